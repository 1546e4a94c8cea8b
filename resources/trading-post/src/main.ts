/**
 * The store page's entry: registers the web-analytics and learning-analytics
 * plugins, then builds the one game object and keeps it as the page's `game`.
 */
// The renderer's shader set-up without run-time code generation (the page's security policy allows none).
import 'pixi.js/unsafe-eval';
import { Game, LearningPlugin, WebAnalyticsPlugin } from '../../../platform/framework';
import { settings } from '../../../platform/settings';
import { GAME_OPTIONS, TradingPostGame } from './game/TradingPostGame';

export function TradingPostBoot(): TradingPostGame {
  Game.addPlugin(new WebAnalyticsPlugin(settings.KESTRA_GAMES_ANALYTICS_PROPERTY));
  Game.addPlugin(new LearningPlugin());
  const game = new TradingPostGame(GAME_OPTIONS);
  (window as unknown as { game?: TradingPostGame }).game = game;
  return game;
}

TradingPostBoot();
