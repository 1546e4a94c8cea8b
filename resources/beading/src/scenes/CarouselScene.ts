/** The design cards: flip through the eight designs, hear each title, and choose one. */
import type { Container, Text } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { DragCarousel } from '../carousel/DragCarousel';
import { followPointerEverywhere } from '../game/globalMoves';
import { CONFIG } from '../config';
import { BeadingScene, type ChoiceEvent, type TapEvent } from './BeadingScene';
import { voiceDescriptor } from './preload';

type Frame = Container & { btnPrev: Container; btnNext: Container; btnSelect: Container };
type Card = Container & { pattern: Container & { gotoAndStop(f: number): void }; txtTitle: Text };

export class CarouselScene extends BeadingScene {
  frame: Frame | null = null;
  /**
   * Set to null as soon as a design is chosen or the child goes home, so the later cleanup does
   * not clean the strip up twice.
   */
  carousel: DragCarousel | null = null;
  /** Puts the renderer's pointer moves back as they were (the strip follows a drag off its cards). */
  private restoreMoves: (() => void) | null = null;
  private readonly onSelect = (event: TapEvent) => this.selectItem(event);

  /**
   * Every design's title line is loaded, since flipping can bring up any of them.
   */
  override preload(): PreloadList {
    return [
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      { type: 'animate', id: 'cardArt', stage: 'art/CardSelection.json', cacheInstance: true },
      ...CONFIG.gamedata.playModeVO.carousel.map(voiceDescriptor),
      ...CONFIG.gamedata.designs.map((d) => voiceDescriptor(`${d.soundID}_title`)),
    ];
  }

  override setup(): void {
    this.setupBG();
    // Changes a renderer setting that outlives the scene, so cleanup must call the returned
    // function.
    this.restoreMoves = followPointerEverywhere(this.game as never);
    const doc = this.game.assets.documents.cardArt!;
    const frame = doc.build('cardSelectionCarousel') as Frame;
    this.frame = frame;
    this.addChild(frame);
    const designs = CONFIG.gamedata.designs;
    const carousel = new DragCarousel(
      frame.btnPrev,
      frame.btnNext,
      designs.length,
      (index, event) => this.chooseThisDesign(index, event),
      (index) => this.cardChanged(index),
      this.sound,
    );
    this.carousel = carousel;
    carousel.setInitPos(790, 380);
    // Index 0 puts the strip behind the frame's buttons, which stay on top of the cards.
    frame.addChildAt(carousel, 0);
    this.setupDwellTimer(frame.btnPrev, 'cardSelectionLeft');
    this.setupDwellTimer(frame.btnNext, 'cardSelectionRight');
    designs.forEach((design, i) => {
      const card = doc.build('cardSelectionCard') as Card;
      card.pattern.gotoAndStop(i);
      const title = card.txtTitle;
      // Anchored at the left edge and half the height, so a title that wraps spreads evenly above
      // and below the same centre line.
      title.anchor.set(0, 0.5);
      title.position.set(-14, 0);
      title.style.fontFamily = 'Muli ExtraBold';
      title.style.wordWrap = true;
      title.style.wordWrapWidth = 318;
      title.text = design.title;
      carousel.addItem(card, i);
    });
    // The button stays off until unlock; on a first visit that comes with the introduction's
    // callback.
    this.disableButton(frame.btnSelect);
    this.setupHomeButton();
    carousel.toggleCardVisibility();
  }

  /**
   * A returning child can flip and choose at once, while the introduction still plays.
   */
  override start(): void {
    if (this.dataStore.firstChooseCard === false) this.unlock();
    this.setTimeout(() => this.startIntro(), 100);
  }

  private unlock(): void {
    const { carousel, frame } = this;
    if (!carousel || !frame) return;
    carousel.enableCarousel();
    this.enableButton(frame.btnSelect);
    // Removing the handler before adding it keeps a single one, so one press cannot choose twice.
    frame.btnSelect.off('pointerdown', this.onSelect);
    frame.btnSelect.on('pointerdown', this.onSelect);
    this.setupDwellTimer(frame.btnSelect, 'cardSelect');
  }

  startIntro(): void {
    this.playAudio(CONFIG.gamedata.playModeVO.carousel, 'instruction', true, false, () => {
      // The flag is tested before it is cleared: a first visit unlocks here, while a return visit
      // was already unlocked in start and is not set up again.
      if (this.dataStore.firstChooseCard !== false) this.unlock();
      this.dataStore.firstChooseCard = false;
      this.playAudio(`${CONFIG.gamedata.designs[0]!.soundID}_title`, 'instruction');
    });
  }

  cardChanged(index: number): void {
    const design = CONFIG.gamedata.designs[index];
    if (design) this.playAudio(`${design.soundID}_title`, 'instruction');
  }

  /**
   * The button chooses the card the strip currently stands on; once the strip is gone, a press
   * does nothing.
   */
  selectItem(event: TapEvent): void {
    if (this.carousel) this.chooseThisDesign(this.carousel.currentIndex, event);
  }

  /**
   * Both a card's own tap and the select button end here. The round's progress, colours and error
   * count are reset and the design index is stored before the scene changes, because the card
   * scene reads its design from that index while preloading.
   */
  chooseThisDesign(index: number, event: ChoiceEvent): void {
    this.markAction(event);
    // With the handler off and the strip cleaned up below, a second press of the button cannot
    // start another round.
    this.frame?.btnSelect.off('pointerdown', this.onSelect);
    const design = CONFIG.gamedata.designs[index]!;
    const store = this.dataStore;
    store.stitchIndex = 0;
    store.currentInstructIndex = 0;
    store.colorCounter = 0;
    store.currentDesignIndex = index;
    store.usedColors = [];
    this.carousel?.cleanup();
    this.carousel = null;
    this.sound.play('sfx_click');
    store.firstChooseCard = false;
    this.emitter?.event4012?.(this.gameMode, this.cresstPoint(event.global), design.GAName);
    this.emitter?.startRound?.(this.gameMode, design.GAName);
    store.roundStartTime = Date.now();
    store.roundWrong = 0;
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'CardSelect', design.GAName);
    this.changeScene('card');
  }

  /**
   * The base marks the tap, stops the speech and clicks. Going home also counts as having heard
   * the introduction, so the next visit is unlocked from the start.
   */
  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.carousel?.cleanup();
    this.carousel = null;
    this.dataStore.firstChooseCard = false;
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'cardSelection');
    this.changeScene('menu');
  }

  /**
   * Can follow a choice or a trip home that already released the strip, so each step copes with
   * having nothing left to do.
   */
  override cleanup(): void {
    this.restoreMoves?.();
    this.restoreMoves = null;
    this.frame?.btnSelect.off('pointerdown', this.onSelect);
    this.carousel?.cleanup();
    this.carousel = null;
    super.cleanup();
  }
}
