/**
 * `GameArt`: the sled run's document. The run builds library symbols by name:
 * the sled with its dogs and hit box, the eight courses over four race
 * backgrounds, the progress bar, the countdown and the congratulations card.
 */
import { DocumentSource, hold, pic, shape, tween, use, type Props } from '../art/author';
import { PALETTE, circle, label, path, rect } from '../art/draw';
import { BOOSTS_X, COURSES, FINISH_Y, OBSTACLES_X } from './courses';
import {
  COATS,
  INK,
  bigWord,
  bone,
  congratsBackground,
  husky,
  log,
  pawPrint,
  raceBackground,
  rock,
  sledLines,
  sledSide,
  snowSpray,
  stump,
  tennisBall,
  type Coat,
} from './paint';

/**
 * Spread after x and y in an obstacle's `at`, so a mirrored obstacle gets scale 1 and 1, two zeros
 * and then 3.142, about half a turn. The flip comes from that last angle and not from a negative
 * scale, so code that reads the scale sees 1 either way.
 */
const MIRROR_LR = [1, 1, 0, 0, 3.142];
const COAT_ORDER: Coat[] = ['grey', 'black', 'brown', 'darkGrey'];
/**
 * Frames count from 0, so run_loop on 12 is the last of the 13 frames. The contract's coat entries
 * use this same object, so both stay in step when a label moves.
 */
const DOG_LABELS = { rest: 0, run: 1, run_loop: 12 };

/**
 * Fills one DocumentSource from the bottom up: pictures and small clips, then the containers that
 * use them by name, then the one-frame stage. The contract at the end writes most sizes, frame
 * counts, labels and positions out a second time, so a change to the art usually has to be made
 * there as well.
 */
export function gameArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'GameArt',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xff00ff,
  });

  // The hit box's outline: the one vector shape.
  const box = doc.shape('f #ccc 1 m -299 -76.55 l 299.05 -76.55 l 299.05 76.55 l -299 76.55 c');
  doc.container('HitBox', [shape(box)]);

  // Running dogs: 13 pictures per coat and one clip per coat.
  for (const coat of Object.keys(COATS) as Coat[]) {
    // The clip's name is also the stem of its picture names. RunningDog and `coatClip` build the
    // same string again from COATS, so all three have to change together.
    const clip = `DogRun_${COATS[coat].word}_MC`;
    // k counts from 0 but the names count from 1, so husky(coat, 0) becomes the picture ending in
    // MC1, the one the contract lists for the black coat.
    for (let k = 0; k < 13; k++) doc.picture(`${clip}${k + 1}`, 100, 67, husky(coat, k));
    // Each picture fills one frame. Odd frames sit one unit higher, which gives the bob of the
    // run: frame 3 is at y -63, frame 4 at y -62.
    doc.clip(
      clip,
      { frames: 13, labels: DOG_LABELS },
      Array.from({ length: 13 }, (_, k) =>
        pic(`${clip}${k + 1}`, { span: [k, 1], at: [-92, -62 + (k === 0 ? 0 : (k % 2) * -1), 1.845, 1.845] }),
      ),
    );
  }
  // All four coats lie on the same spot as named children, and nothing here hides any of them. The
  // child names are the coat keys, which the contract repeats in this order.
  doc.container(
    'RunningDog',
    COAT_ORDER.map((coat) => use(`DogRun_${COATS[coat].word}_MC`, { name: coat })),
  );

  // Snow thrown up by the runners.
  const fx1: string[] = [];
  // Odd numbers only: 1, 3, up to 15 make eight pictures. `doc.picture` gives back the name, which
  // the clip below places.
  for (let k = 1; k <= 15; k += 2) fx1.push(doc.picture(`sledFX${k}`, 90, 50, snowSpray(k, 16, 1)));
  const fx2: string[] = [];
  // The names run from 21 to 28 and so cannot clash with the first set, while the drawing gets
  // steps 1 to 8.
  for (let k = 21; k <= 28; k++) fx2.push(doc.picture(`sledFX${k}`, 90, 50, snowSpray(k - 20, 9, 2)));
  // Each picture stays for two frames except the last, which starts on frame 14 and has room for
  // one: 7 * 2 + 1 = 15.
  doc.clip(
    'sledFX',
    { frames: 15 },
    fx1.map((name, i) => pic(name, { span: [i * 2, i === 7 ? 1 : 2], at: [-64, -35, 1.418, 1.418] })),
  );
  // One frame per picture. As 15 and 8 share no factor, two sprays that loop side by side repeat
  // as a pair only after 120 frames, four seconds at this framerate.
  doc.clip(
    'sledFX2',
    { frames: 8 },
    fx2.map((name, i) => pic(name, { span: [i, 1], at: [-116, -64, 2.576, 2.576] })),
  );

  doc.picture('congratsSled', 337, 195, sledSide());
  doc.picture('SledLines1', 260, 30, sledLines());
  doc.container('SledLines', [pic('SledLines1', { at: [-130, -15] })]);

  // Children are drawn in list order, so dogs 5 and 3 run behind the lines and the sled, dogs 4, 2
  // and 1 in front. The hit box has alpha 0 and so does not show, but keeps its geometry: scaled,
  // it is about 431 by 76 units, from x -18.7 to 412.5 in the sled's own space. Changing its scale
  // changes what counts as a hit, not what is seen.
  doc.container('DogSled', [
    use('HitBox', { name: 'hitBox', at: [196.9, -12.7, 0.721, 0.495], alpha: 0 }),
    use('RunningDog', { name: 'dog5', at: [185.8, -29.9, 0.532, 0.532] }),
    use('RunningDog', { name: 'dog3', at: [286.45, -29.9, 0.532, 0.532] }),
    use('SledLines', { at: [235.45, -17.6] }),
    use('sledFX', { name: 'snow1', at: [-33.8, 4.4, 0.705, 0.705] }),
    use('sledFX2', { name: 'snow2', at: [-18.2, 9.7, 0.388, 0.388, 0, 3.142] }),
    pic('congratsSled', { at: [-34, -83, 0.49, 0.49] }),
    use('RunningDog', { name: 'dog4', at: [194.2, -0.85, 0.542, 0.542] }),
    use('RunningDog', { name: 'dog2', at: [299.25, -0.85, 0.542, 0.542] }),
    use('RunningDog', { name: 'dog1', at: [392.35, -20.9, 0.537, 0.537] }),
  ]);
  // This symbol has the same name as the sled picture. Inside it `pic` takes the picture, while
  // `use` in the card's clip takes this container. It is the team at about twice the size, with no
  // hit box and with the snow left unnamed.
  doc.container('congratsSled', [
    use('RunningDog', { name: 'dog5', at: [93.1, -54.9] }),
    use('RunningDog', { name: 'dog3', at: [288.45, -54.9] }),
    use('SledLines', { at: [187.25, -28.5, 1.932, 1.932] }),
    use('sledFX', { at: [-354.1, 15.05] }),
    use('sledFX2', { at: [-326.25, 26.9, 0.748, 0.748, 0, 3.142] }),
    pic('congratsSled', { at: [-345, -168] }),
    use('RunningDog', { name: 'dog4', at: [104.9, 4.8, 1.02, 1.02] }),
    use('RunningDog', { name: 'dog2', at: [309.7, 4.8, 1.02, 1.02] }),
    use('RunningDog', { name: 'dog1', at: [490.75, -35.9, 1.01, 1.01] }),
  ]);

  // Race backgrounds and the card's background: 960 x 640 pictures drawn at 1.6 x 1.2. A tile
  // starts 4 units left of its place, so the first tile's edge, whose outermost pixels are drawn
  // half transparent, lies outside the widest view (the tiles overlap by 2 units anyway).
  for (const kind of [1, 2, 3, 4] as const) {
    doc.picture(`RaceBG${kind}`, 960, 640, raceBackground(kind));
    // Scaled, a tile is 1536 by 768, the size of the stage. Starting at -4 it ends at 1532, so the
    // last 4 units of the view belong to the next tile.
    doc.container(`RaceBG${kind}`, [pic(`RaceBG${kind}`, { at: [-4, 0, 1.6, 1.2] })]);
  }
  doc.picture('CongratsBG', 960, 640, congratsBackground());

  // Course items: the origin is the point the run tests against the hit box.
  doc.picture('obstacle1', 155, 93, rock());
  doc.picture('obstacle2', 124, 87, stump());
  doc.picture('obstacle3', 183, 101, log());
  doc.picture('boneGold', 91, 48, bone(91, 48, '#f5c542'));
  doc.picture('bonePink', 88, 47, bone(88, 47, '#f59ac0'));
  doc.picture('purpleBone', 88, 47, bone(88, 47, '#a87ad6'));
  doc.picture('tennisBall', 55, 57, tennisBall());
  // Symbol name, picture name, then the picture's offset from the origin. The gold and pink bones
  // have their two names the other way round: courses place goldBone, the picture is boneGold. The
  // offsets are half the picture's size, so the origin is its middle, except for obstacle1: it
  // reaches from x -97.5 to 57.5, which puts its test point 20 units right of the middle.
  const items: [string, string, number, number][] = [
    ['obstacle1', 'obstacle1', -97.5, -46.5],
    ['obstacle2', 'obstacle2', -62, -43.5],
    ['obstacle3', 'obstacle3', -91.5, -50.5],
    ['goldBone', 'boneGold', -45.5, -24],
    ['pinkBone', 'bonePink', -44, -23.5],
    ['purpleBone', 'purpleBone', -44, -23.5],
    ['tennisBall', 'tennisBall', -27.5, -28.5],
  ];
  for (const [symbol, picture, x, y] of items) doc.container(symbol, [pic(picture, { at: [x, y] })]);

  // The finish: a chequered line, two trails of paw prints, a pole and a waving flag.
  doc.picture('finishLine', 40, 620, chequer(40, 620));
  doc.picture('footsteps1', 30, 620, pawTrail(30, 620, 0));
  doc.picture('footsteps2', 30, 620, pawTrail(30, 620, 1));
  doc.picture(
    'flagPole',
    24,
    300,
    rect(6, 0, 12, 300, 6, { fill: '#8a5a3b', stroke: INK, width: 3 }) +
      circle(12, 8, 9, { fill: PALETTE.sun, stroke: INK, width: 3 }),
  );
  doc.picture(
    'flag',
    180,
    120,
    path('M4 8 Q60 -4 100 16 Q140 34 176 18 L176 100 Q140 116 100 98 Q60 80 4 92Z', {
      fill: PALETTE.red,
      stroke: INK,
      width: 4,
    }) + label(90, 72, 'FINISH', { size: 30, fill: '#ffffff' }),
  );
  // Three keys down to 0.9 of the height and three back make the six keys that the six-frame clip
  // needs. The flag hangs from its top left corner, so the squash pulls up its lower edge while
  // the top stays at the pole.
  const wave: Props[] = [...tween({ sy: 1 }, { sy: 0.9 }, 3), ...tween({ sy: 0.9 }, { sy: 1 }, 3)];
  // The line is 1240 units high here. At the course's scale of 0.552 and the contract's y of
  // 202.85 it reaches from about 84 to 769, just past the stage's bottom edge at 768.
  doc.clip('FinishLine', { frames: 6 }, [
    pic('footsteps1', { at: [-120, -215, 2, 2] }),
    pic('footsteps2', { at: [100, -215, 2, 2] }),
    pic('finishLine', { at: [-40, -215, 2, 2] }),
    pic('flagPole', { at: [-24, -400, 2, 2] }),
    use(doc.container('flagWave', [pic('flag', { at: [0, 0, 2, 2] })], { library: false }), {
      at: [12, -390],
      span: [0, 6],
      keys: wave.map((p) => ({ ...p, x: 12, y: -390 })),
    }),
  ]);

  // The eight courses.
  for (const course of COURSES) {
    // Relies on course names of the form Level1. The stage asks for Level1 to Level8 by those
    // exact names, so a renamed course would no longer be found there.
    const nr = course.name.replace('Level', '');
    // Item positions are relative to this container, which is itself moved right inside the
    // course. In level 1 the contract puts it at 920, so a boost with x 100 lies at 1020 in the
    // course.
    doc.container(
      `Level${nr}Collectibles`,
      course.boosts.map((b) => use(b.symbol, { at: [b.x, b.y] })),
    );
    doc.container(
      `Level${nr}Obstacles`,
      course.obstacles.map((o) => use(o.symbol, { at: o.mirrored ? [o.x, o.y, ...MIRROR_LR] : [o.x, o.y] })),
    );
    // The lower-case child names are the same in every course and are repeated in the contract.
    // Only `finishX` differs here from course to course; the rest of the layout is shared.
    doc.container(course.name, [
      use(`Level${nr}Collectibles`, { name: 'collectibles', at: [BOOSTS_X, 0] }),
      use(`Level${nr}Obstacles`, { name: 'obstacles', at: [OBSTACLES_X, 0] }),
      use('FinishLine', { name: 'finishline', at: [course.finishX, FINISH_Y, 0.552, 0.552] }),
    ]);
  }

  // The progress bar.
  doc.picture('progressBar', 703, 75, progressBarPicture());
  doc.picture('checkpoint', 34, 31, checkIcon(false));
  doc.picture('checkpointComplete', 34, 31, checkIcon(true));
  doc.picture('dogMarker', 39, 52, dogMarker());
  // Both pictures have the same size and offset, half of 34 by 31, so going from one label to the
  // other changes the look without a jump.
  doc.clip('checkpointIcon', { frames: 2, labels: { incomplete: 0, complete: 1 } }, [
    pic('checkpoint', { span: [0, 1], at: [-17, -15.5] }),
    pic('checkpointComplete', { span: [1, 1], at: [-17, -15.5] }),
  ]);
  doc.container('dogTracker', [pic('dogMarker', { at: [-19.5, -26] })]);
  // The parts have to fit the drawing of the bar. Its groove runs from x 471 to 1031 with its
  // middle at y 62, and the icons sit on that line. The marker starts at 483 and the checkpoints
  // follow in steps of 140; one more step gives 1043, which lies on the drawn flag pole.
  doc.container('ProgressUI', [
    pic('progressBar', { at: [411, 25] }),
    use('checkpointIcon', { name: 'checkpoint1', at: [623, 62.5] }),
    use('checkpointIcon', { name: 'checkpoint2', at: [763, 62.5] }),
    use('checkpointIcon', { name: 'checkpoint3', at: [903, 62.5] }),
    use('dogTracker', { name: 'dogMarker', at: [483, 62.8] }),
  ]);

  // The countdown: a pulsing paw, the numbers three, two, one, then "Go!".
  doc.picture('CountdownPaw', 300, 300, pawPrint(300, 300, PALETTE.sun));
  doc.picture('countdown_graphics-Number31', 160, 200, bigWord(160, 200, '3', 190, '#ffffff'));
  doc.picture('countdown_graphics-Number21', 160, 200, bigWord(160, 200, '2', 190, '#ffffff'));
  doc.picture('countdown_graphics-Number11', 160, 200, bigWord(160, 200, '1', 190, '#ffffff'));
  doc.picture('countdown_graphics-GoText1', 320, 160, bigWord(320, 160, 'Go!', 140, PALETTE.sun));
  // Wraps a picture in a container whose origin is the picture's middle, so that the scale keys
  // below swell it evenly on all sides. With the corner as origin it would grow down and to the
  // right.
  const centred = (name: string, w: number, h: number) =>
    doc.container(`${name}_centred`, [pic(name, { at: [-w / 2, -h / 2] })], { library: false });
  const paw = centred('CountdownPaw', 300, 300);
  // A pulse over 11 frames: from 0.856 up to 1.232 and back.
  const pulse: Props[] = [
    ...tween({ sx: 0.856, sy: 0.856 }, { sx: 1.232, sy: 1.232 }, 6, 'out'),
    ...tween({ sx: 1.232, sy: 1.232 }, { sx: 0.856, sy: 0.856 }, 6, 'in').slice(1),
  ];
  const pawKeys: Props[] = [];
  // One key for each of the paw's 98 frames; the paw ends on frame 97, just before "Go!" begins.
  for (let f = 0; f < 98; f++) {
    // Finds the pulse that covers this frame, if there is one. Frame 45 belongs to the pulse from
    // 38 and takes key 7 of 11; frame 20 lies in no pulse and stays at the small size. The starts
    // must be at least 11 frames apart, or an earlier pulse would cut into the next.
    const start = [0, 38, 72].find((st) => f >= st && f <= st + 10);
    // The test is for undefined because the first pulse starts at 0, which a plain truth test
    // would treat as no pulse.
    pawKeys.push({ x: 768, y: 350, ...(start === undefined ? { sx: 0.856, sy: 0.856 } : pulse[f - start]!) });
  }
  // The swell is 10 keys long: six up to 1.2, then five back to 1 without the repeated peak. The
  // number stands still at scale 1 for the rest of its span, 27 frames of 37 for the three.
  const numberKeys = (length: number): Props[] => {
    const swell = [
      ...tween({ sx: 0.4, sy: 0.4 }, { sx: 1.2, sy: 1.2 }, 6, 'out'),
      ...tween({ sx: 1.2, sy: 1.2 }, { sx: 1, sy: 1 }, 5).slice(1),
    ];
    return Array.from({ length }, (_, i) => ({ x: 768, y: 350, ...(swell[i] ?? { sx: 1, sy: 1 }) }));
  };
  // The three parts give 4 + 4 + 21 = 29 keys, the length of the span used below. The fade sets
  // only alpha, so scale 1 is added to each of its keys.
  const goKeys: Props[] = [
    ...tween({ sx: 0.6, sy: 0.6 }, { sx: 1.409, sy: 1.409 }, 4, 'out'),
    ...tween({ sx: 1.409, sy: 1.409 }, { sx: 1, sy: 1 }, 5).slice(1),
    ...tween({ a: 0.95 }, { a: 0 }, 21).map((p) => ({ ...p, sx: 1, sy: 1 })),
  ].map((p) => ({ x: 768, y: 350, ...p }));
  // The spans follow on without a gap: numbers from 0, 37 and 71, then "Go!" from 98 to 126. Frame
  // 127, where countdown_stop sits, shows nothing, so a clip stopped there leaves the view clear.
  // If one span changes, the later starts and key counts have to move with it.
  doc.clip(
    'Countdown',
    { frames: 128, labels: { countdown: 0, 'playSound-dog_sled_countdown': 0, countdown_stop: 127 } },
    [
      use(paw, { name: 'CountdownPaw', span: [0, 98], keys: pawKeys }),
      use(centred('countdown_graphics-Number31', 160, 200), {
        name: 'Number3',
        span: [0, 37],
        keys: numberKeys(37),
      }),
      use(centred('countdown_graphics-Number21', 160, 200), {
        name: 'Number2',
        span: [37, 34],
        keys: numberKeys(34),
      }),
      use(centred('countdown_graphics-Number11', 160, 200), {
        name: 'Number1',
        span: [71, 27],
        keys: numberKeys(27),
      }),
      use(centred('countdown_graphics-GoText1', 320, 160), { name: 'GoText', span: [98, 29], keys: goKeys }),
    ],
  );

  // The congratulations card.
  doc.picture('congratsText1', 520, 130, bigWord(520, 130, 'Awesome!', 100, PALETTE.sun));
  doc.picture('congratsText2', 520, 130, bigWord(520, 130, 'Great!', 110, PALETTE.sun));
  doc.clip('congratsText', { frames: 2, labels: { awesome: 0, great: 1 } }, [
    pic('congratsText1', { span: [0, 1], at: [-260, -65] }),
    pic('congratsText2', { span: [1, 1], at: [-260, -65] }),
  ]);
  const cardBG = doc.graphic(73, [pic('CongratsBG', { at: [0, 0, 1.6, 1.2] })]);
  // 41 + 1 + 5 + 26 = 73 keys. The word waits unseen, moves up 26 units while still at alpha 0,
  // then fades in over frames 42 to 46, so the move itself is not seen.
  const wordKeys: Props[] = [
    ...hold({ x: 772.5, y: 627.5, a: 0 }, 41),
    { x: 772.5, y: 601.5, a: 0 },
    ...[0.2, 0.4, 0.6, 0.8, 1].map((a) => ({ x: 772.5, y: 601.5, a })),
    ...hold({ x: 772.5, y: 601.5, a: 1 }, 26),
  ];
  // 60 keys of travel and 13 of rest fill the 73 frames. Both ends lie out of view: the front dog
  // reaches about 584 units right of the origin, so at x -619 it still ends near -35.
  const sledKeys: Props[] = [
    ...tween({ x: -619, y: 593.5 }, { x: 2186, y: 593.5 }, 60),
    ...hold({ x: 2186, y: 593.5 }, 13),
  ];
  doc.clip('Congrats', { frames: 73, labels: { congrats: 0, congrats_stop: 72 } }, [
    use(cardBG, { span: [0, 73] }),
    use('congratsSled', { name: 'sled', span: [0, 73], keys: sledKeys }),
    use('congratsText', { name: 'awesome', span: [0, 73], keys: wordKeys }),
  ]);

  // Everything stands on a single frame, drawn in list order with the progress bar on top. Only
  // the first three courses get instance names. At this place the sled's hit box covers about x 98
  // to 529 and y 479 to 555 of the stage.
  doc.stage({ frames: 1 }, [
    ...[1, 2, 3, 4].map((k) => use(`RaceBG${k}`, { name: `RaceBG${k}` })),
    use('Level1', { name: 'level1' }),
    use('Level2', { name: 'level2' }),
    use('Level3', { name: 'level3' }),
    ...[4, 5, 6, 7, 8].map((k) => use(`Level${k}`)),
    use('DogSled', { name: 'sled', at: [116.95, 530] }),
    use('Countdown', { name: 'countdown' }),
    use('Congrats', { name: 'congrats' }),
    use('ProgressUI'),
  ]);

  const coatClip = (coat: Coat) => ({
    kind: 'clip' as const,
    symbol: `DogRun_${COATS[coat].word}_MC`,
    totalFrames: 13,
    labels: DOG_LABELS,
  });
  // The position of level 1's finish is written as a number here, while the art takes it from the
  // course data, so moving that finish means changing both.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xff00ff,
    symbols: {
      DogSled: {
        kind: 'container',
        names: ['hitBox', 'dog5', 'dog3', 'snow1', 'snow2', 'dog4', 'dog2', 'dog1'],
      },
      RunningDog: { kind: 'container', names: ['grey', 'black', 'brown', 'darkGrey'] },
      Countdown: {
        kind: 'clip',
        totalFrames: 128,
        labels: { countdown: 0, 'playSound-dog_sled_countdown': 0, countdown_stop: 127 },
      },
      Congrats: { kind: 'clip', totalFrames: 73, labels: { congrats: 0, congrats_stop: 72 } },
      congratsText: { kind: 'clip', totalFrames: 2, labels: { awesome: 0, great: 1 } },
      checkpointIcon: { kind: 'clip', totalFrames: 2, labels: { incomplete: 0, complete: 1 } },
      ProgressUI: { kind: 'container', names: ['checkpoint1', 'checkpoint2', 'checkpoint3', 'dogMarker'] },
      congratsSled: { kind: 'container', names: ['dog5', 'dog3', 'dog4', 'dog2', 'dog1'] },
      ...Object.fromEntries(
        COURSES.map((c) => [
          c.name,
          { kind: 'container' as const, names: ['collectibles', 'obstacles', 'finishline'] },
        ]),
      ),
      ...Object.fromEntries([1, 2, 3, 4].map((k) => [`RaceBG${k}`, { kind: 'container' as const }])),
    },
    instances: {
      'sled/hitBox': { kind: 'container', symbol: 'HitBox', at: [196.9, -12.7] },
      'sled/dog1': { kind: 'container', symbol: 'RunningDog', at: [392.35, -20.9] },
      'sled/dog1/black': coatClip('black'),
      'sled/dog1/brown': coatClip('brown'),
      'sled/dog1/grey': coatClip('grey'),
      'sled/dog1/darkGrey': coatClip('darkGrey'),
      'congrats/sled': { kind: 'container', symbol: 'congratsSled' },
      'congrats/awesome': { kind: 'clip', symbol: 'congratsText' },
      'level1/finishline': { kind: 'clip', symbol: 'FinishLine', at: [15146.05, 202.85] },
      'level1/obstacles': { kind: 'container', at: [919.95, 0] },
      'level1/collectibles': { kind: 'container', at: [920, 0] },
    },
    pictures: {
      DogRun_Black_MC1: [100, 67],
      obstacle1: [155, 93],
      obstacle2: [124, 87],
      obstacle3: [183, 101],
      boneGold: [91, 48],
      bonePink: [88, 47],
      purpleBone: [88, 47],
      tennisBall: [55, 57],
      RaceBG1: [960, 640],
      CongratsBG: [960, 640],
      progressBar: [703, 75],
      checkpoint: [34, 31],
      checkpointComplete: [34, 31],
      dogMarker: [39, 52],
      congratsSled: [337, 195],
    },
  };
  return doc;
}

/**
 * Lays one dark square per row on white, left on even rows and right on odd ones. With w 40 a
 * square is 20, and 620 gives exactly 31 rows. The border comes last and is inset, so that its
 * stroke stays inside the picture.
 */
function chequer(w: number, h: number): string {
  let out = rect(0, 0, w, h, 0, { fill: '#ffffff' });
  const size = w / 2;
  for (let row = 0; row * size < h; row++) {
    out += rect((row % 2) * size, row * size, size, size, 0, { fill: INK });
  }
  return out + rect(2, 2, w - 4, h - 4, 0, { stroke: INK, width: 2 });
}

/**
 * Prints are 60 units apart, and offset 1 starts them 30 lower, so the two trails alternate. The
 * limit of h - 10 keeps the last print inside: it starts at 590 and is about 20 high.
 */
function pawTrail(_w: number, h: number, offset: number): string {
  let out = '';
  for (let y = 20 + offset * 30; y < h - 10; y += 60) {
    out += `<g transform="translate(${(y / 60) % 2 ? 2 : 8} ${y}) scale(0.18)">${pawPrint(104, 109, '#b9cde4')}</g>`;
  }
  return out;
}

/**
 * Drawn in the picture's own space. ProgressUI places it at 411, 25 and sets the marker and
 * checkpoints by numbers of its own, so moving the groove or the flag here means moving those too.
 */
function progressBarPicture(): string {
  return (
    rect(4, 4, 695, 67, 33, { fill: '#ffffff', stroke: INK, width: 5, opacity: 0.92 }) +
    rect(60, 30, 560, 14, 7, { fill: PALETTE.snowShade, stroke: INK, width: 3 }) +
    path('M36 37 m-14 0 a14 14 0 1 0 28 0 a14 14 0 1 0 -28 0', {
      fill: PALETTE.teal,
      stroke: INK,
      width: 3,
    }) +
    rect(626, 18, 8, 40, 3, { fill: '#8a5a3b' }) +
    path('M634 18 L672 28 L634 40Z', { fill: PALETTE.red, stroke: INK, width: 3 })
  );
}

/**
 * The diamond is the same in both states; only its fill and the added tick tell them apart.
 */
function checkIcon(done: boolean): string {
  return (
    path('M17 2 L31 16 L17 29 L3 16Z', { fill: done ? PALETTE.teal : '#ffffff', stroke: INK, width: 3 }) +
    (done ? path('M10 16 L15 21 L24 11', { stroke: '#ffffff', width: 4 }) : '')
  );
}

/**
 * The pin's tip is at x 19.5, the middle of the 39 wide picture. The paw, 104 units at scale 0.22,
 * is about 23 wide and centred on the same line.
 */
function dogMarker(): string {
  return (
    path('M19.5 50 Q4 30 4 18 Q4 3 19.5 3 Q35 3 35 18 Q35 30 19.5 50Z', {
      fill: PALETTE.red,
      stroke: INK,
      width: 3,
    }) + `<g transform="translate(8 7) scale(0.22)">${pawPrint(104, 109, '#ffffff')}</g>`
  );
}
