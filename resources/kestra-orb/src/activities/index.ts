/**
 * The controllers of the village's activities, payoff stills, intro close-up
 * and title screen, registered with the art table under their names.
 */
import { registerController } from '../flas';
import { AgatesGame } from './AgatesGame';
import { BasketballGame } from './BasketballGame';
import { BerryPickingGame } from './BerryPickingGame';
import { BinocularsGame } from './BinocularsGame';
import { DrummingGame } from './DrummingGame';
import { SapGame } from './SapGame';
import { SnowballGame } from './SnowballGame';
import { IntroCloseup, PayoffMouth, SplashScreen } from './stills';
import { TreatsGame } from './TreatsGame';

export const ACTIVITY_CONTROLLERS = {
  BerryPickingGame,
  BinocularsGame,
  SapGame,
  AgatesGame,
  BasketballGame,
  TreatsGame,
  SnowballGame,
  DrummingGame,
  IntroCloseup,
  PayoffMouth,
  SplashScreen,
} as const;

for (const [name, controller] of Object.entries(ACTIVITY_CONTROLLERS)) registerController(name, controller);

export {
  AgatesGame,
  BasketballGame,
  BerryPickingGame,
  BinocularsGame,
  DrummingGame,
  IntroCloseup,
  PayoffMouth,
  SapGame,
  SnowballGame,
  SplashScreen,
  TreatsGame,
};
