/**
 * Scene-change benchmark page: a game on the framework face whose two scenes
 * each declare the same list of assets (given by the benchmark) and show
 * them; `window.sceneBench.change()` changes scene and reports the time from
 * the change (the cover starts) to the new scene's first frame, and
 * `counts()` what the page holds.
 */
import 'pixi.js/unsafe-eval';
import { Sprite } from 'pixi.js';
import { Game, Scene, Tween, type PreloadDescriptor, type PreloadList } from '../../../platform/framework';
import { sound } from '../../../platform/sound';

let assets: PreloadDescriptor[] = [];
let changedAt = 0;
let reportFirstFrame: ((ms: number) => void) | null = null;

class BenchScene extends Scene {
  private seenFrame = false;

  override preload(): PreloadList {
    return assets;
  }

  override setup(): void {
    let x = 0;
    for (const d of assets) {
      if (d.type === 'image') {
        const sprite = new Sprite(this.cache.images[d.id]);
        sprite.scale.set(0.1);
        sprite.x = x += 30;
        this.addChild(sprite);
      } else if (d.type === 'animate' && this.cache.animations[d.id]) {
        const art = this.cache.animations[d.id];
        art.scale.set(0.2);
        art.x = x += 30;
        art.y = 300;
        this.addChild(art);
      }
    }
    // Some of what scenes start and leave behind: timers, tweens and a frame's worth of work.
    this.setTimeout(() => {}, 60_000);
    this.tween(this, { alpha: 0.99 }, 60_000);
  }

  override update(): void {
    if (this.seenFrame) return;
    this.seenFrame = true;
    reportFirstFrame?.(performance.now() - changedAt);
  }
}

class A extends BenchScene {}
class B extends BenchScene {}

class BenchGame extends Game {
  override gameReady(): void {
    this.addScenes({ a: A, b: B });
  }
}

const game = new BenchGame({
  containerID: 'content',
  width: 1536,
  height: 768,
  altWidth: 1024,
  transition: '/resources/dog-sled/art/Loader.json',
});

function countDisplay(node: { children?: unknown[] }): number {
  let n = 1;
  for (const child of (node.children ?? []) as { children?: unknown[] }[]) n += countDisplay(child);
  return n;
}

(window as unknown as { sceneBench: unknown }).sceneBench = {
  ready: () => game.ready.then(() => true),
  setAssets(list: PreloadDescriptor[]) {
    assets = list;
  },
  /** Changes to the other scene; resolves with the ms from the change to its first frame. */
  change(): Promise<number> {
    return new Promise((resolve) => {
      reportFirstFrame = (ms) => {
        reportFirstFrame = null;
        resolve(ms);
      };
      changedAt = performance.now();
      game.changeScene(game.sceneId === 'a' ? 'b' : 'a');
    });
  },
  counts() {
    const root = game.stageManager.root as unknown as {
      listenerCount(name: string): number;
      children: unknown[];
    };
    return {
      displayObjects: countDisplay(root),
      rootPointerListeners: root.listenerCount('pointerupcapture') + root.listenerCount('pointerup'),
      stageListeners: game.stageManager.listenerCount('pointerup'),
      viewFrameSubscribers: (game.stageManager.viewFrame as unknown as { subscribers: unknown[] }).subscribers
        .length,
      sounds: sound.sounds.size,
      tweens: Tween.activeCount,
      sceneTimers: game.scene?.timers.length ?? 0,
      images: Object.keys(game.cache.images).length,
      animations: Object.keys(game.cache.animations).length,
    };
  },
};
