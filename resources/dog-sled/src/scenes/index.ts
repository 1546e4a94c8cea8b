/** The sled page's ten scenes by id; those of the story not built yet are stand-ins. */
import type { SceneClass } from '../../../../platform/framework';
import { SledAdvisorScene } from './SledAdvisorScene';
import { SledCheckpointScene } from './SledCheckpointScene';
import { SledDogSelectorScene } from './SledDogSelectorScene';
import { SledGearSelectorScene } from './SledGearSelectorScene';
import { SledMissionScene } from './SledMissionScene';
import { SledPayoffScene } from './SledPayoffScene';
import { SledRunScene } from './SledRunScene';
import { SledTitleScene } from './SledTitleScene';
import { standInScene } from './StandInScene';

export const SCENES: Record<string, SceneClass> = {
  title: SledTitleScene,
  mission: SledMissionScene,
  intro: standInScene('intro'),
  dogSelector: SledDogSelectorScene,
  gearSelector: SledGearSelectorScene,
  game: SledRunScene,
  checkpoint: SledCheckpointScene,
  problem: SledAdvisorScene,
  payoff: SledPayoffScene,
  outro: standInScene('outro'),
};
