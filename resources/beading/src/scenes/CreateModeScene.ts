/**
 * Create mode: the child beads freely on the cloth in eight colours, undoes
 * strokes, and with Done chooses one of six items; the end screen shows the
 * drawing on that item and on a design card beside Kestra. Nothing is
 * reported to the host as earned.
 */
import { Container, Graphics, Rectangle, Sprite, Texture, type FederatedPointerEvent } from 'pixi.js';
import { Tween, type PreloadList, type PressEndEvent } from '../../../../platform/framework';
import { PuppetMouth } from '../../../../platform/kit';
import { DragCarousel } from '../carousel/DragCarousel';
import { BEAD_COLORS, CONFIG } from '../config';
import { BEAD_RADIUS, BeadBoard, beadArea, centreOffset, type BeadArea } from '../create/strokes';
import { followPointerEverywhere } from '../game/globalMoves';
import type { Point } from '../game/offClick';
import type { LipSyncMouth } from '../speech/playback';
import { BeadingScene, type TapEvent } from './BeadingScene';

/** The press area: the cloth's band of the stage, above the tray. */
export const PRESS_AREA = { width: 1536, height: 630 };
/**
 * Also the number of frames used on the item clip: carousel entry i shows frame i, so the valid
 * indexes run from 0 to 5.
 */
export const ITEM_COUNT = 6;
/** Where the copy's sprite sits in its holder: a bead at canvas (x, y) lies at (x - 768, y - 284). */
export const COPY_ORIGIN = { x: -768, y: -284 };
/** The drawing's scale on an item (times the placeholder's own) and on the design card. */
export const ITEM_SCALE = 0.3;
/**
 * Used twice for the card, as the copy's scale and to scale the centring offset in showPayoff().
 */
export const CARD_SCALE = 0.19;

type Clip = Container & {
  gotoAndStop(frame: number | string): void;
  gotoAndPlay(frame: number | string): void;
  play(): void;
  stop(): void;
  currentLabel: string | null;
};
type TrayButton = Clip & { index: number; selected: boolean };
/**
 * pattern marks where the drawing goes; pattern2 is a second place, used when the clip stands at
 * the "gloves" label.
 */
type Item = Clip & { pattern: Clip; pattern2?: Clip };
type CreateArt = Clip & {
  tray: Container & Record<string, TrayButton>;
  cloth: Container;
  btnUndo: Container;
  btnDone: Container;
};
type PayoffArt = Container & {
  items: Container & {
    choose: Container & { card?: Container; btnPrev: Container; btnNext: Container; btnSelect: Container };
  };
  payoff: Container & { kestra: Clip & { mouth: Clip }; card: Container; item: Item; btnDone: Container };
};

/** The tray's colours: the first eight of the bead colour table. */
export const TRAY_COLORS = BEAD_COLORS.slice(0, 8);

/**
 * Control runs one way through the scene. start() plays the opening lines, enableGame() opens the
 * cloth, and strokes then pass from the pointer handlers to the board, whose beads are drawn on
 * one Graphics per stroke. chooseItem() freezes the drawing and builds the carousel, showPayoff()
 * swaps the carousel for the end screen, and payoffDone() goes home. A null carousel means that
 * the choice has not begun or is already over.
 */
export class CreateModeScene extends BeadingScene {
  art: CreateArt | null = null;
  payoffCont: PayoffArt | null = null;
  createScreen: Container | null = null;
  drawScreen: Container | null = null;
  drawingCanvas: Container | null = null;
  hitAreaShape: Graphics | null = null;
  btnUndo: Sprite | null = null;
  selectedColorIndex = 0;
  btnColorsArr: TrayButton[] = [];
  /**
   * The Graphics that receives beads. It stays set after a release, until the next press replaces
   * it or undo destroys it.
   */
  currentDrawing: Graphics | null = null;
  /**
   * True until the first reported stroke has played the third instruction line.
   */
  firstDone = true;
  /**
   * Horizontal shift, in canvas units, applied to the copies to centre the drawing; worked out
   * once in chooseItem().
   */
  offset = 0;
  /**
   * One texture shared by all the copies on items and card, so it may be destroyed only when the
   * scene is done with them.
   */
  copiedDesign: Texture | null = null;
  carousel: DragCarousel | null = null;
  mouth: PuppetMouth | null = null;
  sectionStarted = 0;
  board: BeadBoard | null = null;
  area: BeadArea | null = null;
  /** The pointer that holds the open stroke; other fingers neither extend nor end it. */
  private strokePointer: number | null = null;
  /**
   * Undoes the change made by followPointerEverywhere() in setup(); cleanup() calls it.
   */
  private restoreMoves: (() => void) | null = null;
  /**
   * The handlers are fields so that on() and off() get the same function. An arrow function
   * written at the call could not be removed again.
   */
  private readonly onStart = (event: TapEvent) => this.startColor(event);
  private readonly onMove = (event: TapEvent) => this.colorBead(event);
  private readonly onStop = (event: PressEndEvent) => this.stopColor(event);
  private readonly onUndo = (event: TapEvent) => this.undoLastStep(event);
  private readonly onColor = (event: TapEvent) => this.selectColor(event);
  private readonly onDone = (event: TapEvent) => this.chooseItem(event);
  private readonly onSelect = (event: TapEvent) => this.selectItem(event);
  private readonly onPayoffDone = (event: TapEvent) => this.payoffDone(event);

  get beadsAdded() {
    return this.board?.beadsAdded ?? [];
  }

  get canColor(): boolean {
    return this.board?.canColor ?? false;
  }

  override preload(): PreloadList {
    const { instruct, payoff } = CONFIG.gamedata.createModeVO;
    return [
      { type: 'animate', id: 'payoffArt', stage: 'art/PayoffCreate.json', cacheInstance: true },
      { type: 'animate', id: 'createModeArt', stage: 'art/CreateMode.json', cacheInstance: true },
      { type: 'image', id: 'undoButton', path: 'images/undoButton.png' },
      { type: 'sound', id: 'sfx_payoff', path: 'sounds/sfx/sfx_payoff.{ogg,mp3}', context: 'sfx' },
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      ...[...instruct, ...payoff].map((id) => ({
        type: 'sound' as const,
        id,
        path: `./sounds/vo/${id}.{ogg,mp3}`,
        context: 'vo' as const,
      })),
    ];
  }

  override setup(): void {
    this.restoreMoves = followPointerEverywhere(this.game as never);
    this.setupBG();
    const art = this.cache.animations.createModeArt as CreateArt;
    this.art = art;
    art.gotoAndStop(0);
    // The art's own undo button is hidden; a separate sprite made below takes its place.
    art.btnUndo.visible = false;
    this.addChild(art);
    this.area = beadArea(art.cloth.x);
    this.board = new BeadBoard(this.area);

    const createScreen = new Container({ label: 'createScreen' });
    // The canvas starts at the cloth's top edge, so bead y values count from there and not from
    // the top of the stage.
    createScreen.y = art.cloth.y;
    const drawScreen = new Container({ label: 'drawScreen' });
    const canvas = new Container({ label: 'bead' });
    const press = new Graphics({ label: 'hitAreaShape' })
      .rect(0, 0, PRESS_AREA.width, PRESS_AREA.height)
      .fill({ color: 0xffffff, alpha: 0.01 });
    // The press area covers the stage from its top edge, above the tray and Done.
    press.y = -art.cloth.y;
    press.eventMode = 'static';
    // The press shape lies over the canvas and takes the touches. Its fill is almost clear, so the
    // beads beneath stay visible.
    drawScreen.addChild(canvas, press);
    createScreen.addChild(drawScreen);
    this.addChild(createScreen);
    Object.assign(this, { createScreen, drawScreen, drawingCanvas: canvas, hitAreaShape: press });

    const undo = new Sprite(this.cache.images.undoButton);
    undo.label = 'btnUndo';
    undo.anchor.set(0.5);
    undo.position.set(1209, 237);
    // The alpha doubles as a state: undoLastStep() works only at exactly 1, which
    // showUndoAndDone() sets.
    undo.alpha = 0.5;
    undo.on('pointerdown', this.onUndo);
    this.setupDwellTimer(undo, 'undoButton');
    // Added after createScreen because its spot lies inside the press area; underneath, the press
    // shape would catch its taps.
    this.addChild(undo);
    this.btnUndo = undo;

    this.btnColorsArr = TRAY_COLORS.map((color, i) => {
      const button = art.tray[`btn${i}`]!;
      button.index = i;
      // Index 0 is selected at first, so the first tray button shows as chosen without a tap.
      button.selected = i === this.selectedColorIndex;
      button.gotoAndStop(button.selected ? 'selected' : 'reg');
      button.on('pointerdown', this.onColor);
      this.setupDwellTimer(button, `createColor_${color.value}`);
      return button;
    });
    art.btnDone.visible = false;
    art.btnDone.on('pointerdown', this.onDone);
    this.setupDwellTimer(art.btnDone, 'createDone');

    const cont = this.cache.animations.payoffArt as PayoffArt;
    this.payoffCont = cont;
    this.addChild(cont);
    const { choose } = cont.items;
    if (choose.card) choose.removeChild(choose.card).destroy({ children: true });
    cont.payoff.visible = false;
    this.enableButton(choose.btnSelect);
    choose.btnSelect.on('pointerdown', this.onSelect);
    this.setupDwellTimer(choose.btnSelect, 'createSelectItem');
    const { item, btnDone, kestra } = cont.payoff;
    item.gotoAndStop(0);
    item.pattern.stop();
    item.pattern.visible = false;
    cont.visible = false;
    this.enableButton(btnDone);
    btnDone.on('pointerdown', this.onPayoffDone);
    this.setupDwellTimer(btnDone, 'createPayoffDone');
    btnDone.visible = false;
    kestra.stop();
    kestra.mouth.stop();
    this.mouth = new PuppetMouth(kestra.mouth as never);

    this.setupHomeButton();
    // Runs last, since resize() places the end screen's Done button and needs payoffCont to be
    // set.
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  override start(): void {
    this.sectionStarted = Date.now();
    // The first two instruct lines open the scene; the third is kept for the first finished
    // stroke.
    const [mechanic, undo] = CONFIG.gamedata.createModeVO.instruct;
    this.playAudio([mechanic!, undo!], 'instruction', true, false, (id, last) => this.enableGame(id, last));
    this.art?.gotoAndPlay(0);
  }

  /** The end of each opening line: the last one opens the cloth, the tray, undo and Done. */
  enableGame(_id: string, last: boolean): void {
    // Lines before the last change nothing, and a line ending while the scene is being left must
    // not open the controls.
    if (!last || !this.art || this.isChangeScene) return;
    this.hitAreaShape!.on('pointerdown', this.onStart);
    for (const button of this.btnColorsArr) this.enableButton(button);
    this.enableButton(this.btnUndo!);
    this.enableButton(this.art.btnDone);
  }

  override update(elapsedMs: number): void {
    super.update(elapsedMs);
    // Pointer moves only feed the board; the beads it hands out are drawn here, once per update,
    // so a fast drag does not draw from inside the move handler.
    const beads = this.board?.lay() ?? [];
    for (const bead of beads) this.drawBead(bead);
  }

  // ---- colours ----

  selectColor(event: TapEvent): void {
    this.markAction(event);
    const button = event.currentTarget as unknown as TrayButton;
    const wasSelected = button.index === this.selectedColorIndex;
    this.selectedColorIndex = button.index;
    // Tapping the chosen colour again ends here, without sound or wiggle.
    if (wasSelected) return;
    this.sound.play('sfx_click');
    for (const other of this.btnColorsArr) {
      other.selected = other.index === button.index;
      other.gotoAndStop('reg');
    }
    const turn = this.degreeToRadian(5);
    // The wiggle takes 4 x 100 ms, during which the buttons show "reg". The closing call reads the
    // selected flags at that moment, so if another colour is tapped meanwhile, the earlier tween
    // still ends on the newest choice.
    Tween.get(button, { override: true })
      .to({ rotation: turn }, 100)
      .to({ rotation: 0 }, 100)
      .to({ rotation: -turn }, 100)
      .to({ rotation: 0 }, 100)
      .call(() => {
        for (const other of this.btnColorsArr) other.gotoAndStop(other.selected ? 'selected' : 'reg');
      });
  }

  /**
   * The number as decimal text: a value of 0xff0000 would give "16711680".
   */
  get selectedColor(): string {
    return String(TRAY_COLORS[this.selectedColorIndex]!.value);
  }

  // ---- strokes ----

  private canvasPoint(event: FederatedPointerEvent): Point {
    // Converts from global to canvas coordinates, the space in which the board works and the beads
    // are drawn.
    const local = this.drawingCanvas!.toLocal(event.global);
    return { x: local.x, y: local.y };
  }

  startColor(event: TapEvent): void {
    const press = this.hitAreaShape!;
    const board = this.board!;
    // A second finger landing during a stroke is ignored, so strokePointer keeps the first
    // finger's id.
    if (board.strokeOpen) return;
    this.strokePointer = event.pointerId;
    // While a stroke is open, the start listener is off and the move and end listeners are on;
    // stopColor() swaps them back. Both methods must stay in step, or the cloth stops answering or
    // listeners pile up.
    press.off('pointerdown', this.onStart);
    press.on('globalpointermove', this.onMove);
    press.on('pressend', this.onStop);
    // Each press gets its own Graphics as the canvas's newest child, which lets undo remove a
    // whole stroke by destroying the last child.
    const drawing = new Graphics();
    this.drawingCanvas!.addChild(drawing);
    this.currentDrawing = drawing;
    drawing.label = `stroke_${TRAY_COLORS[this.selectedColorIndex]!.name}`;
    // The colour is kept on the stroke, so beads laid in later updates keep it even if another
    // tray button is tapped during the stroke.
    (drawing as Graphics & { color?: number }).color = TRAY_COLORS[this.selectedColorIndex]!.value;
    for (const bead of board.press(this.canvasPoint(event), this.selectedColor)) this.drawBead(bead);
  }

  colorBead(event: TapEvent): void {
    if (event.pointerId !== this.strokePointer) return;
    this.board?.move(this.canvasPoint(event));
  }

  private drawBead(point: Point): void {
    const drawing = this.currentDrawing;
    // The stroke may be gone already, for instance when it was undone while the finger was still
    // down.
    if (!drawing || drawing.destroyed) return;
    const color = (drawing as Graphics & { color?: number }).color ?? 0;
    drawing.circle(point.x, point.y, BEAD_RADIUS).fill(color);
  }

  /** The stroke's press has ended: released anywhere, cancelled, or the scene left. */
  stopColor(event: PressEndEvent): void {
    if (event.pointerId !== this.strokePointer) return;
    const press = this.hitAreaShape!;
    const board = this.board!;
    this.strokePointer = null;
    press.on('pointerdown', this.onStart);
    press.off('globalpointermove', this.onMove);
    press.off('pressend', this.onStop);
    const drawing = this.currentDrawing;
    // The release tells what became of the stroke: laid, undone, or neither. The cases below
    // depend on it.
    const release = board.release();
    if (drawing && !drawing.destroyed) {
      // A finished stroke is cached as a texture, so its many circles need not be drawn again one
      // by one. A stroke that laid nothing is taken off the canvas, or it would count as a step to
      // undo.
      if (release.laid) drawing.cacheAsTexture?.(true);
      else if (!release.undone) drawing.removeFromParent();
    }
    if (!release.report) return;
    if (event.data) event.data.didAction = true;
    this.emitter?.event4023?.(
      this.gameMode,
      this.cresstPoint(event.global),
      this.selectedColor,
      release.beadCount,
      board.layout(),
    );
    if (this.firstDone) {
      this.firstDone = false;
      this.playAudio(CONFIG.gamedata.createModeVO.instruct[2]!, 'instruction', true);
    }
    // The canvas's child count is the number of strokes left, so undo and Done appear as long as
    // there is something to undo.
    if (this.drawingCanvas!.children.length > 0) this.showUndoAndDone(true);
  }

  /**
   * Undo stays in view, dimmed and disabled, when switched off, whereas Done is hidden.
   */
  private showUndoAndDone(on: boolean): void {
    const undo = this.btnUndo!;
    undo.alpha = on ? 1 : 0.5;
    if (on) this.enableButton(undo);
    else this.disableButton(undo);
    this.art!.btnDone.visible = on;
  }

  undoLastStep(event: TapEvent): void {
    event.stopPropagation();
    this.markAction(event);
    const canvas = this.drawingCanvas!;
    if (canvas.children.length === 0 || this.btnUndo!.alpha !== 1) return;
    this.sound.play('sfx_click');
    // Board and canvas must lose the same stroke: the board keeps the bead data that layout() and
    // beads() report, the canvas keeps the picture.
    this.board!.undo();
    const top = canvas.children.at(-1)!;
    // Cleared before the destroy, so that drawBead() and stopColor() do not touch the removed
    // stroke.
    if (top === this.currentDrawing) this.currentDrawing = null;
    top.destroy();
    if (canvas.children.length === 0) this.showUndoAndDone(false);
  }

  // ---- the item choice ----

  chooseItem(event: TapEvent): void {
    this.markAction(event);
    // Once the carousel exists or the art is hidden, another tap on Done must not build a second
    // carousel.
    if (!this.art || this.carousel || !this.art.visible) return;
    this.sound.play('sfx_click');
    // Laying of beads stops before the offset is measured and the drawing copied, so both describe
    // the same drawing.
    this.board!.stop();
    this.hitAreaShape!.off('pointerdown', this.onStart);
    for (const button of this.btnColorsArr) {
      button.off('pointerdown', this.onColor);
      this.disableButton(button);
    }
    this.btnUndo!.off('pointerdown', this.onUndo);
    this.art.btnDone.off('pointerdown', this.onDone);
    this.offset = centreOffset(this.board!.beads(), this.art.cloth.x);

    const cont = this.payoffCont!;
    const { choose } = cont.items;
    const carousel = new DragCarousel(
      choose.btnPrev,
      choose.btnNext,
      ITEM_COUNT,
      (index) => this.showPayoff(index),
      null,
      { play: (id) => this.sound.play(id) },
    );
    carousel.setInitPos(790, 380);
    // Index 0 puts the carousel behind the arrows and the select button.
    choose.addChildAt(carousel, 0);
    this.setupDwellTimer(choose.btnPrev, 'createPayoffLeft');
    this.setupDwellTimer(choose.btnNext, 'createPayoffRight');
    this.carousel = carousel;
    const library = this.game.assets.documents.payoffArt;
    for (let i = 0; i < ITEM_COUNT; i++) {
      const item = (library ? library.build('beadingGameItems') : new Container()) as Item;
      carousel.addItem(item, i);
      // The frame is set before placeItem(), which reads the label and the placeholder's position,
      // scale and rotation as they are on that frame.
      item.gotoAndStop?.(i);
      this.placeItem(item);
    }
    carousel.toggleCardVisibility();

    this.art.visible = false;
    this.createScreen!.visible = false;
    this.btnUndo!.visible = false;
    cont.visible = true;
    cont.items.visible = true;
    cont.payoff.visible = false;
    // Dragging opens when the spoken line ends. If an item has been selected by then, showPayoff()
    // has already set the carousel to null, hence the optional call.
    this.playAudio(CONFIG.gamedata.createModeVO.payoff[0]!, 'instruction', true, false, () =>
      this.carousel?.enableCarousel(),
    );
  }

  /** A new holder with one sprite of the drawing's one texture copy. */
  copyDesign(): Container {
    // The first call takes the picture and later ones reuse it, so changes to the canvas after
    // that would not show on new copies.
    if (!this.copiedDesign) this.copiedDesign = this.renderDrawing();
    const holder = new Container({ label: 'designCopy' });
    const sprite = new Sprite(this.copiedDesign);
    sprite.position.set(COPY_ORIGIN.x, COPY_ORIGIN.y);
    holder.addChild(sprite);
    return holder;
  }

  private renderDrawing(): Texture {
    const renderer = this.game.renderer?.renderer;
    const canvas = this.drawingCanvas!;
    if (!renderer) return Texture.EMPTY;
    const bounds = canvas.getLocalBounds();
    // The frame starts at (0, 0) and not at the drawing's own left edge, so texture pixels match
    // canvas coordinates and COPY_ORIGIN holds for any drawing. A right edge at 900.4 gives a
    // width of 901; the minimum of 1 keeps the texture from having no size.
    const frame = new Rectangle(
      0,
      0,
      Math.max(1, Math.ceil(bounds.maxX)),
      Math.max(1, Math.ceil(bounds.maxY)),
    );
    // chooseItem() may have hidden this screen already, as the end screen also asks for copies. It
    // is shown for the render and then put back as it was.
    const wasVisible = this.createScreen!.visible;
    this.createScreen!.visible = true;
    const texture = renderer.generateTexture({
      target: canvas,
      frame,
      resolution: 1,
      textureSourceOptions: { scaleMode: 'linear' },
    });
    this.createScreen!.visible = wasVisible;
    return texture;
  }

  /** Puts copies of the drawing on the item's design placeholders, at the frame it shows. */
  placeItem(item: Item): void {
    const place = (placeholder: Clip) => {
      const copy = this.copyDesign();
      // The offset moves the sprite inside its holder, so it is scaled and turned with it. With an
      // offset of 100 and a placeholder scale of 0.5, the holder's scale is 0.3 x 0.5 = 0.15 and
      // the drawing shifts by 15.
      copy.children[0]!.x += this.offset;
      copy.scale.set(ITEM_SCALE * placeholder.scale.x);
      copy.position.copyFrom(placeholder.position);
      copy.rotation = placeholder.rotation;
      item.addChild(copy);
    };
    // Without the art library chooseItem() uses empty containers as items; these have no
    // placeholder and stay bare.
    if (!item.pattern) return;
    place(item.pattern);
    if (item.currentLabel === 'gloves' && item.pattern2) {
      item.pattern2.gotoAndStop(0);
      item.pattern2.visible = false;
      place(item.pattern2);
    }
    item.pattern.visible = false;
  }

  selectItem(event: TapEvent): void {
    this.markAction(event);
    // The button takes whichever item the carousel stands on and ends in the same method as the
    // carousel's own callback.
    if (this.carousel) this.showPayoff(this.carousel.currentIndex);
  }

  showPayoff(index: number): void {
    const carousel = this.carousel;
    const cont = this.payoffCont;
    // Clearing the carousel below makes a second call return here, so the item and card get their
    // copies once.
    if (!carousel || !cont || this.isChangeScene) return;
    this.stopAudio();
    this.sound.play('sfx_click');
    carousel.cleanup();
    this.carousel = null;
    const { btnSelect } = cont.items.choose;
    this.disableButton(btnSelect);
    btnSelect.off('pointerdown', this.onSelect);
    const { payoff } = cont;
    payoff.kestra.play();
    payoff.item.gotoAndStop(index);
    cont.items.visible = false;
    payoff.visible = true;
    this.placeItem(payoff.item);
    const card = this.copyDesign();
    // Here the whole holder is moved, so the offset has to be scaled by hand: an offset of 100
    // gives x = 120 + 19 = 139.
    card.position.set(120 + CARD_SCALE * this.offset, 108);
    card.scale.set(CARD_SCALE);
    payoff.card.addChild(card);
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'SeePlayoff', 'CreateMode');
    // The praise and the Done button wait for the end of this sound, so the child cannot leave by
    // Done before the tutorial's end has been reported.
    this.sound.play('sfx_payoff', () => {
      this.emitter?.endTutorial?.(this.gameMode, Date.now() - this.sectionStarted);
      payoff.btnDone.visible = true;
      // The first payoff line is skipped because chooseItem() has already played it.
      const [, praise1, praise2] = CONFIG.gamedata.createModeVO.payoff;
      this.playAudio([praise1!, praise2!], 'instruction', true, false, null, undefined, this.lipMouth());
    });
  }

  /**
   * Wraps the puppet's mouth in the shape playAudio() takes; without a mouth it gives null.
   */
  private lipMouth(): LipSyncMouth | null {
    const mouth = this.mouth;
    return mouth ? { lipSync: (instance, track) => mouth.lipSync(instance as never, track as never) } : null;
  }

  payoffDone(event: TapEvent): void {
    if (this.isChangeScene) return;
    // The round is reported before goHome(), which begins the change of scene.
    this.emitter?.endRound?.(this.gameMode, Date.now() - this.sectionStarted, 0);
    this.goHome(event);
  }

  override goHome(event: TapEvent): void {
    if (this.isChangeScene) return;
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'createMode');
    // With the art hidden, chooseItem() has already removed this listener.
    if (this.art?.visible) this.hitAreaShape?.off('pointerdown', this.onStart);
    this.changeScene('menu');
  }

  override resize(width: number, height: number, offset: { x: number; y: number }): void {
    const frame = this.stageManager.viewFrame.value;
    const done = this.payoffCont?.payoff.btnDone;
    // Keeps Done 148 units in from the right and 87 up from the bottom of the visible frame: a
    // right edge of 1400 puts it at x = 1252. The check covers a resize before setup() has filled
    // payoffCont.
    if (done) done.position.set(frame.right - 148, frame.bottom - 87);
    super.resize(width, height, offset);
  }

  override cleanup(): void {
    // Applies when the scene is left during the item choice; after a selection, showPayoff() has
    // done the same work.
    if (this.carousel) {
      this.carousel.cleanup();
      this.carousel = null;
      const select = this.payoffCont?.items.choose.btnSelect;
      if (select) {
        this.disableButton(select);
        select.off('pointerdown', this.onSelect);
      }
    }
    this.currentDrawing = null;
    // Passing true destroys the texture's source as well, which frees the picture that the copies
    // shared.
    this.copiedDesign?.destroy(true);
    this.copiedDesign = null;
    this.mouth?.destroy();
    this.mouth = null;
    this.restoreMoves?.();
    this.restoreMoves = null;
    super.cleanup();
  }
}
