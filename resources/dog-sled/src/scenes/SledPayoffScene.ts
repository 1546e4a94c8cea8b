/**
 * The payoff after a checkpoint's right answer: the care or gear the child
 * found is shown at work. The picture waits while Kestra says what to tap (the
 * pin says it again); the first tap on the picture plays its animation once,
 * then "payoff_end", and the next leg starts.
 */
import { Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { ArtClip, timeline } from '../../../../platform/animate';
import type { PreloadDescriptor, PreloadList } from '../../../../platform/framework';
import { GAMEPLAY, sfxPath, voPath } from '../game/constants';
import { payoffPlan, type PayoffPlan } from '../payoff/choice';
import { DogSledScene } from './DogSledScene';

export class SledPayoffScene extends DogSledScene {
  plan: PayoffPlan | null = null;
  /** The payoff document's stage. */
  payoff: ArtClip | null = null;
  /** Set at the payoff tap: the animation plays, then the scene leaves. */
  played = false;
  private readonly onPinTap = (event: FederatedPointerEvent) => this.payoffInstructions(event);

  override preload(): PreloadList {
    this.plan = payoffPlan(this.currentCheckpoint);
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    const list: PreloadDescriptor[] = [
      { type: 'sound', id: 'ds_boost', path: sfxPath('ds_boost'), context: 'sfx', isGlobal: true },
      vo('payoff_end'),
    ];
    if (!this.plan) return list;
    list.push(vo(this.plan.vo));
    if (this.plan.art)
      list.push({ type: 'animate', id: 'payoff', stage: this.plan.art, cacheInstance: true });
    return list;
  }

  override setup(): void {
    const payoff = this.cache.animations.payoff;
    if (payoff instanceof ArtClip) {
      payoff.gotoAndStop(0);
      // The whole stage is the tap target.
      payoff.hitArea = new Rectangle(0, 0, GAMEPLAY.WIDTH, GAMEPLAY.HEIGHT);
      this.addChild(payoff);
      this.payoff = payoff;
    }
    this.createKestraPin();
    this.kestraToCorner(undefined, 0);
    this.inputOff();
  }

  override start(): void {
    if (this.leaveWithoutCheckpoint()) return;
    const payoff = this.payoff;
    if (!this.plan || !payoff) {
      // A checkpoint whose payoff names no document: nothing to show, on to the next leg.
      console.log(
        `dog-sled: no payoff for mission "${this.gameData.mission}" leg ${this.gameData.checkpoint}`,
      );
      this.moveOn();
      return;
    }
    this.kestraPin?.on('pointertap', this.onPinTap);
    this.payoffInstructions();
    payoff.eventMode = 'static';
    payoff.cursor = 'pointer';
    payoff.once('pointertap', (event: FederatedPointerEvent) => this.playPayoff(event));
  }

  /** The line that says what to tap; again on a pin tap. */
  payoffInstructions(event?: FederatedPointerEvent): void {
    if (event) {
      event.stopPropagation();
      // Once the payoff plays the pin has nothing more to say.
      if (this.played) return;
      this.emitter?.clickHelp?.(
        this.gameData.mission,
        this.cresstPoint(event.global),
        'Checkpoint_Payoff',
        false,
      );
    }
    if (this.played || !this.plan) return;
    this.inputOff();
    this.playSpeech(this.plan.vo, 'instruction', () => {
      if (!this.played) this.inputOn();
    });
  }

  playPayoff(event: FederatedPointerEvent): void {
    event.stopPropagation();
    const payoff = this.payoff;
    if (this.played || !payoff || !this.plan) return;
    this.played = true;
    this.emitter?.event4017?.(this.gameData.mission, this.cresstPoint(event.global), this.plan.answer);
    this.inputOff();
    this.sound.play('ds_boost');
    payoff.cursor = 'default';
    timeline.play(payoff, () => this.playSpeech('payoff_end', 'instruction', () => this.moveOn()));
  }

  /** The checkpoint is done: the round's end event, and the next leg. */
  moveOn(): void {
    const { roundStart, roundMisses } = this.tracking;
    this.emitter?.endRound?.(
      this.gameData.mission,
      Date.now() - (roundStart ?? Date.now()),
      roundMisses ?? 0,
    );
    this.kestraPin?.off('pointertap', this.onPinTap);
    this.gameData.checkpoint += 1;
    this.changeScene('game');
  }

  override cleanup(): void {
    super.cleanup();
    if (this.payoff) timeline.stop(this.payoff);
    this.kestraPin?.off('pointertap', this.onPinTap);
    this.payoff = null;
  }
}
