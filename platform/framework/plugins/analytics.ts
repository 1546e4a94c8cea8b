/**
 * Web-analytics plugin, found by `getPlugin("GoogleAnalytics")`. It sends
 * events to the configured web-analytics endpoint and nowhere when none is
 * configured (the default).
 */
import { settings } from '../../settings';
import type { Application, ApplicationPlugin } from '../application';

export interface AnalyticsHit {
  type: 'event' | 'pageview';
  property: string;
  category?: string;
  action?: string;
  label?: string;
  value?: number;
  page: string;
}

export class WebAnalyticsPlugin implements ApplicationPlugin {
  readonly name = 'GoogleAnalytics';
  /** Every hit made, also those sent nowhere (for the developer panel and tests). */
  readonly sent: AnalyticsHit[] = [];
  private readonly endpoint: string;

  constructor(
    readonly propertyId: string = settings.KESTRA_ANALYTICS_PROPERTY,
    endpoint: string = settings.KESTRA_ANALYTICS_ENDPOINT,
  ) {
    this.endpoint = endpoint;
  }

  init(_app: Application): void {}

  /** One event; the label and value are optional. */
  event(category: string, action: string, label?: string, value?: number): void {
    const hit: AnalyticsHit = {
      type: 'event',
      property: this.propertyId,
      category,
      action,
      page: pagePath(),
    };
    if (label !== undefined && label !== null) hit.label = String(label);
    if (typeof value === 'number' && Number.isFinite(value)) hit.value = value;
    this.send(hit);
  }

  pageview(page: string = pagePath()): void {
    this.send({ type: 'pageview', property: this.propertyId, page });
  }

  private send(hit: AnalyticsHit): void {
    this.sent.push(hit);
    if (this.sent.length > 200) this.sent.shift();
    if (!this.endpoint) return;
    try {
      const body = JSON.stringify(hit);
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        navigator.sendBeacon(this.endpoint, body);
      } else {
        void fetch(this.endpoint, { method: 'POST', body, keepalive: true }).catch(() => {});
      }
    } catch {
      // Analytics never breaks the page.
    }
  }
}

function pagePath(): string {
  return typeof location === 'undefined' ? '' : location.pathname;
}
