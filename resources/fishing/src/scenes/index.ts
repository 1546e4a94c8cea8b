/** The page's scenes by id. The missions still to come are marked stand-ins. */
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
import { standIn } from './StandInScene';

const MISSION_IDS = [
  'mission01',
  'mission03',
  'mission04',
  'mission05',
  'mission06',
  'mission07',
  'mission08',
  'mission09',
  'mission10',
];

export const SCENES: Record<string, SceneClass> = {
  splash: SplashScene,
  intro: IntroScene,
  index: IndexScene,
  ...Object.fromEntries(
    MISSION_IDS.map((id) => [
      id,
      MISSION_SCENES[id] ?? (standIn(`Fishing trip ${Number(id.slice(7))}`, id) as unknown as SceneClass),
    ]),
  ),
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
