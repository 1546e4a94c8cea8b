/** The water drop `Drop` and the ripple of both fishing mechanics: display objects over the plain water rules. */
import { Container } from 'pixi.js';
import { rebornDrop, stepDrop, stepRipple, type DropBody, type RippleBody } from '../../mechanics/water';

export class Drop extends Container implements DropBody {
  speed = 0;
  speedx = 0;
  splashpoint = 0;
  done = false;
  free = false;

  constructor(picture: Container) {
    super();
    this.addChild(picture);
  }

  update(t: number): boolean {
    return stepDrop(this, t);
  }

  reborn(): this {
    rebornDrop(this);
    return this;
  }
}

/** A ripple: a picture that the scene stretches sideways and fades. */
export type Ripple = Container & RippleBody;

export function makeRipple(picture: Container): Ripple {
  const ripple = picture as Ripple;
  ripple.flip = 1;
  ripple.done = false;
  ripple.free = false;
  return ripple;
}

export function growRipple(ripple: Ripple, t: number, growth: { x: number; y: number }): boolean {
  return stepRipple(ripple, t, growth);
}
