/**
 * Draws the frames of one picture sheet, on an opaque ground, by every way a
 * page has pictures: as an art document's atlas, as a single picture
 * (`loadPicture`) and as a sprite sheet of the renderer's asset loader, one
 * row each, at whole pixels and scale 1. The browser test serves the sheet
 * (soft edges, colour under transparent pixels) and compares the screen with
 * the blend it expects. `window.blend` says where each row lies once drawn.
 */
import 'pixi.js/unsafe-eval';
import { Application, Assets, Sprite, type Spritesheet, type Texture } from 'pixi.js';
import { loadDocument, loadPicture } from '../../../platform/animate';

const GROUND = 0x3060a0;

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
  Object.entries(rows).forEach(([row, textures], i) => {
    let x = 10;
    placed[row] = textures.map((texture) => {
      const sprite = new Sprite(texture);
      sprite.position.set(x, 10 + i * 60);
      app.stage.addChild(sprite);
      const box = { x, y: 10 + i * 60, w: texture.width, h: texture.height };
      x += texture.width + 20;
      return box;
    });
  });
  app.render();
  (window as unknown as { blend: unknown }).blend = { ground: GROUND, placed };
}

start().catch((error) => console.error('picture blend:', error));
