/**
 * The village's activities, title screen, close-up and payoffs in Chromium:
 * each opens outside the host with its `scene` option and plays to its end
 * with the page clock under the test's control; one opens inside the village
 * through its portal, and one inside the host, whose saved record then holds
 * the earned item. Screenshots of every screen go to e2e/artifacts/.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { captionsOverCover, watchCaptions } from './covers';
import { untilIn } from './game-pages';
import { fileHarness, type TestPage } from './harness';
import { inVillage, returningRecord, seedRecord, stepUntil, savedRecord } from './village';

const harness = fileHarness();

/**
 * At this size SCALE is 512 / 768, about 0.667, so BACK comes to (64, 64) in window pixels.
 */
const VIEW = { width: 1024, height: 512 };
/** Design units to window pixels. */
const SCALE = VIEW.height / 768;
/** The way back to the village, at the visible area's top left. */
const BACK = { x: 96 * SCALE, y: 96 * SCALE };

/** Page helpers: the activity's controller and the screen point of an art instance. */
const HELPERS = () => {
  // This function runs in the page as an init script, so it can use nothing from this module. What
  // it offers the tests has to hang on the page's window.
  const w = window as any;
  // The controller is looked up afresh at each call and is null while no activity art exists. A
  // test that needs a controller after leaving its scene must keep its own reference first.
  w.activity = () => {
    const entity = w.getEntitiesByType?.('activity-art')?.[0];
    return entity?.getComponent('ArtDisplay')?.controller ?? null;
  };
  // Converts from canvas pixels to window pixels, as the canvas may be drawn at another size than
  // it is shown. With a canvas 2048 wide shown 1024 wide at left 0, x 600 becomes 300. The point
  // is the instance's own origin, which need not be its middle.
  w.screenPoint = (obj: any) => {
    const p = obj.getGlobalPosition();
    const canvas = w.app.display.canvas as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (p.x * r.width) / canvas.width, y: r.top + (p.y * r.height) / canvas.height };
  };
};

/** Opens the village page outside the host on a scene, with the clock paused, and waits for its art. */
async function open(scene: string, extra = '', art = true): Promise<TestPage> {
  const tp = await harness.newPage({ viewport: VIEW, clock: true });
  // Init scripts only affect documents loaded after they are added, so this has to come before the
  // page is opened.
  await tp.context.addInitScript(HELPERS);
  await watchCaptions(tp);
  // The clock can only be paused at a time still ahead of it, hence the extra second. From here
  // on, page timers and frames move only when a test runs the clock.
  await tp.page.clock.pauseAt(Date.now() + 1000);
  await tp.page.goto(`resources/kestra-orb/index.html?scene=${scene}${extra}`);
  // A scene with an activity is ready once its art has a stage. The village scene has no activity
  // art, so with `art` false a known manager state is enough. Both ways also wait for the scene
  // change to be over.
  if (art)
    await until(
      tp.page,
      () => (window as any).activity?.()?.stage && (window as any).app.manager.busy === false,
    );
  else
    await until(
      tp.page,
      () => (window as any).app?.manager?.state && (window as any).app.manager.busy === false,
    );
  return tp;
}

/** A page opened by `open` ends with no error and with no caption ever shown over the cover. */
async function endsClean(tp: TestPage): Promise<void> {
  expect(tp.errors).toEqual([]);
  expect(await captionsOverCover(tp.page)).toEqual([]);
}

/** Runs the clock in steps of `stepMs` until the function holds in the page (at most 30 s of page time). */
const until = (page: Page, fn: () => unknown, stepMs = 100) => untilIn(page, page, fn, 30_000, stepMs);

/** A real click on an art instance, found by a function of the activity's controller. */
async function click(page: Page, find: string): Promise<void> {
  // A function can't be handed to the page with its closure, so the target travels as source text
  // and is compiled there with `c` as the controller: `c.berries.children[4]` gives the fifth
  // berry.
  const point = await page.evaluate((code) => {
    const w = window as any;
    const target = new Function('c', `return ${code}`)(w.activity());
    return w.screenPoint(target);
  }, find);
  // The click goes through the mouse, so the activity's own hit testing decides what it lands on.
  // This differs from calling a handler directly.
  await page.mouse.click(point.x, point.y);
}

describe('the village activities in the browser', () => {
  it('title screen: a tap anywhere hides the button and, after the title line, the village follows', async () => {
    const tp = await open('splash');
    await tp.screenshot('village-activities-title');
    await tp.page.mouse.click(300, 300);
    await tp.page.clock.runFor(100);
    expect(await tp.page.evaluate(() => (window as any).activity().playButton.visible)).toBe(false);
    await until(tp.page, () => (window as any).app.voPlayer.soundid === 'orb_site_splash');
    // The title line is spoken without a caption. A bubble that doesn't exist counts the same as
    // an empty one.
    expect(await tp.page.evaluate(() => document.querySelector('.speech-bubble')?.textContent ?? '')).toBe(
      '',
    );
    await until(tp.page, () => (window as any).app.manager.state === 'envik', 250);
    await endsClean(tp);
  });

  it('berry picking: tapped berries fly into the basket; twenty earn the blueberries and lead back to the village', async () => {
    const tp = await open('blueberries');
    const { page } = tp;
    // Picks children 0, 2, 4 and so on up to 38, so the container must hold at least 39. The clock
    // stands still during the loop, which puts all twenty taps at the same page time.
    for (let i = 0; i < 20; i++) await click(page, `c.berries.children[${i * 2}]`);
    await page.clock.runFor(300);
    await tp.screenshot('village-activities-berries');
    await page.clock.runFor(300);
    expect(await page.evaluate(() => (window as any).activity().totalpicked)).toBe(20);
    // The earning is noted while the activity is still up; the quest is checked as acquired only
    // after the village has taken over.
    expect(await page.evaluate(() => (window as any).app.gamelogic.gamedata.newearning)).toBe('blueberries');
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    await until(page, () => (window as any).app.gamelogic.gamedata.quests.blueberries?.acquired === true);
    await endsClean(tp);
  });

  it('basketball: a throw from x 500 drops through the net about 1.1 s later and earns a cheer', async () => {
    const tp = await open('basketball', '&bp=h');
    const { page } = tp;
    await page.clock.runFor(500);
    // Stopping the ball and placing it by hand gives the throw a known start. The clock is paused,
    // so the ball can't drift before the click.
    await page.evaluate(() => {
      const c = (window as any).activity();
      c.ball.x = 500;
      c.dir = 0;
    });
    await click(page, 'c.bg');
    expect(await page.evaluate(() => (window as any).activity().shot)).toBe(true);
    // The two checks bracket the score: not yet counted 1.0 s after the throw, counted at 1.2 s.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => (window as any).activity().countedscore)).toBe(false);
    await page.clock.runFor(200);
    expect(await page.evaluate(() => (window as any).activity().countedscore)).toBe(true);
    await tp.screenshot('village-activities-basketball');
    await until(page, () => (window as any).app.voPlayer.soundid === 'kestra3');
    // The way back.
    await page.mouse.click(BACK.x, BACK.y);
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    await endsClean(tp);
  });

  it('sap: four taps on the tool button drill, set, drive and hang; the sap rises, is earned, and the village follows', async () => {
    const tp = await open('sap');
    const { page } = tp;
    for (let tool = 0; tool < 4; tool++) {
      // Each tool has to be ready for taps before it is clicked, since the previous one's action
      // takes page time to finish.
      await until(page, () => (window as any).activity().tapsLive, 200);
      // The button's frame follows the number of taps made so far: 0 before the first, 3 before
      // the last.
      expect(await page.evaluate(() => (window as any).activity().tools.currentFrame)).toBe(tool);
      await click(page, 'c.tools');
      // Only the third tap is followed by a pause and a picture, taken 1.2 s into its action.
      if (tool === 2) {
        await page.clock.runFor(1200);
        await tp.screenshot('village-activities-sap');
      }
    }
    await until(page, () => (window as any).activity().step === 6, 250);
    expect(await page.evaluate(() => (window as any).app.gamelogic.gamedata.newearning)).toBe('sap');
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    await endsClean(tp);
  });

  it('agates: five rocks hide agates; finding them all earns the agates and leads back to the village', async () => {
    const tp = await open('agates');
    const { page } = tp;
    // The hiding rocks are read from the controller, not assumed. Rocks with hasAgate true, false,
    // true map to 0, -1, 2, and the filter leaves 0 and 2.
    const hiding = await page.evaluate(() =>
      (window as any)
        .activity()
        .rocks.map((r: any, i: number) => (r.hasAgate ? i : -1))
        .filter((i: number) => i >= 0),
    );
    expect(hiding).toHaveLength(5);
    for (const i of hiding) {
      await click(page, `c.rocks[${i}].clip`);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(500);
    await tp.screenshot('village-activities-agates');
    // The village may already have replaced the activity by the time this looks, and then there is
    // no `found` left to read. Either outcome therefore ends the wait.
    await until(
      page,
      () => (window as any).activity()?.found === 5 || (window as any).app.manager.state === 'envik',
    );
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    expect(await page.evaluate(() => (window as any).app.gamelogic.gamedata.quests.agates?.acquired)).toBe(
      true,
    );
    await endsClean(tp);
  });

  it("dog treats: thrown with the space key, four catches end the game after Bodo's line", async () => {
    const tp = await open('bodo');
    const { page } = tp;
    await page.clock.runFor(2000);
    await tp.screenshot('village-activities-treats');
    for (let k = 1; k <= 4; k++) {
      // Bodo waits where the treat will come down.
      await page.evaluate(() => {
        // Both the swing of the treat and Bodo's walk are stopped, then Bodo is shifted by the gap
        // between them. With the ball at 500 and the catch point at 420 he moves by +80. This is
        // repeated before each throw because the clock runs on in between.
        const c = (window as any).activity();
        c.dir = 0;
        c.bodoMv.x = 0;
        const spot = c.catchPoint();
        c.bodo.x += c.ball.x - spot.x;
      });
      await page.keyboard.down('Space');
      await page.keyboard.up('Space');
      // Waiting for the catch to begin matters: `catching` is also false before the treat arrives,
      // so the second wait alone could pass at once.
      await until(page, () => (window as any).activity()?.catching === true);
      await until(page, () => (window as any).activity()?.catching === false);
    }
    expect(await page.evaluate(() => (window as any).activity()?.baskets)).toBe(4);
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    await endsClean(tp);
  });

  it('snowball: a friend who is up is hit; leaving by the way back leaves no friend step pending', async () => {
    const tp = await open('snowball');
    const { page } = tp;
    await until(page, () => (window as any).activity().characters[0].hidden === false);
    await page.evaluate(() => {
      const c = (window as any).activity();
      // The controller is kept on the window because `activity()` no longer finds it once the
      // village is back, and its timers are checked after that.
      (window as any).snowball = c;
      c.dir = 0;
      // With the aim stopped and the ball level with the first friend, the throw goes straight at
      // the one just seen to be up.
      c.ball.x = c.characters[0].clip.x;
    });
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(650);
    expect(await page.evaluate(() => (window as any).snowball.characters[0].poses.currentFrame)).toBe(2);
    await tp.screenshot('village-activities-snowball');
    await page.mouse.click(BACK.x, BACK.y);
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    // A timer left in this set could still fire for a scene that has gone.
    expect(await page.evaluate(() => (window as any).snowball.timers.size)).toBe(0);
    await endsClean(tp);
  });

  it('drumming: Grandpa drums after his line; leaving stops him with nothing pending', async () => {
    const tp = await open('drum');
    const { page } = tp;
    // `stopped` turns false when the drumming starts, so this wait spans Grandpa's opening line.
    await until(page, () => (window as any).activity().stopped === false, 250);
    await page.clock.runFor(1200);
    await tp.screenshot('village-activities-drumming');
    await click(page, 'c.drum');
    // Kept before leaving, for the same reason as in the snowball test: the timers are counted
    // once the activity is gone.
    await page.evaluate(() => ((window as any).drumming = (window as any).activity()));
    await page.mouse.click(BACK.x, BACK.y);
    await until(page, () => (window as any).app.manager.state === 'envik', 250);
    expect(await page.evaluate(() => (window as any).drumming.timers.size)).toBe(0);
    await endsClean(tp);
  });

  it('binoculars: the river pans with its arrow and names a tapped animal; the lake snows', async () => {
    const tp = await open('river');
    const { page } = tp;
    // An object with the event mode "static" receives pointer events, so this waits until all the
    // animals can be tapped.
    await until(page, () =>
      (window as any).activity().clickableanimals.every((a: any) => a.eventMode === 'static'),
    );
    const x = await page.evaluate(() => (window as any).activity().bg.x);
    const arrow = await page.evaluate(() => (window as any).screenPoint((window as any).activity().left));
    await page.mouse.move(arrow.x, arrow.y);
    // The button stays down while the clock runs, because the pan goes on for as long as the arrow
    // is held. Half a second must move the background right by more than 100 units.
    await page.mouse.down();
    await page.clock.runFor(500);
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).activity().bg.x)).toBeGreaterThan(x + 100);
    await tp.screenshot('village-activities-river');
    // The handler is called directly, so it doesn't matter whether the moose is in view after the
    // pan.
    await page.evaluate(() => (window as any).activity().clickAnimal((window as any).activity().bg.moose));
    await until(page, () => (window as any).app.voPlayer.soundid === 'orb_binoculars_moose');
    // The lake gets a page of its own while the river's stays open, so both are checked at the
    // end.
    const lake = await open('lake');
    await lake.page.clock.runFor(1500);
    expect(await lake.page.evaluate(() => (window as any).activity().falling.length)).toBeGreaterThan(70);
    await lake.screenshot('village-activities-lake');
    await endsClean(tp);
    await endsClean(lake);
  });

  it("close-up and payoffs: the speaker's mouth is lent while the still is up", async () => {
    const intro = await open('intro');
    await intro.page.clock.runFor(500);
    await intro.screenshot('village-activities-closeup');
    // The comparison is made inside the page, where the two can be tested for being the same
    // object; only the boolean comes back.
    expect(
      await intro.page.evaluate(
        () => (window as any).app.gamelogic.dialogplayer.puppetmouth === (window as any).activity().mouth,
      ),
    ).toBe(true);
    // The first word of each pair is the `scene` option, the second only names the screenshot.
    for (const [option, name] of [
      ['dad', 'blueberries'],
      ['ferra', 'sap'],
      ['rilo', 'fish'],
      ['jessa', 'beading'],
      ['mom', 'agates'],
    ]) {
      const tp = await open(option!);
      expect(await tp.page.evaluate(() => !!(window as any).app.gamelogic.dialogplayer.puppetmouth)).toBe(
        true,
      );
      await tp.screenshot(`village-activities-payoff-${name}`);
      await endsClean(tp);
      // Each payoff's page is closed before the next opens, so they don't pile up. The close-up's
      // page stays open throughout, and its errors are read last.
      await tp.context.close();
    }
    expect(intro.errors).toEqual([]);
  });

  it('inside the host, the berries picked through the village portal arrive in the pack and are saved', async () => {
    // `open` isn't used here: the village runs in a frame of the host page, so its page helpers
    // are absent and the activity's controller is looked up in full below.
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    // The record must be in place before the host loads. Its empty quests mean the blueberries
    // found at the end can only come from this visit.
    await seedRecord(tp, returningRecord({ quests: {} }));
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.gamelogic?.audioplayed === true, 600);
    await inVillage(page, () =>
      (window as any)
        .getEntitiesByType('portal')
        .find((p: any) => p.loc === 'blueberries')
        .triggerEvent('tapme'),
    );
    // This condition also acts: it returns false until the berries exist, then picks twenty and
    // returns true, which ends the wait. `slice` makes a copy, so the loop is undisturbed if
    // picking alters the list of children.
    await stepUntil(
      page,
      () => {
        const art = (window as any)
          .getEntitiesByType('activity-art')[0]
          ?.getComponent('ArtDisplay')?.controller;
        if (!art?.berries) return false;
        for (const berry of art.berries.children.slice(0, 20)) berry.emit('pointerdown', {});
        return true;
      },
      600,
    );
    await stepUntil(page, () => (window as any).app.manager.state === 'envik', 600);
    // Back in the village, a null earning means the item has been handed over. The half second
    // after it gives the save time to reach storage before the record is read.
    await stepUntil(page, () => (window as any).app.gamelogic.gamedata.newearning === null, 600);
    await page.clock.runFor(500);
    const saved = await savedRecord(page);
    expect(saved.quests.blueberries).toMatchObject({ acquired: true });
    expect(saved.games).toMatchObject({ blueberries: true });
    expect(tp.errors).toEqual([]);
  });

  it('inside the village, an activity opens through its portal', async () => {
    // The village itself is opened here, so there is no activity art to wait for yet.
    const tp = await open('envik', '&skipintro=1&bp=h', false);
    const { page } = tp;
    await until(page, () => (window as any).getEntitiesByType('portal').some((p: any) => p.loc === 'hoops'));
    await page.evaluate(() => {
      const portal = (window as any).getEntitiesByType('portal').find((p: any) => p.loc === 'hoops');
      portal.triggerEvent('tapme');
    });
    // The scene's name alone isn't enough: the art must have its stage as well before the activity
    // counts as open.
    await until(
      page,
      () => (window as any).app.manager.state === 'minigame_hoops' && !!(window as any).activity()?.stage,
    );
    await endsClean(tp);
  });
});
