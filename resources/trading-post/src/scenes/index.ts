/** The store's scene table: the title, one store scene per level, and the break between levels. */
import type { SceneClass } from '../../../../platform/framework';
import { DogBreakScene } from './DogBreakScene';
import { StoreScene } from './StoreScene';
import { StoreTitleScene } from './StoreTitleScene';

export const SCENES: Record<string, SceneClass> = {
  title: StoreTitleScene,
  game: StoreScene,
  bodo: DogBreakScene,
};
