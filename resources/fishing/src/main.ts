/**
 * The fishing page's entry (`FishingBoot`): registers the web-analytics, the
 * adaptive-learning and the learning-analytics plugins (and, in development
 * builds only, the logging panel), builds the game and publishes it as the
 * page-global `game`.
 */
// The renderer's shader setup without eval (the page's content-security policy forbids it).
import 'pixi.js/unsafe-eval';
import { Game } from '../../../platform/framework';
import { GAAPI } from './analytics/GAAPI';
import { TallyAPI } from './analytics/TallyAPI';
import { FishingGame, GAME_OPTIONS } from './game/FishingGame';
import { TutorAPI } from './tutor/TutorAPI';

export async function FishingBoot(): Promise<FishingGame> {
  if (import.meta.env.DEV) {
    const { LoggingPanel } = await import('../../../platform/logging');
    Game.addPlugin(new LoggingPanel());
  }
  Game.addPlugin(GAAPI.instance.getPlugin());
  Game.addPlugin(TutorAPI.instance.getPlugin() as never);
  Game.addPlugin(TallyAPI.instance.getPlugin());
  const game = new FishingGame(GAME_OPTIONS as never);
  (window as unknown as { game?: FishingGame }).game = game;
  return game;
}

void FishingBoot();
