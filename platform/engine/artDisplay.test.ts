/*
 * Runs the `ArtDisplay` component inside a real `EngineGame`, from asset listing through loading
 * and events to unloading. `gameWith` supplies the scenes and an art table, `pad` a ready
 * document, and `PadController` writes each call it gets into the shared `calls` array, whose
 * order the first test checks. Where the table holds an address instead of a document,
 * `loadDocument` is mocked, so a test decides when loading ends and whether it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { documentFrom } from '../animate/testing';
import { EngineGame, loadAssetsTolerantly, type FlaController } from './index';

/**
 * The 240 by 220 size matters: half of each side gives the stage offset expected below.
 */
const pad = () =>
  documentFrom(
    {
      width: 240,
      height: 220,
      assets: { pad: 'images/dpad.png' },
      symbols: {
        Test: { kind: 'clip', clip: [0, 1], children: [{ kind: 'picture', picture: 'pad', name: 'dpad' }] },
      },
    },
    { pad: [240, 220] },
  );

/**
 * The component constructs the controller itself, so the tests follow it through this log rather
 * than through an instance.
 */
const calls: string[] = [];

class PadController implements FlaController {
  stage: Container | null = null;
  /**
   * `stage` is read when the event arrives, so an entry tells whether it came before or after
   * `gameready`.
   */
  receiveEvents = {
    'no-move': (value: unknown) =>
      calls.push(`no-move ${String(value)} stage=${this.stage ? 'ready' : 'none'}`),
  };
  gameready(stage: Container, entity: { id: string }, parameters: unknown) {
    this.stage = stage;
    calls.push(`gameready ${entity.id} ${JSON.stringify(parameters)} at ${stage.x},${stage.y}`);
  }
  gotKey(key: string) {
    calls.push(`got ${key}`);
  }
  stopKey(key: string) {
    calls.push(`stop ${key}`);
  }
  /**
   * The component calls this before it destroys the stage, so a controller can still use its art
   * here; the entry records that order.
   */
  destroy() {
    calls.push(`destroy stage=${this.stage?.destroyed ? 'gone' : 'there'}`);
  }
}

/**
 * The table goes in as `gamelogic.flas`, which is used when no `artTable` option is given.
 * `loadAssets` does nothing by default, so building a scene leaves documents to the component;
 * `options` is spread last and can override this.
 */
function gameWith(table: Record<string, unknown>, options: Record<string, unknown> = {}) {
  return new EngineGame(
    {
      entities: {
        dpad: {
          id: 'dpad',
          components: [{ type: 'ArtDisplay', fla_id: 'dpad', parameters: { side: 'left' } }],
        },
        speechbubble: {
          id: 'speechbubble',
          components: [{ type: 'RenderContainer' }, { type: 'ArtDisplay', fla_id: 'speech' }],
        },
        artless: {
          id: 'artless',
          components: [{ type: 'RenderContainer' }, { type: 'ArtDisplay', fla_id: 'speech', optional: true }],
        },
      },
      scenes: [
        { id: 'hud', layers: [{ type: 'dpad', id: 'pad' }] },
        { id: 'bubble', layers: [{ type: 'speechbubble', id: 'caption' }] },
        { id: 'artless', layers: [{ type: 'artless', id: 'caption' }] },
      ],
    },
    { gamelogic: { flas: table } },
    { keyboardTarget: null, loadAssets: async () => {}, ...options },
  );
}

// Empties the array in place, since the controllers hold on to this same array.
afterEach(() => (calls.length = 0));

describe('ArtDisplay', () => {
  it('builds the controller first, shows the stage centred on the entity, then readies it and finishes loading', async () => {
    let resolveDocument: (d: unknown) => void = () => {};
    const pending = new Promise((resolve) => (resolveDocument = resolve));
    const doc = pad();
    const game = gameWith({ dpad: { src: 'art/dpad.json', control: PadController } });
    // The document comes later than the scene is built: handlers already listen.
    vi.spyOn(await import('../animate'), 'loadDocument').mockImplementation(() => pending as never);
    const loaded = vi.fn();
    // Not awaited yet: the load can't finish until the document promise resolves further down.
    const loading = game.loadScene('hud', loaded);
    await Promise.resolve();
    // The handlers in `receiveEvents` were bound before the document was requested, so the event
    // gets through while the stage is still null.
    game.currentScene!.getEntityById('pad')!.triggerEvent('no-move', 1);
    expect(calls).toEqual(['no-move 1 stage=none']);
    // `initialize` returned true, so the entity waits for the component's callback, which
    // `afterload` calls.
    expect(loaded).not.toHaveBeenCalled();
    resolveDocument(doc);
    const scene = await loading;
    const entity = scene.getEntityById('pad')!;
    // The stage's origin is its top left corner, so centring moves it by -240 / 2 = -120 and -220
    // / 2 = -110.
    expect(calls[1]).toBe('gameready pad {"side":"left"} at -120,-110');
    expect(entity.container.children).toContain(entity.getComponent('ArtDisplay')!.stage);
    entity.triggerEvent('key-left');
    entity.triggerEvent('stop-key-space');
    game.unloadScene();
    // Unloading unbound the component's listeners, so this event must add no entry after the
    // destroy one.
    entity.triggerEvent('no-move', 2);
    expect(calls.slice(2)).toEqual(['got left', 'stop space', 'destroy stage=there']);
  });

  it('answers the asset list with the document stage assets', () => {
    const game = gameWith({ dpad: { src: pad(), control: PadController } });
    // An already loaded document needs no loading itself, so the list holds the pictures of its
    // stage instead.
    expect(game.assetsFor(game.scenes.get('hud')!)).toEqual(['images/dpad.png']);
  });

  it('names a document address in the asset list, which the default loader loads before the scene', async () => {
    const animate = await import('../animate');
    const load = vi.spyOn(animate, 'loadDocument').mockResolvedValue(pad() as never);
    const game = gameWith({ dpad: { src: 'art/dpad.json', control: PadController } });
    // This call has to come before the loader runs: listing the assets is what records the address
    // as an art document, and the registered loader accepts recorded addresses only.
    const urls = game.assetsFor(game.scenes.get('hud')!);
    expect(urls).toEqual(['art/dpad.json']);
    await loadAssetsTolerantly([...urls, 'data/other.json']);
    // `data/other.json` was never listed by an art row, so it must not reach `loadDocument`
    // despite its similar ending.
    expect(load.mock.calls.map(([url]) => url)).toEqual(['art/dpad.json']);
    // A document that fails is logged and named; the scene is built either way.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(loadAssetsTolerantly(urls)).resolves.toEqual([
      { url: 'art/dpad.json', error: expect.any(Error) },
    ]);
    expect(warn).toHaveBeenCalledWith('engine: could not load art/dpad.json', expect.any(Error));
  });

  it('tells the page when its art could not be loaded, and lets the entity load without it', async () => {
    const animate = await import('../animate');
    vi.spyOn(animate, 'loadDocument').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures: unknown[] = [];
    const game = gameWith(
      { dpad: { src: 'art/dpad.json', control: PadController } },
      { onArtFailure: (failure: unknown) => failures.push(failure) },
    );
    // The load still resolves because the component's error branch calls the finish callback
    // before it reports the failure.
    const scene = await game.loadScene('hud');
    expect(scene.getEntityById('pad')!.loaded).toBe(true);
    expect(failures).toEqual([{ flaId: 'dpad', entityId: 'pad', error: expect.any(Error) }]);
  });

  // The two warnings come from separate steps: `getAssetList` finds no row to preload, then
  // `initialize` finds none to show. With `optional: true` on the record, both stay silent.
  it.each([
    ['warns when an art id has no row', 'bubble', 2],
    ['keeps quiet when the art is optional', 'artless', 0],
  ])('%s, shows nothing and lets the entity load', async (_name, sceneId, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const game = gameWith({});
    const scene = await game.loadScene(sceneId);
    const entity = scene.getEntityById('caption')!;
    expect(entity.loaded).toBe(true);
    // The container exists because the entity type lists `RenderContainer` itself; without a row,
    // `initialize` returns false and no stage is ever added to it.
    expect(entity.container.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no art "speech" for entity "caption"'));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no art "speech" to preload'));
    }
  });
});
