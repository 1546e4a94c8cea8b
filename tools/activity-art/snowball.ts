/**
 * Snowball: a snow fort field where Rilo and Jessa duck behind their snow
 * banks, peek, pop up and throw; the child's snowball rests at the bottom,
 * a splat slides down the screen when a friend's snowball hits it.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, group, inkedLine, n, path, rect } from '../art/draw';
import { backgroundChild, reducedBackground } from './common';
import { Track } from './motion';
import { INK, flake, hills, mitten, pineRow, seeded, sky, sleeve } from './paint';
import { PEOPLE, head, type Person } from './people';

/**
 * The labels mark the first and last frames of the moves in the friend track: peek runs 1 to 7,
 * show 8 to 14, hide 15 to 19 and the final drop 20 to 23. Change a duration there and these must
 * follow.
 */
const FRIEND_LABELS = {
  hiding: 0,
  peek: 1,
  peeking: 7,
  show: 8,
  showing: 14,
  hide: 15,
  peekdown: 20,
  down: 23,
};

/** Where the child's snowball rests: its 130-high picture ends 6 units above the stage's bottom edge, whole on every screen. */
export const SNOWBALL_Y = 768 - 65 - 6;

/**
 * Head and hand are measured in the picture, while `at` moves the picture within its clip; adding
 * `at` to a picture point gives its place in the clip.
 */
interface FriendLayout {
  w: number;
  h: number;
  /** The pose pictures' place in the pose clip. */
  at: [number, number];
  /** Head centre and radius in the picture. */
  head: [number, number, number];
  /** The throwing hand, in the picture (where `snowball_place` is). */
  hand: [number, number];
  /** Poses y on the five stretches: hiding, peeking, showing, hidden again, down. */
  ys: {
    /**
     * Larger values are lower on the stage, so this is the deepest position.
     */
    hiding: number;
    /**
     * In these pairs the first value is set at once on the opening frame, and the second is where
     * the move ends.
     */
    peek: [number, number];
    show: [number, number];
    hide: [number, number];
    down: [number, number];
  };
}

/**
 * The hands are written as the wanted clip position minus `at`, so adding `at` later gives back
 * (54.05, -64) for jessa and (-48, -76) for rilo, the numbers in the contract. Each friend's last
 * `down` value equals `hiding`, so the clip can return to frame 0 without a jump.
 */
const LAYOUT: Record<'rilo' | 'jessa', FriendLayout> = {
  jessa: {
    w: 190,
    h: 260,
    at: [-57, -103.5],
    head: [66, 52, 40],
    hand: [54.05 + 57, -64 + 103.5],
    ys: { hiding: 130, peek: [127.8, 75.5], show: [72.4, 0], hide: [3.2, 78.65], down: [101.1, 130] },
  },
  rilo: {
    w: 190,
    h: 280,
    at: [-57, -132],
    head: [118, 66, 42],
    hand: [-48 + 57, -76 + 132],
    ys: { hiding: 175, peek: [174.2, 108], show: [106.65, -6], hide: [-5, 111.45], down: [148.2, 175] },
  },
};

/**
 * All three poses share the body and the head position, so changing the pose moves nothing but
 * arms, mouth and snow.
 */
function friendPose(who: Person, l: FriendLayout, pose: 'idle' | 'throw' | 'hit'): string {
  const [cx, cy, r] = l.head;
  // Picks the throwing arm from the layout: jessa's hand at 111.05 is right of her head at 66,
  // giving 1, and rilo's at 9 is left of 118, giving -1.
  const side = l.hand[0] > cx ? 1 : -1;
  // For jessa this is 52 + 48 = 100, for rilo 66 + 50.4 = 116.4.
  const shoulders = cy + r * 1.2;
  const body =
    path(
      `M${n(cx - r * 1.3)} ${n(l.h + 20)} L${n(cx - r * 1.2)} ${n(shoulders + r * 0.3)} Q${n(cx - r * 1.1)} ${n(shoulders - r * 0.1)} ${n(cx)} ${n(shoulders - r * 0.15)} Q${n(cx + r * 1.1)} ${n(shoulders - r * 0.1)} ${n(cx + r * 1.2)} ${n(shoulders + r * 0.3)} L${n(cx + r * 1.3)} ${n(l.h + 20)}Z`,
      // The body runs on below the picture, behind the snow bank.
      { fill: who.parka, stroke: INK, width: 5 },
    ) + ellipse(cx, shoulders, r * 0.8, r * 0.25, { fill: PALETTE.cream, stroke: INK, width: 4 });
  let arms = '';
  if (pose === 'throw') {
    // A single arm reaches for the layout's hand point. The ball is painted after the sleeve and
    // before the mitten, with its centre above the hand and the mitten's below it, so the mitten
    // overlaps the ball and seems to hold it.
    arms =
      sleeve(cx + side * r * 0.9, shoulders + r * 0.3, l.hand[0], l.hand[1] + r * 0.1, r * 0.42, who.parka) +
      circle(l.hand[0], l.hand[1] - r * 0.15, r * 0.42, { fill: '#ffffff', stroke: INK, width: 4 }) +
      mitten(l.hand[0], l.hand[1] + r * 0.15, r * 0.3, who.mitten);
  } else if (pose === 'hit') {
    // Both arms go up and out, ending 0.7r above the shoulder line; the throwing hand's position
    // plays no part here.
    arms =
      sleeve(cx - r * 0.9, shoulders + r * 0.3, cx - r * 1.3, shoulders - r * 0.6, r * 0.42, who.parka) +
      sleeve(cx + r * 0.9, shoulders + r * 0.3, cx + r * 1.3, shoulders - r * 0.6, r * 0.42, who.parka) +
      mitten(cx - r * 1.35, shoulders - r * 0.7, r * 0.3, who.mitten) +
      mitten(cx + r * 1.35, shoulders - r * 0.7, r * 0.3, who.mitten);
  } else {
    // The idle arms hang down to 1.3r below the shoulders and have no mittens.
    arms =
      sleeve(cx - r * 0.9, shoulders + r * 0.3, cx - r * 1.0, shoulders + r * 1.3, r * 0.42, who.parka) +
      sleeve(cx + r * 0.9, shoulders + r * 0.3, cx + r * 1.0, shoulders + r * 1.3, r * 0.42, who.parka);
  }
  // head leaves the mouth out, so it is added here to suit the pose: round and open for a hit, a
  // filled grin for a throw, otherwise a plain curved line.
  const mouth =
    pose === 'hit'
      ? ellipse(cx, cy + r * 0.45, r * 0.28, r * 0.24, { fill: '#6b1f2a', stroke: INK, width: 3 })
      : pose === 'throw'
        ? path(
            `M${n(cx - r * 0.3)} ${n(cy + r * 0.4)} Q${n(cx)} ${n(cy + r * 0.75)} ${n(cx + r * 0.3)} ${n(cy + r * 0.4)}Z`,
            { fill: '#6b1f2a', stroke: INK, width: 3 },
          )
        : path(
            `M${n(cx - r * 0.35)} ${n(cy + r * 0.42)} Q${n(cx)} ${n(cy + r * 0.68)} ${n(cx + r * 0.35)} ${n(cy + r * 0.42)}`,
            { stroke: INK, width: 4 },
          );
  // An empty string for the other poses, so it can be joined on without a check.
  const snow =
    pose === 'hit'
      ? ellipse(cx + r * 0.35, cy - r * 0.25, r * 0.45, r * 0.32, {
          fill: '#ffffff',
          stroke: '#c8dcef',
          width: 3,
        }) +
        circle(cx + r * 0.8, cy + r * 0.1, r * 0.12, { fill: '#ffffff' }) +
        circle(cx - r * 0.1, cy - r * 0.6, r * 0.1, { fill: '#ffffff' })
      : '';
  // Later parts cover earlier ones: the head lies over the collar and raised arms, the mouth over
  // the face, and the snow over everything.
  return body + arms + head(who, cx, cy, r, { happy: pose === 'hit' }) + mouth + snow;
}

function mound(): string {
  // A snow bank: low and level where a friend stands behind it, rounding off at both ends.
  const top = 38;
  // The outline is left open at the bottom on purpose. It is used twice below, closed with Z for
  // the fill and open for the ink, so no line is drawn along the ground.
  let d = `M6 208 C12 120 36 ${top + 14} 90 ${top + 2}`;
  // Ten shallow bumps from x = 90 to 390, with control heights alternating between 36 and 32 and
  // every joint at y = 40. The end curve continues from 390, so the loop's limit and that curve
  // belong together.
  for (let x = 90; x < 390; x += 30) d += ` Q${x + 15} ${top - 6 + ((x / 30) % 2) * 4} ${x + 30} ${top + 2}`;
  d += ` C428 ${top + 12} 440 120 445 208`;
  return (
    path(d + 'Z', { fill: PALETTE.snow }) +
    path(d, { stroke: INK, width: 5 }) +
    path(`M40 ${top + 60} Q225 ${top + 40} 410 ${top + 60}`, { stroke: PALETTE.snowShade, width: 10 }) +
    ellipse(225, 170, 180, 24, { fill: PALETTE.snowShade, opacity: 0.7 })
  );
}

function bricks(w: number, h: number): string {
  // The darker base shows through the gaps as joints between the blocks.
  const out: string[] = [rect(0, 0, w, h, 12, { fill: PALETTE.snowShade })];
  // Only whole rows are drawn: a height of 110 gives three, leaving 8 of the base below. Odd rows
  // start at -30, half a block to the left, for the staggered pattern. Blocks of 56 by 30 in steps
  // of 60 by 34 leave gaps of 4.
  for (let row = 0; row < Math.floor(h / 34); row++)
    for (let x = (row % 2) * -30; x < w; x += 60)
      out.push(rect(x + 3, row * 34 + 3, 56, 30, 10, { fill: PALETTE.snow, stroke: '#9fb4cc', width: 3 }));
  return out.join('');
}

function background(): string {
  const w = 1536;
  const h = 768;
  const rnd = seeded(9);
  // Painted from far to near: the second range of hills comes after the pines and the little
  // house, so it can cover their feet. The streaks keep to y 420 and below, the flakes to the top
  // 280.
  return (
    sky('snowsky', w, h, '#a9d6f5', '#eef7ff') +
    circle(1320, 110, 56, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    hills(w, h, 300, 8, 40, '#e3edf7') +
    pineRow([40, 130, 220, 330, 1160, 1260, 1350, 1450], 330, 170) +
    group(
      rect(0, 0, 150, 100, 8, { fill: '#d9735f', stroke: INK, width: 5 }) +
        path('M-14 6 L75 -50 L164 6Z', { fill: PALETTE.snow, stroke: INK, width: 5 }) +
        rect(55, 44, 40, 56, 6, { fill: '#8a5a3b', stroke: INK, width: 4 }),
      'translate(700 250)',
    ) +
    hills(w, h, 360, 6, 14, PALETTE.snow) +
    Array.from({ length: 40 }, () =>
      ellipse(rnd() * w, 420 + rnd() * 340, 40 + rnd() * 60, 8, { fill: PALETTE.snowShade, opacity: 0.8 }),
    ).join('') +
    Array.from({ length: 26 }, () => flake(rnd() * w, rnd() * 280, 5, '#ffffff')).join('')
  );
}

function splat(): string {
  const rnd = seeded(31);
  let d = 'M352 120';
  // Sixteen lobes around (352, 340). Each control point lies 0.2 radians before its end point and
  // further out, which makes the edge bulge. At i = 16 the angle is back at the top, so the last
  // point is straight above the centre like the start at (352, 120), and Z closes the shape with a
  // short upright line.
  for (let i = 1; i <= 16; i++) {
    const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
    const r = 220 + rnd() * 100;
    const x = 352 + Math.cos(a) * r;
    const y = 340 + Math.sin(a) * r * 0.95;
    d += ` Q${n(352 + Math.cos(a - 0.2) * r * 1.2)} ${n(340 + Math.sin(a - 0.2) * r * 1.1)} ${n(x)} ${n(y)}`;
  }
  // The four runs grow longer from left to right, 120 to 180, so the lower edge looks uneven.
  return (
    path(d + 'Z', { fill: '#ffffff', stroke: '#c8dcef', width: 8, opacity: 0.95 }) +
    [-160, -40, 90, 200]
      .map((dx, i) =>
        rect(352 + dx, 520, 40, 120 + i * 20, 20, { fill: '#ffffff', stroke: '#c8dcef', width: 5 }),
      )
      .join('') +
    ellipse(300, 280, 90, 50, { fill: PALETTE.snowShade, opacity: 0.6 }) +
    circle(120, 120, 30, { fill: '#ffffff' }) +
    circle(600, 160, 24, { fill: '#ffffff' })
  );
}

/**
 * Draws the pictures, wraps them in named symbols, lays them out on the stage and then states the
 * contract. Names such as `riloPoses` are built from the friend's key, so the keys of LAYOUT,
 * PEOPLE and the contract must agree.
 */
export function snowball(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Snowball',
    file: 'Snowthrow',
    width: 1536,
    height: 768,
    framerate: 30,
  });

  reducedBackground(doc, 'snow_background_resized', background(), 'png');
  for (const name of ['jessa', 'rilo'] as const) {
    const l = LAYOUT[name];
    for (const pose of ['idle', 'throw', 'hit'] as const)
      doc.picture(`${name}_${pose}`, l.w, l.h, friendPose(PEOPLE[name]!, l, pose));
  }
  doc.picture('cover01', 250, 110, bricks(250, 110));
  doc.picture('cover02', 250, 110, bricks(250, 110));
  doc.picture(
    'sticks',
    90,
    150,
    inkedLine('M20 150 L34 20 M60 150 L52 30', PALETTE.bark, 7, 12) +
      path('M34 22 L80 36 L36 52Z', { fill: PALETTE.red, stroke: INK, width: 4 }),
  );
  doc.picture(
    'snowball',
    130,
    130,
    circle(65, 65, 58, { fill: '#ffffff', stroke: INK, width: 6 }) +
      ellipse(85, 85, 26, 18, { fill: PALETTE.snowShade }) +
      ellipse(46, 42, 16, 10, { fill: '#ffffff' }),
  );
  doc.picture('splat', 704, 681, splat());
  doc.picture('snowflake', 70, 60, flake(35, 30, 26));
  doc.picture('mound', 451, 208, mound(), { atlas: 2 });

  doc.container('background_mc', [backgroundChild('snow_background_resized')]);
  // Shifted by half the picture's size so that the container's position is the ball's centre.
  doc.container('snowball', [pic('snowball', { at: [-65, -65] })]);
  // At a scale of 0.2 the flake measures 14 by 12, so (-7, -6) centres it.
  doc.container('snowparticle', [pic('snowflake', { at: [-7, -6, 0.2, 0.2] })]);
  doc.container('empty_mcx', []);
  doc.container('splatAnim', [pic('splat', { at: [-352, -340.5] })]);
  // The splat bursts open on frames 1 to 3, sticks until 13, starts to slip until 19, then slides
  // down and fades out by 39. That last frame carries the `stop` label, where nothing is left to
  // see.
  doc.clip('splat', { frames: 40, labels: { stop: 39 } }, [
    use('splatAnim', {
      name: 'splat',
      keys: new Track({ y: 0.1, sx: 0.001, sy: 0.001, a: 1 })
        .hold(1)
        .move({ sx: 1, sy: 1 }, 3)
        .hold(10)
        .move({ y: 120, sx: 0.92, sy: 0.92 }, 6, 'in')
        .move({ y: 650, sx: 0.75, sy: 0.75, a: 0 }, 20, 'in')
        .done(40),
    }),
  ]);

  for (const name of ['rilo', 'jessa'] as const) {
    const l = LAYOUT[name];
    const posesSymbol = `${name}Poses`;
    // The pose pictures take one frame apiece, while `snowball_place` has no span and isn't tied
    // to one pose. It is an empty container marking the throwing hand.
    doc.clip(posesSymbol, { frames: 3, labels: { idle: 0, throw: 1, hit: 2 } }, [
      pic(`${name}_idle`, { span: [0, 1], at: l.at }),
      pic(`${name}_throw`, { span: [1, 1], at: l.at }),
      pic(`${name}_hit`, { span: [2, 1], at: l.at }),
      use('empty_mcx', { name: 'snowball_place', at: [l.hand[0] + l.at[0], l.hand[1] + l.at[1]] }),
    ]);
    const ys = l.ys;
    // The durations add up to 24, the clip's length. A `set` jumps to a stretch's opening height
    // and holds it for one frame before moving, so each stretch can be entered directly at its
    // label.
    const track = new Track({ y: ys.hiding })
      .hold(1)
      .set({ y: ys.peek[0] })
      .hold(1)
      .move({ y: ys.peek[1] }, 6, 'out')
      .set({ y: ys.show[0] })
      .hold(1)
      .move({ y: ys.show[1] }, 6, 'out')
      .set({ y: ys.hide[0] })
      .hold(1)
      .move({ y: ys.hide[1] }, 4, 'in')
      .set({ y: ys.down[0] })
      .hold(1)
      .move({ y: ys.down[1] }, 3, 'in')
      .done(24);
    // The track moves the whole poses clip, so height and pose change independently of each other.
    doc.clip(name, { frames: 24, labels: FRIEND_LABELS }, [use(posesSymbol, { name: 'poses', keys: track })]);
  }

  // The friends come before the covers and mounds, which therefore hide their lower bodies when
  // they duck. The two incoming balls and the flake start outside the 1536-wide stage, at x =
  // -222, 1732.4 and 1900.95. The splat comes after the balls and covers them.
  doc.stage({ frames: 1, loop: false }, [
    use('background_mc', { name: 'bg' }),
    use('rilo', { name: 'rilo', at: [561.5, 379.95] }),
    use('jessa', { name: 'jessa', at: [1011.05, 344.5] }),
    pic('cover01', { at: [510, 559] }),
    pic('cover02', { at: [970, 477] }),
    pic('mound', { at: [291, 379] }),
    pic('mound', { at: [1249.35, 333, 0.87, 0.87, 0, 0, 3.142] }),
    pic('sticks', { at: [991, 463] }),
    use('snowball', { name: 'snowball', at: [769.5, SNOWBALL_Y] }),
    use('snowball', { name: 'rilo_incoming', at: [-222, 344.1] }),
    use('snowball', { name: 'jessa_incoming', at: [1732.4, 319.45] }),
    use('splat', { name: 'splat', at: [768, 384.5] }),
    use('snowparticle', { name: 'snowpart', at: [1900.95, 703.5] }),
  ]);

  // `as const` keeps the kind as the literal 'clip' instead of widening it to string.
  const friend = (symbol: string) => ({
    kind: 'clip' as const,
    symbol,
    totalFrames: 24,
    labels: FRIEND_LABELS,
  });
  const poses = (symbol: string) => ({
    kind: 'clip' as const,
    symbol,
    totalFrames: 3,
    labels: { idle: 0, throw: 1, hit: 2 },
  });
  // Positions are repeated by hand from the stage list, apart from SNOWBALL_Y. The
  // `snowball_place` entries must equal hand plus `at` from LAYOUT, so moving a friend's hand
  // means changing them too.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    loop: false,
    background: 0xffffff,
    assets: {
      snow_background_resized: 'images/snow_background_resized.png',
      Snowball_atlas_1: 'images/Snowball_atlas_1.json',
      Snowball_atlas_2: 'images/Snowball_atlas_2.json',
    },
    instances: {
      bg: { kind: 'container', symbol: 'background_mc', at: [0, 0] },
      rilo: { ...friend('rilo'), at: [561.5, 379.95] },
      jessa: { ...friend('jessa'), at: [1011.05, 344.5] },
      'rilo/poses': poses('riloPoses'),
      'jessa/poses': poses('jessaPoses'),
      'rilo/poses/snowball_place': { kind: 'container', at: [-48, -76] },
      'jessa/poses/snowball_place': { kind: 'container', at: [54.05, -64] },
      snowball: { kind: 'container', symbol: 'snowball', at: [769.5, SNOWBALL_Y] },
      rilo_incoming: { kind: 'container', symbol: 'snowball' },
      jessa_incoming: { kind: 'container', symbol: 'snowball' },
      splat: { kind: 'clip', symbol: 'splat', totalFrames: 40, labels: { stop: 39 }, at: [768, 384.5] },
    },
    symbols: { snowparticle: { kind: 'container' } },
    pictures: { mound: [451, 208], splat: [704, 681] },
  };
  return doc;
}
