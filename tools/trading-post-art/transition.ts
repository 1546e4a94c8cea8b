/**
 * The store's scene-change cover (a small plane flies across the shop's sign
 * board while the letters of "Loading" pop up behind it, bob and fade) and the
 * title picture.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, label, path, rect, runOff } from '../art/draw';
import { counterBackground } from './scenery';

const INK = PALETTE.ink;
/**
 * Letter, width and height. The index here also picks the entry in START, FULL, TURN and TURN_AT,
 * so the five lists must keep the same length and order.
 */
const LETTERS: [string, number, number][] = [
  ['L', 54, 96],
  ['o', 67, 73],
  ['a', 63, 74],
  ['d', 73, 102],
  ['i', 23, 83],
  ['n', 69, 68],
  ['g', 72, 108],
];
const START: [number, number][] = [
  [567, 151.95],
  [636.45, 165.45],
  [710.45, 158],
  [788.5, 150.95],
  [846.5, 151.5],
  [904.5, 167.95],
  [982, 167],
];
const FULL: [number, number][] = [
  [566.95, 146.35],
  [637.8, 158.2],
  [712.7, 149.6],
  [791.45, 148.95],
  [849.45, 140.2],
  [908.25, 162.7],
  [988.95, 167],
];
/**
 * The y at the far point of a letter's bob, and below it the frame that reaches it. Some letters
 * rise and others sink: the first goes from 146.35 to 144.35, the second from 158.2 to 161.2.
 */
const TURN = [144.35, 161.2, 146.6, 151.95, 137.2, 165.7, 163];
const TURN_AT = [34, 35, 36, 37, 38, 40, 41];

/**
 * Gives one letter's values for each of the 56 frames: it waits tiny, pops up over four frames,
 * bobs until frame 47 and then fades where it stands.
 */
function letterKeys(k: number): Props[] {
  const [sx, sy] = START[k]!;
  const [fx, fy] = FULL[k]!;
  const out: Props[] = [];
  for (let f = 0; f < 56; f++) {
    // Letters start two frames apart: the first pops at frame 19, the last at 31. A negative value
    // means the letter still waits at its start, at scale 0.02.
    const pop = f - (19 + 2 * k);
    let x = sx;
    let y = sy;
    let s = 0.02;
    if (pop >= 0 && pop < 4) {
      // Runs 0.2, 0.4, 0.6, 0.8, so the fifth step, in the next branch, lands exactly on the full
      // position at scale 1.
      const t = (pop + 1) / 5;
      x = sx + (fx - sx) * t;
      y = sy + (fy - sy) * t;
      s = [0.1, 0.25, 0.5, 0.75][pop]!;
    } else if (pop >= 4 && f <= 47) {
      x = fx;
      const turnAt = TURN_AT[k]!;
      // Climbs from 0 at the end of the pop to 1 at `turnAt`, then falls back to 0 at frame 47, so
      // the fade starts from the resting y without a jump. For the first letter, frame 34 gives 1
      // and frame 40 gives 7 / 13. The second divisor cannot be zero, as that side needs turnAt <
      // f <= 47.
      const t =
        f <= turnAt ? (f - (23 + 2 * k)) / Math.max(1, turnAt - (23 + 2 * k)) : (47 - f) / (47 - turnAt);
      y = fy + (TURN[k]! - fy) * Math.max(0, Math.min(1, t));
      s = 1;
    } else if (f > 47) {
      x = fx;
      y = fy;
      s = 1;
    }
    const j = f - 48;
    // The fade takes k + 2 frames, so the letters vanish from left to right. The first goes 0.5,
    // 0; the last starts at 0.88 and reaches 0 at frame 55, the clip's final frame. An eighth
    // letter would need a longer clip.
    const a = j >= 0 ? Math.max(0, Math.round((1 - (j + 1) / (k + 2)) * 100) / 100) : 1;
    out.push({ x, y, sx: s, sy: k === 5 && s === 1 ? 1.015 : s, a });
  }
  return out;
}

function planeKeys(): Props[] {
  return Array.from({ length: 56 }, (_, f): Props => {
    // The plane stops at frame 47 and holds there, already past the right edge: its centre is at
    // 1647.95 and its half width 101.5, on a stage 1536 wide.
    const g = Math.min(f, 47);
    // Two straight runs that meet at frame 22 at x = 751.95. The tilt below turns at the same
    // frame, from 0 up to 0.105 and then down to -0.087, so change the split in both.
    const x = g <= 22 ? -108.5 + (751.95 + 108.5) * (g / 22) : 751.95 + (1647.95 - 751.95) * ((g - 22) / 25);
    const r = g <= 22 ? 0.105 * (g / 22) : 0.105 - 0.192 * ((g - 22) / 25);
    return { x, y: 149.5 + 1.5 * (g / 47), r };
  });
}

export function storeTransition(): DocumentSource {
  const doc = new DocumentSource({
    page: 'trading-post',
    name: 'Transition',
    width: 1536,
    height: 768,
    framerate: 30,
  });
  // Drawn in stage units and squeezed to the stored width (1536 * 0.6654 is about 1022); the clip
  // stretches it back by 1.503. The three numbers belong together.
  doc.picture(
    'LoaderBG',
    1022,
    768,
    group(
      rect(0, 0, 1536, 768, 0, { fill: '#93d2f4' }) +
        circle(1300, 620, 90, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 6 }) +
        path(runOff('M0 560 Q400 470 800 540 Q1200 610 1536 520 L1536 768 L0 768Z', 1536, 768), {
          fill: PALETTE.snow,
          stroke: INK,
          width: 5,
        }) +
        rect(420, 300, 700, 300, 20, { fill: '#b9804f', stroke: INK, width: 6 }) +
        path('M380 310 L770 170 L1160 310Z', { fill: PALETTE.red, stroke: INK, width: 6 }) +
        rect(700, 440, 140, 160, 12, { fill: '#7a4a2a', stroke: INK, width: 5 }) +
        rect(500, 380, 140, 110, 10, { fill: '#bfe3f7', stroke: INK, width: 5 }) +
        rect(900, 380, 140, 110, 10, { fill: '#bfe3f7', stroke: INK, width: 5 }),
      'scale(0.6654 1)',
    ),
  );
  doc.picture(
    'PLANE',
    203,
    93,
    path('M10 50 Q20 30 120 34 L170 40 Q196 46 196 54 Q190 64 160 64 L30 66 Q8 64 10 50Z', {
      fill: PALETTE.red,
      stroke: INK,
      width: 5,
    }) +
      path('M80 40 L110 6 L130 8 L118 40Z', { fill: PALETTE.sun, stroke: INK, width: 4 }) +
      path('M80 60 L110 88 L130 86 L118 60Z', { fill: PALETTE.sun, stroke: INK, width: 4 }) +
      path('M20 48 L6 20 L24 22 L40 46Z', { fill: PALETTE.sun, stroke: INK, width: 4 }) +
      ellipse(150, 46, 14, 8, { fill: '#bfe3f7', stroke: INK, width: 3 }),
  );
  for (const [letter, w, h] of LETTERS) {
    // A letter narrower than its outlined glyph (the "i") is drawn a little narrower, so that it stays whole.
    const size = h * 0.95;
    // For the "i", 23 / (78.85 * 0.5) gives about 0.583; the other letters are wide enough to stay
    // at 1. The two shifts around the scale keep the squeeze centred.
    const squeeze = Math.min(1, w / (size * 0.5));
    doc.picture(
      letter,
      w,
      h,
      group(
        label(w / 2, h * 0.78, letter, { size, fill: '#ffffff' }),
        `translate(${w / 2} 0) scale(${squeeze.toFixed(3)} 1) translate(${-w / 2} 0)`,
      ),
    );
  }
  // Layers run from back to front, with the plane last. Pictures are offset by half their size, so
  // the keys place their middles and the letters grow from the centre.
  doc.clip('TransitionLoop', { frames: 56 }, [
    pic('LoaderBG', { at: [0, 0, 1.503, 1] }),
    ...LETTERS.map(([letter, w, h], k) =>
      use(doc.graphic(56, [pic(letter, { at: [-w / 2, -h / 2] })]), { keys: letterKeys(k) }),
    ),
    use(doc.graphic(56, [pic('PLANE', { at: [-101.5, -46.5] })]), { keys: planeKeys() }),
  ]);
  // Shared by the stage and the contract, so both name the same frames. Each must lie within 0 to
  // 32.
  const labels = { cover: 0, cover_stop: 14, load: 15, load_loop: 16, reveal: 17, reveal_stop: 32 };
  doc.stage(
    {
      frames: 33,
      loop: false,
      labels,
      actions: {
        0: [{ do: 'gotoAndPlay', child: 'transitionLoop', frame: 0 }],
        32: [{ do: 'gotoAndStop', child: 'transitionLoop', frame: 0 }],
      },
    },
    [use('TransitionLoop', { name: 'transitionLoop' })],
  );
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 33,
    loop: false,
    labels,
    assets: { Transition_atlas_1: 'images/Transition_atlas_1.json' },
    instances: { transitionLoop: { kind: 'clip', symbol: 'TransitionLoop', totalFrames: 56 } },
  };
  return doc;
}

/** The title picture, a full image of its own (images/splash.jpg). */
export function storeSplash(): DocumentSource {
  const doc = new DocumentSource({
    page: 'trading-post',
    name: 'StoreSplash',
    width: 1536,
    height: 768,
    framerate: 30,
  });
  // The panel and the button are both centred on x = 768, and the button starts at 560, on the
  // counter's top edge. The contract below names the file by this picture's name and type.
  doc.picture(
    'splash',
    1536,
    768,
    counterBackground() +
      rect(268, 210, 1000, 300, 40, { fill: PALETTE.cream, stroke: INK, width: 8 }) +
      label(768, 330, 'Kestra’s', { size: 90, fill: PALETTE.teal }) +
      label(768, 450, 'Trading Post', { size: 120, fill: PALETTE.red }) +
      rect(598, 560, 340, 96, 48, { fill: PALETTE.sun, stroke: INK, width: 7 }) +
      label(768, 626, 'Tap to play', { size: 46, fill: '#ffffff' }),
    { file: 'jpg' },
  );
  doc.stage({ frames: 1 }, [pic('splash')]);
  doc.contract = { assets: { splash: 'images/splash.jpg' } };
  return doc;
}
