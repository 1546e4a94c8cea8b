/**
 * Tapping a birch for sap: four taps on the tool button (or the tree) drill
 * the hole, set the spile, drive it in and hang the bucket; then the sap
 * drips in, rises, and the done lines close the scene. Each step waits for
 * the frame action at the end of its animation.
 */
import type { Container } from 'pixi.js';
import type { Entity } from '../../../../platform/engine';
import type { Dimensions } from '../layout';
import type { TimerLike } from '../types';
import { ActivityController, tappable, type Art, type Clip } from './base';

/**
 * Runs the activity as a chain of six functions kept in order in `steps`. A tap enters nextstep,
 * which runs the function at index `step` and then raises `step`; the function turns taps off and
 * starts a clip, and a frame action registered in gameready calls endstep. For the early steps
 * endstep shows the next tool, turns taps back on and speaks the next line; for the later ones it
 * calls nextstep itself. Both halves share `step`: nextstep reads it as the index to run, endstep
 * as the number of steps already started.
 */
export const STEP_LINES = ['orb_sap_step1', 'orb_sap_step2', 'orb_sap_step3', 'orb_sap_step4'];
export const FILL_DELAY_MS = 1000;
export const TOOL_MARGIN = 200;

interface Volumes {
  getsound?(id: string): { volume: number };
}

export class SapGame extends ActivityController {
  steplines = [...STEP_LINES];
  steps: (() => void)[] = [];
  step = 0;
  /**
   * The clip of the running step, which endstep stops so that it does not play on past its end
   * label.
   */
  mcplaying: Clip | null = null;
  timer: TimerLike | null = null;
  dripready = false;
  drill: Clip | null = null;
  hole: Art | null = null;
  spile: Clip | null = null;
  bucketSpile: Clip | null = null;
  spileDrip: Clip | null = null;
  bucketDrip: Clip | null = null;
  sap: Clip | null = null;
  tools: Clip | null = null;
  treetrigger: Art | null = null;
  private tapsAreOn = false;
  private readonly onTap = () => this.nextstep();

  constructor() {
    super();
    this.receiveEvents = {
      'scene-live': () => this.begin(),
      'scene-ended': () => this.endScene(),
      resize: (dimensions?: Dimensions) => this.resize(dimensions),
    };
    this.steps = [
      () => this.drillStep(),
      () => this.spileStep(),
      () => this.poundStep(),
      () => this.hangStep(),
      () => this.dripStep(),
      () => this.doneStep(),
    ];
  }

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    this.drill = art.drill as Clip;
    this.hole = art.hole as Art;
    this.spile = art.spile as Clip;
    this.bucketSpile = this.spile.bucket_spile as Clip;
    this.spileDrip = this.bucketSpile.drip as Clip;
    const bucket = this.bucketSpile.bucket as Art;
    this.bucketDrip = bucket.drip as Clip;
    this.sap = bucket.sap as Clip;
    this.tools = art.tools as Clip;
    this.treetrigger = art.treetrigger as Art;

    this.drill.visible = false;
    this.spile.visible = false;
    for (const clip of [
      this.spile,
      this.bucketSpile,
      this.spileDrip,
      this.bucketDrip,
      this.sap,
      this.drill,
      this.tools,
    ])
      clip.gotoAndStop(0);
    this.spileDrip.visible = false;
    this.bucketDrip.visible = false;
    this.sap.visible = false;
    this.hole.visible = false;
    tappable(this.tools);
    // The button is placed once here without waiting for a resize event; a resize that comes
    // before gameready returns early because `tools` is still null.
    this.resize(this.dimensions);
    this.step = 0;

    this.drill.addAction(() => this.showhole(), 'drill_hole');
    this.drill.addAction(() => this.endstep(), 'drill_end');
    // Two steps share the spile's timeline: the first ends at `spile_end`, and poundStep later
    // jumps to `mallet_start` to reach `mallet_end`.
    this.spile.addAction(() => this.endstep(), 'spile_end');
    this.spile.addAction(() => this.endstep(), 'mallet_end');
    for (const whack of ['whack1', 'whack2', 'whack3']) this.spile.addAction(() => this.sfx('pound'), whack);
    this.bucketSpile.addAction(() => this.endstep(), 'bucket_end');
    this.bucketSpile.addAction(() => this.swapDrip(), 'bucket_ready');
    this.sap.addAction(() => this.endstep(), 'sap_end');
    this.spileDrip.addAction(() => this.sfx('drip'), 'drop');
    this.bucketDrip.addAction(() => this.sfx('drip'), 'drop');
  }

  /** The tool button stays 200 design units inside the visible area's right edge. */
  resize(dimensions?: Dimensions | null): void {
    if (!this.tools || !dimensions?.stage) return;
    // For example, a stage width of 1200 with an offset of 50 puts the button at x = 1050.
    this.tools.x = dimensions.stage.width + dimensions.stage.offset - TOOL_MARGIN;
  }

  /**
   * Does nothing when there is no sound player, no `getsound` on it or no sound called `drip`, so
   * callers need not check.
   */
  private setDripVolume(volume: number): void {
    const sound = (this.gamelogic?.sfxplayer as Volumes | null | undefined)?.getsound?.('drip');
    if (sound) sound.volume = volume;
  }

  /**
   * May be called again while taps are on: each listener is removed before it is added, so one tap
   * never runs nextstep twice.
   */
  tapsOn(): void {
    const tools = this.tools;
    const tree = this.treetrigger;
    if (!tools || !tree) return;
    tools.off('pointertap', this.onTap);
    tools.on('pointertap', this.onTap);
    tappable(tree);
    // The square around the tree's origin is set up once; later calls just make the tree respond
    // again after tapsOff has turned it passive.
    if (!tree.hitArea) {
      tappable(tree, [-20, -20, 40, 40]);
      (tree.rect as Art).visible = false;
    }
    tree.off('pointertap', this.onTap);
    tree.on('pointertap', this.onTap);
    this.tapsAreOn = true;
  }

  tapsOff(): void {
    this.tools?.off('pointertap', this.onTap);
    if (this.treetrigger && !this.treetrigger.destroyed) {
      this.treetrigger.eventMode = 'passive';
      this.treetrigger.off('pointertap', this.onTap);
    }
    this.tapsAreOn = false;
  }

  begin(): void {
    this.setDripVolume(0.8);
    this.tapsOn();
    this.dialogplayer?.stopconv();
    this.dialogplayer?.play(['orb_sap', 'orb_sap_step1']);
  }

  /**
   * Past the last step, or once destroy has emptied `steps`, there is no function at this index
   * and the call does nothing.
   */
  nextstep(): void {
    const operation = this.steps[this.step];
    if (!operation) return;
    if (this.tools) this.tools.visible = false;
    operation();
    // Raised after the function has started its clip, so when the drill reaches its end label
    // endstep finds 1, shows tool frame 1 and speaks `steplines[1]`.
    this.step += 1;
  }

  endstep(): void {
    this.mcplaying?.stop();
    // At 4 the bucket has just been hung and at 5 the sap has finished rising; neither waits for a
    // tap, so the next step starts at once and the tools stay hidden.
    if (this.step === 4 || this.step === 5) {
      this.nextstep();
      return;
    }
    const tools = this.tools;
    if (!tools) return;
    tools.visible = true;
    tools.gotoAndStop(this.step);
    if (this.step === 1 && this.drill) this.drill.visible = false;
    // The spile has been driven in, so drops start to fall from it while the child is asked for
    // the bucket.
    if (this.step === 3 && this.spileDrip) {
      this.spileDrip.visible = true;
      this.spileDrip.gotoAndPlay(0);
    }
    this.tapsOn();
    const line = this.steplines[this.step];
    if (line) {
      this.dialogplayer?.stopconv();
      this.dialogplayer?.play(line);
    }
  }

  /**
   * Has its own label, apart from the one that ends the step; the hole stays visible when endstep
   * hides the drill.
   */
  showhole(): void {
    this.tapsOff();
    if (this.hole) this.hole.visible = true;
  }

  private drillStep(): void {
    this.tapsOff();
    const drill = this.drill!;
    drill.visible = true;
    drill.gotoAndPlay(0);
    this.sfx('drill');
    this.mcplaying = drill;
  }

  private spileStep(): void {
    this.tapsOff();
    this.drill!.visible = false;
    const spile = this.spile!;
    spile.visible = true;
    spile.gotoAndPlay(0);
    this.mcplaying = spile;
  }

  private poundStep(): void {
    this.tapsOff();
    this.spile!.gotoAndPlay('mallet_start');
    this.mcplaying = this.spile;
  }

  private hangStep(): void {
    this.tapsOff();
    this.bucketSpile!.gotoAndPlay(0);
    this.mcplaying = this.bucketSpile;
  }

  /**
   * The sap is earned before the wait, so leaving during the fill does not lose it. The clip
   * becomes `mcplaying` when the delay has passed, and its `sap_end` action then leads to
   * doneStep.
   */
  private dripStep(): void {
    this.tapsOff();
    this.gamelogic?.earnAfterMini('sap');
    this.timer = this.later(() => {
      this.timer = null;
      const sap = this.sap;
      if (!sap || sap.destroyed) return;
      sap.visible = true;
      sap.gotoAndPlay(0);
      this.mcplaying = sap;
    }, FILL_DELAY_MS);
  }

  private doneStep(): void {
    this.cancel(this.timer);
    this.timer = null;
    // The dripping drops from the 0.8 set in begin to 0.1, so that it stays quiet under the
    // closing lines.
    this.setDripVolume(0.1);
    this.dialogplayer?.stopconv();
    this.playDoneLines('sap', () => this.close());
  }

  close(): void {
    this.cancel(this.timer);
    this.timer = null;
    this.leave();
  }

  /** First at `bucket_ready`: arm the hand-over; then at the spile drip's next `drip_end`: drops fall into the bucket. */
  swapDrip(): void {
    const spileDrip = this.spileDrip;
    const bucketDrip = this.bucketDrip;
    if (!spileDrip || !bucketDrip) return;
    if (!this.dripready) {
      this.dripready = true;
      // `dripready` lets this action be added once. Waiting for `drip_end` lets the drop in
      // progress finish before the spile's drip disappears.
      spileDrip.addAction(() => this.swapDrip(), 'drip_end');
      return;
    }
    spileDrip.visible = false;
    // Stopping the hidden clip keeps it from reaching `drip_end` again and restarting the bucket's
    // drip.
    spileDrip.gotoAndStop(0);
    bucketDrip.visible = true;
    bucketDrip.gotoAndPlay(0);
  }

  get tapsLive(): boolean {
    return this.tapsAreOn;
  }

  endScene(): void {
    this.cancel(this.timer);
    this.timer = null;
    this.cancelAll();
    this.dialogplayer?.stopconv();
  }

  /**
   * tapsOff has to run while the clips are still held, since it removes the listeners through
   * those fields; they are cleared after it.
   */
  destroy(): void {
    this.endScene();
    this.tapsOff();
    this.steps = [];
    this.mcplaying = null;
    this.drill =
      this.spile =
      this.bucketSpile =
      this.spileDrip =
      this.bucketDrip =
      this.sap =
      this.tools =
        null;
    this.hole = this.treetrigger = null;
    this.release();
  }
}
