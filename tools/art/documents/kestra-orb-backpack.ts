/**
 * The village's backpack: the button, the tray with its nine items and scroll
 * arrows, the mission bubble with its icons, and the village map with its
 * place spots, character pins and close button.
 */
import { DocumentSource, pic, shape, text, use } from '../author';
import { PALETTE, circle, group, inkedLine, path, polygon, rect, runOff } from '../draw';
import { face } from '../../village-art/faces';
import { itemIcon } from '../../village-art/items';
import { INK, VILLAGE as V } from '../../village-art/palette';
import { worldSvgBody } from '../../village-art/world';

/**
 * The common ink outline, spread into an options object beside a fill of its own. Changing the
 * width here changes the outlines of the button, tray, pins and arrows together.
 */
const line = { stroke: INK, width: 4 };

/** The tray's items: instance, symbol, picture. */
export const TRAY_ITEMS: [string, string, string, string][] = [
  ['map', 'item_map', 'mapIcon', 'map'],
  ['blueberries', 'item_blueberries', 'BlueberriesIcon', 'blueberries'],
  ['basketball', 'item_basketball', 'basketballIcon', 'basketball'],
  ['sap', 'item_sap', 'sapBackpack', 'sap'],
  ['agates', 'item_agates', 'agatesBackpack', 'agates'],
  ['fish', 'item_fish', 'FishBackpack', 'fish'],
  ['drum', 'item_drum', 'drumBackpack', 'drum'],
  ['beading', 'item_beading', 'giftBackpack', 'beading'],
  ['treat', 'item_treat', 'treatBackpack', 'treat'],
];

/** The mission icon's frames: label, picture, and what it shows (a face or an item). */
const MISSION_ICONS: [string, string, { face?: string; item?: string }][] = [
  ['dad', 'mission-bubble-dad', { face: 'dad' }],
  ['blueberries', 'mission-bubble-blueberries', { item: 'blueberries' }],
  ['hoops', 'missionSchool', { item: 'school' }],
  ['basketball', 'missionBasketball', { item: 'basketball' }],
  ['mom', 'momMission', { face: 'mom' }],
  ['agates', 'agatesMission', { item: 'agates' }],
  ['ferra', 'FerraMission', { face: 'ferra' }],
  ['sap', 'sapMission', { item: 'sap' }],
  ['rilo', 'riloMission', { face: 'rilo' }],
  ['obed', 'grandpaMission', { face: 'obed' }],
  ['jessa', 'JessaMission', { face: 'jessa' }],
  ['bodo', 'bodoMission', { face: 'bodo' }],
];

/** The character pins: instance, symbol, picture, parked position. */
const PINS: [string, string, string, [number, number]][] = [
  ['kestra', 'map_kestraicon', 'kestraIcon', [-366.85, 83]],
  ['dad', 'map_dadicon', 'dadIcon', [-365.85, 253]],
  ['ferra', 'map_ferraicon', 'FerraIcon', [-438.85, 199.05]],
  ['mom', 'map_momicon', 'momIcon', [-357.1, 395.1]],
  ['obed', 'map_obedicon', 'GrandpaIcon', [-456.05, 630.15]],
  ['rilo', 'map_riloicon', 'RiloIcon', [-456.05, 528.15]],
  ['jessa', 'map_jessaicon', 'JessaIcon', [-348.05, 594.15]],
  ['bodo', 'map_bodoicon', 'BodoIcon', [-408.05, 704.15]],
];

/** The place spots: name, position, scale (a 40 x 40 square scaled to cover the place). */
export const SPOTS: [string, number, number, number, number][] = [
  ['dogkennel', 894.5, 175.05, 5.823, 4.433],
  ['lake', 511.6, 34.2, 11.077, 2.012],
  ['river', 680.15, 665.1, 2.899, 2.306],
  ['blueberrybushes', 167.9, 720.15, 3.732, 2.409],
  ['school', 393.35, 296.1, 5.267, 3.502],
  ['birchtrees', 150.75, 150.55, 5.362, 3.208],
  ['river', 680.5, 747.25, 16.251, 1.853],
  ['tradingpost', 121.35, 484.1, 5.123, 4.914],
  ['tribalhall', 880.5, 384.3, 6.454, 4.067],
  ['snowfort', 529.8, 121.7, 3.147, 1.664],
  ['lake', 632, 75.6, 2.319, 1.311],
  ['agates', 455.3, 697.25, 3.68, 2.347],
  ['fishcamp', 886.85, 642.05, 6.204, 5.218],
];

/**
 * Only the tip depends on `h`; the head stays centred at y 36. With h = 90 the tip is at y 88,
 * with h = 94 at y 92. The ring has radius 27 and a stroke of 3, so its inner edge is at 25.5,
 * which is the clip radius: the portrait ends where the ring begins. The speaker is part of the
 * clip id because ids must differ if several pins ever share one SVG document, or a pin would take
 * another's clip.
 */
function pin(speaker: string, h: number): string {
  // A map pin: a round head holding the portrait, its tip at the bottom middle.
  return (
    path(`M36.5 ${h - 2} Q14 ${h - 30} 8 44 A30 30 0 1 1 65 44 Q59 ${h - 30} 36.5 ${h - 2}Z`, {
      fill: speaker === 'kestra' ? PALETTE.red : '#ffffff',
      ...line,
    }) +
    circle(36.5, 36, 27, { fill: '#ffffff', stroke: INK, width: 3 }) +
    `<clipPath id="pin-${speaker}"><circle cx="36.5" cy="36" r="25.5"/></clipPath>` +
    `<g clip-path="url(#pin-${speaker})">${face(speaker, 8, 6, 58)}</g>`
  );
}

/**
 * Later pieces paint over earlier ones, so the frame and compass must follow the world. World
 * point (1536, 1080) lands at (512, 375). Both frame strokes run along the same rectangle, so the
 * 4 wide ink leaves 4 of tan on either side. In the compass the white triangle covers the lower
 * half of the red diamond, which leaves only the upper point red.
 */
function mapPicture(): string {
  // The village seen from above: the whole world scaled to the map (x / 3, 0.375 y - 30), on paper with a frame.
  return (
    rect(0, 0, 1024, 768, 0, { fill: V.cream }) +
    group(worldSvgBody(), 'matrix(0.33333 0 0 0.375 0 -30)') +
    rect(6, 6, 1012, 756, 26, { stroke: '#c9a26a', width: 12 }) +
    rect(6, 6, 1012, 756, 26, { stroke: INK, width: 4 }) +
    group(
      circle(0, 0, 34, { fill: '#fffaf0', ...line }) +
        polygon(
          [
            [0, -28],
            [8, 0],
            [0, 28],
            [-8, 0],
          ],
          { fill: PALETTE.red, stroke: INK, width: 2 },
        ) +
        polygon(
          [
            [0, 28],
            [8, 0],
            [-8, 0],
          ],
          { fill: '#ffffff', stroke: INK, width: 2 },
        ),
      'translate(960 700)',
    )
  );
}

/**
 * Adds the pictures, then builds symbols from them, from single pictures up to the stage, and last
 * sets the contract that the result is checked against. The tables above feed all three parts, so
 * a new row in one of them adds its picture, its symbol and its contract entry where the table has
 * them. Positions outside the tables are typed both in the symbols and in the contract, and must
 * be changed in both.
 */
export function backpack(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'BackPack',
    width: 1536,
    height: 768,
    framerate: 24,
  });

  // ---- pictures
  doc.picture('backpackMap', 1024, 768, mapPicture(), { file: 'jpg' });
  doc.picture(
    'backpack-button',
    198,
    141,
    // A whole card, its foot rounded too, just above the stage's foot: it never looks cut off.
    path('M10 40 Q10 10 40 10 L158 10 Q188 10 188 40 L188 108 Q188 136 160 136 L38 136 Q10 136 10 108Z', {
      fill: '#fff4dc',
      ...line,
    }) +
      path('M22 46 Q22 24 44 24 L154 24 Q176 24 176 46 L176 104 Q176 124 156 124 L42 124 Q22 124 22 104Z', {
        stroke: '#f2d9a8',
        width: 6,
      }),
  );
  doc.picture(
    'backpack',
    126,
    114,
    rect(14, 34, 98, 76, 22, { fill: '#e8584f', ...line }) +
      inkedLine('M38 34 Q38 6 63 6 Q88 6 88 34', '#b3662d', 7, 12) +
      rect(30, 58, 66, 38, 12, { fill: '#ff7a6e', ...line }) +
      rect(56, 52, 14, 18, 4, { fill: PALETTE.sun, stroke: INK, width: 3 }) +
      path('M26 40 L26 100 M100 40 L100 100', { stroke: '#c2443d', width: 5 }),
  );
  doc.picture(
    'backpack-close',
    154,
    76,
    path(runOff('M6 76 L6 28 Q6 6 30 6 L124 6 Q148 6 148 28 L148 76Z', 154, 76), {
      fill: '#d98a5a',
      ...line,
    }) + path('M56 22 L77 40 L98 22', { stroke: '#ffffff', width: 9 }),
  );
  // The three discs are the wells that the items sit in, so their centres must agree with two
  // offsets set further down. `allitems` is placed at (183, 59) and its first column at (84, 66),
  // which gives (267, 125); steps of 214 give 481 and 695.
  doc.picture(
    'backpack-overlay',
    999,
    204,
    rect(4, 4, 991, 196, 40, { fill: '#d98a5a', ...line }) +
      rect(20, 20, 959, 164, 30, { fill: '#f7e4bf', stroke: '#c9a26a', width: 5 }) +
      [267, 481, 695]
        .map((x) => circle(x, 125, 70, { fill: '#fff4dc', stroke: '#e9cf9c', width: 5 }))
        .join('') +
      [30, 960]
        .map((x) => path(`M${x} 40 L${x} 164`, { stroke: '#b9703f', width: 6, opacity: 0.6 }))
        .join(''),
    { atlas: 2 },
  );
  // The two arrows mirror each other about x 39, the middle of the 78 wide picture: 48 and 26 on
  // the left become 30 and 52 on the right.
  for (const side of ['left', 'right'] as const)
    doc.picture(
      `backpack-${side}`,
      78,
      90,
      circle(39, 45, 35, { fill: V.teal, ...line }) +
        path(side === 'left' ? 'M48 24 L26 45 L48 66' : 'M30 24 L52 45 L30 66', {
          stroke: '#ffffff',
          width: 10,
        }),
    );
  for (const [, , picture, icon] of TRAY_ITEMS)
    doc.picture(
      picture,
      140,
      140,
      circle(70, 74, 62, { fill: '#000000', opacity: 0.08 }) + itemIcon(icon, 10, 10, 120),
    );
  doc.picture(
    'mission-bubble2',
    474,
    216,
    path(
      'M30 6 L444 6 Q468 6 468 30 L468 170 Q468 194 444 194 L256 194 L233 214 L210 194 L30 194 Q6 194 6 170 L6 30 Q6 6 30 6Z',
      {
        fill: '#2f7f9c',
        ...line,
      },
    ) + rect(30, 40, 113, 113, 22, { fill: '#ffffff', stroke: '#bfe3f7', width: 4 }),
  );
  // The `!` holds because each row of `MISSION_ICONS` without a face names an item. A row with
  // neither would pass the type check and hand `itemIcon` an undefined name.
  for (const [, picture, what] of MISSION_ICONS)
    doc.picture(
      picture,
      105,
      105,
      rect(2, 2, 101, 101, 20, { fill: '#fffaf0', stroke: INK, width: 3 }) +
        (what.face ? face(what.face, 6, 6, 93) : itemIcon(what.item!, 8, 8, 89)),
    );
  // The taller size for kestra is repeated where the pin symbols are made, so the two places must
  // change together.
  for (const [name, , picture] of PINS)
    doc.picture(picture, 73, name === 'kestra' ? 94 : 90, pin(name, name === 'kestra' ? 94 : 90));
  doc.picture(
    'X',
    93,
    93,
    circle(46.5, 46.5, 42, { fill: PALETTE.red, ...line }) +
      path('M30 30 L63 63 M63 30 L30 63', { stroke: '#ffffff', width: 11 }),
  );

  // ---- symbols
  const square = doc.shape('f #262626 0.247059 m -20 -20 l 20 -20 l 20 20 l -20 20 c');
  // A 40 x 40 square centred on its origin, so a spot's position is the middle of its place and
  // its scale grows it evenly to both sides. The school, at x 393.35 with scale 5.267, is 210.68
  // wide and runs from about 288 to 498.7.
  doc.container('square', [shape(square)]);
  doc.container('placeholder', [use('square', { name: 'rect' })]);
  // Names may repeat: river and lake each have two spots. A lookup by name gives the last child of
  // that name, so the order of rows in `SPOTS` decides which one is found, and reaching the other
  // means going through the children. The contract checks the count of 2 for both names.
  doc.container(
    'mapspots',
    SPOTS.map(([name, x, y, sx, sy]) => use('placeholder', { name, at: [x, y, sx, sy] })),
  );
  // Puts each pin's origin just below its tip, so that a position on the map is the point the pin
  // marks. For kestra the tip is at 92 - 94 = -2, for the others at 88 - 91 = -3.
  for (const [name, symbol, picture] of PINS)
    doc.container(symbol, [pic(picture, { at: [-37, name === 'kestra' ? -94 : -91] })]);
  doc.container('closex', [pic('X')]);
  // Children are drawn in this order: the picture lowest, then the spots, the pins and the close
  // button. The contract lists the named ones in the same order, so reordering them here breaks
  // it. The close button is 93 wide, and 931 + 93 = 1024 sets it flush with the map's right edge.
  doc.container('map', [
    pic('backpackMap'),
    use('mapspots', { name: 'spots' }),
    ...PINS.map(([name, symbol, , at]) => use(symbol, { name, at })),
    use('closex', { name: 'closex', at: [931, 0] }),
  ]);
  for (const [, symbol, picture] of TRAY_ITEMS) doc.container(symbol, [pic(picture, { at: [-70, -70] })]);
  // Nine items share three columns at one height, so each well holds three on top of each other:
  // map, sap and drum all stand at x 84. The document itself hides none of them; row order in
  // `TRAY_ITEMS` decides both the column and which item is drawn on top.
  doc.container(
    'allitems',
    TRAY_ITEMS.map(([name, symbol], i) => use(symbol, { name, at: [84 + (i % 3) * 214, 66] })),
  );
  doc.container('mc_closebutton', [pic('backpack-close')]);
  doc.container('btn_left', [pic('backpack-left', { at: [-39, -45] })]);
  doc.container('btn_right', [pic('backpack-right', { at: [-39, -45] })]);
  // The close button comes before the overlay so that the tray covers its foot: the tab is 76 high
  // and starts at -35.5, so it reaches down to 40.5, behind the tray.
  doc.container('contents', [
    use('mc_closebutton', { name: 'closebutton', at: [423, -35.5] }),
    pic('backpack-overlay'),
    use('allitems', { name: 'items', at: [183, 59] }),
    use('btn_left', { name: 'btn_left', at: [96.05, 116.05] }),
    use('btn_right', { name: 'btn_right', at: [896, 116.05] }),
  ]);
  // Each picture is shown for a single frame, its row number, and the label of that row points to
  // the same frame: `sap` is row 7, so going to that label shows `sapMission`. The frame count is
  // typed by hand here and in the contract, and must equal the number of rows.
  doc.clip(
    'mc_missionicon',
    { frames: 12, labels: Object.fromEntries(MISSION_ICONS.map(([label], i) => [label, i])) },
    MISSION_ICONS.map(([, picture], i) => pic(picture, { span: [i, 1] })),
  );
  // The origin is near the bubble's pointer, whose tip at (233, 214) in the picture comes to (0,
  // 6). The icon starts at (36, 43) in the picture's own coordinates and is 105 square, so it fits
  // within the white box that runs from (30, 40) to (143, 153).
  doc.container('mc_item_info', [
    pic('mission-bubble2', { at: [-233, -208] }),
    text('This is text about your mission', { z: 30, f: 'Muli SemiBold', i: '#fff' }, 'left', {
      name: 'text',
      at: [-75, -163.1],
    }),
    use('mc_missionicon', { name: 'icon', at: [-197, -165] }),
  ]);
  doc.container('backpack_icon', [pic('backpack', { at: [-63, -57] })]);
  doc.container('mc_backpackbutton', [
    pic('backpack-button'),
    use('backpack_icon', { name: 'icon', at: [95, 78] }),
  ]);
  // Has no children, so it draws nothing and has no size of its own; the contract asks only for
  // its name, kind, symbol and place.
  doc.container('catchclose', []);
  // The button and the tray start below the 768 high stage, out of view. The tray's close tab
  // begins at 803.5 - 35.5 = 768, exactly at the stage's foot. The map comes last and so covers
  // the rest; at x 256 its 1024 width is centred in 1536.
  doc.stage({ frames: 1, loop: true }, [
    use('catchclose', { name: 'catchclose', at: [768, 384.9] }),
    use('mc_backpackbutton', { name: 'backpackbutton', at: [17, 784.9] }),
    use('contents', { name: 'contents', at: [268, 803.5] }),
    use('mc_item_info', { name: 'info', at: [750.25, 605] }),
    use('map', { name: 'map_overlay', at: [256, 0] }),
  ]);

  // Typed numbers here catch a child that was moved by mistake. Entries made from the tables
  // follow any change to a row, so they prove that the symbols match the table, not that the table
  // is right. The asset map is compared exactly, so a picture put into a further atlas needs a
  // line here too.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    loop: true,
    background: 0xffffff,
    assets: {
      backpackMap: 'images/backpackMap.jpg',
      BackPack: 'images/BackPack.shapes.txt',
      BackPack_atlas_1: 'images/BackPack_atlas_1.json',
      BackPack_atlas_2: 'images/BackPack_atlas_2.json',
    },
    instances: {
      catchclose: { kind: 'container', symbol: 'catchclose', at: [768, 384.9] },
      backpackbutton: { symbol: 'mc_backpackbutton', at: [17, 784.9], names: ['icon'] },
      'backpackbutton/icon': { symbol: 'backpack_icon', at: [95, 78] },
      contents: {
        symbol: 'contents',
        at: [268, 803.5],
        names: ['closebutton', 'items', 'btn_left', 'btn_right'],
      },
      'contents/closebutton': { symbol: 'mc_closebutton', at: [423, -35.5] },
      'contents/items': { symbol: 'allitems', at: [183, 59], names: TRAY_ITEMS.map(([name]) => name) },
      'contents/btn_left': { at: [96.05, 116.05] },
      'contents/btn_right': { at: [896, 116.05] },
      info: { symbol: 'mc_item_info', at: [750.25, 605], names: ['text', 'icon'] },
      'info/text': { kind: 'text', at: [-75, -163.1] },
      'info/icon': {
        kind: 'clip',
        symbol: 'mc_missionicon',
        totalFrames: 12,
        at: [-197, -165],
        labels: Object.fromEntries(MISSION_ICONS.map(([label], i) => [label, i])),
      },
      map_overlay: { symbol: 'map', at: [256, 0], names: ['spots', ...PINS.map(([name]) => name), 'closex'] },
      'map_overlay/spots': { names: SPOTS.map(([name]) => name) },
      'map_overlay/spots/river': { count: 2 },
      'map_overlay/spots/lake': { count: 2 },
      'map_overlay/spots/school/rect': { kind: 'container', symbol: 'square' },
      'map_overlay/closex': { at: [931, 0] },
      ...Object.fromEntries(PINS.map(([name, symbol, , at]) => [`map_overlay/${name}`, { symbol, at }])),
    },
    pictures: {
      'backpack-button': [198, 141],
      'backpack-overlay': [999, 204],
      'mission-bubble2': [474, 216],
      backpackMap: [1024, 768],
      ...Object.fromEntries(MISSION_ICONS.map(([, picture]) => [picture, [105, 105] as [number, number]])),
    },
  };
  return doc;
}
