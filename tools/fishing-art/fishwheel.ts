/**
 * The fish-wheel scene's document `fishwheel`: the river with a two-basket
 * fish wheel that turns once in 200 frames (labels `top1` and `top2` where a
 * basket is at the top), the two chutes the released fish slide down, the
 * trough (back, front with up to five fish, a spare), the markers the fish,
 * drips and splashes follow, two arrow buttons, and the end picture of Kestra
 * by a cooler of salmon; with the library symbols the scene builds by name.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, path, rect, runOff, verticalGradient } from '../art/draw';
import { mouthContract } from '../activity-art/common';
import { INK, RIVER, kestraInJacket, riverCamp, salmon, spruce, droplet } from './paint';
import { faceParts } from './rig';

/**
 * The stage and the contract both read this point. It is the wheel's hub, because the basket
 * picture is laid around its own hub at (507, 186).
 */
export const WHEEL_AT = [527.4, 383] as const;
/**
 * Shared by the trough's back and front, which are separate layers with the fish layer between
 * them; moving one without the other would open the trough.
 */
export const TROUGH_AT = [523.45, 690.5] as const;
/**
 * The keys become instance names on the stage. `splitpoint` lies close to the fork that
 * `rampPicture` draws at (522, 250), and the catch points lie 60 px below the ends of the chutes,
 * so a change to the chutes needs new values here.
 */
export const MARKERS = {
  splitpoint: [516.15, 250],
  bucketpoint: [522, 580.5],
  waterlevel: [522, 717],
  catchleft: [100, 650],
  catchright: [964, 650],
} as const;
/**
 * Lies just below the top of the chutes, which `rampPicture` draws from (522, 112).
 */
export const FISH_START = [522, 119.05] as const;

/** The river behind the wheel, drawn at a third of its shown size (512 x 256 for 1536 x 768). */
function wheelRiver(): string {
  let body =
    verticalGradient('wheelSky', [
      [0, '#9fd6f2'],
      [1, '#eaf7fc'],
    ]) + rect(0, 0, 1536, 768, 0, { fill: 'url(#wheelSky)' });
  body += circle(1300, 110, 56, { fill: PALETTE.sun });
  body += path(
    runOff('M0 300 Q260 190 520 280 Q780 180 1040 270 Q1300 190 1536 280 L1536 420 L0 420Z', 1536, 768),
    {
      fill: '#8fbf8a',
      stroke: INK,
      width: 4,
    },
  );
  // The remainders scatter the trees without random numbers, so the picture comes out the same on
  // each build. For i = 3, x is 50 + 312 + 13 = 375 and the size is 140 + 21 = 161.
  for (let i = 0; i < 15; i++) body += spruce(50 + i * 104 + ((i * 31) % 40), 430, 140 + ((i * 47) % 60));
  body += rect(0, 420, 1536, 30, 0, { fill: '#b9a074' });
  // Starts 4 px above the lower edge of the bank strip and is drawn after it, so no gap shows
  // between bank and water.
  body += rect(0, 446, 1536, 322, 0, { fill: RIVER.mid });
  for (let i = 0; i < 12; i++) {
    const x = 40 + i * 128;
    const y = 480 + ((i * 61) % 200);
    body += path(`M${x} ${y} q 22 -9 44 0 q 22 9 44 0`, { stroke: RIVER.foam, width: 6, opacity: 0.8 });
  }
  // The shapes above use the 1536 x 768 coordinates of the shown picture. This brings them down to
  // 512 x 256, and the stage places the picture at scale 3.
  return group(body, 'scale(0.3333)');
}

/**
 * One basket of the wheel, reaching left from the hub (507, 186) and opening
 * downward into the water: a slatted scoop deep enough to hold its fish.
 */
function basket(reach: number): string {
  const hx = 507;
  const hy = 186;
  // Here `v` is a distance leftward from the hub, so a larger `v` gives a smaller x.
  const x = (v: number) => hx - v;
  // Both edges are straight lines from v = 20 to v = `reach`. At reach 490 the top runs from y 178
  // to 146 and the bottom from 198 to 348, so the scoop widens from 20 px near the hub to 202 px
  // at the rim.
  const top = (v: number) => hy - 8 - (32 * (v - 20)) / (reach - 20);
  const bottom = (v: number) => hy + 12 + (150 * (v - 20)) / (reach - 20);
  let body = path(
    `M${x(20)} ${top(20)} L${x(reach)} ${top(reach)} L${x(reach)} ${bottom(reach)} L${x(20)} ${bottom(20)}Z`,
    {
      fill: '#c99a5f',
      stroke: INK,
      width: 6,
    },
  );
  // Five cross slats at equal steps. For i = 3 and reach 490, v is 255, and the slat runs from y
  // 162 to 273.
  for (let i = 1; i < 6; i++) {
    const v = 20 + ((reach - 20) * i) / 6;
    body += path(`M${x(v)} ${top(v)} L${x(v)} ${bottom(v)}`, { stroke: '#8a5a3b', width: 5 });
  }
  // Three long slats at a quarter, half and three quarters of the depth, measured at both ends so
  // that they fan out with the scoop.
  for (let i = 1; i < 4; i++) {
    const k = i / 4;
    body += path(
      `M${x(20)} ${top(20) + (bottom(20) - top(20)) * k} L${x(reach)} ${top(reach) + (bottom(reach) - top(reach)) * k}`,
      {
        stroke: '#a8794a',
        width: 3,
      },
    );
  }
  body += path(`M${x(reach)} ${top(reach)} L${x(reach)} ${bottom(reach)}`, { stroke: INK, width: 10 });
  return body;
}

/** The wheel seen from the bank: two baskets on an axle, 1012 x 369 with the hub at (507, 186); each basket is the other turned half a turn. */
function wheelBaskets(): string {
  const one = basket(490);
  // The axle and hub come after the baskets to cover their inner ends. Turning about (507, 186),
  // the same hub that `basket` uses, keeps the two halves on one centre.
  return (
    one +
    group(one, 'rotate(180 507 186)') +
    path('M60 186 L952 186', { stroke: '#8a5a3b', width: 14 }) +
    circle(507, 186, 40, { fill: '#8a5a3b', stroke: INK, width: 6 }) +
    circle(507, 186, 14, { fill: '#ffd166', stroke: INK, width: 4 })
  );
}

/** The chutes, 978 x 546 from (33.8, 108.55): down from the top middle to the split, then out to either side. */
function rampPicture(): string {
  // The picture's top left corner on the stage. It has to equal the place of `ramps` plus the
  // offset in `mc_ramps`: 523.05 - 489.25 = 33.8 and 361.55 - 253 = 108.55.
  const o = { x: 33.8, y: 108.55 };
  // Turns stage coordinates into picture coordinates, so the chutes can be written with the same
  // numbers as the markers; stage x 522 becomes 488.2.
  const p = (x: number, y: number) => `${(x - o.x).toFixed(1)} ${(y - o.y).toFixed(1)}`;
  // One line stroked three times, from wide to narrow: 44 under 34 leaves a 5 px outline on both
  // sides, and the last stroke is a light strip along the middle.
  const chute = (d: string) =>
    path(d, { stroke: INK, width: 44 }) +
    path(d, { stroke: '#c99a5f', width: 34 }) +
    path(d, { stroke: '#e2b97f', width: 10 });
  const legs = [
    [300, 420],
    [744, 420],
  ]
    .map(([x, y]) => path(`M${p(x!, y!)} L${p(x!, 654)}`, { stroke: '#8a5a3b', width: 14 }))
    .join('');
  // The legs go first so that the chutes cover their tops. The second chute starts at the fork,
  // and the ellipse hides the joint.
  return (
    legs +
    chute(`M${p(522, 112)} L${p(522, 250)} L${p(80, 590)}`) +
    chute(`M${p(522, 250)} L${p(964, 590)}`) +
    ellipse(522 - o.x, 250 - o.y, 24, 16, { fill: '#c99a5f', stroke: INK, width: 5 })
  );
}

/** A salmon head down, 111 x 259 (chinook) or 77 x 253 (chum). */
function uprightSalmon(w: number, h: number, kind: 'chinook' | 'chum'): string {
  // The transforms apply from right to left: the fish is stretched across its body, turned
  // upright, then moved to the middle of the picture. The stretch is about 1.23 for the 111 x 259
  // chinook and 0.87 for the 77 x 253 chum.
  return group(
    salmon(0, 0, h - 8, kind),
    `translate(${w / 2} ${h / 2}) rotate(90) scale(1 ${w / ((h - 8) * 0.36)})`,
  );
}

/** An arrow button, 73 x 65: normal, hover, pressed and resting. */
function caret(left: boolean, state: number): string {
  // `state` counts from 0 and must stay within 0 to 3, since the `!` hides an undefined colour
  // from the type checker.
  const fill = [PALETTE.sun, '#ffe08a', PALETTE.sunDeep, '#e8d9b0'][state]!;
  // The right arrow is the left one mirrored in the 73 px width: x 22 becomes 51, 46 becomes 27
  // and 58 becomes 15.
  const d = left
    ? 'M22 32.5 L46 12 L46 24 L58 24 L58 41 L46 41 L46 53Z'
    : 'M51 32.5 L27 12 L27 24 L15 24 L15 41 L27 41 L27 53Z';
  return (
    rect(3, 5, 68, 58, 18, { fill: '#1c2a44', opacity: 0.25 }) +
    rect(3, 3, 66, 56, 17, { fill, stroke: INK, width: 4 }) +
    path(d, { fill: '#ffffff', stroke: INK, width: 4 })
  );
}

/** The trough's back (260 x 136) and front board (260 x 101). */
function troughBack(): string {
  return (
    path('M6 40 L254 40 L236 132 L24 132Z', { fill: '#8a5a3b', stroke: INK, width: 5 }) +
    rect(3, 26, 254, 20, 8, { fill: '#a86d45', stroke: INK, width: 4 })
  );
}

function troughFront(): string {
  let body = path('M4 4 L256 4 L236 96 L24 96Z', { fill: '#c9743f', stroke: INK, width: 5 });
  // The lines step down by 23 px and in by 6 px on both sides, following the board's slanted ends;
  // the first runs from x 16 to 244 at y 27.
  for (let i = 1; i < 4; i++)
    body += path(`M${10 + i * 6} ${4 + i * 23} L${250 - i * 6} ${4 + i * 23}`, {
      stroke: '#a85a2e',
      width: 4,
    });
  return body;
}

/** The cooler full of king salmon (1280 x 362) and the chum laid over it (569 x 95). */
function coolerKing(): string {
  let body = '';
  // Drawn before the box, so the box covers the lower part of the fish and they seem to stand in
  // it.
  for (let i = 0; i < 6; i++) body += salmon(330 + i * 130, 90 - (i % 2) * 20, 300);
  body += rect(180, 110, 920, 240, 30, { fill: '#3f8fbf', stroke: INK, width: 8 });
  body += rect(180, 110, 920, 50, 20, { fill: '#e6f6fc', stroke: INK, width: 8 });
  body += rect(560, 210, 160, 40, 14, { fill: '#e6f6fc', stroke: INK, width: 5 });
  return body;
}

function chumCooler(): string {
  return [0, 1, 2].map((i) => salmon(100 + i * 185, 50 - (i % 2) * 8, 200, 'chum')).join('');
}

/**
 * Registers the pictures first, then the symbols from the innermost outward, then the stage that
 * places them, and last the contract. Names link these steps as plain strings, so renaming a
 * picture or symbol means changing its uses and its contract entry as well.
 */
export function fishingWheel(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'fishwheel',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  doc.picture('fish_wheel_background_1024', 512, 256, wheelRiver());
  doc.picture('fish_wheel_baskets', 1012, 369, wheelBaskets());
  doc.picture('fish_wheel_ramp', 978, 546, rampPicture());
  // Four waves of 256 px fill the 1024 px width exactly. `waterscrim` stretches the picture by 1.5
  // to the 1536 px of the widest view.
  doc.picture(
    'water_scrim',
    1024,
    166,
    rect(0, 0, 1024, 166, 0, { fill: RIVER.deep }) +
      [0, 1, 2, 3]
        .map((i) => path(`M${i * 256} 20 q 64 -16 128 0 q 64 16 128 0`, { stroke: RIVER.foam, width: 6 }))
        .join(''),
  );
  doc.picture('box', 260, 136, troughBack());
  doc.picture('box_front', 260, 101, troughFront());
  doc.picture('salmon_left', 111, 259, uprightSalmon(111, 259, 'chinook'));
  doc.picture('chum_left', 77, 253, uprightSalmon(77, 253, 'chum'));
  doc.picture('droplet_blue1', 38, 99, droplet(38, 99, RIVER.light));
  doc.picture('droplet_white1', 31, 81, droplet(31, 81, '#ffffff'));
  doc.picture('mc_drop2', 13, 22, droplet(13, 22, RIVER.light, 1.5));
  doc.picture('mc_ripple1', 26, 12, ellipse(13, 6, 12, 4.5, { stroke: '#ffffff', width: 2 }));
  // Picture names count from 1 while the states of `caret` count from 0, hence `k - 1`.
  for (let k = 1; k <= 4; k++) {
    doc.picture(`btn_carat_left${k}`, 73, 65, caret(true, k - 1));
    doc.picture(`btn_carat_right${k}`, 73, 65, caret(false, k - 1));
  }
  doc.picture('payoff_wheel_BG_1024', 1024, 512, group(riverCamp(23), 'scale(0.6667)'));
  // The 350, 250 and 170 given here return in `head` below, which lays the moving face over this
  // figure; change them together.
  doc.picture(
    'kestrarig_crop',
    700,
    921,
    kestraInJacket(350, 250, 170, 921, [
      [120, 700],
      [580, 700],
    ]),
  );
  doc.picture('cooler_king', 1280, 362, coolerKing());
  doc.picture('chum_cooler', 569, 95, chumCooler());

  // Markers and layers.
  doc.container('place', []);
  // Placed twice on the stage, as `drips` and as `fishlayer`, so both hold a `fishstart`; the
  // contract names the one in `fishlayer`.
  doc.container('layer', [use('place', { name: 'fishstart', at: [...FISH_START] })]);
  doc.container('mc_drop', []);
  // The fish: a chinook at frame 0 (where a new one rests), the chum at `chum`.
  const fishGraphic = doc.graphic(2, [
    pic('salmon_left', { at: [-41, -97, 0.75, 0.75], span: [0, 1] }),
    pic('chum_left', { at: [-37, -89, 0.8, 0.65], span: [1, 1] }),
  ]);
  // The stop at frame 0 keeps a fish a chinook until something seeks `chum`; without it the clip
  // would run on between the two kinds.
  doc.clip('mc_fish', { frames: 2, labels: { chum: 1 }, actions: { 0: [{ do: 'stop' }] } }, [
    use(fishGraphic, { at: [-2, 0] }),
  ]);
  doc.container(
    'dropspots',
    (
      [
        [-1.6, -5],
        [60.45, -11.6],
        [152.5, -59.65],
        [-37.05, -9.6],
        [-69.55, -18.6],
        [-134.6, -59.65],
        [-101.05, -34.1],
        [-171.05, -93],
      ] as const
    ).map(([x, y]) => use('mc_drop', { at: [x, y] })),
  );
  // The origin is the hub, so turning this container spins the wheel in place. The fish come
  // before the baskets and so show behind the slats. The second set of drip spots is turned by
  // half a turn to match the opposite basket.
  doc.container('shape_wheel', [
    use('mc_fish', { name: 'fish1', at: [-357.9, 114.8, 1, 1, 1.92] }),
    use('mc_fish', { name: 'fish2', at: [354.4, -113.6, 1, 1, -1.309] }),
    use('dropspots', { name: 'dropspots1', at: [-292.5, 181.15] }),
    use('dropspots', { name: 'dropspots2', at: [294.25, -185.45, 1, 1, Math.PI] }),
    pic('fish_wheel_baskets', { at: [-507, -186] }),
  ]);
  // One clockwise turn in 200 frames, with a slight bob as the current pushes it.
  const turn: Props[] = Array.from({ length: 200 }, (_, f) => ({
    r: (2 * Math.PI * f) / 200,
    x: 0.5 + 0.6 * Math.sin((2 * Math.PI * f) / 100),
    y: -1.6 - 1.6 * Math.cos((2 * Math.PI * f) / 100),
  }));
  // The formula would give x 0.5 and y -3.2 here. Zero puts the wheel exactly on `WHEEL_AT` at
  // frame 0, with no bob.
  turn[0] = { r: 0, x: 0, y: 0 };
  // A frame turns the wheel by 1.8 degrees. `top1` at 62 is 111.6 degrees, which brings `fish1`
  // from the lower left to the top; `top2` at 160 is 288 degrees and does the same for `fish2`.
  // Moving a fish or changing the frame count means working out the labels again.
  doc.clip('mc_wheel', { frames: 200, labels: { top1: 62, top2: 160 } }, [
    use('shape_wheel', { name: 'wheel', span: [0, 200], keys: turn }),
  ]);
  doc.container('Graphic4', [pic('fish_wheel_ramp')]);
  // This offset, added to the place of `ramps` on the stage, gives the corner that `rampPicture`
  // subtracts.
  doc.container('mc_ramps', [use('Graphic4', { at: [-489.25, -253] })]);
  doc.container('waterscrim', [pic('water_scrim', { at: [0, 0, 1.5, 1], alpha: 0.45 })]);
  doc.container('bucket', [pic('box', { at: [-134, -108] })]);
  // With the offset in `mc_bucketfront`, the board lands at (-134, -73) from `TROUGH_AT`. The back
  // lies at (-134, -108), so both share a left edge and, with heights of 101 and 136, the same
  // bottom.
  doc.container('allbuckets', [pic('box_front', { at: [-50, 37] })]);
  // A span is a first frame and a length. Fish n starts at frame n and lasts through frame 5, so
  // seeking frame n shows n fish. The board comes last and covers their lower parts.
  doc.clip('mc_bucketfront', { frames: 6 }, [
    use('mc_fish', { name: 'fish1', at: [-37.95, -67.2, 1, 1, -0.262], span: [1, 5] }),
    use('mc_fish', { name: 'fish2', at: [44.6, -66.85, 1, 1, 0.152], span: [2, 4] }),
    use('mc_fish', { name: 'fish3', at: [2.5, -89.85], span: [3, 3] }),
    use('mc_fish', { name: 'fish4', at: [-88.75, -77.1, 1, 1, -0.262], span: [4, 2] }),
    use('mc_fish', { name: 'fish5', at: [85.85, -81.35, 1, 1, 0.524], span: [5, 1] }),
    use('allbuckets', { name: 'bucket', at: [-84, -110] }),
  ]);
  doc.container('mc_emptybucket', [use('bucket', { name: 'newbucket', at: [110, 110] })]);
  for (const side of ['left', 'right']) {
    // One picture per frame, so seeking a frame picks the button's look; the offset puts the
    // middle of the 73 x 65 picture near the origin.
    doc.clip(
      `btn_carat_${side}`,
      { frames: 4 },
      [1, 2, 3, 4].map((k) => pic(`btn_carat_${side}${k}`, { at: [-36, -33], span: [k - 1, 1] })),
    );
  }
  doc.container('mc_ripple', [pic('mc_ripple1', { at: [-14, -6] })]);
  doc.container('graphic_drop_1', [pic('mc_drop2', { at: [-4, -5] })]);
  // Half a turn makes the picture reach up and left from its anchor, so the anchor is the lower
  // right corner. At scale 0.2 the 38 x 99 drop is 7.6 x 19.8 and covers x -4 to 3.6 and y -2 to
  // 17.8.
  doc.container('graphic_drop_2', [pic('droplet_blue1', { at: [3.6, 17.8, 0.2, 0.2, Math.PI] })]);
  doc.container('graphic_drop_3', [pic('droplet_white1', { at: [3.2, 13.2, 0.2, 0.2, Math.PI] })]);

  // The end picture: Kestra by the cooler of salmon.
  doc.clip('cooler', { frames: 2, labels: { chum: 1 } }, [
    pic('cooler_king', { at: [-154, 96] }),
    pic('chum_cooler', { at: [417, 96, 0.88, 0.88], span: [1, 1] }),
  ]);
  // The head of `kestrarig_crop` in the coordinates of the end picture: the picture's place plus
  // its own numbers times 0.966, about (581.1, 282.5) with radius 164.2. `faceParts` gets this so
  // that the eyes and mouth land on the drawn face.
  const head = { cx: 243 + 350 * 0.966, cy: 41 + 250 * 0.966, r: 170 * 0.966 };
  // The face parts follow the figure they lie on, and the table comes last so that the cooler
  // stands in front of her.
  doc.container('payoff_mc', [
    pic('payoff_wheel_BG_1024', { at: [0, 0, 1.5, 1.5] }),
    pic('kestrarig_crop', { at: [243, 41, 0.966, 0.966] }),
    ...faceParts(doc, 'wheel', head),
    use('cooler', { name: 'table', at: [410, 317] }),
  ]);

  // The list runs from back to front. Drips lie behind the wheel, the scrim tints what is under
  // the water line, and the fish layer sits between the trough's back and front so that a fish can
  // drop in. `payoff` is last and covers the whole scene when shown.
  doc.stage({ frames: 1 }, [
    pic('fish_wheel_background_1024', { at: [-256, 0, 3, 3] }),
    use('layer', { name: 'drips' }),
    use('mc_wheel', { name: 'wheel', at: [...WHEEL_AT] }),
    use('mc_ramps', { name: 'ramps', at: [523.05, 361.55] }),
    use('waterscrim', { at: [-256, 609.5] }),
    use('bucket', { name: 'bucket', at: [...TROUGH_AT] }),
    use('mc_emptybucket', { name: 'newbucket', at: [-23.2, -21.2] }),
    use('layer', { name: 'fishlayer' }),
    use('mc_bucketfront', { name: 'bucketfront', at: [...TROUGH_AT] }),
    ...Object.entries(MARKERS).map(([name, at]) => use('place', { name, at: [...at] })),
    use('btn_carat_left', { name: 'btn_left', at: [444, 725.35] }),
    use('btn_carat_right', { name: 'btn_right', at: [597, 724.35] }),
    use('payoff_mc', { name: 'payoff', at: [-256, 0] }),
  ]);
  // Restates what the scene relies on. Points taken from the constants follow by themselves, but
  // the frame counts, labels, picture sizes and the places of `ramps` and the buttons are written
  // out again and must be changed along with the code above.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      wheel: {
        kind: 'clip',
        symbol: 'mc_wheel',
        totalFrames: 200,
        labels: { top1: 62, top2: 160 },
        at: [...WHEEL_AT],
      },
      'wheel/wheel': { kind: 'container', symbol: 'shape_wheel' },
      'wheel/wheel/fish1': { kind: 'clip', symbol: 'mc_fish', labels: { chum: 1 } },
      'wheel/wheel/fish2': { kind: 'clip', symbol: 'mc_fish', labels: { chum: 1 } },
      'wheel/wheel/dropspots1': { kind: 'container', symbol: 'dropspots' },
      'wheel/wheel/dropspots2': { kind: 'container', symbol: 'dropspots' },
      ramps: { kind: 'container', at: [523.05, 361.55] },
      drips: { kind: 'container', symbol: 'layer' },
      fishlayer: { kind: 'container', symbol: 'layer' },
      'fishlayer/fishstart': { kind: 'container', at: [...FISH_START] },
      bucket: { kind: 'container', symbol: 'bucket', at: [...TROUGH_AT] },
      bucketfront: { kind: 'clip', symbol: 'mc_bucketfront', totalFrames: 6, at: [...TROUGH_AT] },
      newbucket: { kind: 'container', symbol: 'mc_emptybucket' },
      splitpoint: { kind: 'container', at: [...MARKERS.splitpoint] },
      bucketpoint: { kind: 'container', at: [...MARKERS.bucketpoint] },
      waterlevel: { kind: 'container', at: [...MARKERS.waterlevel] },
      catchleft: { kind: 'container', at: [...MARKERS.catchleft] },
      catchright: { kind: 'container', at: [...MARKERS.catchright] },
      btn_left: { kind: 'clip', totalFrames: 4, at: [444, 725.35] },
      btn_right: { kind: 'clip', totalFrames: 4, at: [597, 724.35] },
      payoff: { kind: 'container', symbol: 'payoff_mc' },
      'payoff/mouth': mouthContract('wheel_mouth'),
      'payoff/eyes': { kind: 'clip', totalFrames: 50 },
      'payoff/table': { kind: 'clip', symbol: 'cooler', totalFrames: 2, labels: { chum: 1 } },
    },
    symbols: {
      mc_fish: { kind: 'clip', totalFrames: 2, labels: { chum: 1 } },
      graphic_drop_1: { kind: 'container' },
      graphic_drop_2: { kind: 'container' },
      graphic_drop_3: { kind: 'container' },
      mc_ripple: { kind: 'container' },
    },
    pictures: {
      fish_wheel_baskets: [1012, 369],
      fish_wheel_ramp: [978, 546],
      box: [260, 136],
      box_front: [260, 101],
    },
  };
  return doc;
}
