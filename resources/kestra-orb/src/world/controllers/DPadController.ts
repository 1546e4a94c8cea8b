/**
 * The on-screen direction pad (art document `dpad`): the child presses
 * anywhere on the pad and Kestra walks towards the side under the finger;
 * sliding the finger changes the direction, lifting it or leaving the pad
 * stops her. The arrow keys do the same. The pad slides away while the
 * backpack is open, dims and blocks while the game logic holds control, and
 * pulses to draw the eye.
 *
 * It moves nothing itself: it sends `btn-<direction>` {pressed, released} on
 * its entity (the level data carries them to the hero) and tells the game
 * logic with `heromoved` and `herostopped`.
 */
import { Rectangle, type Container, type FederatedPointerEvent } from 'pixi.js';
import type { Entity, FlaController, KeyWord } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { registerController } from '../../flas';
import type { GameLogic } from '../../GameLogic';
import { logicOf } from '../shared';

export type Direction = 'left' | 'right' | 'up' | 'down';
const DIRECTIONS: Direction[] = ['left', 'right', 'up', 'down'];

export const SLID_OUT_Y = 400;
export const SLIDE_MS = 400;
export const PULSE_MS = 333;
export const BLOCKED_ALPHA = 0.25;
export const IDLE_ARROW_ALPHA = 0.5;

/** The heading of a point from the pad's centre, clockwise from the right in [0, 2π). */
export function heading(x: number, y: number): number {
  if (x === 0) return y > 0 ? Math.PI / 2 : (3 * Math.PI) / 2;
  if (x < 0) return Math.atan(y / x) + Math.PI;
  const angle = Math.atan(y / x);
  return angle < 0 ? angle + 2 * Math.PI : angle;
}

/** The direction of a heading: the right sector spans the x axis, then down, left, up. */
export function directionOf(angle: number): Direction {
  const quarter = Math.PI / 4;
  if (angle < quarter || angle > 7 * quarter) return 'right';
  if (angle < 3 * quarter) return 'down';
  if (angle < 5 * quarter) return 'left';
  return 'up';
}

type Art = Container & Record<string, any>;

export class DPadController implements FlaController {
  readonly receiveEvents = {
    'hide-dpad': () => this.hide(),
    'show-dpad': () => this.show(),
    'pulse-dpad': () => this.pulse(),
    'no-move': () => this.noMove(),
    'can-move': () => this.canMove(),
  };

  blockMovement = false;
  buttonstatus: Record<Direction, boolean> = { left: false, right: false, up: false, down: false };
  moving: Direction | '' = '';
  bgdown = false;
  readonly dir = {
    quad1: Math.PI / 4,
    quad2: (3 * Math.PI) / 4,
    quad3: (5 * Math.PI) / 4,
    quad4: (7 * Math.PI) / 4,
    quarter: Math.PI / 4,
  };
  inout = { rest: 0, out: SLID_OUT_Y };
  readonly swapspeed = SLIDE_MS;
  pulses = 0;
  arrows: Art[] | null = null;

  private stage: Art | null = null;
  private entity: Entity | null = null;
  private pad: Art | null = null;
  private bg: Art | null = null;
  private readonly onPress = (event: FederatedPointerEvent) => this.press(event);
  private readonly onMove = (event: FederatedPointerEvent) => this.move(event);
  private readonly onStop = () => this.stopPointer();

  private get logic(): GameLogic | null {
    return logicOf(this.entity);
  }

  gameready(stage: Container, entity: Entity): void {
    this.stage = stage as Art;
    this.entity = entity;
    this.pad = this.stage.dpad as Art;
    const bg = this.pad.bg as Art;
    this.bg = bg;
    bg.eventMode = 'static';
    bg.cursor = 'pointer';
    bg.hitArea = new Rectangle(-150, -150, 300, 300);
    this.inout = { rest: stage.y, out: SLID_OUT_Y };
    stage.visible = false;
    this.unlisten();
    bg.on('pointerdown', this.onPress);
    // The pad stops where the press ends (anywhere), or as the pointer leaves it.
    for (const name of ['pressend', 'pointerleave'] as const) bg.on(name, this.onStop);
    for (const d of DIRECTIONS) this.buttonstatus[d] = false;
  }

  gotKey(key: KeyWord): void {
    if (!this.stage || key === 'space') return;
    this.pressDirection(key);
  }

  stopKey(key: KeyWord): void {
    if (!this.stage || key === 'space') return;
    this.releaseDirection(key);
  }

  // ---------------------------------------------------------------- pointer

  private pointAt(event: FederatedPointerEvent): Direction {
    const at = event.getLocalPosition(this.bg!);
    return directionOf(heading(at.x, at.y));
  }

  private press(event: FederatedPointerEvent): void {
    this.bgdown = true;
    this.choose(this.pointAt(event));
    this.bg!.off('pointermove', this.onMove);
    this.bg!.on('pointermove', this.onMove);
  }

  private move(event: FederatedPointerEvent): void {
    if (this.bgdown) this.choose(this.pointAt(event));
  }

  /** The pointer left or lifted: every direction released, the walk over. */
  stopPointer(): void {
    this.bgdown = false;
    this.bg?.off('pointermove', this.onMove);
    for (const d of ['left', 'right', 'down', 'up'] as Direction[]) this.releaseDirection(d);
    this.moving = '';
    this.logic?.herostopped();
  }

  private choose(direction: Direction): void {
    if (direction === this.moving) return;
    if (this.moving) this.releaseDirection(this.moving);
    this.moving = direction;
    this.pressDirection(direction);
  }

  // ---------------------------------------------------------------- directions

  private pressDirection(direction: Direction): void {
    if (this.blockMovement || !this.entity) return;
    const logic = this.logic;
    logic?.heromoved();
    this.entity.triggerEvent(`btn-${direction}`, { pressed: true, released: false });
    this.buttonstatus[direction] = true;
    for (const d of DIRECTIONS) this.arrow(d).alpha = d === direction ? 1 : IDLE_ARROW_ALPHA;
    logic?.playSFX('buttontap_arrow');
  }

  private releaseDirection(direction: Direction): void {
    if (!this.entity) return;
    this.entity.triggerEvent(`btn-${direction}`, { pressed: false, released: true });
    this.buttonstatus[direction] = false;
    if (this.pad)
      for (const d of DIRECTIONS) this.arrow(d).alpha = this.buttonstatus[d] ? 1 : IDLE_ARROW_ALPHA;
    if (!DIRECTIONS.some((d) => this.buttonstatus[d])) this.logic?.herostopped();
  }

  private arrow(direction: Direction): Art {
    return this.pad![direction] as Art;
  }

  // ---------------------------------------------------------------- control, slides and pulses

  noMove(): void {
    this.blockMovement = true;
    if (!this.stage) return;
    this.logic?.herostopped();
    this.stage.alpha = BLOCKED_ALPHA;
    this.stopPointer();
    for (const d of ['down', 'up', 'left', 'right'] as Direction[]) this.releaseDirection(d);
  }

  canMove(): void {
    this.blockMovement = false;
    if (!this.stage) return;
    this.stage.visible = true;
    this.stage.alpha = 1;
  }

  hide(): void {
    const stage = this.stage;
    if (!stage || !(stage.y < this.inout.out)) return;
    Tween.get(stage, { override: true })
      .to({ y: this.inout.out }, SLIDE_MS)
      .call(() => (stage.visible = false));
  }

  show(): void {
    const stage = this.stage;
    if (!stage) return;
    stage.visible = true;
    // A slide still under way is replaced, so the pad ends where this request puts it.
    Tween.removeTweens(stage);
    if (stage.y > this.inout.rest) Tween.get(stage, { override: true }).to({ y: this.inout.rest }, SLIDE_MS);
  }

  pulse(): void {
    if (!this.stage || !this.pad) return;
    this.pulses++;
    if (this.pulses > 2) {
      this.pulses = 0;
      return;
    }
    this.arrows ??= ['right', 'left', 'up', 'down'].map((d) => this.pad![d] as Art);
    for (const arrow of this.arrows)
      Tween.get(arrow.scale).to({ x: 1.2, y: 1.2 }, PULSE_MS).to({ x: 1, y: 1 }, PULSE_MS);
    Tween.get(this.bg!.scale)
      .to({ x: 1.08, y: 1.08 }, PULSE_MS)
      .to({ x: 1, y: 1 }, PULSE_MS)
      .call(() => this.pulse());
  }

  private unlisten(): void {
    const bg = this.bg;
    if (!bg) return;
    bg.off('pointerdown', this.onPress);
    bg.off('pointermove', this.onMove);
    for (const name of ['pressend', 'pointerleave'] as const) bg.off(name, this.onStop);
  }

  destroy(): void {
    if (this.stage) Tween.removeTweens(this.stage);
    if (this.bg) Tween.removeTweens(this.bg.scale);
    for (const arrow of this.arrows ?? []) Tween.removeTweens(arrow.scale);
    this.unlisten();
    this.stage?.destroy({ children: true });
    this.stage = null;
    this.pad = null;
    this.bg = null;
    this.arrows = null;
    this.entity = null;
  }
}

registerController('DPadController', DPadController);
