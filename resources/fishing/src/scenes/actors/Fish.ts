/** The salmon of the rod-and-reel scene: a container holding one fish picture, over the plain fish rules. */
import { Container } from 'pixi.js';
import {
  hookFish,
  justSwim,
  moveToward,
  newDepth,
  newSetup,
  nobite,
  resetFish,
  stepFish,
  type FishBody,
} from '../../mechanics/rod/fish';
import { turnToward } from '../../mechanics/water';

/**
 * Joins a Pixi container to the movement rules in mechanics/rod/fish, which work on this object
 * through FishBody. The container carries the position and the picture inside it carries the
 * rotation. update runs the rules first and then copies turn to the picture, while caught and
 * reset set the picture directly so the change shows without waiting for a step.
 */
export class Fish extends Container implements FishBody {
  pixelsPerMS = 0;
  readonly mv = { x: 0, y: 0 };
  isCaught = false;
  uncatchable = false;
  surface = 0;
  wiggle = 0.001;
  turn = 0;
  turnTo = 0;
  readonly isFish = true;

  constructor(
    readonly picture: Container,
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.addChild(picture);
    this.position.set(300, 100);
    this.newSetup();
  }

  update(t: number): void {
    stepFish(this, t, this.random);
    // A free fish eases toward turnTo; a caught one keeps the angle the rules have left in turn.
    if (!this.isCaught) this.turn = turnToward(this.turn, this.turnTo, t);
    this.picture.rotation = this.turn;
  }

  moveToward(point: { x: number; y: number }): void {
    // The bare name is the imported rule, not this method, so there is no recursion; the wrappers
    // below work the same way.
    moveToward(this, point);
  }

  justSwim(): void {
    justSwim(this);
  }

  nobite(): void {
    nobite(this);
  }

  caught(): void {
    hookFish(this);
    this.picture.rotation = this.turn;
    this.picture.position.set(0, 0);
  }

  reset(): void {
    resetFish(this);
    this.picture.rotation = 0;
  }

  newSetup(): void {
    newSetup(this, this.random);
  }

  newDepth(): void {
    newDepth(this, this.random);
  }
}
