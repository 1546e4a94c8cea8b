/**
 * The store's base scene: hovers over tracked objects longer than a second
 * are reported with their tracking name, and the learning-event coordinates
 * of a pointer are made here.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { Scene } from '../../../../platform/framework';
import { cresstPoint, type Coordinates } from '../game/coordinates';
import type { StoreEmitter, WebAnalytics } from '../game/emitter';

export const DWELL_MS = 1000;

type Tracked = Container & { trackingName?: string };

export class DwellScene extends Scene {
  readonly dwellListeners: Tracked[] = [];
  dwellObject: Tracked | null = null;
  dwellStartTime = 0;

  readonly dwellStart = (event: FederatedPointerEvent): void => {
    if (this.dwellObject) this.dwellStop(event);
    this.dwellObject = event.currentTarget as Tracked;
    this.dwellStartTime = Date.now();
  };

  readonly dwellStop = (event: FederatedPointerEvent): void => {
    const object = this.dwellObject;
    if (!object) return;
    const elapsed = Date.now() - this.dwellStartTime;
    if (elapsed > DWELL_MS)
      this.emitter?.dwellTime(elapsed, object.trackingName ?? '', this.cresstPoint(event.global));
    this.dwellObject = null;
  };

  get emitter(): StoreEmitter | null {
    return (this.app as unknown as { analyticsEmitter?: StoreEmitter }).analyticsEmitter ?? null;
  }

  get googleAnalytics(): WebAnalytics | null {
    return (this.app.getPlugin('GoogleAnalytics') as WebAnalytics | null | undefined) ?? null;
  }

  cresstPoint(global: { x: number; y: number }): Coordinates {
    return cresstPoint(global, this.stageManager);
  }

  /** Tracks hovers over the object under `name` (or its own name); a second call only renames. */
  setupDwellTimer(object: Container, name?: string): void {
    const tracked = object as Tracked;
    tracked.trackingName = name ?? (tracked.label || undefined);
    if (this.dwellListeners.includes(tracked)) return;
    tracked.on('pointerover', this.dwellStart);
    tracked.on('pointerout', this.dwellStop);
    tracked.on('pointerdown', this.dwellStop);
    this.dwellListeners.push(tracked);
  }

  /** The page address's options: pairs split at "&", name and value at "=", taken as they stand. */
  getPlayOptions(): Record<string, string> {
    const query = window.location.search.replace(/^\?/, '');
    const options: Record<string, string> = {};
    if (!query) return options;
    for (const piece of query.split('&')) {
      const [key, value] = piece.split('=');
      if (key !== undefined && value !== undefined) options[key] = value;
    }
    return options;
  }
}
