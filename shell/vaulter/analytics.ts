/**
 * The `analytics` module: the launch page's web-analytics events and custom
 * dimension. It talks to the phone's analytics plug-in when the app has one,
 * else to the app's own small client, which sends hits nowhere unless both a
 * property id and an endpoint are configured. No client code is ever loaded
 * from another address.
 */
import type { Vaulter } from './core';

/** The phone's analytics plug-in, when the native app installs one. */
export interface AnalyticsPlugin {
  startTrackerWithId(id: string): void;
  trackEvent(category: string, action: string, label: string): void;
  addCustomDimension(index: number, value: string): void;
}

declare global {
  interface Window {
    kestraAnalyticsPlugin?: AnalyticsPlugin;
  }
}

export interface AnalyticsHit {
  property: string;
  category: string;
  action: string;
  label: string;
  value: number;
  dimensions: Record<string, string>;
}

/** The app's own client: keeps the fields that were set and posts each event hit. */
export class LocalAnalyticsClient {
  readonly fields: Record<string, string> = {};
  property = '';
  readonly sent: AnalyticsHit[] = [];

  constructor(
    private readonly endpoint: string,
    private readonly post: (url: string, body: string) => void,
  ) {}

  create(property: string): void {
    this.property = property;
  }

  set(field: string, value: string): void {
    this.fields[field] = value;
  }

  send(category: string, action: string, label: string, value: number): void {
    const hit: AnalyticsHit = {
      property: this.property,
      category,
      action,
      label,
      value,
      dimensions: { ...this.fields },
    };
    this.sent.push(hit);
    if (this.endpoint && this.property) this.post(this.endpoint, JSON.stringify(hit));
  }
}

function defaultPost(url: string, body: string): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
      navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }));
      return;
    }
    void fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } }).catch(
      () => {},
    );
  } catch {}
}

export function createAnalytics(
  v: Vaulter,
  endpoint: string,
  post: (url: string, body: string) => void = defaultPost,
) {
  let initialized = false;
  let plugin: AnalyticsPlugin | undefined;
  let client: LocalAnalyticsClient | undefined;

  const category = (extra?: string) =>
    'Vaulter_' + String(v.OmbrixKidsAppName ?? '').replace(/ /g, '_') + (extra ? '_' + extra : '');

  const analytics = {
    UA: undefined as string | undefined,

    init(ua?: string): void {
      if (ua) analytics.UA = ua;
      if (!v.util.isConnected || !analytics.UA) {
        v._log('Analytics not available', 'UA Code: ' + (ua ?? analytics.UA ?? ''));
        return;
      }
      v._log('Initializing Analytics...', analytics.UA);
      plugin = v.window.kestraAnalyticsPlugin;
      if (plugin) {
        plugin.startTrackerWithId(analytics.UA);
        v._log('Analytics tracker started with the phone plug-in');
      } else {
        client = new LocalAnalyticsClient(endpoint, post);
        client.create(analytics.UA);
        v._log('Analytics tracker created with the local client');
      }
      initialized = true;
    },

    refresh(options?: unknown): void {
      if (!initialized) analytics.init(typeof options === 'string' ? options : undefined);
      else v._log('analytics.init already completed');
    },

    event(action: string, label: string, extraCategory?: string): void {
      if (!initialized || !v.util.isConnected) return;
      const cat = category(extraCategory);
      if (plugin) plugin.trackEvent(cat, action, label);
      else client?.send(cat, action, label, 4);
      v._log('send, event, ' + [cat, action, label].join(', '));
    },

    dimension(index: number, value: string): void {
      if (!initialized || !v.util.isConnected) return;
      if (plugin) plugin.addCustomDimension(index, value);
      else client?.set('dimension' + index, String(value));
      v._log('dimension ' + index, value);
    },

    /** The local client, for the launch page's tests and tools. */
    get client(): LocalAnalyticsClient | undefined {
      return client;
    },
    get initialized(): boolean {
      return initialized;
    },
  };
  return analytics;
}
