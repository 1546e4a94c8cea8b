/**
 * `Outros`: the delivery. Kestra hands the mission's item to Grandpa Obed,
 * he thanks her, both turn to the viewer for the closing line, and a replay
 * arrow waits. Like the intro, one long timeline of segments named by their
 * lines and as long as them; the document draws no background (the scene
 * puts the mission's place beneath it).
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, path } from '../art/draw';
import { mouthContract } from '../activity-art/common';
import { ITEMS } from './gear-selector-art';
import { layOut, talkingFrames, timelineContract, type Layout } from './line-lengths';
import { INK } from './paint';
import { HEAD_LABELS, RIG_FRAMES, addRig, sharedMouths } from './story-rigs';

const FPS = 30;
const POSE_FRAMES = 4;

/** The six deliveries in timeline order: line key, item symbol, glowing picture, the gear item drawn. */
export const OUTRO_ITEMS: [key: string, symbol: string, picture: string, item: string][] = [
  ['camera', 'cameraOutro', 'cameraGlow', 'camera'],
  ['dryfish', 'fishOutro', 'driedFishGlow', 'driedFish'],
  ['gps', 'gpsOutro', 'gpsGlow', 'gps'],
  ['hotchocolate', 'thermosOutro', 'thermosGlow', 'thermos'],
  ['notebook', 'notebookOutro', 'notebookGlow', 'notebook'],
  ['wrench', 'wrenchOutro', 'wrenchGlow', 'wrench'],
];

/** The outro's segments in timeline order, each as long as its line. */
export function outroLayout(): Layout {
  const talk = (id: string): [string, number] => [id, talkingFrames(id, FPS)];
  return layOut(POSE_FRAMES, [
    ...OUTRO_ITEMS.flatMap(([key]) => [
      talk(`mission_outro_${key}_kestra`),
      talk(`mission_outro_${key}_grandpa`),
    ]),
    talk('mission_outro_friends'),
  ]);
}

/** An item with a warm glow around it, in a box 90 larger than the item's own. */
function glowing(item: string): { w: number; h: number; body: string } {
  const { w, h, draw } = ITEMS[item]!;
  const W = w + 90;
  const H = h + 90;
  const glow = [1, 0.8, 0.6]
    .map((k, i) =>
      ellipse(W / 2, H / 2, (W / 2) * k, (H / 2) * k, { fill: PALETTE.sun, opacity: 0.18 + i * 0.1 }),
    )
    .join('');
  const sparkles = [
    [0.12, 0.2],
    [0.88, 0.16],
    [0.85, 0.86],
    [0.1, 0.82],
  ]
    .map(([x, y]) =>
      path(
        `M${x! * W} ${y! * H - 12} L${x! * W + 4} ${y! * H - 4} L${x! * W + 12} ${y! * H} L${x! * W + 4} ${y! * H + 4} L${x! * W} ${y! * H + 12} L${x! * W - 4} ${y! * H + 4} L${x! * W - 12} ${y! * H} L${x! * W - 4} ${y! * H - 4}Z`,
        { fill: '#ffffff', stroke: PALETTE.sunDeep, width: 2 },
      ),
    )
    .join('');
  return { w: W, h: H, body: glow + `<g transform="translate(45 45)">${draw(w, h)}</g>` + sparkles };
}

function replayArrow(): string {
  return (
    circle(80, 84, 72, { fill: INK }) +
    circle(80, 78, 72, { fill: '#6ccf73', stroke: INK, width: 6 }) +
    path('M112 78 A32 32 0 1 1 98 52', { stroke: '#ffffff', width: 14 }) +
    path('M84 30 L118 50 L86 72Z', { fill: '#ffffff' })
  );
}

/** The item's motion: it pops up above the middle, then moves down to rest between the two. */
function itemKeys(
  frames: number,
  moveAt: number,
  rest: { x: number; y: number; s: number; r: number },
): Props[] {
  const pop = { x: 740, y: 300, sx: 0.01, sy: 0.01, r: 0 };
  const big = { ...pop, sx: 1.2, sy: 1.2 };
  const up = { ...pop, sx: 1, sy: 1 };
  const down = { x: rest.x, y: rest.y, sx: rest.s, sy: rest.s, r: rest.r };
  const keys = [...tween(pop, big, 6, 'out'), ...tween(big, up, 5, 'inOut').slice(1)];
  keys.push(...hold(up, Math.max(0, moveAt - keys.length)));
  keys.push(...tween(up, down, 12, 'inOut').slice(1));
  keys.push(...hold(down, Math.max(0, frames - keys.length)));
  return keys.slice(0, frames);
}

export function outroArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'Outros',
    width: 1536,
    height: 768,
    framerate: FPS,
    background: 0xffffff,
  });
  const layout = outroLayout();
  const { spans } = layout;

  addRig(doc, 'kestra', {
    rig: 'kestraWinterRig',
    head: 'kestraHead',
    mouth: 'kestraMouth',
    eyes: 'kestraEyesBlink',
    prefix: 'kestra',
    mouths: sharedMouths(doc),
    turnFrom: 1,
  });
  addRig(doc, 'obed', {
    rig: 'grandpaWinterRig3Q',
    head: 'grandpaHead',
    mouth: 'GrandpaMouth',
    eyes: 'GrandpaEyesBlink',
    prefix: 'grandpa',
    turnFrom: -1,
    blinkAt: 59,
  });

  doc.picture('next', 160, 160, replayArrow());
  doc.container('ReplayButton', [pic('next', { at: [-80, -80] })]);

  const items = OUTRO_ITEMS.map(([key, symbol, picture, item], i) => {
    const { w, h, body } = glowing(item);
    doc.picture(picture, w, h, body);
    const scale = Math.min(1, 260 / Math.max(w, h));
    doc.container(symbol, [pic(picture, { at: [(-w * scale) / 2, (-h * scale) / 2, scale, scale] })]);
    const [kestraStart, kestraFrames] = spans[`mission_outro_${key}_kestra`]!;
    const [grandpaStart, grandpaFrames] = spans[`mission_outro_${key}_grandpa`]!;
    const start = kestraStart + Math.min(8, Math.floor(kestraFrames / 4));
    const frames = grandpaStart + grandpaFrames - start;
    const moveAt = Math.max(14, kestraStart + kestraFrames - 6 - start);
    const rest = { x: 830 + (i % 3) * 6, y: 640 + (i % 2) * 12, s: 0.9, r: i % 2 ? 0.12 : -0.1 };
    return use(symbol, { span: [start, frames], keys: itemKeys(frames, moveAt, rest) });
  });

  doc.stage({ frames: layout.totalFrames, loop: false, labels: layout.labels }, [
    use('kestraWinterRig', { name: 'kestra', at: [400, 790] }),
    use('grandpaWinterRig3Q', { name: 'grandpa', at: [1116, 790] }),
    // Up in the sky at the right, clear of Grandpa and inside the narrowest view's 1024 middle.
    use('ReplayButton', { name: 'replayButton', at: [1190, 140] }),
    ...items,
  ]);

  const head = { kind: 'clip' as const, totalFrames: 4, labels: HEAD_LABELS };
  doc.contract = {
    ...timelineContract(layout, FPS),
    instances: {
      kestra: { kind: 'clip', symbol: 'kestraWinterRig', totalFrames: RIG_FRAMES },
      grandpa: { kind: 'clip', symbol: 'grandpaWinterRig3Q', totalFrames: RIG_FRAMES },
      'kestra/head': { ...head, symbol: 'kestraHead' },
      'grandpa/head': { ...head, symbol: 'grandpaHead' },
      'kestra/head/mouth': mouthContract('kestraMouth'),
      'grandpa/head/mouth': mouthContract('GrandpaMouth'),
      replayButton: { kind: 'container', symbol: 'ReplayButton' },
    },
  };
  return doc;
}
