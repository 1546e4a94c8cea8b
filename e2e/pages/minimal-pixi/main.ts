/**
 * The least a PixiJS 8 page can do to draw what a page's play draws (the
 * baseline of bench/baseline.ts): the village's background, scrolled as a
 * camera would, and `?sprites=N` animated sprites (50 when not given) from one
 * of its atlases that move and are sorted by depth every frame. The
 * benchmarks weigh each page's script time per frame against this page's
 * drawing as many sprites.
 */
// The pages' policy forbids eval, as the village's does.
import 'pixi.js/unsafe-eval';
import { Application, Assets, Container, Sprite, type Spritesheet, type Texture } from 'pixi.js';

const SPRITES = Math.max(1, Number(new URLSearchParams(location.search).get('sprites')) || 50);
const IMAGES = '/resources/kestra-orb/images/';

async function start(): Promise<void> {
  const app = new Application();
  await app.init({ width: 1024, height: 768, antialias: false, resolution: 1, preference: 'webgl' });
  app.canvas.style.width = '100%';
  app.canvas.style.height = '100%';
  document.body.appendChild(app.canvas);
  const [background, sheet] = await Promise.all([
    Assets.load<Texture>(`${IMAGES}ORB_background.jpg`),
    Assets.load<Spritesheet>(`${IMAGES}Treats_atlas_1.json`),
  ]);
  const frames = Object.values(sheet.textures);
  const world = new Container();
  world.addChild(new Sprite(background));
  const actors = new Container();
  actors.sortableChildren = true;
  world.addChild(actors);
  app.stage.addChild(world);
  const sprites = Array.from({ length: SPRITES }, (_, i) => {
    const sprite = new Sprite(frames[i % frames.length]);
    sprite.anchor.set(0.5, 1);
    actors.addChild(sprite);
    return sprite;
  });
  const span = Math.max(0, background.width - 1024);
  let time = 0;
  app.ticker.add((ticker) => {
    time += ticker.deltaMS;
    world.x = -span * (0.5 + 0.5 * Math.sin(time / 6000));
    sprites.forEach((sprite, i) => {
      const phase = time / 1500 + i;
      sprite.x = 200 + ((i * 97) % Math.max(1, background.width - 400)) + Math.cos(phase) * 60;
      sprite.y = 200 + ((i * 53) % 500) + Math.sin(phase) * 40;
      sprite.zIndex = sprite.y;
      sprite.texture = frames[(i + Math.floor(time / 120)) % frames.length]!;
    });
  });
  (window as unknown as { minimalReady: boolean }).minimalReady = true;
}

void start();
