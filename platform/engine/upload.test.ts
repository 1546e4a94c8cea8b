/*
 * Checks the upload of a scene's textures and the moment at which a loaded scene is shown. The
 * first two tests run `uploadTextures` with a fake renderer that only records source labels, so
 * order, duplicates and the split into frames can be read from plain lists. The last one drives
 * `EngineGame` with a preparation promise that the test settles by hand, and looks at the scene
 * before and after.
 */
import { Assets, Container, Sprite, Texture, TextureSource, type TextureSource as Source } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { EngineGame } from './index';
import { uploadTextures } from './upload';

/**
 * The resource is a bare object with a size, enough here because the fake renderer never reads
 * pixels.
 */
function picture(label: string): Texture {
  const source = new TextureSource({
    resource: { width: 2, height: 2 } as never,
    width: 2,
    height: 2,
    label,
  });
  return new Texture({ source });
}

describe('uploading a scene under the cover', () => {
  it('sends each texture source the tree draws once, a few megabytes per frame', async () => {
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    const gone = picture('gone');
    const root = new Container();
    const group = new Container();
    group.addChild(new Sprite(b), new Sprite(a));
    root.addChild(new Sprite(a), group, new Sprite(c), new Sprite(gone));
    // a cut of a sheet shares its sheet's source
    root.addChild(new Sprite(new Texture({ source: c.source, frame: c.frame })));
    // Destroyed after its sprite joined the tree, so the walk still meets this source and has to
    // leave it out.
    gone.source.destroy();

    // One inner list per frame: uploads go into the last list, and each call of `frame` opens a
    // new one.
    const uploaded: string[][] = [[]];
    const renderer = { texture: { initSource: (s: Source) => uploaded.at(-1)!.push(s.label) } };
    const frame = vi.fn(async () => void uploaded.push([]));
    // 2 x 2 pictures are 16 bytes each
    await uploadTextures(renderer, root, { bytesPerFrame: 32, msPerFrame: 1e9, frame });
    // The last frame is the one in which the GL takes the last pictures sent.
    expect(uploaded).toEqual([['a', 'b'], ['c'], []]);
    // With 32 bytes per frame, a and b (16 + 16) fill the first frame and c goes into the second.
    // Each is followed by one wait, hence two calls and an empty last list.
    expect(frame).toHaveBeenCalledTimes(2);
  });

  it('sends the loaded pictures the scene named though its tree does not draw them yet (a walker sheet)', async () => {
    const walker = picture('walker');
    const drawn = picture('drawn');
    Assets.cache.set('images/sprites/walker.png', walker);
    const root = new Container();
    root.addChild(new Sprite(drawn), new Sprite(Texture.EMPTY));
    const uploaded: string[] = [];
    const renderer = { texture: { initSource: (s: Source) => void uploaded.push(s.label) } };
    // The asset cache is shared by the whole module, so the entry is removed even if the upload
    // throws.
    try {
      await uploadTextures(renderer, root, {
        urls: ['images/sprites/walker.png', 'images/sprites/never-loaded.png', 'sounds/step.mp3'],
        frame: async () => {},
      });
    } finally {
      Assets.cache.remove('images/sprites/walker.png');
    }
    expect(uploaded).toEqual(['drawn', 'walker']);
  });

  it('has a scene drawn and live only once its preparation has settled, whether it worked or not', async () => {
    const section = { scenes: [{ id: 'one', layers: [] }] };
    const stage = new Container();
    for (const outcome of ['fulfilled', 'rejected'] as const) {
      // Holds the current promise's resolve or reject, assigned when `prepareScene` is called;
      // calling it earlier would fail.
      let settle!: () => void;
      const prepareScene = vi.fn(
        () =>
          new Promise<void>(
            (resolve, reject) =>
              (settle = outcome === 'fulfilled' ? resolve : () => reject(new Error('lost'))),
          ),
      );
      const g = new EngineGame(section, null, {
        stage,
        keyboardTarget: null,
        loadAssets: async () => {},
        prepareScene,
      });
      const live = vi.fn();
      const loading = g.loadScene('one', live);
      // Loading reaches the preparation only after asynchronous steps, so the test polls for the
      // call instead of expecting it at once.
      await expect.poll(() => prepareScene.mock.calls.length).toBe(1);
      expect(prepareScene).toHaveBeenCalledWith(g.currentScene!.container, []);
      // On the stage, where its entities measure themselves, but out of the renderer's draw: a draw
      // would send every picture it shows at once, outside the budgeted upload.
      const container = g.currentScene!.container;
      expect(container.parent).toBe(stage);
      expect(container.renderable).toBe(false);
      expect(live).not.toHaveBeenCalled();
      settle();
      // Completes for the rejected outcome too: a failed preparation must not keep the scene
      // hidden or make loading fail.
      await loading;
      expect(live).toHaveBeenCalledTimes(1);
      expect(container.renderable).toBe(true);
      g.destroy();
    }
  });
});
