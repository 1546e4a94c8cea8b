/** The sled page's ten scenes by id. */
import type { SceneClass } from '../../../../platform/framework';
import { SledAdvisorScene } from './SledAdvisorScene';
import { SledCheckpointScene } from './SledCheckpointScene';
import { SledDogSelectorScene } from './SledDogSelectorScene';
import { SledGearSelectorScene } from './SledGearSelectorScene';
import { SledIntroScene } from './SledIntroScene';
import { SledMissionScene } from './SledMissionScene';
import { SledOutroScene } from './SledOutroScene';
import { SledPayoffScene } from './SledPayoffScene';
import { SledRunScene } from './SledRunScene';
import { SledTitleScene } from './SledTitleScene';

/**
 * Maps the ids passed to changeScene to their classes. The scenes name each other only by these
 * strings, as when the run goes on to "checkpoint" or "outro", so renaming a key means changing
 * its callers too. Some ids differ from the class name: "game" is the run and "problem" the
 * advisor.
 */
export const SCENES: Record<string, SceneClass> = {
  title: SledTitleScene,
  mission: SledMissionScene,
  intro: SledIntroScene,
  dogSelector: SledDogSelectorScene,
  gearSelector: SledGearSelectorScene,
  game: SledRunScene,
  checkpoint: SledCheckpointScene,
  problem: SledAdvisorScene,
  payoff: SledPayoffScene,
  outro: SledOutroScene,
};
