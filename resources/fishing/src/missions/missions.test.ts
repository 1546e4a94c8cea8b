/**
 * The nine missions on the real game object over fake sounds, with a book
 * and a drawer that stand in for the page's own: from the intro line to the
 * right answer and the one-tap scene, and the help chain after wrong answers.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Property, Tween, type Timer } from '../../../../platform/framework';
import { useFakeSounds } from '../../../../platform/sound/testing';
import type { MissionScene } from '../mission/MissionScene';
import type { BookLike, PanelLike, ReadingChunk } from '../mission/parts';
import { SCENES } from '../scenes';
import { GlobalState } from '../state/GlobalState';
import { startPage } from '../testing';
import { TutorAPI } from '../tutor/TutorAPI';
import { MISSIONS } from './definitions';
import { ReadingMission } from './ReadingMission';

/**
 * Keeps the timing of a book without its art: pages and readings finish on scene timers, so a test
 * moves them along by running page time. `log` records readings and highlights in order for the
 * tests to compare.
 */
class FakeBook extends Container implements BookLike {
  readonly textChosen = new Property<string | null>(null);
  readonly textReading = new Property<ReadingChunk | null>(null);
  readonly pageTurned = new Property(false);
  page: string | null = null;
  active = false;
  readonly log: string[] = [];
  /**
   * The reading in progress, kept so that `stopReading` can cancel it.
   */
  private timer: Timer | null = null;
  constructor(private readonly scene: MissionScene) {
    super();
  }
  show(visible = true) {
    this.visible = visible;
  }
  /**
   * A new page is ready after 1000 ms, but the page already shown calls `onReady` at once, within
   * the call. `pageTurned` is set in both cases.
   */
  showPage(name: string, onReady?: () => void) {
    this.pageTurned.value = true;
    if (name === this.page) return onReady?.();
    this.page = name;
    this.scene.setTimeout(() => onReady?.(), 1000);
  }
  readPage(done?: () => void) {
    this.readPassages([`${this.page}`], done);
  }
  /**
   * Only the first id is published as the chunk being read, while the log holds them all. After
   * 500 ms the chunk is cleared before `done` runs, so whatever `done` starts finds no passage
   * still being read.
   */
  readPassages(ids: string[], done?: () => void) {
    this.log.push(`read ${ids.join(' ')}`);
    this.textReading.value = { text: ids[0]! };
    this.timer = this.scene.setTimeout(() => {
      this.textReading.value = null;
      done?.();
    }, 500);
  }
  skip() {}
  /**
   * Drops the reading without calling its `done`, unlike the drawer's `stopReading`, which calls
   * it unless told to be silent.
   */
  stopReading() {
    this.scene.clearTimeout(this.timer);
    this.textReading.value = null;
  }
  highlightPassage(id: string, _sentence: number | null, colour?: string) {
    this.log.push(`highlight ${id} ${colour}`);
  }
  activateText() {
    this.active = true;
  }
  deactivateText() {
    this.active = false;
  }
  /**
   * Returns the book itself so that `OnlyIT` can be called on the result; its fixed list makes a
   * reading of those passages show up in the log as 'read passages', distinct from a whole page
   * such as 'read page_river'.
   */
  getTextBlock() {
    return this;
  }
  OnlyIT() {
    return ['passages'];
  }
  /**
   * Ignored while the text is inactive, as a tap during a line or a reading should have no effect.
   */
  tap(name: string) {
    if (this.active) this.textChosen.value = name;
  }
}

/**
 * Mirrors the drawer's states over time: opening takes 700 ms, closing 550 ms, reading the answers
 * 1500 ms. Tests look at `opened`, `enabled` and `pulsing` to tell whether the player could
 * answer.
 */
class FakePanel extends Container implements PanelLike {
  readonly opened = new Property(false);
  readonly answer = new Property('');
  readonly openTab = new Container();
  reading = false;
  closing = false;
  pulsing = false;
  readOnOpen = false;
  answerText: unknown[] = [];
  enabled = true;
  kind = '';
  private done: (() => void) | undefined;
  private timer: Timer | null = null;
  constructor(private readonly scene: MissionScene) {
    super();
    this.openTab.position.set(432, 698);
    this.addChild(this.openTab);
  }
  /**
   * The tab stops pulsing at once, but `opened` turns true only after 700 ms. A drawer that is
   * already open starts no timer.
   */
  show() {
    this.visible = true;
    this.pulsing = false;
    if (!this.opened.value) this.scene.setTimeout(() => (this.opened.value = true), 700);
  }
  /**
   * A drawer that is not open has nothing to animate and hides right away if asked; an open one
   * stays `opened` until the 550 ms are over.
   */
  close(hide?: boolean) {
    if (!this.opened.value) {
      if (hide) this.visible = false;
      return;
    }
    this.closing = true;
    this.scene.setTimeout(() => {
      this.closing = false;
      this.opened.value = false;
      if (hide) this.visible = false;
    }, 550);
  }
  pulseOpenTab() {
    this.pulsing = true;
  }
  hide() {
    this.visible = false;
  }
  /**
   * Only 'wheelparts', the set of mission 10, fills `answerText`, so only there does `readAnswers`
   * have something to read.
   */
  setButtons(kind: string) {
    this.kind = kind;
    if (kind === 'wheelparts') this.answerText.push(1, 2, 3);
  }
  disableButtons() {
    this.enabled = false;
    this.pulsing = false;
  }
  enableButtons() {
    this.enabled = true;
  }
  correctAnswer() {}
  /**
   * With no answer texts it returns without calling `done`, so nothing may wait on it for the
   * other answer sets.
   */
  readAnswers(done?: () => void) {
    if (this.answerText.length === 0) return;
    this.reading = true;
    this.done = done;
    this.timer = this.scene.setTimeout(() => {
      this.reading = false;
      this.done?.();
    }, 1500);
  }
  /**
   * `reading` is already false when `done` runs, so a `done` that stops the reading again returns
   * early and cannot loop.
   */
  stopReading(silent?: boolean) {
    if (!this.reading) return;
    this.scene.clearTimeout(this.timer);
    this.reading = false;
    if (!silent) this.done?.();
    this.done = undefined;
  }
  skip() {}
  /**
   * The answer is published last, so whoever listens to it finds the reading stopped and the
   * buttons disabled. A choice on a closed or disabled drawer is dropped.
   */
  choose(name: string) {
    if (!this.enabled || !this.opened.value) return;
    this.stopReading();
    this.disableButtons();
    this.answer.value = name;
  }
}

/**
 * The real mission logic with only the book and the drawer exchanged, keyed by the same ids so
 * that it can be laid over `SCENES`.
 */
const fakeScenes = Object.fromEntries(
  MISSIONS.map((def) => [
    def.id,
    class extends ReadingMission {
      readonly def = def;
      createBook() {
        return new FakeBook(this);
      }
      createPanel() {
        return new FakePanel(this);
      }
    },
  ]),
);

/** The book and drawer art are the fakes' business: any document serves. */
const STAND_IN_ART = { 'art/fishingbook.json': 'Transition', 'art/fishing_answers.json': 'Transition' };

let restoreSounds: () => void;
/**
 * Copied when the module loads, before the first `beforeEach` puts the fakes into `SCENES`.
 */
const saved = { ...SCENES };
// Fake timers come first so that whatever is set up afterwards already runs on them. The resets
// clear what an earlier test left in the game state, such as the flag for the contents
// introduction.
beforeEach(() => {
  vi.useFakeTimers();
  restoreSounds = useFakeSounds();
  GlobalState.reset();
  TutorAPI.reset();
  Object.assign(SCENES, fakeScenes);
});
// Real timers come back last, after the tweens and plugins that ran on the fake ones have been
// removed.
afterEach(() => {
  Object.assign(SCENES, saved);
  restoreSounds();
  Application.clearPlugins();
  Tween.removeAllTweens();
  vi.useRealTimers();
});

/**
 * Starts the page at one mission and adds what the tests need. `playVO` is wrapped only once the
 * scene is up, so a line already playing by then, as the mission's intro is, does not appear in
 * `heard`.
 */
async function openMission(id: string, options = '') {
  const page = await startPage(`?scene=${id}${options}`, STAND_IN_ART);
  await page.until(id);
  const scene = page.game.scene as unknown as MissionScene;
  const book = scene.book as FakeBook;
  const panel = scene.answers as FakePanel | null;
  const heard: string[] = [];
  const playVO = scene.playVO.bind(scene);
  scene.playVO = (id, onEnd, noCaption) => {
    heard.push(id);
    playVO(id, onEnd, noCaption);
  };
  /** Lets every line end as it comes, until the test holds (or a page-time limit). */
  const playUntil = async (test: () => boolean, limit = 60_000) => {
    // Moves on in steps of 200 ms, at most 300 of them with the default limit, ending the line
    // that plays in each. The test is checked before a line is ended, so the line that satisfies
    // it is still playing afterwards.
    for (let t = 0; t < limit && !test(); t += 200) {
      if (scene.VOplaying) page.end(scene.VOplaying);
      await page.run(200);
    }
    // Turns running out of time into a failure instead of letting the test carry on in the wrong
    // state.
    expect(test()).toBe(true);
  };
  const pinTappable = () => scene.kestraPin?.eventMode === 'static';
  return { ...page, scene, book, panel, heard, playUntil, pinTappable };
}

/** A tap as the scene's handlers read it (they read nothing of it). */
const TAP = {} as FederatedPointerEvent;

type Opened = Awaited<ReturnType<typeof openMission>>;

/** Opens the book from the camp (and taps the pin's introduction when it plays). */
async function openBook(m: Opened): Promise<void> {
  // Taken while the camp background exists; `sceneBG` is null once the book is open.
  const click = m.scene.sceneBG!.click!;
  await m.playUntil(() => click.eventMode === 'static');
  click.emit('pointertap', TAP);
  await m.run(600);
  // The pin's introduction plays only the first time in a game, so this tap is needed in some runs
  // and not in others.
  if (m.scene.afterPin) {
    await m.playUntil(() => m.pinTappable());
    m.scene.kestraPin!.emit('pointertap', TAP);
  }
}

/** Waits for the question and gives the answer, in the book or in the drawer. */
async function answer(m: Opened, name: string, drawer: boolean): Promise<void> {
  if (drawer) {
    // An open, enabled drawer is not enough: while a help step is still running the answer would
    // cut into the chain.
    await m.playUntil(() => m.panel!.opened.value && m.panel!.enabled && !m.scene.help.step);
    m.panel!.choose(name);
  } else {
    await m.playUntil(() => m.book.active);
    m.book.tap(name);
  }
}

/**
 * Each row holds the scene id, the answers as [name, given in the drawer], the one-tap scene that
 * follows and the mechanic. Some answers use an alias, such as 'toc_rod_icon' or 'caption_chum',
 * so the shared handlers are exercised too.
 */
const ROUTES: [string, [string, boolean][], string, string][] = [
  [
    'mission01',
    [
      ['toc_rod_icon', false],
      ['goodrod', true],
    ],
    'onetapvest',
    'rodreel',
  ],
  ['mission03', [['river_edge_body', false]], 'onetapvest', 'rodreel'],
  ['mission04', [['lure_normal', true]], 'onetapvest', 'rodreel'],
  ['mission05', [['salmon_chinook', false]], 'onetapsnacks', 'rodreel'],
  ['mission06', [['goodwheel', true]], 'onetapsnacks', 'fishwheel'],
  ['mission07', [['river_edge', false]], 'onetapboots', 'fishwheel'],
  [
    'mission08',
    [
      ['toc_winter', false],
      ['smoking_image1', false],
    ],
    'onetapsnacks',
    'fishwheel',
  ],
  ['mission09', [['caption_chum', false]], 'onetapboots', 'fishwheel'],
  [
    'mission10',
    [
      ['toc_wheel', false],
      ['trough', true],
    ],
    'onetapboots',
    'fishwheel',
  ],
];

describe('the reading missions', () => {
  it.each(ROUTES)('%s: intro, book, the right answers, then %s', async (id, answers, onetap, mechanic) => {
    const m = await openMission(id);
    expect(m.scene.bgclick?.label).toBe(mechanic === 'rodreel' ? 'bg_rod' : 'bg_wheel');
    expect([m.scene.VOplaying, m.scene.sceneBG!.rod!.visible]).toEqual([
      m.scene.getMissionIntro(id),
      mechanic === 'rodreel',
    ]);
    await openBook(m);
    expect(m.scene.sceneBG).toBeNull();
    // One after the other, since the second question opens only after the first success line has
    // ended.
    for (const [name, drawer] of answers) await answer(m, name, drawer);
    await m.playUntil(() => m.game.sceneId === onetap && !m.game.changingScene);
    const state = GlobalState.instance;
    expect([state.mission.value, state.mechanic, state.onetap]).toEqual([id, mechanic, onetap]);
    // Exactly one hit, also for the missions with two questions.
    expect(m.hits()).toEqual([['EndMissionIT', id]]);
    m.game.destroy();
  });

  it('says the book introduction and the pin introduction once a game, and the contents introduction once except in mission 10', async () => {
    const first = await openMission('mission08');
    await openBook(first);
    await answer(first, 'toc_winter', false);
    await first.playUntil(() => first.book.page === 'page_smokehouse');
    expect(first.heard).toEqual(
      expect.arrayContaining(['book_intro', 'kestrapin_intro', 'book_toc_intro', 'mission8_tocprompt']),
    );
    first.game.destroy();
    // These games follow in the same test without a reset of the game state, so they count as the
    // same game. Mission 01 has to stay silent about the contents, while mission 10 repeats the
    // introduction because of `alwaysTocIntro`.
    for (const [id, intro] of [
      ['mission01', false],
      ['mission10', true],
    ] as const) {
      const m = await openMission(id);
      await openBook(m);
      await m.playUntil(() => m.book.active);
      expect(m.heard.includes('book_intro'), id).toBe(false);
      expect(m.heard.includes('kestrapin_intro'), id).toBe(false);
      expect(m.heard.includes('book_toc_intro'), id).toBe(intro);
      m.game.destroy();
    }
  });

  it.each(ROUTES.map(([id, , onetap]) => [id, onetap]))(
    '%s answers every question by itself under cheat, with no tap but the one that opens the book',
    async (id, onetap) => {
      const m = await openMission(id, '&cheat');
      await openBook(m);
      await m.playUntil(() => m.game.sceneId === onetap && !m.game.changingScene);
      m.game.destroy();
    },
  );
});

describe('the help chain in the missions', () => {
  // Makes every feedback request resolve to the given code. In the tests below a code with A2 adds
  // the '_nell' hint line, B2 leaves out the two pin lines, and C1 brings the restatement of the
  // question.
  const scaffold = (fbcode: string) =>
    vi.spyOn(TutorAPI.instance, 'getFeedback').mockResolvedValue({ name: `x ${fbcode}`, fbcode, id: 'x' });

  it('A0B0C0 (no adaptive service): the not-right line, the pin offers help, and a tap on it rereads and restates', async () => {
    const m = await openMission('mission03');
    await openBook(m);
    await m.playUntil(() => m.book.active);
    // Emptied in place, because the `playVO` wrapper keeps pushing to this same array.
    m.heard.length = 0;
    await answer(m, 'river_middle_label', false);
    // The label was tapped, yet the main name is stored, since the feedback is looked up by it.
    expect(m.scene.answerStatus).toEqual({ node: 'mission03_river', answer: 'river_middle' });
    expect(m.book.active).toBe(false);
    await m.playUntil(() => m.heard.at(-1) === 'kestrapin_idle_tap' && m.pinTappable() && m.book.active);
    expect(m.heard).toEqual(['feedback_prompt', 'kestrapin_idle', 'kestrapin_idle_tap']);
    m.book.log.length = 0;
    m.scene.kestraPin!.emit('pointertap', TAP);
    await m.playUntil(() => m.heard.at(-1) === 'mission3_itinstruct');
    expect(m.book.log).toEqual(['read page_river']);
    await answer(m, 'river_edge', false);
    await m.playUntil(() => m.game.sceneId === 'onetapvest');
  });

  it('A2B2C1 on the page: the hint lines, the passages reread with pointing, the question again, then input back without the pin lines', async () => {
    const m = await openMission('mission09');
    scaffold('A2B2C1');
    await openBook(m);
    await m.playUntil(() => m.book.active);
    m.heard.length = 0;
    m.book.log.length = 0;
    await answer(m, 'salmon_chinook', false);
    const pointed: boolean[] = [];
    // Notes `pointWhenReading` at the moment a chunk starts; the null that ends a reading is
    // skipped, so one reread gives one entry.
    m.book.textReading.subscribe((chunk) => chunk && pointed.push(m.scene.pointWhenReading));
    await m.playUntil(() => m.book.active);
    expect(m.heard).toEqual(['feedback_prompt', 'feedback_mission9_nell', 'mission9_itinstruct']);
    expect(m.book.log).toEqual(['read passages']);
    expect(pointed).toEqual([true]);
    expect(m.scene.pointWhenReading).toBe(false);
    expect(m.pinTappable()).toBe(true);
  });

  it.each([
    ['mission04', 'lure_key', 'lure_normal'],
    ['mission10', 'gear', 'trough'],
  ])(
    'A2B2C1 in the drawer (%s): the drawer closes, the chain restates and ends with input back, also with the same wrong answer again',
    async (id, wrong, right) => {
      const m = await openMission(id);
      scaffold('A2B2C1');
      await openBook(m);
      // Mission 10 reaches its drawer only after the contents question.
      if (id === 'mission10') await answer(m, 'toc_wheel', false);
      // The second round gives the same wrong name again, which must start the chain anew even
      // though the answer has not changed.
      for (let round = 0; round < 2; round++) {
        await answer(m, wrong, true);
        expect(m.scene.answerStatus.answer).toBe(wrong);
        // Longer than the 550 ms the drawer takes to close.
        await m.run(600);
        expect(m.panel!.opened.value).toBe(false);
        // The chain reaches its last step: the drawer open again, the book, the pin and the buttons answer taps.
        await m.playUntil(() => m.scene.help.step === null && m.panel!.opened.value);
        await m.run(2000);
        expect([m.book.active, m.pinTappable(), m.panel!.enabled]).toEqual([true, true, true]);
      }
      await answer(m, right, true);
      await m.playUntil(() => m.game.sceneId?.startsWith('onetap') === true);
    },
  );

  /** A client of the adaptive service that cannot reach it: every call fails. */
  const unreachable = {
    // Each call rejects, so the scene has to fall back to the same help as without a service: the
    // first two rows of the table expect identical lines.
    recordProblemStart: () => Promise.reject(new Error('offline')),
    recordStepAttempt: () => Promise.reject(new Error('offline')),
    getNextScaffold: () => Promise.reject(new Error('offline')),
    recordScaffoldShown: () => Promise.reject(new Error('offline')),
    recordProblemEnd: () => Promise.reject(new Error('offline')),
  };

  it.each([
    // how the scaffold comes, what is heard, whether the restatement brings the drawer back up
    ['no service (A0B0C0)', null, ['feedback_prompt', 'kestrapin_idle', 'kestrapin_idle_tap'], false],
    [
      'the service unreachable (A0B0C0)',
      'unreachable',
      ['feedback_prompt', 'kestrapin_idle', 'kestrapin_idle_tap'],
      false,
    ],
    [
      'A2B0C0',
      'A2B0C0',
      ['feedback_prompt', 'feedback_mission6_nell', 'kestrapin_idle', 'kestrapin_idle_tap'],
      false,
    ],
    ['A2B2C0', 'A2B2C0', ['feedback_prompt', 'feedback_mission6_nell'], false],
    [
      'A0B0C1',
      'A0B0C1',
      ['feedback_prompt', 'mission6_itinstruct', 'kestrapin_idle', 'kestrapin_idle_tap'],
      true,
    ],
  ] as const)(
    'a wrong drawer answer with %s: the not-right line first, then the way back to the drawer',
    async (_how, scaffoldBy, lines, reopens) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const m = await openMission('mission06');
      // Replaced before the book opens, so the calls made while the question is being answered
      // already fail.
      if (scaffoldBy === 'unreachable') (m.game.app as unknown as { tutor: unknown }).tutor = unreachable;
      else if (scaffoldBy) scaffold(scaffoldBy);
      await openBook(m);
      await m.playUntil(() => m.panel!.opened.value && m.panel!.enabled);
      m.heard.length = 0;
      m.panel!.choose('badwheel1');
      // The pin points at the drawer's tab while it says "Look where I'm pointing.", and flies back after.
      let pointedAtTab = false;
      // Also samples the pin in each round: `playUntil` checks before it ends a line, so the pin
      // is seen while 'kestrapin_idle_tap' is still playing.
      await m.playUntil(() => {
        if (m.scene.VOplaying === 'kestrapin_idle_tap' && !m.scene.kestraPin!.inCorner) pointedAtTab = true;
        return m.scene.help.step === null && m.heard.at(-1) === lines.at(-1);
      });
      await m.run(1000);
      expect(m.heard).toEqual(lines);
      expect([m.book.active, m.pinTappable(), m.panel!.enabled]).toEqual([true, true, true]);
      expect(m.panel!.opened.value).toBe(reopens);
      // A drawer left down pulses its tab until it opens; one that came back up needs none.
      expect(m.panel!.pulsing).toBe(!reopens);
      const pinHelp = (lines as readonly string[]).includes('kestrapin_idle_tap');
      // Needs both: pin lines in the list and a drawer left down. 'A0B0C1' has the pin lines, but
      // its drawer is open again, so there is no tab to point at.
      expect(pointedAtTab).toBe(!reopens && pinHelp);
      if (pinHelp) {
        // `playUntil` stopped as soon as this line was heard and left it playing; only its end
        // lets the pin fly back.
        m.end('kestrapin_idle_tap');
        await m.run(1000);
        expect(m.scene.kestraPin!.inCorner).toBe(true);
      }
      if (!reopens) {
        // Checked without running any time: the pulse stops when the drawer starts to open, not
        // when it is open.
        m.panel!.show();
        expect(m.panel!.pulsing).toBe(false);
      }
      // The right answer must still finish the mission, whichever way the help ended.
      await answer(m, 'goodwheel', true);
      await m.playUntil(() => m.game.sceneId === 'onetapsnacks');
    },
  );
});
