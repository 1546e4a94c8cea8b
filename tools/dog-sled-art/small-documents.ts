/**
 * The sled page's three small documents: the mission menu of six places, the
 * loading cover with its trail of paw prints, and the hint pin with Kestra's
 * talking head.
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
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
import { mouthClip } from '../activity-art/common';
import { MOUTH_LABELS, mouthPictures } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { loadingSign } from '../art/documents/kestra-orb-transition';
import { INK, pawPrint } from './paint';

/** The six places of the menu: instance, symbol, picture, size, origin on the stage. */
export const PLACES: [string, string, string, number, number, number, number][] = [
  ['camp', 'Camp', 'scienceCamp', 321, 191, 786, 216.5],
  ['forest', 'Forest', 'snowyForest', 367, 209, 763.5, 489.5],
  ['trail', 'Trail', 'sunsetTrail', 263, 258, 1130.5, 475],
  ['mountain', 'Mountain', 'greyhornMountain', 378, 241, 424, 261.5],
  ['lights', 'Lights', 'northernLights', 331, 211, 1202, 146.5],
  ['river', 'River', 'silverbendRiver', 265, 236, 411.05, 615.05],
];

/** Where each place's picture lies on the stage (its top-left corner). */
const PICTURE_AT: Record<string, [number, number]> = {
  camp: [634.5, 123],
  forest: [587, 389.5],
  trail: [1002.5, 355],
  mountain: [253.5, 141],
  lights: [966, 98.5],
  river: [220.05, 467.05],
};

/**
 * An outline in the files' shared ink colour. It is spread after a fill to make an outlined shape,
 * or passed alone for a bare line, as with the flag of the camp scene.
 */
const ink = (width: number) => ({ stroke: INK, width });

/** A place on the map: an island of snow with its scene and its name on a sign. */
function placePicture(key: string, w: number, h: number, name: string): string {
  // The island and the scenes are laid out in fractions of w and h, so one drawing fits boxes of
  // any size. For the camp, 321 by 191, the ellipse is centred on 160.5, 137.5 and reaches down to
  // about 183, still inside the box. Line widths are plain units and do not scale.
  const island = ellipse(w / 2, h * 0.72, w * 0.47, h * 0.24, { fill: PALETTE.snow, ...ink(4) });
  let scene = '';
  // A key without a case leaves the scene empty, and the picture is then just the island and its
  // sign.
  switch (key) {
    case 'camp':
      scene =
        path(`M${w * 0.2} ${h * 0.7} L${w * 0.36} ${h * 0.32} L${w * 0.52} ${h * 0.7}Z`, {
          fill: PALETTE.orange,
          ...ink(4),
        }) +
        path(`M${w * 0.5} ${h * 0.72} L${w * 0.66} ${h * 0.36} L${w * 0.82} ${h * 0.72}Z`, {
          fill: PALETTE.teal,
          ...ink(4),
        }) +
        rect(w * 0.7, h * 0.2, 8, h * 0.3, 3, { fill: '#8a5a3b' }) +
        circle(w * 0.7 + 4, h * 0.18, 14, { fill: '#ffffff', ...ink(3) }) +
        path(`M${w * 0.7 + 4} ${h * 0.18} L${w * 0.7 + 14} ${h * 0.12}`, ink(3));
      break;
    case 'forest':
      // The index varies the five trees: every second one stands 4% of the height further up, and
      // the size factor runs 0.48, 0.56, 0.64, 0.48, 0.56, so neighbours never match.
      scene = [0.18, 0.32, 0.48, 0.64, 0.8]
        .map((x, i) => pine(w * x, h * (0.72 - (i % 2) * 0.04), h * (0.48 + (i % 3) * 0.08)))
        .join('');
      break;
    case 'trail':
      scene =
        circle(w * 0.5, h * 0.42, w * 0.24, { fill: '#ffb45a', stroke: PALETTE.sunDeep, width: 5 }) +
        path(
          `M${w * 0.1} ${h * 0.62} Q${w * 0.5} ${h * 0.44} ${w * 0.9} ${h * 0.62} L${w * 0.9} ${h * 0.7} L${w * 0.1} ${h * 0.7}Z`,
          { fill: '#e59a8a', ...ink(3) },
        ) +
        path(`M${w * 0.3} ${h * 0.9} Q${w * 0.55} ${h * 0.72} ${w * 0.48} ${h * 0.6}`, {
          stroke: '#c9b8a6',
          width: 10,
        });
      break;
    case 'mountain':
      scene =
        path(
          `M${w * 0.1} ${h * 0.74} L${w * 0.42} ${h * 0.12} L${w * 0.58} ${h * 0.4} L${w * 0.68} ${h * 0.26} L${w * 0.9} ${h * 0.74}Z`,
          { fill: '#8e9bb0', ...ink(4) },
        ) +
        path(
          `M${w * 0.42} ${h * 0.12} L${w * 0.34} ${h * 0.28} L${w * 0.42} ${h * 0.25} L${w * 0.5} ${h * 0.3}Z`,
          { fill: PALETTE.snow, ...ink(2.5) },
        );
      break;
    case 'lights':
      scene =
        path(
          `M${w * 0.05} ${h * 0.3} Q${w * 0.3} ${h * 0.05} ${w * 0.55} ${h * 0.25} Q${w * 0.8} ${h * 0.45} ${w * 0.95} ${h * 0.2}`,
          { stroke: '#7be3a6', width: 18, opacity: 0.8 },
        ) +
        path(
          `M${w * 0.1} ${h * 0.42} Q${w * 0.35} ${h * 0.2} ${w * 0.6} ${h * 0.38} Q${w * 0.8} ${h * 0.52} ${w * 0.92} ${h * 0.36}`,
          { stroke: '#b38cf0', width: 10, opacity: 0.7 },
        ) +
        pine(w * 0.3, h * 0.72, h * 0.38) +
        pine(w * 0.7, h * 0.72, h * 0.34);
      break;
    case 'river':
      // The same curve is stroked twice, 26 wide in ink and then 20 wide in blue, which leaves a
      // 3-unit bank on either side. Both path strings have to stay equal, or the water leaves its
      // banks.
      scene =
        path(
          `M${w * 0.06} ${h * 0.6} Q${w * 0.4} ${h * 0.5} ${w * 0.5} ${h * 0.7} Q${w * 0.6} ${h * 0.9} ${w * 0.94} ${h * 0.78}`,
          { stroke: INK, width: 26 },
        ) +
        path(
          `M${w * 0.06} ${h * 0.6} Q${w * 0.4} ${h * 0.5} ${w * 0.5} ${h * 0.7} Q${w * 0.6} ${h * 0.9} ${w * 0.94} ${h * 0.78}`,
          { stroke: '#9fd2ef', width: 20 },
        ) +
        pine(w * 0.22, h * 0.5, h * 0.36) +
        pine(w * 0.78, h * 0.62, h * 0.32);
      break;
  }
  // The sign grows with the name but stops at 92% of the picture's width. "Science Camp" has 12
  // letters and gets 12 * 17 + 30 = 234, while "Silverbend River" would want 302 and is held to
  // 265 * 0.92 = 243.8. The text size stays 24 either way.
  const signW = Math.min(w * 0.92, name.length * 17 + 30);
  const sign =
    rect((w - signW) / 2, h - 44, signW, 40, 14, { fill: PALETTE.cream, ...ink(3.5) }) +
    label(w / 2, h - 14, name, { size: 24, fill: INK, stroke: PALETTE.cream });
  // Later markup paints over earlier markup, so the sign covers the foot of the scene, and the
  // scene stands on the island.
  return island + scene + sign;
}

/**
 * Builds the menu as a single still frame. Each place is a container of its own, named by its key,
 * so that it can be found and moved separately from the background.
 */
export function missionMenu(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'MissionMenu',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xffffff,
  });
  // Full names for the signs, under the same keys as PLACES and PICTURE_AT. The lookups below use
  // "!", so a key missing here passes the compiler and fails only when the document is built.
  const names: Record<string, string> = {
    camp: 'Science Camp',
    forest: 'Snowy Forest',
    trail: 'Sunset Trail',
    mountain: 'Greyhorn Mountain',
    lights: 'Northern Lights',
    river: 'Silverbend River',
  };
  doc.picture('menuBG', 1536, 768, menuBackground());
  // Each picture is registered under its name before the container that refers to it. The
  // container's origin is the place's stage position, so the picture is shifted back by the
  // difference: for the camp, 634.5 - 786 = -151.5 and 123 - 216.5 = -93.5, which puts its corner
  // on 634.5, 123 again.
  for (const [key, symbol, picture, w, h, x, y] of PLACES) {
    doc.picture(picture, w, h, placePicture(key, w, h, names[key]!));
    const [px, py] = PICTURE_AT[key]!;
    doc.container(symbol, [pic(picture, { at: [px - x, py - y] })]);
  }
  doc.picture(
    'lightsOverlay',
    584,
    175,
    path('M0 60 Q150 0 300 50 Q450 100 584 30 L584 70 Q450 140 300 90 Q150 40 0 100Z', {
      fill: '#7be3a6',
      opacity: 0.35,
    }) +
      [40, 130, 260, 390, 520].map((x, i) => circle(x, 20 + (i % 2) * 30, 3, { fill: '#ffffff' })).join(''),
  );
  // Keeps the order of PLACES, which the stage list below relies on when it picks children by
  // index.
  const children = PLACES.map(([key, symbol, , , , x, y]) => use(symbol, { name: key, at: [x, y] }));
  // The list runs from back to front. The overlay comes after the lights at index 4 and before the
  // river at index 5, and at x 952 its 584 units end exactly on the right edge, 1536. Reordering
  // PLACES changes what lies under the overlay, and a seventh place would need its own entry here.
  doc.stage({ frames: 1 }, [
    pic('menuBG'),
    children[0]!,
    children[1]!,
    children[2]!,
    children[3]!,
    children[4]!,
    pic('lightsOverlay', { at: [952, 0] }),
    children[5]!,
  ]);
  // The places' positions and sizes come from the same table as the drawing, so the two cannot
  // drift apart. The stage size and the sizes of menuBG and lightsOverlay are typed out again, so
  // a change to them has to be made in both spots.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: { MissionMenu_atlas_1: 'images/MissionMenu_atlas_1.json' },
    instances: Object.fromEntries(
      PLACES.map(([key, symbol, , , , x, y]) => [
        key,
        { kind: 'container' as const, symbol, at: [x, y] as [number, number] },
      ]),
    ),
    pictures: {
      menuBG: [1536, 768],
      lightsOverlay: [584, 175],
      ...Object.fromEntries(PLACES.map(([, , p, w, h]) => [p, [w, h] as [number, number]])),
    },
  };
  return doc;
}

/**
 * Paints from back to front: sky, far hill, near hill, trail, caption. The gradient markup has to
 * be part of the string because the rectangle refers to it by its id, menuSky.
 */
function menuBackground(): string {
  return (
    verticalGradient('menuSky', [
      [0, '#5d7fc8'],
      [0.45, PALETTE.sky],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: 'url(#menuSky)' }) +
    path(runOff('M0 200 Q400 150 768 190 Q1150 230 1536 180 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snowShade,
      ...ink(4),
    }) +
    path(runOff('M0 300 Q500 250 900 300 Q1200 340 1536 290 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snow,
      ...ink(4),
    }) +
    // The dotted trail that joins the places.
    path(
      'M420 360 Q600 420 770 500 M770 480 Q800 330 790 300 M800 540 Q960 560 1120 520 M1130 420 Q1170 330 1190 260 M420 380 Q400 520 410 560',
      {
        stroke: '#b9cde4',
        width: 10,
      },
    ) +
    label(768, 735, 'Pick a place to go!', { size: 40, fill: '#ffffff' })
  );
}

/**
 * Builds a 70-frame timeline that plays once: the cover slides in from the left on frames 0 to 12,
 * stands still up to frame 43, leaves to the right by frame 55, and the last 14 frames are empty.
 */
export function loader(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'Loader',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xffffff,
  });
  // Drawn 1536 wide and squeezed to 1022: the cover stretches it back by 1.503.
  const sceneBody =
    verticalGradient('loaderSky', [
      [0, PALETTE.sky],
      [0.6, PALETTE.skyWarm],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: 'url(#loaderSky)' }) +
    path(runOff('M0 460 Q380 380 768 440 Q1150 500 1536 420 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snowShade,
      ...ink(4),
    }) +
    [100, 240, 1300, 1440].map((x, i) => pine(x, 450 - (i % 2) * 20, 180)).join('') +
    path(runOff('M0 540 Q768 480 1536 540 L1536 768 L0 768Z', 1536, 768), { fill: PALETTE.snow, ...ink(4) });
  // The factors undo each other: 1536 * 0.6654 is 1022.05, which fills the picture, and 1022 *
  // 1.503 is 1536.07, which fills the stage. Changing one alone leaves a gap or cuts the scene.
  doc.picture('loaderBG', 1022, 768, group(sceneBody, 'scale(0.6654 1)'), {});
  doc.picture('paw', 104, 109, pawPrint(104, 109, '#9db4cf'));
  doc.picture('loading', 477, 120, loadingSign());
  doc.container('LoaderBackground', [pic('loaderBG', { at: [0, 0, 1.503, 1] })]);

  // One entry per frame. The way out drops its first entry, since that repeats the resting
  // position of frame 43, so the cover starts moving on frame 44. The parts add up to 13 + 31 + 12
  // = 56, the length of the cover's span below.
  const coverIn = tween({ x: -1536, y: 0 }, { x: 0, y: 0 }, 13);
  const coverOut = tween({ x: 0, y: 0 }, { x: 1536, y: 0 }, 13).slice(1);
  const cover: Props[] = [...coverIn, ...hold({ x: 0, y: 0 }, 31), ...coverOut];
  // The paw prints: one more every 6 frames from frame 19, all gone after frame 43.
  const places: [number, number, number][] = [
    [560, 390, 0.524],
    [700, 380, 0],
    [840, 390, 0.524],
    [980, 380, 0],
  ];
  // Spans are a start and a length. The paws start on 19, 25, 31 and 37 with lengths 25, 19, 13
  // and 7, so each ends with frame 43, as does the loading sign with 13 + 31 = 44. They are gone
  // before the cover moves, which matters because they are not its children and would stay behind.
  doc.stage(
    {
      frames: 70,
      loop: false,
      labels: { cover: 0, cover_stop: 12, load: 13, load_loop: 42, reveal: 43, reveal_stop: 55 },
    },
    [
      use('LoaderBackground', { span: [0, 56], keys: cover }),
      ...places.map(([x, y, r], i) => pic('paw', { span: [19 + i * 6, 25 - i * 6], at: [x, y, 1, 1, r] })),
      pic('loading', { span: [13, 31], at: [530, 210] }),
    ],
  );
  // The frame count and labels repeat those of the stage call above, so a change of timing has to
  // be made in both.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 70,
    loop: false,
    background: 0xffffff,
    assets: { Loader_atlas_1: 'images/Loader_atlas_1.json' },
    labels: { cover: 0, cover_stop: 12, load: 13, load_loop: 42, reveal: 43, reveal_stop: 55 },
    symbols: { LoaderBackground: { kind: 'container' } },
    pictures: { loaderBG: [1022, 768], paw: [104, 109], loading: [477, 120] },
  };
  return doc;
}

/**
 * Builds the pin from two stage children, the pointer and the head. The head nests a still face
 * and a mouth clip, so the mouth can change shape while the rest stays put.
 */
export function kestraPin(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'KestraPinAnimate',
    width: 550,
    height: 400,
    framerate: 24,
    background: 0xffffff,
  });
  // The white disc has radius 40 and an outline 4 wide centred on its edge, so white shows out to
  // radius 38. That is the radius of the clip circle that cuts the face below.
  doc.picture(
    'Pin_Pointer',
    117,
    144,
    path('M58 140 Q6 80 8 52 Q10 8 58 6 Q106 8 109 52 Q111 80 58 140Z', { fill: PALETTE.red, ...ink(5) }) +
      circle(58, 54, 40, { fill: '#ffffff', ...ink(4) }),
  );
  // The face sits in the pin's white disc, cut round to it: no hair past the disc, none cut square.
  doc.picture(
    'Pin_Kestra',
    90,
    89,
    '<defs><clipPath id="pinDisc"><circle cx="45" cy="44.5" r="38"/></clipPath></defs>' +
      `<g clip-path="url(#pinDisc)">${head(PEOPLE.kestra!, 45, 47, 34)}</g>`,
  );
  // Registers the mouth pictures in this document first, because the mouth clip further down is
  // built from the names returned here.
  const mouths = mouthPictures(doc, 'mc_pin_mouth', 31, 13);
  // The atlas sizes of the nine shapes differ a little; each frame shows one at scale 4.
  doc.container('mc_pin_pointer', [pic('Pin_Pointer', { at: [90.25, 7.9, 1, 1, 0, 3.927, 2.356] })]);
  // Shifted by half of 90 by 89, which puts the middle of the clip circle on the container's
  // origin.
  doc.container('mc_pin_face', [pic('Pin_Kestra', { at: [-45, -44.5] })]);
  // The clip shows its shapes at scale 4 and the head places the clip at 0.25, so they come out at
  // their drawn size.
  mouthClip(doc, 'mc_pin_mouth', mouths, { w: 31, h: 13, scale: 4 });
  doc.container('mc_pin_head', [
    use('mc_pin_face', { name: 'face' }),
    use('mc_pin_mouth', { name: 'mouth', at: [0.35, 21.8, 0.25, 0.25] }),
  ]);
  doc.stage({ frames: 1 }, [
    use('mc_pin_pointer', { name: 'pointer', at: [54, 54] }),
    use('mc_pin_head', { name: 'head', at: [61.35, 62.05] }),
  ]);
  // Paths such as "head/mouth" are made of the instance names given above, so renaming an instance
  // there means renaming it here too.
  doc.contract = {
    width: 550,
    height: 400,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: { KestraPinAnimate_atlas_1: 'images/KestraPinAnimate_atlas_1.json' },
    instances: {
      pointer: { kind: 'container', symbol: 'mc_pin_pointer', at: [54, 54] },
      head: { kind: 'container', symbol: 'mc_pin_head', at: [61.35, 62.05] },
      'head/face': { kind: 'container', symbol: 'mc_pin_face' },
      'head/mouth': { kind: 'clip', symbol: 'mc_pin_mouth', totalFrames: 9, labels: MOUTH_LABELS },
    },
    pictures: { Pin_Pointer: [117, 144], Pin_Kestra: [90, 89] },
  };
  return doc;
}
