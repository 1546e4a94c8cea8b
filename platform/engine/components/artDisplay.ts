/**
 * `ArtDisplay`: shows an art document inside its entity and hands it to the
 * document's controller (`FlaController`).
 *
 * The art table (fla id to {src, control}) comes from the game's `artTable`
 * option, else from `gamelogic.flas` of the application object. `src` is a
 * loaded `ArtDocument` or the address of one.
 */
import { Container } from 'pixi.js';
import { isDocumentLoaded, loadDocument, releaseDocument, type ArtDocument } from '../../animate';
import { registerComponent, type Component } from '../component';
import type { Entity } from '../entity';
import { registerAssetLoader, type EngineGame } from '../game';
import { KEY_NAMES, type KeyName } from '../keyboard';

/** The key names the controllers get: those of the engine's keyboard. */
export type KeyWord = KeyName;

/** The controller of an art document. Every member is optional. */
export interface FlaController {
  /** Entity event name to handler, registered on the entity before the art loads. */
  receiveEvents?: Record<string, (...values: any[]) => void>;
  gameready?(stage: Container, entity: Entity, parameters: unknown, library: ArtDocument['library']): void;
  gotKey?(key: KeyWord): void;
  stopKey?(key: KeyWord): void;
  destroy?(): void;
}

export interface ArtRow {
  src: ArtDocument | string;
  control?: (new () => FlaController) | null;
}

export type ArtTable = Record<string, ArtRow | undefined>;

/** The art table the game's components use. */
export function artTableOf(game: EngineGame | null): ArtTable | null {
  if (!game) return null;
  const option = game.options.artTable as ArtTable | (() => ArtTable) | undefined;
  if (typeof option === 'function') return option();
  if (option) return option;
  return (game.app?.gamelogic?.flas as ArtTable | undefined) ?? null;
}

function rowFor(game: EngineGame | null, flaId: unknown): ArtRow | null {
  const table = artTableOf(game);
  if (typeof flaId !== 'string' || !table || !Object.hasOwn(table, flaId)) return null;
  return table[flaId] ?? null;
}

function documentOf(src: ArtDocument | string): Promise<ArtDocument> {
  return typeof src === 'string' ? loadDocument(src) : Promise.resolve(src);
}

/** Addresses of art documents that scenes asked for: the scene loader loads them with their pictures. */
const documentAddresses = new Set<string>();

registerAssetLoader({
  accepts: (url) => documentAddresses.has(url),
  load: (url) => loadDocument(url),
  isLoaded: (url) => isDocumentLoaded(url),
  release: (url) => releaseDocument(url),
});

function keyEvents() {
  const events: Record<string, (this: Component) => void> = {};
  for (const key of KEY_NAMES) {
    events[`key-${key}`] = function () {
      this.controller?.gotKey?.(key);
    };
    events[`stop-key-${key}`] = function () {
      this.controller?.stopKey?.(key);
    };
  }
  return events;
}

registerComponent({
  id: 'ArtDisplay',
  properties: { parameters: null },
  // `optional`: the entity may have no art by design, so a missing row is no warning.
  publicProperties: { fla_id: null, optional: false },
  initialize(_record, done) {
    const entity = this.owner;
    const row = rowFor(this.game, this.fla_id);
    if (!row) {
      if (!this.optional)
        console.warn(`ArtDisplay: no art "${String(this.fla_id)}" for entity "${entity.id}"`);
      return false;
    }
    this.ready = false;
    this.finish = done;
    if (row.control) {
      const controller = new row.control();
      this.controller = controller;
      for (const [event, handler] of Object.entries(controller.receiveEvents ?? {})) {
        if (typeof handler === 'function')
          this.addEventListener(event, (...values: unknown[]) => handler.apply(controller, values));
      }
    }
    documentOf(row.src).then(
      (document) => {
        if (this.destroyed) return;
        this.document = document;
        this.library = document.library;
        this.afterload(document.buildStage());
      },
      (error: unknown) => {
        console.error(
          `ArtDisplay: the art "${String(this.fla_id)}" of entity "${entity.id}" could not be loaded`,
          error,
        );
        this.finish?.();
        if (!this.destroyed)
          this.game?.options.onArtFailure?.({ flaId: String(this.fla_id), entityId: entity.id, error });
      },
    );
    return true;
  },
  events: keyEvents(),
  publicMethods: {
    /** Places the built stage centred on the entity, readies the controller and finishes loading. */
    afterload(stage: Container) {
      if (this.destroyed || this.ready) return;
      const entity = this.owner;
      if (!(entity.container instanceof Container)) entity.addComponent({ type: 'RenderContainer' });
      const container = entity.container as Container;
      const document = this.document as ArtDocument | undefined;
      stage.position.set(-(document?.width ?? 0) / 2, -(document?.height ?? 0) / 2);
      container.addChild(stage);
      entity.scene?.markForSort(container);
      this.stage = stage;
      this.ready = true;
      this.controller?.gameready?.(stage, entity, this.parameters, this.library);
      const finish = this.finish;
      this.finish = null;
      finish?.();
    },
  },
  getAssetList(record, props, typeProps, game) {
    const flaId = record.fla_id ?? props.fla_id ?? typeProps.fla_id;
    const row = rowFor(game, flaId);
    if (!row) {
      const optional = record.optional ?? props.optional ?? typeProps.optional;
      if (!optional) console.warn(`ArtDisplay: no art "${String(flaId)}" to preload`);
      return [];
    }
    if (typeof row.src !== 'string') return Object.values(row.src.stage.assets);
    documentAddresses.add(row.src);
    return [row.src];
  },
  methods: {
    destroy() {
      this.controller?.destroy?.();
      this.controller = null;
      this.finish = null;
      const stage = this.stage as Container | undefined;
      if (stage) {
        stage.removeFromParent();
        stage.destroy({ children: true });
      }
      this.stage = null;
    },
  },
});
