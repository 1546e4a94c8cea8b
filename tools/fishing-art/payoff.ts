/**
 * The payoff: a camera flash, the mission's photo full-view under a hand that
 * holds the phone, then a pull-back to Kestra holding the phone that shows
 * it. The scene puts the photo into `clip.fullimage` and, when the zoom
 * starts, into `clip.bg.image`.
 */
import { DocumentSource, pic, tween, use, type Props } from '../art/author';
import { ellipse, path, rect } from '../art/draw';
import { mouthContract, reducedBackground } from '../activity-art/common';
import { mitten } from '../activity-art/paint';
import { PEOPLE } from '../activity-art/people';
import { INK, kestraInJacket, riverCamp } from './paint';
import { faceParts } from './rig';

/** Where things lie in the phone picture `mc_bg` (its own coordinates, 1536 x 768 at scale 1). */
const PHONE = { x: 959, y: 249, w: 251, h: 118 };
/**
 * Chosen to meet `fullimage` when the zoom begins. At scale 7.7 this corner lands at 986 * 7.7 -
 * 7843.85 = -251.65 and 258.1 * 7.7 - 1984.05 = 3.3, close to the (-256, 0) of the full-view
 * photo, so the photo barely shifts when the clip leaves frame 0.
 */
const IMAGE_AT: [number, number] = [986, 258.1];
/**
 * In the coordinates of `mc_bg`. The body picture is placed at (380, 93), so the drawing code
 * subtracts that offset, while `faceParts` takes these values as they are. Change the offset in
 * one place and the face leaves the head.
 */
const HEAD = { cx: 700, cy: 300, r: 120 };

/** The zoom's keys: from the phone filling the view (scale 7.7) to the whole picture (scale 1). */
function zoomKeys(): Props[] {
  const from: Props = { x: -7843.85, y: -1984.05, sx: 7.7, sy: 7.7 };
  // The ease has done 78% of the way at half time: 1 - 0.5^2.2 = 0.78.
  const to: Props = { x: -255, y: 0, sx: 1, sy: 1 };
  // Fast at first, slowing to the end.
  return tween(from, to, 40, (t) => 1 - Math.pow(1 - t, 2.2));
}

function phonePicture(): string {
  return (
    rect(0, 0, PHONE.w, PHONE.h, 16, { fill: '#1c2a44', stroke: INK, width: 4 }) +
    rect(PHONE.w - 18, PHONE.h / 2 - 14, 8, 28, 4, { fill: '#53607a' })
  );
}

function handPicture(scale: number): string {
  const kestra = PEOPLE.kestra!;
  return `<g transform="scale(${scale})">${
    path('M20 20 Q60 0 150 18 Q210 30 280 20', { stroke: kestra.skin, width: 34 }) +
    [40, 100, 160, 220]
      .map((x) => ellipse(x, 24, 26, 20, { fill: kestra.skin, stroke: INK, width: 4 }))
      .join('')
  }</g>`;
}

export function fishingPayoff(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'payoff',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  // Drawn for 1024 pixels of width and shown at 1.5 in `mc_bg`, which gives its 1536.
  reducedBackground(doc, 'BG_phone_payoff', riverCamp(41));
  const body =
    kestraInJacket(HEAD.cx - 380, HEAD.cy - 93, HEAD.r, 704) +
    path(
      `M${HEAD.cx - 380 + HEAD.r * 1.1} ${HEAD.cy - 93 + HEAD.r * 1.7} Q${PHONE.x - 300} ${PHONE.y + 60} ${PHONE.x - 380 + 40} ${PHONE.y - 93 + 120}`,
      {
        stroke: '#f26b2a',
        width: 56,
      },
    ) +
    mitten(PHONE.x - 380 + 40, PHONE.y - 93 + 120, 30, PEOPLE.kestra!.mitten);
  doc.picture('kestra_payoff_phone', 793, 704, body);
  doc.picture('phone_2_1', PHONE.w, PHONE.h, phonePicture());
  doc.picture('fingers_phone', 297, 150, handPicture(1));
  doc.picture('Bitmap 2', 100, 100, rect(0, 0, 100, 100, 0, { fill: '#ffffff' }));
  doc.picture('Bitmap 3', 100, 100, rect(0, 0, 100, 100, 0, { fill: '#000000' }));
  // Stays empty here and is placed twice, as `image` on the small phone and as `fullimage` over
  // the whole view. In `mc_bg` the fingers come after `image`, so they overlap the photo.
  doc.container('phoneimage_full', []);
  doc.container('mc_bg', [
    pic('BG_phone_payoff', { at: [0, 0, 1.5, 1.5] }),
    pic('kestra_payoff_phone', { at: [380, 93] }),
    pic('phone_2_1', { at: [PHONE.x, PHONE.y] }),
    use('phoneimage_full', { name: 'image', at: IMAGE_AT }),
    pic('fingers_phone', { at: [PHONE.x + 20, PHONE.y - 14, 0.26, 0.26, -0.066] }),
    ...faceParts(doc, 'payoff', { cx: HEAD.cx, cy: HEAD.cy, r: HEAD.r }),
  ]);
  // A span is a start frame and a length: `fullimage` exists on frame 0 alone, and from frame 1
  // the photo can be seen through `bg.image` alone.
  doc.clip('mc_bgzoom', { frames: 40, labels: { stop: 39 } }, [
    use('mc_bg', { name: 'bg', span: [0, 40], keys: zoomKeys() }),
    use('phoneimage_full', { name: 'fullimage', at: [-256, 0], span: [0, 1] }),
  ]);
  doc.container('black_mc', [pic('Bitmap 3')]);
  doc.container('white_mc', [pic('Bitmap 2')]);
  // 29 alpha values from 1 to 0, one for each frame of the white square's span; the middle one (i
  // = 14) is 0.5.
  const fade: Props[] = Array.from({ length: 29 }, (_, i) => ({ a: Math.round((1 - i / 28) * 100) / 100 }));
  // Frame 0 is black, frames 1 to 29 are white and fading, so `flash_end` falls on the frame where
  // alpha reaches 0. Frame 30 is empty. The squares are centred on the origin, and the stage's
  // scale of 15.36 by 7.68 makes them 1536 x 768.
  doc.clip('flash_whiteout', { frames: 31, labels: { flash_end: 29 } }, [
    use('black_mc', { at: [-50, -50], span: [0, 1] }),
    use('white_mc', { at: [-50, -50], span: [1, 29], keys: fade }),
  ]);
  // Scale 2 matches the small fingers at the start of the zoom, since 0.26 * 7.7 = 2.002, and the
  // tilt of -0.066 is the same.
  doc.container('kestra_hand', [pic('fingers_phone', { at: [-125.85 + 326, -333.25 + 373, 2, 2, -0.066] })]);
  doc.stage({ frames: 1 }, [
    use('mc_bgzoom', { name: 'clip' }),
    use('flash_whiteout', { name: 'flash', at: [512, 384, 15.36, 7.68] }),
    use('kestra_hand', { name: 'fingers', at: [123, -240.1] }),
  ]);
  // Repeats names, frame counts, labels and positions set above, so a change there has to be made
  // here too. `payoff_mouth` comes from the prefix given to `faceParts`.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      clip: { kind: 'clip', symbol: 'mc_bgzoom', totalFrames: 40, labels: { stop: 39 } },
      'clip/bg': { kind: 'container', symbol: 'mc_bg' },
      'clip/bg/image': { kind: 'container', symbol: 'phoneimage_full', at: IMAGE_AT },
      'clip/bg/mouth': mouthContract('payoff_mouth'),
      'clip/bg/eyes': { kind: 'clip', totalFrames: 50 },
      'clip/fullimage': { kind: 'container', symbol: 'phoneimage_full', at: [-256, 0] },
      flash: { kind: 'clip', symbol: 'flash_whiteout', totalFrames: 31, labels: { flash_end: 29 } },
      fingers: { kind: 'container', symbol: 'kestra_hand' },
    },
  };
  return doc;
}
