/**
 * `Intros`: the mission call. Kestra and Rilo stand in the kennel yard and
 * introduce themselves, a phone rings with Grandpa Obed calling, Kestra says
 * what he needs, and a card shows what to deliver. One long timeline that is
 * never played through: each segment bears the id of the line (or sound)
 * that plays with it and is exactly as long as that line, from the page's
 * made voice data.
 */
import { DocumentSource, cycle, hold, pic, text, tween, use, type Props } from '../art/author';
import {
  PALETTE,
  circle,
  ellipse,
  group,
  label,
  path,
  pine,
  rect,
  runOff,
  verticalGradient,
} from '../art/draw';
import { backgroundChild, mouthContract, reducedBackground } from '../activity-art/common';
import { PEOPLE, head } from '../activity-art/people';
import { restingHusky, REST_COATS } from './checkpoint-art';
import { ITEMS } from './gear-selector-art';
import { effectSeconds, layOut, talkingFrames, timelineContract, type Layout } from './line-lengths';
import { INK, sledSide } from './paint';
import { addRig, sharedMouths } from './story-rigs';

/**
 * Builds the mission-call cut scene as one timeline whose timing comes from sound lengths.
 * introLayout turns those lengths into labels and spans, and introArt looks its spans up by
 * segment id to place the phone, the ring marks and the delivery cards. The drawing helpers return
 * SVG strings in fixed boxes, which introArt registers as pictures before placing them. DELIVERIES
 * ties it together: its keys form the segment ids in introLayout and again in introArt, so both
 * must spell them alike.
 */
const FPS = 30;
const ink = (width: number) => ({ stroke: INK, width });

/** The six deliveries in timeline order: segment key, card symbol, card words, size, item picture. */
export const DELIVERIES: [key: string, card: string, words: string, size: number, item: string][] = [
  ['camera', 'MissionCamera', 'Deliver the camera \nto Grandpa Obed.', 34, 'camera'],
  ['dryfish', 'MissionDryfish', 'Deliver the dryfish \nto Grandpa Obed.', 34, 'driedFish'],
  ['gps', 'MissionGPS', 'Deliver the GPS device\nto Grandpa Obed.', 34, 'gps'],
  ['hotchocolate', 'MissionHotChocolate', 'Deliver the hot chocolate \nto Grandpa Obed.', 32, 'thermos'],
  ['notebook', 'MissionNotebook', 'Deliver the notebook \nto Grandpa Obed.', 34, 'notebook'],
  ['wrench', 'MissionWrench', 'Deliver the wrench \nto Grandpa Obed.', 34, 'wrench'],
];

/**
 * The resting pose fills frames 0 to 8, so the first spoken segment starts at frame 9.
 */
const POSE_FRAMES = 9;

/** The intro's segments in timeline order, each as long as what plays with it. */
export function introLayout(): Layout {
  // A line whose mouth closes at 2 s gets ceil(2.1 * 30) + 1 = 64 frames; placed first, it runs
  // from frame 9 to its stop label at 72.
  const talk = (id: string): [string, number] => [id, talkingFrames(id, FPS)];
  // Each delivery key is used twice, once for the line that asks for the item and once, after the
  // two dog lines, for the "deliver" line that carries its card. A new line or key needs a mouth
  // track that ends at rest, or talkingFrames throws.
  return layOut(POSE_FRAMES, [
    talk('mission_intro_kestra'),
    talk('mission_intro_rilo'),
    ['phonering', Math.round(effectSeconds('phonering') * FPS)],
    ...DELIVERIES.map(([key]) => talk(`mission_intro_${key}`)),
    talk('mission_intro_dogs'),
    talk('mission_intro_dogs_another'),
    ...DELIVERIES.map(([key]) => talk(`mission_intro_deliver${key}`)),
  ]);
}

/** The kennel yard behind the two friends, drawn at 1536 x 768. */
function yard(): string {
  // The dogs stand 170 apart at x 560, 730 and 900, the middle one 18 lower so the row looks less
  // stiff.
  const dogs = (['grey', 'black', 'brown'] as const)
    .map((coat, i) => {
      const [fur, light] = REST_COATS[coat]!;
      return group(
        restingHusky(fur, light, i - 1),
        `translate(${560 + i * 170} ${430 + (i % 2) * 18}) scale(1.1)`,
      );
    })
    .join('');
  const kennels = [0, 1, 2]
    .map((i) => {
      // Each roof reaches 10 past its 120-wide wall on both sides, so a step of 150 leaves a gap
      // of 10 between neighbouring roofs.
      const x = 1080 + i * 150;
      return (
        rect(x, 330, 120, 90, 6, { fill: ['#c8794a', '#6fa8dc', '#e0a93b'][i]!, ...ink(4) }) +
        path(`M${x - 10} 336 L${x + 60} 286 L${x + 130} 336Z`, { fill: PALETTE.red, ...ink(4) }) +
        path(`M${x + 36} 420 L${x + 36} 372 Q${x + 60} 346 ${x + 84} 372 L${x + 84} 420Z`, { fill: INK })
      );
    })
    .join('');
  // Later strings paint over earlier ones, so the order runs from sky to foreground; the sled and
  // dogs must follow the near snow or it would cover them. The gradient's id has to match the url
  // in the sky's fill.
  return (
    verticalGradient('introSky', [
      [0, '#8fc4ee'],
      [0.7, PALETTE.skyWarm],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: 'url(#introSky)' }) +
    circle(1300, 110, 56, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    path(
      runOff(
        'M0 300 L200 150 L360 260 L560 120 L760 280 L960 170 L1160 270 L1360 140 L1536 240 L1536 420 L0 420Z',
        1536,
        768,
      ),
      {
        fill: '#a9bede',
        ...ink(4),
      },
    ) +
    path(
      'M560 120 L520 170 L560 158 L600 176Z M1360 140 L1326 180 L1360 170 L1394 186Z M200 150 L170 186 L204 178 L230 190Z',
      {
        fill: PALETTE.snow,
      },
    ) +
    path(runOff('M0 380 Q400 330 800 370 Q1200 400 1536 350 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snowShade,
      ...ink(4),
    }) +
    [40, 130, 230, 1430, 1500].map((x, i) => pine(x, 400 + (i % 2) * 12, 180 + (i % 3) * 26)).join('') +
    // Kestra's cabin with smoke from its chimney.
    rect(250, 250, 250, 170, 8, { fill: '#b9744a', ...ink(4) }) +
    path('M232 258 L375 170 L518 258Z', { fill: '#7a4a2c', ...ink(4) }) +
    path('M240 252 L375 176 L510 252', { stroke: PALETTE.snow, width: 10 }) +
    rect(440, 180, 30, 50, 4, { fill: '#8a5a3b', ...ink(3) }) +
    [0, 1, 2]
      .map((i) => circle(455 + i * 14, 160 - i * 26, 12 + i * 5, { fill: '#ffffff', opacity: 0.7 }))
      .join('') +
    rect(290, 300, 60, 50, 6, { fill: PALETTE.sun, ...ink(3) }) +
    rect(400, 320, 56, 100, 6, { fill: '#7a4a2c', ...ink(3) }) +
    kennels +
    path(runOff('M0 450 Q500 420 1000 450 Q1300 470 1536 440 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snow,
      ...ink(4),
    }) +
    group(sledSide(), 'translate(1010 452) scale(0.8)') +
    dogs +
    [80, 700, 1250, 1460]
      .map((x, i) => ellipse(x, 640 + (i % 2) * 50, 90, 12, { fill: PALETTE.snowShade }))
      .join('')
  );
}

/** The ringing phone: Grandpa's face and name on its screen. */
function phonePicture(): string {
  // The happy face is set on a spread copy, since PEOPLE.obed is shared and grandpaIcon draws the
  // same person without that change.
  const who = PEOPLE.obed!;
  return (
    rect(6, 6, 188, 300, 30, { fill: '#3b4a6b', ...ink(5) }) +
    rect(20, 34, 160, 228, 12, { fill: '#e8f7ff', ...ink(3) }) +
    circle(100, 118, 58, { fill: '#bfe3f7', ...ink(3) }) +
    head({ ...who, face: { ...who.face, happy: true } }, 100, 120, 42) +
    path('M82 150 Q100 162 118 150', { stroke: INK, width: 4 }) +
    label(100, 212, 'Grandpa', { size: 30, fill: '#13487b', stroke: '#e8f7ff', family: 'Mulish' }) +
    rect(44, 228, 112, 26, 13, { fill: '#6ccf73', ...ink(2.5) }) +
    circle(100, 286, 9, { fill: '#6d7fa3', ...ink(2) })
  );
}

/**
 * Draws two nested arcs that bulge away from the phone, `side` 1 to the right and -1 to the left.
 * With size 40 the inner arc spans y 40 to 80 and the outer one, shifted 14 outward, y 20 to 100,
 * which fits the 80 x 120 box.
 */
function ringMarks(side: 1 | -1, size: number): string {
  const x = side > 0 ? 10 : 70;
  const bend = side > 0 ? 1 : -1;
  return [0, 1]
    .map((k) => {
      const r = size * (0.5 + k * 0.5);
      return path(
        `M${x + bend * k * 14} ${60 - r} Q${x + bend * (k * 14 + r * 0.7)} 60 ${x + bend * k * 14} ${60 + r}`,
        {
          stroke: k ? PALETTE.sunDeep : '#2f2f2f',
          width: 7,
        },
      );
    })
    .join('');
}

/**
 * The dark rectangle lies 8 lower than the card and shows below it as a hard shadow; together they
 * fit the 540 x 320 picture.
 */
function missionBox(): string {
  return (
    rect(8, 14, 524, 300, 34, { fill: INK }) +
    rect(8, 6, 524, 300, 34, { fill: PALETTE.cream, ...ink(6) }) +
    rect(26, 22, 488, 70, 22, { fill: PALETTE.teal, ...ink(4) }) +
    label(270, 72, 'New trip!', { size: 40, fill: '#ffffff' })
  );
}

function grandpaIcon(): string {
  return circle(50, 50, 46, { fill: '#bfe3f7', ...ink(4) }) + head(PEOPLE.obed!, 50, 56, 32);
}

function tanArrow(): string {
  return path('M6 30 L70 30 L70 12 L104 42 L70 72 L70 54 L6 54Z', { fill: '#d9b27c', ...ink(4) });
}

function nextButton(): string {
  return (
    circle(66, 70, 60, { fill: INK }) +
    circle(66, 64, 60, { fill: '#6ccf73', ...ink(6) }) +
    path('M44 30 L100 64 L44 98Z', { fill: '#ffffff', ...ink(5) })
  );
}

export function introArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'Intros',
    width: 1536,
    height: 768,
    framerate: FPS,
    background: 0xffffff,
  });
  const layout = introLayout();
  const { spans } = layout;
  reducedBackground(doc, 'introBG', yard());

  // Made once and handed to both rigs, so Kestra and Rilo draw on the same mouths.
  const mouths = sharedMouths(doc);
  addRig(doc, 'kestra', {
    rig: 'kestraWinterRig',
    head: 'kestraHead',
    mouth: 'kestraMouth',
    eyes: 'kestraEyesBlink',
    prefix: 'kestra',
    mouths,
  });
  addRig(doc, 'rilo', {
    rig: 'riloWinterRig',
    head: 'riloHeadBlink',
    mouth: 'riloMouth',
    eyes: 'riloEyes',
    prefix: 'rilo',
    mouths,
    blinkAt: 70,
  });

  // The phone: it rises, swings while the ring marks flash, rests and drops away, all inside "phonering".
  doc.picture('grandpaCalling', 200, 312, phonePicture());
  // The offset puts the container's origin at the middle of the phone's bottom edge, so the
  // rotation in phoneKeys swings it about its foot.
  doc.container('phone', [pic('grandpaCalling', { at: [-100, -312] })]);
  const [ringStart, ringFrames] = spans.phonering!;
  // With the origin at the foot, y 1100 puts the 312-high phone's top at 788, out of sight below
  // the 768-high stage; at y 690 it stands between 378 and 690.
  const below = { x: 768, y: 1100, r: 0 };
  const up = { x: 768, y: 690, r: 0 };
  // A 90-frame ring gives 5 frames up, 60 swinging, 20 at rest and 5 down. The floor of 8 keeps
  // one full swing for a short ring, but the rest's count stays non-negative only from 18 frames
  // on.
  const swingFrames = Math.max(8, ringFrames - 30);
  const phoneKeys: Props[] = [
    ...tween(below, up, 5, 'out'),
    ...cycle(swingFrames, (t) => ({ ...up, r: Math.sin(t * Math.PI * 2 * (swingFrames / 8)) * 0.087 })),
    ...hold(up, ringFrames - 5 - swingFrames - 5),
    ...tween(up, below, 5, 'in'),
  ];
  doc.picture('ringLeft', 80, 120, ringMarks(-1, 40));
  doc.picture('ringRight', 80, 120, ringMarks(1, 40));
  // The marks follow one another without a gap, 4 frames each, starting once the phone is up; even
  // ones are left, odd ones right. A 60-frame swing holds 15 of them, and each lasts half of the
  // phone's 8-frame swing.
  const marks = Array.from({ length: Math.floor(swingFrames / 4) }, (_, k) =>
    pic(k % 2 ? 'ringRight' : 'ringLeft', {
      at: k % 2 ? [878, 440 - (k % 3) * 20] : [578, 440 - (k % 3) * 20],
      span: [ringStart + 5 + k * 4, 4],
    }),
  );

  // The mission cards, one per delivery segment, and the arrow on each one's stop frame.
  doc.picture('missionBox', 540, 320, missionBox());
  doc.picture('grandpaIcon', 100, 100, grandpaIcon());
  doc.picture('tanArrow', 110, 84, tanArrow());
  doc.picture('nextButton', 132, 136, nextButton());
  doc.container('next', [pic('nextButton', { at: [-66, -68] })]);
  const cardChildren = DELIVERIES.flatMap(([key, card, words, size, item]) => {
    // The item name must be a key of ITEMS; destructuring an unknown one throws here.
    const { w, h, draw } = ITEMS[item]!;
    doc.picture(item, w, h, draw(w, h));
    // Fits the item into a 150 x 150 square, enlarging small ones too: a 300 x 200 item gets scale
    // 0.5 and is drawn 150 x 100, offset by -75 and -50 to centre it.
    const scale = Math.min(150 / w, 150 / h);
    const wrapper = doc.container(`${card}Item`, [
      pic(item, { at: [(-w * scale) / 2, (-h * scale) / 2, scale, scale] }),
    ]);
    // Item, arrow and Grandpa's face form a row read from left to right, their centres at about y
    // 96 to 98. The item needs no corner offset because its wrapper is already centred.
    doc.container(card, [
      pic('missionBox', { at: [-270, -160] }),
      text(words, { z: size, f: 'Muli', g: 'bold', i: '#003048', leading: 2 }, 'center', { at: [0, -56] }),
      pic('grandpaIcon', { at: [100, 48] }),
      pic('tanArrow', { at: [-20, 56] }),
      use(wrapper, { at: [-130, 96] }),
    ]);
    // start + frames - 1 is the frame layOut labels with `_stop`, so the arrow appears only once
    // the line is over. The six cards can share the instance name "mission" because their segments
    // never overlap.
    const [start, frames] = spans[`mission_intro_deliver${key}`]!;
    return [
      use(card, { name: 'mission', at: [768, 330], span: [start, frames] }),
      use('next', { at: [1206, 690], span: [start + frames - 1, 1] }),
    ];
  });

  doc.stage({ frames: layout.totalFrames, loop: false, labels: layout.labels }, [
    backgroundChild('introBG'),
    use('kestraWinterRig', { name: 'kestra', at: [400, 790] }),
    use('riloWinterRig', { name: 'rilo', at: [1136, 790] }),
    use('phone', { span: [ringStart, ringFrames], keys: phoneKeys }),
    ...marks,
    ...cardChildren,
  ]);

  // The instance paths repeat the names given on the stage and inside the rigs, so a rename there
  // must be made here as well. The frame totals 126 and 120 are written out and must agree with
  // what addRig builds.
  doc.contract = {
    ...timelineContract(layout, FPS),
    instances: {
      kestra: { kind: 'clip', symbol: 'kestraWinterRig', totalFrames: 126 },
      rilo: { kind: 'clip', symbol: 'riloWinterRig', totalFrames: 126 },
      'kestra/head': { kind: 'container', symbol: 'kestraHead' },
      'rilo/head': { kind: 'container', symbol: 'riloHeadBlink' },
      'kestra/head/mouth': mouthContract('kestraMouth'),
      'rilo/head/mouth': mouthContract('riloMouth'),
      'kestra/head/eyes': { kind: 'clip', totalFrames: 120 },
    },
  };
  return doc;
}
