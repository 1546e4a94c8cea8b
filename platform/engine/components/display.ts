/**
 * Where an entity's display objects go, and keeping them in step with the
 * entity's fields (position, depth, visibility, opacity, scale, rotation in
 * degrees, mirroring).
 */
import { Container } from 'pixi.js';
import type { Entity } from '../entity';

/** The display container an entity draws into: its nearest ancestor's container, else the scene's. */
export function displayParentOf(entity: Entity): Container | null {
  for (let up = entity.parent; up; up = up.parent) if (up.container instanceof Container) return up.container;
  return entity.scene?.container ?? null;
}

export interface ContainerSettings {
  interactive?: boolean;
  visible?: boolean;
  mask?: unknown;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  skewX?: number;
  skewY?: number;
  mirror?: boolean;
  flip?: boolean;
  cache?: boolean;
  ignoreOpacity?: boolean;
}

/**
 * Keeps one display object in step with its entity, and the container sorted by depth. Each
 * render compares what the entity asks for with what the object was last given and writes
 * only what changed: most of a scene stands still from one frame to the next.
 */
export class DisplayLink {
  private lastZ = Number.NaN;
  hidden = false;
  mirrored = false;
  flipped = false;
  // What the object was last given (NaN and null until the first sync, so that it writes all).
  private lastX = Number.NaN;
  private lastY = Number.NaN;
  private lastShown: boolean | null = null;
  private lastAlpha = Number.NaN;
  private lastScaleX = Number.NaN;
  private lastScaleY = Number.NaN;
  private lastAngle = Number.NaN;
  // The settings, read once: a link's settings are those it was made with.
  private readonly shownBySettings: boolean;
  private readonly followsOpacity: boolean;
  private readonly mirrorBySettings: boolean;
  private readonly flipBySettings: boolean;
  private readonly scaleXBySettings: number;
  private readonly scaleYBySettings: number;
  private readonly angleBySettings: number;

  constructor(
    readonly entity: Entity,
    readonly object: Container,
    readonly parent: Container | null,
    readonly settings: ContainerSettings = {},
  ) {
    this.shownBySettings = settings.visible !== false;
    this.followsOpacity = !settings.ignoreOpacity;
    this.mirrorBySettings = !!settings.mirror;
    this.flipBySettings = !!settings.flip;
    this.scaleXBySettings = settings.scaleX ?? 1;
    this.scaleYBySettings = settings.scaleY ?? 1;
    this.angleBySettings = settings.rotation ?? 0;
    parent?.addChild(object);
    this.syncTransform();
  }

  sync(_delta = 0): void {
    this.syncTransform();
  }

  /** Position, depth, visibility, opacity, scale and rotation from the entity, where they changed. */
  syncTransform(): void {
    const e = this.entity;
    const o = this.object;
    const x = e.x;
    const y = e.y;
    if (x !== this.lastX || y !== this.lastY) {
      this.lastX = x;
      this.lastY = y;
      o.position.set(x, y);
    }
    const z = Number(e.z) || 0;
    if (z !== this.lastZ) {
      this.lastZ = z;
      // The depth goes on the object without the renderer's own notice of a change (its setter would
      // have every frame rebuild the drawing order): the scene sorts the container once, and tells
      // the renderer only when the order changed.
      const scene = e.scene;
      if (this.parent && scene) {
        (o as unknown as { _zIndex: number })._zIndex = z;
        this.parent.sortableChildren = true;
        scene.markForSort(this.parent);
      } else o.zIndex = z;
    }
    const shown = e.visible !== false && !this.hidden && this.shownBySettings;
    if (shown !== this.lastShown) {
      this.lastShown = shown;
      o.visible = shown;
    }
    if (this.followsOpacity) {
      const alpha = typeof e.opacity === 'number' ? e.opacity : 1;
      if (alpha !== this.lastAlpha) {
        this.lastAlpha = alpha;
        o.alpha = alpha;
      }
    }
    const mirror = this.mirrored !== !!(e.flipX || this.mirrorBySettings) ? -1 : 1;
    const flip = this.flipped !== !!(e.flipY || this.flipBySettings) ? -1 : 1;
    const scaleX = (e.scaleX ?? 1) * this.scaleXBySettings * mirror;
    const scaleY = (e.scaleY ?? 1) * this.scaleYBySettings * flip;
    if (scaleX !== this.lastScaleX || scaleY !== this.lastScaleY) {
      this.lastScaleX = scaleX;
      this.lastScaleY = scaleY;
      o.scale.set(scaleX, scaleY);
    }
    const angle = (Number(e.rotation) || 0) + this.angleBySettings;
    if (angle !== this.lastAngle) {
      this.lastAngle = angle;
      o.angle = angle;
    }
  }

  /**
   * Takes the display object away. `children` false leaves what other owners
   * put into it (an art stage, say) to them.
   */
  destroy(children = true): void {
    this.object.removeFromParent();
    if (!children) this.object.removeChildren();
    this.object.destroy({ children });
  }
}
