/**
 * The intro picture: Kestra in her life jacket at the fish camp, holding the
 * fishing book low; on `_showbook` she lifts it to show its cover and holds
 * it there from frame 22 to `_end`.
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
import { mouthContract, reducedBackground } from '../activity-art/common';
import { campBank, fishingBook, kestraInJacket, riverCamp, wideBackground, arm } from './paint';
import { faceParts } from './rig';

export const INTRO_LABELS = { _showbook: 1, _end: 29 };

/** The head in rig coordinates (the rig stands at (250, 211)). */
const HEAD = { cx: 262, cy: 70, r: 92 };
const HAIR_ROOM = 60;
const SHOULDERS: [number, number][] = [
  [HEAD.cx - 112, HEAD.cy + 140],
  [HEAD.cx + 112, HEAD.cy + 140],
];
const ARM_LENGTH = 210;

/** Book centres of the three key poses: low (whole above the view's foot), lifted (frame 14), settled (frame 22). */
const BOOK_POSES: Props[] = [
  { x: HEAD.cx, y: 428, r: 0.08 },
  { x: HEAD.cx + 10, y: 250, r: -0.1 },
  { x: HEAD.cx + 10, y: 272, r: -0.06 },
];

function bookKeys(): Props[] {
  const [low, lifted, settled] = BOOK_POSES as [Props, Props, Props];
  return [
    ...hold(low, 1),
    ...tween(low, lifted, 14, 'inOut'),
    ...tween(lifted, settled, 9, 'inOut').slice(1),
    ...hold(settled, 7),
  ];
}

/** An arm's keys that keep its hand on the book's lower corner. */
function armKeys(side: 0 | 1): Props[] {
  const [sx, sy] = SHOULDERS[side]!;
  return bookKeys().map((book) => {
    const corner = side === 0 ? -118 : 118;
    const hx = book.x! + corner * Math.cos(book.r!) - 70 * Math.sin(book.r!);
    const hy = book.y! + corner * Math.sin(book.r!) + 70 * Math.cos(book.r!);
    const dx = hx - sx;
    const dy = hy - sy;
    return { x: sx, y: sy, sy: Math.hypot(dx, dy) / ARM_LENGTH, r: Math.atan2(-dx, dy) };
  });
}

export function fishingIntro(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'fishing_intro',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  reducedBackground(doc, 'TarrowbyBG', riverCampWithBank());
  // The head stands near the clip's top: the picture reaches HAIR_ROOM above it so the hair is whole.
  doc.picture(
    'kestra_spring',
    540,
    560 + HAIR_ROOM,
    kestraInJacket(HEAD.cx + 8, HEAD.cy + HAIR_ROOM, HEAD.r, 560 + HAIR_ROOM),
  );
  doc.picture('kestra_arm', 80, 240, arm(40, 14, 40, 14 + ARM_LENGTH, HEAD.r));
  doc.picture('book_kestra_hold', 300, 200, fishingBook(300, 200));
  doc.container('kestra_arm', [pic('kestra_arm', { at: [-40, -14] })]);
  doc.container('fishing_book', [pic('book_kestra_hold', { at: [-150, -100] })]);
  doc.clip('kestra', { frames: 30, labels: INTRO_LABELS }, [
    pic('kestra_spring', { at: [-8, -HAIR_ROOM] }),
    use('kestra_arm', { span: [0, 30], keys: armKeys(0) }),
    use('fishing_book', { span: [0, 30], keys: bookKeys() }),
    use('kestra_arm', { span: [0, 30], keys: armKeys(1) }),
    ...faceParts(doc, 'intro', HEAD),
  ]);
  doc.stage({ frames: 1 }, [wideBackground('TarrowbyBG'), use('kestra', { name: 'kestra', at: [250, 211] })]);
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      kestra: { kind: 'clip', symbol: 'kestra', totalFrames: 30, labels: INTRO_LABELS, at: [250, 211] },
      'kestra/mouth': mouthContract('intro_mouth'),
      'kestra/brows': { kind: 'clip', totalFrames: 2 },
      'kestra/eyes': { kind: 'clip', totalFrames: 50 },
    },
    pictures: { book_kestra_hold: [300, 200] },
  };
  return doc;
}

function riverCampWithBank(): string {
  return riverCamp(11) + campBank();
}
