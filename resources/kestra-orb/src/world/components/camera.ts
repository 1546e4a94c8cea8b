/**
 * `ResponsiveCamera`: the village's window onto the world. It sits on the
 * entity that holds the world, fits the world view to the window (letterboxed,
 * or with `overflow` widened or heightened to the window's shape), follows an
 * entity in one of six modes, keeps the view inside the world, shakes, zooms
 * and slides with tweens, stores its view in the saved record and converts
 * points between window and world.
 *
 * `CameraTween` is its tween: the framework's tween, advanced by the page's
 * tick, whose `on` takes change listeners only.
 */
import { Container } from 'pixi.js';
import {
  AABB,
  displayParentOf,
  registerComponent,
  type Component,
  type Entity,
} from '../../../../../platform/engine';
import { Tween, type TweenOptions } from '../../../../../platform/framework';
import { logicOf } from '../shared';

/** The framework's tween with change listeners; `on` ignores every other name. */
export class CameraTween<T extends object = any> extends Tween<T> {
  /**
   * Returns this class and not the plain tween, so that the narrower `on` applies to the whole
   * chain. With `override`, tweens already running on the target are removed first, so that two do
   * not write the same fields.
   */
  static override get<T extends object>(target: T, options: TweenOptions = {}): CameraTween<T> {
    if (options.override) Tween.removeTweens(target);
    return new CameraTween(target, options);
  }

  /**
   * Other names are dropped without an error, and the tween is returned either way so that chained
   * calls go on. A listener for 'complete' therefore never runs.
   */
  override on(name: string, listener: (tween: Tween<T>) => void): this {
    if (name === 'change') super.on('change', listener);
    return this;
  }
}

/** A follow aims this many world units above the followed point. */
export const FOLLOW_OFFSET_Y = 60;
/** A zoom never shows more of the world than its height: 32 rows of 64 px. */
export const MAX_VIEW_HEIGHT = 2048;
/**
 * Stands in when a zoom request has no time, or one that is zero or negative; a zoom is not made
 * instant by asking for time 0.
 */
export const DEFAULT_ZOOM_MS = 500;

/**
 * The first four modes need an entity and run a follower each step; 'pan' waits for the pointer
 * and 'static' stays put.
 */
type Mode = 'locked' | 'forward' | 'bounding' | 'anchor-bound' | 'pan' | 'static';
/**
 * Decides who may move the view during a step or a press: a follower in 'following', the pointer
 * in 'mouse-pan'. Tweens and direct moves work in any state.
 */
type State = 'static' | 'following' | 'mouse-pan';
/**
 * Takes the wanted centre on one axis, moves the view as far as the rule allows and tells whether
 * it changed. `lifted` skips the threshold test.
 */
type Rule = (value: number, lifted: boolean) => boolean;

interface Target {
  x: number;
  y: number;
  orientation: number;
}

/**
 * Fields count by mode: movementX and movementY for 'forward', x, y, width and height for the box
 * of 'bounding', anchorAABB for 'anchor-bound'. In 'pan' and without a known mode, x and y are a
 * place to jump to.
 */
export interface FollowRequest {
  entity?: Entity | null;
  mode?: string;
  offsetX?: number;
  offsetY?: number;
  offsetAngle?: number;
  time?: number;
  begin?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  orientation?: number;
  movementX?: number;
  movementY?: number;
  anchorAABB?: AABB;
}

/**
 * One object is reused for all updates, and its viewport includes the current shake offset. A
 * listener that needs the values later must copy them.
 */
export interface CameraMessage {
  viewport: AABB;
  scaleX: number;
  scaleY: number;
  orientation: number;
  stationary: boolean;
  world: AABB;
}

/**
 * Rejects NaN, the infinities and numbers given as text, so an odd field in a request counts as
 * left out.
 */
const num = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * The part of the remaining way to cover in this step: 20 ms of 400 gives 0.05. The cap at 1 keeps
 * a long frame from overshooting, and a transition of 0 means arriving at once.
 */
const share = (delta: number, transition: number) => (transition ? Math.min(1, delta / transition) : 1);

/** The camera's working state, kept on its component. */
export class CameraRig {
  /**
   * Its x and y are the centre, in world units. With overflow its size can exceed the component's
   * width and height, which keep the asked size.
   */
  readonly worldView: AABB;
  orientation: number;
  /**
   * The part of the window the world is drawn into, in window pixels; smaller than the window when
   * letterboxed.
   */
  readonly windowView = AABB.setUp();
  readonly world = AABB.setUp();
  /**
   * The four factors stay at 1 until a fit has worked with real sizes.
   */
  worldPerWindowX = 1;
  worldPerWindowY = 1;
  windowPerWorldX = 1;
  windowPerWorldY = 1;
  state: State;
  worldLoaded = false;
  followed: Entity | null = null;
  followMode: Mode = 'static';
  follower: ((entity: Entity, delta: number) => boolean) | null = null;
  offsetX = 0;
  offsetY = 0;
  offsetAngle = 0;
  // Forward follow.
  lastTarget: Target;
  /**
   * How far the view leads a moving entity: the smoothed movement is multiplied by this.
   */
  forwardX = 0;
  forwardY = 0;
  smoothX = 0;
  smoothY = 0;
  /**
   * Set once the forward follow has come to rest, which lets later steps skip the smoothing while
   * the entity stands still.
   */
  focused = false;
  forwardPoint: Target;
  readonly boundingBox: AABB;
  anchor: AABB | null = null;
  /**
   * What to go back to after a timed follow. `begin` is the clock time of the return in
   * milliseconds, and 0 means that none is due.
   */
  remembered: {
    entity: Entity | null;
    mode: Mode;
    offsetX: number;
    offsetY: number;
    begin: number;
  } = { entity: null, mode: 'static', offsetX: 0, offsetY: 0, begin: 0 };
  // Shake.
  shakeX = { magnitude: 0, wave: 1, time: 0 };
  shakeY = { magnitude: 0, wave: 1, time: 0 };
  shakeTotal = 0;
  shakeElapsed = 0;
  /**
   * Asks the next step to redraw and send an update. Whatever changes the view, its scale or the
   * shake must set it, or the change stays unseen.
   */
  updated = true;
  /**
   * True once listeners have been told that the camera rests, so that the message goes out once
   * per rest.
   */
  stationary = false;
  readonly message: CameraMessage;
  readonly loadedMessage: { viewport: AABB; world: AABB };
  readonly display = new Container();
  worldDisplay: Container | null = null;
  /**
   * Pointer and view positions at the moment of the press; a drag is measured from these.
   */
  press: { x: number; y: number; viewX: number; viewY: number } | null = null;
  movedDuringPress = false;
  private ruleX: Rule;
  private ruleY: Rule;
  /**
   * Marks that the axis was already centred. It holds until the rules are chosen again.
   */
  private centredX = false;
  private centredY = false;
  /**
   * No real window has this size, so the first step is sure to fit the view.
   */
  private lastWidth = -1;
  private lastHeight = -1;
  private readonly tweens = new Set<Tween>();

  constructor(readonly component: Component) {
    const c = component;
    this.worldView = AABB.setUp(
      Number(c.x) || 0,
      Number(c.y) || 0,
      Number(c.width) || 0,
      Number(c.height) || 0,
    );
    this.orientation = Number(c.record.orientation) || 0;
    this.state = c.mode === 'pan' ? 'mouse-pan' : 'static';
    // Half the view's size unless a request brings its own: a view of 800 x 400 starts with a box
    // of 400 x 200.
    this.boundingBox = AABB.setUp(
      this.worldView.x,
      this.worldView.y,
      this.worldView.width / 2,
      this.worldView.height / 2,
    );
    this.lastTarget = { x: this.worldView.x, y: this.worldView.y, orientation: 0 };
    this.forwardPoint = { x: this.worldView.x, y: this.worldView.y, orientation: 0 };
    this.message = {
      viewport: AABB.setUp(),
      scaleX: 1,
      scaleY: 1,
      orientation: 0,
      stationary: false,
      world: this.world,
    };
    // Shares the viewport and world boxes with the update message, so both messages show the same
    // current values.
    this.loadedMessage = { viewport: this.message.viewport, world: this.world };
    this.ruleX = this.freeRule('x');
    this.ruleY = this.freeRule('y');
    this.display.label = 'camera';
    // Hidden until the first drawn step, so that the world does not appear at an unscaled,
    // unplaced position.
    this.display.visible = false;
  }

  get entity(): Entity {
    return this.component.owner;
  }

  get threshold(): number {
    return Number(this.component.threshold) || 0;
  }

  // ------------------------------------------------------------ fitting

  fit(): void {
    const c = this.component;
    const winW = Number(this.entity.width) || 0;
    const winH = Number(this.entity.height) || 0;
    const width = Number(c.width) || 0;
    const height = Number(c.height) || 0;
    // Sizes may still be 0 before the window or the settings are known. Leaving here keeps the
    // former factors instead of dividing by zero.
    if (winW <= 0 || winH <= 0 || width <= 0 || height <= 0) return;
    const worldAspect = width / height;
    const windowAspect = winW / winH;
    this.windowView.setAll(winW / 2, winH / 2, winW, winH);
    // With `stretch` neither view is reshaped, so the two axes may end up with different scales.
    if (!c.stretch) {
      // The window is wider than the asked view. For 2360 x 1536 in a 1536 x 768 window, overflow
      // keeps the height and widens the view to 3072; without it the drawn area narrows to 1180 x
      // 768. The branch below does the same for the height.
      if (windowAspect > worldAspect) {
        if (c.overflow) this.worldView.resize(height * windowAspect, height);
        else this.windowView.resize(winH * worldAspect, winH);
      } else if (c.overflow) this.worldView.resize(width, width / windowAspect);
      else this.windowView.resize(winW, winW / worldAspect);
    }
    this.worldPerWindowX = this.worldView.width / this.windowView.width;
    this.worldPerWindowY = this.worldView.height / this.windowView.height;
    this.windowPerWorldX = this.windowView.width / this.worldView.width;
    this.windowPerWorldY = this.windowView.height / this.worldView.height;
    this.updated = true;
    // Must come after the resizing, because the rules depend on the view's new size, and a view
    // that has grown may now reach over the world's edge.
    this.chooseRules();
  }

  // ------------------------------------------------------------ movement rules

  private freeRule(axis: 'x' | 'y'): Rule {
    return (value, lifted) => {
      const current = this.worldView[axis];
      // Moves up to the threshold are dropped, which lets a slowing follow come to rest. Written
      // with the negation, the test also drops NaN, since no comparison with NaN holds.
      if (!lifted && !(Math.abs(value - current) > this.threshold)) return false;
      this.setAxis(axis, value);
      return value !== current;
    };
  }

  private centreRule(axis: 'x' | 'y'): Rule {
    // The wanted value is ignored: the first call puts the view in the middle of the world, later
    // ones report no movement. A world from 0 to 600 gives 300.
    return () => {
      if (axis === 'x' ? this.centredX : this.centredY) return false;
      if (axis === 'x') this.centredX = true;
      else this.centredY = true;
      const current = this.worldView[axis];
      const centre =
        axis === 'x' ? this.world.left + this.world.width / 2 : this.world.top + this.world.height / 2;
      this.setAxis(axis, centre);
      return centre !== current;
    };
  }

  private clampRule(axis: 'x' | 'y'): Rule {
    // Keeps the view's edges inside the world. With a world from 0 to 3072 and a view 936 wide,
    // the centre stays between 468 and 2604. At an edge the clamped value equals the current one,
    // so pushing further counts as no movement.
    return (value, lifted) => {
      const current = this.worldView[axis];
      if (!lifted && !(Math.abs(value - current) > this.threshold)) return false;
      const [start, size, half] =
        axis === 'x'
          ? [this.world.left, this.world.width, this.worldView.halfWidth]
          : [this.world.top, this.world.height, this.worldView.halfHeight];
      const clamped = Math.min(start + size - half, Math.max(start + half, value));
      this.setAxis(axis, clamped);
      return clamped !== current;
    };
  }

  private setAxis(axis: 'x' | 'y', value: number): void {
    if (axis === 'x') this.worldView.move(value, this.worldView.y);
    else this.worldView.move(this.worldView.x, value);
  }

  /** Chooses each axis's rule from the world's and the view's sizes, then re-applies both to the view. */
  chooseRules(): void {
    // Without a world the axis is free; a world smaller than the view is centred, since no place
    // could hold both edges inside; otherwise the view is clamped. The axes are chosen separately,
    // so one can be centred while the other moves.
    const pick = (axis: 'x' | 'y'): Rule => {
      const worldSize = axis === 'x' ? this.world.width : this.world.height;
      const viewSize = axis === 'x' ? this.worldView.width : this.worldView.height;
      if (this.world.empty || worldSize === 0) return this.freeRule(axis);
      if (worldSize < viewSize) return this.centreRule(axis);
      return this.clampRule(axis);
    };
    // Must be cleared before the rules run below, or a centred axis would keep its old middle
    // after the world or the view has changed.
    this.centredX = false;
    this.centredY = false;
    this.ruleX = pick('x');
    this.ruleY = pick('y');
    // The value passed is the current one, a difference of 0 that the threshold would drop;
    // lifting it lets the clamp correct a view lying outside.
    this.ruleX(this.worldView.x, true);
    this.ruleY(this.worldView.y, true);
  }

  /** Moves the view (x, then y, then the turn with `rotate`); whether anything moved. */
  moveTo(x: number, y: number, orientation: number): boolean {
    let moved = this.ruleX(x, false);
    // The rule is called before the `||`, so y moves even when x has already reported a movement.
    moved = this.ruleY(y, false) || moved;
    // Tiny turns are ignored so that rounding does not keep the camera redrawing.
    if (this.component.rotate && Math.abs(orientation - this.orientation) > 0.0001) {
      this.orientation = orientation;
      moved = true;
    }
    return moved;
  }

  // ------------------------------------------------------------ following

  follow(request: FollowRequest | null | undefined): void {
    // No request counts as an empty one, which falls to the default branch and stops following.
    const req = request ?? {};
    if (num(req.time) && req.time > 0) {
      // Saved just for the first timed follow. A second one during the first keeps the older
      // memory, so the camera does not return to a temporary target.
      if (!this.remembered.begin) {
        this.remembered.entity = this.followed;
        this.remembered.mode = this.followMode;
        this.remembered.offsetX = this.offsetX;
        this.remembered.offsetY = this.offsetY;
      }
      // A later timed follow moves the return: asked at 0 and again at 1000 ms with 2000 each, it
      // comes at 3000.
      this.remembered.begin = Date.now() + req.time;
    } else {
      // A follow without a time is meant to last, so a return still waiting is cancelled.
      this.remembered.begin = 0;
    }
    if (req.begin) req.begin = 0;
    const entity = req.entity ?? null;
    // Offsets do not carry over from the former follow; left out, they become 0.
    this.offsetX = num(req.offsetX) ? req.offsetX : 0;
    this.offsetY = num(req.offsetY) ? req.offsetY : 0;
    this.offsetAngle = num(req.offsetAngle) ? req.offsetAngle : 0;
    const mode = req.mode;
    // Sets state, entity, mode and follower together, since a step needs state, entity and
    // follower. Without an entity the request ends the following.
    const followWith = (m: Mode, fn: (e: Entity, d: number) => boolean) => {
      if (!entity) {
        this.stopFollowing();
        return;
      }
      this.state = 'following';
      this.followed = entity;
      this.followMode = m;
      this.follower = fn;
    };
    switch (mode) {
      case 'locked':
        // Passes false, so the offsets are left out in this mode.
        followWith('locked', (e, d) => this.lockedStep(this.targetOf(e, false), d));
        break;
      case 'forward': {
        followWith('forward', (e, d) => this.forwardStep(e, d));
        this.focused = false;
        const transitionX = Number(this.entity.transitionX) || 0;
        const transitionY = Number(this.entity.transitionY) || 0;
        if (entity) {
          this.lastTarget = {
            x: (Number(entity.x) || 0) - this.offsetX,
            y: (Number(entity.y) || 0) - this.offsetY,
            orientation: Number(entity.orientation) || 0,
          };
        }
        // Without a given movement, a transition of 400 makes a lead factor of 40.
        this.forwardX = num(req.movementX) ? req.movementX : 0.1 * transitionX;
        this.forwardY = num(req.movementY) ? req.movementY : 0.1 * transitionY;
        this.smoothX = 0;
        this.smoothY = 0;
        break;
      }
      case 'bounding':
        followWith('bounding', (e, d) => this.boundingStep(this.targetOf(e, true), d));
        // Only the size lasts, as each step moves the box to the view's centre. Without both x and
        // y the former size stays.
        if (num(req.x) && num(req.y))
          this.boundingBox.setAll(req.x, req.y, Number(req.width) || 0, Number(req.height) || 0);
        break;
      case 'anchor-bound':
        followWith('anchor-bound', (e) => this.anchorStep(e));
        this.anchor = req.anchorAABB ?? null;
        break;
      case 'pan':
        // Has to come before the state is set, because it resets state and mode to static.
        this.stopFollowing();
        this.state = 'mouse-pan';
        this.followMode = 'pan';
        this.optionalMove(req);
        break;
      default:
        // Reached for 'static', a missing mode and unknown names alike; with x and y the request
        // is also a jump.
        this.stopFollowing();
        this.optionalMove(req);
    }
  }

  /**
   * Leaves the offsets and the remembered follow alone, so a timed stop can still return to its
   * entity.
   */
  private stopFollowing(): void {
    this.state = 'static';
    this.followed = null;
    this.follower = null;
    this.followMode = 'static';
  }

  private optionalMove(req: FollowRequest): void {
    // One coordinate alone is not enough, and then nothing moves. The jump still goes through the
    // axis rules, so it ends inside the world.
    if (!num(req.x) || !num(req.y)) return;
    this.moveTo(req.x, req.y, num(req.orientation) ? req.orientation : 0);
    this.updated = true;
  }

  private targetOf(entity: Entity, withOffsets: boolean): Target {
    return {
      x: (Number(entity.x) || 0) + (withOffsets ? this.offsetX : 0),
      y: (Number(entity.y) || 0) + (withOffsets ? this.offsetY : 0),
      orientation: (Number(entity.orientation) || 0) + (withOffsets ? this.offsetAngle : 0),
    };
  }

  /**
   * Covers a share of the remaining way each step, so the view slows down as it comes near. With
   * 20 ms steps and a transition of 400, a threshold of 0.01 ends the approach about 0.2 units
   * short of the target.
   */
  lockedStep(target: Target, delta: number): boolean {
    const e = this.entity;
    const view = this.worldView;
    const x = view.x + (target.x - view.x) * share(delta, Number(e.transitionX) || 0);
    const y = view.y + (target.y - FOLLOW_OFFSET_Y - view.y) * share(delta, Number(e.transitionY) || 0);
    // The camera turns against the entity's angle, which makes a followed entity appear upright.
    // Without `rotate` the value has no effect in moveTo.
    const orientation = this.component.rotate
      ? this.orientation +
        (-target.orientation - this.orientation) * share(delta, Number(e.transitionAngle) || 0)
      : 0;
    return this.moveTo(x, y, orientation);
  }

  private forwardStep(entity: Entity, delta: number): boolean {
    const target = this.targetOf(entity, true);
    // At rest with an entity that has not moved, the last aim is kept and the smoothing is left
    // out.
    if (this.focused && target.x === this.lastTarget.x && target.y === this.lastTarget.y)
      return this.lockedStep(this.forwardPoint, delta);
    // Scales the movement to a step of 15 ms, so the lead does not depend on the frame rate: a 30
    // ms step counts half. A delta of 0 gives 0 instead of a division by zero.
    const k = delta > 0 ? 15 / delta : 0;
    // Takes in a tenth of the new movement each step. A steady 10 units per 15 ms gives 1, then
    // 1.9, then 2.71, nearing 10, so the lead builds up gradually.
    this.smoothX = 0.9 * this.smoothX + 0.1 * (target.x - this.lastTarget.x) * k;
    this.smoothY = 0.9 * this.smoothY + 0.1 * (target.y - this.lastTarget.y) * k;
    // Drops a lead that would exceed half the view, as after a sudden jump, since it would push
    // the entity off the screen. For a width of 936 and a factor of 40 the limit is 11.7.
    if (this.forwardX && Math.abs(this.smoothX) > this.worldView.width / (2 * this.forwardX))
      this.smoothX = 0;
    if (this.forwardY && Math.abs(this.smoothY) > this.worldView.height / (2 * this.forwardY))
      this.smoothY = 0;
    this.forwardPoint = {
      x: target.x + this.smoothX * this.forwardX,
      y: target.y + this.smoothY * this.forwardY,
      orientation: target.orientation,
    };
    this.lastTarget = target;
    const moved = this.lockedStep(this.forwardPoint, delta);
    if (!moved) this.focused = true;
    return moved;
  }

  private boundingStep(target: Target, delta: number): boolean {
    // The box travels with the view, so the entity can move inside it without moving the camera.
    const box = this.boundingBox.move(this.worldView.x, this.worldView.y);
    let aimX = 0;
    let aimY = 0;
    // Aims so that the entity ends on the box's edge, not in its middle. With the view at 1000 and
    // a half width of 200, an entity at 1300 gives the aim 1100.
    if (target.x > box.right) aimX = target.x - box.halfWidth;
    else if (target.x < box.left) aimX = target.x + box.halfWidth;
    if (target.y > box.bottom) aimY = target.y - box.halfHeight;
    else if (target.y < box.top) aimY = target.y + box.halfHeight;
    let moved = false;
    if (aimX !== 0) {
      const s = share(delta, Number(this.entity.transitionX) || 0);
      // Calls the axis rule directly, so an axis on which the entity is inside the box is left
      // untouched.
      moved = this.ruleX(s * aimX + (1 - s) * this.worldView.x, false) || moved;
    }
    if (aimY !== 0) {
      const s = share(delta, Number(this.entity.transitionY) || 0);
      moved = this.ruleY(s * aimY + (1 - s) * this.worldView.y, false) || moved;
    }
    return moved;
  }

  private anchorStep(entity: Entity): boolean {
    const anchor = this.anchor;
    // A request without an anchor box leaves the view where it is.
    if (!anchor) return false;
    const box = AABB.setUp(
      (Number(entity.x) || 0) + this.offsetX,
      (Number(entity.y) || 0) + this.offsetY,
      Number(entity.width) || 0,
      Number(entity.height) || 0,
    );
    let x = anchor.x;
    let y = anchor.y;
    // Starts from the anchor's centre and adds what sticks out: a bottom edge 50 below the
    // anchor's moves y by 50. Back inside, the view returns to the centre. An entity taller than
    // the anchor that sticks out on both sides follows its top edge.
    if (box.top < anchor.top) y -= anchor.top - box.top;
    else if (box.bottom > anchor.bottom) y += box.bottom - anchor.bottom;
    if (box.left < anchor.left) x -= anchor.left - box.left;
    else if (box.right > anchor.right) x += box.right - anchor.right;
    // The box came from the pool and goes back each step; x and y are plain numbers and stay
    // usable.
    AABB.recycle(box);
    return this.moveTo(x, y, 0);
  }

  // ------------------------------------------------------------ zoom, relocate, shake

  private track(tween: Tween): Tween {
    this.tweens.add(tween);
    // A tween leaves the set when its promise resolves.
    void tween.promise.then(() => this.tweens.delete(tween));
    return tween;
  }

  zoom(request: { scale?: number; width?: number; height?: number; time?: number; ease?: string } | null) {
    if (!request) return;
    const c = this.component;
    const width = Number(c.width) || 0;
    const height = Number(c.height) || 0;
    // The factor by which things grow: above 1 comes closer, below 1 shows more. Scale goes before
    // width, width before height, and with none of them the size stays.
    let f = 1;
    if (num(request.scale)) f = request.scale;
    else if (num(request.width) && request.width > 0) f = width / request.width;
    else if (num(request.height) && request.height > 0) f = height / request.height;
    // Catches zero and negative scales, and a component whose size is still 0, before the
    // divisions below.
    if (!(f > 0)) f = 1;
    // Replaces the factor by the one that ends exactly at the limit: from 1843.2, a further 5/6
    // would give 2211.84, so the factor becomes 0.9. The width is divided by the same factor and
    // keeps the proportions.
    if (height / f > MAX_VIEW_HEIGHT) f = height / MAX_VIEW_HEIGHT;
    const size = { width, height };
    const time = num(request.time) && request.time > 0 ? request.time : DEFAULT_ZOOM_MS;
    this.track(
      CameraTween.get(size)
        .to({ width: width / f, height: height / f }, time, request.ease ?? 'sineInOut')
        .on('change', () => {
          // The tween works on a copy. Each change is written to the component and fitted at once,
          // so scales and rules match the new size in the next draw.
          c.width = size.width;
          c.height = size.height;
          this.fit();
        }),
    );
  }

  relocate(request: { x?: number; y?: number; time?: number; ease?: string } | null): void {
    if (!request || !num(request.x) || !num(request.y)) return;
    if (num(request.time) && request.time > 0) {
      // The tween moves this point, not the view. Each change then passes through the axis rules,
      // so a slide past the world's edge stops at the edge while the point runs on.
      const point = { x: this.worldView.x, y: this.worldView.y };
      this.track(
        CameraTween.get(point)
          .to({ x: request.x, y: request.y }, request.time, request.ease)
          .on('change', () => {
            if (this.moveTo(point.x, point.y, this.orientation)) this.updated = true;
          }),
      );
    } else if (this.moveTo(request.x, request.y, this.orientation)) this.updated = true;
  }

  shake(
    request: Partial<Record<'xMagnitude' | 'yMagnitude' | 'xFrequency' | 'yFrequency' | 'time', number>>,
  ) {
    const r = request ?? {};
    const time = Number(r.time) || 0;
    const axis = (magnitude: unknown, frequency: unknown) => {
      const f = Number(frequency) || 0;
      // Without a frequency the axis stays still, and the division below is avoided. The wave of 1
      // keeps the sine in the step free of a division by zero.
      if (!f) return { magnitude: 0, wave: 1, time: 0 };
      const wave = 1000 / f;
      // Rounds the time up to whole waves so that the shake ends where the sine is 0 and the view
      // does not jump back. At 4 per second a wave is 250 ms, so 600 becomes 750.
      return { magnitude: Number(magnitude) || 0, wave, time: Math.ceil(time / wave) * wave };
    };
    this.updated = true;
    // A new shake replaces a running one and starts from its beginning.
    this.shakeElapsed = 0;
    this.shakeX = axis(r.xMagnitude, r.xFrequency);
    this.shakeY = axis(r.yMagnitude, r.yFrequency);
    this.shakeTotal = Math.max(this.shakeX.time, this.shakeY.time);
  }

  // ------------------------------------------------------------ the step

  step(delta: number): void {
    const entity = this.entity;
    // Following comes first, so the movement is drawn in this same step. A destroyed entity ends
    // the following before its position is read again.
    if (this.state === 'following' && this.followed && this.follower) {
      if (this.followed.destroyed) this.stopFollowing();
      else if (this.follower(this.followed, delta)) this.updated = true;
    }
    const canvas = entity.canvas as { width: number; height: number } | null | undefined;
    if (canvas) {
      entity.width = canvas.width;
      entity.height = canvas.height;
    }
    // A changed window sets `updated` through the fit, so the new size is drawn below without
    // waiting for another step.
    if (entity.width !== this.lastWidth || entity.height !== this.lastHeight) {
      this.lastWidth = entity.width;
      this.lastHeight = entity.height;
      this.fit();
    }
    const message = this.message;
    if (this.updated) {
      // Cleared before the shake part, which may set it again for the next step.
      this.updated = false;
      this.stationary = false;
      message.stationary = false;
      // The shake is added to this copy. Were it added to worldView, the offsets would pile up and
      // following would start from a shifted place.
      const box = message.viewport.copy(this.worldView);
      if (this.shakeElapsed < this.shakeTotal) {
        // Keeps the steps drawing while the shake runs. The step that reaches the end draws
        // without an offset, because `t` is then no longer below the axis time.
        this.updated = true;
        this.shakeElapsed = Math.min(this.shakeTotal, this.shakeElapsed + delta);
        const t = this.shakeElapsed;
        let x = box.x;
        let y = box.y;
        if (t < this.shakeX.time) x += Math.sin((t / this.shakeX.wave) * 2 * Math.PI) * this.shakeX.magnitude;
        if (t < this.shakeY.time) y += Math.sin((t / this.shakeY.wave) * 2 * Math.PI) * this.shakeY.magnitude;
        box.move(x, y);
      }
      message.scaleX = this.windowPerWorldX;
      message.scaleY = this.windowPerWorldY;
      message.orientation = this.orientation;
      // Puts the view's centre at the origin of the camera's container. That container then stands
      // in the middle of the drawn area, so scale and rotation work around the view's centre.
      this.worldDisplay?.position.set(-box.x, -box.y);
      this.display.position.set(
        this.windowView.left + box.halfWidth * this.windowPerWorldX,
        this.windowView.top + box.halfHeight * this.windowPerWorldY,
      );
      this.display.scale.set(this.windowPerWorldX, this.windowPerWorldY);
      this.display.rotation = this.orientation;
      this.display.visible = true;
      this.broadcast(message);
    } else if (!this.stationary) {
      // The first step without a change tells listeners that the camera rests; later quiet steps
      // send nothing.
      this.stationary = true;
      message.stationary = true;
      this.broadcast(message);
    }
    const back = this.remembered;
    // Checked after drawing, so the camera starts back on the next step. The call has no time, so
    // it is a lasting follow and not another timed one.
    if (back.begin && Date.now() >= back.begin) {
      back.begin = 0;
      this.follow({ entity: back.entity, mode: back.mode, offsetX: back.offsetX, offsetY: back.offsetY });
    }
  }

  private broadcast(message: CameraMessage): void {
    const entity = this.entity;
    entity.triggerEvent('camera-update', message);
    // Goes through a copy of the list, because a listener may add or remove children; one
    // destroyed along the way is skipped.
    for (const child of [...entity.children])
      if (!child.destroyed) child.triggerEvent('camera-update', message);
  }

  // ------------------------------------------------------------ conversions

  windowToWorld(point: { x: number; y: number }, offset?: boolean, out?: { x: number; y: number }) {
    // Writes into `out` when given, which saves a new object per call. An `offset` of false leaves
    // out the position and converts a distance instead of a point.
    const result = out ?? { x: 0, y: 0 };
    result.x = point.x * this.worldPerWindowX + (offset === false ? 0 : this.worldView.left);
    result.y = point.y * this.worldPerWindowY + (offset === false ? 0 : this.worldView.top);
    return result;
  }

  worldToWindow(point: { x: number; y: number }, offset?: boolean, out?: { x: number; y: number }) {
    const result = out ?? { x: 0, y: 0 };
    // The view's place in the world is not subtracted, so the point counts from the view's centre:
    // (0, 0) lands in the middle of the drawn area.
    result.x = point.x * this.windowPerWorldX + (offset === false ? 0 : this.windowView.x);
    result.y = point.y * this.windowPerWorldY + (offset === false ? 0 : this.windowView.y);
    return result;
  }

  worldToWindow2(point: { x: number; y: number }, offset?: boolean, out?: { x: number; y: number }) {
    const result = out ?? { x: 0, y: 0 };
    // Subtracts the view's top left corner before scaling, which makes this the inverse of
    // windowToWorld for the same `offset`.
    const x = offset === false ? point.x : point.x - this.worldView.left;
    const y = offset === false ? point.y : point.y - this.worldView.top;
    result.x = x * this.windowPerWorldX;
    result.y = y * this.windowPerWorldY;
    return result;
  }

  /**
   * Expects window pixels with x and y as the top left corner, unlike the centred boxes used
   * elsewhere here. A box just touching an edge counts as visible, and no box at all gives true.
   */
  isOnCanvas(box?: { x: number; y: number; width: number; height: number } | null): boolean {
    if (!box) return true;
    const width = Number(this.entity.width) || 0;
    const height = Number(this.entity.height) || 0;
    return !(box.x + box.width < 0 || box.y + box.height < 0 || box.x > width || box.y > height);
  }

  /**
   * Gives the asked size and not the view's, which overflow may have widened; a view set from it
   * can be fitted anew to another window.
   */
  getPosition(): { x: number; y: number; width: number; height: number } {
    return {
      x: this.worldView.x,
      y: this.worldView.y,
      width: Number(this.component.width) || 0,
      height: Number(this.component.height) || 0,
    };
  }

  // ------------------------------------------------------------ pointer pan

  pointerDown(event: PointerLike, renderEvent?: PointerLike): void {
    if (this.state !== 'mouse-pan') return;
    // Each move is worked out from the press and not from the event before, so rounding and moves
    // held back at an edge do not add up.
    this.press = { x: event.clientX, y: event.clientY, viewX: this.worldView.x, viewY: this.worldView.y };
    stop(renderEvent ?? event);
  }

  pressMove(event: PointerLike, renderEvent?: PointerLike): void {
    if (this.state !== 'mouse-pan' || !this.press) return;
    // Uses the scale at which the world really stands on the page, falling back to the fitted one
    // when it is missing or 0. At 0.5, dragging 100 pixels left moves the view 200 units right.
    const scaleX = this.worldDisplay?.worldTransform.a || this.windowPerWorldX || 1;
    const scaleY = this.worldDisplay?.worldTransform.d || this.windowPerWorldY || 1;
    const x = this.press.viewX + (this.press.x - event.clientX) / scaleX;
    const y = this.press.viewY + (this.press.y - event.clientY) / scaleY;
    // The event is kept from going further just when the view moved, so a press without movement
    // still reaches other listeners.
    if (this.moveTo(x, y, this.orientation)) {
      this.updated = true;
      this.movedDuringPress = true;
      stop(renderEvent ?? event);
    }
  }

  pressUp(event: PointerLike, renderEvent?: PointerLike): void {
    this.press = null;
    // The release after a drag is stopped too, so that others do not take it for a click. The flag
    // is cleared here for the next press.
    if (this.movedDuringPress) {
      this.movedDuringPress = false;
      stop(renderEvent ?? event);
    }
  }

  destroy(): void {
    // The world's container was added to this one, so it is destroyed along with it.
    this.display.removeFromParent();
    this.display.destroy({ children: true });
    this.worldDisplay = null;
    // The boxes go back to the shared pool and may be handed out again, so neither the rig nor its
    // messages may be used after this.
    for (const box of [this.windowView, this.world, this.boundingBox, this.message.viewport, this.worldView])
      AABB.recycle(box);
    this.tweens.clear();
    // The camera goes with its scene: every tween of the page ends with it.
    Tween.removeAllTweens();
  }
}

interface PointerLike {
  clientX: number;
  clientY: number;
  stopPropagation?: () => void;
}

/**
 * Does nothing for an event without stopPropagation, so plain objects can be passed as well.
 */
function stop(event: PointerLike | undefined): void {
  event?.stopPropagation?.();
}

function rigOf(component: Component): CameraRig {
  return component.rig as CameraRig;
}

registerComponent({
  id: 'ResponsiveCamera',
  properties: {
    width: 0,
    height: 0,
    x: 0,
    y: 0,
    mode: 'static',
    overflow: false,
    stretch: false,
    threshold: 0.01,
    rotate: false,
  },
  publicProperties: { canvas: null, transitionX: 400, transitionY: 600, transitionAngle: 600 },
  initialize() {
    const rig = new CameraRig(this);
    // Stored before the search for a container, so the handlers find a rig even when there is
    // nothing to draw into.
    this.rig = rig;
    const entity = this.owner;
    // The entity's own container comes first. Otherwise the camera draws into the parent's and
    // takes its window size from the canvas, keeping one that is already set on the entity.
    let parent: Container | null = entity.container instanceof Container ? entity.container : null;
    if (!parent) {
      parent = displayParentOf(entity);
      if (parent) {
        const canvas = this.game?.app?.display?.canvas as { width: number; height: number } | undefined;
        if (!entity.canvas && canvas) entity.canvas = canvas;
        if (entity.canvas) {
          entity.width = entity.canvas.width;
          entity.height = entity.canvas.height;
        }
      }
    }
    if (!parent) {
      console.warn('Camera: There appears to be no Container on this entity for the camera to display.');
      return;
    }
    parent.addChild(rig.display);
  },
  events: {
    load() {
      // Gives real scales before the first tick, so points can be converted right after loading.
      rigOf(this).fit();
    },
    'render-world'(payload: { world?: Container }) {
      const rig = rigOf(this);
      if (!payload?.world) return;
      rig.worldDisplay = payload.world;
      rig.display.addChild(payload.world);
    },
    'world-loaded'(payload: { world?: AABB; camera?: FollowRequest }) {
      const rig = rigOf(this);
      rig.message.viewport.copy(rig.worldView);
      // The bounds are copied into the rig's own box, which both messages share, so the sender may
      // change its box afterwards.
      if (payload?.world) rig.world.copy(payload.world);
      rig.worldLoaded = true;
      if (payload?.camera) rig.follow(payload.camera);
      this.owner.triggerEventOnChildren('camera-loaded', rig.loadedMessage);
      // Comes last, so a place set by the camera request above is also brought inside the new
      // world.
      rig.chooseRules();
    },
    'child-entity-added'(child: Entity) {
      const rig = rigOf(this);
      // Makes the next step send an update, so a child added while the camera rests still learns
      // the view. The loaded message is sent here just when the world came before the child.
      rig.updated = true;
      if (rig.worldLoaded) child?.triggerEvent('camera-loaded', rig.loadedMessage);
    },
    'child-entity-updated'(child: Entity) {
      const rig = rigOf(this);
      rig.updated = true;
      if (rig.worldLoaded) child?.triggerEvent('camera-update', rig.message);
    },
    tick(payload: { delta?: number }) {
      // A missing delta counts as 0, so the step still draws but a follower with a transition does
      // not advance.
      rigOf(this).step(Number(payload?.delta) || 0);
    },
    'resize-camera'(payload: { width?: number; height?: number }) {
      // Width and height can be changed separately; a field that is not a finite number keeps the
      // former value.
      if (num(payload?.width)) this.width = payload.width;
      if (num(payload?.height)) this.height = payload.height;
      rigOf(this).fit();
    },
    zoom(request) {
      rigOf(this).zoom(request);
    },
    relocate(request) {
      rigOf(this).relocate(request);
    },
    follow(request: FollowRequest) {
      rigOf(this).follow(request);
    },
    shake(request) {
      rigOf(this).shake(request);
    },
    'save-envik-camera'() {
      const logic = logicOf(this);
      if (logic) logic.gamedata.envikcamera = rigOf(this).getPosition();
    },
    pointerdown(event: PointerLike, renderEvent?: PointerLike) {
      rigOf(this).pointerDown(event, renderEvent);
    },
    pressmove(event: PointerLike, renderEvent?: PointerLike) {
      rigOf(this).pressMove(event, renderEvent);
    },
    pressup(event: PointerLike, renderEvent?: PointerLike) {
      rigOf(this).pressUp(event, renderEvent);
    },
    'scene-loaded'() {},
  },
  publicMethods: {
    isOnCanvas(box) {
      return rigOf(this).isOnCanvas(box);
    },
    windowToWorld(point, offset, out) {
      return rigOf(this).windowToWorld(point, offset, out);
    },
    worldToWindow(point, offset, out) {
      return rigOf(this).worldToWindow(point, offset, out);
    },
    worldToWindow2(point, offset, out) {
      return rigOf(this).worldToWindow2(point, offset, out);
    },
    getPosition() {
      return rigOf(this).getPosition();
    },
  },
  methods: {
    destroy() {
      // Allows for a component that is destroyed before its rig was made.
      rigOf(this)?.destroy();
    },
  },
});
