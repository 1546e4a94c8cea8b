/**
 * The base of the scenes that work a chosen design step by step (trace,
 * bead colour, stitch; the payoff derives from it too): the colour of the
 * current step, the instruction overlay at the bottom (step number, text and
 * icon, its text highlighted while the pin reads it), and the move to the
 * next step and its scene.
 *
 * A step scene's setup runs, in this order: the background, its own art, the
 * home button, `setupIT`, the hint pin, `showCurrentIT`, so the overlay lies
 * above the scene's art and the home button and below the pin. The overlay's
 * art ("sharedArt") is a global asset; step scenes list `SHARED_ART` in their
 * preload as well, so that they also work when a visit did not pass the intro.
 */
import type { Container, Text } from 'pixi.js';
import { TextBlock } from '../../../../platform/kit';
import type { Step } from '../config';
import { beadHex, beadName, colorIndexAtLine, colorIndexOfStep, sceneOfStep } from '../steps/rules';
import { BeadingScene } from './BeadingScene';

type IconClip = Container & { gotoAndStop(frame: number | string): void; currentLabel: string | null };
export type InstructionText = Container & { txtNum: Text; txtInstruct: Text };
/** The instruction overlay as the scenes drive it. */
export type UIOverlay = Container & {
  txtIT: Container & { text: InstructionText; icon: IconClip };
};

/** The pin's flight to the overlay's text. */
const IT_FLIGHT_MS = 500;
/** The idle prompt comes this long after the child could first act, then this long after each prompt. */
const FIRST_IDLE_MS = 3000;
const IDLE_MS = 10000;

export class StepScene extends BeadingScene {
  /** The instruction overlay; null until built. */
  stepsIT: UIOverlay | null = null;
  /** The styled block that shows the step text in place of the overlay's own field. */
  itText: TextBlock | null = null;
  /** The overlay's own text field, off the display: it holds the current step text. */
  private itField: Text | null = null;
  /** True until the idle prompt's timer has been armed once in this scene. */
  firstIdle = true;

  // ---- the current step ----

  get currentInstructIndex(): number {
    const index = this.dataStore.currentInstructIndex;
    return typeof index === 'number' ? index : 0;
  }

  /** The step at `currentInstructIndex`. */
  get currentStep(): Step | undefined {
    return this.currentDesignData?.instructions[this.currentInstructIndex];
  }

  /** The step's number as the child reads it (1 for the trace step). */
  get stepNumber(): number {
    return this.currentInstructIndex + 1;
  }

  /** The bead table index of the current step's colour (colour and stitch steps). */
  get beadColorIndex(): number {
    const design = this.currentDesignData;
    return design ? colorIndexOfStep(design, this.currentStep) : -1;
  }

  get beadColorName(): string {
    return beadName(this.beadColorIndex);
  }

  get beadColorHex(): number {
    return beadHex(this.beadColorIndex);
  }

  /** How many colours the design has (2, 3 or 4). */
  get numColors(): number {
    return this.currentDesignData?.colors.length ?? 0;
  }

  beadColorNameAtIndex(index: number): string {
    return beadName(index);
  }

  beadColorHexAtIndex(index: number): number {
    return beadHex(index);
  }

  /** The colour value of the stitch step that covers bead line `line` (blue past the last line). */
  beadColorHexAtLine(line: number): number {
    const design = this.currentDesignData;
    return beadHex(design ? colorIndexAtLine(design, line) : 0);
  }

  // ---- the instruction overlay ----

  /** Builds the overlay once: its text field becomes a styled text block at the same place. */
  setupIT(): void {
    if (this.stepsIT) return;
    const doc = this.game.assets.documents.sharedArt;
    if (!doc) {
      console.error('[StepScene] the shared step art is not loaded; no instruction overlay');
      return;
    }
    const overlay = doc.build('UIOverlay') as UIOverlay;
    const holder = overlay.txtIT.text;
    const field = holder.txtInstruct;
    const block = TextBlock.toTextBlock(field);
    block.changeStyle('IT');
    block.position.set(field.x, field.y);
    holder.addChild(block);
    holder.removeChild(field);
    this.itField = field;
    this.itText = block;
    this.stepsIT = overlay;
    this.addChild(overlay);
  }

  /** Shows the current step's number, text and icon (a colour step shows its colour's icon). */
  showCurrentIT(): void {
    if (!this.stepsIT) this.setupIT();
    const overlay = this.stepsIT;
    if (!overlay) return;
    const step = this.currentStep;
    overlay.txtIT.text.txtNum.text = String(this.stepNumber);
    const words = step?.text ?? '';
    if (this.itField) this.itField.text = words;
    this.itText?.updateText(words);
    overlay.txtIT.icon.gotoAndStop(step?.type === 'color' ? this.beadColorName : (step?.type ?? 'trace'));
  }

  /** On: the whole step text is highlighted; off: no highlight. */
  toggleITHighlight(on: boolean): void {
    if (on) this.itText?.highlightAll();
    else this.itText?.noHighlight();
  }

  /** Flies the pin to the overlay's text, pointing from the west; `onArrive` runs unless the scene is being left. */
  movePinToIT(onArrive?: () => void): void {
    const target = this.stepsIT?.txtIT.text;
    if (!target) {
      onArrive?.();
      return;
    }
    this.moveKestraPin(null, target, { x: 0, y: 0 }, IT_FLIGHT_MS, 'W', onArrive);
  }

  /** The pin has read the step: it goes back to its corner and takes taps, and the highlight goes. */
  endReading(): void {
    this.isPinAnimating = false;
    this.movePinToCorner();
    this.toggleITHighlight(false);
    this.activatePin();
  }

  // ---- idle prompts ----

  /** Arms the idle prompt (`playIdleVO`): 3 s the first time in this scene, 10 s every later time. */
  startIdle(): void {
    this.stopIdle();
    const ms = this.firstIdle ? FIRST_IDLE_MS : IDLE_MS;
    this.firstIdle = false;
    this.idleTO = this.setTimeout(() => {
      this.idleTO = null;
      this.playIdleVO();
    }, ms);
  }

  stopIdle(): void {
    this.clearTimeout(this.idleTO);
    this.idleTO = null;
  }

  /** The idle prompt; the steps that have one play it. */
  playIdleVO(): void {}

  // ---- the next step ----

  /** Moves the design on to its next step and that step's scene; past the last step nothing changes scene. */
  getNextStep(): void {
    const next = this.currentInstructIndex + 1;
    this.dataStore.currentInstructIndex = next;
    const scene = sceneOfStep(this.currentDesignData?.instructions[next]);
    if (scene) this.changeScene(scene);
  }

  override cleanup(): void {
    super.cleanup();
    this.stepsIT?.destroy({ children: true });
    this.stepsIT = null;
    this.itField?.destroy();
    this.itField = null;
    this.itText = null;
  }
}
