/*
 * Runs the launch page in a browser against a local harness and checks its panels: grown-ups area,
 * parent gate, settings, more apps and supervision. One harness serves the whole run, and tests
 * steer its server through the station, catalogue and supervision controls, which are reset
 * between tests. A test typically launches a page, opens a panel, waits for its animations to end,
 * then reads the DOM or the two arrays that the launch helper installs in the page: shell events
 * heard, and addresses handed to `window.open`. Where the gate stands in the way, the test asks
 * the page itself for the current answer and drags accordingly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { centre, Finger, hasClass, launch, opened, shellEvents } from './panels';
import type { StationControl } from '../server/services/station';
import type { CatalogueControl } from '../server/services/catalogue';
import type { SupervisionControl } from '../server/services/supervision';

/**
 * These four are filled in by `beforeAll`, so they can be used inside tests and hooks but not
 * while a `describe` body is being collected.
 */
let harness: Harness;
let station: StationControl;
let catalogue: CatalogueControl;
let supervision: SupervisionControl;
beforeAll(async () => {
  harness = await startHarness();
  // The casts are not checked at run time, so each key and control type here has to match what the
  // server registers.
  station = harness.server.controls.station as StationControl;
  catalogue = harness.server.controls.catalogue as CatalogueControl;
  supervision = harness.server.controls.supervision as SupervisionControl;
});
// Replies and failures set by one test, such as `catalogue.reply('not-json')` or
// `station.fail('zipcode', 500)`, live in the shared server and would otherwise carry over into
// the next test.
afterEach(async () => {
  station.reset();
  catalogue.reset();
  supervision.reset();
  await harness.closePages();
});
afterAll(async () => {
  // The optional call covers a `beforeAll` that failed before `harness` was assigned, so its error
  // is not followed by a second one from here.
  await harness?.close();
});

/** The grown-ups page's links that leave the app, which keep their address aside until the gate is passed. */
const OUTSIDE_LINK = '#kestraparents a[data-outside-href^="https:"]';
/**
 * Reads the class alone, which says nothing about the slide having finished; use `settled` before
 * measuring positions or taking a screenshot.
 */
const isOpen = (page: Page, panel: string) => hasClass(page, `#vaulter > .${panel}`, 'active');
/**
 * Asks the shell's state machine rather than the DOM, so it tells which screen the app believes it
 * is on, for instance `parents` after the gate has been passed.
 */
const stateName = (page: Page) => page.evaluate(() => (window as any).Vaulter.state.current.name);

/** Waits until a panel has slid fully into view (or out of it). */
async function settled(page: Page, panel: string) {
  // With `subtree` the list covers the panel's descendants too, so their animations and
  // transitions must also have ended. An empty list also holds before a slide has begun, so the
  // change of state should already be under way when this is called.
  await page.waitForFunction(
    (p) => !document.querySelector(`#vaulter > .${p}`)!.getAnimations({ subtree: true }).length,
    panel,
  );
}

describe('grown-ups area', () => {
  // Each of the three ways of closing starts from a freshly opened panel, and the event list at
  // the end proves that each opening was matched by exactly one closing.
  it('opens from its nav button and closes by its button, a downward pull and the back button', async () => {
    const tp = await launch(harness, { hasTouch: true });
    const { page } = tp;
    // `tap` works only in a context with touch, which is why this test launches with `hasTouch`.
    const open = () => page.locator('#vaulter .main .nav .parents').tap();
    await open();
    await expect.poll(() => isOpen(page, 'parents')).toBe(true);
    // The content is polled separately from the panel's class because it may arrive later; a count
    // of exactly 1 also catches it being inserted twice.
    await expect
      .poll(() => page.locator('#grownups-content #contentArea_000 #kestraparents').count())
      .toBe(1);
    await settled(page, 'parents');
    await tp.screenshot('panels-grownups');
    await page.locator('#vaulter > .parents .nav .close').tap();
    await expect.poll(() => stateName(page)).toBe('main');
    // No polling here: once the state reads `main`, the class must already be gone.
    expect(await isOpen(page, 'parents')).toBe(false);

    await open();
    // The drag below starts from a measured position, which would be stale if the panel were still
    // sliding.
    await settled(page, 'parents');
    const finger = await Finger.on(page);
    const start = await centre(page, '#vaulter > .parents .content h2');
    // The default viewport is 720 px high, so this pulls down by 720 × 0.15 = 108 px, which
    // `Finger.drag` sends as 12 moves of 9 px each.
    await finger.drag(start, { x: start.x, y: start.y + 720 * 0.15 });
    await expect.poll(() => stateName(page)).toBe('main');

    await open();
    await expect.poll(() => isOpen(page, 'parents')).toBe(true);
    // The Escape key plays the part of the back button here.
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'parents')).toBe(false);
    // The recorder keeps events in the order they fired, so comparing the whole filtered list
    // checks order and count together; a doubled close would show up as an extra entry.
    expect((await shellEvents(page)).filter((e) => e.startsWith('PARENTS'))).toEqual([
      'PARENTS_OPEN',
      'PARENTS_CLOSE',
      'PARENTS_OPEN',
      'PARENTS_CLOSE',
      'PARENTS_OPEN',
      'PARENTS_CLOSE',
    ]);
    expect(tp.errors).toEqual([]);
  });

  it('opens a link that leaves the app only behind the parent gate', async () => {
    const { page } = await launch(harness);
    await page.locator('#vaulter .main .nav .parents').click();
    const link = page.locator(OUTSIDE_LINK).first();
    await link.scrollIntoViewIfNeeded();
    // The address is read before the click so that it can be compared with what is opened after
    // the gate.
    const href = await link.getAttribute('data-outside-href');
    await link.click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    // Checked while the gate is still up: the click by itself must not have opened the address.
    expect(await opened(page)).toEqual([]);
    await passGate(page);
    // Comparing with a one-element list also proves that the link was opened once, not twice.
    await expect.poll(() => opened(page)).toEqual([href]);
    // Passing the gate leads back to the panel it was opened from, not to the main screen.
    expect(await stateName(page)).toBe('parents');
  });

  it('sends every way of following an outside link through the gate: middle click, Ctrl-click, Enter', async () => {
    const tp = await launch(harness);
    const { page } = tp;
    const tabs: string[] = [];
    // A middle click or Ctrl-click can make the browser open a tab by itself, without
    // `window.open`, so the recorder behind `opened` would miss it. The context's `page` event
    // catches such tabs.
    tp.context.on('page', (other) => tabs.push(other.url()));
    await page.locator('#vaulter .main .nav .parents').click();
    // Waiting for the three links first gives the next check its meaning: a search for `a[href]`
    // would also find nothing in a panel whose content has not loaded yet.
    await expect.poll(() => page.locator(OUTSIDE_LINK).count()).toBe(3);
    // No outside link keeps an address the browser could open by itself (context menu, drag).
    expect(await page.locator('#kestraparents a[href]').count()).toBe(0);
    const link = page.locator(OUTSIDE_LINK).first();
    await link.scrollIntoViewIfNeeded();
    // The label names the failing way in the poll's message. The actions are functions so that
    // each runs in its turn in the loop, after the gate from the previous one has gone.
    const ways: [string, () => Promise<void>][] = [
      ['middle click', () => link.click({ button: 'middle' })],
      ['Ctrl-click', () => link.click({ modifiers: ['Control'] })],
      ['Enter', () => link.focus().then(() => page.keyboard.press('Enter'))],
    ];
    for (const [way, follow] of ways) {
      await follow();
      await expect.poll(() => isOpen(page, 'gate'), { message: way }).toBe(true);
      // Closing the gate by script leaves the puzzle unsolved, so the link's action must stay
      // undone in each round. The gate then has to slide out fully before the next way can reach
      // the link beneath it.
      await page.evaluate(() => (window as any).Vaulter.gate.close());
      await expect.poll(() => isOpen(page, 'gate')).toBe(false);
      await settled(page, 'gate');
    }
    expect(tabs).toEqual([]);
    expect(await opened(page)).toEqual([]);
    await tp.screenshot('panels-grownups-links');
    expect(tp.errors).toEqual([]);
  });
});

/** Drags the number the instruction names onto the named shape with the mouse. */
async function passGate(page: Page) {
  // The puzzle is dealt at random places in the page's own state, so the answer is asked for at
  // the moment of use. Direction matters: the number goes onto the shape, and the reverse drag
  // counts as a failure in the wrong-drop test. Callers wait for the gate to settle first.
  const target = await page.evaluate(() => (window as any).Vaulter.gate.target());
  await page.dragAndDrop(
    `#vaulter .gate-item[data-name="${target.number}"]`,
    `#vaulter .gate-item[data-name="${target.shape}"]`,
  );
}

/** Opens the gate over the grown-ups area through its first outside link. */
async function gateFromGrownups(page: Page, tap = false) {
  const button = page.locator('#vaulter .main .nav .parents');
  // Pass `tap` only for a page launched with `hasTouch`; the link further down is clicked with the
  // mouse in both cases.
  await (tap ? button.tap() : button.click());
  const link = page.locator(OUTSIDE_LINK).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect.poll(() => isOpen(page, 'gate')).toBe(true);
  await settled(page, 'gate');
}

describe('parent gate', () => {
  it('is passed by a touch drag of the named number onto the named shape', async () => {
    const tp = await launch(harness, { hasTouch: true, viewport: { width: 740, height: 500 } });
    const { page } = tp;
    await gateFromGrownups(page, true);
    await tp.screenshot('panels-gate-small-touch');
    const target = await page.evaluate(() => (window as any).Vaulter.gate.target());
    // `dragAndDrop` sends mouse input, so touch needs `Finger`, which dispatches raw touch events.
    // Both centres are measured before the finger goes down, as arguments are evaluated before the
    // call.
    const finger = await Finger.on(page);
    await finger.drag(
      await centre(page, `#vaulter .gate-item[data-name="${target.number}"]`),
      await centre(page, `#vaulter .gate-item[data-name="${target.shape}"]`),
    );
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect(await isOpen(page, 'gate')).toBe(false);
    expect(tp.errors).toEqual([]);
  });

  it('shakes at a wrong drop, deals a new puzzle, and closes at the third, with the action undone', async () => {
    const tp = await launch(harness, { locale: 'es-MX' });
    const { page } = tp;
    const button = page.locator('#vaulter .main button.more-apps');
    // The button is waited for until it is fully opaque, so the click comes after it has faded in.
    await expect.poll(() => button.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    await button.click();
    await settled(page, 'more-apps');
    await page.locator('#vaulter > .more-apps .pref-single li').first().click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    await settled(page, 'gate');
    await tp.screenshot('panels-gate-es');
    // The switch offers the other language, so on a Spanish device it reads in English while the
    // Spanish instructions are the ones shown.
    expect(await page.locator('#vaulter .gate .language-switch h3').textContent()).toBe('In English');
    await expect(page.locator('#vaulter .gate .gate-instructions.espanol').isVisible()).resolves.toBe(true);
    await expect(page.locator('#vaulter .gate .gate-instructions.english').isVisible()).resolves.toBe(false);
    // Dragging the shape onto the number is the right pair in the wrong direction, which fails.
    // The target is read again in each round because a failure deals a new puzzle, and waiting for
    // the failure count to equal `round` (1, 2, 3) keeps the next read from coming too early.
    for (let round = 1; round <= 3; round++) {
      const target = await page.evaluate(() => (window as any).Vaulter.gate.target());
      await page.dragAndDrop(
        `#vaulter .gate-item[data-name="${target.shape}"]`,
        `#vaulter .gate-item[data-name="${target.number}"]`,
      );
      await expect
        .poll(() => shellEvents(page).then((e) => e.filter((n) => n === 'GATE_FAIL').length))
        .toBe(round);
    }
    await expect.poll(() => isOpen(page, 'gate')).toBe(false);
    await expect.poll(() => shellEvents(page).then((e) => e.includes('GATE_CLOSE'))).toBe(true);
    // Closing also clears the puzzle's pieces. The checks after it show that the store page was
    // not opened and that the app is back at the catalogue the tile was clicked in.
    expect(await page.locator('#vaulter .gate-item').count()).toBe(0);
    expect(await opened(page)).toEqual([]);
    expect(await stateName(page)).toBe('moreApps');
  });

  // The title's two placeholders take the description and the locale; the viewport is passed to
  // the test but does not appear in the title.
  it.each([
    ['a phone on its side', 'es-MX', { width: 844, height: 390 }],
    ['a phone on its side', 'en-US', { width: 844, height: 390 }],
    ['a laptop', 'es-MX', { width: 1280, height: 640 }],
  ])(
    'on %s (%s): the card, its close button and its language tab lie whole in the view',
    async (_, locale, viewport) => {
      // Width decides the kind of input: 844 launches with touch and taps the button, 1280 uses
      // the mouse. The call to `gateFromGrownups` must use the same condition, since tapping needs
      // a touch context.
      const tp = await launch(harness, { locale, viewport, hasTouch: viewport.width < 1000 });
      const { page } = tp;
      await gateFromGrownups(page, viewport.width < 1000);
      await tp.screenshot(`panels-gate-${viewport.width}x${viewport.height}-${locale}`);
      // Collects the rectangles that stick out of the view, so an empty list means that they all
      // fit and a failure prints the offending edges. The filter compares unrounded values: at a
      // height of 390, a bottom edge of 390.3 is reported although it prints as 390.
      const outside = await page.evaluate(
        ([w, h]) =>
          ['.gate-ui', '.gate-ui > .close', '.language-switch', '.gate-item']
            .flatMap((selector) => [...document.querySelectorAll(`#vaulter > .gate ${selector}`)])
            .map((element) => element.getBoundingClientRect())
            .filter((r) => r.left < 0 || r.top < 0 || r.right > w! || r.bottom > h!)
            .map((r) => [r.left, r.top, r.right, r.bottom].map(Math.round)),
        [viewport.width, viewport.height],
      );
      expect(outside).toEqual([]);
      expect(await page.locator('#vaulter .gate .language-switch h3').textContent()).toBe(
        locale === 'es-MX' ? 'In English' : 'En Español',
      );
      expect(tp.errors).toEqual([]);
    },
  );
});

describe('settings', () => {
  it('shows the stand-in stations, picks one, and looks up a zip code without reloading the page', async () => {
    const tp = await launch(harness);
    const { page } = tp;
    await page.locator('#vaulter .main .nav .settings').click();
    await expect.poll(() => isOpen(page, 'settings')).toBe(true);
    const names = page.locator('#vaulter .station-buttons li .station-name');
    await expect
      .poll(() => names.allTextContents())
      .toEqual(['Brisca Public Media', 'Envik Valley Television']);
    await expect.poll(() => page.locator('#vaulter .station-buttons li img').count()).toBe(2);
    // Before any choice the nearest station's logo stands in.
    await expect
      .poll(() => page.locator('#vaulter .selected-station img.localized').getAttribute('data-callsign'))
      .toBe('KBRS');
    await page.locator('#vaulter .station-buttons li[data-callsign="KENV"] img').click();
    await expect
      .poll(() => hasClass(page, '#vaulter .station-buttons li[data-callsign="KENV"]', 'selected'))
      .toBe(true);
    await expect
      .poll(() => page.locator('#vaulter .selected-station img.localized').getAttribute('data-callsign'))
      .toBe('KENV');
    await settled(page, 'settings');
    await tp.screenshot('panels-settings');
    // The donate link follows the station just picked, hence the address ending in `kenv`, and as
    // it leaves the app it goes through the gate.
    await page.locator('#vaulter .station-links .donate').click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    await settled(page, 'gate');
    await passGate(page);
    await expect.poll(() => opened(page)).toEqual(['https://donate.example.org/kenv']);

    // A property on `window` is lost when the document is replaced, so finding it again after the
    // lookups proves that submitting the zip code did not reload the page. The unchanged address
    // checks the same from another side.
    await page.evaluate(() => ((window as any).__notReloaded = true));
    // The hyphen is deliberate: a zip code typed with punctuation must still bring a station list.
    // This lookup is submitted by the button, the next one by Enter.
    await page.locator('#vaulter .zipcode-input').fill('99-501');
    await page.locator('#vaulter .zipcode-submit').click();
    await expect.poll(() => names.allTextContents()).toEqual(['Brisca Public Media', 'Ombrix North']);
    await page.locator('#vaulter .zipcode-input').fill('99701');
    await page.locator('#vaulter .zipcode-input').press('Enter');
    await expect.poll(() => names.allTextContents()).toEqual(['Envik Valley Television']);
    expect(page.url()).toMatch(/index\.html\?splash=false$/);
    expect(await page.evaluate(() => (window as any).__notReloaded)).toBe(true);

    // From here the zip code lookup answers with status 500. The panel must show its message in
    // place of the stations and empty the input, without raising a page error.
    station.fail('zipcode', 500);
    await page.locator('#vaulter .zipcode-input').fill('12345');
    await page.locator('#vaulter .zipcode-submit').click();
    await expect
      .poll(() => page.locator('#vaulter .station-buttons li.no-data').textContent())
      .toContain('Oops!');
    await expect(page.locator('#vaulter .zipcode-input').inputValue()).resolves.toBe('');
    expect(tp.errors).toEqual([]);
  });

  it('speaks Spanish on a Spanish device', async () => {
    // The other Spanish tests use `es-MX` or `es-US`; this one shows that the region does not
    // matter for getting Spanish texts.
    const tp = await launch(harness, { locale: 'es-ES' });
    const { page } = tp;
    await page.locator('#vaulter .main .nav .settings').click();
    await settled(page, 'settings');
    const text = (selector: string) => page.locator(`#vaulter > .settings ${selector}`).first().textContent();
    expect(await text('.nav .title')).toBe('Cambios');
    expect(await text('.station-picker h3')).toBe('Tu Estación Local de Ombrix');
    expect(await page.locator('#vaulter .zipcode-input').getAttribute('placeholder')).toBe(
      'Trata otro código postal',
    );
    expect(await page.locator('#vaulter .zipcode-submit').inputValue()).toBe('Ir');
    await tp.screenshot('panels-settings-es');
  });
});

describe('more apps', () => {
  // Returns once the panel is open and at rest, so callers can click tiles at once. As elsewhere,
  // `tap` needs a page launched with touch.
  async function openCatalogue(page: Page, tap = false) {
    const button = page.locator('#vaulter .main button.more-apps');
    await expect.poll(() => button.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    await (tap ? button.tap() : button.click());
    await expect.poll(() => isOpen(page, 'more-apps')).toBe(true);
    await settled(page, 'more-apps');
  }

  it('shows its button with the local catalogue, and a tile opens its store page behind the gate', async () => {
    const tp = await launch(harness);
    const { page } = tp;
    await expect.poll(() => page.locator('#vaulter button.more-apps h4').textContent()).toBe('More Apps');
    await tp.screenshot('panels-launch-more-apps');
    await openCatalogue(page);
    // The exact list shows that the page has asked for the catalogue once so far, and that opening
    // the panel did not ask again.
    expect(catalogue.requests).toEqual(['default/android']);
    // The class names are compared as whole strings and in document order, so this pins both the
    // kinds of section and their sequence.
    expect(
      await page.locator('#vaulter > .more-apps .content > *').evaluateAll((n) => n.map((e) => e.className)),
    ).toEqual([
      'feature',
      'panel carousel pref-single',
      'split-feature',
      'panel list large',
      'panel carousel pref-double',
    ]);
    await expect.poll(() => page.locator('#vaulter .split-feature a img').count()).toBe(2);
    await tp.screenshot('panels-more-apps');
    const tile = page.locator('#vaulter > .more-apps .pref-single li').first();
    expect(await tile.locator('h5').textContent()).toBe('Tide Pool Counting');
    await tile.click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    await settled(page, 'gate');
    await passGate(page);
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.example.org/store/apps/details?id=org.ombrix.tidepool']);
    // Opening a store page leaves the catalogue up behind the gate, so it still has to be closed
    // by its own button.
    expect(await isOpen(page, 'more-apps')).toBe(true);
    await page.locator('#vaulter > .more-apps .nav .close').click();
    await expect.poll(() => stateName(page)).toBe('main');
    expect(tp.errors).toEqual([]);
  });

  it('opens a store page by touch: a tap on a tile and a touch drag through the gate', async () => {
    const tp = await launch(harness, { hasTouch: true, locale: 'es-US' });
    const { page } = tp;
    await expect.poll(() => page.locator('#vaulter button.more-apps h4').textContent()).toBe('Más Apps');
    await openCatalogue(page, true);
    await page.locator('#vaulter > .more-apps .feature').tap();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    await settled(page, 'gate');
    const target = await page.evaluate(() => (window as any).Vaulter.gate.target());
    const finger = await Finger.on(page);
    await finger.drag(
      await centre(page, `#vaulter .gate-item[data-name="${target.number}"]`),
      await centre(page, `#vaulter .gate-item[data-name="${target.shape}"]`),
    );
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.example.org/store/apps/details?id=org.ombrix.starmap']);
    expect(tp.errors).toEqual([]);
  });

  it('shows no button and keeps no copy when the catalogue is not JSON, and opens nothing unsafe', async () => {
    // Set before `launch`, because the page asks for the catalogue while starting.
    catalogue.reply('not-json');
    const tp = await launch(harness);
    const { page } = tp;
    expect(await page.locator('#vaulter button.more-apps').count()).toBe(0);
    // A reply that cannot be parsed must not be stored either, or it could be read back at a later
    // start.
    expect(Object.keys(await tp.localStorage()).filter((k) => k.includes('moreapps'))).toEqual([]);
    expect(await page.locator('#play-button').isVisible()).toBe(true);

    catalogue.reply('hostile');
    await page.reload();
    // The script added by `launch` runs again on reload and starts with an empty event list, so
    // this waits for the new document's event and not for the one recorded before.
    await page.waitForFunction(() => (window as any).__shellEvents.includes('VAULTER_READY'));
    // Waiting for this event gives the absent button its meaning: the catalogue has been dealt
    // with by then, rather than still being on its way.
    await expect.poll(() => shellEvents(page)).toContain('MOREAPPS_READY');
    expect(await page.locator('#vaulter button.more-apps').count()).toBe(0);
    // With no button to click, the panel is opened through the state machine so that its tiles can
    // be examined.
    await page.evaluate(() => (window as any).Vaulter.state.change({ to: 'moreApps' }));
    await settled(page, 'more-apps');
    const titles = await page.locator('#vaulter > .more-apps h2, #vaulter > .more-apps h5').allTextContents();
    // The title comes back as literal text, which shows that the markup in it was not parsed into
    // an element. The check of `__pwned` at the end confirms that its handler did not run.
    expect(titles).toContain('<img src=x onerror="window.__pwned=1">');
    expect(
      await page.locator('#vaulter > .more-apps .nav').evaluate((n) => getComputedStyle(n).display),
    ).toBe('flex');
    // A tile whose address the app never opens brings no gate that would lead nowhere.
    for (const index of [0, 1]) {
      await page.locator('#vaulter > .more-apps li').nth(index).click();
      // Polling for `false` would succeed at once, before the click could have had any effect, so
      // one animation frame is given to the page before a single check.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await isOpen(page, 'gate'), `tile ${index}`).toBe(false);
    }
    // The third tile has an address the app does open, which shows that the two silent tiles
    // before it were refused for their addresses and not because tiles had stopped working.
    await page.locator('#vaulter > .more-apps li').nth(2).click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    await settled(page, 'gate');
    await passGate(page);
    await expect.poll(() => isOpen(page, 'gate')).toBe(false);
    expect(await opened(page)).toEqual(['market://details?id=org.ombrix.tidepool']);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(tp.errors).toEqual([]);
  });
});

describe('supervision (test configuration)', () => {
  // Passed as the `page` option, this replaces the default `index.html` with a launch page that
  // has supervision switched on.
  const SUPERVISED = 'e2e/pages/launch-supervision.html?splash=false';
  // Gives one string per character box, so callers join them to get the whole code.
  const code = (page: Page) => page.locator('#vaulter .sync-code .character').allTextContents();

  it('pairs over the local Bayeux server, and the play timer covers the app until it is lifted', async () => {
    const tp = await launch(harness, { page: SUPERVISED });
    const { page } = tp;
    expect(await page.locator('#vaulter .main .nav .supervision').count()).toBe(1);
    await page.locator('#vaulter .main .nav .supervision').click();
    await expect.poll(() => isOpen(page, 'supervision')).toBe(true);
    await expect.poll(() => page.locator('#vaulter .mobile-hand svg').count()).toBe(1);
    await settled(page, 'supervision');
    await tp.screenshot('panels-supervision-onboarding');
    await page.locator('#vaulter .pagination .dot').nth(2).click();
    // Polling on the joined text waits until all five characters are there; a partly filled code
    // such as `A7` does not match the pattern.
    await expect.poll(() => code(page).then((c) => c.join(''))).toMatch(/^[A-Z0-9]{5}$/);
    expect(await page.locator('#vaulter .sync-code .status').textContent()).toBe('Checking for connection');
    await tp.screenshot('panels-supervision-code');
    const syncCode = (await code(page)).join('');
    // The parent pairs once the service has the app's subscription, or the news would reach no one.
    await expect.poll(() => supervision.subscribed).toEqual([supervision.channels[0]!.id]);
    // The app and the server must agree on the channel, since the sleep messages below are
    // addressed by that id.
    expect(await page.evaluate(() => (window as any).Vaulter.supervision.channelId())).toBe(
      supervision.channels[0]!.id,
    );
    const channel = await supervision.pair(syncCode);
    await expect.poll(() => hasClass(page, '#vaulter > .supervision', 'connected')).toBe(true);
    expect(await shellEvents(page)).toContain('WATCHPOST_PAIR');
    // The stored entry is a JSON wrapper with the id under `data`, so it has to be parsed before
    // comparing.
    expect(JSON.parse((await tp.localStorage()).supervision_channel_id!).data).toBe(channel);
    await page.waitForTimeout(400);
    await tp.screenshot('panels-supervision-connected');

    await supervision.sleep(channel, 0, 'break-time');
    await expect.poll(() => page.locator('#break-time-overlay').isVisible()).toBe(true);
    expect(await page.locator('#break-time-overlay h1').textContent()).toBe('Come play again later!');
    await page.waitForTimeout(600);
    await tp.screenshot('panels-play-timer');
    await supervision.cancelSleep(channel);
    await expect.poll(() => page.locator('#break-time-overlay').isVisible()).toBe(false);
    // The timer reports itself hidden once before it is first shown, so the expected list begins
    // with a hide that matches no earlier show.
    expect((await shellEvents(page)).filter((e) => e.startsWith('PLAYTIMER'))).toEqual([
      'PLAYTIMER_HIDE',
      'PLAYTIMER_SHOW',
      'PLAYTIMER_HIDE',
    ]);

    // Unpairing is for grown-ups: the gate stands before it.
    await supervision.sleep(channel, 0, 'bedtime');
    await expect.poll(() => page.locator('#bedtime-overlay').isVisible()).toBe(true);
    // The bedtime overlay covers the app, so it is cleared from within the page to make the
    // disconnect button reachable.
    await page.evaluate(() => (window as any).Vaulter.supervision.playTimer.clear());
    await page.locator('#vaulter > .supervision .disconnect').click();
    await page.locator('#vaulter > .supervision .okay').click();
    await expect.poll(() => isOpen(page, 'gate')).toBe(true);
    // Confirming with the okay button only brings up the gate; the pairing has to survive until
    // the gate is passed.
    expect(await shellEvents(page)).not.toContain('WATCHPOST_UNPAIR');
    await settled(page, 'gate');
    await passGate(page);
    await expect.poll(() => shellEvents(page)).toContain('WATCHPOST_UNPAIR');
    // Unpairing has to reach the service as well as the page, so the messages published to the
    // server are searched for the news.
    await expect.poll(() => supervision.published.map((p) => p.data.value)).toContain('unpaired');
    await expect.poll(() => hasClass(page, '#vaulter > .supervision', 'connected')).toBe(false);
    expect(tp.errors).toEqual([]);
  });

  it('shows the Spanish texts on a Spanish device', async () => {
    const tp = await launch(harness, { page: SUPERVISED, locale: 'es-MX' });
    const { page } = tp;
    await page.locator('#vaulter .main .nav .supervision').click();
    await settled(page, 'supervision');
    // Takes the first match within the supervision panel, because a selector may fit more than one
    // element and a strict locator would then throw.
    const text = (selector: string) =>
      page.locator(`#vaulter > .supervision ${selector}`).first().textContent();
    expect(await text('[data-language-key="wp_instruction_1"]')).toBe(
      'Un app para los padres que muestra las habilidades que tu hijo aprende de Ombrix KIDS.',
    );
    expect(await text('[data-language-key="wp_connected_activity_message"]')).toBe(
      '¡Toda la actividad del app se enviará a Watchpost!',
    );
    // The third dot leads to the page with the code, whose status line is polled because its text
    // may be filled in after the page turns.
    await page.locator('#vaulter .pagination .dot').nth(2).click();
    await expect.poll(() => text('.sync-code .status')).toBe('Buscando una conexión');
    await tp.screenshot('panels-supervision-es');
  });
});
