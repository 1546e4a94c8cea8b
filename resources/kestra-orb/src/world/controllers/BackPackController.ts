/**
 * The backpack (art document `BackPack`): a button at the lower left opens a
 * tray of the items Kestra carries, three at a time with scroll arrows; a tap
 * on an item shows a mission bubble; the tray's map item opens the village
 * map with markers where Kestra and the others are, whose markers and places
 * speak a line when tapped. The game logic drives it only through events
 * broadcast to the scene, and hears of taps through its calls.
 */
import { Rectangle, type Container, type FederatedPointerEvent } from 'pixi.js';
import type { ArtClip } from '../../../../../platform/animate';
import type { Entity, FlaController } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { registerController } from '../../flas';
import type { GameLogic } from '../../GameLogic';
import { logicOf } from '../shared';
import type { Dimensions } from '../../layout';

export const TRAY_ITEMS = [
  'map',
  'blueberries',
  'basketball',
  'sap',
  'agates',
  'fish',
  'drum',
  'beading',
  'treat',
] as const;
/**
 * Stands in whenever `setPackList` gets something that is not an array. Callers copy it, because
 * `add` and `deliver` splice `itemlist` in place and would otherwise change this constant.
 */
export const DEFAULT_PACK = ['map', 'drum', 'treat'];
export const MARKERS = ['kestra', 'dad', 'ferra', 'mom', 'obed', 'rilo', 'jessa', 'bodo'] as const;
/**
 * The x of the first, second and third item on a tray page, in the tray's own pixels.
 */
export const SLOTS = [84, 298, 512];
export const ITEM_Y = 66;
/**
 * Larger y is lower on the stage, so `away` and `closed` lie below the 768 high stage that
 * `MAP_AT` reckons with.
 */
export const BUTTON_Y = { shown: 627, away: 786 };
export const TRAY_Y = { open: 564, closed: 803 };
export const SLIDE_MS = 400;
export const REQUESTED_ALPHA = 0.3;
export const WIGGLE_PAUSE_MS = 1500;
/**
 * The village map's place: scaled down and standing on the stage's foot, so
 * the caption band at the top (the bubble is 131 high, 12 below the top)
 * never covers it while the map talks.
 */
export const MAP_SCALE = 0.8;
/**
 * With a scale of 0.8 this gives x 256 + 102.4 = 358.4 and y 153.6. The scaled map is 614.4 high,
 * so its lower edge lands on 153.6 + 614.4 = 768.
 */
export const MAP_AT = Object.freeze({ x: 256 + (1024 * (1 - MAP_SCALE)) / 2, y: 768 * (1 - MAP_SCALE) });

/** Where a world point shows on the village map, in the map's pixels. */
export function mapPoint(x: number, y: number): { x: number; y: number } {
  // A world width of 3072 shrinks to the map's 1024, and y shrinks by 0.375 and then moves up by
  // 30. The world point (1536, 1024) shows at (512, 354).
  return { x: (x * 1024) / 3072, y: 0.375 * y - 30 };
}

type Art = Container & Record<string, any>;
type Tap = (event: FederatedPointerEvent) => void;

export class BackPackController implements FlaController {
  readonly receiveEvents: Record<string, (value?: any) => void> = {
    'scene-ended': () => this.sceneEnded(),
    resize: (dimensions: Dimensions) => this.resize(dimensions),
    earnitem: (id: string) => this.earn(id),
    requestitem: (id: string) => this.request(id),
    deliveritem: (id: string) => this.deliver(id),
    centeritem: (id: string) => this.centre(id),
    notify: (value?: string) => this.notify(value),
    openpack: () => this.openTap(),
    closepack: () => this.closeTap(),
    hidepack: (value?: unknown) => this.hidePack(value),
    'show-map': () => this.showMap(),
    'hide-map': () => this.hideMap(),
    missioninfo: (info: { text?: string; item?: string }) => this.missionInfo(info),
    hideinfo: () => this.hideInfo(),
    'no-move': () => this.noMove(),
    'can-move': () => this.canMove(),
    'set-pack-list': (list?: unknown) => this.setPackList(list),
  };

  itemlist: string[] = [...DEFAULT_PACK];
  /**
   * An index into `itemlist`, not a page number. `scroll` and `centre` may leave it out of range
   * for a moment, and `setItems` brings it back.
   */
  itemtoshow = 0;
  items: Record<string, Art> = {};
  readonly itemspots = SLOTS;
  mapspots: Art[] = [];
  readonly backpack_inout = BUTTON_Y;
  readonly contents_inout = TRAY_Y;
  readonly swapspeed = SLIDE_MS;
  doalert = false;
  itemtoalert: string | null = null;
  /**
   * The element the running alert rocks: an item, a tray arrow or the button's icon. Null while
   * there is nothing to rock.
   */
  wiggleitem: Art | null = null;

  private stage: Art | null = null;
  private entity: Entity | null = null;
  private button: Art | null = null;
  private tray: Art | null = null;
  private info: Art | null = null;
  private map: Art | null = null;
  private catcher: Art | null = null;
  private trayOpen = false;
  private ended = false;
  /**
   * Set by `no-move` and cleared by `can-move`. It is kept as a flag because `no-move` may arrive
   * before `gameready`, which then applies it.
   */
  private guarded = false;
  /** Each alert's wiggles carry its number, so an ended alert's pending wiggle does nothing. */
  private alertNumber = 0;
  /**
   * The handler attached to each element. `off` needs the very same function to detach it, and an
   * entry here also keeps a second `addTaps` from attaching twice.
   */
  private readonly taps = new Map<Art, Tap>();

  private get logic(): GameLogic | null {
    return logicOf(this.entity);
  }

  private sfx(id: string): void {
    this.logic?.playSFX(id);
  }

  // ---------------------------------------------------------------- set-up

  gameready(stage: Container, entity: Entity): void {
    const s = (this.stage = stage as Art);
    this.entity = entity;
    this.button = s.backpackbutton;
    this.tray = s.contents;
    this.info = s.info;
    this.map = s.map_overlay;
    this.catcher = s.catchclose;
    const info = this.info!;
    const text = info.text;
    if (text?.style) {
      text.style.wordWrap = true;
      text.style.wordWrapWidth = 270;
    }
    info.visible = false;
    const map = this.map!;
    map.visible = false;
    map.scale.set(MAP_SCALE, MAP_SCALE);
    map.position.set(MAP_AT.x, MAP_AT.y);
    map.eventMode = 'static';
    // The whole 1024 by 768 area takes the pointer, gaps in the drawing included. Hit areas are in
    // the element's own pixels, so the map's scale applies to this one too.
    map.hitArea = new Rectangle(0, 0, 1024, 768);
    this.catcher!.hitArea = new Rectangle(-768, -384, 1536, 768);
    this.catcher!.visible = false;
    const tray = this.tray!;
    tray.y = TRAY_Y.closed;
    tray.visible = false;
    tray.eventMode = 'static';
    const bounds = tray.getLocalBounds();
    tray.hitArea = new Rectangle(bounds.x, bounds.y, bounds.width, bounds.height);
    this.button!.y = BUTTON_Y.shown;
    for (const arrow of [tray.btn_left, tray.btn_right] as Art[]) {
      arrow.cursor = 'pointer';
      // The arrows are wired here and not through `tap`, so `removeTaps` does not touch them.
      // Whether they respond is decided by `enableArrow`.
      arrow.on('pointertap', arrow === tray.btn_left ? () => this.scroll(-3) : () => this.scroll(3));
    }
    for (const name of MARKERS) {
      const marker = map[name] as Art | undefined;
      if (!marker) continue;
      // Reaches from 110 above the marker's origin to 10 below it, and 50 to either side.
      marker.hitArea = new Rectangle(-50, -110, 100, 120);
      this.mapspots.push(marker);
    }
    for (const spot of (map.spots?.children ?? []) as Art[]) {
      spot.hitArea = new Rectangle(-20, -20, 40, 40);
      if (spot.rect) spot.rect.visible = false;
      this.mapspots.push(spot);
    }
    for (const id of TRAY_ITEMS) {
      const item = tray.items?.[id] as Art | undefined;
      // An id without art is left out of `items`. `earn`, `request` and `setPackList` then treat a
      // missing entry as an unknown id and ignore it.
      if (!item) continue;
      item.y = ITEM_Y;
      this.items[id] = item;
    }
    // Has to follow the loops above, since `addTaps` walks `items` and `mapspots`. A block that
    // came in early is then applied by taking the taps off again.
    this.addTaps();
    if (this.guarded) this.removeTaps();
    this.setPackList();
    const dimensions = entity.game?.app?.display?.dimensions as Dimensions | undefined;
    if (dimensions) this.resize(dimensions);
    // The backpack starts hidden and appears once `hidepack` arrives with the value false.
    s.visible = false;
  }

  private tap(element: Art | null | undefined, handler: Tap): void {
    if (!element || this.taps.has(element)) return;
    element.eventMode = 'static';
    element.cursor = 'pointer';
    element.on('pointertap', handler);
    this.taps.set(element, handler);
  }

  /** The tap handling that `no-move` takes away and `can-move` gives back. */
  private addTaps(): void {
    if (!this.stage) return;
    // Builds fresh handlers on each call, but `tap` skips elements that already have one, so
    // repeated `can-move` events add nothing.
    const want = new Map<Art, Tap>();
    want.set(this.button!, () => this.openTap());
    want.set(this.tray!.closebutton, () => this.closeTap());
    want.set(this.catcher!, () => this.closeTap());
    want.set(this.map!.closex, () => {
      this.sfx('kestra_tap');
      this.hideMap();
    });
    for (const [id, item] of Object.entries(this.items)) want.set(item, () => this.itemTap(id, item));
    for (const spot of this.mapspots) want.set(spot, () => this.spotTap(spot));
    for (const [element, handler] of want) this.tap(element, handler);
  }

  private removeTaps(): void {
    for (const [element, handler] of this.taps) {
      element.off('pointertap', handler);
      // Detaching the listener is not enough: a 'static' element would still be hit and keep its
      // pointer cursor. A destroyed element is left alone.
      if (!element.destroyed) element.eventMode = 'passive';
    }
    this.taps.clear();
  }

  noMove(): void {
    this.guarded = true;
    this.removeTaps();
  }

  canMove(): void {
    // The end of the scene is final: a late `can-move` must not bring the taps back.
    if (this.ended) return;
    this.guarded = false;
    this.addTaps();
  }

  private sceneEnded(): void {
    this.ended = true;
    this.removeTaps();
  }

  resize(dimensions: Dimensions): void {
    // Keeps the button 10 pixels in from the offset of the stage, so an offset of 30 puts it at x
    // 40.
    if (this.button && dimensions?.stage) this.button.x = 10 + dimensions.stage.offset;
  }

  private hidePack(value: unknown): void {
    // The test is strict: the value false shows the backpack, while a missing value or anything
    // else hides it.
    if (this.stage) this.stage.visible = value === false;
  }

  // ---------------------------------------------------------------- the tray's items

  /** Lays out the page of the tray that holds `itemtoshow`. */
  setItems(): void {
    if (!this.tray) return;
    for (const item of Object.values(this.items)) item.visible = false;
    const last = this.itemlist.length - 1;
    // Anything that is not a number becomes 0. The upper limit is applied before the lower one, so
    // an empty list, whose last index is -1, still ends at 0.
    let index = Math.floor(Number(this.itemtoshow) || 0);
    if (index > last) index = last;
    if (index < 0) index = 0;
    this.itemtoshow = index;
    // With seven items and `itemtoshow` 4, the page starts at 3 and shows indexes 3 to 5. The left
    // arrow is on, and so is the right one, because 3 + 3 = 6 is still the last index.
    const start = 3 * Math.floor(index / 3);
    const page = this.itemlist.slice(start, start + 3);
    page.forEach((id, i) => {
      const item = this.items[id];
      if (!item) return;
      item.visible = true;
      item.x = SLOTS[i]!;
      item.y = ITEM_Y;
    });
    this.enableArrow(this.tray.btn_left, start > 0);
    this.enableArrow(this.tray.btn_right, start + 3 <= last);
  }

  private enableArrow(arrow: Art | undefined, enabled: boolean): void {
    if (!arrow) return;
    arrow.alpha = enabled ? 1 : REQUESTED_ALPHA;
    // 'none' takes a dimmed arrow out of hit testing, so it cannot scroll past either end of the
    // list.
    arrow.eventMode = enabled ? 'static' : 'none';
  }

  private scroll(by: number): void {
    this.hideInfo();
    this.sfx('buttontap_arrow');
    // May step outside the list, which `setItems` corrects: from index 1, a step of -3 gives -2
    // and is clamped to 0.
    this.itemtoshow += by;
    this.setItems();
  }

  setPackList(list?: unknown): void {
    // Ids without art are dropped. An empty array gives an empty pack, not the default one. Unlike
    // `add` and `deliver`, this does not save the list.
    this.itemlist = Array.isArray(list)
      ? list.filter((id): id is string => typeof id === 'string' && !!this.items[id])
      : [...DEFAULT_PACK];
    this.itemtoshow = 0;
    this.setItems();
  }

  /** Puts an id in the pack, second in line, and shows the first page with it in the middle. */
  private add(id: string): void {
    if (this.itemlist.includes(id)) return;
    // Adding 'fish' to map, drum, treat gives map, fish, drum, treat, and index 1 falls in the
    // middle slot. In an empty list the splice simply puts the id first.
    this.itemlist.splice(1, 0, id);
    this.itemtoshow = 1;
    this.setItems();
    this.logic?.savePackList([...this.itemlist]);
  }

  private look(id: string, requested: boolean): void {
    const item = this.items[id];
    if (!item) return;
    item.alpha = requested ? REQUESTED_ALPHA : 1;
    const clip = item as unknown as ArtClip;
    // Art with more than one frame also switches frame: the second for a requested item, the first
    // for an earned one. Art with a single frame shows the difference by alpha alone.
    if (typeof clip.gotoAndStop === 'function' && clip.totalFrames > 1) clip.gotoAndStop(requested ? 1 : 0);
  }

  earn(id: string): void {
    if (!this.items[id]) return;
    // For an item requested earlier `add` changes nothing, so the item keeps its place, the list
    // is not saved again, and just its look turns from faint to full.
    this.add(id);
    this.look(id, false);
    this.setItems();
  }

  request(id: string): void {
    if (!this.items[id]) return;
    this.add(id);
    this.look(id, true);
    this.setItems();
  }

  deliver(id: string): void {
    const at = this.itemlist.indexOf(id);
    if (at < 0) return;
    // The art stays in `items`, so the same id can be earned again later. `itemtoshow` is not
    // moved here; if it now points past the end, `setItems` pulls it back to the last item.
    this.itemlist.splice(at, 1);
    this.setItems();
    this.logic?.savePackList([...this.itemlist]);
  }

  centre(id: string): void {
    // An id that is not in the pack gives -1, which `setItems` turns into 0, so the first page
    // shows.
    this.itemtoshow = this.itemlist.indexOf(id);
    this.setItems();
  }

  private itemTap(id: string, item: Art): void {
    this.hideInfo();
    this.sfx('kestra_tap');
    this.logic?.choseItem(id);
    if (this.doalert && this.wiggleitem === item) this.endAlert();
    // Lines the bubble up with the tapped item by adding up the offsets of the item, its `items`
    // container and the tray, as the bubble lies outside the tray.
    if (this.info && this.tray) this.info.x = item.x + this.tray.x + (this.tray.items?.x ?? 0);
  }

  // ---------------------------------------------------------------- mission bubble

  missionInfo(info: { text?: string; item?: string }): void {
    const bubble = this.info;
    if (!bubble) return;
    const text = bubble.text;
    if (text) {
      text.text = String(info?.text ?? '');
      // Measured after the new text is set, so the height is that of the wrapped lines. Text
      // taller than 80 starts 13 pixels higher.
      text.y = text.height > 80 ? -173 : -160;
    }
    const icon = bubble.icon as ArtClip | undefined;
    if (icon && typeof info?.item === 'string') icon.gotoAndStop(info.item);
    bubble.visible = true;
  }

  hideInfo(): void {
    if (this.info) this.info.visible = false;
  }

  // ---------------------------------------------------------------- opening and closing

  private slide(element: Art, y: number, then?: () => void): void {
    // `override` replaces a slide still under way on the same element, so opening the tray in the
    // middle of closing is not undone by the closing slide's callback, which would hide it.
    const tween = Tween.get(element, { override: true }).to({ y }, SLIDE_MS);
    if (then) tween.call(then);
  }

  openTray(): void {
    const tray = this.tray;
    if (!tray) return;
    tray.visible = true;
    this.trayOpen = true;
    // An alert that names an item moves on from the button to that item. One without an item has
    // done its job once the tray opens, so it ends.
    if (this.doalert) {
      if (this.itemtoalert) {
        const at = this.itemlist.indexOf(this.itemtoalert);
        this.wiggleitem = at < 0 ? null : (this.items[this.itemtoalert] ?? null);
      } else this.endAlert();
    }
    if (tray.y !== TRAY_Y.open) {
      this.slide(tray, TRAY_Y.open);
      this.catcher!.visible = true;
    }
    this.logic?.broadcastMessage('hide-dpad');
  }

  closeTray(): void {
    const tray = this.tray;
    if (!tray) return;
    this.hideMap();
    this.trayOpen = false;
    // The tray's items are going out of sight, so a running alert returns to the button's icon.
    if (this.doalert) this.wiggleitem = this.button?.icon ?? null;
    // A tray already at rest below plays no sound and starts no slide, but the `show-dpad`
    // broadcast goes out in either case.
    if (tray.y !== TRAY_Y.closed) {
      this.hideInfo();
      this.catcher!.visible = false;
      this.sfx('interaction-tap2');
      this.slide(tray, TRAY_Y.closed, () => {
        this.catcher!.visible = false;
        tray.visible = false;
        this.hideInfo();
      });
    }
    this.logic?.broadcastMessage('show-dpad');
  }

  private buttonAway(): void {
    const button = this.button;
    if (button && button.y < BUTTON_Y.away) this.slide(button, BUTTON_Y.away, () => (button.visible = false));
  }

  private buttonBack(): void {
    const button = this.button;
    if (!button) return;
    // Must come before the position test: the slide in `buttonAway` hides the button when it
    // finishes.
    button.visible = true;
    if (button.y > BUTTON_Y.shown) this.slide(button, BUTTON_Y.shown);
  }

  /**
   * Serves both a tap on the button and the `openpack` event, so the logic hears `clickedpack` in
   * both cases.
   */
  openTap(): void {
    if (!this.stage) return;
    this.logic?.clickedpack();
    this.sfx('bubble_pop');
    this.openTray();
    this.buttonAway();
  }

  closeTap(): void {
    if (!this.stage) return;
    this.closeTray();
    this.buttonBack();
    this.logic?.canControl();
  }

  // ---------------------------------------------------------------- alerts

  notify(value?: string): void {
    // A new alert replaces the running one, and 'stop' just ends it. An empty or missing value
    // alerts without an item, which rocks the button's icon.
    if (this.doalert) this.endAlert();
    if (value === 'stop' || !this.stage) return;
    this.itemtoalert = typeof value === 'string' && value ? value : null;
    if (this.trayOpen && this.itemtoalert) {
      this.wiggleitem = this.itemlist.includes(this.itemtoalert)
        ? (this.items[this.itemtoalert] ?? null)
        : null;
    } else this.wiggleitem = this.button?.icon ?? null;
    this.doalert = true;
    this.alertNumber++;
    this.wiggle(this.alertNumber);
  }

  private wiggle(alert: number): void {
    if (!this.doalert || alert !== this.alertNumber || !this.wiggleitem) return;
    const id = this.itemtoalert;
    // The target is chosen anew each round, as the tray may have opened or scrolled since. With
    // `itemtoshow` 1 the page covers indexes 0 to 2, so an item at index 5 rocks the right arrow
    // until its page is shown.
    if (id) {
      const at = this.itemlist.indexOf(id);
      const start = 3 * Math.floor(this.itemtoshow / 3);
      if (!this.trayOpen) this.wiggleitem = this.button?.icon ?? null;
      else if (at >= start && at < start + 3) this.wiggleitem = this.items[id] ?? null;
      else if (at >= 0)
        this.wiggleitem = (at > this.itemtoshow ? this.tray?.btn_right : this.tray?.btn_left) ?? null;
    }
    const element = this.wiggleitem;
    if (!element || !element.visible) return;
    // One round lasts 100 + 200 + 100 ms of rocking and a 1500 ms pause, and then calls `wiggle`
    // again with the same alert number.
    Tween.get(element, { override: true })
      .to({ rotation: -0.4 }, 100)
      .to({ rotation: 0.4 }, 200)
      .to({ rotation: 0 }, 100)
      .wait(WIGGLE_PAUSE_MS)
      .call(() => this.wiggle(alert));
  }

  private endAlert(): void {
    this.doalert = false;
    this.itemtoalert = null;
    this.wiggleitem = null;
  }

  // ---------------------------------------------------------------- the map

  showMap(): void {
    const map = this.map;
    if (!map) return;
    const logic = this.logic;
    const hero = logic?.avatar as { x?: number; y?: number } | null | undefined;
    if (hero && typeof hero.x === 'number' && typeof hero.y === 'number' && map.kestra) {
      const at = mapPoint(hero.x, hero.y);
      map.kestra.position.set(at.x, at.y);
    }
    for (const [type, entity] of Object.entries(logic?.envikitems ?? {})) {
      // Checking against `MARKERS` keeps a type that matches another member of the map, such as
      // `spots` or `closex`, from being moved as if it were a marker.
      const marker = (MARKERS as readonly string[]).includes(type)
        ? (map[type] as Art | undefined)
        : undefined;
      const e = entity as { x?: number; y?: number; destroyed?: boolean };
      // A marker whose entity is destroyed or has no numeric position stays where it was last put.
      if (!marker || e.destroyed || typeof e.x !== 'number' || typeof e.y !== 'number') continue;
      const at = mapPoint(e.x, e.y);
      marker.position.set(at.x, at.y);
    }
    map.visible = true;
  }

  hideMap(): void {
    if (this.map) this.map.visible = false;
  }

  private spotTap(spot: Art): void {
    this.sfx('kestra_tap');
    this.logic?.choseMapSpot(spot.name ?? spot.label);
  }

  destroy(): void {
    this.removeTaps();
    // Runs before `endAlert`, which clears `wiggleitem`, and before the stage is destroyed, so no
    // tween goes on working on destroyed art.
    for (const element of [this.wiggleitem, this.button, this.tray]) if (element) Tween.removeTweens(element);
    this.itemlist = [];
    this.endAlert();
    this.stage?.destroy({ children: true });
    this.stage = null;
    this.entity = null;
    this.items = {};
    this.mapspots = [];
  }
}

registerController('BackPackController', BackPackController);
