/**
 * The scene-change cover: a river sheet with a "Loading" sign slides in from
 * the left, three salmon swim in with it and keep leaping while the next
 * scene loads, and everything slides out to the right.
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
import { label, rect } from '../art/draw';
import { backgroundChild, reducedBackground } from '../activity-art/common';
import { INK, RIVER, salmon, spruce } from './paint';

/**
 * Builds a 67-frame timeline in which the sheet's row and the fish rows are cut at the same
 * frames: 0-14 sliding in, 15-51 resting, 52-64 sliding out, 65-66 held outside. These labels mark
 * the edges of those parts and go to both the stage and the contract, so a changed tween or hold
 * length must be matched here and in both kinds of row.
 */
export const TRANSITION_LABELS = {
  cover: 0,
  cover_stop: 14,
  load: 15,
  load_loop: 50,
  reveal: 52,
  reveal_stop: 66,
};

function coverPicture(): string {
  let body = rect(0, 0, 1536, 768, 0, { fill: RIVER.deep });
  for (let y = 60; y < 768; y += 90)
    for (let x = (y / 90) % 2 ? 0 : 60; x < 1536; x += 120)
      body += `<path d="M${x} ${y} q 20 -10 40 0 q 20 10 40 0" fill="none" stroke="${RIVER.light}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`;
  for (let i = 0; i < 12; i++) body += spruce(60 + i * 130, 150, 120);
  body += rect(0, 140, 1536, 20, 0, { fill: '#b9a074' });
  body += rect(468, 260, 600, 170, 36, { fill: '#fff4dc', stroke: INK, width: 8 });
  body += label(768, 372, 'Loading', { size: 100, fill: '#f26b2a' });
  return body;
}

export function fishingTransition(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'Transition',
    width: 1024,
    height: 768,
    framerate: 30,
  });
  reducedBackground(doc, 'BG_cover', coverPicture());
  doc.picture('cover_fish', 240, 100, salmon(120, 50, 230));
  doc.container('coverSheet', [backgroundChild('BG_cover')]);
  doc.container('coverFish', [pic('cover_fish', { at: [-120, -50] })]);

  // The 1536-wide sheet rests at -256, which centres it on the 1024-wide stage: (1536 - 1024) / 2
  // = 256. It starts one sheet width further left and ends 1548.4 further right, outside the stage
  // both times.
  const sheetIn: Props = { x: -1792, y: 0 };
  const sheetOn: Props = { x: -256, y: 0 };
  const sheetOut: Props = { x: 1292.4, y: 0 };
  const sheet = [
    ...tween(sheetIn, sheetOn, 15),
    ...hold(sheetOn, 37),
    ...tween(sheetOn, sheetOut, 13),
    ...hold(sheetOut, 2),
  ];
  // Each fish rides in with the sheet, leaps on the spot while loading, and leaves with it.
  const fish = (restX: number, phase: number) => {
    const start: Props = { x: restX - 1536, y: 600, r: 0 };
    const rest: Props = { x: restX, y: 600, r: 0 };
    const leap = Array.from({ length: 37 }, (_, i) => {
      // One leap takes 36 steps, so frames 15 to 50 hold each pose once and the 37th entry repeats
      // the first. With phase 0, i = 18 gives t = 0.5, the top of the leap: y = 540 and r = 0.
      const t = ((i + phase) % 36) / 36;
      return { x: restX, y: 600 - Math.sin(t * Math.PI) * 60, r: -0.5 + t };
    });
    // The sheet also travels 1548.4 in these 13 frames, so the fish keep their places on it while
    // leaving.
    const out: Props = { x: restX + 1548.4, y: 600, r: 0 };
    return [...tween(start, rest, 15), ...leap, ...tween(rest, out, 13), ...hold(out, 2)];
  };
  doc.stage({ frames: 67, loop: false, labels: TRANSITION_LABELS }, [
    use('coverSheet', { span: [0, 67], keys: sheet }),
    ...[250, 512, 774].map((x, i) => use('coverFish', { span: [0, 67], keys: fish(x, i * 12) })),
  ]);
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 30,
    totalFrames: 67,
    loop: false,
    labels: TRANSITION_LABELS,
    assets: { BG_cover: 'images/BG_cover.jpg', Transition_atlas_1: 'images/Transition_atlas_1.json' },
    symbols: { coverSheet: { kind: 'container' }, coverFish: { kind: 'container' } },
  };
  return doc;
}
