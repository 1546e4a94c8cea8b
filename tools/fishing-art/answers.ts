/**
 * The answer drawer ("fishing_answers"): a wooden tray that slides up from the
 * bottom of the stage (frames 1 to 17) and down again (18 to 31), holding the
 * four answer sets of three pictures each, with its open tab at the bottom
 * edge and its close tab on the tray's top edge.
 */
import { DocumentSource, pic, text, use, type Props } from '../art/author';
import type { InstanceContract } from '../art/contract';
import {
  basePart,
  gearPart,
  lureGood,
  lureKey,
  lurePencil,
  rodChoice,
  tab,
  tray,
  troughPart,
  wheelChoice,
} from './answers-paint';

export const DRAWER_LABELS = { open: 1, isopen: 17, close: 18, isclosed: 31 };

/** Each set: [set instance, set symbol, options: [instance, symbol, picture, picture offset, place, label?]]. */
type Option = [
  name: string,
  symbol: string,
  picture: string,
  offset: [number, number],
  at: [number, number],
  label?: [string, number, number, number?],
];
export const ANSWER_SETS: [string, string, Option[]][] = [
  [
    'answers_lure',
    'answers_lures',
    [
      ['lure_pencil', 'lure_pencil', 'IT_choice_lure_2', [0, 0], [0, 0]],
      ['lure_normal', 'lure_normal', 'IT_choice_lure_1', [0, 0], [248, 5]],
      ['lure_key', 'lure_key', 'IT_choice_lure_3', [0, 0], [491, 21]],
    ],
  ],
  [
    'answers_rod',
    'answers_rods',
    [
      ['badrod1', 'rod_1', 'IT_choice_rod_3', [-115, -223], [16, 219]],
      ['badrod2', 'rod_2', 'IT_choice_rod_2', [-121, -235], [284, 232]],
      ['goodrod', 'rod_3', 'IT_choice_rod_1', [-106, -217], [551, 219]],
    ],
  ],
  [
    'answers_wheel',
    'answers_wheel',
    [
      ['goodwheel', 'wheel_1a', 'fish_wheel_choice_1', [-137, -70], [-5, 240.95]],
      ['badwheel1', 'wheel_1b', 'fish_wheel_choice_2', [-137, -70], [293, 240.9]],
      ['badwheel2', 'wheel_1c', 'fish_wheel_choice_3', [-137, -69], [586, 241.95]],
    ],
  ],
  [
    'answers_wheelparts',
    'answers_wheelparts',
    [
      ['trough', 'trough', 'IT_choice_wheel_piece_1', [-89, 173], [0, 0], ['Trough', 25.55, 315.7, 155]],
      ['gear', 'gear', 'IT_choice_wheel_piece_2', [-24, 170], [248, 5], ['Gear', 44, 313.7]],
      ['base', 'base', 'IT_choice_wheel_piece_3', [-106, 133], [491, 21], ['Base', 80, 291.9]],
    ],
  ],
];

/** The drawer's y on each of the 32 frames: up in equal steps to frame 17, down in equal steps to frame 31. */
export function drawerTrack(): Props[] {
  const up = Array.from({ length: 18 }, (_, f) => ({ x: 40, y: 768.2 - ((768.2 - 202.2) * f) / 17 }));
  const down = Array.from({ length: 14 }, (_, f) => ({ x: 40, y: 242.6 + ((768 - 242.6) * f) / 13 }));
  return [...up, ...down];
}

export function fishingAnswers(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'fishing_answers',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  doc.picture('tray', 478, 283, tray());
  doc.picture('tray_tab_open', 156, 70, tab(156, 70, true));
  doc.picture('tray_tab_close', 156, 106, tab(156, 106, false));
  doc.picture('IT_choice_lure_1', 91, 415, lureGood());
  doc.picture('IT_choice_lure_2', 87, 428, lurePencil());
  doc.picture('IT_choice_lure_3', 77, 404, lureKey());
  doc.picture('IT_choice_rod_1', 230, 440, rodChoice({ reel: true, line: true, hook: true }));
  doc.picture('IT_choice_rod_2', 230, 440, rodChoice({ reel: false, line: true, hook: true }));
  doc.picture('IT_choice_rod_3', 230, 440, rodChoice({ reel: true, line: false, hook: false }));
  doc.picture('fish_wheel_choice_1', 274, 260, wheelChoice({ nets: true, base: true, trough: true }));
  doc.picture('fish_wheel_choice_2', 274, 260, wheelChoice({ nets: false, base: true, trough: true }));
  doc.picture('fish_wheel_choice_3', 274, 260, wheelChoice({ nets: true, base: false, trough: false }));
  doc.picture('IT_choice_wheel_piece_1', 230, 130, troughPart());
  doc.picture('IT_choice_wheel_piece_2', 136, 136, gearPart());
  doc.picture('IT_choice_wheel_piece_3', 372, 150, basePart());

  doc.container('button_open', [pic('tray_tab_open')]);
  doc.container('button_close', [pic('tray_tab_close')]);
  doc.container('shrink_bg', [pic('tray', { at: [0, 0, 2, 2] })]);
  doc.container('drawerbg', [use('shrink_bg')]);
  for (const [, setSymbol, options] of ANSWER_SETS) {
    for (const [, symbol, picture, offset, , label] of options)
      doc.container(symbol, [
        pic(picture, { at: offset }),
        ...(label
          ? [
              text(
                label[0],
                {
                  f: 'Muli SemiBold',
                  z: 30,
                  i: '#000',
                  leading: 2,
                  ...(label[3] ? { w: true, d: label[3] } : {}),
                },
                'center',
                { name: 'label', at: [label[1], label[2]] },
              ),
            ]
          : []),
      ]);
    doc.container(
      setSymbol,
      options.map(([name, symbol, , , at]) => use(symbol, { name, at })),
    );
  }
  doc.container('mc_drawer', [
    use('button_close', { name: 'button_close', at: [392, -57] }),
    use('drawerbg'),
    ...ANSWER_SETS.map(([name, symbol]) => use(symbol, { name, at: [180, 57] })),
  ]);
  doc.stage(
    { frames: 32, loop: true, labels: DRAWER_LABELS, actions: { 0: [{ do: 'stop' }], 17: [{ do: 'stop' }] } },
    [
      use('mc_drawer', { name: 'drawer', span: [0, 32], keys: drawerTrack() }),
      use('button_open', { name: 'button_open', at: [432, 698.2] }),
    ],
  );

  const options: Record<string, InstanceContract> = {};
  for (const [set, setSymbol, list] of ANSWER_SETS) {
    options[`drawer/${set}`] = {
      kind: 'container',
      symbol: setSymbol,
      at: [180, 57],
      names: list.map(([name]) => name),
    };
    for (const [name, symbol, , , , label] of list) {
      // The label is reached by its name among the children: "label" is every display object's own field.
      options[`drawer/${set}/${name}`] = {
        kind: 'container',
        symbol,
        ...(label ? { names: ['label'] } : {}),
      };
    }
  }
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 32,
    loop: true,
    labels: DRAWER_LABELS,
    actions: { 0: [{ do: 'stop' }], 17: [{ do: 'stop' }] },
    instances: {
      drawer: { kind: 'container', symbol: 'mc_drawer' },
      button_open: { kind: 'container', symbol: 'button_open', at: [432, 698.2] },
      'drawer/button_close': { kind: 'container', symbol: 'button_close', at: [392, -57] },
      ...options,
    },
  };
  return doc;
}
