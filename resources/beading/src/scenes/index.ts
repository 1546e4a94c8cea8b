/** The page's scenes by id, in the order the game registers them. */
import type { SceneClass } from '../../../../platform/framework';
import { CardScene } from './CardScene';
import { ChooseMaterialsScene } from './ChooseMaterialsScene';
import { ColorScene } from './ColorScene';
import { CarouselScene } from './CarouselScene';
import { CreateModeScene } from './CreateModeScene';
import { BeadingIntroScene } from './IntroScene';
import { MenuScene } from './MenuScene';
import { PayoffScene } from './PayoffScene';
import { StitchScene } from './StitchScene';
import { TitleScene } from './TitleScene';
import { TraceScene } from './TraceScene';

/**
 * The keys are the ids passed to `changeScene`, so renaming one means changing its callers too.
 * The casts through `unknown` switch off the check against `SceneClass`, so a mismatch in those
 * three classes shows up only at run time.
 */
export const SCENES: Record<string, SceneClass> = {
  title: TitleScene,
  intro: BeadingIntroScene,
  menu: MenuScene,
  carousel: CarouselScene,
  card: CardScene,
  choose: ChooseMaterialsScene,
  trace: TraceScene,
  color: ColorScene as unknown as SceneClass,
  stitch: StitchScene as unknown as SceneClass,
  payoff: PayoffScene,
  create: CreateModeScene as unknown as SceneClass,
};

export { BeadingScene } from './BeadingScene';
export { StepScene } from './StepScene';
/**
 * A new scene needs its import, an entry in `SCENES` and a name here. The two bases above are
 * exported without an id.
 */
export {
  TitleScene,
  BeadingIntroScene,
  MenuScene,
  CarouselScene,
  CardScene,
  ChooseMaterialsScene,
  TraceScene,
  ColorScene,
  StitchScene,
  PayoffScene,
  CreateModeScene,
};
