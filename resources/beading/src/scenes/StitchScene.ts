/**
 * The stitch step: the design's bead pattern lies on the cloth, the lines of
 * earlier colours already stitched. The current line's guide pulses; a tap
 * on it stitches the line, its beads coming into view in the step's colour,
 * and after the step's last line the design goes on to its next colour, or,
 * after the design's last line, to the payoff.
 */
import type { Container } from 'pixi.js';
import { Tween, type PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { BeadLineRun, afterLine, hideLine, showFinished, type BeadLineClip } from '../steps/stitchRun';
import type { TapEvent } from './BeadingScene';
import { SHARED_ART, voiceDescriptor } from './preload';
import { StepScene } from './StepScene';

type DesignClip = BeadLineClip & { btn: Container } & Record<string, unknown>;
type PatternStage = Container & { pattern: DesignClip };

/** The eight pattern libraries by the designs' object names. */
export const PATTERN_STAGES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [
      'designFlower',
      'designRedflower',
      'designButterfly',
      'designLeaves',
      'designLightning',
      'designNorthernlights',
      'designBodo',
      'designWolfpaw',
    ].map((name) => [`Patterns_${name}`, `art/Patterns_${name}.json`]),
  ),
);

/**
 * One animation tick of a stitched line, so 20 ticks a second. `PAUSE_MS` is the rest between a
 * finished line and the next, and `PULSE_MS` is half a guide pulse.
 */
const FRAME_MS = 50;
const PAUSE_MS = 200;
const PULSE_MS = 500;

/**
 * Works as a loop: the pin reads the step, a tap starts a `BeadLineRun`, a timer ticks it to its
 * end, and `getNextBead` either readies the next line or leaves the scene. The pattern's button is
 * enabled only while a line waits for its tap.
 */
export class StitchScene extends StepScene {
  /**
   * The last bead line that belongs to the current step, set from the step's data in `setup`.
   */
  targetStitchIndex = 0;
  selectedDesign: PatternStage | null = null;
  /**
   * The cloth, which also holds the pattern when it could be built, so destroying it with its
   * children in `cleanup` takes the pattern along.
   */
  traceCont: Container | null = null;
  /**
   * True until one line has been stitched in this scene; it chooses which idle prompt is played.
   */
  firstTime = true;
  beadingTimer: ReturnType<StepScene['setInterval']> | null = null;
  beadTO: ReturnType<StepScene['setTimeout']> | null = null;
  /** The line being stitched, while its animation runs. */
  run: BeadLineRun | null = null;
  private guide: Container | null = null;
  private readonly onStitch = (event: TapEvent) => this.stitchOnBeads(event);

  /**
   * Kept in the data store, not in the scene, because the count runs on through the whole design
   * while each colour step enters this scene anew.
   */
  get stitchIndex(): number {
    const index = this.dataStore.stitchIndex;
    return typeof index === 'number' ? index : 0;
  }

  set stitchIndex(index: number) {
    this.dataStore.stitchIndex = index;
  }

  /** The design's last bead line: the data of its last step. */
  get lastLine(): number {
    // Gives -1 when there are no steps or the last one has no data, and then the loop in `setup`
    // handles no lines.
    const steps = this.currentDesignData?.instructions ?? [];
    return (steps[steps.length - 1]?.data as number | null) ?? -1;
  }

  get isLastStep(): boolean {
    const steps = this.currentDesignData?.instructions ?? [];
    return this.currentInstructIndex >= steps.length - 1;
  }

  override preload(): PreloadList {
    const stage = `Patterns_${this.currentDesignData?.objectName ?? ''}`;
    return [
      SHARED_ART,
      { type: 'animate', id: 'menuArt', stage: PATTERN_STAGES[stage] ?? '', cacheInstance: true },
      ...CONFIG.gamedata.playModeVO.stitch.map(voiceDescriptor),
      voiceDescriptor(`step${this.stepNumber}`),
      voiceDescriptor(`instruct_stitch_${this.beadColorName}`),
    ];
  }

  /** The design clip of the pattern on the cloth. */
  get design(): DesignClip | null {
    return this.selectedDesign?.pattern ?? null;
  }

  line(k: number): BeadLineClip | null {
    return (this.design?.getChildByName(`line${k}`) as BeadLineClip | null) ?? null;
  }

  override setup(): void {
    this.setupBG();
    if (typeof this.dataStore.stitchIndex !== 'number') this.stitchIndex = 0;
    // A step without a line number ends at the line now waiting.
    this.targetStitchIndex = (this.currentStep?.data as number | null) ?? this.stitchIndex;
    const doc = this.game.assets.documents.sharedArt;
    const cloth = doc ? doc.build('beadingGameClothBackground') : null;
    const stage = this.cache.animations.menuArt as PatternStage | undefined;
    if (cloth) {
      this.traceCont = cloth;
      this.addChild(cloth);
    }
    if (stage?.pattern) {
      this.selectedDesign = stage;
      (this.traceCont ?? this).addChild(stage);
      const design = stage.pattern;
      design.gotoAndStop(0);
      for (let k = 0; k <= this.lastLine; k++) {
        const line = this.line(k);
        if (!line) continue;
        if (k < this.stitchIndex) showFinished(line, this.beadColorHexAtLine(k));
        else hideLine(line);
      }
      design.btn.on('pointerdown', this.onStitch);
      this.setupDwellTimer(design.btn, 'stitchButton');
      // Stays off until `readingDone`, so a tap during the instruction does not stitch.
      this.disableButton(design.btn);
    }
    this.setupHomeButton();
    this.setupIT();
    this.setupKestraPin();
    this.showCurrentIT();
    this.design?.gotoAndStop(`line${this.stitchIndex}`);
  }

  override start(): void {
    this.pointToIT();
    this.pulseGuide();
  }

  /** The current line's guide pulses for as long as the line waits. */
  pulseGuide(): void {
    this.stopPulse();
    // The guide is the child named plainly `line`; the bead lines carry a number, as in `line3`.
    const guide = (this.design?.getChildByName('line') as Container | null) ?? null;
    if (!guide) return;
    this.guide = guide;
    guide.alpha = 1;
    // One pulse lasts 1 s, so the loop count outlasts a day; in practice `stopPulse` ends it.
    Tween.get(guide, { loop: 100000 }).to({ alpha: 0.1 }, PULSE_MS).to({ alpha: 1 }, PULSE_MS);
  }

  private stopPulse(): void {
    if (this.guide) {
      Tween.removeTweens(this.guide);
      // Removing the tween can catch the guide half faded, so its full opacity is put back.
      this.guide.alpha = 1;
    }
    this.guide = null;
  }

  /** The pin flies to the step text and reads it; then the tap area and the pin take taps. */
  pointToIT(): void {
    this.movePinToIT(() => {
      this.toggleITHighlight(true);
      this.playAudio(
        [`step${this.stepNumber}`, `instruct_stitch_${this.beadColorName}`],
        'instruction',
        false,
        true,
        (_id, isLast) => {
          // Two clips are queued, the step number and the colour instruction; only the end of the
          // second finishes the reading.
          if (isLast) this.readingDone();
        },
      );
    });
  }

  private readingDone(): void {
    this.endReading();
    if (this.design) this.enableButton(this.design.btn);
    this.startIdle();
  }

  override playIdleVO(): void {
    // Starting the timer again when the prompt ends makes it repeat until a tap or a scene change
    // stops it.
    this.playAudio(this.firstTime ? 'tap_stitch' : 'tap_stitchmore', 'instruction', true, false, () =>
      this.startIdle(),
    );
  }

  override pinTapped(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.clickHelp?.(this.gameMode, this.cresstPoint(event.global), 'stitch');
    // The voice and the idle timer stop before the pin sets off again, so nothing talks over the
    // second reading. The pattern's button closes too and reopens in `readingDone`.
    this.stopAudio();
    this.stopIdle();
    this.deactivePin();
    if (this.design) this.disableButton(this.design.btn);
    this.pointToIT();
  }

  stitchOnBeads(event: TapEvent): void {
    this.markAction(event);
    const design = this.design;
    const line = this.line(this.stitchIndex);
    // Ignores a tap while a line is still running, or when the design has no clip for the current
    // index.
    if (!design || !line || this.run) return;
    this.emitter?.event4022?.(this.gameMode, this.cresstPoint(event.global));
    const loop = this.sound.getSound('sfx_stitch');
    // Looped because a line's length varies; the timer below stops the sound when the run ends.
    if (loop) loop.loop = true;
    this.sound.play('sfx_stitch');
    this.stopAudio();
    this.stopIdle();
    this.disableButton(design.btn);
    this.deactivePin();
    this.stopPulse();
    design.gotoAndStop(`line${this.stitchIndex}_stitch`);
    const run = new BeadLineRun(line, this.beadColorHex);
    this.run = run;
    run.start();
    this.beadingTimer = this.setInterval(() => {
      if (run.tick() === 'more') return;
      this.sound.stop('sfx_stitch');
      this.clearInterval(this.beadingTimer);
      this.beadingTimer = null;
      // Cleared before the pause, yet no tap gets through in those 200 ms, since the button stays
      // disabled until `getNextBead`.
      this.run = null;
      this.firstTime = false;
      this.beadTO = this.setTimeout(() => this.getNextBead(), PAUSE_MS);
    }, FRAME_MS);
  }

  getNextBead(): void {
    this.clearTimeout(this.beadTO);
    this.beadTO = null;
    this.stopIdle();
    this.stitchIndex = this.stitchIndex + 1;
    const next = afterLine(this.stitchIndex, this.targetStitchIndex, this.isLastStep);
    if (next === 'nextLine') {
      // The frame changes before `pulseGuide`, which looks the guide up afresh in the design.
      this.design?.gotoAndStop(`line${this.stitchIndex}`);
      this.activatePin();
      this.startIdle();
      this.pulseGuide();
      if (this.design) this.enableButton(this.design.btn);
    } else if (next === 'payoff') {
      this.playAudio('payoff_stitch1', 'instruction', true, true, () => {
        const started = this.dataStore.roundStartTime;
        const wrong = this.dataStore.roundWrong;
        // The round is closed only after the closing line has been spoken. Without a stored start
        // time the duration comes out as about 0, and a missing mistake count is sent as 0.
        this.emitter?.endRound?.(
          this.gameMode,
          Date.now() - (typeof started === 'number' ? started : Date.now()),
          typeof wrong === 'number' ? wrong : 0,
        );
        this.changeScene('payoff');
      });
    } else this.getNextStep();
  }

  override getNextStep(): void {
    this.sound.stop('sfx_stitch');
    super.getNextStep();
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'stitch');
    this.sound.stop('sfx_stitch');
    this.changeScene('menu');
  }

  override cleanup(): void {
    this.stopPulse();
    super.cleanup();
    // The `design` getter reads through `selectedDesign`, so the listener has to come off before
    // the cloth is destroyed and that field is cleared.
    this.design?.btn.off('pointerdown', this.onStitch);
    this.run = null;
    this.traceCont?.destroy({ children: true });
    this.traceCont = null;
    this.selectedDesign = null;
  }
}
