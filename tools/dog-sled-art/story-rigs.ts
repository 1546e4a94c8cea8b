/**
 * The cut scenes' talking-head rigs: Kestra, her friend Rilo and Grandpa
 * Obed from the waist up, in the village's look. A rig is a looping 126-frame
 * clip that breathes; its `head` holds a nine-shape `mouth` clip (A to H and
 * X) and blinking `eyes`. In the intro the head is a plain container; in the
 * outro a 4-frame clip whose "camera" stretch turns the eyes from the other
 * speaker to the viewer.
 */
import { cycle, pic, use, type DocumentSource } from '../art/author';
import { PALETTE, ellipse, n, path } from '../art/draw';
import { mouthClip } from '../activity-art/common';
import { INK, mitten, mouthPictures, parka, sleeve } from '../activity-art/paint';
import { PEOPLE, head as headPicture, type Person } from '../activity-art/people';

export type Speaker = 'kestra' | 'rilo' | 'obed';

/** Head radius and the picture boxes, in rig units. */
const R = 104;
const BODY = { w: 440, h: 500, cx: 220, cy: 100 };
const HEAD_BOX = { w: 320, h: 372, cx: 160, cy: 176 };
const EYES = { w: 150, h: 52 };
/** Where the head's centre sits above the rig's origin (the bottom middle of the body). */
export const HEAD_Y = -(BODY.h - BODY.cy);
export const RIG_FRAMES = 126;
export const EYE_FRAMES = 120;
export const MOUTH_BOX = { w: 74, h: 48 };

/** The pictures of a rig's body: parka, collar, arms folded in front, mittens. */
function bodyPicture(who: Person): string {
  const { cx, cy } = BODY;
  const shoulders = cy + R * 1.25;
  const half = R * 1.3;
  const hands: [number, number][] = [
    [cx - R * 0.55, cy + R * 3.0],
    [cx + R * 0.55, cy + R * 3.05],
  ];
  const arms = hands
    .map(([hx, hy], i) =>
      sleeve(cx + (i === 0 ? -half * 0.92 : half * 0.92), shoulders + R * 0.4, hx, hy, R * 0.44, who.parka),
    )
    .join('');
  return (
    parka(cx, shoulders, BODY.h + 30, half, half * 1.2, who.parka, who.trim) +
    ellipse(cx, shoulders + R * 0.05, R * 0.78, R * 0.3, {
      fill: who.trim ?? PALETTE.cream,
      stroke: INK,
      width: 4,
    }) +
    arms +
    hands.map(([hx, hy]) => mitten(hx, hy, R * 0.27, who.mitten)).join('')
  );
}

/** Eyes looking `look` (-1 left, 0 at the viewer, 1 right), open to `open` (1 open, 0 shut). */
function eyesPicture(look: number, open: number): string {
  const cx = EYES.w / 2;
  const cy = EYES.h / 2;
  const spread = R * 0.36;
  const size = R * 0.13;
  return [-1, 1]
    .map((side) => {
      const x = cx + side * spread + look * size * 0.9;
      if (open <= 0)
        return path(
          `M${n(x - size)} ${n(cy + 2)} Q${n(x)} ${n(cy + size * 0.7)} ${n(x + size)} ${n(cy + 2)}`,
          {
            stroke: INK,
            width: size * 0.5,
          },
        );
      return (
        ellipse(x, cy, size * 0.8, size * open, { fill: INK }) +
        (open > 0.6
          ? ellipse(x + size * 0.3, cy - size * 0.35, size * 0.3, size * 0.3, { fill: '#ffffff' })
          : '')
      );
    })
    .join('');
}

function browsPicture(): string {
  const cx = 65;
  const spread = R * 0.36;
  return [-1, 1]
    .map((side) =>
      path(
        `M${n(cx + side * spread - R * 0.15)} ${n(20)} Q${n(cx + side * spread)} ${n(10)} ${n(cx + side * spread + R * 0.15)} ${n(20)}`,
        { stroke: INK, width: R * 0.065 },
      ),
    )
    .join('');
}

/** A blinking eye clip: open, then three blink pictures of two frames each, then open again. */
function eyeClip(doc: DocumentSource, symbol: string, prefix: string, look: number, blinkAt: number): string {
  const names = [1, 0.45, 0, 0.45].map((open, k) =>
    doc.picture(`${prefix}${k + 1}`, EYES.w, EYES.h, eyesPicture(look, open)),
  );
  const at = [-EYES.w / 2, -EYES.h / 2];
  const spans: [string, number, number][] = [
    [names[0]!, 0, blinkAt],
    [names[1]!, blinkAt, 2],
    [names[2]!, blinkAt + 2, 2],
    [names[1]!, blinkAt + 4, 2],
    [names[0]!, blinkAt + 6, EYE_FRAMES - blinkAt - 6],
  ];
  return doc.clip(
    symbol,
    { frames: EYE_FRAMES },
    spans.map(([name, start, frames]) => pic(name, { at, span: [start, frames] })),
  );
}

export interface RigNames {
  rig: string;
  head: string;
  mouth: string;
  eyes: string;
  /** The prefix of the rig's picture names. */
  prefix: string;
  /** The mouth pictures' names, when the rig shares another's. */
  mouths?: string[];
  /** Eyes turned towards the other speaker (-1 or 1); with it the head is the 4-frame "camera" clip. */
  turnFrom?: number;
  /** The frame of the eye clip on which a blink starts. */
  blinkAt?: number;
}

export const HEAD_LABELS = { look: 0, camera: 1, camera_stop: 3 };

/** Adds a rig of `speaker` and its parts to the document; returns the rig's symbol. */
export function addRig(doc: DocumentSource, speaker: Speaker, names: RigNames): string {
  const who = PEOPLE[speaker]!;
  const { prefix } = names;
  const blinkAt = names.blinkAt ?? 29;
  doc.picture(`${prefix}Body`, BODY.w, BODY.h, bodyPicture(who));
  doc.picture(
    `${prefix}HeadPicture`,
    HEAD_BOX.w,
    HEAD_BOX.h,
    headPicture(who, HEAD_BOX.cx, HEAD_BOX.cy, R, { noEyes: true, noBrows: true }),
  );
  doc.picture(`${prefix}Brows`, 130, 30, browsPicture());
  const mouths =
    names.mouths ?? mouthPictures(doc, `${prefix}Mouth`, MOUTH_BOX.w, MOUTH_BOX.h, { lip: lipOf(speaker) });
  mouthClip(doc, names.mouth, mouths, { ...MOUTH_BOX, scale: 1.05 });
  const face = [
    pic(`${prefix}HeadPicture`, { at: [-HEAD_BOX.cx, -HEAD_BOX.cy] }),
    use(names.mouth, { name: 'mouth', at: [0, R * 0.5] }),
  ];
  const brows = pic(`${prefix}Brows`, { at: [-65, -R * 0.42 - 18] });
  const eyesAt = [0, -R * 0.12];
  if (names.turnFrom === undefined) {
    eyeClip(doc, names.eyes, `${prefix}Eyes`, 0, blinkAt);
    doc.container(names.head, [...face, use(names.eyes, { name: 'eyes', at: eyesAt }), brows]);
  } else {
    const from = names.turnFrom;
    const talk = eyeClip(doc, `${names.eyes}2`, `${prefix}EyesTalk`, from, blinkAt);
    eyeClip(doc, names.eyes, `${prefix}Eyes`, 0, blinkAt);
    const turn = [from * 0.66, from * 0.33].map((look, k) =>
      doc.picture(`${prefix}EyesTurn${k + 2}`, EYES.w, EYES.h, eyesPicture(look, 1)),
    );
    const turnGraphic = doc.graphic(
      2,
      turn.map((name, k) => pic(name, { at: [-EYES.w / 2, -EYES.h / 2], span: [k, 1] })),
    );
    const browGraphic = doc.graphic(4, [brows]);
    doc.clip(names.head, { frames: 4, loop: false, labels: HEAD_LABELS }, [
      face[0]!,
      { ...face[1]!, span: [0, 4] },
      use(talk, { name: 'eyes', at: eyesAt, span: [0, 1] }),
      use(turnGraphic, { at: eyesAt, span: [1, 2] }),
      use(names.eyes, { name: 'eyes', at: eyesAt, span: [3, 1] }),
      use(browGraphic, { span: [0, 4] }),
    ]);
  }
  doc.container(`${prefix}BodyPart`, [pic(`${prefix}Body`, { at: [-BODY.cx, -BODY.h] })]);
  // The breathing idle: the body swells a little, the head bobs and nods; the loop has no jump.
  const breathe = cycle(RIG_FRAMES, (t) => ({ x: 0, y: 0, sx: 1, sy: 1 + Math.sin(t * Math.PI * 2) * 0.01 }));
  const bob = cycle(RIG_FRAMES, (t) => ({
    x: Math.sin(t * Math.PI * 2) * 2.5,
    y: HEAD_Y - 4 - Math.sin(t * Math.PI * 2) * 5,
    r: Math.sin(t * Math.PI * 4) * 0.02,
  }));
  return doc.clip(names.rig, { frames: RIG_FRAMES }, [
    use(`${prefix}BodyPart`, { span: [0, RIG_FRAMES], keys: breathe }),
    use(names.head, { name: 'head', span: [0, RIG_FRAMES], keys: bob }),
  ]);
}

function lipOf(speaker: Speaker): string {
  return speaker === 'obed' ? '#6e3b30' : '#8a4a3a';
}

/** The nine mouth pictures that Kestra and Rilo share ("mouth1" to "mouth9"). */
export function sharedMouths(doc: DocumentSource): string[] {
  return mouthPictures(doc, 'mouth', MOUTH_BOX.w, MOUTH_BOX.h, { lip: lipOf('kestra') });
}
