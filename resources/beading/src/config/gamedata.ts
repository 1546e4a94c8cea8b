/**
 * The beading game's content: the eight designs of the design book, the voice
 * lines each scene loads, the page-wide effects and the web-analytics category.
 * Read-only for the page's life.
 */
import { BEAD_COLORS } from './colors';

export type StepType = 'trace' | 'color' | 'stitch';

/**
 * The meaning of `data` depends on `type`, so check the type before reading it.
 */
export interface Step {
  text: string;
  type: StepType;
  /** Trace: null. Color: the palette slot (never read). Stitch: the last bead line it stitches. */
  data: number | null;
  /** Palette slot (index into the design's `colors`); absent on the trace step. */
  color?: number;
}

export interface Material {
  text: string;
  id: string;
}

export interface Design {
  title: string;
  soundID: string;
  objectName: string;
  GAName: string;
  desc: string;
  /**
   * Copied from `colors.length` when the design is built.
   */
  numColors: number;
  colors: number[];
  distractors: string[];
  materials: Material[];
  /**
   * The trace step first, then a colour step and its stitch step for each entry of the source's
   * `steps`.
   */
  instructions: Step[];
}

/**
 * The fields are typed as writable, but the exported value is frozen at every level, so a write
 * that compiles still throws in module code.
 */
export interface GameData {
  GACategory: string;
  designs: Design[];
  /**
   * The `Record` type demands a list for each scene key, so adding a scene here without its voice
   * lines fails to compile.
   */
  playModeVO: Record<
    'menu' | 'carousel' | 'card1' | 'card2' | 'materials' | 'trace' | 'beadchoice' | 'stitch' | 'payoff',
    string[]
  >;
  createModeVO: Record<'instruct' | 'payoff', string[]>;
  sfx: string[];
}

/**
 * The kit shared by the whole book. Each `id` also forms a voice line id: `bead` becomes
 * `materials_bead`.
 */
const MATERIALS: Material[] = [
  { text: 'Pencil', id: 'pencil' },
  { text: 'Cloth', id: 'cloth' },
  { text: 'Bead box', id: 'bead' },
  { text: 'Needles', id: 'needle' },
  { text: 'Thread', id: 'thread' },
];

/** A design as the book gives it: its colour steps are (palette slot, last bead line) in stitching order. */
interface DesignSource {
  title: string;
  /**
   * Becomes `card_` plus the stem, the base of the card's voice ids such as `card_bodo_title`.
   */
  stem: string;
  /**
   * Written with a capital because it follows `design` in the object name; `designItemName` lowers
   * it again.
   */
  object: string;
  GAName: string;
  desc: string;
  /**
   * Indexes into `BEAD_COLORS`. Their order defines the slots and need not be the stitching order.
   */
  colors: number[];
  distractors: [string, string];
  steps: [slot: number, lastLine: number][];
}

/**
 * The order here is the order of `GAMEDATA.designs`, so moving an entry changes its index.
 */
const BOOK: DesignSource[] = [
  {
    title: 'Mountain Flower',
    stem: 'mountainflower',
    object: 'Flower',
    GAName: 'MountainFlowerDesign',
    desc: 'A beautiful three-color flower designed by Cato Varden.',
    colors: [0, 5, 1],
    distractors: ['pin', 'clips'],
    steps: [
      [1, 2],
      [2, 12],
      [0, 22],
    ],
  },
  {
    title: 'Valley Flower',
    stem: 'valleyflower',
    object: 'Redflower',
    GAName: 'ValleyFlowerDesign',
    desc: 'A striking red flower designed by Aunt Ruslah.',
    colors: [9, 2, 4, 0],
    distractors: ['caps', 'tape'],
    steps: [
      [2, 6],
      [3, 7],
      [1, 12],
      [0, 22],
    ],
  },
  {
    title: 'Lightning Bolt',
    stem: 'lightningbolt',
    object: 'Lightning',
    GAName: 'LightningBoltDesign',
    desc: 'A bright, bold design by Auntie Ferra.',
    colors: [5, 8],
    distractors: ['clips', 'brush'],
    steps: [
      [0, 1],
      [1, 2],
    ],
  },
  {
    title: 'Envik Northern Lights',
    stem: 'northernlights',
    object: 'Northernlights',
    GAName: 'EnvikTeamDesign',
    desc: 'The logo for the Envik school basketball team.',
    colors: [5, 4, 0, 1],
    distractors: ['clips', 'ribbon'],
    steps: [
      [0, 1],
      [3, 3],
      [1, 5],
      [2, 7],
    ],
  },
  {
    title: 'Bodo',
    stem: 'bodo',
    object: 'Bodo',
    GAName: 'BodoDesign',
    desc: 'A cute design of Bodo Varden, a husky dog from Envik.',
    colors: [7, 10, 8],
    distractors: ['pin', 'tape'],
    steps: [
      [1, 3],
      [2, 6],
      [0, 10],
    ],
  },
  {
    title: 'Leaves',
    stem: 'leaves',
    object: 'Leaves',
    GAName: 'LeavesDesign',
    desc: 'A pretty and bright leaf design made by Auntie Ferra.',
    colors: [1, 2, 8, 9],
    distractors: ['caps', 'brush'],
    steps: [
      [3, 2],
      [1, 5],
      [0, 8],
      [2, 11],
    ],
  },
  {
    title: 'Wolf Paw Print',
    stem: 'wolfpaw',
    object: 'Wolfpaw',
    GAName: 'WolfPawPrintDesign',
    desc: 'A strong, simple design made by Cato Varden.',
    colors: [4, 0],
    distractors: ['clips', 'caps'],
    steps: [
      [1, 4],
      [0, 9],
    ],
  },
  {
    title: 'Butterfly',
    stem: 'butterfly',
    object: 'Butterfly',
    GAName: 'ButterflyDesign',
    desc: 'An elegant butterfly design made by Aunt Ruslah.',
    colors: [1, 2, 0],
    distractors: ['pin', 'brush'],
    steps: [
      [2, 3],
      [0, 15],
      [1, 27],
    ],
  },
];

/**
 * The caption for `instruct_trace2` repeats this sentence, so the two must change together.
 */
export const TRACE_TEXT = 'Trace the shape with the pencil.';

function buildDesign(source: DesignSource): Design {
  // The trace step carries no `color` key, which is how `stepColor` knows to return null for it.
  const instructions: Step[] = [{ text: TRACE_TEXT, type: 'trace', data: null }];
  for (const [slot, lastLine] of source.steps) {
    // This name goes into both texts, and the recorded captions must match them word for word;
    // renaming a bead colour therefore affects the voice data too.
    const name = BEAD_COLORS[source.colors[slot]].name;
    instructions.push({ text: `Choose the ${name} beads.`, type: 'color', data: slot, color: slot });
    instructions.push({
      text: `Stitch the ${name} beads until you\u2019re done.`,
      type: 'stitch',
      data: lastLine,
      color: slot,
    });
  }
  // Arrays and materials are copied, so each design owns its own and the later freeze does not
  // reach `BOOK` or `MATERIALS`.
  return {
    title: source.title,
    soundID: `card_${source.stem}`,
    objectName: `design${source.object}`,
    GAName: source.GAName,
    desc: source.desc,
    numColors: source.colors.length,
    colors: [...source.colors],
    distractors: [...source.distractors],
    materials: MATERIALS.map((material) => ({ ...material })),
    instructions,
  };
}

/**
 * Freezes children before their parent and returns the same object, not a copy. The value must
 * hold no cycles, because visited objects are not remembered.
 */
function deepFreeze<T>(value: T): T {
  // The truth test comes first because `typeof null` is also 'object' and `Object.values(null)`
  // throws.
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Built once when the module loads; importers share this one record.
 */
export const GAMEDATA: GameData = deepFreeze({
  GACategory: 'KestraBeading',
  designs: BOOK.map(buildDesign),
  playModeVO: {
    menu: ['instruct_menu'],
    carousel: ['instruct_carousel'],
    card1: ['card_titleIntro', 'card_getstarted', 'card_side1', 'card_side2'],
    card2: ['card_getstarted'],
    materials: [
      'instruct_materials1',
      'instruct_materials2',
      'feedback_materials_fail1',
      'feedback_materials_check1',
      'feedback_materials_success',
      'idle_materials',
      'feedback_materials_correct1',
    ],
    trace: ['instruct_trace1', 'instruct_trace2', 'instruct_trace3', 'instruct_trace4', 'feedback_trace'],
    beadchoice: ['feedback_beadchoice_success', 'feedback_beadchoice_fail1', 'tap_choose'],
    stitch: ['tap_stitch', 'tap_stitchmore', 'payoff_stitch1'],
    payoff: ['instruct_itemselect', 'feedback_itemselect'],
  },
  createModeVO: {
    instruct: ['instruct_create_mechanic2', 'instruct_create_undo', 'instruct_create_done'],
    payoff: ['instruct_create_itemselect1', 'payoff_create1', 'payoff_create2'],
  },
  sfx: ['sfx_click', 'sfx_correct', 'sfx_stitch', 'sfx_wrong'],
});

/** The design part of an earned item id: "designRedflower" -> "redflower". */
export function designItemName(design: Design): string {
  // The split is case-sensitive and leaves an empty string before the prefix, so the item is at
  // index 1. A name without lower-case `design` has no index 1, and the call throws.
  return design.objectName.split('design')[1].toLowerCase();
}

/** The bead colour of a step: its palette slot looked up in the design's colours. */
export function stepColor(design: Design, step: Step) {
  // Compared with undefined rather than tested for truth, because slot 0 is a valid colour.
  if (step.color === undefined) return null;
  // Two lookups: slot 0 of Wolf Paw Print holds 4, and entry 4 of `BEAD_COLORS` is green.
  return BEAD_COLORS[design.colors[step.color]];
}
