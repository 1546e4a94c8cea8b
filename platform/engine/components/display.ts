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
 * Keeps one display object in step with its entity, and the container sorted by depth. The
 * entity tells the link when a field it is drawn from changes, and the next render brings
 * the object in line: a render looks at nothing that stood still.
 */
export class DisplayLink {
  private lastZ = Number.NaN;
  private hiddenNow = false;
  private mirroredNow = false;
  private flippedNow = false;

  constructor(
    readonly entity: Entity,
    readonly object: Container,
    readonly parent: Container | null,
    readonly settings: ContainerSettings = {},
  ) {
    parent?.addChild(object);
    entity.followers.push(this);
    this.syncTransform();
  }

  /** Hidden whatever the entity says (`hide-sprite`, `hide-container`). */
  get hidden(): boolean {
    return this.hiddenNow;
  }
  set hidden(on: boolean) {
    this.hiddenNow = on;
    this.entity.redraw();
  }

  /** Mirrored left to right beyond what the entity says (`transform` "horizontal"). */
  get mirrored(): boolean {
    return this.mirroredNow;
  }
  set mirrored(on: boolean) {
    this.mirroredNow = on;
    this.entity.redraw();
  }

  /** Flipped upside down beyond what the entity says (`transform` "vertical"). */
  get flipped(): boolean {
    return this.flippedNow;
  }
  set flipped(on: boolean) {
    this.flippedNow = on;
    this.entity.redraw();
  }

  /** The entity changed (the render's call). */
  redraw(): void {
    this.syncTransform();
  }

  /** Position, depth, visibility, opacity, scale and rotation from the entity. */
  syncTransform(): void {
    const e = this.entity.drawn;
    const o = this.object;
    o.position.set(e.x, e.y);
    const z = Number(e.z) || 0;
    if (z !== this.lastZ) {
      this.lastZ = z;
      // The depth goes on the object without the renderer's own notice of a change (its setter would
      // have every frame rebuild the drawing order): the scene sorts the container once, and tells
      // the renderer only when the order changed.
      const scene = this.entity.scene;
      if (this.parent && scene) {
        (o as unknown as { _zIndex: number })._zIndex = z;
        this.parent.sortableChildren = true;
        scene.markForSort(this.parent);
      } else o.zIndex = z;
    }
    o.visible = e.visible !== false && !this.hiddenNow && this.settings.visible !== false;
    if (!this.settings.ignoreOpacity) o.alpha = typeof e.opacity === 'number' ? e.opacity : 1;
    const mirror = this.mirroredNow !== !!(e.flipX || this.settings.mirror) ? -1 : 1;
    const flip = this.flippedNow !== !!(e.flipY || this.settings.flip) ? -1 : 1;
    o.scale.set(
      (e.scaleX ?? 1) * (this.settings.scaleX ?? 1) * mirror,
      (e.scaleY ?? 1) * (this.settings.scaleY ?? 1) * flip,
    );
    o.angle = (Number(e.rotation) || 0) + (this.settings.rotation ?? 0);
  }

  /**
   * Takes the display object away. `children` false leaves what other owners
   * put into it (an art stage, say) to them.
   */
  destroy(children = true): void {
    const followers = this.entity.followers;
    if (followers.includes(this)) followers.splice(followers.indexOf(this), 1);
    this.object.removeFromParent();
    if (!children) this.object.removeChildren();
    this.object.destroy({ children });
  }
}
