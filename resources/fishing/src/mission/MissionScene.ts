/**
 * The base of the nine reading missions: the camp with Kestra holding the
 * fishing book, the zoom into the book at a tap, the hint pin and its one-time
 * introduction, the optional answer drawer, the taps on the book's texts and
 * pictures and on the drawer's answers, the answers reported to the adaptive
 * layer, the help chain after a wrong answer, and the hand-over to the
 * mission's one-tap scene. A mission supplies its conversation, questions,
 * answer handlers, pages and the hooks `openBook`, `allDone` and `showAnswers`.
 */
import type { Container } from 'pixi.js';
import type { Game } from '../../../../platform/framework';
import { KestraPin, type PinDirection } from '../../../../platform/kit';
import { CONFIG, ownRow } from '../config';
import type { FeedbackEntry, NodeEntry } from '../config/feedback';
import { linesOf } from '../feedback/feedback';
import { TutorAPI } from '../tutor/TutorAPI';
import { FishScene, type Descriptor } from '../scenes/FishScene';
import { part, type Clip } from '../scenes/art';
import type { TalkHost, TalkNode } from '../talk/conversation';
import { DrawerWait, HelpChain, passagesToReread } from './helpChain';
import { bookVoices, type BookLike, type PanelLike, type QuestionRecord, type ReadingChunk } from './parts';
import { pinDirection } from './pointing';

/**
 * A child looked up by name may be undefined, so each use has to allow for art that lacks it.
 */
type Art = Container & Record<string, Container | undefined>;

export interface StandardOptions {
  /** The node id of the drawer's question, in missions with the drawer. */
  answers?: string;
  mission?: string;
}

export const PIN_INTRO_POINT = { x: 150, y: 100 };
/**
 * Shared by the move and the scaling of the zoom, so that waiting for one of them is enough.
 */
const ZOOM_MS = 500;

/**
 * `standardSetup` builds the parts and the actions that conversation nodes can trigger;
 * `beginMissionScene` then registers the taps on the camp. From there control runs through
 * `zoomBook`, `bookBig`, the pin's introduction and `readCover` to the `openBook` hook. Answers
 * arrive from the book in `clickedIT` and from the drawer in `userAnswer`, and both look up their
 * handler in `ITActions`. `answerStatus.node` says which question is under way and must be right
 * before any restating or help.
 */
export abstract class MissionScene extends FishScene {
  /**
   * `setMission` does not fill this in; the `end` action passes it to the tutor when the mission
   * closes.
   */
  currentmission = '';
  /**
   * Must be set before `preloadAudio`, which collects the voices of the book's pages from it.
   */
  bookText: unknown = null;
  /**
   * Looked up by `answerStatus.node`; an entry's `restate` names the conversation node that asks
   * the question again.
   */
  questions: Record<string, QuestionRecord> = {};
  /**
   * Handlers by the name of the tapped text, picture or answer; a name without an entry starts
   * nothing.
   */
  ITActions: Record<string, () => void> = {};
  /** Voice ids of the drawer's labelled answers, by "answer_" + option name. */
  answeraudio: Record<string, string> = {};
  /**
   * The camp is destroyed once the book is big and this turns null, so later code has to allow for
   * its absence.
   */
  sceneBG: Art | null = null;
  bgclick: Container | null = null;
  book: BookLike | null = null;
  answers: PanelLike | null = null;
  kestraPin: KestraPin | null = null;
  pointWhenReading = false;
  isFeedback = false;
  /**
   * What follows the pin's introduction, held here until the pin is tapped.
   */
  afterPin: (() => void) | null = null;
  /** The restatement's continuation in a mission with the drawer. */
  readonly drawerWait = new DrawerWait();
  readonly help: HelpChain;
  /** The node of the question answered in the drawer, in missions with one. */
  drawerQuestion: string | null = null;
  /** The pin points at the drawer's tab (during its offer of help). */
  private pinAtTab = false;
  private zoomed = false;
  /**
   * The pin keeps one listener for life, which calls whatever action is stored here; changing the
   * action therefore never stacks up listeners.
   */
  private pinAction: (() => void) | null = null;
  private readonly onPinTap = () => this.pinAction?.();
  /**
   * These handlers are stored as fields because unsubscribing needs the very same function that
   * was subscribed.
   */
  private readonly zoomOnce = () => this.zoomBook();
  private readonly onChosen = (name: string | null) => name !== null && this.clickedIT(name);
  private readonly onReading = (chunk: ReadingChunk | null) => this.readingSentence(chunk);
  private readonly onPageTurn = (turned: boolean) => this.playPageSFX(turned);
  private readonly onOpened = (opened: boolean) => this.answerOpen(opened);
  private readonly onAnswer = (name: string) => this.userAnswer(name);

  /**
   * The chain gets callbacks, not the parts themselves, because the book, drawer and pin do not
   * exist yet; each callback looks them up when it is called.
   */
  constructor(game: Game) {
    super(game);
    this.help = new HelpChain({
      blockUser: () => this.blockUser(),
      allowUser: () => {
        this.allowUser();
        this.leadBackToDrawer();
      },
      // The scene's flag and the talk's flag must change together, so the chain has one switch for
      // both.
      setFeedback: (on) => {
        this.isFeedback = on;
        this.talk.isGivingFeedback = on;
      },
      setPointing: (on) => (this.pointWhenReading = on),
      recordWrong: () => TutorAPI.instance.tutorRecordStepAttempt(false),
      getScaffold: () => TutorAPI.instance.getFeedback(),
      // The levels are read after the code has been parsed, so the chain receives those of this
      // code and not of the one before.
      parseCode: (code) => {
        this.parseFeedbackCode(code);
        return this.feedback.feedbacklevels;
      },
      giveFeedback: () => this.giveFeedback(this.chooseFeedback(this.feedback.targetFeedbackType)),
      readIT: (done) => this.readIT(done),
      restateQuestion: (done) => this.restateQuestion(done),
      offerPinHelp: () => this.offerPinHelp(),
      clearWaiting: () => this.drawerWait.clear(),
    });
  }

  /** The book to build over the book art; the page's `Book`. */
  abstract createBook(art: Container): BookLike;
  /** The drawer to build over the drawer art; the page's `AnswerPanel`. */
  abstract createPanel(art: Container): PanelLike;

  // ---- hooks ----

  /** The cover has been read: show the first question page. */
  openBook(): void {}
  /** The mission is over: leave for its one-tap scene. */
  allDone(): void {}
  /** A drawer question: say the instruction and open the drawer. */
  showAnswers(): void {}

  // ---- loading ----

  /** Every voice line and effect the mission may play, each once; they load on their first play. */
  preloadAudio(
    mission: string,
    conversation: Record<string, TalkNode>,
    pages: readonly string[],
  ): Descriptor[] {
    // A set, because the same voice can be named by a node, a page and a feedback entry, and
    // should be listed once.
    const voices = new Set<string>();
    for (const node of Object.values(conversation)) if (node.audiofile) voices.add(node.audiofile);
    for (const id of bookVoices(this.bookText, pages)) voices.add(id);
    const entries: FeedbackEntry[] = [CONFIG.FEEDBACK.generic];
    // A mission without its own feedback row adds nothing here. Plain values and arrays within a
    // node are passed over; the nested objects are the ones that hold lines.
    for (const node of Object.values(ownRow(CONFIG.FEEDBACK.missions, mission) ?? {}))
      for (const value of Object.values(node as NodeEntry))
        if (typeof value === 'object' && !Array.isArray(value)) entries.push(value);
    for (const entry of entries)
      for (const lines of Object.values(entry)) for (const id of linesOf(lines)) voices.add(id);
    for (const id of Object.values(this.answeraudio)) voices.add(id);
    voices.add('kestrapin_idle');
    voices.add('kestrapin_idle_tap');
    // The introduction plays once, so its voice is left out when the flag says it has been given.
    if (!this.state.flags.pinintro) voices.add('kestrapin_intro');
    const list = FishScene.manifestSounds([...voices], ['f_pageturn', 'river_birds']);
    this.assets?.push(...list);
    return list;
  }

  /**
   * The names given here are the keys under which `standardSetup`, `addBG` and `addKestraPin`
   * later find the art in `cache.animations`; change them in both places.
   */
  preloadAnimateFiles(): void {
    this.assets?.push(
      FishScene.manifestAnimate('scenebg', 'art/missionscenes.json'),
      FishScene.manifestAnimate('fishingbook', 'art/fishingbook.json'),
      FishScene.manifestAnimate('answers', 'art/fishing_answers.json'),
      FishScene.manifestAnimate('kestrapin_mc', 'art/KestraPinAnimate.json'),
    );
  }

  /**
   * Goes from the mission to its payoff kind and from there to the intro; a gap at either step
   * gives an empty string.
   */
  getMissionIntro(mission: string): string {
    const kind = ownRow(CONFIG.GAMEPLAY.MISSIONS, mission)?.payoff;
    return (kind && ownRow(CONFIG.GAMEPLAY.PAYOFFS, kind)?.intro) || '';
  }

  // ---- set-up ----

  setMission(mission: string): void {
    this.state.mission.value = mission;
    const row = ownRow(CONFIG.GAMEPLAY.MISSIONS, mission);
    this.state.mechanic = row?.mechanic;
    // A row with `onetap` 2 gives the scene name "onetap2". Without a number it stays undefined,
    // and `leaveFor` falls back to the mechanic's own scene.
    this.state.onetap = row?.onetap ? `onetap${row.onetap}` : undefined;
    TutorAPI.instance.startMission(mission);
    this.sendGA('EndMissionIT', mission);
  }

  /**
   * The order of the calls is also the drawing order: the pin is added after the drawer and the
   * drawer after the book, so the pin can point over both. A part whose art is not in the cache is
   * left out, and the rest still works.
   */
  standardSetup(options: StandardOptions = {}): void {
    this.addBG();
    const bookArt = this.cache.animations.fishingbook as Container | undefined;
    if (bookArt) this.addBook(this.createBook(bookArt));
    const panelArt = this.cache.animations.answers as Container | undefined;
    if (options.answers && panelArt) this.addAnswers(this.createPanel(panelArt));
    if (options.mission) this.setMission(options.mission);
    this.addSpeechBubbles();
    this.addKestraPin();
    this.initialsize();
    const kestra = part<Clip>(this.sceneBG, 'kestra');
    if (kestra) {
      // Stops the clip at its `_end` mark, so that the movement started by `presentBook` ends
      // there.
      kestra.addAction(() => kestra.stop(), '_end');
      const mouth = part(kestra, 'mouth');
      if (mouth) this.setPuppetMouth(mouth);
    }
    // A constant of its own, so that the type check below still holds inside the closures that use
    // it later.
    const question = options.answers;
    this.drawerQuestion = question ?? null;
    // The inherited actions are spread first, so an entry here with the same name replaces the
    // inherited one. The two drawer actions exist just in missions that name a drawer question.
    this.navActions = {
      ...this.navActions,
      maybebook: () => this.introBookOrSkip(),
      readybook: () => {
        this.activateBookClick();
        this.sayThing('bookidle');
      },
      activateIT: () => {
        this.book?.activateText();
        this.sayThing('itinstruct');
        this.activatePin();
      },
      activateTOC: () => {
        this.book?.activateText();
        this.activatePin();
      },
      pin: () => this.activatePin(),
      // The tutor is told first, because `allDone` may already leave the scene.
      end: () => {
        TutorAPI.instance.endMission(this.currentmission);
        this.allDone();
      },
      ...(question
        ? {
            activateAnswers: () => {
              // Set before the drawer opens: `drawerIsAway` and `restateQuestion` both recognise
              // the question by this node.
              this.answerStatus.node = question;
              this.showAnswers();
              this.activatePin();
            },
            readAnswers: () => this.answers?.readAnswers(() => this.answersRead()),
          }
        : {}),
    };
  }

  addBG(): void {
    const art = this.cache.animations.scenebg as Art | undefined;
    if (!art) return;
    this.sceneBG = art;
    const click = art.click;
    const shape = part(art, 'click', 'shape');
    if (click && shape) {
      // The shape lends its bounds to the hit area and is then hidden, so the area can take taps
      // without being seen.
      click.hitArea = shape.getLocalBounds().rectangle;
      shape.visible = false;
    }
    const cover = part(art, 'bookzoom', 'cover');
    if (cover) cover.visible = false;
    // Any mechanic but "rodreel", including none, shows the wheel's backdrop. The chosen backdrop
    // doubles as a second tap target for the zoom.
    const rodreel = this.state.mechanic === 'rodreel';
    for (const name of ['bg_rod', 'rod']) if (art[name]) art[name]!.visible = rodreel;
    if (art.bg_wheel) art.bg_wheel.visible = !rodreel;
    this.bgclick = (rodreel ? art.bg_rod : art.bg_wheel) ?? null;
    for (const name of ['kestra', 'jessa', 'ezran']) {
      part<Clip>(art, name, 'brows')?.gotoAndStop(0);
      part<Clip>(art, name, 'mouth')?.gotoAndStop(0);
      const eyes = part<Clip>(art, name, 'eyes');
      if (eyes) {
        eyes.framerate = 12;
        eyes.play();
      }
    }
    part<Clip>(art, 'kestra')?.gotoAndStop(0);
    this.addChild(art);
  }

  /**
   * The book is prepared out of sight on its cover page; `bookBig` shows it once the zoom is over.
   */
  addBook(book: BookLike): void {
    this.book = book;
    book.textChosen.subscribe(this.onChosen);
    book.show(false);
    book.showPage('page_cover');
    this.addChild(book);
    // Subscribed after the cover is put up, so that an event fired by that first page has no
    // listener for the pin or the page sound.
    book.textReading.subscribe(this.onReading);
    book.pageTurned.subscribe(this.onPageTurn);
  }

  addAnswers(panel: PanelLike): void {
    this.answers = panel;
    panel.opened.subscribe(this.onOpened);
    panel.answer.subscribe(this.onAnswer);
    panel.hide();
    this.addChild(panel);
  }

  /**
   * The pin starts hidden and deaf to taps: `bookBig` makes it visible and `activatePin` makes it
   * tappable.
   */
  addKestraPin(): void {
    const art = this.cache.animations.kestrapin_mc as Container | undefined;
    if (!art) return;
    const pin = new KestraPin(this.stageManager, art);
    pin.visible = false;
    pin.cursor = 'pointer';
    pin.eventMode = 'none';
    pin.on('pointertap', this.onPinTap);
    pin.backToCorner(0, true);
    this.kestraPin = pin;
    this.pin = pin;
    this.addChild(pin);
  }

  /** The conversation's readings go to the book. */
  override talkBook(): TalkHost['book'] {
    const book = this.book;
    if (!book) return null;
    return {
      // `true` asks for the whole page; anything else is a selection of passages.
      read: (what, done) => (what === true ? book.readPage(done) : book.readPassages(what, done)),
      stop: () => book.stopReading(),
      skipChunk: () => book.skip(),
    };
  }

  // ---- start ----

  beginMissionScene(): void {
    // Registers the tap without making the targets tappable; that waits for `activateBookClick`,
    // so the zoom cannot start before the conversation allows it.
    const click = this.sceneBG?.click;
    for (const target of [click, this.bgclick]) {
      if (!target) continue;
      target.cursor = 'pointer';
      target.once('pointertap', this.zoomOnce);
    }
    if (this.state.skip) this.addKeyEvent(' ', () => this.skipTalkOrBook());
    this.playSFX('river_birds', undefined, true);
  }

  /**
   * The first time, the introduction is spoken and its own node leads on. Once the flag is set,
   * the line is skipped and the scene goes straight to `next` or, without one, to the node that
   * would have followed the introduction.
   */
  introBookOrSkip(next?: string): void {
    if (this.state.flags.bookintro) {
      this.presentBook();
      this.newActivity(next ?? this.conversation.bookintro?.next);
      return;
    }
    this.state.flags.bookintro = true;
    this.sayThing('bookintro');
    this.presentBook();
    part<Clip>(this.sceneBG, 'jessa', 'eyes')?.gotoAndPlay(1);
  }

  presentBook(): void {
    part<Clip>(this.sceneBG, 'kestra')?.gotoAndPlay(1);
  }

  activateBookClick(): void {
    for (const target of [this.sceneBG?.click, this.bgclick]) if (target) target.eventMode = 'static';
  }

  /**
   * Runs once, whichever of the two targets is tapped. `once` drops the listener of the tapped
   * target alone, so the other one is removed here by hand.
   */
  zoomBook(): void {
    const art = this.sceneBG;
    if (this.zoomed || !art) return;
    this.zoomed = true;
    for (const target of [art.click, this.bgclick]) {
      target?.off('pointertap', this.zoomOnce);
      if (target) target.eventMode = 'none';
    }
    const zoom = art.bookzoom;
    const cover = part(art, 'bookzoom', 'cover');
    if (cover) cover.visible = true;
    this.stopSFX('river_birds');
    // Without the zoom art there is nothing to animate, and the book is opened directly.
    if (!zoom) return this.bookBig();
    this.tween(zoom, { x: 0, y: 0, rotation: 0 }, ZOOM_MS, 'quadIn');
    // The scene may have been left during the 500 ms; without the check the book would then be
    // opened in a scene that is already going.
    void this.tween(zoom.scale, { x: 2, y: 2 }, ZOOM_MS, 'quadOut').promise.then(() => {
      if (!this.isLeft) this.bookBig();
    });
  }

  bookBig(): void {
    this.stopTalking();
    this.book?.show();
    this.hideBubble();
    if (this.kestraPin) this.kestraPin.visible = true;
    const cover = part(this.sceneBG, 'bookzoom', 'cover');
    if (cover) cover.visible = false;
    // When the introduction is skipped, this starts reading the cover at once, before the camp
    // below is taken down. Nothing in that path may rely on the camp staying.
    this.introPinOrSkip(() => this.readCover());
    if (this.sceneBG) {
      this.sceneBG.removeFromParent();
      this.sceneBG.destroy({ children: true });
      // `bgclick` is a child of the destroyed camp, so both references are dropped together.
      this.sceneBG = null;
      this.bgclick = null;
    }
  }

  /**
   * Pointing while reading is switched on at once if the pin is already known; otherwise it stays
   * off until the pin has been tapped, and `next` waits in `afterPin`.
   */
  introPinOrSkip(next: () => void): void {
    if (this.state.flags.pinintro) {
      this.pointWhenReading = true;
      next();
      return;
    }
    this.state.flags.pinintro = true;
    this.afterPin = next;
    // The pin takes taps before its line starts, so a quick tap can cut the introduction short.
    this.activatePin(true, () => this.introPinClicked());
    this.kestraPinIntro();
  }

  kestraPinIntro(): void {
    this.kestraPin?.pointAt(PIN_INTRO_POINT, 800, 'SW');
    this.playVO('kestrapin_intro', undefined, true);
    // The caption stays up after the line ends, until the tap on the pin hides it.
    this.stageManager.showCaption('kestrapin_intro', 0, { stayUp: true });
  }

  introPinClicked(): void {
    this.activatePin(false);
    this.pointWhenReading = true;
    this.stopTalking();
    this.hideBubble();
    this.kestraPin?.backToCorner();
    const next = this.afterPin;
    // Emptied before the call, so that the continuation cannot run twice.
    this.afterPin = null;
    next?.();
  }

  readCover(): void {
    this.hideBubble();
    this.book?.readPage(() => this.openBook());
  }

  // ---- the pin ----

  activatePin(enable = true, action: () => void = () => this.tapPin()): void {
    const pin = this.kestraPin;
    if (!pin) return;
    this.pinAction = action;
    pin.cursor = 'pointer';
    pin.eventMode = enable ? 'static' : 'none';
  }

  tapPin(): void {
    // Cleared first, since the line spoken at the drawer's tab may still be running; its end would
    // otherwise send the pin to its corner in the middle of the reading.
    this.pinAtTab = false;
    this.pointWhenReading = true;
    this.activatePin(false);
    this.hideBubble();
    if (this.answers) {
      this.stopPanelReading();
      this.answers.close();
      this.answers.disableButtons();
    }
    this.book?.readPage(() => this.questionsAgain());
  }

  questionsAgain(): void {
    this.kestraPin?.backToCorner();
    // A question without a `restate` node ends here, with the pin back in its corner and no new
    // activity.
    const restate = this.questions[this.answerStatus.node]?.restate;
    if (restate) this.newActivity(restate);
  }

  /**
   * The pin's offer of help. When the question's answers wait in the closed
   * drawer, the pin points at the drawer's tab while it says its second line
   * ("Look where I'm pointing."), and goes back to its corner after.
   */
  offerPinHelp(): void {
    this.playVO('kestrapin_idle', () => {
      // Checked after the first line and not before it, since the drawer can open or close while
      // that line is spoken.
      const tab = this.drawerIsAway() ? this.answers!.openTab : null;
      this.playVO('kestrapin_idle_tap', () => this.pinFromTab());
      if (tab && this.kestraPin) {
        this.pinAtTab = true;
        this.kestraPin.pointAtObject(tab, null, undefined, 'N');
      }
      // From the start of the second line on, a tap on the pin is accepted, whether or not it
      // points at the tab.
      this.activatePin();
    });
  }

  /** The pin leaves the drawer's tab for its corner (when the line ends or the drawer opens). */
  private pinFromTab(): void {
    // The end of the line and the opening of the drawer both call this. The first one moves the
    // pin; the other finds the flag down and leaves the pin alone.
    if (!this.pinAtTab) return;
    this.pinAtTab = false;
    this.kestraPin?.backToCorner();
  }

  /** Whether the question under way is answered in the drawer and the drawer is down or on its way down. */
  drawerIsAway(): boolean {
    const panel = this.answers;
    return (
      !!panel &&
      this.drawerQuestion !== null &&
      this.answerStatus.node === this.drawerQuestion &&
      (!panel.opened.value || panel.closing)
    );
  }

  /** After the help, a drawer question whose drawer stays down shows its way back: the drawer's tab pulses. */
  leadBackToDrawer(): void {
    if (this.drawerIsAway()) this.answers!.pulseOpenTab();
  }

  /** The pin points at each passage the book reads while pointing is on, and goes back to its corner after. */
  readingSentence(chunk: ReadingChunk | null): void {
    const pin = this.kestraPin;
    if (!pin) return;
    // A null chunk sends the pin home, as does any chunk while pointing is off.
    if (!this.pointWhenReading || !chunk) {
      pin.backToCorner();
      return;
    }
    const block = this.book?.getTextBlock(chunk.text);
    // A passage with no block on the page leaves the pin where it last pointed.
    if (!block) return;
    const left = block.getBounds().minX;
    // `getBounds` answers in global coordinates, so the left edge is converted to the scene's own
    // before it is measured against the width of the view.
    const local = this.toLocal({ x: left, y: 0 });
    const direction = pinDirection(local.x, this.stageManager.viewFrame.value.width, chunk.point?.dir);
    pin.pointAtObject(block, null, undefined, direction as PinDirection);
  }

  // ---- taps and answers ----

  clickedIT(name: string): void {
    this.answerStatus.answer = name;
    const handler = ownRow(this.ITActions, name);
    // A text without a handler is noted as the answer but interrupts nothing: speech and reading
    // go on.
    if (!handler) return;
    this.stopReading();
    this.stopTalking();
    this.book?.deactivateText();
    this.activatePin(false);
    this.hideBubble();
    handler();
  }

  /**
   * Unlike a tap in the book, a drawer answer silences reading and speech even when it has no
   * handler. The book's text is not switched off here.
   */
  userAnswer(name: string): void {
    if (!name) return;
    this.stopReading();
    this.stopTalking();
    this.hideBubble();
    this.answerStatus.answer = name;
    const handler = ownRow(this.ITActions, name);
    if (!handler) return;
    this.activatePin(false);
    handler();
  }

  answerOpen(opened: boolean): void {
    if (!opened) return;
    // The pin leaves the tab before the answers are read, as its hint has done its work once the
    // drawer is up.
    this.pinFromTab();
    if (this.answers?.readOnOpen) this.answers.readAnswers(() => this.answersRead());
    this.drawerWait.opened();
  }

  answersRead(): void {
    this.drawerWait.answersRead();
  }

  /**
   * The argument has three cases. Left out, the answers are not read aloud and the buttons work at
   * once; with `true` they are read once the drawer is open; with `false` they are not read. In
   * the last two cases the buttons are left as they are.
   */
  openAnswers(readOnOpen?: boolean): void {
    const panel = this.answers;
    if (!panel) return;
    panel.readOnOpen = readOnOpen === true;
    // A drawer still sliding down (a wrong answer's close) slides up again once it is down.
    if (panel.closing) {
      // Waits for the report that the drawer is down and ignores the others. It unsubscribes
      // before showing, so later closings do not bring the drawer up again.
      const reopen = (opened: boolean) => {
        if (opened) return;
        panel.opened.unsubscribe(reopen);
        panel.show();
      };
      panel.opened.subscribe(reopen);
    } else panel.show();
    if (readOnOpen === undefined) panel.enableButtons();
  }

  closeAnswers(hide?: boolean): void {
    this.answers?.close(hide);
  }

  recordCorrect(): void {
    TutorAPI.instance.tutorRecordStepAttempt(true);
  }

  newTutorStep(): void {
    TutorAPI.instance.tutorNextStep();
  }

  /**
   * A wrong attempt reaches the tutor through the chain's `recordWrong` callback, while a right
   * one is reported directly by `recordCorrect`.
   */
  showIncorrectFeedback(): void {
    this.help.start();
  }

  blockUser(): void {
    this.book?.deactivateText();
    this.activatePin(false);
    this.answers?.disableButtons();
  }

  /**
   * Undoes `blockUser` part by part, so a control added to one belongs in the other. It also gives
   * the pin its usual action back.
   */
  allowUser(): void {
    this.book?.activateText();
    this.activatePin();
    this.answers?.enableButtons();
  }

  /**
   * `done` has to be called on every path, or the help chain would wait forever; without a book it
   * is called at once. When no passages are listed for the question, the whole page is read.
   */
  readIT(done: () => void): void {
    const book = this.book;
    if (!book) return done();
    const list = passagesToReread(this.questions[this.answerStatus.node], book.OnlyIT());
    if (list) book.readPassages(list, done);
    else book.readPage(done);
  }

  restateQuestion(done: () => void): void {
    const restate = this.questions[this.answerStatus.node]?.restate;
    const node = restate ? this.conversation[restate] : undefined;
    if (this.answers) {
      if (!restate) return done();
      // The wait is set up before the conversation starts, so a drawer that opens straight away is
      // not missed. `done` belongs to the wait, which is why the conversation gets an empty
      // callback.
      this.drawerWait.expect(this.answers.answerText.length > 0, done);
      this.playConvo(restate, () => {});
      return;
    }
    if (!restate || !node) return done();
    // A node that leads on is played as a conversation; a single line is spoken with its caption,
    // and a node without a voice counts as finished.
    if (node.next) return this.playConvo(restate, done);
    if (!node.audiofile) return done();
    this.playVO(node.audiofile, done, true);
    this.stageManager.showCaption(node.audiofile, 0, { stayUp: !!node.stayup });
  }

  stopReading(): void {
    this.stopPanelReading();
    this.talk.stopReading();
  }

  private stopPanelReading(): void {
    if (this.answers?.reading) this.answers.stopReading();
  }

  playPageSFX(turned: boolean): void {
    if (turned) this.playSFX('f_pageturn');
  }

  override skipTalkOrBook(): void {
    // While the drawer reads its answers, a skip goes to it alone; the talk and the book get their
    // turn otherwise.
    if (this.answers?.reading) {
      this.answers.skip();
      return;
    }
    super.skipTalkOrBook();
  }

  // ---- leaving ----

  toFishing(): void {
    this.leaveFor('rodreel');
  }

  toWheel(): void {
    this.leaveFor('fishwheel');
  }

  /**
   * The mission's one-tap scene takes precedence: with "onetap2" in the state that scene opens,
   * and the mechanic is merely remembered.
   */
  private leaveFor(mechanic: 'rodreel' | 'fishwheel'): void {
    this.state.mechanic = mechanic;
    this.changeScene(this.state.onetap ?? mechanic);
  }

  hideBubble(): void {
    this.stageManager.stopCaption();
  }

  /** Arms the automatic answer of the `cheat` option: the answer given as if tapped. */
  cheatAnswer(name: string, ms = 4000): void {
    // Goes through `clickedIT`, so the named answer needs an entry in `ITActions`.
    if (this.state.flags.cheat) this.setTimeout(() => this.clickedIT(name), ms);
  }

  override cleanup(): void {
    // The help chain is cancelled first, so that none of its steps works on parts that are being
    // taken down.
    this.help.cancel();
    // Both targets are null if the book has already been opened, hence the guarded call.
    for (const target of [this.sceneBG?.click, this.bgclick]) target?.off('pointertap', this.zoomOnce);
    if (this.book) {
      this.book.textChosen.unsubscribe(this.onChosen);
      this.book.textReading.unsubscribe(this.onReading);
      this.book.pageTurned.unsubscribe(this.onPageTurn);
    }
    super.cleanup();
  }

  /**
   * Listeners are removed before their owners are destroyed and the fields emptied, and the base
   * class comes last because the steps before it still use the scene.
   */
  override destroy(): void {
    this.questions = {};
    this.ITActions = {};
    this.drawerWait.clear();
    this.removeKeyEvent(' ');
    this.kestraPin?.off('pointertap', this.onPinTap);
    this.kestraPin = null;
    this.pin = null;
    this.book?.destroy();
    this.book = null;
    if (this.answers) {
      this.answers.opened.unsubscribe(this.onOpened);
      this.answers.answer.unsubscribe(this.onAnswer);
      this.answers.destroy();
      this.answers = null;
    }
    super.destroy();
  }
}
