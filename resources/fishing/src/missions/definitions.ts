/**
 * The nine reading missions as data: each one's own conversation nodes and
 * its questions in answering order (the page that holds the answer, the node
 * said when the page is ready, the right answer with the passages it
 * highlights, the wrong answers, and the node that asks the question again).
 * Names that stand for one answer (a picture, its label, its caption) share
 * the answer's handler and its feedback.
 */
import type { TalkNode } from '../talk/conversation';

/**
 * Its presence on a step is what moves the question into the drawer: the buttons are set when the
 * page is ready, the automatic answer waits for `showAnswers`, and both a right and a wrong answer
 * close the drawer.
 */
export interface DrawerStep {
  /** The answer set: "answers_" + kind. */
  kind: string;
  /** The node `showAnswers` says as the drawer opens. */
  instruct: string;
}

/**
 * One question and everything its handlers need. `showStep` opens `page`, `stepReady` says
 * `first`, and the `next` links in the mission's nodes carry on from there until an answer name
 * calls the right or wrong handler. The node ids used here (`first`, `restate`, `right.say`,
 * `drawer.instruct`) have to match keys of the mission's conversation.
 */
export interface StepDef {
  /** The question node id (the feedback table's and the questions' key). */
  node: string;
  /**
   * Each mission below also lists this page in its own `pages`, the list handed to `preloadAudio`;
   * keep the two together when a step changes page.
   */
  page: string;
  /** The node said when the page is ready. */
  first: string;
  /** A contents step: the first node is the contents introduction or the mission's prompt. */
  toc?: boolean;
  /**
   * Left out for a question answered on the page. `setup` and `showAnswers` both take the first
   * step that has it, so a mission can hold only one drawer question.
   */
  drawer?: DrawerStep;
  /**
   * `name` is the answer given under `cheat` and, for a drawer, the one passed to `correctAnswer`;
   * `aliases` only add more names that trigger it. Every id in `highlight` is marked in `colour`,
   * and then `say` starts the success line, whose `next` leads to the following step or to 'end'.
   */
  right: { name: string; aliases?: string[]; highlight: string[]; colour: string; say: string };
  /** Wrong answers: main name to the names that share it. */
  wrong: Record<string, string[]>;
  /**
   * Node id that `setup` files under the question's `node`: 'mission03_river' maps to { restate:
   * 'restateriver' }.
   */
  restate: string;
}

/**
 * Read by the scene class and not changed by it, so one definition can serve every scene made from
 * it. A mission with a second step needs `turnAction`, because nothing else opens index 1.
 */
export interface MissionDef {
  /**
   * Serves as scene id and as the source of the mission number, so it has to be seven characters
   * followed by digits: 'mission10' gives 10.
   */
  id: string;
  /**
   * Includes 'page_cover', which no step names.
   */
  pages: string[];
  /**
   * Laid over the common opening nodes, so a repeated id wins. A `next` need not be a key of this
   * table: 'activateIT', 'activateAnswers' and 'end' are not nodes here, and neither are the turn
   * actions.
   */
  nodes: Record<string, TalkNode>;
  /**
   * Order matters: `openBook` shows index 0, the turn action index 1, and the last index is the
   * one after which no new tutor step is started.
   */
  steps: StepDef[];
  /** The navigation action that turns from the contents to the second question's page. */
  turnAction?: string;
  /**
   * Given by mission 10 alone; without it the scene starts from an empty table.
   */
  answeraudio?: Record<string, string>;
  /**
   * Read in `allDone` to choose between the two ways out.
   */
  leave: 'toFishing' | 'toWheel';
  /** Says the contents introduction every time (else only the first time in a game). */
  alwaysTocIntro?: boolean;
  /** Closes and hides the drawer at once on leaving. */
  hideDrawerOnLeave?: boolean;
}

const YELLOW = '#ffff00';
/**
 * Used for the answers on 'page_wheel' in missions 6 and 10; the contents step of mission 10 still
 * marks its entry in yellow.
 */
const BLUE = '#0000ff';

/** The contents step of missions 1, 8 and 10. */
function tocNodes(prompt: string, success: string, turn: string): Record<string, TalkNode> {
  // The chain runs tocintro, tocprompt, readtoc, tocquestion, then 'activateTOC'. `tocOpening` may
  // enter at 'tocprompt' and skip the introduction, so both ids must stay as they are. The
  // `prompt` sound is heard before the contents are read and again as the question. `turn` has to
  // equal the mission's `turnAction`, or the success line leads nowhere.
  return {
    tocintro: { audiofile: 'book_toc_intro', next: 'tocprompt' },
    tocprompt: { audiofile: prompt, next: 'readtoc' },
    readtoc: { read: true, next: 'tocquestion' },
    tocquestion: { audiofile: prompt, stayup: true, next: 'activateTOC' },
    restatetoc: { audiofile: prompt, stayup: true, next: 'activateTOC' },
    toccorrect: { audiofile: success, next: turn },
  };
}

/**
 * Builds the contents question from its right entry alone: the other two entries become the wrong
 * answers, and each entry's icon counts as the entry itself.
 */
function tocStep(node: string, right: 'toc_rod' | 'toc_winter' | 'toc_wheel', say = 'toccorrect'): StepDef {
  const entries = ['toc_rod', 'toc_winter', 'toc_wheel'];
  // For 'toc_winter' the right answer also accepts 'toc_winter_icon', and `wrong` becomes {
  // toc_rod: ['toc_rod_icon'], toc_wheel: ['toc_wheel_icon'] }.
  return {
    node,
    page: 'page_toc',
    first: 'tocintro',
    toc: true,
    right: { name: right, aliases: [`${right}_icon`], highlight: [right], colour: YELLOW, say },
    wrong: Object.fromEntries(entries.filter((e) => e !== right).map((e) => [e, [`${e}_icon`]])),
    restate: 'restatetoc',
  };
}

/** A question answered on a page of the book: intro, prompt, the page read, then the instruction. */
function bookNodes(n: number, prompt: string, extra: Record<string, TalkNode>): Record<string, TalkNode> {
  // `prompt` is both the `next` of 'itintro' and the key of the node after it, so the link cannot
  // break. With 5 and 'chinookprompt' the chain is itintro, chinookprompt (sound
  // 'mission5_itprompt'), readPage, 'activateIT'. `extra` comes last and may replace any of these
  // nodes.
  return {
    itintro: { audiofile: 'mission_it_intro', next: prompt },
    [prompt]: { audiofile: `mission${n}_itprompt`, next: 'readPage' },
    readPage: { read: true, next: 'activateIT' },
    itinstruct: { audiofile: `mission${n}_itinstruct`, stayup: true },
    ...extra,
  };
}

/**
 * Missions 3 and 7 ask the same question on the same page and differ in id, sounds and way out.
 * `n` must agree with the number in `id`: the opening takes its number from the id, while these
 * nodes take theirs from `n`, as in 'mission07' with 'mission7_itprompt'.
 */
const river = (id: string, n: number, leave: MissionDef['leave']): MissionDef => ({
  id,
  pages: ['page_cover', 'page_river'],
  nodes: {
    ...bookNodes(n, 'riverprompt', {
      restateriver: { audiofile: `mission${n}_itinstruct`, stayup: true },
      rivercorrect: { audiofile: `feedback_mission${n}_success`, next: 'end' },
    }),
  },
  steps: [
    {
      node: `${id}_river`,
      page: 'page_river',
      first: 'itintro',
      right: {
        name: 'river_edge',
        aliases: ['river_edge_label', 'river_edge_body'],
        highlight: ['river_edge_label'],
        colour: YELLOW,
        say: 'rivercorrect',
      },
      wrong: { river_middle: ['river_middle_label', 'river_middle_body'] },
      restate: 'restateriver',
    },
  ],
  leave,
});

/**
 * Each entry becomes a scene class under its `id`, so ids must be unique. Mission 1 shows the full
 * path: 'toc_rod' is right, 'toccorrect' plays, its `next` 'turnToRodPage' shows step 1,
 * 'rodready' leads through the question and the reading to 'activateAnswers', and 'goodrod' says
 * 'rodcorrect', which goes to 'end'. In a one-step mission the first success line already ends it.
 */
export const MISSIONS: MissionDef[] = [
  {
    id: 'mission01',
    pages: ['page_cover', 'page_toc', 'page_rod'],
    nodes: {
      ...tocNodes('mission1_tocprompt', 'feedback_mission1_toc_success', 'turnToRodPage'),
      rodready: { next: 'rodquestion' },
      rodquestion: { audiofile: 'mission1_itprompt', next: 'readrod' },
      readrod: { read: true, next: 'activateAnswers' },
      rodinstruct: { audiofile: 'mission1_itinstruct', stayup: true },
      restaterod: { next: 'activateAnswers' },
      rodcorrect: { audiofile: 'feedback_mission1_success', next: 'end' },
    },
    steps: [
      tocStep('mission01_toc', 'toc_rod'),
      {
        node: 'mission01_rod',
        page: 'page_rod',
        first: 'rodready',
        drawer: { kind: 'rod', instruct: 'rodinstruct' },
        right: {
          name: 'goodrod',
          highlight: ['rod_handle_label', 'rod_line_label', 'rod_reel_label', 'rod_hook_label'],
          colour: YELLOW,
          say: 'rodcorrect',
        },
        wrong: { badrod1: [], badrod2: [] },
        restate: 'restaterod',
      },
    ],
    turnAction: 'turnToRodPage',
    leave: 'toFishing',
  },
  river('mission03', 3, 'toFishing'),
  {
    id: 'mission04',
    pages: ['page_cover', 'page_lure'],
    nodes: {
      itintro: { audiofile: 'mission_it_intro', next: 'lureprompt' },
      lureprompt: { audiofile: 'mission4_itprompt', next: 'readPage' },
      readPage: { read: true, next: 'activateAnswers' },
      lureinstruct: { audiofile: 'mission4_itinstruct', stayup: true },
      restatelure: { next: 'activateAnswers' },
      lurecorrect: { audiofile: 'feedback_mission4_success', next: 'end' },
    },
    steps: [
      {
        node: 'mission04_lure',
        page: 'page_lure',
        first: 'itintro',
        drawer: { kind: 'lure', instruct: 'lureinstruct' },
        right: { name: 'lure_normal', highlight: ['lure_caption'], colour: YELLOW, say: 'lurecorrect' },
        wrong: { lure_key: [], lure_pencil: [] },
        restate: 'restatelure',
      },
    ],
    leave: 'toFishing',
  },
  {
    id: 'mission05',
    pages: ['page_cover', 'page_salmontypes'],
    nodes: bookNodes(5, 'chinookprompt', {
      restatechinook: { audiofile: 'mission5_itprompt', stayup: true, next: 'activateIT' },
      chinookcorrect: { audiofile: 'feedback_mission5_success', next: 'end' },
    }),
    steps: [
      {
        node: 'mission05_chinook',
        page: 'page_salmontypes',
        first: 'itintro',
        right: {
          name: 'salmon_chinook',
          aliases: ['caption_chinook'],
          highlight: ['caption_chinook'],
          colour: YELLOW,
          say: 'chinookcorrect',
        },
        wrong: { salmon_chum: ['caption_chum'] },
        restate: 'restatechinook',
      },
    ],
    leave: 'toFishing',
  },
  {
    id: 'mission06',
    pages: ['page_cover', 'page_wheel'],
    nodes: {
      itintro: { audiofile: 'mission_it_intro', next: 'wheelprompt' },
      wheelprompt: { audiofile: 'mission6_itprompt', next: 'readPage' },
      readPage: { read: true, next: 'activateAnswers' },
      wheelinstruct: { audiofile: 'mission6_itinstruct', stayup: true },
      restatewheel: { next: 'activateAnswers' },
      correctit: { audiofile: 'feedback_mission6_success', next: 'end' },
    },
    steps: [
      {
        node: 'mission06_wheel',
        page: 'page_wheel',
        first: 'itintro',
        drawer: { kind: 'wheel', instruct: 'wheelinstruct' },
        right: {
          name: 'goodwheel',
          highlight: ['wheel_trough_label', 'wheel_nets_label', 'wheel_base_label'],
          colour: BLUE,
          say: 'correctit',
        },
        wrong: { badwheel1: [], badwheel2: [] },
        restate: 'restatewheel',
      },
    ],
    leave: 'toWheel',
  },
  river('mission07', 7, 'toWheel'),
  {
    id: 'mission08',
    pages: ['page_cover', 'page_toc', 'page_smokehouse'],
    nodes: {
      ...tocNodes('mission8_tocprompt', 'feedback_mission8_toc_success', 'turnToSmokePage'),
      smokerready: { next: 'smokerquestion' },
      smokerquestion: { audiofile: 'mission8_itprompt', next: 'readsmoke' },
      readsmoke: { read: true, next: 'smokerinstruction' },
      smokerinstruction: { audiofile: 'mission8_itinstruct', stayup: true, next: 'activateIT' },
      restatesmoker: { audiofile: 'mission8_itinstruct', stayup: true, next: 'activateIT' },
      correctit: { audiofile: 'feedback_mission8_success', next: 'end' },
    },
    steps: [
      tocStep('mission08_toc', 'toc_winter'),
      {
        node: 'mission08_smoker',
        page: 'page_smokehouse',
        first: 'smokerready',
        right: {
          name: 'smoking_step1',
          aliases: ['smoking_image1'],
          highlight: ['smoking_step1'],
          colour: YELLOW,
          say: 'correctit',
        },
        wrong: { smoking_step2: ['smoking_image2'], smoking_step3: ['smoking_image3'] },
        restate: 'restatesmoker',
      },
    ],
    turnAction: 'turnToSmokePage',
    leave: 'toWheel',
  },
  {
    id: 'mission09',
    pages: ['page_cover', 'page_salmontypes'],
    nodes: {
      ...bookNodes(9, 'chumprompt', {
        restatechum: { audiofile: 'mission9_itinstruct', stayup: true },
        chumcorrect: { audiofile: 'feedback_mission9_success', next: 'end' },
      }),
      chumprompt: { audiofile: 'mission9_itprompt', stayup: true, next: 'readPage' },
    },
    steps: [
      {
        node: 'mission09_chum',
        page: 'page_salmontypes',
        first: 'itintro',
        right: {
          name: 'salmon_chum',
          aliases: ['caption_chum'],
          highlight: ['caption_chum'],
          colour: YELLOW,
          say: 'chumcorrect',
        },
        wrong: { salmon_chinook: ['caption_chinook'] },
        restate: 'restatechum',
      },
    ],
    leave: 'toWheel',
  },
  {
    id: 'mission10',
    pages: ['page_cover', 'page_toc', 'page_wheel'],
    nodes: {
      ...tocNodes('mission10_tocprompt', 'feedback_mission10_toc_success', 'turnToWheelPage'),
      wheelquestion: { audiofile: 'mission10_itprompt', next: 'readwheel' },
      readwheel: { read: true, next: 'activateAnswers' },
      wheelinstruct: { audiofile: 'mission10_itinstruct', stayup: true, next: 'readAnswers' },
      restatewheel: { stayup: true, next: 'activateAnswers' },
      correctit: { audiofile: 'feedback_mission10_success', next: 'end' },
    },
    steps: [
      tocStep('mission10_toc', 'toc_wheel'),
      {
        node: 'mission10_wheel',
        page: 'page_wheel',
        first: 'wheelquestion',
        drawer: { kind: 'wheelparts', instruct: 'wheelinstruct' },
        right: {
          name: 'trough',
          highlight: ['wheel_trough_label', 'wheel_trough'],
          colour: BLUE,
          say: 'correctit',
        },
        wrong: { gear: [], base: [] },
        restate: 'restatewheel',
      },
    ],
    turnAction: 'turnToWheelPage',
    answeraudio: {
      answer_gear: 'book_answer_wheel',
      answer_trough: 'book_wheel_trough',
      answer_base: 'book_wheel_base',
    },
    leave: 'toWheel',
    alwaysTocIntro: true,
    hideDrawerOnLeave: true,
  },
];
