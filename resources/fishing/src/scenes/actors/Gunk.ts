/** A drifting plant of the rod-and-reel scene: a container holding one `gunk1` clip at the plant's kind. */
import { Container, Rectangle } from 'pixi.js';
import { newPlace, stepGunk, type Box, type GunkBody } from '../../mechanics/rod/gunk';
import type { Clip } from '../art';

export class Gunk extends Container implements GunkBody {
  kind = 0;
  speed = 0;
  spin = 0;
  isCaught = false;
  noCatch = false;
  /** The picture's size for each kind, measured once. */
  private readonly sizes: Rectangle[] = [];
  private readonly box: Box = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly picture: Clip,
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.addChild(picture);
    for (let k = 0; k < 3; k++) {
      picture.gotoAndStop(k);
      const bounds = picture.getLocalBounds();
      this.sizes.push(new Rectangle(bounds.minX, bounds.minY, bounds.width, bounds.height));
    }
  }

  newPlace(): void {
    newPlace(this, this.random);
    this.picture.gotoAndStop(this.kind);
    // The plant takes taps on its picture's box (only while it hangs on the hook).
    this.hitArea = this.sizes[this.kind] ?? null;
    this.eventMode = 'none';
  }

  update(t: number): void {
    if (stepGunk(this, t, this.random)) this.newPlace();
  }

  /** Lifted out of the water: placed anew at the left. */
  outOfWater(): void {
    this.newPlace();
  }

  /** Let go of the hook: it drifts on a little to the right and may not snag again before it is placed anew. */
  escape(): void {
    this.eventMode = 'none';
    this.isCaught = false;
    this.x += 30;
  }

  gotCaught(): void {
    this.isCaught = true;
    this.noCatch = true;
    this.eventMode = 'static';
  }

  /** The plant's box: from its position over its picture's size. */
  get hitBox(): Box {
    const size = this.sizes[this.kind] ?? this.sizes[0]!;
    this.box.x = this.x;
    this.box.y = this.y;
    this.box.width = size.width * Math.abs(this.scale.x);
    this.box.height = size.height * Math.abs(this.scale.y);
    return this.box;
  }
}
