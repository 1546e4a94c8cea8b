/*
 * Checks the three still-scene controllers on the test bench, with the real dialog player over
 * fake sounds. The close-up and payoff tests follow the mouth as it is lent on mounting and taken
 * back on destroy. The title test follows one tap through its delay and spoken line to the scene
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import type { DialogPlayer } from '../DialogPlayer';
import { IntroCloseup, PayoffMouth, SplashScreen } from './stills';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

describe('intro close-up', () => {
  it('blinks at 12 frames a second, speaks the three close-up lines with its mouth, then goes to the village', async () => {
    const b = await mount('orb_intro', IntroCloseup);
    const player = b.fx.logic.dialogplayer as DialogPlayer;
    const eyes = b.stage.kestra.head.eyes;
    expect(eyes.framerate).toBe(12);
    expect(player.puppetmouth).toBe(b.controller.mouth);
    const lipSync = vi.spyOn(b.controller.mouth!, 'lipSync');
    // Only the first of the three lines gets sync data, which is why lipSync is expected once.
    player.addSyncData({ orb_intro1: [0, 'X', 0.1, 'D', 0.5, 'X'] });
    b.controller.receiveEvents['start-scene']!();
    await b.run(3100);
    expect(b.fx.voices).toEqual(['orb_intro1', 'orb_intro2', 'orb_intro3']);
    expect(lipSync).toHaveBeenCalledOnce();
    // The close-up names its destination, unlike the title screen, whose change carries no value.
    expect(b.sceneChanges).toEqual(['envik']);
    b.controller.destroy();
    expect(player.puppetmouth).toBeNull();
  });
});

describe('payoff stills', () => {
  it.each([
    ['payoff_blueberries', 1],
    ['payoff_sap', 1],
    ['payoff_fish', 1],
    ['payoff_agates', 1],
    ['payoff_beading', 2],
  ])("%s lends its speaker's mouth while it is shown", async (document, mouths) => {
    const b = await mount(document, PayoffMouth);
    const player = b.fx.logic.dialogplayer as DialogPlayer;
    const named = b.stage.children.filter((c) => c.label === 'mouth');
    expect(named).toHaveLength(mouths);
    // The stage's `mouth` is the later one, which has pictures.
    expect(b.stage.mouth).toBe(named[named.length - 1]);
    expect(b.stage.mouth.getLocalBounds().width).toBeGreaterThan(0);
    expect(player.puppetmouth).toBe(b.controller.mouth);
    b.controller.destroy();
    expect(player.puppetmouth).toBeNull();
    // This controller only drops its reference to the stage, so the art must survive its destroy.
    expect(b.stage.destroyed).toBe(false);
  });
});

describe('title screen', () => {
  it('the first tap anywhere hides the play button; 200 ms later the uncaptioned title line, then the next scene', async () => {
    // Captions exist for the line, so an empty caption list at the end shows that they were held
    // back, not that there were none.
    const b = await mount('orb_splash', SplashScreen, {
      config: { captions: { orb_site_splash: [{ content: 'Welcome', start: 0, end: 900 }] } },
    });
    expect(b.stage.playButton.eventMode).toBe('static');
    b.tap(b.stage);
    // The first tap made the stage passive, so the bench does not deliver this one and the tap
    // sound plays once.
    b.tap(b.stage);
    expect(b.stage.playButton.visible).toBe(false);
    expect(b.fx.effects.filter((e) => e === 'kestra_tap')).toHaveLength(1);
    await b.run(190);
    expect(b.fx.voices).toEqual([]);
    // Brings the total to 240 ms, past the 200 ms delay.
    await b.run(50);
    expect(b.fx.voices).toEqual(['orb_site_splash']);
    expect(b.sceneChanges).toEqual([]);
    await b.run(1100);
    expect(b.fx.captions).toEqual([]);
    expect(b.sceneChanges).toEqual([undefined]);
  });
});
