/**
 * The nine reading missions, one scene class each (`Mission01`, `Mission03`
 * to `Mission10`), over the page's fishing book and answer drawer.
 */
import type { Container } from 'pixi.js';
import type { SceneClass } from '../../../../platform/framework';
import { Book } from '../book';
import { CONFIG } from '../config';
import { AnswerPanel } from '../panel';
import { MISSIONS, type MissionDef } from './definitions';
import { ReadingMission } from './ReadingMission';

function missionClass(def: MissionDef): SceneClass {
  return class extends ReadingMission {
    readonly def = def;
    createBook(art: Container): Book {
      return new Book(art, CONFIG.BOOKS.fishingbook, this);
    }
    createPanel(art: Container): AnswerPanel {
      return new AnswerPanel(art, this);
    }
  } as unknown as SceneClass;
}

/** The missions by scene id. */
export const MISSION_SCENES: Record<string, SceneClass> = Object.fromEntries(
  MISSIONS.map((def) => [def.id, missionClass(def)]),
);

export { MISSIONS, type MissionDef } from './definitions';
export { ReadingMission } from './ReadingMission';
