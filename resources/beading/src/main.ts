/**
 * The beading page's entry: registers the learning-analytics and web-analytics
 * plugins, builds the game and publishes it as the page-global `game`.
 */
// The renderer's shader setup without eval (the page's content-security policy forbids it).
import 'pixi.js/unsafe-eval';
import { Game, LearningPlugin, WebAnalyticsPlugin } from '../../../platform/framework';
import { settings } from '../../../platform/settings';
import { BeadingGame, GAME_OPTIONS } from './game/BeadingGame';

declare global {
  interface Window {
    game?: BeadingGame;
  }
}

export function BeadingBoot(): BeadingGame {
  Game.addPlugin(new LearningPlugin());
  Game.addPlugin(new WebAnalyticsPlugin(settings.KESTRA_GAMES_ANALYTICS_PROPERTY));
  const game = new BeadingGame(GAME_OPTIONS);
  window.game = game;
  return game;
}

BeadingBoot();
