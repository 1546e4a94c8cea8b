/** The page's scenes by id, in the order the game registers them. */
import type { SceneClass } from '../../../../platform/framework';
import { BeadingIntroScene } from './IntroScene';
import { MenuScene } from './MenuScene';
import { standIn } from './StandInScene';
import { TitleScene } from './TitleScene';

export const SCENES: Record<string, SceneClass> = {
  title: TitleScene,
  intro: BeadingIntroScene,
  menu: MenuScene,
  // Book mode and create mode come with their own work; until then each screen is a marked stand-in.
  carousel: standIn('The design cards', 'cardSelection') as unknown as SceneClass,
  card: standIn('The design card', 'designCard') as unknown as SceneClass,
  choose: standIn('Find the materials', 'chooseMaterials') as unknown as SceneClass,
  trace: standIn('Trace the shape', 'trace') as unknown as SceneClass,
  color: standIn('Choose the beads', 'color') as unknown as SceneClass,
  stitch: standIn('Stitch the beads', 'stitch') as unknown as SceneClass,
  payoff: standIn('Your finished design', 'payoff') as unknown as SceneClass,
  create: standIn('Make your own design', 'createMode') as unknown as SceneClass,
};

export { BeadingScene } from './BeadingScene';
export { TitleScene, BeadingIntroScene, MenuScene };
