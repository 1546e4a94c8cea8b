/**
 * The store scene: one level. Three customers in turn bring a shopping list
 * that Kestra reads aloud; the child fills the basket in the stock room; the
 * basket is checked against the list (wrong items fly back and the list is
 * reviewed); after the third customer the shelves are restocked.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { timeline, type ArtClip, type ArtContainer, type ArtDocument } from '../../../../platform/animate';
import { keepClear, type PreloadList, type Timer } from '../../../../platform/framework';
import { ANALYTICS_CATEGORY } from '../game/emitter';
import { Restocking } from '../restock/Restocking';
import type { ItemRecord, StoreConfig } from '../rules/config';
import { belongsTo } from '../rules/config';
import {
  BASKET_SLOTS,
  CUSTOMERS_PER_LEVEL,
  LevelBuilder,
  LIST_SLOTS,
  MAX_DIFFICULTY,
  PERFECT_ROUNDS_TO_PROMOTE,
  SHELF_SLOTS,
  type RoundRecord,
} from '../rules/levels';
import { StoreProgress, type StoreProgressData } from '../rules/progress';
import { randInt, selectRandom, shuffle, type Random } from '../rules/random';
import { REST_SHAPE } from '../speech/lipsync';
import { SceneSpeech } from '../speech/sceneSpeech';
import type { LineKind, Step } from '../speech/speech';
import {
  clearFilters,
  onPress,
  part,
  shelfContents,
  showItem,
  shownItem,
  showSilhouette,
  tappable,
} from '../store/views';
import { DwellScene } from './DwellScene';

export const IDLE_MS = 15000;
const SLOT_MOVE_MS = 500;
const PULSE_MS = 233;

/** The store's effects, loaded for the page's life. */
const EFFECTS: [id: string, file: string, volume?: number][] = [
  ['door', 'shopbell'],
  ['chaching', 'b-cash-register'],
  ['interaction-tap2', 'interaction-tap2'],
  ['r-whoosh-swish', 'r-whoosh-swish'],
  ['ds_pickup', 'ds_pickup'],
  ['tp_correct', 'tp_correct'],
  ['tp_incorrect', 'tp_incorrect'],
  ['woof', 'woof', 0.5],
];

/**
 * The flag is used on shelf slots: it is true while the slot's item is in the basket, and it
 * decides whether a press picks the item or puts it back.
 */
type Slot = ArtClip & { selected?: boolean };

export class StoreScene extends DwellScene {
  readonly random: Random = Math.random;
  progress!: StoreProgress;
  rounds: RoundRecord[] = [];
  roundIndex = 0;
  items: ItemRecord[] = [];
  speech!: SceneSpeech;

  shop!: ArtContainer;
  counter!: ArtContainer;
  list: ArtContainer | null = null;
  shelf: ArtClip | null = null;

  /**
   * The child's current picks. This list is changed first, and updateSlots then brings the basket
   * on screen into line with it.
   */
  selectedItems: ItemRecord[] = [];
  correctItems: ItemRecord[] = [];
  /**
   * Becomes true when the child leaves the list review, not at the mistake itself, and is cleared
   * when the customer is served. A round counts as perfect only while it is false.
   */
  gotOneWrong = false;
  roundWrong = 0;
  levelWrong = 0;
  sortingMode = false;
  roundStart = 0;
  levelStart = 0;
  errorCorrectionStart = 0;
  levelCompleteFired = false;
  idleTimer: Timer | null = null;
  restocking: Restocking | null = null;
  /**
   * Holds one running pulse per slot: the scale to restore and a way to stop whichever tween is
   * under way.
   */
  private readonly pulses = new Map<ArtClip, { destroy(): void; scale: number }>();

  get currentRound(): RoundRecord {
    return this.rounds[this.roundIndex]!;
  }
  get currentItems(): ItemRecord[] {
    return this.currentRound.items;
  }
  get currentCategory(): string {
    return this.currentRound.category;
  }
  get currentCharacter(): string {
    return this.currentRound.character;
  }
  get art(): ArtDocument {
    return this.game.assets.documents.GameArt!;
  }

  // ---- level building ----

  override preload(): PreloadList {
    const config = this.cache.data.config as StoreConfig;
    // The level is drawn up here, before loading, because the chosen rounds decide which voice
    // files belong in the preload list.
    this.progress = new StoreProgress(this.dataStore as StoreProgressData);
    const builder = new LevelBuilder(config, this.progress, this.random);
    const voices = builder.buildLevel();
    this.rounds = builder.rounds;
    this.items = builder.items;
    // Trident/7 is the engine of Internet Explorer 11. There the voice files are listed with
    // preload off, while the effects are listed as usual.
    const lazy = navigator.userAgent.includes('Trident/7');
    return [
      { type: 'animate', id: 'GameArt', stage: 'art/GameArt.json', isGlobal: true },
      ...EFFECTS.map(([id, file, volume]) => ({
        type: 'sound' as const,
        id,
        path: `sounds/sfx/${file}.{ogg,mp3}`,
        context: 'sfx' as const,
        isGlobal: true,
        ...(volume !== undefined ? { volume } : {}),
      })),
      ...voices.map((id) => ({
        type: 'sound' as const,
        id,
        path: `sounds/vo/${id}.{ogg,mp3}`,
        context: 'vo' as const,
        preload: !lazy,
      })),
    ];
  }

  randInt(min: number, max: number): number {
    return randInt(this.random, min, max);
  }

  selectRandom(key: string, min: number, max: number): number {
    return selectRandom(this.random, this.progress.lastLine, key, min, max);
  }

  getItemById(id: string | null): ItemRecord | undefined {
    return this.currentItems.find((item) => item.id === id);
  }

  // ---- lifecycle ----

  override setup(): void {
    // The mouths are passed as a function, not a list, because the stock room is built later and
    // its mouth must be picked up then.
    this.speech = new SceneSpeech(this, () => this.mouths());
    this.shop = this.art.build('Shop') as ArtContainer;
    this.counter = this.art.build('CounterKestra') as ArtContainer;
    // The caption keeps clear of the store's sign.
    keepClear(part(this.counter, 'sign'));
    const counterArrow = part(this.counter, 'arrowButton');
    // The arrow lets a child leave the introduction early, so it is needed only while the
    // introduction has not been done.
    if (this.progress.flag('introDone')) counterArrow.visible = false;
    else {
      tappable(counterArrow, true);
      this.setupDwellTimer(counterArrow, 'counterArrowButton');
      counterArrow.once('pointertap', (event: FederatedPointerEvent) => {
        event.stopPropagation();
        this.emitter?.event4014(this.cresstPoint(event.global), 'counter', 'shop');
        this.sound.play('kestra_tap');
        this.newCustomer();
      });
    }
    part(this.counter, 'kestra/head/mouth').gotoAndStop(REST_SHAPE);
    this.shop.visible = false;
    const customer = part(this.shop, 'customer');
    customer.stop();
    customer.visible = false;
    const shopList = part(this.shop, 'shoppingList');
    shopList.gotoAndStop(0);
    shopList.visible = false;
    part(this.shop, 'arrowButton').visible = false;
    const bagItem = part(this.shop, 'customer/bag/item');
    bagItem.stop();
    bagItem.check.visible = false;
    for (const name of LIST_SLOTS) part(shopList, `${name}/check`).visible = false;
    // Every figure is halted, head and mouth included, so that none animates unseen. newCustomer
    // starts only the one whose turn it is.
    for (const who of (this.cache.data.config as StoreConfig).characters) {
      const figure = part(customer, who.id);
      figure.stop();
      part(figure, 'head').stop();
      part(figure, 'head/mouth').stop();
    }
    // Later children draw on top, so the counter covers the shop. The list and the shelves are
    // added later still and lie above both.
    this.addChild(this.shop, this.counter);
    const shopArrow = part(this.shop, 'arrowButton');
    tappable(shopArrow, true);
    this.setupDwellTimer(shopArrow, 'shopArrowButton');
    // This listener stays for the whole level because the same arrow serves each customer, unlike
    // the counter arrow, which works once.
    shopArrow.on('pointertap', (event: FederatedPointerEvent) => this.toStockRoom(event));
    this.eventMode = 'static';
    this.on('pointermove', (event: FederatedPointerEvent) => this.restocking?.updateMousePosition(event));
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  override start(): void {
    this.levelStart = Date.now();
    this.emitter?.startLevel(CUSTOMERS_PER_LEVEL);
    // A finished introduction goes straight to the next customer. Otherwise skipIntro in the page
    // address skips the talk; its value is text, so even skipIntro=0 counts as set, while an empty
    // value does not.
    if (this.progress.flag('introDone')) this.transitionNextCustomer();
    else if (this.getPlayOptions().skipIntro) this.newCustomer();
    else this.intro();
  }

  override update(): void {
    this.restocking?.update();
  }

  override resize(_width: number, _height: number, offset: { x: number }): void {
    // A resize may arrive before setup has built the shop, and there is nothing to place yet.
    if (!this.shop) return;
    part(this.counter, 'arrowButton').x = 1450 + offset.x;
    part(this.shop, 'arrowButton').x = 1450 + offset.x;
    // The list shifts by only 50/256 of the offset, while the arrows take all of it. With an
    // offset of 128 the arrows stand at 1578 and the list at 793.
    part(this.shop, 'shoppingList').x = 768 + (offset.x * 50) / 256;
  }

  override cleanup(): void {
    this.speech?.destroy();
  }

  /** The title character's mouths: none while the stock room exists and both her views are hidden. */
  private mouths(): { show(shape: string): void }[] {
    if (this.shelf && !this.shelf.visible && !this.counter.visible) return [];
    const clips = [part(this.counter, 'kestra/head/mouth')];
    // The stock room mouth joins in once the shelves exist, so both views of her move together and
    // the one on screen is right whichever it is.
    if (this.shelf) clips.push(part(this.shelf, 'kestra/head/mouth'));
    return clips.map((clip) => ({ show: (shape: string) => clip.gotoAndStop(shape) }));
  }

  speak(id: string, kind: LineKind | null, done?: () => void): void {
    this.speech.playSpeech(id, kind, done ? () => done() : undefined);
  }

  sequence(steps: Step[], kind: LineKind | null, done?: () => void): void {
    this.speech.playSequence(steps, kind, done);
  }

  // ---- the counter and the customer ----

  intro(): void {
    this.speak('gameintro1', 'instruction', () =>
      this.sequence(['door'], null, () => this.speak('gameintro2', 'instruction', () => this.newCustomer())),
    );
  }

  transitionNextCustomer(): void {
    this.counter.visible = true;
    this.shop.visible = false;
    if (this.shelf) this.shelf.visible = false;
    const steps: Step[] = ['door'];
    // The line was chosen by happyCustomer and kept in the progress data, so it may be absent when
    // no customer has been served yet.
    if (this.progress.data.nextCustomerVO) steps.push(this.progress.data.nextCustomerVO);
    steps.push(400);
    this.sequence(steps, 'instruction', () => this.newCustomer());
  }

  newCustomer(): void {
    if (!this.list) this.setupList();
    this.progress.set('introDone');
    const round = this.currentRound;
    // checkAnswers sets this mark on the item records themselves, so it has to be cleared before
    // they are used in a new round.
    for (const item of round.items) item.lockedIn = false;

    const customer = part(this.shop, 'customer');
    customer.gotoAndStop(round.character);
    const figure = part(customer, round.character);
    figure.play();
    part(figure, 'head').play();
    part(figure, 'head/mouth').gotoAndStop('idle');

    // Only the items of the asked category are wanted; the rest of the round's items are there to
    // mislead. The length of this list decides the basket size, the moment of checking and the
    // idle prompts.
    this.correctItems = shuffle(
      this.random,
      round.items.filter((item) => belongsTo(item, round.category)),
    );
    this.roundStart = Date.now();
    this.emitter?.startRound(this.listIds(), this.shelfIds(round.items.map((i) => i.id)), round.character);

    const shopList = part(this.shop, 'shoppingList');
    const reviewList = part(this.list!, 'list');
    // The customer's list and the review list get the same items in the same slots, so an item can
    // be found by its id in either. Slots past the end are emptied, and the frame is the count
    // less one: three items give frame 2.
    for (const list of [shopList, reviewList]) {
      LIST_SLOTS.forEach((name, k) => showItem(part(list, name), this.correctItems[k]?.id ?? null));
      list.gotoAndStop(this.correctItems.length - 1);
    }
    part(customer, 'bag').visible = false;
    customer.visible = true;
    this.shop.visible = true;
    this.counter.visible = false;
    part(this.counter, 'arrowButton').visible = false;
    if (this.shelf) this.shelf.visible = false;
    shopList.visible = false;

    const arrival: Step[] = [round.hereComes, 250];
    if (round.order) arrival.push(round.order, 250);
    // The steps are nested so that each begins when the one before has ended: arrival, the list
    // appearing, the list's introduction, then the items by name.
    this.sequence(arrival, 'instruction', () => {
      shopList.visible = true;
      this.sound.play('interaction-tap2');
      this.sequence([250, 'customer_listintro', 250], 'instruction', () => {
        this.sequence(this.namingSteps(this.correctItems, shopList), 'instruction', () => {
          this.speak(
            this.correctItems.length === 1 ? 'customer_list_one_taparrow' : 'customer_list_multiple_taparrow',
            'instruction',
          );
          // This does not wait for the line just started, so the child may move on while it is
          // still being spoken.
          part(this.shop, 'arrowButton').visible = true;
          // The last pick of the previous customer left input off, and it stays off through the
          // farewell and this arrival. Without this call the arrow would not respond from the
          // second customer on.
          this.enableInput();
        });
      });
    });
  }

  /** Each item: a pulse of its list slot and its name; "and" before the last when there are several. */
  private namingSteps(items: ItemRecord[], list: ArtClip): Step[] {
    const steps: Step[] = [];
    items.forEach((item, k) => {
      // For items A, B and C the steps are pulse, A, pulse, B, "and", pulse, C. A single item gets
      // no "and".
      if (k === items.length - 1 && items.length > 1) steps.push('and');
      const slot = this.listSlotOf(list, item.id);
      // The pulse is a function step, so it starts when the sequence reaches it and not when the
      // list of steps is made.
      steps.push(() => slot && this.pulseItem(slot), item.vo);
    });
    return steps;
  }

  private listSlotOf(list: ArtClip, id: string): ArtClip | undefined {
    return LIST_SLOTS.map((name) => part(list, name)).find((slot) => shownItem(slot) === id);
  }

  /**
   * Called once, by the first newCustomer. The view is then hidden and shown again for each
   * review, with the same arrow listener.
   */
  setupList(): void {
    const list = this.art.build('ListView') as ArtContainer;
    list.visible = false;
    const arrow = part(list, 'arrowButton');
    tappable(arrow, true);
    this.setupDwellTimer(arrow, 'listArrowButton');
    arrow.on('pointertap', (event: FederatedPointerEvent) => this.backToStockRoom(event));
    this.list = list;
    this.addChild(list);
  }

  // ---- the stock room ----

  setupShelf(): void {
    // Built on the first visit to the stock room and kept for later customers, so anything left by
    // one round has to be reset in toStockRoom.
    const shelf = this.art.build('Shelves') as ArtClip;
    part(shelf, 'kestra/head/mouth').gotoAndStop(REST_SHAPE);
    part(shelf, 'bodo').gotoAndStop('idle');
    part(shelf, 'sparkle').stop();
    for (const name of [...SHELF_SLOTS, ...BASKET_SLOTS]) part(shelf, `${name}/check`).visible = false;
    this.shelf = shelf;
    this.addChild(shelf);
  }

  shelfSlot(name: string): Slot {
    return part<Slot>(this.shelf!, name);
  }

  toStockRoom(event: FederatedPointerEvent): void {
    event.stopPropagation();
    this.emitter?.event4014(this.cresstPoint(event.global), 'shop', 'shelves');
    if (!this.shelf) this.setupShelf();
    // The press handlers are set on every visit because happyCustomer takes them off. Registering
    // the dwell timers again adds no listeners, it only sets the name.
    for (const name of SHELF_SLOTS) {
      const slot = this.shelfSlot(name);
      onPress(slot, (e: FederatedPointerEvent) => this.itemSelected(slot, e));
      this.setupDwellTimer(slot, `buying_${name}`);
    }
    for (const name of BASKET_SLOTS) {
      const slot = this.shelfSlot(name);
      slot.cursor = 'pointer';
      onPress(slot, (e: FederatedPointerEvent) => this.returnItem(slot, e));
      this.setupDwellTimer(slot, `buying_${name}`);
    }
    this.sound.play('kestra_tap');
    SHELF_SLOTS.forEach((name, k) => {
      const slot = this.shelfSlot(name);
      // Each shelf slot takes the round's item at the same position, so a round must hold at least
      // as many items as there are shelf slots.
      showItem(slot, this.currentItems[k]!.id);
      clearFilters(slot);
      tappable(slot, true);
      slot.selected = false;
    });
    // Clears what the previous customer's basket still shows. updateSlots reads the basket from
    // these slots, so a leftover item would be taken for one to return.
    for (const name of BASKET_SLOTS) showItem(this.shelfSlot(name), null);
    this.bodoIdleShelf();
    this.resetShelf();
    this.shop.visible = false;
    this.shelf!.visible = true;
    this.startIdleTimer();
    const steps: Step[] = [this.currentRound.find];
    if (this.correctItems.length === 1) steps.push('buying_tapdrag1');
    // The timer already runs while the line is spoken and starts afresh when it ends, which gives
    // the child the full wait after the instruction.
    this.sequence(steps, 'instruction', () => this.resetIdleTimer());
  }

  resetShelf(): void {
    if (!this.shelf) return;
    timeline.stop(this.shelf);
    // Ends the rocking that idlePrompt starts and parks the shelves on the frame for this basket
    // size.
    this.shelf.gotoAndStop(this.basketLabel());
  }

  private basketLabel(): string {
    const n = this.correctItems.length;
    // One wanted item gives the small basket, two or three the middle one, four or more the large
    // one.
    return n === 1 ? 'basketS' : n <= 3 ? 'basketM' : 'basketL';
  }

  bodoIdleShelf(): void {
    if (this.shelf) timeline.play(part(this.shelf, 'bodo'), 'idle');
  }

  bodoPlay(label: 'correct' | 'wrong', thenIdle = true): void {
    const bodo = part(this.shelf!, 'bodo');
    // With thenIdle false the dog is not sent back to idling at the end; backToStockRoom does that
    // when the child returns.
    timeline.play(bodo, label, thenIdle ? () => this.bodoIdleShelf() : null);
  }

  itemSelected(slot: Slot, event: FederatedPointerEvent): void {
    (event as unknown as { data: { didAction: boolean } }).data.didAction = true;
    this.resetShelf();
    this.resetIdleTimer();
    const item = this.getItemById(shownItem(slot));
    // An empty slot shows no item, so the lookup finds nothing and the press changes nothing
    // further.
    if (!item) return;
    this.sound.play('r-whoosh-swish');
    this.sound.play('ds_pickup');
    let final = false;
    if (slot.selected) {
      // An item already confirmed by checkAnswers cannot be taken out again.
      if (item.lockedIn) return;
      const at = this.selectedItems.lastIndexOf(item);
      if (at >= 0) this.selectedItems.splice(at, 1);
    } else {
      // Reported before the pick is added, so the shelf contents still include the pressed item,
      // while items already in the basket appear as null in their places.
      const inBasket = new Set(this.selectedItems.map((i) => i.id));
      this.emitter?.selectAnswer(
        this.cresstPoint(event.global),
        item.id,
        belongsTo(item, this.currentCategory),
        this.shelfIds(
          SHELF_SLOTS.map((name) => shownItem(this.shelfSlot(name))).map((id) =>
            id && inBasket.has(id) ? null : id,
          ),
        ),
      );
      this.selectedItems.push(item);
      // Only the number of picks counts here, right or wrong: with three wanted items, the third
      // pick starts the check.
      final = this.selectedItems.length === this.correctItems.length;
      if (final) {
        // The idle timer is stopped so that no prompt cuts in between the last pick and the check,
        // which waits until the item's name has been spoken.
        this.stopIdleTimer();
        this.speak(item.vo, 'instruction', () => this.checkAnswers());
      } else this.speak(item.vo, 'instruction', () => this.resetIdleTimer());
    }
    // Has to follow the change to selectedItems, since the move is worked out from it. After the
    // final pick, input stays off until the check is settled.
    this.updateSlots(final);
    this.sound.play('woof');
    this.bodoPlay('correct');
  }

  returnItem(slot: Slot, event: FederatedPointerEvent): void {
    (event as unknown as { data: { didAction: boolean } }).data.didAction = true;
    this.resetIdleTimer();
    const item = this.getItemById(shownItem(slot));
    // Empty slots and confirmed items are left alone; anything else leaves the selection first and
    // then flies back.
    if (!item || item.lockedIn) return;
    const at = this.selectedItems.lastIndexOf(item);
    if (at >= 0) this.selectedItems.splice(at, 1);
    // A slot caught mid-rock of the idle prompt goes back to its place first.
    this.resetShelf();
    this.updateSlots(false);
  }

  /** Moves one change between shelf and basket: the next pick flies in, or returned items fly back. */
  updateSlots(final: boolean): void {
    // Input is off during the flight so that no press meets a half-moved slot. The move comes from
    // comparing the ids shown in the basket with those selected: a selected id not shown flies in,
    // and a shown id no longer selected flies back. With A and B shown and only A selected, B
    // returns.
    this.disableInput();
    const basket = BASKET_SLOTS.map((name) => this.shelfSlot(name));
    const shown = new Set(basket.map((slot) => shownItem(slot)).filter((id): id is string => !!id));
    const selectedIds = new Set(this.selectedItems.map((item) => item.id));
    const toAdd = this.selectedItems.find((item) => !shown.has(item.id));
    const toReturn = basket.filter((slot) => {
      const id = shownItem(slot);
      return id !== null && !selectedIds.has(id);
    });
    const finish = () => {
      // Confirmed items stop being tappable in both places, in the basket and on the shelf where
      // their silhouette stands.
      for (const item of this.selectedItems) {
        if (!item.lockedIn) continue;
        for (const slot of [...basket, ...SHELF_SLOTS.map((name) => this.shelfSlot(name))]) {
          if (shownItem(slot) === item.id) tappable(slot, false);
        }
      }
      // On a final move the caller's next step decides: the review turns input on again, or the
      // next customer's arrival does.
      if (!final) this.enableInput();
    };
    if (toAdd) {
      // Relies on a free basket slot, so there must be no more wanted items than basket slots.
      // Picking ends at the wanted number.
      const target = basket.find((slot) => shownItem(slot) === null)!;
      const source = this.shelfSlotShowing(toAdd.id)!;
      // The basket slot itself makes the flight: its own place is noted, it jumps onto the shelf
      // slot, takes the item and glides home. The place must be read before the jump.
      const home = { x: target.x, y: target.y, sx: target.scale.x, sy: target.scale.y, r: target.rotation };
      target.position.set(source.x, source.y);
      target.scale.set(source.scale.x, source.scale.y);
      target.rotation = source.rotation;
      showItem(target, toAdd.id);
      tappable(target, true);
      source.selected = true;
      showSilhouette(source);
      this.tween(target.scale, { x: home.sx, y: home.sy }, SLOT_MOVE_MS);
      this.tween(target, { rotation: home.r }, SLOT_MOVE_MS);
      // The three tweens last equally long, so waiting for the position alone is enough to know
      // that the move is over.
      void this.tween(target, { x: home.x, y: home.y }, SLOT_MOVE_MS).promise.then(finish);
    } else if (toReturn.length > 0) {
      // Several wrong items may fly back together. With two, the count goes 2, 1, 0, and finish
      // runs once, after the last has landed.
      let left = toReturn.length;
      for (const slot of toReturn) {
        const shelfSlot = this.shelfSlotShowing(shownItem(slot)!)!;
        const home = { x: slot.x, y: slot.y, sx: slot.scale.x, sy: slot.scale.y, r: slot.rotation };
        this.tween(slot.scale, { x: shelfSlot.scale.x, y: shelfSlot.scale.y }, SLOT_MOVE_MS);
        this.tween(slot, { rotation: shelfSlot.rotation }, SLOT_MOVE_MS);
        void this.tween(slot, { x: shelfSlot.x, y: shelfSlot.y }, SLOT_MOVE_MS).promise.then(() => {
          clearFilters(shelfSlot);
          shelfSlot.selected = false;
          // The slot is emptied before it jumps back to its basket place, so the item is not seen
          // there again. The shelf slot regains its look only now, when the item has landed.
          showItem(slot, null);
          slot.position.set(home.x, home.y);
          slot.scale.set(home.sx, home.sy);
          slot.rotation = home.r;
          tappable(slot, false);
          slot.cursor = 'pointer';
          if (--left === 0) finish();
        });
      }
    } else finish();
  }

  private shelfSlotShowing(id: string): Slot | undefined {
    // Returning items are looked up here while their shelf slot is a silhouette, so a silhouette
    // must still report its item's id.
    return SHELF_SLOTS.map((name) => this.shelfSlot(name)).find((slot) => shownItem(slot) === id);
  }

  checkAnswers(): void {
    const reviewList = part(this.list!, 'list');
    for (const name of LIST_SLOTS) part(reviewList, `${name}/check`).visible = false;
    // Runs backwards because removing an entry shifts those after it. With right, wrong, wrong,
    // entries 2 and 1 are removed and entry 0 is still where the loop expects it.
    for (let k = this.selectedItems.length - 1; k >= 0; k--) {
      const item = this.selectedItems[k]!;
      if (belongsTo(item, this.currentCategory)) {
        item.lockedIn = true;
        const entry = this.listSlotOf(reviewList, item.id);
        if (entry) part(entry, 'check').visible = true;
      } else {
        this.selectedItems.splice(k, 1);
        // Counts wrong items, not failed checks, so a basket with two wrong items adds 2.
        this.roundWrong += 1;
      }
    }
    // The wrong picks are gone by now, so an equal count means that all the wanted items have been
    // found.
    if (this.selectedItems.length === this.correctItems.length) {
      this.happyCustomer();
      return;
    }
    // The removed items fly back, and input stays off until showReview turns it on after the
    // spoken line.
    this.updateSlots(true);
    this.bodoPlay('wrong', false);
    // With four wanted items and three right ones, one is missing and the line for a single
    // mistake is chosen.
    const missing = this.correctItems.length - this.selectedItems.length;
    const line =
      missing === 1
        ? `buying_error_onewrong${this.selectRandom('buying_error_onewrong', 1, 2)}`
        : `buying_error_morewrong${this.selectRandom('buying_error_morewrong', 1, 2)}`;
    this.speak(line, 'incorrect', () => this.showReview());
  }

  private showReview(): void {
    this.enableInput();
    const reviewList = part(this.list!, 'list');
    // A pulse left from an earlier naming is ended first, so the slots start the review at their
    // resting size.
    for (const name of LIST_SLOTS) this.stopPulse(part(reviewList, name));
    this.list!.visible = true;
    // The shelves were added to the scene after the list and would cover it, so they have to be
    // hidden.
    this.shelf!.visible = false;
    this.errorCorrectionStart = Date.now();
    this.emitter?.event5010(this.listIds());
    const steps: Step[] = [
      this.progress.flag('checkAgainPlayed') ? 'buying_checkagain2' : 'buying_checkagain',
    ];
    // Set only after the flag has been read above, so the first review gets the longer-known line
    // name and later ones the second.
    this.progress.set('checkAgainPlayed');
    // Still false in a round's first review, since it is set on leaving that review; the extra
    // line is heard from the second one on.
    if (this.gotOneWrong) steps.push('buying_error_pickeverything');
    const inBasket = new Set(this.selectedItems.map((item) => item.id));
    const found = this.correctItems.filter((item) => inBasket.has(item.id));
    const needed = this.correctItems.filter((item) => !inBasket.has(item.id));
    if (found.length > 0) steps.push('buying_error_wefound', ...this.namingSteps(found, reviewList));
    // At least one item is needed here, because a complete basket goes to happyCustomer instead.
    // With A found out of A, B and C, the child hears A as found, then B and C as needed.
    steps.push('buying_error_weneed', ...this.namingSteps(needed, reviewList), 'buying_error_tryagain');
    this.sequence(steps, 'incorrect');
  }

  backToStockRoom(event: FederatedPointerEvent): void {
    event.stopPropagation();
    this.emitter?.event4013(this.cresstPoint(event.global), 'error_correction', 'shelves');
    this.emitter?.event5020(Date.now() - this.errorCorrectionStart);
    this.sound.play('kestra_tap');
    this.bodoIdleShelf();
    // From here the round no longer counts as perfect, even if the next check succeeds.
    this.gotOneWrong = true;
    this.list!.visible = false;
    this.shelf!.visible = true;
    this.startIdleTimer();
    this.speak(this.currentRound.find, 'instruction', () => this.resetIdleTimer());
  }

  happyCustomer(): void {
    // The slots outlive the round, so their press handlers are taken off until toStockRoom sets
    // them for the next customer.
    for (const name of SHELF_SLOTS) {
      const slot = this.shelfSlot(name);
      onPress(slot, null);
      slot.cursor = 'default';
    }
    for (const name of BASKET_SLOTS) {
      const slot = this.shelfSlot(name);
      onPress(slot, null);
      slot.cursor = 'default';
    }
    this.speech.silence();
    const size = this.correctItems.length;
    const success =
      size === 1 ? 'buying_success1' : `buying_success${this.selectRandom('buying_success', 2, 4)}`;
    const analytics = this.googleAnalytics;
    if (size === 1) analytics?.event(ANALYTICS_CATEGORY, 'LevelComplete', 'Level1');
    let levelFiveDone = false;
    if (!this.gotOneWrong) {
      this.progress.correctRounds += 1;
      // Mistake-free rounds add up until promotion is due. This scene only raises the count and
      // reads the difficulty.
      if (this.progress.correctRounds >= PERFECT_ROUNDS_TO_PROMOTE) {
        const difficulty = this.progress.currentDifficulty;
        // The level report goes out at most once per scene, though each further perfect round
        // passes here again.
        if (!this.levelCompleteFired) {
          const label =
            difficulty === MAX_DIFFICULTY && this.progress.flag('maxReached')
              ? 'LevelMax'
              : `Level${difficulty}`;
          analytics?.event(ANALYTICS_CATEGORY, 'LevelComplete', label);
          this.levelCompleteFired = true;
        }
        // Comes after the label is chosen: the first completion of the top difficulty is reported
        // by its number and gets the special line, and later ones count as LevelMax.
        if (difficulty === MAX_DIFFICULTY && !this.progress.flag('maxReached')) {
          this.progress.set('maxReached');
          levelFiveDone = true;
        }
      }
    }
    // Saved in the progress data because it is spoken later, by transitionNextCustomer.
    this.progress.data.nextCustomerVO = levelFiveDone
      ? 'kestra_beforecustomer6'
      : `kestra_beforecustomer${this.selectRandom('kestra_beforecustomer', 1, 5)}`;
    this.gotOneWrong = false;
    this.shelf!.visible = false;
    this.selectedItems = [];
    part(this.shop, 'arrowButton').visible = false;
    part(this.shop, 'shoppingList').visible = false;
    this.shop.visible = true;
    const customer = part(this.shop, 'customer');
    part(customer, 'bag').visible = true;
    part(customer, `${this.currentCharacter}/head/mouth`).gotoAndStop('smile');
    // The bag shows one of the wanted items at random, from index 0 to size less one.
    showItem(part(customer, 'bag/item'), this.correctItems[this.randInt(0, size - 1)]!.id);
    this.sound.play('chaching');
    // Read before the index moves on, since currentRound follows it and would already give the
    // next customer's farewell.
    const bye = this.currentRound.bye;
    this.roundIndex += 1;
    let restock = false;
    // With three customers the index goes 1, 2, then 3, which wraps to 0 and leads to restocking.
    // Leaving it at 3 would make currentRound undefined.
    if (this.roundIndex >= CUSTOMERS_PER_LEVEL) {
      restock = true;
      this.sortingMode = true;
      this.roundIndex = 0;
    }
    this.setTimeout(() => {
      this.sequence(
        [
          success,
          bye,
          400,
          () => {
            // Runs after the farewell: the round is reported first, then its mistakes join the
            // level's total and the count is cleared for the next customer.
            this.emitter?.endRound(Date.now() - this.roundStart, this.roundWrong);
            this.levelWrong += this.roundWrong;
            this.roundWrong = 0;
            if (this.shelf) timeline.stop(part(this.shelf, 'bodo'));
          },
        ],
        'correct',
        () => (restock ? this.startSorting() : this.transitionNextCustomer()),
      );
    }, 1000);
  }

  startSorting(): void {
    this.restocking = new Restocking(this);
    this.restocking.start();
  }

  // ---- idle prompts, pulses, input ----

  idlePrompt(): void {
    // The timer is started again at once, so prompts keep coming if the child stays idle, and it
    // is reset when the line ends so that the wait counts from there.
    this.stopIdleTimer();
    this.startIdleTimer();
    // During restocking the basket lines make no sense, so one sorting prompt replaces them.
    if (this.sortingMode) {
      this.speak('sorting_idle', 'instruction', () => this.resetIdleTimer());
      return;
    }
    const size = this.correctItems.length;
    // Plays the same labels that basketLabel picks, as a moving prompt; resetShelf stops it at the
    // next press.
    timeline.play(this.shelf!, size > 3 ? 'basketL' : size === 1 ? 'basketS' : 'basketM');
    // With four wanted items and one picked, the line is buying_error_3more. With nothing picked,
    // a line of its own is used.
    const steps: Step[] =
      this.selectedItems.length > 0
        ? [`buying_error_${size - this.selectedItems.length}more`, 'buying_remember']
        : ['buying_error_noneselected'];
    steps.push(size === 1 ? 'buying_tapdrag1' : 'buying_tapdrag2');
    this.sequence(steps, 'instruction', () => this.resetIdleTimer());
  }

  startIdleTimer(): void {
    // Any earlier timer is destroyed first, so two prompts can never be waiting at once.
    this.idleTimer?.destroy();
    this.idleTimer = this.setTimeout(() => this.idlePrompt(), IDLE_MS);
  }

  resetIdleTimer(): void {
    // A timer that has fired or was stopped cannot be extended, so a new one is made.
    if (this.idleTimer?.pending) this.idleTimer.reset(IDLE_MS);
    else this.startIdleTimer();
  }

  stopIdleTimer(): void {
    this.idleTimer?.destroy();
    this.idleTimer = null;
  }

  pulseItem(slot: ArtClip): void {
    // Puts the slot back to its resting scale before that scale is read. Without it, a pulse begun
    // during another would take the enlarged size as normal.
    this.stopPulse(slot);
    const scale = slot.scale.x;
    const first = this.tween(slot.scale, { x: 1.08, y: 1.08 }, PULSE_MS);
    const entry = { scale, destroy: () => first.destroy() };
    this.pulses.set(slot, entry);
    void first.promise.then(() => {
      const back = this.tween(slot.scale, { x: scale, y: scale }, PULSE_MS);
      // Points the entry at the second tween, so that stopPulse ends the one now running.
      entry.destroy = () => back.destroy();
      void back.promise.then(() => this.stopPulse(slot));
    });
  }

  stopPulse(slot: ArtClip): void {
    const pulse = this.pulses.get(slot);
    if (!pulse) return;
    pulse.destroy();
    // Both axes get the saved x scale, so a pulsed slot must have equal scales at rest.
    slot.scale.set(pulse.scale, pulse.scale);
    this.pulses.delete(slot);
  }

  enableInput(): void {
    this.interactiveChildren = true;
  }

  disableInput(): void {
    // Shuts off everything inside the scene at once, and each slot keeps its own tappable state
    // for when input returns.
    this.interactiveChildren = false;
  }

  listIds(): string[] {
    return this.correctItems.map((item) => item.id);
  }

  shelfIds(ids: (string | null)[]): { top: (string | null)[]; bottom: (string | null)[] } {
    return shelfContents(ids);
  }
}
