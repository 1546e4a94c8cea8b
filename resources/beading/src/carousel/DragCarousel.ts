/**
 * The page's chooser strip: one item centred with its neighbours peeking in,
 * flipped by the arrows or by a swipe, wrapping round both ways; a tap on the
 * item in view chooses it, and a press the system cancels chooses nothing. It
 * knows nothing of what its items are.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { isLetGo, Tween, type PressEndEvent } from '../../../../platform/framework';
import { UIUtils } from '../scenes/ui';

/** Distance between neighbouring items on the strip (px). */
export const ITEM_SPACING = 922;
/** Slide time per pixel still to travel (ms). */
export const SLIDE_MS_PER_PX = 0.6;
/** A release with the strip nearer its resting place than this is a tap (px). */
export const TAP_THRESHOLD = 50;

/**
 * `didAction` is set on an event the strip has acted on, so that whoever sees the same event later
 * can tell.
 */
type Pointer = FederatedPointerEvent & { data?: { didAction?: boolean } };
type Item = Container & { index?: number; pattern?: Container & { gotoAndStop?: (f: number) => void } };
/** A press's end (or, from tests, a release) on the strip. */
type Release = Pick<PressEndEvent, 'global' | 'data'> & { isPrimary?: boolean };
/**
 * Gets the index of the item in view and the release that chose it, already marked with
 * `didAction`.
 */
export type ChosenCallback = (index: number, event: Release) => void;

interface Sound {
  play(id: string): unknown;
}

/**
 * At any moment the strip is at rest, being dragged (`didStart`) or sliding (`sliding`), and a
 * slide ignores arrows and new presses. The owner sets the position, adds the items in index order
 * and then enables the strip; `cleanup` ends its use for good.
 */
export class DragCarousel extends Container {
  btnPrev: Container | null;
  btnNext: Container | null;
  /**
   * The modulus for wrapping and the mark of the last item, so it must equal the number of items
   * added.
   */
  readonly totalNum: number;
  callbackFunc: ChosenCallback | null;
  tweenDoneCallbackFunc: ((index: number) => void) | null;
  currentIndex = 0;
  itemCardsArr: Item[] = [];
  /**
   * The strip's resting x. A drag moves only `x`, and `currentX` remains the point to measure from
   * and return to; a slide sets it to the target at its start.
   */
  currentX = 0;
  startPT = { x: 0, y: 0 };
  didStart = false;
  didMove = false;
  private sliding = false;
  private slide: Tween<DragCarousel> | null = null;
  private released = false;
  /**
   * The handlers are kept as fields because `off` removes a listener only when given the same
   * function that `on` received.
   */
  private readonly onBack = (e: Pointer) => this.goBack(e);
  private readonly onNext = (e: Pointer) => this.goNext(e);
  private readonly onDown = (e: Pointer) => this.startDrag(e);
  private readonly onMove = (e: Pointer) => this.dragging(e);
  private readonly onUp = (e: PressEndEvent) => (isLetGo(e) ? this.endDrag(e) : this.dropDrag());

  constructor(
    btnPrev: Container,
    btnNext: Container,
    totalNum: number,
    callbackFunc: ChosenCallback,
    tweenDoneCallbackFunc: ((index: number) => void) | null = null,
    private readonly sound: Sound | null = null,
  ) {
    super();
    this.label = 'carousel';
    this.btnPrev = btnPrev;
    this.btnNext = btnNext;
    this.totalNum = totalNum;
    this.callbackFunc = callbackFunc;
    this.tweenDoneCallbackFunc = tweenDoneCallbackFunc;
  }

  setInitPos(x: number, y: number): void {
    this.currentX = x;
    this.position.set(x, y);
  }

  /**
   * Items must arrive in index order: they are pushed, and later looked up by their place in the
   * array.
   */
  addItem(item: Item, index: number): void {
    this.itemCardsArr.push(item);
    if (item.pattern?.gotoAndStop) item.pattern.gotoAndStop(index);
    else console.log("pattern mc doesn't exist");
    item.index = index;
    // The last item starts on the left of the first, so a step back from item 0 has something to
    // show: of eight, item 7 goes to -922.
    item.position.set(index === this.totalNum - 1 ? -ITEM_SPACING : index * ITEM_SPACING, 0);
    item.visible = false;
    this.addChild(item);
  }

  /**
   * Adding `totalNum` first keeps -1 from giving a negative remainder: (-1 + 8) % 8 = 7.
   */
  private wrap(index: number): number {
    return (index + this.totalNum) % this.totalNum;
  }

  toggleCardVisibility(): void {
    const shown = new Set([
      this.currentIndex,
      this.wrap(this.currentIndex - 1),
      this.wrap(this.currentIndex + 1),
    ]);
    this.itemCardsArr.forEach((item, i) => (item.visible = shown.has(i)));
  }

  enableCarousel(): void {
    if (this.released) return;
    this.toggleCardVisibility();
    this.setEnabled(true);
  }

  disableCarousel(): void {
    this.setEnabled(false);
  }

  /**
   * Listeners are removed before they are added, so enabling twice does not make one press count
   * twice.
   */
  private setEnabled(on: boolean): void {
    const { btnPrev, btnNext } = this;
    for (const object of [btnPrev, btnNext, this] as (Container | null)[]) {
      if (!object) continue;
      if (on) UIUtils.enableButton(object);
      else UIUtils.disableButton(object);
    }
    btnPrev?.off('pointerdown', this.onBack);
    btnNext?.off('pointerdown', this.onNext);
    this.off('pointerdown', this.onDown);
    this.off('globalpointermove', this.onMove);
    this.off('pressend', this.onUp);
    if (!on) return;
    btnPrev?.on('pointerdown', this.onBack);
    btnNext?.on('pointerdown', this.onNext);
    this.on('pointerdown', this.onDown);
    this.on('globalpointermove', this.onMove);
    this.on('pressend', this.onUp);
  }

  goNext(event?: Pointer): void {
    this.slideBy(1, event);
  }

  goBack(event?: Pointer): void {
    this.slideBy(-1, event);
  }

  /**
   * Both arrows and swipes end here. Only an arrow passes its event, so only an arrow is marked
   * and clicks here; `endDrag` marks a swipe's release itself.
   */
  private slideBy(step: 1 | -1, event?: Pointer): void {
    if (this.released || this.sliding) return;
    this.currentIndex = this.wrap(this.currentIndex + step);
    if (event) {
      if (event.data) event.data.didAction = true;
      this.sound?.play('sfx_click');
    }
    const current = this.itemCardsArr[this.currentIndex];
    // The item beyond the new current one, which will be its far neighbour when the slide ends.
    const incoming = this.itemCardsArr[this.wrap(this.currentIndex + step)];
    if (current && incoming && incoming !== current) {
      // Items are moved round rather than copied, which makes the strip endless. Stepping back
      // from item 0 of eight makes item 7 current at -922, and item 6 jumps from 5532 to -1844.
      incoming.x = current.x + step * ITEM_SPACING;
      incoming.visible = true;
    }
    this.disableCarousel();
    const target = this.currentX - step * ITEM_SPACING;
    // Timed from where the strip is now, not from rest: after a 200 px drag in the same direction,
    // 722 px remain and take 433.2 ms, against 553.2 ms for a full step.
    const ms = Math.abs(this.x - target) * SLIDE_MS_PER_PX;
    this.currentX = target;
    this.sliding = true;
    this.slide = Tween.get(this as DragCarousel, { override: true })
      .to({ x: target }, ms, 'quadInOut')
      .call(() => this.slideDone());
  }

  /**
   * The state is settled and the listeners are back before the callback runs, so the callback may
   * start another slide or clean the strip up.
   */
  private slideDone(): void {
    this.sliding = false;
    this.slide = null;
    if (this.released) return;
    this.toggleCardVisibility();
    this.setEnabled(true);
    this.tweenDoneCallbackFunc?.(this.currentIndex);
  }

  /** Whether a slide is under way. */
  get isSliding(): boolean {
    return this.sliding;
  }

  startDrag(event: Pointer): void {
    // A press while `didStart` is set is ignored, so a second one cannot shift the start point of
    // the drag under way.
    if (this.sliding || this.didStart || event.isPrimary === false) return;
    this.startPT = { x: event.global.x, y: event.global.y };
    this.didMove = false;
    this.didStart = true;
  }

  dragging(event: Pointer): void {
    if (!this.didStart || event.isPrimary === false) return;
    this.didMove = true;
    // Worked out from the press point each time, so moves do not add up errors: pressed at 500,
    // now at 300, at rest at 790, the strip goes to 590.
    this.x = this.currentX - (this.startPT.x - event.global.x);
  }

  endDrag(event: Release): void {
    if (!this.didStart || event.isPrimary === false) return;
    if (event.data) event.data.didAction = true;
    // Cleared before anything else can run, so that a callback that throws does not leave the
    // strip stuck in a gesture.
    this.didStart = false;
    const dx = this.startPT.x - event.global.x;
    // The limit itself is already a swipe: 49 px off rest chooses the item, 50 px flips the strip.
    if (!this.didMove || Math.abs(this.x - this.currentX) < TAP_THRESHOLD) {
      try {
        this.callbackFunc?.(this.currentIndex, event);
      } catch (error) {
        console.warn('carousel: the chosen callback failed', error);
      }
      return;
    }
    // A finger moving left gives a positive `dx` and brings in the next item; the distance does
    // not matter, it is one step.
    if (dx > 0) this.goNext();
    else this.goBack();
  }

  /** A gesture whose press was cancelled: nothing is chosen and the strip goes back to rest. */
  dropDrag(): void {
    if (!this.didStart) return;
    this.didStart = false;
    this.didMove = false;
    this.x = this.currentX;
  }

  /** Stops listening, ends a slide still under way and destroys the strip with its items. */
  cleanup(): void {
    if (this.released) return;
    // Must come before `released` and `destroy`, while the arrows are still referenced and the
    // strip can still drop its listeners.
    this.disableCarousel();
    this.released = true;
    this.slide?.destroy();
    this.slide = null;
    Tween.removeTweens(this);
    this.sliding = false;
    // Takes the items along as children. The arrows were never added to the strip here, so only
    // the references to them are dropped.
    this.destroy({ children: true });
    this.itemCardsArr = [];
    this.btnPrev = null;
    this.btnNext = null;
    this.callbackFunc = null;
    this.tweenDoneCallbackFunc = null;
  }
}
