/** A fish released by the fish wheel: a container holding one `mc_fish` picture, over the plain slide rules. */
import { Container } from 'pixi.js';
import {
  bounceFish,
  rebornWheelFish,
  stepWheelFish,
  swimAway,
  type Fate,
  type WheelFishBody,
} from '../../mechanics/wheel/wheelFish';

export class WheelFish extends Container implements WheelFishBody {
  level = 1;
  down = 0;
  side = 0;
  lr = 1;
  splitpoint = 250;
  bucketpoint = 580.5;
  waterlevel = 717;
  pickeddirection = false;
  fallen = false;
  bouncing = false;
  fate: Fate = null;
  remove = false;
  free = false;

  constructor(
    readonly picture: Container,
    private readonly onSplash: (fish: WheelFish) => void,
  ) {
    super();
    this.addChild(picture);
  }

  /**
   * Returns the fish itself so a caller can use it at once; the rule fields are reset first, then
   * visibility and scale, which belong to the display object.
   */
  reborn(): this {
    rebornWheelFish(this);
    this.visible = true;
    this.scale.set(1, 1);
    return this;
  }

  /**
   * The splash callback runs only on a step for which `stepWheelFish` returns a truthy value, and
   * it receives this fish.
   */
  update(t: number): void {
    if (stepWheelFish(this, t)) this.onSplash(this);
  }

  bounce(): void {
    bounceFish(this);
  }

  swimaway(): void {
    swimAway(this);
  }
}
