/**
 * Binoculars: two wide panoramas seen through a binocular silhouette, a
 * summer river (moose, red fox, a leaping salmon, a horned owl that flies in
 * to its branch) and a snowy lake (two caribou, a boreal owl that hops, two
 * snowshoe hares, an arctic fox), with the arrow buttons that pan the view
 * and the snowflake the falling snow is made of.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { circle, ellipse, group, inkedLine, n, path, pine, polygon, rect, runOff } from '../art/draw';
import {
  ARCTIC_FOX,
  BOREAL_OWL,
  CARIBOU,
  HORNED_OWL,
  MOOSE,
  RED_FOX,
  hare,
  owl,
  salmon,
  splash,
  walker,
  type Walker,
  type WalkPose,
} from './animals';
import { Track, flipbookGraphic, loopHolds, type Hold } from './motion';
import { INK, flake, hills, seeded, sky } from './paint';

/**
 * The scenes place their backgrounds at minus half of these widths, so x 0 in a scene is the
 * middle of its panorama. Adding half the width turns a scene x into a picture x.
 */
const RIVER_W = 2736;
const LAKE_W = 3370;

/** Where the horned owl's branch is in the river scene (the end of its flight). */
const OWL_PERCH: [number, number] = [-1524 + 462.45, -467 + 280.5];
/** Where the boreal owl sits in the lake scene. */
const BOREAL_AT: [number, number] = [700, -95];

function riverBack(): string {
  const w = RIVER_W;
  const h = 768;
  const rnd = seeded(41);
  const ripples: string[] = [];
  // Ripples start between y 400 and 560, which keeps them within the water band that runs from 385
  // to 575.
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w;
    const y = 400 + rnd() * 160;
    ripples.push(path(`M${n(x)} ${n(y)} q18 -6 36 0`, { stroke: '#e4f4ff', width: 4, opacity: 0.8 }));
  }
  const mountains = [0, 520, 1040, 1560, 2080, 2600]
    .map((x, i) => {
      // Peaks alternate between y 150 and 200. The mountains are 720 wide but 520 apart, so
      // neighbours overlap by 200 and leave no gap at their feet.
      const top = 150 + (i % 2) * 50;
      return (
        polygon(
          [
            [x - 200, 340],
            [x + 160, top],
            [x + 520, 340],
          ],
          { fill: '#9bb6d6', stroke: INK, width: 4 },
        ) +
        polygon(
          [
            [x + 100, top + 45],
            [x + 160, top],
            [x + 220, top + 45],
            [x + 160, top + 60],
          ],
          { fill: '#ffffff' },
        )
      );
    })
    .join('');
  const forest: string[] = [];
  // The variation comes from x itself and uses no random numbers. At x = 20 the second value is
  // 380 - 2 * 6 = 368 and the third is 110 + 20 = 130; the pattern repeats after twelve trees.
  for (let x = 20; x < w; x += 70) forest.push(pine(x, 380 - (x % 3) * 6, 110 + ((x * 13) % 40)));
  // The owl's tree at the left end, its branch under the perch.
  const px = OWL_PERCH[0] + w / 2;
  // Moves the perch from scene to picture coordinates: (-1061.55, -186.5) becomes (306.45, 197.5).
  // The tree is drawn around that point so that the branch lies under the owl. `OWL_PERCH` is the
  // owl clip's place in the scene plus the end of its flight track, so a change to either must be
  // made there as well.
  const py = OWL_PERCH[1] + 384;
  const owlTree =
    rect(px - 150, 60, 70, 560, 20, { fill: '#7a5236', stroke: INK, width: 5 }) +
    inkedLine(
      `M${n(px - 90)} ${n(py + 4)} Q${n(px)} ${n(py - 6)} ${n(px + 70)} ${n(py + 8)}`,
      '#7a5236',
      18,
      26,
    ) +
    [
      [-220, 40, 150],
      [-40, 0, 130],
      [-300, 160, 120],
    ]
      .map(([dx, dy, r]) => circle(px + dx!, dy!, r!, { fill: '#3f8f6b', stroke: INK, width: 5 }))
      .join('');
  return (
    sky('riversky', w, h, '#86c9f0', '#e7f5ff') +
    [300, 1200, 2100]
      .map((x) =>
        group(
          ellipse(0, 0, 100, 30, { fill: '#ffffff', stroke: INK, width: 3 }) +
            ellipse(-40, -18, 50, 30, { fill: '#ffffff' }) +
            ellipse(34, -22, 56, 34, { fill: '#ffffff' }),
          `translate(${x} ${90 + (x % 7) * 6})`,
        ),
      )
      .join('') +
    mountains +
    forest.join('') +
    hills(w, h, 360, 10, 18, '#9fcf87') +
    rect(0, 385, w, 190, 0, { fill: '#5aa9d6' }) +
    path(`M0 385 Q${w / 4} 375 ${w / 2} 388 Q${(w * 3) / 4} 398 ${w} 385`, { stroke: INK, width: 4 }) +
    ripples.join('') +
    rect(0, 570, w, 198, 0, { fill: '#7fbf6a' }) +
    path(`M0 572 Q${w / 3} 560 ${w / 2} 575 Q${(w * 2) / 3} 588 ${w} 570`, { stroke: INK, width: 4 }) +
    owlTree
  );
}

function riverFore(): string {
  const w = RIVER_W;
  const rnd = seeded(42);
  const reeds: string[] = [];
  // The gap to the next reed is drawn in the loop's step, between 26 and 56. It is therefore part
  // of the same random sequence as the reed's height and lean, and an extra draw in the body would
  // move all later reeds.
  for (let x = 0; x < w; x += 26 + rnd() * 30) {
    const tall = 60 + rnd() * 90;
    const base = 680 + rnd() * 30;
    reeds.push(
      path(
        `M${n(x)} ${n(base)} Q${n(x + 8)} ${n(base - tall / 2)} ${n(x + (rnd() - 0.5) * 30)} ${n(base - tall)}`,
        {
          stroke: INK,
          width: 9,
        },
      ) +
        path(
          `M${n(x)} ${n(base)} Q${n(x + 8)} ${n(base - tall / 2)} ${n(x + (rnd() - 0.5) * 30)} ${n(base - tall)}`,
          {
            stroke: '#5e9c4a',
            width: 5,
          },
        ),
    );
    if (rnd() > 0.7)
      reeds.push(ellipse(x + 2, base - tall + 6, 6, 16, { fill: '#8a5a3b', stroke: INK, width: 3 }));
  }
  // The bank is painted after the reeds so that it covers their feet, and the stones go on top of
  // it. The rest of the picture stays clear, since the scene lays it over the fox, the salmon and
  // the moose.
  return (
    reeds.join('') +
    path(
      runOff(
        `M0 690 Q${w / 5} 660 ${(w * 2) / 5} 690 Q${(w * 3) / 5} 716 ${(w * 4) / 5} 684 Q${(w * 9) / 10} 670 ${w} 690 L${w} 768 L0 768Z`,
        w,
        768,
      ),
      {
        fill: '#5e9c4a',
        stroke: INK,
        width: 5,
      },
    ) +
    [200, 900, 1700, 2400]
      .map((x) => ellipse(x, 716, 70, 30, { fill: '#9aa7b5', stroke: INK, width: 4 }))
      .join('')
  );
}

function lakeBack(): string {
  const w = LAKE_W;
  const h = 770;
  const rnd = seeded(61);
  const spruces: string[] = [];
  for (let x = 10; x < w; x += 62) spruces.push(pine(x, 395 - (x % 4) * 5, 120 + ((x * 7) % 50)));
  const glints: string[] = [];
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = 430 + rnd() * 90;
    glints.push(path(`M${n(x)} ${n(y)} l40 0`, { stroke: '#ffffff', width: 4, opacity: 0.8 }));
  }
  // The same change of coordinates as for the river, with 385 as half of this picture's 770
  // height: (700, -95) becomes (2385, 290). Branch and snow are drawn from this point, so moving
  // `BOREAL_AT` moves the owl and its tree together.
  const bx = BOREAL_AT[0] + w / 2;
  const by = BOREAL_AT[1] + 385;
  const owlTree =
    rect(bx - 30, by - 200, 44, 620, 16, { fill: '#6b4a33', stroke: INK, width: 5 }) +
    pine(bx - 8, by - 60, 300) +
    inkedLine(`M${n(bx - 60)} ${n(by + 6)} L${n(bx + 90)} ${n(by + 2)}`, '#6b4a33', 14, 22) +
    ellipse(bx + 20, by - 4, 80, 10, { fill: '#ffffff' });
  return (
    sky('lakesky', w, h, '#b9d3ec', '#f3f8ff') +
    circle(2600, 130, 60, { fill: '#fff4c2', stroke: '#f1d27a', width: 5 }) +
    hills(w, h, 330, 12, 40, '#e3edf7') +
    spruces.join('') +
    hills(w, h, 400, 8, 10, '#f4f8fc') +
    rect(0, 420, w, 110, 0, { fill: '#cfe4f2' }) +
    path(`M0 420 Q${w / 2} 410 ${w} 422`, { stroke: INK, width: 4 }) +
    glints.join('') +
    rect(0, 528, w, 242, 0, { fill: '#f7fbff' }) +
    path(`M0 530 Q${w / 4} 512 ${w / 2} 532 Q${(w * 3) / 4} 550 ${w} 528`, { stroke: INK, width: 4 }) +
    Array.from({ length: 30 }, (_, i) =>
      ellipse((i * 131) % w, 600 + ((i * 53) % 150), 60, 8, { fill: '#dbe8f5' }),
    ).join('') +
    owlTree
  );
}

/**
 * In a mask white keeps and black cuts away, so the dark sheet remains everywhere except in the
 * two circles. Their centres are 416 apart with a radius of 372, so they overlap by 328 and join
 * into one opening from x 188 to 1348.
 */
function silhouette(): string {
  // Black all round, two overlapping round views, with a soft rim.
  return (
    `<defs><mask id="lenses"><rect width="1536" height="768" fill="#fff"/>` +
    circle(560, 384, 372, { fill: '#000' }) +
    circle(976, 384, 372, { fill: '#000' }) +
    `</mask></defs>` +
    `<rect width="1536" height="768" fill="#141c2b" mask="url(#lenses)"/>`
  );
}

/**
 * Look 2 moves face, arrow and gloss down by 4 and leaves out the shadow, which makes the button
 * seem pushed in. Look 3 is grey and has no gloss. The callers number the pictures from 1, so look
 * 0 is the file ending in 1.
 */
function arrowButton(dir: 'left' | 'right', look: 0 | 1 | 2 | 3): string {
  const fill = ['#ffc94d', '#ffe08a', '#f59f2b', '#b9c3cf'][look]!;
  const dy = look === 2 ? 4 : 0;
  const arrow =
    dir === 'left'
      ? `M62 ${24 + dy} L34 ${44 + dy} L62 ${64 + dy}`
      : `M38 ${24 + dy} L66 ${44 + dy} L38 ${64 + dy}`;
  return (
    (look === 2 ? '' : ellipse(50, 50, 44, 36, { fill: '#1c2a44', opacity: 0.35 })) +
    ellipse(50, 44 + dy, 44, 38, { fill, stroke: INK, width: 5 }) +
    path(arrow, { stroke: look === 3 ? '#7d8794' : INK, width: 12 }) +
    (look === 3 ? '' : ellipse(36, 28 + dy, 14, 6, { fill: '#ffffff', opacity: 0.6 }))
  );
}

// ---- animals: flipbook, wrapper and travelling clip ----

interface Rig {
  /** The named clip's symbol and frame count. */
  clip: string;
  /**
   * Wrapper and clip share this length. The holds of a book that runs throughout have to add up to
   * it: the moose has 82 + 181 + 137 + 179 + 38 = 617. Where the books leave frames uncovered, the
   * animal isn't shown.
   */
  frames: number;
  labels: Record<string, number>;
  /** Flipbooks, each with its holds and the frame it starts on. */
  books: { holds: Hold[]; start?: number }[];
  /** Picture size and the enlargement inside the flipbook. */
  w: number;
  h: number;
  /**
   * The scene's scale undoes this enlargement: the moose is 25.012 times its size in here and 0.04
   * in the river, about 1 in all. Distances in `travel` are therefore in enlarged units for most
   * animals, so the moose's 10263.85 comes to about 410 in the scene.
   */
  enlarge: number;
  /** The wrapper's placement of the flipbook, or a key track for it. */
  wrap: number[] | Props[];
  /** The clip's track for the wrapper, or a fixed placement. */
  travel?: Props[];
}

/**
 * Builds an animal from the inside out: the held pictures become a flipbook graphic, a wrapper
 * graphic places the flipbooks in time, and the named clip moves the wrapper along `travel`.
 * Picture changes and movement are thus two separate schedules, and a walk looks right when both
 * switch on the same frames.
 */
function buildRig(doc: DocumentSource, rig: Rig): string {
  // Puts the origin at the bottom middle of the enlarged picture, where the feet are. Scaling and
  // mirroring then happen around the feet, so an animal doesn't sink or jump sideways when it
  // turns.
  const at: [number, number] = [(-rig.w * rig.enlarge) / 2, -rig.h * rig.enlarge];
  const books = rig.books.map((book) => {
    const length = book.holds.reduce((s, [, f]) => s + f, 0);
    const graphic = flipbookGraphic(doc, book.holds, { at, scale: rig.enlarge, total: length });
    return { graphic, start: book.start ?? 0, length };
  });
  // A span is needed as soon as a book starts late or there is more than one, or the books would
  // show on top of each other. A number as the first item of `wrap` means a fixed placement;
  // anything else is taken as a key track.
  const wrapped = books.map((b) =>
    use(b.graphic, {
      ...(b.start || books.length > 1 ? { span: [b.start, b.length] as [number, number] } : {}),
      ...(typeof rig.wrap[0] === 'number' ? { at: rig.wrap as number[] } : { keys: rig.wrap as Props[] }),
    }),
  );
  const wrapper = doc.graphic(rig.frames, wrapped);
  return doc.clip(rig.clip, { frames: rig.frames, labels: rig.labels }, [
    use(wrapper, rig.travel ? { keys: rig.travel } : {}),
  ]);
}

/** Pictures `<prefix>1..count` of a walker: `walk` frames of a stride, then the standing looks. */
function walkerPictures(
  doc: DocumentSource,
  prefix: string,
  spec: Walker,
  w: number,
  h: number,
  walkFrames: number,
  stands: WalkPose[],
): string[] {
  // Picture names count from 1 while the returned list counts from 0, so `moose[12]`, the standing
  // pose, is `moose_frames13`. The stride uses i / walkFrames and stops short of 1, because a
  // picture at 1 would repeat the first one and make the loop stutter.
  const names: string[] = [];
  for (let i = 0; i < walkFrames; i++)
    names.push(
      doc.picture(
        `${prefix}${names.length + 1}`,
        w,
        h,
        walker(spec, w, h, { kind: 'walk', t: i / walkFrames }),
      ),
    );
  for (const pose of stands)
    names.push(doc.picture(`${prefix}${names.length + 1}`, w, h, walker(spec, w, h, pose)));
  return names;
}

/**
 * These five open the standing looks of the caribou, the red fox and the arctic fox. The rigs pair
 * looks with hold times by position, so inserting or reordering a look shifts the timing of those
 * animals.
 */
const STAND_LOOKS: WalkPose[] = [
  { kind: 'stand' },
  { kind: 'stand', look: 1 },
  { kind: 'stand', look: -1 },
  { kind: 'stand', headDown: 1 },
  { kind: 'stand', headDown: 0.5 },
];

export function binoculars(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Binoculars',
    width: 1536,
    height: 768,
    framerate: 30,
  });

  doc.picture('back_river', RIVER_W, 768, riverBack(), { file: 'jpg' });
  // A PNG, because the bank and reeds need clear areas around them; the two full backgrounds can
  // be JPEGs.
  doc.picture('fore_river', RIVER_W, 768, riverFore(), { file: 'png' });
  doc.picture('back_lake', LAKE_W, 770, lakeBack(), { file: 'jpg' });
  doc.picture('silhouette_binoculars', 1536, 768, silhouette());
  for (const dir of ['left', 'right'] as const)
    for (const look of [0, 1, 2, 3] as const)
      doc.picture(`btn_carat_${dir}${look + 1}`, 100, 89, arrowButton(dir, look));
  doc.picture('snowflake', 72, 60, flake(36, 30, 26) + circle(36, 30, 28, { stroke: '#c8dcef', width: 2 }));
  doc.picture('salmon_mc1', 200, 80, salmon(200, 80));
  // The steps are even numbers, so the names end in 1, 3, 5 and so on up to 17. Nine pictures held
  // for two frames give the 18 frames that both splash spans in the salmon clip expect.
  const splashes = [0, 2, 4, 6, 8, 10, 12, 14, 16].map((k) =>
    doc.picture(`splash_frames${k + 1}`, 120, 70, splash(120, 70, k)),
  );
  // The patch has the river's own water colour, so it can hide the fish at the surface without
  // showing up as a shape. The second cover below does the same at the other end of the leap.
  doc.picture(
    'river_cover01_cont1',
    150,
    50,
    ellipse(75, 30, 72, 18, { fill: '#5aa9d6' }) +
      path('M10 28 q30 -10 60 0 q30 10 70 0', { stroke: '#e4f4ff', width: 4 }),
  );
  doc.picture(
    'river_cover02_cont1',
    150,
    50,
    ellipse(75, 30, 72, 18, { fill: '#5aa9d6' }) +
      path('M14 30 q30 -8 56 0 q30 8 66 -2', { stroke: '#e4f4ff', width: 4 }),
  );
  doc.picture(
    'rock_cover_cont1',
    220,
    110,
    path('M8 96 Q10 40 70 26 Q120 6 170 30 Q214 52 212 96', { fill: '#9aa7b5', stroke: INK, width: 5 }) +
      path('M40 40 Q100 8 170 32 Q130 28 90 44 Q60 50 40 40Z', { fill: '#ffffff' }) +
      path('M0 110 Q20 84 60 92 Q110 80 160 94 Q200 84 220 110Z', { fill: '#f7fbff' }),
  );
  doc.picture(
    'rock_cover_02_cont1',
    190,
    90,
    path('M6 76 Q14 30 70 20 Q140 4 182 50 L184 76', { fill: '#8795a6', stroke: INK, width: 5 }) +
      path('M30 34 Q90 6 160 34 Q110 28 70 40Z', { fill: '#ffffff' }) +
      path('M0 90 Q30 68 80 76 Q130 66 190 90Z', { fill: '#f7fbff' }),
  );

  // The animals' pictures.
  const moose = walkerPictures(doc, 'moose_frames', MOOSE, 200, 180, 12, [{ kind: 'stand', look: 1 }]);
  const caribou = walkerPictures(doc, 'caribou_frames', CARIBOU, 150, 130, 12, [
    ...STAND_LOOKS,
    { kind: 'stand', headDown: 0.8 },
    { kind: 'stand', look: 0.5 },
    { kind: 'stand', look: -0.5 },
    { kind: 'stand', headDown: 0.3 },
    { kind: 'stand', headDown: 1, look: 0.3 },
    { kind: 'stand', look: 1, headDown: 0.2 },
    { kind: 'stand', look: -1, headDown: 0.2 },
    { kind: 'stand', headDown: 0.6, look: -0.3 },
    { kind: 'stand', headDown: 0.9, look: -0.6 },
  ]);
  const redFox = walkerPictures(doc, 'red_fox_frames', RED_FOX, 150, 90, 8, [
    ...STAND_LOOKS,
    { kind: 'stand', look: 0.5 },
    { kind: 'stand', headDown: 0.7, look: 0.4 },
    { kind: 'stand', look: -0.4 },
    { kind: 'stand', headDown: 0.2 },
    { kind: 'stand', look: 0.8, headDown: 0.1 },
  ]);
  const arcticFox = walkerPictures(doc, 'arctic_fox_frames', ARCTIC_FOX, 140, 100, 6, STAND_LOOKS);
  // Twelve sitting poses come first and eight running ones after them. The hare rigs split this
  // list at index 12, so a new sitting pose needs that number changed too.
  const hares: string[] = [];
  const hareSits = [
    { kind: 'sit' as const },
    { kind: 'sit' as const, ears: 0.3 },
    { kind: 'sit' as const, blink: true },
    { kind: 'sit' as const, nibble: 1 },
    { kind: 'sit' as const, ears: -0.3 },
    { kind: 'sit' as const, nibble: -1 },
    { kind: 'sit' as const, ears: 0.5, nibble: 1 },
    { kind: 'sit' as const, ears: 0.15 },
    { kind: 'sit' as const, blink: true, ears: 0.3 },
    { kind: 'sit' as const, nibble: 0.5 },
    { kind: 'sit' as const, ears: -0.15, nibble: 1 },
    { kind: 'sit' as const, ears: 0.4, blink: true },
  ];
  for (const pose of hareSits)
    hares.push(doc.picture(`snow_hare_frames${hares.length + 1}`, 130, 100, hare(130, 100, pose)));
  for (let i = 0; i < 8; i++)
    hares.push(
      doc.picture(`snow_hare_frames${hares.length + 1}`, 130, 100, hare(130, 100, { kind: 'run', t: i / 8 })),
    );
  const hornedOwl: string[] = [];
  // Six wing positions fill indices 0 to 5. At two frames each a full beat takes 12 frames,
  // repeated to fill the 22 frames of the flight in.
  for (const wing of [1, 0.4, -0.5, -1, -0.3, 0.6])
    hornedOwl.push(
      doc.picture(
        `horned_owl_frames${hornedOwl.length + 1}`,
        160,
        140,
        owl(HORNED_OWL, 160, 140, { kind: 'fly', wing }),
      ),
    );
  // The perching looks follow at indices 6 to 10: ruffled, plain, half blink, closed eyes, turned
  // head. The owl's holds name these indices directly, and a blink there is 8, 9, 8 before the
  // plain look returns.
  for (const pose of [
    { kind: 'perch' as const, ruffle: 1 },
    { kind: 'perch' as const },
    { kind: 'perch' as const, blink: 0.5 },
    { kind: 'perch' as const, blink: 1 },
    { kind: 'perch' as const, turn: 1 },
  ])
    hornedOwl.push(
      doc.picture(`horned_owl_frames${hornedOwl.length + 1}`, 160, 140, owl(HORNED_OWL, 160, 140, pose)),
    );
  const borealOwl: string[] = [];
  // The order is fixed by the slices in the owl's rig: 0 to 10 are the first looks on the branch,
  // 11 to 15 the five pictures of a hop, and 16 to 18 further perching looks.
  const borealPoses = [
    { kind: 'perch' as const },
    { kind: 'perch' as const, blink: 0.5 },
    { kind: 'perch' as const, blink: 1 },
    { kind: 'perch' as const, turn: 1 },
    { kind: 'perch' as const, turn: -1 },
    { kind: 'perch' as const, turn: 0.5 },
    { kind: 'perch' as const, turn: -0.5 },
    { kind: 'perch' as const, ruffle: 1 },
    { kind: 'perch' as const, ruffle: 0.5 },
    { kind: 'perch' as const, turn: 1, blink: 0.5 },
    { kind: 'perch' as const, turn: -1, blink: 0.5 },
    { kind: 'hop' as const, lift: 0.3 },
    { kind: 'hop' as const, lift: 0.7 },
    { kind: 'hop' as const, lift: 1 },
    { kind: 'hop' as const, lift: 0.5 },
    { kind: 'hop' as const, lift: 0.1 },
    { kind: 'perch' as const, ruffle: 1, blink: 1 },
    { kind: 'perch' as const, turn: 0.3 },
    { kind: 'perch' as const, turn: -0.3 },
  ];
  for (const pose of borealPoses)
    borealOwl.push(
      doc.picture(`boreal_owl_frames${borealOwl.length + 1}`, 80, 90, owl(BOREAL_OWL, 80, 90, pose)),
    );

  // Holds the first `count` pictures for `each` frames, which makes one stride. The moose's 12
  // pictures at 4 frames take 48, and `loopHolds` then stretches the stride over the length of the
  // walk.
  const walk = (names: string[], count: number, each: number): Hold[] =>
    names.slice(0, count).map((p) => [p, each] as Hold);

  // Moose: stands far left, walks in (mirrored), stands, walks back out.
  buildRig(doc, {
    clip: 'moose_mc',
    frames: 617,
    labels: { idle: 0, idle_loop: 616 },
    books: [
      {
        holds: [
          [moose[12]!, 82],
          ...loopHolds(walk(moose, 12, 4), 181),
          [moose[12]!, 137],
          ...loopHolds(walk(moose, 12, 4), 179),
          [moose[12]!, 38],
        ],
      },
    ],
    w: 200,
    h: 180,
    enlarge: 25.012,
    wrap: [0, 0],
    travel: new Track({ x: -10263.85, y: -112.5, ky: 0 })
      .hold(82)
      .set({ ky: 3.142 })
      .move({ x: 0, y: 0 }, 181)
      .set({ ky: 0 })
      .hold(136)
      .move({ x: -10263.85, y: -112.5 }, 180)
      .done(617),
  });

  // Red fox: walks left (mirrored), stands and looks about, walks back, sits a while.
  const foxStand = redFox.slice(8);
  // Holds and track change together at frames 60, 179 and 240. A `ky` of about pi flips the fox
  // for the walk left, and setting it to 0 at 179 turns it before the way back. The sine term bows
  // the path down by up to 39 and returns it to y 42, so the walk ends level with where it began.
  buildRig(doc, {
    clip: 'red_fox_mc',
    frames: 410,
    labels: { idle: 0, idle_loop: 409 },
    books: [
      {
        holds: [
          ...loopHolds(walk(redFox, 8, 3), 60),
          ...loopHolds(
            foxStand.map((p, i) => [p, [20, 12, 30, 9, 18, 10, 6, 14][i % 8]!] as Hold),
            119,
          ),
          ...loopHolds(walk(redFox, 8, 3), 61),
          ...loopHolds(
            foxStand.map((p, i) => [p, [46, 15, 22, 8, 30, 12, 10, 27][i % 8]!] as Hold),
            170,
          ),
        ],
      },
    ],
    w: 150,
    h: 90,
    enlarge: 10,
    wrap: [0, 0],
    travel: new Track({ x: 1484, y: 42, ky: 3.142 })
      .hold(1)
      .along(59, (t) => ({ x: 1484 + (-394 - 1484) * t, y: 42 + Math.sin(t * Math.PI) * 39 }))
      .hold(119)
      .set({ ky: 0 })
      .along(61, (t) => ({ x: -394 + (1484 + 394) * t, y: 42 + Math.sin(t * Math.PI) * 30 }))
      .done(410),
  });

  // Horned owl: flies in once (its loop is turned off by the logic) and perches.
  buildRig(doc, {
    clip: 'horned_owl_mc',
    frames: 270,
    labels: { enter: 0, enter_stop: 21, idle: 22, idle_loop: 269 },
    books: [
      {
        holds: [
          ...loopHolds(
            hornedOwl.slice(0, 6).map((p) => [p, 2] as Hold),
            22,
          ),
          ...loopHolds(
            [
              [hornedOwl[6]!, 8],
              [hornedOwl[7]!, 60],
              [hornedOwl[8]!, 2],
              [hornedOwl[9]!, 3],
              [hornedOwl[8]!, 2],
              [hornedOwl[7]!, 40],
              [hornedOwl[10]!, 45],
              [hornedOwl[7]!, 20],
            ],
            248,
          ),
        ],
      },
    ],
    w: 160,
    h: 140,
    enlarge: 3.333,
    wrap: [0, 0, 0.3, 0.3, 0, 0, 3.142],
    travel: new Track({ x: 54.1, y: 26.25, r: 0.175 })
      .move({ x: 462.45, y: 280.5, r: 0 }, 22, 'out')
      .done(270),
  });

  // Salmon: the leap with its splashes and water covers; nothing shows from 44 on.
  const top = 16 / 26;
  // `k` runs from 0 to 1 over the leap and `top` is where the fish is highest. The rise slows as
  // it nears -225.1 and the fall gathers speed from there, as under gravity; both formulas give
  // -225.1 at `top`, so they join smoothly. Halfway up, y is 111.05 - 336.15 * 0.75, about -141.
  const leapAt = (k: number): Props => {
    const x = 102.25 + (-393.95 - 102.25) * k;
    const y =
      k < top
        ? 111.05 + (-225.1 - 111.05) * (1 - (1 - k / top) ** 2)
        : -225.1 + (-13.05 + 225.1) * ((k - top) / (1 - top)) ** 2;
    const sc = 0.07 + (0.037 - 0.07) * k;
    // The fish starts a quarter turn round, lies level at the highest point and tips the other way
    // as it falls. Both branches reach 0 at `top`, so the turn has no jump.
    const r = k < top ? 1.57 * (1 - k / top) : -1.186 * ((k - top) / (1 - top));
    return { x, y, sx: sc, sy: sc, r };
  };
  // One held key and 26 steps make 27, the length of the fish's span in the clip. Since `top` is
  // 16/26, the highest point falls on a step; another step count would need `top` changed as well.
  const leap = new Track(leapAt(0)).hold(1).along(26, leapAt).done(27);
  doc.container('salmon_mc', [pic('salmon_mc1', { at: [-1000, -400, 10, 10] })]);
  // The origin is the bottom middle of the 120 x 70 splash, so it rises from the water. The clip
  // shows it at 0.15, about natural size, where the fish leaves, and at 0.1 where it lands, in
  // keeping with the fish getting smaller.
  const splashBook = flipbookGraphic(
    doc,
    splashes.map((p) => [p, 2] as Hold),
    { at: [-60 * 6.668, -70 * 6.668], scale: 6.668 },
  );
  const cover1 = doc.graphic(44, [pic('river_cover01_cont1', { at: [-75, -25] })]);
  const cover2 = doc.graphic(44, [pic('river_cover02_cont1', { at: [-75, -25] })]);
  // The covers lie over the fish and the splashes over the covers. The fish shows on frames 1 to
  // 27, the covers on 0 to 43 and the second splash on 25 to 42. `splashup` and `splashdown` are
  // the first frames of the two splashes, so labels and spans have to move together.
  doc.clip(
    'salmon_anim',
    { frames: 90, labels: { idle: 1, splashup: 2, splashdown: 25, land: 46, wait: 68, idle_loop: 89 } },
    [
      use('salmon_mc', { span: [1, 27], keys: leap }),
      use(cover1, { span: [0, 44], at: [102.25, 118] }),
      use(cover2, { span: [0, 44], at: [-393.95, -6] }),
      use(splashBook, { span: [2, 18], at: [102.25, 124, 0.15, 0.15] }),
      use(splashBook, { span: [25, 18], at: [-393.95, 2, 0.1, 0.1] }),
    ],
  );

  // Lake animals.
  const cariStand = caribou.slice(12);
  // The fourteen hold times add up to exactly 240, so every standing look is seen once per loop.
  // There is no `travel`, so this caribou stays in its place.
  buildRig(doc, {
    clip: 'caribou_01_mc',
    frames: 240,
    labels: { idle: 0, idle_loop: 239 },
    books: [
      {
        holds: loopHolds(
          cariStand
            .slice(0, 14)
            .map((p, i) => [p, [40, 8, 3, 22, 62, 12, 6, 18, 9, 14, 5, 20, 11, 10][i]!] as Hold),
          240,
        ),
      },
    ],
    w: 150,
    h: 130,
    enlarge: 5,
    wrap: [0, 0],
  });
  // Both schedules switch at 58, 119, 395 and 456. The caribou rests mirrored, is turned back for
  // the walk out and mirrored again for the return, which ends on the starting values so the loop
  // closes without a jump. It grows to 1.1 on the way out, as if coming nearer.
  buildRig(doc, {
    clip: 'caribou_02_mc',
    frames: 570,
    labels: { idle: 0, idle_loop: 569 },
    books: [
      {
        holds: [
          ...loopHolds(
            cariStand.map((p, i) => [p, [30, 8, 20][i % 3]!] as Hold),
            58,
          ),
          ...loopHolds(walk(caribou, 12, 3), 61),
          ...loopHolds(
            cariStand.map((p, i) => [p, [40, 12, 26, 6, 33][i % 5]!] as Hold),
            276,
          ),
          ...loopHolds(walk(caribou, 12, 3), 61),
          ...loopHolds(
            cariStand.map((p, i) => [p, [14, 36, 9][i % 3]!] as Hold),
            114,
          ),
        ],
      },
    ],
    w: 150,
    h: 130,
    enlarge: 5,
    wrap: [0, 0],
    travel: new Track({ x: -73.9, y: 0, sx: 1, sy: 1, ky: 3.142 })
      .hold(58)
      .set({ ky: 0 })
      .move({ x: 1292, sx: 1.1, sy: 1.1 }, 61)
      .hold(276)
      .set({ ky: 3.142 })
      .move({ x: -73.9, sx: 1, sy: 1 }, 61)
      .done(570),
  });
  // Boreal owl: turns at 199 and back at 355; two hops right and two back.
  const hop = (from: number, to: number) => (t: number) => ({
    x: from + (to - from) * t,
    y: -Math.sin(t * Math.PI) * 44,
  });
  // The wrapper's 0.09 cancels the enlargement of 11.114, so here `travel` is in scene units,
  // unlike most of the other rigs. The turns at 199 and 355 each come eight frames before the
  // first hop of a pair. A hop's five pictures at two frames match the ten-frame arcs, which rise
  // by 44 and land back at y 0.
  buildRig(doc, {
    clip: 'boreal_owl_mc',
    frames: 420,
    labels: { idle: 0, idle_loop: 419 },
    books: [
      {
        holds: [
          ...loopHolds(
            borealOwl.slice(0, 11).map((p, i) => [p, [40, 3, 3, 25, 30, 12, 10, 20, 8, 14, 6][i]!] as Hold),
            207,
          ),
          ...borealOwl.slice(11, 16).map((p) => [p, 2] as Hold),
          [borealOwl[0]!, 7],
          ...borealOwl.slice(11, 16).map((p) => [p, 2] as Hold),
          ...loopHolds(
            borealOwl
              .slice(16)
              .concat(borealOwl.slice(0, 8))
              .map((p, i) => [p, [22, 18, 9, 30][i % 4]!] as Hold),
            129,
          ),
          ...borealOwl.slice(11, 16).map((p) => [p, 2] as Hold),
          [borealOwl[0]!, 7],
          ...borealOwl.slice(11, 16).map((p) => [p, 2] as Hold),
          ...loopHolds(
            borealOwl.slice(0, 8).map((p, i) => [p, [3, 24, 11, 40][i % 4]!] as Hold),
            30,
          ),
        ],
      },
    ],
    w: 80,
    h: 90,
    enlarge: 11.114,
    wrap: new Track({ sx: 0.09, sy: 0.09, ky: 0 })
      .hold(199)
      .set({ ky: 3.142 })
      .hold(156)
      .set({ ky: 0 })
      .done(420),
    travel: new Track({ x: 0, y: 0 })
      .hold(207)
      .along(10, hop(0, 62))
      .hold(7)
      .along(10, hop(62, 124))
      .hold(129)
      .along(10, hop(124, 62))
      .hold(7)
      .along(10, hop(62, 0))
      .done(420),
  });
  const hareSit = hares.slice(0, 12);
  const hareRun = hares.slice(12);
  // The ten holds add up to 45, so the first looks come round again to fill the last 6 of the 51
  // frames.
  buildRig(doc, {
    clip: 'snow_hare_01_mc',
    frames: 51,
    labels: { idle: 0, idle_loop: 50 },
    books: [
      {
        holds: loopHolds(
          hareSit.slice(0, 10).map((p, i) => [p, [6, 3, 5, 4, 6, 3, 5, 6, 4, 3][i]!] as Hold),
          51,
        ),
      },
    ],
    w: 130,
    h: 100,
    enlarge: 10,
    wrap: [0, 0],
  });
  // The hare runs off mirrored, growing to 1.2, waits, and is turned at frame 227 for the run back
  // to its start. At the scene's 0.04 the 4173 units are about 167. Any change to a pause has to
  // be made in both the holds and the track.
  buildRig(doc, {
    clip: 'snow_hare_02_mc',
    frames: 326,
    labels: { idle: 0, idle_loop: 325 },
    books: [
      {
        holds: [
          ...loopHolds(
            hareSit.map((p, i) => [p, [6, 3, 5, 4][i % 4]!] as Hold),
            78,
          ),
          ...loopHolds(
            hareRun.map((p) => [p, 3] as Hold),
            30,
          ),
          ...loopHolds(
            hareSit.map((p, i) => [p, [5, 6, 3][i % 3]!] as Hold),
            119,
          ),
          ...loopHolds(
            hareRun.map((p) => [p, 3] as Hold),
            30,
          ),
          ...loopHolds(
            hareSit.map((p, i) => [p, [4, 6][i % 2]!] as Hold),
            69,
          ),
        ],
      },
    ],
    w: 130,
    h: 100,
    enlarge: 10,
    wrap: [0, 0],
    travel: new Track({ x: 0, y: 0, sx: 1, sy: 1, ky: 3.142 })
      .hold(76)
      .move({ x: -4173, y: 536.5, sx: 1.2, sy: 1.2 }, 31)
      .hold(120)
      .set({ ky: 0 })
      .move({ x: 0, y: 0, sx: 1, sy: 1 }, 32)
      .done(326),
  });
  const afStand = arcticFox.slice(6);
  // The first book ends at frame 344 and the second starts at 372, so the fox is out of sight for
  // the 28 frames between. The track keeps running meanwhile and starts the way back at 372, just
  // as the fox reappears. It shrinks to 0.55 on the way out and grows back to 1 as it returns.
  buildRig(doc, {
    clip: 'arctic_fox_mc',
    frames: 420,
    labels: { idle: 0, idle_loop: 419 },
    books: [
      {
        holds: [
          ...loopHolds(
            afStand.map((p, i) => [p, [30, 8, 22][i % 3]!] as Hold),
            60,
          ),
          ...loopHolds(walk(arcticFox, 6, 2), 8),
          ...loopHolds(
            afStand.map((p, i) => [p, [20, 12, 22][i % 3]!] as Hold),
            54,
          ),
          ...loopHolds(walk(arcticFox, 6, 2), 7),
          ...loopHolds(
            afStand.map((p, i) => [p, [18, 33][i % 2]!] as Hold),
            50,
          ),
          ...loopHolds(walk(arcticFox, 6, 2), 31),
          ...loopHolds(
            afStand.map((p, i) => [p, [77, 20, 11, 40][i % 4]!] as Hold),
            134,
          ),
        ],
      },
      {
        holds: [
          ...loopHolds(walk(arcticFox, 6, 2), 32),
          ...loopHolds(
            afStand.map((p) => [p, 4] as Hold),
            16,
          ),
        ],
        start: 372,
      },
    ],
    w: 140,
    h: 100,
    enlarge: 5,
    wrap: [0, 0],
    travel: new Track({ x: 0, y: 0, sx: 1, sy: 1, ky: 0 })
      .hold(60)
      .move({ x: 40, y: -6 }, 8)
      .hold(54)
      .move({ x: 0, y: 0 }, 7)
      .hold(50)
      .move({ x: 1900, sx: 0.55, sy: 0.55 }, 31)
      .hold(25)
      .set({ ky: 3.142 })
      .move({ x: 1880 }, 5)
      .hold(99)
      .move({ x: 1900 }, 6)
      .hold(27)
      .move({ x: 8.5, y: 0, sx: 1, sy: 1 }, 32)
      .done(420),
  });

  // Scenes.
  doc.container('river_bg_mc', [pic('back_river')]);
  doc.container('lake_bg_mc', [pic('back_lake')]);
  // At 0.2 the 72 x 60 picture is 14.4 x 12, and the offset of half that puts the origin in the
  // flake's middle.
  doc.container('snowflake_mc', [pic('snowflake', { at: [-7.2, -6, 0.2, 0.2] })]);
  doc.container('Graphic2', [pic('rock_cover_cont1', { at: [-110, -70] })]);
  doc.container('Graphic1', [pic('rock_cover_02_cont1', { at: [-95, -60] })]);
  // Left empty on purpose as a holder: the lake scene adds it last under the name
  // `snow_container`, so whatever is put into it lies in front of the animals and rocks.
  doc.container('placement_mc', []);
  // Later children are nearer. The bank and reeds pass in front of the fox, the salmon and the
  // moose, but the horned owl comes after them and stays uncovered. Its position is the first half
  // of `OWL_PERCH`, so the two have to agree.
  doc.container('scene_river', [
    use('river_bg_mc', { name: 'bg', at: [-RIVER_W / 2, -384] }),
    use('red_fox_mc', { name: 'red_fox', at: [-420, 218, 0.08, 0.08] }),
    use('salmon_anim', { name: 'salmon', at: [260, 40] }),
    use('moose_mc', { name: 'moose', at: [640, 0, 0.04, 0.04] }),
    pic('fore_river', { at: [-RIVER_W / 2, -384] }),
    use('horned_owl_mc', { name: 'horned_owl', at: [-1524, -467] }),
  ]);
  // The loose snowflake at y -487.5 lands at -103.5 on the stage, above the visible area. The two
  // rocks come after the animals so that they can hide part of them.
  doc.container('scene_lake', [
    use('snowflake_mc', { at: [0, -487.5] }),
    use('lake_bg_mc', { name: 'bg', at: [-LAKE_W / 2, -385] }),
    use('caribou_01_mc', { name: 'caribou_01', at: [-980, 60, 0.16, 0.16] }),
    use('caribou_02_mc', { name: 'caribou_02', at: [-560, 80, 0.17, 0.17] }),
    use('boreal_owl_mc', { name: 'boreal_owl', at: BOREAL_AT }),
    use('snow_hare_02_mc', { name: 'snow_hare_02', at: [1120, 190, 0.04, 0.04] }),
    use('snow_hare_01_mc', { name: 'snow_hare_01', at: [1380, 205, 0.045, 0.045, 0, 0, 3.142] }),
    use('arctic_fox_mc', { name: 'arctic_fox', at: [240, 170, 0.2, 0.2] }),
    use('Graphic2', { at: [300, 178] }),
    use('Graphic1', { at: [1000, 215] }),
    use('placement_mc', { name: 'snow_container' }),
  ]);
  // One look per frame, with look 0 on frame 0. At 0.729 the picture is 72.9 x 64.9 and the offset
  // centres it; the stage's scale of about 1.371 then brings it back to almost its drawn size.
  const button = (dir: 'left' | 'right') =>
    doc.clip(
      `btn_carat_${dir}`,
      { frames: 4 },
      [1, 2, 3, 4].map((k) =>
        pic(`btn_carat_${dir}${k}`, { span: [k - 1, 1], at: [-36.45, -32.44, 0.729, 0.729] }),
      ),
    );
  button('right');
  button('left');

  // The silhouette lies over both scenes and the arrows over the silhouette, or its dark sheet
  // would cover them. Both scenes stand on the single frame with the lake in front, and nothing in
  // this document hides either.
  doc.stage({ frames: 1 }, [
    use('scene_river', { name: 'scene_river', at: [760, 384] }),
    use('scene_lake', { name: 'scene_lake', at: [771.3, 384] }),
    pic('silhouette_binoculars'),
    use('btn_carat_right', { name: 'btn_carat_right', at: [1436, 672, 1.371, 1.37] }),
    use('btn_carat_left', { name: 'btn_carat_left', at: [100, 672, 1.371, 1.37] }),
  ]);

  const animal = (symbol: string, frames: number, labels: Record<string, number>) => ({
    kind: 'clip' as const,
    symbol,
    totalFrames: frames,
    labels,
  });
  // Keys are paths of instance names from the stage down, such as `scene_river/moose`. Frame
  // counts and labels are written here a second time, so changing the length of a rig means
  // changing its entry too, while the background positions follow `RIVER_W` and `LAKE_W` by
  // themselves.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      back_lake: 'images/back_lake.jpg',
      fore_river: 'images/fore_river.png',
      back_river: 'images/back_river.jpg',
      Binoculars_atlas_1: 'images/Binoculars_atlas_1.json',
    },
    instances: {
      scene_river: { kind: 'container', at: [760, 384] },
      scene_lake: { kind: 'container', at: [771.3, 384] },
      'scene_river/bg': { kind: 'container', at: [-RIVER_W / 2, -384] },
      'scene_lake/bg': { kind: 'container', at: [-LAKE_W / 2, -385] },
      'scene_river/moose': animal('moose_mc', 617, { idle: 0, idle_loop: 616 }),
      'scene_river/red_fox': animal('red_fox_mc', 410, { idle: 0, idle_loop: 409 }),
      'scene_river/salmon': animal('salmon_anim', 90, {
        idle: 1,
        splashup: 2,
        splashdown: 25,
        land: 46,
        wait: 68,
        idle_loop: 89,
      }),
      'scene_river/horned_owl': animal('horned_owl_mc', 270, {
        enter: 0,
        enter_stop: 21,
        idle: 22,
        idle_loop: 269,
      }),
      'scene_lake/caribou_01': animal('caribou_01_mc', 240, { idle: 0, idle_loop: 239 }),
      'scene_lake/caribou_02': animal('caribou_02_mc', 570, { idle: 0, idle_loop: 569 }),
      'scene_lake/boreal_owl': animal('boreal_owl_mc', 420, { idle: 0, idle_loop: 419 }),
      'scene_lake/snow_hare_01': animal('snow_hare_01_mc', 51, { idle: 0, idle_loop: 50 }),
      'scene_lake/snow_hare_02': animal('snow_hare_02_mc', 326, { idle: 0, idle_loop: 325 }),
      'scene_lake/arctic_fox': animal('arctic_fox_mc', 420, { idle: 0, idle_loop: 419 }),
      'scene_lake/snow_container': { kind: 'container', symbol: 'placement_mc' },
      btn_carat_left: { kind: 'clip', totalFrames: 4, at: [100, 672] },
      btn_carat_right: { kind: 'clip', totalFrames: 4, at: [1436, 672] },
    },
    symbols: { snowflake_mc: { kind: 'container' } },
    pictures: { silhouette_binoculars: [1536, 768], snowflake: [72, 60], salmon_mc1: [200, 80] },
  };
  return doc;
}
