/*
 * Runs the analytics of a whole shell with its way out replaced: hits go into `posts` instead of
 * over the network, or to a mocked phone plug-in when one is on the window. Each test builds its
 * shell through `shell`, calls `init` with a property id and then compares what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVaulter } from './core';
import { fakeNetwork, freshPage } from './test-support';

let posts: { url: string; body: any }[];
/**
 * Starts each shell with a fresh page and an empty `posts`, and marks it connected; a test that
 * needs to be offline changes that afterwards.
 */
function shell(endpoint: string) {
  freshPage();
  posts = [];
  const v = createVaulter({
    window: window as Window & typeof globalThis,
    services: { station: 'https://s.test', stationImages: 'https://i.test' },
    transport: fakeNetwork().transport,
    analyticsEndpoint: endpoint,
    analyticsPost: (url, body) => void posts.push({ url, body: JSON.parse(body) }),
  });
  // The app name becomes part of the event category with its space replaced: "Test App" gives
  // `Vaulter_Test_App`.
  v.OmbrixKidsAppName = 'Test App';
  v.util.isConnected = true;
  return v;
}

afterEach(() => {
  // A plug-in left on the window would take the events of later tests, which expect them in
  // `posts`.
  delete window.kestraAnalyticsPlugin;
});

describe('web analytics', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('sends events under the app category with value 4, and the dimension with later hits', () => {
    const v = shell('https://collect.test/hit');
    v.analytics.init('P-1');
    v.analytics.dimension(1, 'NO_STATION');
    v.analytics.event('Parents', 'open');
    v.analytics.event('Selected_in_featured', 'Some App', 'MoreApps');
    // Two posts for three calls: setting a dimension sends nothing by itself but travels with both
    // later events. The optional third argument of `event` is appended to the category.
    expect(posts.map((p) => p.body)).toEqual([
      {
        property: 'P-1',
        category: 'Vaulter_Test_App',
        action: 'Parents',
        label: 'open',
        value: 4,
        dimensions: { dimension1: 'NO_STATION' },
      },
      {
        property: 'P-1',
        category: 'Vaulter_Test_App_MoreApps',
        action: 'Selected_in_featured',
        label: 'Some App',
        value: 4,
        dimensions: { dimension1: 'NO_STATION' },
      },
    ]);
    expect(posts[0]!.url).toBe('https://collect.test/hit');
  });

  it.each([
    ['no property id', '', true, 'https://collect.test/hit'],
    ['no network at start', 'P-1', false, 'https://collect.test/hit'],
    ['no endpoint', 'P-1', true, ''],
  ])('sends nothing with %s', (_name, ua, connected, endpoint) => {
    const v = shell(endpoint);
    v.util.isConnected = connected;
    v.analytics.init(ua);
    // The network is back before the event, so the offline row proves that the state at `init`
    // decides, not the state when the event happens.
    v.util.isConnected = true;
    v.analytics.event('Parents', 'open');
    expect(posts).toEqual([]);
  });

  it('drops events while offline and never sends them later', () => {
    const v = shell('https://collect.test/hit');
    v.analytics.init('P-1');
    v.util.isConnected = false;
    v.analytics.event('Settings', 'open');
    v.util.isConnected = true;
    v.analytics.event('Parents', 'open');
    expect(posts.map((p) => p.body.action)).toEqual(['Parents']);
  });

  it('uses the phone plug-in when there is one, without a value', () => {
    const plugin = { startTrackerWithId: vi.fn(), trackEvent: vi.fn(), addCustomDimension: vi.fn() };
    // Set before the shell is created and initialised, so that the plug-in is already there
    // whenever the shell looks for it.
    window.kestraAnalyticsPlugin = plugin;
    const v = shell('https://collect.test/hit');
    v.analytics.init('P-1');
    v.analytics.dimension(1, 'KBRS');
    v.analytics.event('Parent_Gate', 'pass');
    // Refreshing with the same property id must not start a second tracker, which the single-call
    // check below verifies.
    v.analytics.refresh('P-1');
    expect(plugin.startTrackerWithId).toHaveBeenCalledOnce();
    expect(plugin.addCustomDimension).toHaveBeenCalledWith(1, 'KBRS');
    expect(plugin.trackEvent).toHaveBeenCalledWith('Vaulter_Test_App', 'Parent_Gate', 'pass');
    // An endpoint is configured too, so an empty list shows that the plug-in replaces the posts
    // rather than adding to them.
    expect(posts).toEqual([]);
  });
});
