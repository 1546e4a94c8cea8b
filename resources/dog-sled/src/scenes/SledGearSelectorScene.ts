/**
 * The gear wall: the mission's board shows three pieces of gear; each press
 * drops one into the box with its name spoken. After the third the board
 * slides away and the delivery item comes in; after the fourth the phone
 * rings and the first leg starts.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { ArtClip, timeline } from '../../../../platform/animate';
import type { PreloadList } from '../../../../platform/framework';
import { ART, sfxPath, voPath } from '../game/constants';
import { BOARDS, GEAR_ITEMS, afterPacked, gearPlan, type GearPlan } from '../selection/gear';
import { DogSledScene } from './DogSledScene';

/**
 * Named instances of the art are read as properties; their type is `any`, so a wrong name shows up
 * only at run time.
 */
type Named = Container & Record<string, any>;
/**
 * The line id is not part of the art: activate() writes it onto the clip.
 */
type Item = ArtClip & { audio: string };

export class SledGearSelectorScene extends DogSledScene {
  /**
   * Made in preload() and read by setup() and activate(). When it is null, no board is kept and no
   * item becomes active.
   */
  plan: GearPlan | null = null;
  selector: Named | null = null;
  missionGear: (ArtClip & Named) | null = null;
  items: Item[] = [];
  gearPacked = 0;

  override preload(): PreloadList {
    this.plan = gearPlan(this.currentMission);
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    const lines = this.plan ? Object.values(this.plan.lines) : [];
    return [
      { type: 'animate', id: 'gearSelector', stage: ART.gearSelector, cacheInstance: true },
      { type: 'sound', id: 'whoosh', path: sfxPath('whoosh'), context: 'sfx', volume: 0.05 },
      { type: 'sound', id: 'ds_pickup', path: sfxPath('ds_pickup'), context: 'sfx', volume: 0.2 },
      vo('pickgear_intro'),
      ...lines.map(vo),
      vo('pickgear_ready'),
    ];
  }

  override setup(): void {
    this.gearPacked = 0;
    const selector = this.cache.animations.gearSelector as Named;
    this.selector = selector;
    // Without a plan this is undefined, so the loop removes every board and missionGear stays
    // null.
    const keep = this.plan?.board;
    for (const board of BOARDS) {
      if (board === keep) continue;
      (selector[board] as Container | undefined)?.destroy({ children: true });
      // Destroying a board does not clear the selector's property, so the name is deleted too and
      // nobody can reach a destroyed container through it.
      delete selector[board];
    }
    this.missionGear = keep ? (selector[keep] as ArtClip & Named) : null;
    // Only this scene's own clips are stopped; the cover and other scenes keep theirs.
    const clips = [this.missionGear, ...GEAR_ITEMS.map((k) => this.missionGear?.[k]), selector.phone];
    for (const clip of clips) {
      // Skips the entries that are null or undefined when there is no board, and anything that has
      // no timeline of its own.
      if (!(clip instanceof ArtClip)) continue;
      timeline.stop(clip);
      clip.gotoAndStop(0);
    }
    this.addChild(selector);
    const pin = this.createKestraPin();
    this.kestraToCorner(
      () => pin.on('pointertap', (event: FederatedPointerEvent) => this.instructions(event)),
      0,
    );
  }

  override start(): void {
    // The items must exist before the opening line starts: instructions() switches off what is in
    // the list, and items added afterwards would be open to presses while Kestra speaks.
    this.activate();
    this.instructions();
  }

  /**
   * Turns the board's clips into pressable items in the order of GEAR_ITEMS, which is also the
   * order of `items`.
   */
  activate(): void {
    const board = this.missionGear;
    if (!board || !this.plan) return;
    this.items = GEAR_ITEMS.map((key) => {
      const item = board[key] as Item;
      item.audio = this.plan!.lines[key];
      item.cursor = 'pointer';
      item.eventMode = 'static';
      // `once` is what keeps an item from being packed twice, since reactivate() makes packed
      // items static again along with the rest.
      item.once('pointerdown', (event: FederatedPointerEvent) => this.onItemClicked(item, event));
      // Gear ids get a prefix, so "lotion" becomes "pickGear_lotion"; the delivery item's line id
      // is used as it is.
      this.setupDwellTimer(item, key === 'delivery' ? item.audio : `pickGear_${item.audio}`);
      return item;
    });
  }

  /**
   * Called without an event by start() and with one by a pin tap. Input comes back only in the
   * callback of the line.
   */
  instructions(event?: FederatedPointerEvent): void {
    event?.stopPropagation();
    this.deactivate();
    this.playSpeech('pickgear_intro', 'instruction', () => this.reactivate());
  }

  deactivate(): void {
    this.inputOff();
    for (const item of this.items) item.eventMode = 'none';
  }

  reactivate(): void {
    this.inputOn();
    for (const item of this.items) item.eventMode = 'static';
  }

  /**
   * Input stays off from the press until onBoxFilled() decides what follows, so two items are not
   * packed at the same time.
   */
  onItemClicked(item: Item, event: FederatedPointerEvent): void {
    const data = (event as unknown as { data?: { didAction?: boolean } }).data;
    if (data) data.didAction = true;
    event.stopPropagation();
    this.deactivate();
    item.cursor = 'default';
    // The whoosh follows the pickup sound. Neither is counted below, so the packing does not wait
    // for them.
    this.sound.play('ds_pickup', () => this.sound.play('whoosh'));
    // The drop and the spoken name end in either order. The first to finish takes this from 2 to
    // 1, the second from 1 to 0, and only then is the item counted.
    let waiting = 2;
    const done = () => {
      if (--waiting === 0) this.onBoxFilled();
    };
    timeline.play(item, done);
    this.playSpeech(item.audio, 'instruction', done);
    this.emitter?.event4016?.(this.gameData.mission, this.cresstPoint(event.global), item.audio);
  }

  /**
   * Over a whole packing the first two items just reopen the wall, the third slides the board and
   * reopens it when the slide is done, and the fourth leaves the scene without giving input back.
   */
  onBoxFilled(): void {
    this.gearPacked += 1;
    const step = afterPacked(this.gearPacked);
    if (step === 'pack') this.reactivate();
    else if (step === 'slide') timeline.play(this.missionGear!, () => this.reactivate());
    else {
      // The ringing is not waited for: the end of the spoken line changes the scene, and cleanup()
      // stops the phone if it is still moving.
      timeline.play(this.selector!.phone as ArtClip);
      this.playSpeech('pickgear_ready', 'instruction', () => this.changeScene('game'));
    }
  }

  override cleanup(): void {
    super.cleanup();
    // Runs before the fields below are cleared, because it finds the clips through them.
    for (const clip of [this.missionGear, ...this.items, this.selector?.phone]) {
      if (clip instanceof ArtClip) timeline.stop(clip);
    }
    this.selector = null;
    this.missionGear = null;
    this.items = [];
  }
}
