/**
 * The bead colour step: a box with one heap for each of the design's
 * colours (those used already nearly empty). The pin reads the step; a right
 * pick shows a check under its heap and leads to the stitch step of that
 * colour; a wrong one shows a cross, a short line plays and the pin reads
 * the step again, while the heaps stay open for another try.
 */
import type { Container } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { ColorPick, boxHeaps, colorOfLabel } from '../steps/colorPick';
import type { TapEvent } from './BeadingScene';
import { SHARED_ART, voiceDescriptor } from './preload';
import { StepScene } from './StepScene';

type Clip = Container & {
  gotoAndStop(frame: number | string): void;
  currentLabel: string | null;
};
/** A heap of the box, with what the scene stores on it. */
export type HeapClip = Clip & { index: number; colorIndex: number };

/** Where the box stands. */
const BOX_AT = { x: 768, y: 378 };

export class ColorScene extends StepScene {
  selectedColorBox: Container | null = null;
  heaps: HeapClip[] = [];
  /**
   * Epoch milliseconds, set by start(); getNextStep() subtracts it from the current time to report
   * how long the step took.
   */
  startTime = 0;
  /** Set after a help request: the reading ends with "tap_choose". */
  playInstruction = false;
  /**
   * setup() replaces this with a pick for the step's own colour index, so setup() has to run
   * before any reading or tap is handled.
   */
  pick: ColorPick = new ColorPick(-1);
  /**
   * Keeps the exact function attached to each heap: off() removes a listener by identity, and
   * these are closures made inside setup().
   */
  private readonly heapHandlers = new Map<HeapClip, (event: TapEvent) => void>();

  get numWrong(): number {
    return this.pick.numWrong;
  }

  override preload(): PreloadList {
    return [
      SHARED_ART,
      { type: 'animate', id: 'colorArt', stage: 'art/ChooseBeadColor.json', cacheInstance: true },
      ...CONFIG.gamedata.playModeVO.beadchoice.map(voiceDescriptor),
      voiceDescriptor(`step${this.stepNumber}`),
      voiceDescriptor(`instruct_choose_${this.beadColorName}`),
    ];
  }

  /**
   * Gives an empty list when the store holds no array, so setup() and the spread in selectColor()
   * also work before a colour has been recorded.
   */
  private get usedColors(): number[] {
    const used = this.dataStore.usedColors;
    return Array.isArray(used) ? (used as number[]) : [];
  }

  override setup(): void {
    this.setupBG();
    this.pick = new ColorPick(this.beadColorIndex);
    const doc = this.game.assets.documents.colorArt;
    const design = this.currentDesignData;
    if (doc && design) {
      const box = doc.build(`choose_beadBox${this.numColors}Colors`) as Container & Record<string, unknown>;
      box.position.set(BOX_AT.x, BOX_AT.y);
      this.selectedColorBox = box;
      this.addChild(box);
      for (const heap of boxHeaps(design, this.usedColors)) {
        const clip = box.getChildByName(`bead${heap.index}`) as HeapClip | null;
        const mark = box.getChildByName(`feedback${heap.index}`) as Clip | null;
        if (!clip) continue;
        // Both numbers are read back on a tap: index finds the matching feedback clip, colorIndex
        // is what the pick judges.
        clip.index = heap.index;
        clip.colorIndex = heap.colorIndex;
        clip.gotoAndStop(heap.label);
        const onDown = (event: TapEvent) => this.selectColor(event, clip);
        this.heapHandlers.set(clip, onDown);
        clip.on('pointerdown', onDown);
        // Heaps start closed; readingDone() opens them after the last line of the reading.
        this.disableButton(clip);
        this.setupDwellTimer(clip, `color_${this.beadColorNameAtIndex(heap.colorIndex)}`);
        this.heaps.push(clip);
        // The mark is optional here and in selectColor(), so a heap without a feedback clip can
        // still be picked.
        mark?.gotoAndStop(0);
        if (mark) mark.visible = false;
      }
    }
    this.setupHomeButton();
    this.setupIT();
    this.setupKestraPin();
    this.showCurrentIT();
  }

  override start(): void {
    this.startTime = Date.now();
    const design = this.currentDesignData;
    this.emitter?.event2029?.(
      this.gameMode,
      design ? design.colors.map((c) => this.beadColorNameAtIndex(c)) : [],
      this.beadColorName,
    );
    this.pointToIT();
  }

  /** The pin flies to the step text and reads it; then the heaps and the pin take taps. */
  pointToIT(): void {
    // The token ties the two callbacks below to this reading. Both hand it back to the pick, so a
    // pin flight or voice line that ends late can be told apart from the current reading and does
    // not open the heaps.
    const token = this.pick.beginReading();
    this.movePinToIT(() => {
      if (!this.pick.isCurrentReading(token)) return;
      this.toggleITHighlight(true);
      const reading = [`step${this.stepNumber}`, `instruct_choose_${this.beadColorName}`];
      if (this.playInstruction) reading.push('tap_choose');
      this.playAudio(reading, 'instruction', false, true, (_id, isLast) => {
        // The callback also runs for earlier lines of the queue, hence the isLast test: the second
        // line ends a plain reading, the third one a reading with "tap_choose".
        if (isLast && this.pick.readingEnded(token)) this.readingDone();
      });
    });
  }

  private readingDone(): void {
    this.endReading();
    this.enableInteractive();
    this.startIdle();
  }

  override playIdleVO(): void {
    // The idle prompt belongs to the open choice. The phase is tested again when the line ends,
    // because a tap may have changed it meanwhile, and the idle wait then must not restart.
    if (this.pick.phase !== 'choosing') return;
    this.playAudio('tap_choose', 'instruction', true, false, () => {
      if (this.pick.phase === 'choosing') this.startIdle();
    });
  }

  override pinTapped(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.clickHelp?.(this.gameMode, this.cresstPoint(event.global), 'color');
    this.stopAudio();
    this.stopIdle();
    this.deactivePin();
    // Stays set until a wrong pick's feedback ends; feedbackDone() then clears it for the repeated
    // reading.
    this.playInstruction = true;
    // The heaps may be open at this point, so they are closed until readingDone() runs for the new
    // reading.
    this.disableInteractive();
    this.pointToIT();
  }

  /** A tap on a heap (the tapped heap, else the event's own target). */
  selectColor(event: TapEvent, heap = event.currentTarget as unknown as HeapClip | null): void {
    this.markAction(event);
    // A tap without a heap, or on a clip no longer in the list (cleanup() empties it), counts as
    // an action but picks nothing.
    if (!heap || !this.heaps.includes(heap)) return;
    const result = this.pick.pick(heap.colorIndex);
    // The pick may refuse a tap; returning here leaves the sound, marks and counters untouched.
    if (!result) return;
    this.stopIdle();
    this.stopAudio();
    this.deactivePin();
    this.toggleITHighlight(false);
    this.sound.play('sfx_click');
    const mark = this.selectedColorBox?.getChildByName(`feedback${heap.index}`) as Clip | null;
    if (mark) mark.visible = true;
    this.emitter?.event4021?.(
      this.gameMode,
      this.cresstPoint(event.global),
      colorOfLabel(heap.currentLabel),
      result.right,
    );
    if (result.right) {
      mark?.gotoAndStop('correct');
      this.disableInteractive();
      this.sound.play('sfx_correct');
      // Stores a new array instead of changing the old one: with [2] stored and heap colour 5
      // picked, it becomes [2, 5].
      this.dataStore.usedColors = [...this.usedColors, heap.colorIndex];
      this.playAudio('feedback_beadchoice_success', 'correct', true, true, () =>
        this.feedbackDone(result.token),
      );
    } else {
      // A stored value that is not a number counts as 0, so the first wrong pick gives 1.
      const wrong = this.dataStore.roundWrong;
      this.dataStore.roundWrong = (typeof wrong === 'number' ? wrong : 0) + 1;
      mark?.gotoAndStop('incorrect');
      this.sound.play('sfx_wrong');
      this.playAudio('feedback_beadchoice_fail1', 'incorrect', true, true, () =>
        this.feedbackDone(result.token),
      );
    }
  }

  private feedbackDone(token: number): void {
    // The pick decides from the token what follows: "next" leaves the step, "read" starts the
    // reading again, and any other answer does nothing.
    const next = this.pick.feedbackEnded(token);
    if (next === 'next') this.getNextStep();
    else if (next === 'read') {
      this.playInstruction = false;
      this.pointToIT();
    }
  }

  enableInteractive(): void {
    for (const heap of this.heaps) this.enableButton(heap);
  }

  disableInteractive(): void {
    for (const heap of this.heaps) this.disableButton(heap);
  }

  override getNextStep(): void {
    // Reported before the call to super, while this step's start time and wrong count still
    // describe the step being left.
    this.emitter?.event2039?.(this.gameMode, Date.now() - this.startTime, this.numWrong);
    super.getNextStep();
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'color');
    this.changeScene('menu');
  }

  override cleanup(): void {
    super.cleanup();
    // The listeners come off before the box is destroyed along with its children, the heaps among
    // them.
    for (const [heap, onDown] of this.heapHandlers) heap.off('pointerdown', onDown);
    this.heapHandlers.clear();
    this.heaps = [];
    this.selectedColorBox?.destroy({ children: true });
    this.selectedColorBox = null;
  }
}
