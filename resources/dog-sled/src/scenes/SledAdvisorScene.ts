/**
 * The SledAdvisor app on Kestra's phone: a main menu of three categories, the
 * chosen category's pages, the info page read aloud with the pin pointing and
 * a highlight behind each text, then a tray of three answers. Wrong choices get
 * spoken feedback; the pin re-reads, and after a wrong answer it reads the
 * passage that holds the answer. The right answer leads to the payoff.
 */
import { CanvasTextMetrics, Container, Graphics, Text, type FederatedPointerEvent } from 'pixi.js';
import { ArtClip, timeline, type ArtDocument } from '../../../../platform/animate';
import { Tween, type PreloadDescriptor, type PreloadList } from '../../../../platform/framework';
import type { PinDirection } from '../../../../platform/kit';
import { IdleHelp } from '../advisor/idle';
import { BEHIND_DARK, boundsRect, highlightColour, lineRects } from '../advisor/highlight';
import {
  IDLE_MS,
  MENU_WRONG_LINES,
  SHORT_PAUSE,
  TUTORIAL_REPEAT_MS,
  answerWrongLine,
  correctFields,
  menuWrongLines,
  pageFields,
  pageReading,
  possibleCategories,
  randInt,
  shuffle,
  targetSelections,
  type Level,
} from '../advisor/levels';
import { SequencePlayer, type Step } from '../advisor/sequence';
import type { CategoryRecord } from '../data/config';
import { ART, voPath } from '../game/constants';
import { DogSledScene } from './DogSledScene';

/** A display object of the app with the fields the scene gives it. */
export type AppObject = Container &
  Record<string, any> & { vo?: string; correct?: boolean; selectedVO?: string; type?: string };

/**
 * The numbered names count from 1: index 0 gives `checkpoint_menu_wrong_hmm1`, and the last
 * carries MENU_WRONG_LINES itself. That is the range `menuWrong` draws its random number from, so
 * both must change together.
 */
const GLOBAL_LINES = [
  'menu_wrong_tapme',
  'pin_help',
  ...Array.from({ length: MENU_WRONG_LINES }, (_, i) => `checkpoint_menu_wrong_hmm${i + 1}`),
];
/**
 * The side the pin would stand on to point at an object: a title from the south-west, anything else
 * from the north (the pin itself takes another side when that one is not clear).
 */
function pinSide(object: Container): PinDirection {
  return object.label === 'title' ? 'SW' : 'N';
}
/**
 * Alpha of a button's inner part while its level takes no taps; FADED below is for the whole of
 * each answer that was not chosen.
 */
const DIMMED = 0.4;
const FADED = 0.5;

/**
 * Each page (main menu, sub-menu, info page) replaces the one before in the same scene. Opening a
 * page sets three things together: the page's own object, `activePage`, which decides whose
 * buttons are switched, and `pinHandler`, which decides what a tap on the pin reads.
 */
export class SledAdvisorScene extends DogSledScene {
  activePage: Level = 'mainMenu';
  /**
   * Counts wrong answers on the info page only, not wrong menu choices. It selects the feedback
   * line, and from 1 on it makes a pin tap read the passage with the answer.
   */
  pageWrong = 0;
  background: ArtClip | null = null;
  mainMenu: AppObject | null = null;
  subMenu: AppObject | null = null;
  itPage: AppObject | null = null;
  answers: (ArtClip & AppObject) | null = null;
  /** The tray's three answer contents: the first shows the right answer. */
  buttons: AppObject[] = [];
  /**
   * Holds either a shade made by `highlightText` or an answer clip playing its own animation;
   * `clearHighlight` has to tell the two apart.
   */
  currentHighlight: Container | null = null;
  tutorialTimeout: ReturnType<DogSledScene['setTimeout']> | null = null;
  kestraTween: Tween | null = null;
  /**
   * The pin gets one listener in `setup`, which calls whatever stands here. Pages swap this field
   * instead of adding listeners, and null makes a tap do nothing.
   */
  private pinHandler: ((event: FederatedPointerEvent) => void) | null = null;
  /**
   * Connects the step player to the scene's pin, speech, highlight and timers. The callbacks look
   * up `this.idle` only when called, which matters because that field is initialised after this
   * one.
   */
  readonly sequences = new SequencePlayer({
    pauseIdle: () => this.idle.pause(),
    resetIdle: () => this.idle.reset(),
    pinTaps: (on) => {
      if (this.kestraPin) this.kestraPin.eventMode = on ? 'static' : 'none';
    },
    toCorner: (done) => this.kestraToCorner(done),
    playLine: (id, kind, done) => this.playSpeech(id, kind, done),
    // Without a pin, `done` runs at once, so a sequence goes on instead of waiting for a movement
    // that never comes.
    pointAt: (object, done) =>
      this.kestraPin
        ? this.kestraPin.pointAtObject(
            object as Container,
            null,
            undefined,
            pinSide(object as Container),
            done,
          )
        : done(),
    highlight: (object, kind, done) => this.playHighlight(object as AppObject, kind, done),
    // The pause is kept in the base class's `voBreathTimeout`, so it is dropped both by `stopAll`
    // and by the start of any speech line.
    wait: (ms, done) => {
      this.voBreathTimeout = this.setTimeout(done, ms);
    },
    stopAll: () => {
      this.clearTimeout(this.voBreathTimeout);
      this.voBreathTimeout = null;
      this.clearHighlight();
      this.speech.interrupt();
    },
  });
  readonly idle = new IdleHelp(
    (fire, ms) => this.setTimeout(fire, ms),
    IDLE_MS,
    () => this.doIdleTimeout(),
  );

  /**
   * Kept in the page's data store, not in the scene. An unset value counts as not tapped, so the
   * pin's introduction is still due.
   */
  get pinTapped(): boolean {
    return this.store.pinTapped === true;
  }

  set pinTapped(value: boolean) {
    this.store.pinTapped = value;
  }

  get sequenceRunning(): boolean {
    return this.sequences.running;
  }

  /**
   * Returns the very record objects held in the configuration, not copies; `setup` depends on that
   * when it tests a category with `includes`.
   */
  get possibleCategories(): CategoryRecord[] {
    const { categories } = this.gameConfig;
    return possibleCategories(categories, this.currentCheckpoint?.page.id).map((key) => categories[key]!);
  }

  private get art(): ArtDocument {
    return this.assets.documents.sledAdvisor!;
  }

  override preload(): PreloadList {
    const vo = (id: string, isGlobal = false) => ({
      type: 'sound' as const,
      id,
      path: voPath(id),
      context: 'vo' as const,
      ...(isGlobal ? { isGlobal } : {}),
    });
    const list = [
      ...GLOBAL_LINES.map((id) => vo(id, true)),
      { type: 'animate' as const, id: 'sledAdvisor', stage: ART.sledAdvisor },
    ] as PreloadDescriptor[];
    const checkpoint = this.currentCheckpoint;
    const page = this.currentPage;
    // On a leg without a checkpoint or page, the shared lines and the art are enough, because
    // `start` then leaves the scene before anything is read.
    if (!checkpoint || !page) return list;
    const { answer, decoy1, decoy2 } = this.currentAnswers;
    const p = checkpoint.page;
    // Entries may be undefined or repeated; the loop below sorts that out. `currentPage` has
    // already filled in `page.type`, so the choice between caption, heading and column lines can
    // rely on it.
    const ids = [
      answer?.vo,
      decoy1?.vo,
      decoy2?.vo,
      checkpoint.menu.question,
      checkpoint.menu.wrong,
      checkpoint.menu.correct,
      p.question,
      p.wrong1,
      p.wrong2,
      p.correct,
      p.tapMe,
      page.text1VO,
      page.selected,
      checkpoint.payoff.vo,
      page.text2VO,
      ...(page.type === 'IT'
        ? [page.captionVO]
        : [
            page.heading1VO,
            page.heading2VO,
            page.heading3VO,
            page.text3VO,
            ...(page.type === 'TABLE' ? [page.column1VO, page.column2VO] : []),
          ]),
      ...Object.values(this.gameConfig.categories).map((c) => c.titleVO),
      ...this.possibleCategories.flatMap((c) => c.pages.map((key) => this.gameConfig.pages[key]?.titleVO)),
      ...(this.pinTapped ? [] : ['pin_intro']),
    ];
    // Puts each id in the list once and skips missing ones: 'a', undefined, 'a', 'b' adds sounds
    // for 'a' and 'b' only.
    const seen = new Set<string>();
    for (const id of ids) {
      if (!id || seen.has(id)) continue;
      seen.add(id);
      list.push(vo(id));
    }
    return list;
  }

  override setup(): void {
    this.background = this.art.build('Background') as ArtClip;
    this.background.gotoAndStop('mainMenu');
    this.addChild(this.background);
    const menu = this.art.build('MainMenu') as AppObject;
    const possible = this.possibleCategories;
    for (const [key, category] of Object.entries(this.gameConfig.categories)) {
      const button = menu[key] as AppObject | undefined;
      // A configured category without a button of the same name in the art is passed over here,
      // and also in `levelButtons` and `speakMainMenu`.
      if (!button) continue;
      button.vo = category.titleVO;
      // Compares by identity. More than one category can be right, since every category in the
      // list counts.
      button.correct = possible.includes(category);
      button.cursor = 'pointer';
      button.eventMode = 'static';
      this.setupDwellTimer(button, category.titleVO);
      button.on('pointertap', (event: FederatedPointerEvent) =>
        button.correct ? this.mainMenuCorrect(button, event) : this.mainMenuWrong(button, event),
      );
    }
    this.mainMenu = menu;
    this.addChild(menu);
    const pin = this.createKestraPin();
    pin.on('pointertap', (event: FederatedPointerEvent) => this.pinHandler?.(event));
    this.pinHandler = (event) => this.pinTapMainMenu(event);
    this.activePage = 'mainMenu';
    this.kestraToCorner(undefined, 0);
    // Nothing takes taps until the menu's question has been read and the sequence calls
    // `enableInput`.
    this.disableInput();
  }

  override start(): void {
    // Has to come first: the code below, and the tap handlers later on, assume that a checkpoint
    // exists.
    if (this.leaveWithoutCheckpoint()) return;
    // Only the round's count starts afresh; `levelMisses` keeps its value from before this scene.
    this.tracking.roundMisses = 0;
    this.tracking.appStart = Date.now();
    const checkpoint = this.currentCheckpoint!;
    const p = checkpoint.page;
    this.emitter?.event2027?.(this.gameData.mission, targetSelections(checkpoint), [
      p.answer,
      p.decoy1,
      p.decoy2,
    ]);
    this.speakMainMenu(false);
    this.idle.start();
  }

  // ---- input ----

  /** The buttons of the level on screen, and the part of each that dims when the level is off. */
  private levelButtons(): [AppObject, Container | undefined][] {
    // Each pair is the button whose taps are switched and the child that is dimmed. Buttons
    // missing from the art are dropped, and so are sub-menu rows hidden for want of a page.
    switch (this.activePage) {
      case 'mainMenu':
        return Object.keys(this.gameConfig.categories)
          .map((key) => this.mainMenu?.[key] as AppObject | undefined)
          .filter((b): b is AppObject => !!b)
          .map((b) => [b, b.button]);
      case 'subMenu':
        return [1, 2, 3, 4]
          .map((n) => this.subMenu?.[`button${n}`] as AppObject | undefined)
          .filter((b): b is AppObject => !!b && b.visible)
          .map((b) => [b, b.button]);
      default:
        return this.buttons.map((b) => [b, b.icon]);
    }
  }

  private switchLevel(on: boolean): void {
    // Touches the buttons of the active page only. The pin is not among them, which is how the
    // tutorial can turn the level off and still leave the pin tappable.
    for (const [button, dims] of this.levelButtons()) {
      button.eventMode = on ? 'static' : 'none';
      if (dims) dims.alpha = on ? 1 : DIMMED;
    }
  }

  get levelOn(): boolean {
    // One button can speak for all because `switchLevel` gives them the same state. With no
    // buttons the level counts as off.
    const first = this.levelButtons()[0];
    return !!first && first[0].eventMode === 'static';
  }

  enableInput(): void {
    // Two switches work together: the scene-wide one, which also covers the pin, and the one for
    // the level's buttons. A button takes taps only when both are on.
    this.inputOn();
    this.switchLevel(true);
  }

  disableInput(): void {
    this.inputOff();
    this.switchLevel(false);
  }

  // ---- sequences ----

  playSequence(steps: Step[], kind: string, onDone?: () => void): void {
    this.sequences.play(steps, kind, onDone);
  }

  /** Reads an object: a text with its highlight, or an answer button swelling; then `done`. */
  playHighlight(object: AppObject, kind: string, done: () => void): void {
    let line: string | undefined;
    // Objects with their own `vo` are titles, menu buttons and page texts. Where such an object
    // contains a Text, the shade goes behind that Text so that it fits the written lines rather
    // than the whole button.
    if (object.vo !== undefined) {
      line = object.vo;
      this.highlightText(object.text instanceof Text ? object.text : object);
    } else {
      // An answer's holder clip has no line of its own: `showInfoPage` puts `vo` on the content
      // inside it, while the swelling animation belongs to the holder.
      line = (object.button as AppObject | undefined)?.vo;
      if (object instanceof ArtClip) {
        this.currentHighlight = object;
        timeline.play(object, 'highlight');
      }
    }
    // An object without a line is skipped, but `done` must still run or the sequence would stop at
    // this step.
    if (!line) {
      this.clearHighlight();
      done();
      return;
    }
    this.playSpeech(
      line,
      kind,
      () => {
        // The highlight goes before `done`, because the next step may set a new one or destroy the
        // page that this one is on.
        this.clearHighlight();
        done();
      },
      true,
    );
  }

  highlightText(object: Container): void {
    this.clearHighlight();
    const parent = object.parent;
    // An object that is not on a page gets no shade; its line is still spoken by the caller.
    if (!parent) return;
    const shade = new Graphics();
    // A text with content gets one rectangle for each measured line, so short lines have short
    // shades. Anything else, an empty Text included, gets a single rectangle around its local
    // bounds.
    if (object instanceof Text && object.text) {
      const style = object.style;
      const metrics = CanvasTextMetrics.measureText(object.text, style);
      const centred = style.align === 'center';
      const fill = highlightColour(style.fill);
      for (const r of lineRects(metrics.lineWidths, metrics.lineHeight, centred)) {
        shade.rect(r.x, r.y, r.width, r.height).fill(fill);
      }
    } else {
      const r = boundsRect(object.getLocalBounds());
      shade.rect(r.x, r.y, r.width, r.height).fill(BEHIND_DARK);
    }
    const holder = new Container();
    holder.label = 'highlight';
    // The rectangles are in the object's local coordinates, so the holder takes over its position,
    // scale and rotation to lie exactly behind it.
    holder.position.copyFrom(object.position);
    holder.scale.copyFrom(object.scale);
    holder.rotation = object.rotation;
    holder.addChild(shade);
    // Inserting at the object's own index pushes the object one place up: from index 2 it moves to
    // 3 with the shade at 2, so the shade is drawn just beneath it.
    parent.addChildAt(holder, parent.getChildIndex(object));
    this.currentHighlight = holder;
  }

  clearHighlight(): void {
    const current = this.currentHighlight;
    // The field is emptied first, so a second call finds nothing to do. The shade may also have
    // been destroyed along with its page, hence the check on `destroyed`.
    this.currentHighlight = null;
    if (!current || current.destroyed) return;
    // An answer clip is part of the tray and is only rewound to its first frame. A shade was made
    // for this one reading, so it is removed and destroyed.
    if (current instanceof ArtClip) {
      timeline.stop(current);
      current.gotoAndStop(0);
    } else {
      current.parent?.removeChild(current);
      current.destroy({ children: true });
    }
  }

  // ---- main menu ----

  /** The beginning of a menu's reading, by who asked for it. */
  private menuOpening(fromPin: boolean): Step[] {
    const question = this.currentCheckpoint!.menu.question;
    // An automatic reading blocks taps until the question is over. A tap on a pin already known
    // leaves the input as it is.
    if (!fromPin) {
      this.disableInput();
      return [question];
    }
    if (!this.pinTapped) {
      this.disableInput();
      // Set before the introduction plays, so it is given once; a later tap goes straight to the
      // question.
      this.pinTapped = true;
      return ['pin_intro', SHORT_PAUSE, () => this.enableInput(), question];
    }
    return [question];
  }

  speakMainMenu(fromPin: boolean): void {
    if (!this.currentCheckpoint || !this.mainMenu) return;
    const steps = this.menuOpening(fromPin);
    // Taps are allowed once the question is over, while the titles are still being read. With two
    // buttons the steps are question, enable, pause, first button, pause, second button.
    steps.push(() => this.enableInput());
    for (const key of Object.keys(this.gameConfig.categories)) {
      const button = this.mainMenu[key] as AppObject | undefined;
      if (button) steps.push(SHORT_PAUSE, button);
    }
    this.playSequence(steps, 'instruction');
  }

  mainMenuCorrect(button: AppObject, event: FederatedPointerEvent): void {
    event.stopPropagation();
    this.emitter?.selectAnswer?.(this.gameData.mission, this.cresstPoint(event.global), button.vo, true);
    this.disableInput();
    this.sound.play('tap');
    const correct = this.currentCheckpoint!.menu.correct;
    // The sub-menu opens only at the end, because opening it destroys the main menu and with it
    // the button being highlighted here.
    this.playSequence([button, SHORT_PAUSE, correct, SHORT_PAUSE], 'correct', () => this.openSubMenu(button));
  }

  mainMenuWrong(button: AppObject, event: FederatedPointerEvent): void {
    this.menuWrong(button, event);
  }

  /** A wrong category or page: counted, "hmm" and the menu's own line, then the pin's help. */
  private menuWrong(button: AppObject, event: FederatedPointerEvent): void {
    event.stopPropagation();
    this.disableInput();
    this.countMiss();
    this.emitter?.selectAnswer?.(this.gameData.mission, this.cresstPoint(event.global), button.vo, false);
    this.sound.play('tap');
    const lines = menuWrongLines(this.currentCheckpoint!, randInt(1, MENU_WRONG_LINES), this.pinTapped);
    // The first two lines follow each other directly; any further ones come after a pause. If
    // there are only two, `slice(2)` adds nothing.
    const steps: Step[] = [button, SHORT_PAUSE, lines[0]!, lines[1]!, SHORT_PAUSE, ...lines.slice(2)];
    // A player who knows the pin gets the buttons back. Otherwise the tutorial takes over and the
    // buttons stay off until the pin is tapped.
    this.playSequence(steps, 'incorrect', () =>
      this.pinTapped ? this.enableInput() : this.pinTutorial('menu_wrong_tapme', 'incorrect'),
    );
  }

  private countMiss(): void {
    // Both counts rise together and a missing one counts as 0. One wrong category, one wrong page
    // and one wrong answer make 3 in the round.
    this.tracking.levelMisses = (this.tracking.levelMisses ?? 0) + 1;
    this.tracking.roundMisses = (this.tracking.roundMisses ?? 0) + 1;
  }

  pinTapMainMenu(event: FederatedPointerEvent): void {
    this.menuPinTap(event, 'app_MainMenu', () => this.speakMainMenu(true));
  }

  private menuPinTap(event: FederatedPointerEvent, segment: string, read: () => void): void {
    event.stopPropagation();
    // The last value says whether the help was forced, that is, whether the level was off. It has
    // to be read before `read()`, which may switch the input.
    this.emitter?.clickHelp?.(this.gameData.mission, this.cresstPoint(event.global), segment, !this.levelOn);
    this.sound.play('tap');
    // Ends the repeating request and the pulse before the menu is read, so that the tutorial does
    // not speak into the reading.
    this.stopTutorial();
    read();
  }

  // ---- sub-menu ----

  openSubMenu(button: AppObject): void {
    const categories = this.gameConfig.categories;
    // The button carries only its spoken title, so the category is found again through that id.
    // Title ids must therefore differ between categories.
    const key = Object.keys(categories).find((k) => categories[k]!.titleVO === button.vo);
    if (!key) return;
    const category = categories[key]!;
    this.mainMenu?.destroy({ children: true });
    this.mainMenu = null;
    this.background?.gotoAndStop(key);
    const menu = this.art.build(category.art) as AppObject;
    const title = menu.title as AppObject;
    title.vo = category.titleVO;
    title.cursor = 'pointer';
    title.eventMode = 'static';
    // The title reads itself outside a sequence: input goes off for the length of the line and
    // comes back through the callback prepared here.
    title.on('pointertap', (event: FederatedPointerEvent) => {
      event.stopPropagation();
      const done = this.sequences.single(() => this.enableInput());
      this.disableInput();
      this.playHighlight(title, 'instruction', done);
    });
    const pageId = this.currentCheckpoint?.page.id;
    for (const n of [1, 2, 3, 4]) {
      const row = menu[`button${n}`] as AppObject | undefined;
      if (!row) continue;
      // Rows count from 1 and pages from 0. In a category with three pages, `button4` looks up
      // index 3, finds nothing and is hidden, which also keeps it out of the reading and the
      // switching.
      const pageKey = category.pages[n - 1];
      const page = pageKey !== undefined ? this.gameConfig.pages[pageKey] : undefined;
      if (!page) {
        row.visible = false;
        continue;
      }
      row.cursor = 'pointer';
      row.vo = page.titleVO;
      row.selectedVO = page.selected;
      (row.icon as ArtClip).gotoAndStop(page.icon);
      (row.text as Text).text = page.title;
      row.correct = pageKey === pageId;
      this.setupDwellTimer(row, page.titleVO);
      row.on('pointertap', (event: FederatedPointerEvent) =>
        row.correct ? this.subMenuCorrect(row, event) : this.subMenuWrong(row, event),
      );
      row.eventMode = 'static';
    }
    this.subMenu = menu;
    this.addChild(menu);
    this.pinHandler = (event) => this.pinTapSubMenu(event);
    this.activePage = 'subMenu';
    // The new page was added after the pin and would cover it.
    this.pinOnTop();
    this.speakSubMenu(false);
  }

  private pinOnTop(): void {
    // Adding a child that is already there moves it to the end of the list, so it is drawn last.
    if (this.kestraPin) this.addChild(this.kestraPin);
  }

  speakSubMenu(fromPin: boolean): void {
    if (!this.currentCheckpoint || !this.subMenu) return;
    const steps = this.menuOpening(fromPin);
    steps.push(() => this.enableInput());
    for (const n of [1, 2, 3, 4]) {
      const row = this.subMenu[`button${n}`] as AppObject | undefined;
      if (row?.visible) steps.push(SHORT_PAUSE, row);
    }
    this.playSequence(steps, 'instruction');
  }

  subMenuCorrect(row: AppObject, event: FederatedPointerEvent): void {
    event.stopPropagation();
    this.emitter?.selectAnswer?.(this.gameData.mission, this.cresstPoint(event.global), row.vo, true);
    this.disableInput();
    this.sound.play('tap');
    // The row is read, then the page's own "selected" line; the info page comes last because it
    // destroys the sub-menu.
    this.playSequence([row, SHORT_PAUSE, row.selectedVO!, SHORT_PAUSE], 'correct', () => this.showInfoPage());
  }

  subMenuWrong(row: AppObject, event: FederatedPointerEvent): void {
    this.menuWrong(row, event);
  }

  pinTapSubMenu(event: FederatedPointerEvent): void {
    this.menuPinTap(event, 'app_SubMenu', () => this.speakSubMenu(true));
  }

  // ---- info page ----

  showInfoPage(): void {
    const page = this.currentPage;
    const checkpoint = this.currentCheckpoint;
    if (!page || !checkpoint) return;
    this.subMenu?.destroy({ children: true });
    this.subMenu = null;
    const itPage = this.art.build(page.art) as AppObject;
    itPage.type = page.type;
    (itPage.title as AppObject).vo = page.titleVO;
    // Maps the names of the page's objects to line ids. `playHighlight` needs these on the
    // objects; with no mapping an error is logged and the page is shown without them.
    const fields = pageFields(page);
    if (!fields) console.error('invalid configuration:', page);
    for (const [field, id] of Object.entries(fields ?? {})) {
      const object = itPage[field] as AppObject | undefined;
      if (object) object.vo = id;
    }
    this.itPage = itPage;
    this.addChild(itPage);

    const tray = this.art.build('Answers') as ArtClip & AppObject;
    tray.gotoAndStop(0);
    // Each holder is the clip that swells; the `button` inside it is the content that receives the
    // icon, text, line and tap listener.
    const contents = [1, 2, 3].map((n) => {
      const holder = tray[`button${n}`] as ArtClip;
      holder.gotoAndStop(0);
      return (holder as unknown as AppObject).button as AppObject;
    });
    // Hidden until the question is first asked; `playQuestion` also uses this as the sign that the
    // tray has not been opened yet.
    tray.visible = false;
    // Shuffles the contents, not their places on screen. If the order becomes third, first,
    // second, the right answer appears in the third holder and the decoys in the first and second,
    // while `buttons[0]` is still the right one.
    this.buttons = shuffle(contents);
    const { answer, decoy1, decoy2 } = this.currentAnswers;
    [answer, decoy1, decoy2].forEach((record, i) => {
      const content = this.buttons[i]!;
      if (!record) return;
      content.vo = record.vo;
      content.correct = i === 0;
      (content.icon as ArtClip).gotoAndStop(record.icon);
      (content.text as Text).text = record.title;
      content.cursor = 'pointer';
      this.setupDwellTimer(content, record.vo);
      content.on('pointertap', (event: FederatedPointerEvent) =>
        content.correct ? this.answerCorrect(content, event) : this.answerWrong(content, event),
      );
      content.eventMode = 'static';
    });
    this.answers = tray;
    this.addChild(tray);
    this.activePage = 'itPage';
    this.pinHandler = (event) => this.itPinTap(event);
    this.pinOnTop();
    this.speakInfoPage(false);
  }

  speakInfoPage(fromPin: boolean): void {
    const page = this.currentPage;
    const checkpoint = this.currentCheckpoint;
    const itPage = this.itPage;
    if (!page || !checkpoint || !itPage) return;
    // The first reading keeps taps off through the whole page, until `playQuestion` has asked its
    // question. A reading the player asked for leaves the input alone.
    if (!fromPin) this.disableInput();
    // `pageReading` mixes pauses, given as numbers, with field names; names become the page's
    // objects, and those the art lacks are filtered out below.
    const field = (step: string | number): Step =>
      typeof step === 'number' ? step : (itPage[step] as AppObject);
    const steps: Step[] = [
      SHORT_PAUSE,
      checkpoint.page.question,
      SHORT_PAUSE,
      itPage.title as AppObject,
      SHORT_PAUSE,
      ...pageReading(page)
        .map(field)
        .filter((s) => s !== undefined),
    ];
    // The question is heard twice, before the page and again afterwards together with the answers.
    this.playSequence(steps, 'instruction', () => this.playQuestion());
  }

  playQuestion(): void {
    const tray = this.answers;
    const checkpoint = this.currentCheckpoint;
    if (!tray || !checkpoint) return;
    // Answers can be tapped as soon as the question is over. They are read by their place in the
    // tray, so the order gives no hint of which is right.
    const steps: Step[] = [
      checkpoint.page.question,
      () => this.enableInput(),
      SHORT_PAUSE,
      tray.button1 as AppObject,
      SHORT_PAUSE,
      tray.button2 as AppObject,
      SHORT_PAUSE,
      tray.button3 as AppObject,
    ];
    // On a repeated reading the tray is already open, so its opening animation is left out.
    if (tray.visible) {
      this.playSequence(steps, 'instruction');
      return;
    }
    tray.visible = true;
    // The reading waits for the end of the opening animation, so the question and the answer
    // highlights do not start on a moving tray.
    const go = this.sequences.single(() => this.playSequence(steps, 'instruction'));
    timeline.play(tray, 'answers', go);
  }

  answerWrong(content: AppObject, event: FederatedPointerEvent): void {
    event.stopPropagation();
    const checkpoint = this.currentCheckpoint!;
    const p = checkpoint.page;
    this.disableInput();
    this.countMiss();
    this.emitter?.event4021?.(
      this.gameData.mission,
      this.cresstPoint(event.global),
      content.vo,
      [p.answer, p.decoy1, p.decoy2],
      false,
    );
    this.sound.play('tap');
    this.pageWrong += 1;
    // The step is the holder, not the tapped content, since the holder has the swelling animation.
    const steps: Step[] = [content.parent as AppObject, answerWrongLine(checkpoint, this.pageWrong)];
    // With a known pin, "tap me" is the end of the feedback. Otherwise the tutorial speaks the
    // same line and repeats it.
    if (this.pinTapped) steps.push(p.tapMe);
    this.playSequence(steps, 'incorrect', () =>
      this.pinTapped ? this.enableInput() : this.pinTutorial(p.tapMe, 'instruction'),
    );
  }

  answerCorrect(content: AppObject, event: FederatedPointerEvent): void {
    event.stopPropagation();
    const p = this.currentCheckpoint!.page;
    this.emitter?.event4021?.(
      this.gameData.mission,
      this.cresstPoint(event.global),
      content.vo,
      [p.answer, p.decoy1, p.decoy2],
      true,
    );
    this.disableInput();
    // The choice is final: idle help ends here, and clearing `pinHandler` below makes the pin's
    // taps do nothing while the scene finishes.
    this.idle.destroy();
    this.sound.play('tap');
    this.pinHandler = null;
    // `disableInput` has set every icon to 0.4. The chosen icon returns to 1; each other answer is
    // faded as a whole to 0.5, so its icon shows at 0.5 × 0.4 = 0.2.
    const fade = () => {
      for (const other of this.buttons) {
        if (other === content) (other.icon as Container).alpha = 1;
        else other.alpha = FADED;
      }
    };
    this.playSequence([content.parent as AppObject, fade, p.correct, SHORT_PAUSE], 'correct', () => {
      // Reports the time since `start` and the misses of this round, before the scene changes. A
      // missing start time counts as now.
      this.emitter?.event2037?.(
        this.gameData.mission,
        Date.now() - (this.tracking.appStart ?? Date.now()),
        this.tracking.roundMisses ?? 0,
      );
      this.changeScene('payoff');
    });
  }

  itPinTap(event: FederatedPointerEvent): void {
    event.stopPropagation();
    // Unlike on the menus, the last value here is true when the pin was not yet known. It is read
    // before the branches below set `pinTapped`.
    this.emitter?.clickHelp?.(
      this.gameData.mission,
      this.cresstPoint(event.global),
      'app_ITPage',
      !this.pinTapped,
    );
    this.sound.play('tap');
    // After a wrong answer, help with the passage comes first, even on the very first tap; the pin
    // then counts as known without its introduction.
    if (this.pageWrong >= 1) {
      this.pinTapped = true;
      this.stopTutorial();
      this.playCorrectText();
    } else if (this.pinTapped) {
      this.speakInfoPage(true);
    } else {
      this.pinTapped = true;
      this.disableInput();
      this.playSequence(['pin_intro'], 'instruction', () => {
        // Needed before the reading: called for the pin, `speakInfoPage` does not switch the input
        // itself.
        this.enableInput();
        this.speakInfoPage(true);
      });
    }
  }

  playCorrectText(): void {
    const itPage = this.itPage;
    const checkpoint = this.currentCheckpoint;
    if (!itPage || !checkpoint) return;
    const steps: Step[] = correctFields(checkpoint)
      .map((name) => itPage[name] as AppObject | undefined)
      .filter((o): o is AppObject => !!o);
    steps.push(SHORT_PAUSE);
    // The tutorial may have left the answers off, so they are switched on before the passage is
    // read; the question and the answers follow it.
    this.enableInput();
    this.playSequence(steps, 'instruction', () => this.playQuestion());
  }

  // ---- the pin's help ----

  /** After a wrong choice while the pin was never tapped: only the pin takes taps, and it asks to be tapped. */
  pinTutorial(line: string, kind: string): void {
    // Keeps the idle help from speaking while the tutorial repeats its own request.
    this.idle.pause();
    // The order matters: `enableInput` makes the scene and the pin tappable but also turns the
    // buttons on, and the next call turns just those off again.
    this.enableInput();
    this.switchLevel(false);
    // Once the line is over, the pin pulses and a timer starts the tutorial again. This goes round
    // until `stopTutorial` clears the timer; clearing the old one first keeps a single repeat
    // pending.
    const again = this.sequences.single(() => {
      this.kestraPulse();
      this.clearTimeout(this.tutorialTimeout);
      this.tutorialTimeout = this.setTimeout(() => this.pinTutorial(line, kind), TUTORIAL_REPEAT_MS);
    });
    this.playSpeech(line, kind, again);
  }

  private stopTutorial(): void {
    this.clearTimeout(this.tutorialTimeout);
    this.tutorialTimeout = null;
    this.cancelKestraPulse();
  }

  kestraPulse(): void {
    // Every round of the tutorial comes through here, and a pulse already running is left to go
    // on.
    if (this.kestraTween || !this.kestraPin) return;
    // One beat lasts 375 + 375 = 750 ms, and `loop: -1` repeats it without end, so it has to be
    // destroyed explicitly.
    this.kestraTween = Tween.get(this.kestraPin.pointer.scale, { loop: -1 })
      .to({ x: 1.1, y: 1.1 }, 375, 'quadInOut')
      .to({ x: 1, y: 1 }, 375, 'quadInOut');
  }

  cancelKestraPulse(): void {
    this.kestraTween?.destroy();
    this.kestraTween = null;
    // The tween may stop in mid-swell, at a scale of 1.05 for instance, so the normal size is set
    // by hand.
    this.kestraPin?.pointer.scale.set(1);
  }

  doIdleTimeout(): void {
    // Nothing follows the help line, hence the empty callback; input and page stay as they were.
    const done = this.sequences.single(() => {});
    this.playSpeech('pin_help', 'instruction', done);
  }

  override cleanup(): void {
    // The scene's own sequence, idle help and tutorial end first, so that none of them starts a
    // line while the base class takes down the caption and the hover listeners.
    this.sequences.stop();
    this.idle.destroy();
    this.stopTutorial();
    super.cleanup();
  }
}
