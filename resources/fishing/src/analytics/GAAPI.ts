/** The web-analytics wrapper: the scenes send their events through it, and nothing fails without the plugin. */
import { WebAnalyticsPlugin } from '../../../../platform/framework';
import { settings } from '../../../../platform/settings';

interface AnalyticsPlugin {
  event(category: string, action: string, label?: string, value?: number): void;
  pageview?(page?: string): void;
}

export class GAAPI {
  private static current: GAAPI | null = null;

  static get instance(): GAAPI {
    // Made on first use and then shared, so the plugin set through `setApp` serves all callers of
    // `instance`.
    return (GAAPI.current ??= new GAAPI());
  }

  private made: WebAnalyticsPlugin | null = null;
  private plugin: AnalyticsPlugin | null = null;

  getPlugin(): WebAnalyticsPlugin {
    // Repeated calls return the same plugin object. Events do not go through it directly but
    // through the one `setApp` looks up.
    return (this.made ??= new WebAnalyticsPlugin(settings.KESTRA_GAMES_ANALYTICS_PROPERTY));
  }

  setApp(app: { getPlugin(name: string): unknown }): void {
    // Events sent before this runs are dropped, not queued. A failed lookup becomes null, which
    // turns sending off.
    this.plugin = (app.getPlugin('GoogleAnalytics') as AnalyticsPlugin | undefined) ?? null;
  }

  sendEvent(category: string, action: string, label?: string, value?: number): void {
    this.plugin?.event(category, action, label, value);
  }

  sendPageview(page?: string): void {
    this.plugin?.pageview?.(page);
  }
}
