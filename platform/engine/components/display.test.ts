/*
 * Runs real scenes and checks that Pixi objects follow their entities' fields at the next render,
 * with writes only for what changed. Each test builds its own scene, whose first render is already
 * done, so what it sees afterwards comes from its own changes. Results are read in two ways: as a
 * snapshot of the drawn values, compared before, after and after undoing, and as a count of setter
 * calls caught by spies.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cache, Texture, type Container, type Sprite } from 'pixi.js';
import { EngineGame, type Entity } from '../index';

const PICTURE = 'display-test-sheet.png';
// The sheet builder looks pictures up in Pixi's cache, and `loadAssets` below loads nothing.
// Without this entry all three frames would be the same empty texture and the animation test could
// not tell them apart.
beforeAll(() => Cache.set(PICTURE, Texture.WHITE));
afterAll(() => Cache.remove(PICTURE));

const SHEET = {
  images: [PICTURE],
  frames: [
    [0, 0, 10, 10],
    [10, 0, 10, 10],
    [20, 0, 10, 10],
  ] as [number, number, number, number][],
  animations: { still: [0], walk: { frames: [1, 2], speed: 1 } },
  framerate: 10,
};

async function spriteScene() {
  const game = new EngineGame(
    {
      entities: {
        layer: { id: 'layer', components: [{ type: 'RenderContainer' }] },
        figure: { id: 'figure', components: [{ type: 'RenderSprite', spriteSheet: SHEET }] },
        box: { id: 'box', components: [{ type: 'RenderContainer', ignoreOpacity: true, scaleX: 2 }] },
      },
      scenes: [{ id: 's', layers: [{ type: 'layer', id: 'layer' }] }],
    },
    null,
    { keyboardTarget: null, loadAssets: async () => {} },
  );
  const scene = await game.loadScene('s');
  const layer = scene.getEntityById('layer')!;
  const figure = layer.addEntity('figure', { id: 'f', properties: { x: 5, y: 6 } });
  // The state is set after the sprite was made, so the link picks the animation up at the render
  // below. `still` has one frame and therefore leaves the texture alone afterwards.
  figure.state.set('still', true);
  const box = layer.addEntity('box', { id: 'b', properties: { x: 1 } });
  scene.render(16);
  const sprite = figure.getComponent('RenderSprite')!.sprite as Sprite;
  return { scene, figure, sprite, box, boxContainer: box.container as Container };
}

type Drawn = Pick<Container, 'x' | 'y' | 'visible' | 'alpha' | 'angle'> & { scaleX: number; scaleY: number };
const drawn = (o: Container): Drawn => ({
  x: o.x,
  y: o.y,
  visible: o.visible,
  alpha: o.alpha,
  angle: o.angle,
  scaleX: o.scale.x,
  scaleY: o.scale.y,
});

/** Counts every write the render could make to the object's place and looks. */
function watchWrites(o: Container) {
  // The spies still call the real setters, so the object goes on changing while it is watched.
  // Position and scale are counted per `set` call: a move in x and y together is one write.
  const spies: { mock: { calls: unknown[] } }[] = [
    vi.spyOn(o.position, 'set'),
    vi.spyOn(o.scale, 'set'),
    vi.spyOn(o, 'visible', 'set'),
    vi.spyOn(o, 'alpha', 'set'),
    vi.spyOn(o, 'angle', 'set'),
    vi.spyOn(o, 'zIndex', 'set'),
  ];
  // A plain container has no `texture` accessor to spy on.
  if ('texture' in o) spies.push(vi.spyOn(o as Sprite, 'texture', 'set'));
  return () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

describe('display objects follow their entities', () => {
  const before: Drawn = { x: 5, y: 6, visible: true, alpha: 1, angle: 0, scaleX: 1, scaleY: 1 };
  // Each row holds a name, the change, the fields expected to differ and the undoing. `transform`
  // toggles, so its undoing is the same event again.
  it.each<[string, (e: Entity) => void, Partial<Drawn>, (e: Entity) => void]>([
    ['a move', (e) => ((e.x = 40), (e.y = -3)), { x: 40, y: -3 }, (e) => ((e.x = 5), (e.y = 6))],
    ['hiding', (e) => (e.visible = false), { visible: false }, (e) => (e.visible = true)],
    [
      'hiding the sprite',
      (e) => e.triggerEvent('hide-sprite'),
      { visible: false },
      (e) => e.triggerEvent('show-sprite'),
    ],
    ['opacity', (e) => (e.opacity = 0.25), { alpha: 0.25 }, (e) => (e.opacity = 1)],
    [
      'scale',
      (e) => ((e.scaleX = 2), (e.scaleY = 0.5)),
      { scaleX: 2, scaleY: 0.5 },
      (e) => ((e.scaleX = 1), (e.scaleY = 1)),
    ],
    ['rotation in degrees', (e) => (e.rotation = 90), { angle: 90 }, (e) => (e.rotation = 0)],
    ['mirroring by flipX', (e) => (e.flipX = true), { scaleX: -1 }, (e) => (e.flipX = false)],
    [
      'mirroring by transform',
      (e) => e.triggerEvent('transform', 'horizontal'),
      { scaleX: -1 },
      (e) => e.triggerEvent('transform', 'horizontal'),
    ],
    ['flipping by flipY', (e) => (e.flipY = true), { scaleY: -1 }, (e) => (e.flipY = false)],
  ])('%s is drawn at the next render, and so is its undoing', async (_name, change, after, undo) => {
    const { scene, figure, sprite } = await spriteScene();
    expect(drawn(sprite)).toEqual(before);
    change(figure);
    scene.render(16);
    // Spreading `after` over `before` also proves that the fields not named in the row kept their
    // values.
    expect(drawn(sprite)).toEqual({ ...before, ...after });
    undo(figure);
    scene.render(16);
    expect(drawn(sprite)).toEqual(before);
  });

  it('writes nothing to an object whose entity did not change, and only what changed', async () => {
    const { scene, figure, sprite, box, boxContainer } = await spriteScene();
    const spriteWrites = watchWrites(sprite);
    const boxWrites = watchWrites(boxContainer);
    for (let i = 0; i < 5; i++) scene.render(16);
    expect(spriteWrites()).toBe(0);
    expect(boxWrites()).toBe(0);
    figure.x = 9;
    box.opacity = 0.5; // the box ignores opacity
    scene.render(16);
    // The count runs on from the zero above, so 1 means the move alone: no scale, alpha or texture
    // write came with it.
    expect(spriteWrites()).toBe(1);
    expect(sprite.x).toBe(9);
    expect(boxWrites()).toBe(0);
    expect(drawn(boxContainer)).toMatchObject({ alpha: 1, scaleX: 2 });
  });

  it("changes a playing animation's picture when its frame comes, not at every render", async () => {
    const { scene, figure, sprite } = await spriteScene();
    // The next render picks `walk` before it adds its own 16 ms. Five more make 96, short of 100;
    // the render of 30 makes 126, which shows the second picture and leaves 26. Another 100 makes
    // 126 again and wraps to the first.
    figure.state.set('walk', true);
    scene.render(16);
    const walk = sprite.texture;
    const textures = vi.spyOn(sprite, 'texture', 'set');
    // Ten frames a second: a picture lasts 100 ms.
    for (let i = 0; i < 5; i++) scene.render(16);
    expect(textures).not.toHaveBeenCalled();
    scene.render(30);
    expect(textures).toHaveBeenCalledTimes(1);
    expect(sprite.texture).not.toBe(walk);
    scene.render(100);
    expect(sprite.texture).toBe(walk);
    expect(textures).toHaveBeenCalledTimes(2);
  });
});
