/**
 * The village's web analytics: every event goes out under the category
 * "KestraORB", whatever category the caller passes.
 */
import { WebAnalyticsPlugin, type Application } from '../../../platform/framework';
import { settings } from '../../../platform/settings';

export const VILLAGE_CATEGORY = 'KestraORB';

export class HubAnalytics {
  private static only: HubAnalytics | null = null;

  /** The one instance, made on first use. */
  static get instance(): HubAnalytics {
    return (HubAnalytics.only ??= new HubAnalytics());
  }

  /** Drops the instance (a page being torn down, tests). */
  static reset(): void {
    HubAnalytics.only = null;
  }

  plugin: WebAnalyticsPlugin | null = null;
  app: Application | null = null;
  /** The plugin as the application object holds it. */
  ga: WebAnalyticsPlugin | null = null;

  /** The web-analytics plugin, made on the first call with the games' property id. */
  getPlugin(): WebAnalyticsPlugin {
    return (this.plugin ??= new WebAnalyticsPlugin(settings.KESTRA_GAMES_ANALYTICS_PROPERTY));
  }

  setApp(app: Application | null): void {
    this.app = app;
    this.ga = app?.getPlugin<WebAnalyticsPlugin>(this.getPlugin().name) ?? null;
  }

  sendEvent(_category: string, action: string, label?: string, value?: number): void {
    (this.ga ?? this.plugin)?.event(VILLAGE_CATEGORY, action, label, value);
  }
}
