/**
 * The payoff: the child puts the finished design on one of six items, sees it
 * on the table beside Kestra, who praises it, and the page reports the item
 * to the host as earned. Done goes back to the menu.
 */
import type { Container } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { PuppetMouth } from '../../../../platform/kit';
import { DragCarousel } from '../carousel/DragCarousel';
import { followPointerEverywhere } from '../game/globalMoves';
import { CONFIG, designItemName } from '../config';
import type { LipSyncMouth } from '../speech/playback';
import type { ChoiceEvent, TapEvent } from './BeadingScene';
import { StepScene } from './StepScene';
import { voiceDescriptor } from './preload';

type Clip = Container & {
  gotoAndStop(frame: number | string): void;
  play(): void;
  stop(): void;
  currentLabel: string | null;
};
/**
 * `pattern2` is the second glove's design; `dressItem` touches it only on the gloves frame.
 */
type Item = Clip & { pattern?: Clip; pattern2?: Clip };
type PayoffArt = Container & {
  items: Container & {
    choose: Container & { card?: Container; btnPrev: Container; btnNext: Container; btnSelect: Container };
  };
  payoff: Container & { kestra: Clip & { mouth: Clip }; item: Item; btnDone: Container };
};

/** The items by frame of the item art. */
export const ITEMS = ['bag', 'belt', 'boots', 'fob', 'gloves', 'hat'] as const;

/** The praise line after `index`: 1, 2, 3 and round again. */
export function nextPayoffIndex(index: unknown): number {
  // Anything that is not a number from 1 to 3 counts as 1, so an unset index gives 2. In range, 1
  // gives 2, 2 gives 3, and 3 gives 3 % 3 + 1 = 1.
  const n = typeof index === 'number' && index >= 1 && index <= 3 ? Math.floor(index) : 1;
  return (n % 3) + 1;
}

/** Shows the design of frame `design` on an item (both gloves wear it). */
export function dressItem(item: Item, design: number): void {
  item.pattern?.gotoAndStop(design);
  // The label comes from the frame the item shows now, so callers move the item to its frame first
  // and dress it afterwards.
  if (item.currentLabel === 'gloves') item.pattern2?.gotoAndStop(design);
}

/**
 * Runs in two halves on one piece of art: `items`, where the carousel offers the six items, and
 * `payoff`, the table with Kestra. `showPayoff` is the one crossing between them, whether the
 * choice comes from a card or from the select button, and `praise` then opens the way out.
 */
export class PayoffScene extends StepScene {
  art: PayoffArt | null = null;
  carousel: DragCarousel | null = null;
  /** Puts the renderer's pointer moves back as they were (the strip follows a drag off its cards). */
  private restoreMoves: (() => void) | null = null;
  mouth: PuppetMouth | null = null;
  sectionStarted = 0;
  /**
   * Set by the first choice and not reset here, so one visit earns one item.
   */
  private chosen = false;
  private readonly onSelect = (event: TapEvent) => this.selectItem(event);
  private readonly onDone = (event: TapEvent) => this.clickNext(event);

  /**
   * The stored index survives between visits; a missing or out-of-range value reads as 1, the
   * first praise line.
   */
  get payoffIndex(): number {
    const index = this.dataStore.payoffIndex;
    return typeof index === 'number' && index >= 1 && index <= 3 ? index : 1;
  }

  /**
   * Only the praise line for the current `payoffIndex` is loaded. `praise` builds the same id from
   * the same index, so the index must not move on before that line has been started.
   */
  override preload(): PreloadList {
    return [
      { type: 'animate', id: 'payoffArt', stage: 'art/Payoff.json', cacheInstance: true },
      { type: 'sound', id: 'sfx_payoff', path: 'sounds/sfx/sfx_payoff.{ogg,mp3}', context: 'sfx' },
      ...CONFIG.gamedata.playModeVO.payoff.map(voiceDescriptor),
      voiceDescriptor(`payoff_play${this.payoffIndex}`),
    ];
  }

  /**
   * Serves both as the frame number of the pattern art and as the index into
   * `CONFIG.gamedata.designs`, so the two must stay in the same order. With nothing stored it is
   * 0, the first design.
   */
  private get design(): number {
    return (this.dataStore.currentDesignIndex as number) ?? 0;
  }

  override setup(): void {
    this.setupBG();
    this.restoreMoves = followPointerEverywhere(this.game as never);
    const art = this.cache.animations.payoffArt as PayoffArt;
    this.art = art;
    this.addChild(art);
    const choose = art.items.choose;
    if (choose.card) choose.removeChild(choose.card);
    art.payoff.visible = false;
    // A choice made on the carousel goes straight to `showPayoff`, the same method the select
    // button reaches through `selectItem`.
    const carousel = new DragCarousel(
      choose.btnPrev,
      choose.btnNext,
      ITEMS.length,
      (index, event) => this.showPayoff(index, event),
      null,
      this.sound,
    );
    this.carousel = carousel;
    carousel.setInitPos(790, 380);
    this.setupDwellTimer(choose.btnPrev, 'payoffLeft');
    this.setupDwellTimer(choose.btnNext, 'payoffRight');
    const doc = this.game.assets.documents.payoffArt!;
    // Each card gets its own built item, since one display object cannot sit in six places. The
    // position in `ITEMS` is also the frame number, so reordering the list without the art would
    // mislabel the cards.
    ITEMS.forEach((_, i) => {
      const item = doc.build('beadingGameItems') as Item;
      carousel.addItem(item, i);
      item.gotoAndStop(i);
      dressItem(item, this.design);
    });
    // Index 0 puts the strip beneath the arrows and the select button, which therefore stay
    // visible and tappable above the cards.
    choose.addChildAt(carousel, 0);
    art.payoff.item.gotoAndStop(0);
    dressItem(art.payoff.item, this.design);
    art.payoff.kestra.stop();
    art.payoff.kestra.mouth.stop();
    this.mouth = new PuppetMouth(art.payoff.kestra.mouth as never);
    carousel.toggleCardVisibility();
    this.disableButton(choose.btnSelect);
    art.payoff.btnDone.visible = false;
    art.payoff.btnDone.on('pointerdown', this.onDone);
    this.setupDwellTimer(art.payoff.btnDone, 'payoffDone');
    this.setupHomeButton();
  }

  override start(): void {
    this.emitter?.event2027?.(this.gameMode);
    this.sectionStarted = Date.now();
    // The select button gets its listener only once the instruction has ended. The carousel check
    // covers an instruction that ends after a choice or after cleanup, when there is nothing left
    // to open.
    this.playAudio('instruct_itemselect', 'instruction', true, false, () => {
      const choose = this.art?.items.choose;
      if (!this.carousel || !choose) return;
      this.carousel.enableCarousel();
      this.enableButton(choose.btnSelect);
      choose.btnSelect.on('pointerdown', this.onSelect);
      this.setupDwellTimer(choose.btnSelect, 'payoffSelect');
    });
  }

  selectItem(event: TapEvent): void {
    this.markAction(event);
    if (this.carousel) this.showPayoff(this.carousel.currentIndex, event);
  }

  /**
   * Returns without effect before the art exists and after the first choice, so `earn` and the
   * learning events are sent once per visit.
   */
  showPayoff(index: number, event: ChoiceEvent): void {
    const art = this.art;
    if (!art || this.chosen) return;
    this.chosen = true;
    this.sound.play('sfx_click');
    // The carousel is dropped before the views switch; the chosen index was passed in by value, so
    // it is still at hand below.
    this.carousel?.cleanup();
    this.carousel = null;
    const choose = art.items.choose;
    this.disableButton(choose.btnSelect);
    choose.btnSelect.off('pointerdown', this.onSelect);
    art.items.visible = false;
    art.payoff.visible = true;
    art.payoff.kestra.play();
    const item = art.payoff.item;
    item.gotoAndStop(index);
    dressItem(item, this.design);
    // The label is read after the item has moved to its frame. If that frame has none, the list
    // supplies it: index 2 gives `boots`, and the host receives `boots_` followed by the design's
    // item name.
    const label = item.currentLabel ?? ITEMS[index]!;
    const design = CONFIG.gamedata.designs[this.design]!;
    this.app.container?.send('earn', `${label}_${designItemName(design)}`);
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'SeePlayoff', 'PlayMode');
    this.emitter?.event4024?.(this.gameMode, this.cresstPoint(event.global), label);
    this.emitter?.event2037?.(this.gameMode, Date.now() - this.sectionStarted, label);
    this.sound.play('sfx_payoff', () => this.praise());
  }

  /**
   * Done opens before the praise line starts, so the child can leave without hearing it out. The
   * praise index moves on in the line's callback, not when the line starts.
   */
  private praise(): void {
    const done = this.art?.payoff.btnDone;
    if (done) {
      done.visible = true;
      this.enableButton(done);
    }
    const mouth = this.mouth;
    const lip: LipSyncMouth | null = mouth
      ? { lipSync: (instance, track) => mouth.lipSync(instance as never, track as never) }
      : null;
    this.playAudio(
      [`payoff_play${this.payoffIndex}`],
      'instruction',
      true,
      false,
      () => (this.dataStore.payoffIndex = nextPayoffIndex(this.payoffIndex)),
      undefined,
      lip,
    );
  }

  clickNext(event: TapEvent): void {
    this.goHome(event, true);
  }

  /**
   * The home button passes no second argument and reports event4015; Done comes through
   * `clickNext` with `true` and reports event4014 with its destination. Both end in the menu.
   */
  override goHome(event: TapEvent, fromDone = false): void {
    super.goHome(event);
    const point = this.cresstPoint(event.global);
    if (fromDone) this.emitter?.event4014?.(this.gameMode, point, 'payoff', 'mainMenu');
    else this.emitter?.event4015?.(this.gameMode, point, 'payoff');
    this.sound.stop('sfx_payoff');
    this.changeScene('menu');
  }

  override resize(width: number, height: number, offset: { x: number; y: number }): void {
    const done = this.art?.payoff.btnDone;
    if (done) {
      const view = this.stageManager.viewFrame.value;
      // Measured from the edges of the visible frame, not the fixed stage: with right 1280 and
      // bottom 720 the button sits at (1132, 628).
      done.position.set(view.right - 148, view.bottom - 87);
    }
    super.resize(width, height, offset);
  }

  override cleanup(): void {
    // Must run on leaving, because `followPointerEverywhere` changed the game's own pointer
    // handling, which outlives this scene.
    this.restoreMoves?.();
    this.restoreMoves = null;
    this.carousel?.cleanup();
    this.carousel = null;
    this.art?.payoff.btnDone.off('pointerdown', this.onDone);
    this.art?.items.choose.btnSelect.off('pointerdown', this.onSelect);
    super.cleanup();
    this.mouth?.destroy();
    this.mouth = null;
  }
}
