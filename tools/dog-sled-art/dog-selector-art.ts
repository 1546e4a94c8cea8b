/**
 * `DogSelector`: the kennel yard where the child picks the sled team. Nine
 * kennels in a row slide sideways in three pages of three; a husky sits in
 * each doorway breathing and blinking, and hops out when picked. Along the
 * bottom the dog-team bar has five places, and two arrows lead to the other pages.
 */
import { DocumentSource, cycle, hold, pic, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, label, path, pine, rect, runOff, verticalGradient } from '../art/draw';
import { REST_COATS } from './checkpoint-art';
import { INK, pawPrint } from './paint';

/** The nine dogs in kennel order, with their coat key and the name of their rig symbol. */
export const KENNEL_DOGS = [
  { key: 'moxie', coat: 'brown', rig: 'moxie' },
  { key: 'bram', coat: 'darkGrey', rig: 'Bram' },
  { key: 'nilo', coat: 'nilo', rig: 'nilo' },
  { key: 'fenna', coat: 'black', rig: 'fenna' },
  { key: 'tibbs', coat: 'darkGrey', rig: 'tibbs' },
  { key: 'pepper', coat: 'brown', rig: 'pepper' },
  { key: 'quill', coat: 'brown', rig: 'quill' },
  { key: 'gully', coat: 'black', rig: 'gully' },
  { key: 'juno', coat: 'grey', rig: 'juno' },
] as const;

/** Where each kennel sits in the row, and the row's x on each page's rest. */
const KENNEL_X = [-2146.8, -1586.8, -1128.8, -494.9, 52.1, 485.6, 1130.8, 1659.8, 2102.3];
/**
 * Pairs by index with `KENNEL_X` and `KENNEL_DOGS`: fenna, at index 3, sits at (-494.9, 10) in the
 * row.
 */
const KENNEL_Y = [-8, 6, -14, 10, -4, 16.5, -21.5, 4, -10];
/**
 * A kennel's place on the stage is the row's x plus its own. On the first page moxie lands at
 * 2367.3 - 2146.8 = 220.5, and on the second fenna lands at 780.95 - 494.9 = 286.05.
 */
export const PAGE_ROW_X = [2367.3, 780.95, -871.45];
/**
 * The yard moves 510 in all while the row moves over 3200, which makes it look far away. The
 * backdrop reaches from 1023 left of its origin to 1025 right of it, so these values must stay
 * between 511 and 1023 or a strip of the 1536-wide stage is left bare.
 */
const PAGE_BG_X = [1023, 772.9, 513];

const ink = (width: number) => ({ stroke: INK, width });
/**
 * Wall colour first, then roof, one pair for each of the styles 0 to 2.
 */
const HOUSE_COLOURS = [
  ['#e8584f', '#b9413a'],
  ['#3fb8b0', '#2b8a84'],
  ['#f59f2b', '#c47a1c'],
] as const;
/**
 * House and sill are drawn in boxes of this one size, so the same offset lines them up.
 */
const HOUSE = { w: 360, h: 320 };

/** A husky sitting and facing the child, in a 170 x 190 box: `eyes` open, shut (a blink) or happy. */
export function sittingHusky(
  fur: string,
  light: string,
  eyes: 'open' | 'shut' | 'happy',
  blue = false,
): string {
  // `x` is the middle of the eye. A shut eye sags below its ends and a happy one arches above
  // them; `blue` shows only in the open eye.
  const eye = (x: number) =>
    eyes === 'open'
      ? circle(x, 78, 7, { fill: blue ? '#3f8fd8' : INK }) + circle(x + 2, 76, 2.2, { fill: '#ffffff' })
      : eyes === 'shut'
        ? path(`M${x - 8} 79 Q${x} 83 ${x + 8} 79`, { stroke: INK, width: 3.5 })
        : path(`M${x - 8} 81 Q${x} 71 ${x + 8} 81`, { stroke: INK, width: 4 });
  // The order of the shapes is the layering: the tail goes behind the body, and the light face
  // patch covers the head but lies under the eyes and nose. The paws end near the bottom of the
  // box, which lets the rigs use the bottom middle as their origin.
  return (
    ellipse(85, 180, 70, 9, { fill: 'rgba(43,58,85,0.25)' }) +
    // Tail, body, chest and front paws.
    path('M130 168 Q168 150 154 112 Q146 140 120 150Z', { fill: fur, ...ink(3) }) +
    path('M34 182 Q30 112 85 104 Q140 112 136 182Z', { fill: fur, ...ink(4) }) +
    path('M62 182 Q58 126 85 120 Q112 126 108 182Z', { fill: light }) +
    ellipse(66, 178, 16, 9, { fill: light, ...ink(3) }) +
    ellipse(104, 178, 16, 9, { fill: light, ...ink(3) }) +
    // Ears and head.
    path('M42 60 L48 8 L78 44Z', { fill: fur, ...ink(4) }) +
    path('M128 60 L122 8 L92 44Z', { fill: fur, ...ink(4) }) +
    path('M52 48 L55 24 L70 42Z M118 48 L115 24 L100 42Z', { fill: '#f2a7a0' }) +
    ellipse(85, 78, 52, 46, { fill: fur, ...ink(4) }) +
    path('M46 84 Q85 50 124 84 Q118 124 85 126 Q52 124 46 84Z', { fill: light }) +
    path('M76 36 L85 70 L94 36', { fill: light }) +
    eye(66) +
    eye(104) +
    ellipse(85, 100, 11, 8, { fill: INK }) +
    (eyes === 'happy'
      ? path('M70 108 Q85 122 100 108', { stroke: INK, width: 3 }) +
        path('M80 112 Q85 132 92 112Z', { fill: '#f07a8a', ...ink(2.5) })
      : path('M74 110 Q85 118 96 110', { stroke: INK, width: 3 }))
  );
}

/** A kennel of one of three styles: roof, walls, a dark doorway and boards. */
function kennelHouse(style: number): string {
  const [wall, roof] = HOUSE_COLOURS[style]!;
  const { w, h } = HOUSE;
  // The boards run the full width of the wall and the doorway is painted over them. The opening is
  // 160 wide, from x 100 to 260, and its arch peaks at 144, half way between 176 and the control
  // point at 112.
  return (
    ellipse(w / 2, h - 8, w / 2 - 6, 12, { fill: 'rgba(43,58,85,0.2)' }) +
    rect(30, 110, w - 60, h - 124, 8, { fill: wall, ...ink(5) }) +
    [150, 190, 230, 270].map((y) => path(`M34 ${y} L${w - 34} ${y}`, { stroke: roof, width: 3 })).join('') +
    path(`M8 124 L${w / 2} 12 L${w - 8} 124 L${w - 30} 134 L${w / 2} 44 L30 134Z`, {
      fill: roof,
      ...ink(5),
    }) +
    path(`M22 120 L${w / 2} 22 L${w - 22} 120`, { stroke: PALETTE.snow, width: 10 }) +
    path(`M100 ${h - 14} L100 176 Q${w / 2} 112 ${w - 100} 176 L${w - 100} ${h - 14}Z`, {
      fill: '#3a2a2a',
      ...ink(5),
    })
  );
}

/** The doorway's sill, drawn over the dog so that it sits inside. */
function kennelSill(style: number): string {
  const [wall] = HOUSE_COLOURS[style]!;
  const { w, h } = HOUSE;
  // Twelve wider than the doorway on each side, so no gap shows at its corners. It covers y 282 to
  // 308 of the house box, which is where the sitting dog's front paws come.
  return rect(88, h - 38, w - 176, 26, 6, { fill: wall, ...ink(4) });
}

function namePlate(name: string): string {
  return (
    rect(6, 6, 188, 58, 14, { fill: PALETTE.cream, ...ink(4) }) +
    label(100, 49, name, { size: 34, fill: PALETTE.ink, stroke: PALETTE.cream })
  );
}

function yardBackground(): string {
  // Drawn 1024 wide but shown at twice that width, so everything here appears stretched sideways
  // on the stage.
  return (
    verticalGradient('dsSky', [
      [0, '#9cc7ef'],
      [0.7, PALETTE.sky],
    ]) +
    rect(0, 0, 1024, 768, 0, { fill: 'url(#dsSky)' }) +
    circle(150, 120, 52, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    path(
      runOff(
        runOff(
          'M0 320 L120 200 L240 300 L380 170 L520 310 L660 210 L820 320 L1024 230 L1024 420 L0 420Z',
          1024,
          768,
        ),
        1024,
        420,
      ),
      {
        fill: '#a7b6d4',
        ...ink(4),
      },
    ) +
    path('M380 170 L346 212 L382 200 L414 216Z M660 210 L632 242 L662 234 L690 246Z', {
      fill: PALETTE.snow,
      ...ink(2.5),
    }) +
    [40, 110, 300, 470, 610, 780, 900, 990]
      .map((x, i) => pine(x, 400 + (i % 3) * 10, 150 + (i % 4) * 18))
      .join('') +
    path(runOff('M0 420 Q300 380 560 410 Q800 440 1024 400 L1024 768 L0 768Z', 1024, 768), {
      fill: PALETTE.snowShade,
      ...ink(4),
    }) +
    // A fence along the yard.
    rect(0, 430, 1024, 12, 4, { fill: PALETTE.bark, ...ink(2.5) }) +
    Array.from({ length: 17 }, (_, i) =>
      rect(i * 64 + 10, 400, 16, 80, 5, { fill: '#b9744a', ...ink(2.5) }),
    ).join('')
  );
}

function frontSnow(): string {
  // Shown at double size, so this 768 x 124 strip fills the stage's width and its bottom 248.
  return (
    path(runOff('M0 40 Q120 10 260 34 Q420 56 560 26 Q680 6 768 30 L768 124 L0 124Z', 768, 124), {
      fill: PALETTE.snow,
      ...ink(4),
    }) + path('M60 70 Q200 56 320 74 M460 64 Q580 50 700 68', { stroke: PALETTE.snowShade, width: 6 })
  );
}

function pawTrail(): string {
  // Prints stand 64 apart, alternating between y 6 and 30 like left and right feet. Each is turned
  // a quarter about the middle of its 28 x 28 box, so the turn does not move it.
  return [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<g transform="translate(${20 + i * 64} ${i % 2 === 0 ? 6 : 30}) rotate(90 14 14)">${pawPrint(28, 28, PALETTE.print)}</g>`,
    )
    .join('');
}

function teamOverlay(): string {
  // The title tab is centred on x 404, half of the picture's 808, and painted after the bar
  // because it overlaps the bar's top edge.
  return (
    rect(6, 40, 796, 150, 40, { fill: '#2b3a55', opacity: 0.92, ...ink(5) }) +
    rect(254, 6, 300, 52, 24, { fill: PALETTE.sun, ...ink(4) }) +
    label(404, 45, 'My team', { size: 34, fill: PALETTE.ink, stroke: PALETTE.sun })
  );
}

function blankIcon(): string {
  return (
    circle(62, 61, 54, { fill: '#4a5a7a', stroke: '#9db4cf', width: 5 }) +
    `<g transform="translate(38 36)">${pawPrint(48, 48, '#6d7fa3')}</g>`
  );
}

function dogIcon(name: string, fur: string, light: string, blue: boolean): string {
  // At 0.53 the 170-wide husky becomes about 90 wide, and starting at x 17 centres it on 62 like
  // the circle. The name strip is painted last, over the paws.
  return (
    circle(62, 62, 56, { fill: PALETTE.cream, ...ink(5) }) +
    `<g transform="translate(17 4) scale(0.53)">${sittingHusky(fur, light, 'happy', blue)}</g>` +
    rect(6, 100, 112, 28, 12, { fill: PALETTE.sun, ...ink(3) }) +
    label(62, 123, name, { size: 22, fill: PALETTE.ink, stroke: PALETTE.sun })
  );
}

function arrow(direction: 1 | -1): string {
  const d = direction === 1 ? 'M10 10 L58 46 L10 82Z' : 'M56 10 L8 46 L56 82Z';
  return path(d, { fill: PALETTE.sun, stroke: INK, width: 6 });
}

/**
 * Changes the first letter only, so `darkGrey` becomes `DarkGrey`. An empty string would throw.
 */
const capital = (s: string) => s[0]!.toUpperCase() + s.slice(1);

/**
 * Builds the document from small parts to large: pictures, house and dog symbols, one button for
 * each dog, the row and the team bar, then the stage timeline. The parts refer to one another by
 * name, so a renamed symbol must be changed wherever it is used, including in the contract at the
 * end.
 */
export function dogSelectorArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'DogSelector',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xffffff,
  });
  doc.picture('pickDogsBG', 1024, 768, yardBackground());
  doc.picture('FrontSnow1', 768, 124, frontSnow());
  doc.picture('pawprintsL', 344, 64, pawTrail());
  doc.picture('pawprintsR', 344, 64, pawTrail());
  doc.picture('teamOverlay', 808, 197, teamOverlay());
  doc.picture('blankIcon', 124, 122, blankIcon());
  doc.picture('left', 66, 92, arrow(-1));
  doc.picture('right', 66, 93, arrow(1));
  doc.picture('innerShadow', 129, 133, ellipse(64.5, 100, 60, 30, { fill: 'rgba(0,0,0,0.35)' }));
  // The sill is a picture of its own because the dog has to be layered between it and the house.
  // The house container puts its origin at the middle of the box.
  ['moxieHouse', 'bramHouse', 'niloHouse'].forEach((house, style) => {
    doc.picture(`${house}1`, HOUSE.w, HOUSE.h, kennelHouse(style));
    doc.picture(`${house}Sill`, HOUSE.w, HOUSE.h, kennelSill(style));
    doc.container(house, [pic(`${house}1`, { at: [-HOUSE.w / 2, -HOUSE.h / 2] })]);
  });

  // The dog rigs: breathing with a blink (0-59), then a happy hop out of the kennel (60-78); 79 is empty.
  const drawn = new Set<string>();
  for (const dog of KENNEL_DOGS) {
    const [fur, light] = REST_COATS[dog.coat]!;
    const look = dog.key === 'nilo' ? 'Nilo' : capital(dog.coat);
    // Dogs with the same coat share their three poses, so nine dogs need five sets: Brown,
    // DarkGrey, Nilo, Black and Grey. If two dogs of one coat should ever look different, the
    // difference must become part of `look`, or the second dog gets the first one's pictures.
    if (!drawn.has(look)) {
      drawn.add(look);
      const blue = dog.key === 'nilo';
      doc.picture(`dogSit${look}`, 170, 190, sittingHusky(fur, light, 'open', blue));
      doc.picture(`dogBlink${look}`, 170, 190, sittingHusky(fur, light, 'shut', blue));
      doc.picture(`dogHappy${look}`, 170, 190, sittingHusky(fur, light, 'happy', blue));
    }
    // Made for each dog even when the coat is shared, because the name is part of the picture.
    doc.picture(`${dog.key}Icon`, 124, 131, dogIcon(capital(dog.key), fur, light, dog.key === 'nilo'));
    // Puts the rig's origin at the bottom middle of the 170 x 190 picture, between the paws.
    const at = [-85, -190];
    // One full sine wave over the 60 idle frames: the dog rises 4, sinks to 4 below its rest
    // height and comes back, so the loop closes without a jump.
    const breathe = cycle(60, (t) => ({ x: -85, y: -190 - Math.sin(t * Math.PI * 2) * 4, sy: 1 }));
    // 8 keys up and 11 keys down make the 19 frames of the happy picture's span. The second move
    // starts from the pose where the first one ends.
    const hop: Props[] = [
      ...tween({ x: -85, y: -190, r: 0 }, { x: -60, y: -300, r: -0.2 }, 8, 'out'),
      ...tween({ x: -60, y: -300, r: -0.2 }, { x: -20, y: -250, r: 0.1 }, 11, 'in'),
    ];
    // The three idle spans, 21 + 2 + 37 frames, take consecutive slices of the same 60 keys, so
    // the breathing runs on through the blink. If a span is moved, its slice has to move with it.
    doc.clip(dog.rig, { frames: 80, labels: { idle: 0, idle_loop: 59, selected: 60, selected_stop: 79 } }, [
      pic(`dogSit${look}`, { span: [0, 21], at, keys: breathe.slice(0, 21) }),
      pic(`dogBlink${look}`, { span: [21, 2], at, keys: breathe.slice(21, 23) }),
      pic(`dogSit${look}`, { span: [23, 37], at, keys: breathe.slice(23, 60) }),
      pic(`dogHappy${look}`, { span: [60, 19], at, keys: [...hop] }),
    ]);
  }

  // The kennels, each a house, its dog, the doorway's shadow and the sill.
  KENNEL_DOGS.forEach((dog, i) => {
    // Repeats every three kennels, so each page shows one house of each style.
    const style = i % 3;
    const base = ['moxieHouse', 'bramHouse', 'niloHouse'][style]!;
    // For the first three dogs the base house already bears the name this line would build. Making
    // it again with `use(base)` inside would put a symbol within itself, so those dogs take the
    // base as it is, and only the later six get a container with a name plate.
    const house = i < 3 ? base : `${dog.key}House`;
    if (i >= 3) {
      doc.picture(`${capital(dog.key)}Name`, 200, 70, namePlate(capital(dog.key)));
      doc.container(house, [use(base), pic(`${capital(dog.key)}Name`, { at: [-100, -110] })]);
    }
    // Layered from back to front, with the dog between house and sill. Everything is centred on x
    // 80: the shadow, 129 wide, starts at 15.5, and the house and sill boxes start at 80 - 180 =
    // -100. The name `dog` is part of the contract's paths below.
    doc.container(`${dog.key}Button`, [
      use(house, { at: [80, 0] }),
      use(dog.rig, { name: 'dog', at: [80, 150] }),
      pic('innerShadow', { at: [15.5, 40], alpha: 0.35 }),
      pic(`${base}Sill`, { at: [80 - HOUSE.w / 2, -HOUSE.h / 2] }),
    ]);
  });
  const drawOrder = ['tibbs', 'moxie', 'bram', 'nilo', 'fenna', 'pepper', 'juno', 'quill', 'gully'];
  // The list decides only which kennel is painted over which. Each position is looked up by key,
  // so reordering the list moves nothing, but a key missing from `KENNEL_DOGS` would find no
  // position.
  doc.container(
    'kennels',
    drawOrder.map((key) => {
      const i = KENNEL_DOGS.findIndex((d) => d.key === key);
      return use(`${key}Button`, { name: key, at: [KENNEL_X[i]!, KENNEL_Y[i]!] });
    }),
  );
  // The last two numbers stretch the picture to twice its width, giving 2048 for the yard to slide
  // in.
  doc.container('pickDogsBG', [pic('pickDogsBG', { at: [-1023, -384, 2, 1] })]);
  doc.container('FrontSnow', [pic('FrontSnow1', { at: [-768, -124, 2, 2] })]);

  // The team bar: five places, each a 10-frame icon clip (blank, then the nine dogs).
  doc.clip(
    'dogIcon',
    {
      frames: 10,
      labels: Object.fromEntries([['blank', 0], ...KENNEL_DOGS.map((d, i) => [d.key, i + 1])]),
    },
    [
      pic('blankIcon', { span: [0, 1], at: [-62, -61] }),
      ...KENNEL_DOGS.map((d, i) => pic(`${d.key}Icon`, { span: [i + 1, 1], at: [-62, -72] })),
    ],
  );
  // The places are 144.5 apart around the middle one, and y 16 sets the icons on the centre line
  // of the bar rather than of the whole picture with its tab. They are named `dog1` to `dog5` from
  // left to right.
  doc.container('dogMenu', [
    pic('teamOverlay', { at: [-404, -98.5] }),
    ...[-289, -144.5, 0, 144.5, 289].map((x, i) => use('dogIcon', { name: `dog${i + 1}`, at: [x, 16] })),
  ]);
  // Both halves contain the largest size, so `slice(1)` drops the repeat: 15 + 16 - 1 gives one
  // key for each of the 30 frames.
  const pulse = [
    ...tween({ sx: 1, sy: 1 }, { sx: 1.25, sy: 1.25 }, 15),
    ...tween({ sx: 1.25, sy: 1.25 }, { sx: 1, sy: 1 }, 16).slice(1),
  ];
  for (const [name, picture, h] of [
    ['LeftArrow', 'left', 92],
    ['RightArrow', 'right', 93],
  ] as const) {
    // The graphic has its origin at the picture's middle, 33 being half of its width of 66, so the
    // pulse grows evenly instead of out of a corner. The two pictures differ by 1 in height, hence
    // `h`.
    const g = doc.graphic(30, [pic(picture, { at: [-33, -h / 2] })]);
    doc.clip(name, { frames: 30, labels: { pulse: 0, pulse_loop: 29 } }, [use(g, { keys: pulse })]);
  }

  // The stage: the pages at rest and the four slides between them.
  const slide = (from: number, to: number, moving: number): { row: Props[]; bg: Props[] } => ({
    row: tween({ x: PAGE_ROW_X[from]! }, { x: PAGE_ROW_X[to]! }, moving + 1, 'inOut'),
    bg: tween({ x: PAGE_BG_X[from]! }, { x: PAGE_BG_X[to]! }, moving + 1, 'inOut'),
  });
  const s12 = slide(0, 1, 19); // frames 1-20
  const s23 = slide(1, 2, 20); // frames 39-59
  const s32 = slide(2, 1, 20); // frames 79-99
  const s21 = slide(1, 0, 20); // frames 119-139
  // The pieces must add up to the stage's 140 frames: 1 + 20 + 18 + 21 + 19 + 21 + 19 + 21.
  // Changing a hold or a slide shifts all that follows, and the labels below have to shift with
  // it. Row and backdrop use the same lengths, which keeps them in step; `y` is added at the end
  // because the slides carry only x.
  const track = (pick: 'row' | 'bg', y: number): Props[] =>
    [
      ...hold({ x: (pick === 'row' ? PAGE_ROW_X : PAGE_BG_X)[0]! }, 1),
      ...s12[pick],
      ...hold({ x: (pick === 'row' ? PAGE_ROW_X : PAGE_BG_X)[1]! }, 18),
      ...s23[pick],
      ...hold({ x: (pick === 'row' ? PAGE_ROW_X : PAGE_BG_X)[2]! }, 19),
      ...s32[pick],
      ...hold({ x: (pick === 'row' ? PAGE_ROW_X : PAGE_BG_X)[1]! }, 19),
      ...s21[pick],
    ].map((p) => ({ ...p, y }));
  // The prints show on which sides there are more pages. The left ones cover frames 20 to 138 and
  // the right ones 0 to 58 and 99 to 139, so the first page has only right prints, the second has
  // both and the third only left. Each graphic is as long as the span it fills.
  const pawL = doc.graphic(19, [pic('pawprintsL')]);
  const pawR1 = doc.graphic(59, [pic('pawprintsR')]);
  const pawR2 = doc.graphic(41, [pic('pawprintsR')]);
  // The sliding layers come first, and the front snow, prints, team bar and arrows stay fixed
  // above them. The timeline does not loop: frame 139 ends in the same picture as frame 0, so the
  // first page looks alike whether it is entered at the start or by sliding back.
  doc.stage(
    {
      frames: 140,
      loop: false,
      labels: {
        page1: 0,
        'page1-page2': 1,
        'page1-page2_stop': 20,
        page2: 21,
        'page2-page3': 39,
        'page2-page3_stop': 59,
        page3: 60,
        'page3-page2': 79,
        'page3-page2_stop': 99,
        'page2-page1': 119,
        'page2-page1_stop': 139,
      },
    },
    [
      use('pickDogsBG', { keys: track('bg', 384) }),
      use('kennels', { name: 'kennels', keys: track('row', 377) }),
      use('FrontSnow', { at: [768, 644] }),
      use(pawL, { span: [20, 19], at: [6, 564] }),
      pic('pawprintsL', { span: [39, 100], at: [6, 564] }),
      use(pawR1, { span: [0, 59], at: [1150, 571] }),
      use(pawR2, { span: [99, 41], at: [1150, 571] }),
      use('dogMenu', { name: 'dogTeam', at: [768, 669.5] }),
      use('LeftArrow', { name: 'leftButton', at: [309, 704] }),
      use('RightArrow', { name: 'rightButton', at: [1223, 702.5] }),
    ],
  );

  // States again, by hand, figures set above: the stage's 140 frames, the 80 frames and four
  // labels of each dog rig, the 30 of each arrow, and 10 for a team icon, which is the blank plus
  // nine dogs. A change to any of them above has to be repeated here. The entries made from
  // `KENNEL_DOGS` follow that list by themselves.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 140,
    background: 0xffffff,
    assets: { DogSelector_atlas_1: 'images/DogSelector_atlas_1.json' },
    symbols: {
      LeftArrow: { kind: 'clip', totalFrames: 30, labels: { pulse: 0, pulse_loop: 29 } },
      RightArrow: { kind: 'clip', totalFrames: 30, labels: { pulse: 0, pulse_loop: 29 } },
      ...Object.fromEntries(
        KENNEL_DOGS.map((d) => [
          d.rig,
          {
            kind: 'clip' as const,
            totalFrames: 80,
            labels: { idle: 0, idle_loop: 59, selected: 60, selected_stop: 79 },
          },
        ]),
      ),
    },
    instances: {
      kennels: { kind: 'container', symbol: 'kennels' },
      dogTeam: { kind: 'container', symbol: 'dogMenu', at: [768, 669.5] },
      leftButton: { kind: 'clip', symbol: 'LeftArrow' },
      rightButton: { kind: 'clip', symbol: 'RightArrow' },
      ...Object.fromEntries(
        KENNEL_DOGS.flatMap((d) => [
          [`kennels/${d.key}`, { kind: 'container' as const, symbol: `${d.key}Button` }],
          [`kennels/${d.key}/dog`, { kind: 'clip' as const, symbol: d.rig }],
        ]),
      ),
      ...Object.fromEntries(
        [1, 2, 3, 4, 5].map((i) => [
          `dogTeam/dog${i}`,
          { kind: 'clip' as const, symbol: 'dogIcon', totalFrames: 10 },
        ]),
      ),
    },
    pictures: {
      pickDogsBG: [1024, 768],
      FrontSnow1: [768, 124],
      teamOverlay: [808, 197],
      innerShadow: [129, 133],
    },
  };
  return doc;
}
