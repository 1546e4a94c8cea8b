/**
 * The village world's level data: entity types, tile maps, sprite sheets and
 * the village scene `envik`, merged into the page's engine section (whose
 * other scenes, the activities, payoffs and the title, live beside the page
 * in `data/engine.json`).
 */
import type { EngineSection } from '../../../../../platform/engine';
import type { SceneDefinition } from '../../../../../platform/engine/scene';
import { ENTITY_TYPES } from './entities';
import { envikAlpha, envikBeta, envikPaths } from './maps';
import { SHEETS, engineSheet } from './sprites';

/** The village scene: its scene-life entity, the world under its camera, and the heads-up layer. */
export const ENVIK_SCENE: SceneDefinition = {
  id: 'envik',
  layers: [
    { type: 'scene-init', properties: { entityid: 'envikmain' } },
    { type: 'village', id: 'village' },
    { type: 'hud', id: 'hud' },
  ],
};

let built: EngineSection | null = null;

/** The world's part of the engine section, built once per page. */
export function worldSection(): EngineSection {
  built ??= {
    entities: ENTITY_TYPES,
    maps: { envik_beta: envikBeta(), envik_alpha: envikAlpha(), envik_paths: envikPaths() },
    spriteSheets: Object.fromEntries(SHEETS.map((sheet) => [sheet.id, engineSheet(sheet)])),
    scenes: [ENVIK_SCENE],
  };
  return built;
}

/** The engine section with the world's types, maps and sheets added and its scenes in place of the same ids. */
export function withWorld(section: Record<string, unknown>): EngineSection {
  const base = section as EngineSection;
  const world = worldSection();
  const scenes = new Map<string, SceneDefinition>();
  const list = (value: EngineSection['scenes']) =>
    Array.isArray(value) ? value : Object.values(value ?? {});
  for (const scene of list(base.scenes)) scenes.set(scene.id, scene);
  for (const scene of list(world.scenes)) scenes.set(scene.id, scene);
  return {
    entities: { ...(base.entities ?? {}), ...world.entities },
    maps: { ...(base.maps ?? {}), ...world.maps },
    spriteSheets: { ...(base.spriteSheets ?? {}), ...world.spriteSheets },
    scenes: [...scenes.values()],
  };
}
