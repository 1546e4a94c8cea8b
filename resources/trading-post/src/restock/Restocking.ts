/**
 * Restocking the shelves after a level's third customer: the basket holds the
 * new stock, the shelves show its places (and two more) as silhouettes, and
 * the child carries each item to its place by dragging it, or by tapping it
 * and tapping again; a put-down lands where the pointer is let go, and a press
 * the system cancels sends the item home unjudged. The first restocking of a
 * visit begins with Kestra showing how.
 */
import { Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { timeline } from '../../../../platform/animate';
import { isLetGo, type PressEndEvent } from '../../../../platform/framework';
import type { ItemRecord } from '../rules/config';
import { BASKET_SLOTS, SHELF_SLOTS } from '../rules/levels';
import type { StoreScene } from '../scenes/StoreScene';
import { clearFilters, onPress, part, showItem, shownItem, showSilhouette, tappable } from '../store/views';
import { Carrying, DROP_REACH, nearestPlace, type CarryOutcome, type Point } from './carrying';
import { buildRestockShelf } from './shelf';

const DEMO_WAIT_MS = 250;
const DEMO_MOVE_MS = 1500;

/**
 * Taken from the scene's own method, so the two types cannot drift apart.
 */
type Slot = ReturnType<StoreScene['shelfSlot']>;

/**
 * Ties the carrying state to the shelf's views. Presses on basket slots and pointer moves feed
 * `carrying`, the scene's `pressend` gives the release, and the outcome that comes back decides
 * whether a drag is reported or a drop is judged. `start` must run first: it fills the homes and
 * the item lists that the rest relies on.
 */
export class Restocking {
  readonly carrying = new Carrying<string>();
  sortingItems: ItemRecord[] = [];
  /**
   * Targets and decoys are the same record objects as in `sortingItems`; `start` finds them there
   * by identity.
   */
  sortingTargets: ItemRecord[] = [];
  decoyItems: ItemRecord[] = [];
  numSorted = 0;
  sortingWrong = 0;
  sortingStart = 0;
  /**
   * Where each basket slot stands at the start, by slot name; a carried slot is put back here.
   */
  private readonly homes = new Map<string, Point>();
  private listening = false;

  constructor(private readonly scene: StoreScene) {}

  private get shelf() {
    return this.scene.shelf!;
  }

  private slot(name: string): Slot {
    return this.scene.shelfSlot(name);
  }

  /**
   * How many items must be placed to finish. It has to agree with the number of targets
   * buildRestockShelf makes: with a larger count here the level would never end, with a smaller
   * one it would end with items still in the basket.
   */
  private get targetCount(): number {
    return Math.max(2, this.scene.progress.currentDifficulty);
  }

  private shelfContents() {
    return this.scene.shelfIds(SHELF_SLOTS.map((name) => shownItem(this.slot(name))));
  }

  start(): void {
    const { scene } = this;
    if (!scene.shelf) scene.setupShelf();
    timeline.stop(this.shelf);
    this.shelf.gotoAndStop('sorting');
    for (const name of SHELF_SLOTS) {
      const slot = this.slot(name);
      onPress(slot, (event: FederatedPointerEvent) => this.updateMousePosition(event));
      scene.setupDwellTimer(slot, `sorting_${name}`);
    }
    for (const name of BASKET_SLOTS) {
      const slot = this.slot(name);
      slot.cursor = 'pointer';
      onPress(slot, (event: FederatedPointerEvent) => this.draggableDown(name, event));
      // Read before the demonstration or the child can move anything, since the slot's present
      // position is what becomes its home.
      this.homes.set(name, { x: slot.x, y: slot.y });
      scene.setupDwellTimer(slot, `sorting_${name}`);
    }
    this.numSorted = 0;
    const shelf = buildRestockShelf(scene.items, scene.progress.currentDifficulty, scene.random);
    this.sortingItems = shelf.sortingItems;
    this.sortingTargets = shelf.sortingTargets;
    this.decoyItems = shelf.decoyItems;
    this.sortingStart = Date.now();
    scene.emitter?.event2025(
      this.sortingTargets.map((item) => item.id),
      scene.shelfIds(this.sortingItems.map((item) => item.id)),
    );
    // Both kinds of place look the same to the child: silhouettes for the targets and for the
    // decoys, whose items are not in the basket.
    const empty = new Set([...this.sortingTargets, ...this.decoyItems]);
    SHELF_SLOTS.forEach((name, k) => {
      const slot = this.slot(name);
      const item = this.sortingItems[k]!;
      showItem(slot, item.id);
      slot.selected = false;
      if (empty.has(item)) {
        showSilhouette(slot);
        tappable(slot, true);
        slot.cursor = 'default';
      } else {
        clearFilters(slot);
        tappable(slot, false);
      }
    });
    BASKET_SLOTS.forEach((name, k) => {
      const slot = this.slot(name);
      // Undefined once the targets run out: with two targets, the slots from the third on show
      // nothing, take no taps and are hidden.
      const item = this.sortingTargets[k];
      showItem(slot, item?.id ?? null);
      tappable(slot, !!item);
      slot.visible = !!item;
    });
    scene.bodoIdleShelf();
    this.shelf.visible = true;
    scene.counter.visible = false;
    scene.shop.visible = false;
    // Three stage widths by three heights with the stage in the middle (x from -1536 to 3072, y
    // from -768 to 1536), so presses and releases beside the stage still reach the scene.
    scene.hitArea = new Rectangle(-1536, -768, 4608, 2304);

    if (!scene.progress.flag('sortingTutorialDone')) {
      scene.progress.set('sortingTutorialDone');
      scene.disableInput();
      this.demonstrate();
    } else {
      // Play opens before the line is spoken, so a returning child need not wait for it to end.
      this.beginPlay();
      scene.sequence(['sorting_intro_return'], 'instruction', () => scene.resetIdleTimer());
    }
  }

  /** Kestra carries the second basket item to its place; the child goes on once her lines and the move have ended. */
  private demonstrate(): void {
    const { scene } = this;
    let moved = false;
    let spoken = false;
    // Called once by the move and once by the speech, in whichever order they end; the first call
    // finds the other flag still false and returns.
    const after = () => {
      if (!moved || !spoken) return;
      this.beginPlay();
      // Drops Kestra's item without an event, so nothing is reported for it. It still counts as
      // placed: with two targets, one is left for the child. The minimum of two also keeps this
      // drop from finishing the level.
      this.endDrag(null);
      scene.speak('sorting_intro_first3', 'instruction');
    };
    const demo = () => {
      // The second slot is filled at every difficulty, because there are at least two targets.
      const name = BASKET_SLOTS[1];
      const slot = this.slot(name);
      const target = SHELF_SLOTS.map((n) => this.slot(n)).find((s) => shownItem(s) === shownItem(slot))!;
      // Set by hand since no press takes place; endDrag's drop then has an item to place.
      this.carrying.draggedItem = name;
      scene.setTimeout(() => {
        void scene.tween(slot, { x: target.x, y: target.y }, DEMO_MOVE_MS).promise.then(() => {
          moved = true;
          after();
        });
      }, DEMO_WAIT_MS);
    };
    scene.sequence(['sorting_intro_first', demo, 'sorting_intro_first2_alt2'], 'instruction', () => {
      spoken = true;
      after();
    });
  }

  private beginPlay(): void {
    const { scene } = this;
    scene.enableInput();
    scene.startIdleTimer();
    // Every press on the scene ends here once: released anywhere, or cancelled.
    scene.on('pressend', this.draggableUp);
    this.listening = true;
  }

  /**
   * The flag makes a second call harmless. Removal works because `draggableUp` is a field holding
   * one function, the same one that was registered.
   */
  private stopListening(): void {
    if (!this.listening) return;
    this.scene.off('pressend', this.draggableUp);
    this.listening = false;
  }

  private point(event: { global: Point }): Point {
    return this.scene.toLocal(event.global);
  }

  /**
   * Reports the start of a carry and ignores every other outcome, so callers may pass on whatever
   * `move` returns.
   */
  private send(outcome: CarryOutcome, event: { global: Point }): void {
    if (outcome.type !== 'startDrag') return;
    const item = shownItem(this.slot(outcome.slot));
    this.scene.emitter?.startDrag(this.scene.cresstPoint(event.global), outcome.dragType, item);
  }

  readonly updateMousePosition = (event: FederatedPointerEvent): void => {
    this.send(this.carrying.move(this.point(event)), event);
  };

  draggableDown(name: string, event: FederatedPointerEvent): void {
    // Marks the press as an action, which keeps the off-click report from sending it as a tap on
    // nothing.
    (event as unknown as { data: { didAction: boolean } }).data.didAction = true;
    this.scene.resetIdleTimer();
    const { sentHome } = this.carrying.press(name, this.point(event), Date.now());
    // Another item was still picked up by a tap; it goes back unjudged before the new one is
    // carried.
    if (sentHome) this.goHome(sentHome);
    this.scene.sound.play('ds_pickup');
  }

  readonly draggableUp = (event: PressEndEvent): void => {
    if (event.data) event.data.didAction = true;
    if (!isLetGo(event)) {
      // The system took the touch (or the page ended the press): what was carried goes home, unjudged.
      const carried = this.carrying.cancel();
      if (carried) this.goHome(carried);
      return;
    }
    // Has to be read before `release`, which clears the carried item when it drops.
    const wasCarrying = this.carrying.draggedItem !== null && !this.carrying.awaitingAction;
    const outcome = this.carrying.release(this.point(event));
    // A tap's release picks the item up and is reported as the start of a carry; the release after
    // that is the one that drops it.
    if (outcome.type === 'startDrag') this.send(outcome, event);
    else if (wasCarrying && outcome.type === 'drop') this.finishDrop(outcome, event);
  };

  /** Every frame: a dragged or picked-up item follows the pointer. */
  update(): void {
    const name = this.carrying.draggedItem;
    if (name && this.carrying.follows)
      this.slot(name).position.set(this.carrying.mousePosition.x, this.carrying.mousePosition.y);
  }

  /** The demonstration's drop (no event): the carried item is placed where it stands. */
  endDrag(event: FederatedPointerEvent | null): void {
    const outcome = this.carrying.drop();
    if (outcome.type === 'drop') this.finishDrop(outcome, event);
  }

  /**
   * Judges a put-down by the nearest shelf place. Within reach it is right or wrong by the item
   * shown there, beyond reach it is a drop outside and no mistake is counted. Without an event the
   * judging is the same, but nothing is sent.
   */
  private finishDrop(
    outcome: Extract<CarryOutcome, { type: 'drop' }>,
    event: { global: Point } | null,
  ): void {
    const { scene } = this;
    scene.resetIdleTimer();
    const carried = this.slot(outcome.slot);
    const item = shownItem(carried);
    const places = SHELF_SLOTS.map((name) => ({
      name,
      slot: this.slot(name),
      x: this.slot(name).x,
      y: this.slot(name).y,
    }));
    // A put-down lands where the pointer was let go, even when no frame has moved the item there yet.
    const at = event ? this.point(event) : carried.position;
    const nearest = nearestPlace(places, at);
    // No place at all came back; such a put-down is then handled as one outside.
    if (!nearest) console.error('It’s over 9000!!!!!!');
    const coordinates = event ? scene.cresstPoint(event.global) : null;
    const pressed = Date.now() - outcome.pressedAt;
    if (nearest && nearest.distance <= DROP_REACH) {
      const place = nearest.place.slot;
      // Compares item ids, not slot names: a silhouette still holds the id of its item. A decoy's
      // place, or one already filled with another item, therefore counts as wrong.
      const right = shownItem(place) === item;
      if (right) this.placed(place, carried);
      else {
        this.sortingWrong += 1;
        scene.sound.play('tp_incorrect');
        scene.bodoPlay('wrong');
        scene.speak('sorting_wrong', 'incorrect', () => scene.resetIdleTimer());
      }
      if (coordinates)
        scene.emitter?.event4021(coordinates, item, this.shelfContents(), right, outcome.dragType, pressed);
    } else if (coordinates) {
      scene.emitter?.endDragOutside(coordinates, outcome.dragType, pressed, item);
    }
    // A placed item goes home too, though it is hidden by now: `start` reads the homes from the
    // slots' positions, so a slot left on the shelf would get a wrong home.
    this.goHome(outcome.slot);
  }

  private placed(place: Slot, carried: Slot): void {
    const { scene } = this;
    const sparkle = part(this.shelf, 'sparkle');
    sparkle.position.set(place.x, place.y);
    timeline.play(sparkle);
    scene.bodoPlay('correct');
    scene.sound.play('woof');
    scene.sound.play('tp_correct');
    // The shelf place already holds the right picture, so taking the silhouette's filter off is
    // what fills it; the basket's copy is then hidden.
    clearFilters(place);
    tappable(place, false);
    carried.visible = false;
    tappable(carried, false);
    this.numSorted += 1;
    // With three targets the first two placements return here and the third goes on to the ending.
    if (this.numSorted < this.targetCount) return;
    // Listening and input end before the closing line, so no further drop can be judged while it
    // plays and `finish` is reached once.
    this.stopListening();
    scene.disableInput();
    scene.stopIdleTimer();
    const line = `sorting_correct${scene.selectRandom('sorting_correct', 1, 2)}`;
    scene.speak(line, 'correct', () => this.finish());
  }

  /**
   * Runs when the closing line has ended. The restocking's own time and mistakes are sent first,
   * then the whole level's, and only then does the scene change.
   */
  private finish(): void {
    const { scene } = this;
    timeline.stop(part(this.shelf, 'bodo'));
    scene.emitter?.event2035(Date.now() - this.sortingStart, this.sortingWrong);
    scene.emitter?.endLevel(Date.now() - scene.levelStart, scene.levelWrong);
    scene.changeScene('bodo');
  }

  private goHome(name: string): void {
    const home = this.homes.get(name);
    if (home) this.slot(name).position.set(home.x, home.y);
  }
}
