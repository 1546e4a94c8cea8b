/** The page's scenes by id: the flow scenes, the nine missions, the packing tasks and the two fishing mechanics. */
import type { SceneClass } from '../../../../platform/framework';
import { MISSION_SCENES } from '../missions';
import { FishingScene } from './FishingScene';
import { IndexScene } from './IndexScene';
import { IntroScene } from './IntroScene';
import { OneTapBoots } from './packing/OneTapBoots';
import { OneTapSnacks } from './packing/OneTapSnacks';
import { OneTapVests } from './packing/OneTapVests';
import { PayoffScene } from './PayoffScene';
import { SplashScene } from './SplashScene';
import { WheelScene } from './WheelScene';

/**
 * The keys are what `changeScene` is given, and some callers take them from state: a packing id is
 * `onetap` plus the mission row's value, and a mechanic's name is used as it stands. Renaming a
 * key therefore breaks those jumps without a type error, since any string is accepted. Note that
 * the key `onetapvest` is singular while its class is not.
 */
export const SCENES: Record<string, SceneClass> = {
  splash: SplashScene,
  intro: IntroScene,
  index: IndexScene,
  ...MISSION_SCENES,
  onetapsnacks: OneTapSnacks,
  onetapboots: OneTapBoots,
  onetapvest: OneTapVests,
  rodreel: FishingScene,
  fishwheel: WheelScene,
  payoff: PayoffScene,
};

export { FishScene } from './FishScene';
export {
  FishingScene,
  IndexScene,
  IntroScene,
  OneTapBoots,
  OneTapSnacks,
  OneTapVests,
  PayoffScene,
  SplashScene,
  WheelScene,
};
