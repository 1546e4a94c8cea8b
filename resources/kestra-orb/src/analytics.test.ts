/*
 * Checks that the two analytics singletons work with an Application: the hub replaces the caller's
 * category with its own and keeps action and label, and the tracker shares the application's
 * emitter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../../platform/framework';
import { HubAnalytics } from './HubAnalytics';
import { LearningTracker } from './LearningTracker';

afterEach(() => {
  // Plugins and both singletons are shared state, so a later test would otherwise inherit them.
  Application.clearPlugins();
  HubAnalytics.reset();
  LearningTracker.reset();
});

describe('village analytics', () => {
  it('sends every event under the village category, whatever the caller passes', () => {
    // Both plugins are registered before the Application is built.
    Application.uses(HubAnalytics.instance.getPlugin());
    Application.uses(LearningTracker.instance.getPlugin());
    const app = new Application({ channel: null });
    HubAnalytics.instance.setApp(app);
    LearningTracker.instance.setApp(app);
    // An empty category and a foreign one both come out as 'KestraORB'.
    HubAnalytics.instance.sendEvent('', 'GotItem', 'beading');
    HubAnalytics.instance.sendEvent('Other', 'StartPlaying');
    expect(
      HubAnalytics.instance.ga!.sent.map(({ category, action, label }) => [category, action, label]),
    ).toEqual([
      ['KestraORB', 'GotItem', 'beading'],
      ['KestraORB', 'StartPlaying', undefined],
    ]);
    expect(HubAnalytics.instance.getPlugin()).toBe(HubAnalytics.instance.ga);
    expect(LearningTracker.instance.learning).toBe(app.analyticsEmitter);
    app.destroy();
  });
});
