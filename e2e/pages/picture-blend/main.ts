/**
 * Draws the frames of one picture sheet, on an opaque ground, by every way a
 * page has pictures: as an art document's atlas, as a single picture
 * (`loadPicture`) and as a sprite sheet of the renderer's asset loader, one
 * row each, at whole pixels and scale 1. The browser test serves the sheet
 * (soft edges, colour under transparent pixels) and compares the screen with
 * the blend it expects. Each row is drawn again on the right half faded, as
 * the village fades scenery in front of Kestra: a fade multiplies the
 * picture's own coverage, so it must leave every pixel outside the picture's
 * shape alone. `window.blend` says where each row lies once drawn, and how
 * faded it is.
 */
import 'pixi.js/unsafe-eval';
import { Application, Assets, Sprite, type Spritesheet, type Texture } from 'pixi.js';
import { loadDocument, loadPicture } from '../../../platform/animate';

const GROUND = 0x3060a0;
/** How far the faded copies fade: the village's see-through opacity. */
const FADE = 0.45;

async function start(): Promise<void> {
  const app = new Application();
  await app.init({
    width: 320,
    height: 200,
    antialias: false,
    resolution: 1,
    background: GROUND,
    preference: 'webgl',
  });
  document.body.appendChild(app.canvas);
  const [art, picture, sheet] = await Promise.all([
    loadDocument('art/Blend.json'),
    loadPicture('images/Blend_atlas_1.png'),
    Assets.load<Spritesheet>('images/Blend_sheet.json'),
  ]);
  const rows: Record<string, Texture[]> = {
    document: ['soft', 'hidden'].map((name) => art.picture(name)!),
    picture: [picture],
    sheet: ['soft', 'hidden'].map((name) => sheet.textures[name]!),
  };
  const placed: Record<string, { x: number; y: number; w: number; h: number }[]> = {};
  const alphas: Record<string, number> = {};
  for (const [suffix, alpha, left] of [
    ['', 1, 10],
    [' faded', FADE, 170],
  ] as const) {
    Object.entries(rows).forEach(([row, textures], i) => {
      let x = left;
      alphas[row + suffix] = alpha;
      placed[row + suffix] = textures.map((texture) => {
        const sprite = new Sprite(texture);
        sprite.position.set(x, 10 + i * 60);
        sprite.alpha = alpha;
        app.stage.addChild(sprite);
        const box = { x, y: 10 + i * 60, w: texture.width, h: texture.height };
        x += texture.width + 20;
        return box;
      });
    });
  }
  app.render();
  (window as unknown as { blend: unknown }).blend = { ground: GROUND, placed, alphas };
}

start().catch((error) => console.error('picture blend:', error));
