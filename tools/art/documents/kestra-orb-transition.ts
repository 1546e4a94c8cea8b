/** The village's scene-change cover: a snowy sheet that slides in, boot prints walking across it, and out again. */
import { DocumentSource, hold, pic, tween, use, type Props } from '../author';
import { PALETTE, circle, ellipse, group, label, path, pine, rect, runOff, verticalGradient } from '../draw';

/** The word "Loading" with three dots, in a 477 x 120 box: the sign of the pages' loading covers. */
export function loadingSign(): string {
  // The dots sit at x 382, 414 and 446; with its radius of 11 and half the outline the last one
  // ends at 459.5, inside the 477 wide box.
  return (
    label(200, 86, 'Loading', { size: 78, fill: '#ffffff' }) +
    [0, 1, 2]
      .map((i) => circle(382 + i * 32, 74, 11, { fill: PALETTE.sun, stroke: PALETTE.ink, width: 5 }))
      .join('')
  );
}

export function transition(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Transition',
    width: 1024,
    height: 768,
    framerate: 30,
  });

  // Drawn for a 1536 px wide sheet and squeezed to 1024: the document stretches it back by 1.5 in width.
  const scene =
    verticalGradient('sky', [
      [0, PALETTE.sky],
      [0.55, PALETTE.skyWarm],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: 'url(#sky)' }) +
    circle(1230, 150, 70, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 6 }) +
    path(
      runOff('M0 470 Q260 360 560 430 Q860 500 1120 400 Q1340 330 1536 420 L1536 768 L0 768Z', 1536, 768),
      {
        fill: PALETTE.snowShade,
        stroke: PALETTE.ink,
        width: 4,
      },
    ) +
    [120, 230, 330, 1180, 1300, 1420]
      .map((x, i) => pine(x, 470 - (i % 2) * 30, 170 + (i % 3) * 25))
      .join('') +
    path(runOff('M0 520 Q380 440 768 500 Q1150 560 1536 480 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snow,
      stroke: PALETTE.ink,
      width: 4,
    }) +
    [
      [200, 650],
      [620, 700],
      [1010, 640],
      [1390, 700],
    ]
      .map(([x, y]) => ellipse(x!, y!, 90, 14, { fill: PALETTE.snowShade }))
      .join('') +
    [
      [90, 90],
      [420, 60],
      [700, 130],
      [960, 70],
      [1460, 260],
      [560, 250],
    ]
      .map(([x, y]) => circle(x!, y!, 7, { fill: '#ffffff', stroke: PALETTE.snowShade, width: 2 }))
      .join('');
  // 1536 x 0.6667 is 1024.05, so the squeezed scene still reaches the right edge. JPEG has no
  // transparency, which is fine here because the sky rectangle fills the whole sheet.
  doc.picture('loaderBG_1024', 1024, 768, group(scene, 'scale(0.6667 1)'), { file: 'jpg' });

  // Kept apart from the scene so that the 1.5 stretch of the sheet does not widen the letters.
  doc.picture('loading', 477, 120, loadingSign());

  // A boot print walking right: the sole with its treads, toe on the right.
  doc.picture(
    'bootprint',
    215,
    94,
    path('M18 47 Q18 18 52 16 L70 16 Q92 16 92 47 Q92 78 70 78 L52 78 Q18 76 18 47Z', {
      fill: PALETTE.print,
      stroke: PALETTE.ink,
      width: 4,
      opacity: 0.9,
    }) +
      path('M108 47 Q108 10 150 8 Q198 8 200 47 Q198 86 150 86 Q108 84 108 47Z', {
        fill: PALETTE.print,
        stroke: PALETTE.ink,
        width: 4,
        opacity: 0.9,
      }) +
      [126, 146, 166, 184].map((x) => rect(x, 26, 9, 42, 4, { fill: PALETTE.snowShade })).join('') +
      [38, 58].map((x) => rect(x, 30, 9, 34, 4, { fill: PALETTE.snowShade })).join(''),
  );

  // Stretched, the sheet is 1536 wide. With the cover at rest at x -256 it spans -256 to 1280 and
  // overlaps the 1024 wide stage on both sides, and the sign stands at x 291 to 768.
  doc.container('BG_loading', [
    pic('loaderBG_1024', { at: [0, 0, 1.5] }),
    pic('loading', { at: [547, 215] }),
  ]);
  doc.container('boot', [pic('bootprint')]);

  // The cover: in over frames 0..14, resting to 51, out over 52..64.
  const coverIn = tween({ x: -1792 }, { x: -256 }, 15);
  // The first key of the tween repeats the resting position, so it is dropped and 13 moving keys
  // are left, for frames 52 to 64.
  const coverOut = tween({ x: -256 }, { x: 1292.4 }, 14).slice(1);
  // There must be one key for each stage frame: 15 + 37 + 13 + 2 = 67. Changing one part's length
  // means adjusting another, or the frame count and the labels.
  const cover: Props[] = [...coverIn, ...hold({ x: -256 }, 37), ...coverOut, ...hold({ x: 1292.4 }, 2)];

  // Each print rests where it was set down, then leaves with the cover from frame 52 on.
  const print = (start: number, x: number, y: number, mirrored: boolean): Props[] => {
    // Keys count from the print's own start, so the rest lasts 52 - start frames. A print set down
    // at 39 rests for 13, moves for 13 and holds for 2, which fills its span of 67 - 39 = 28.
    const rest = hold({ x, y, ...(mirrored ? { kx: 3.142 } : {}) }, 52 - start);
    // Each print travels 1552.33 to the right, so even the leftmost goes from 115 to 1667.33, well
    // past the stage's edge.
    const out = tween({ x }, { x: x + 119.41 * 13 }, 14).slice(1);
    return [...rest, ...out, ...hold({ x: x + 119.41 * 13 }, 2)];
  };
  // Listed from the last step to the first: the walk begins at frame 15, once the cover is at
  // rest, and a new print follows every 8 frames, on alternating sides.
  const prints: [number, number, number, boolean][] = [
    [39, 727.05, 579, true],
    [31, 512.05, 384, false],
    [23, 297.05, 579, true],
    [15, 115, 384, false],
  ];

  // The stretch labelled onTransitionOut brings the cover in, and onTransitionIn takes it away.
  // The stop on frame 51 holds the playhead on the last resting frame, so the cover leaves only
  // when the timeline is played on from there.
  doc.stage(
    {
      frames: 67,
      loop: false,
      labels: {
        hidden: 0,
        onTransitionOut: 1,
        onTransitionOut_stop: 14,
        transitionLoop: 15,
        loop_back: 49,
        onTransitionIn: 51,
        onTransitionIn_stop: 66,
      },
      actions: { 51: [{ do: 'stop' }] },
    },
    [
      use('BG_loading', { span: [0, 67], keys: cover }),
      ...prints.map(([start, x, y, mirrored]) =>
        use('boot', { span: [start, 67 - start], keys: print(start, x, y, mirrored) }),
      ),
    ],
  );

  // The labels and the stop on frame 51 are copies of the stage's own and have to change along
  // with them.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 30,
    totalFrames: 67,
    loop: false,
    background: 0xffffff,
    assets: {
      loaderBG_1024: 'images/loaderBG_1024.jpg',
      Transition_atlas_1: 'images/Transition_atlas_1.json',
    },
    labels: {
      hidden: 0,
      onTransitionOut: 1,
      onTransitionOut_stop: 14,
      transitionLoop: 15,
      loop_back: 49,
      onTransitionIn: 51,
      onTransitionIn_stop: 66,
    },
    actions: { 51: [{ do: 'stop' }] },
    symbols: { BG_loading: { kind: 'container' }, boot: { kind: 'container' } },
    pictures: { loaderBG_1024: [1024, 768], loading: [477, 120], bootprint: [215, 94] },
  };
  return doc;
}
