/*
 * Drives the launch page in a real browser and checks its splash timing, first paint, languages,
 * stored installation id, navigation, drawing injection and icon. An init script gathers the
 * shell's events in window.__shellEvents, stamped with the page's clock, and the tests read them
 * back through recorded and events. Two clocks are in play: waits such as poll run on real time
 * outside the page, while page time in the timing tests moves on by runClock, so durations can be
 * checked to the millisecond. The harness and its station control are shared by the tests, and the
 * station is reset after each one.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ARTIFACTS, runClock, startHarness, type Harness, type TestPage } from './harness';
import { REAL_TIME_GUARD_MS } from './limits';
import type { StationControl } from '../server/services/station';

let harness: Harness;
let station: StationControl;
beforeAll(async () => {
  harness = await startHarness();
  station = harness.server.controls.station as StationControl;
});
// setAutoStations changes the one server that the tests share, so without this reset a test that
// empties the list would leave later ones without a station logo.
afterEach(() => station.reset());
afterAll(async () => {
  await harness?.close();
});

const EVENTS = ['VAULTER_STATE_CHANGE', 'SPLASH_DONE', 'SPLASH_HIDE', 'VAULTER_READY', 'LOCALIZED'];
const T0 = new Date('2024-05-01T08:00:00Z').getTime();

interface Recorded {
  /**
   * Page time in milliseconds, comparable with T0 and with Date.now() read in the page, not with
   * the test's own clock.
   */
  name: string;
  t: number;
  /**
   * The shell's state at the moment of the event; undefined while the shell has none.
   */
  state?: string;
}

/** Records the shell's events (dispatched on its root, seen here on their way down) with the page's clock. */
async function recordEvents(page: Page): Promise<void> {
  // The function is sent to the page as text and cannot see EVENTS, hence the argument. It runs
  // again in each new document, so a reload starts with an empty list and an event found
  // afterwards belongs to the new load.
  await page.addInitScript((names: string[]) => {
    const w = window as any;
    w.__shellEvents = [];
    for (const name of names)
      document.addEventListener(
        name,
        () => w.__shellEvents.push({ name, t: Date.now(), state: w.Vaulter?.state?.current?.name }),
        true,
      );
  }, EVENTS);
}

const events = (page: Page): Promise<Recorded[]> => page.evaluate(() => (window as any).__shellEvents);

/** Polls from outside the page, so a paused page clock cannot stall the wait; gives what `probe` found. */
async function poll<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = REAL_TIME_GUARD_MS,
): Promise<T> {
  // Only undefined means "not yet": a probe that gives false or null ends the wait with that
  // value. A probe that throws ends it too, with its own error.
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const found = await probe();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Timed out waiting for ' + what);
}

async function until(page: Page, test: () => boolean, what: string, timeoutMs?: number): Promise<void> {
  // A plain false would count as found in poll, so it is turned into undefined. The test function
  // runs in the page and cannot use variables from the code around it.
  await poll(async () => ((await page.evaluate(test)) ? true : undefined), what, timeoutMs);
}

/**
 * The first recorded event of that name (in that state), once it has come: an event is dispatched after the
 * change it tells of, so a test that has seen the change may still be ahead of the event.
 */
const recorded = (page: Page, name: string, state?: string): Promise<Recorded> =>
  poll(
    async () =>
      (await events(page)).find((e) => e.name === name && (state === undefined || e.state === state)),
    name,
  );

async function pausedLaunch(search = ''): Promise<TestPage> {
  const tp = await harness.newPage({ viewport: { width: 1280, height: 640 } });
  // The clock and the recorder have to be set up before goto: the page's timers must start on the
  // paused clock, and events sent during loading would otherwise be missed.
  await tp.page.clock.install({ time: T0 });
  await tp.page.clock.pauseAt(T0 + 1000);
  await recordEvents(tp.page);
  await tp.page.goto('index.html' + search);
  await runClock(tp.page, 10); // device ready
  return tp;
}

/**
 * The raw attribute, so an element whose class attribute is empty gives '' and one without the
 * attribute gives null.
 */
const classes = (page: Page, selector: string) => page.locator(selector).getAttribute('class');

describe('launch page with the clock controlled', () => {
  it('shows the brand splash, then the studio logo, then the main screen with its play button', async () => {
    // With no station to show, the splash is expected to last its plain 2500 ms.
    station.setAutoStations([]);
    const { page, errors, screenshot } = await pausedLaunch();
    await until(page, () => (window as any).Vaulter?.state.current.name === 'splash', 'the splash');
    await expect.poll(() => page.locator('#vaulter .splash.active .ombrixkids-logo').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#play-button').isVisible()).toBe(false);
    const opened = (await recorded(page, 'VAULTER_STATE_CHANGE', 'splash')).t;
    const now = await page.evaluate(() => Date.now());
    // Goes to one millisecond before the end, less the time already run: with the splash opened at
    // T0 + 1000 and the clock now at T0 + 1010, it steps 2489 ms. The single millisecond that
    // follows must then bring SPLASH_DONE.
    await runClock(page, opened + 2499 - now);
    expect((await events(page)).map((e) => e.name)).not.toContain('SPLASH_DONE');
    await runClock(page, 1);
    const done = await recorded(page, 'SPLASH_DONE');
    expect(done.t - opened).toBe(2500);
    expect(done.state).toBe('splash');

    // The studio logo fades in on white once the shell is ready, while the rest is hidden.
    await until(
      page,
      () => !document.getElementById('norvanekids')!.classList.contains('hidden'),
      'the studio logo',
    );
    expect(await classes(page, '#norvanekids')).toBe('fadein');
    expect(await page.locator('#norvanelogo').isVisible()).toBe(true);
    expect(await classes(page, '#main')).toBe('hidden');
    const ready = await recorded(page, 'VAULTER_READY');
    // The next step moves the clock to 2800 ms after SPLASH_DONE and expects the fade-out there,
    // so the shell has to be ready before that moment.
    expect(ready.t - done.t).toBeLessThan(2800);

    // The logo fades out over the launch screen, not over a blank white page.
    await runClock(page, done.t + 2800 - (await page.evaluate(() => Date.now())));
    expect(await classes(page, '#norvanekids')).toBe('fadeout');
    expect(await page.locator('#play-button').getAttribute('class')).not.toContain('hidden');
    expect(await classes(page, '#main')).toBe('');
    // A tap on the play button while the logo fades goes to the button, not to the fading overlay.
    const tapped = await page.locator('#play-button').evaluate((a) => {
      const r = a.getBoundingClientRect();
      // contains also accepts a child of the link, such as its picture, as the topmost element at
      // the centre.
      return a.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(tapped).toBe(true);
    // The fade-out lasts 1000 ms: still running at 999, hidden one millisecond later.
    await runClock(page, 999);
    expect(await classes(page, '#norvanekids')).toBe('fadeout');
    await runClock(page, 1);
    expect(await classes(page, '#norvanekids')).toContain('hidden');
    await expect.poll(() => page.locator('#play-button').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#vaulter .main .nav li.settings').isVisible()).toBe(true);
    expect(await page.locator('#vaulter .main .nav li.parents h4').textContent()).toBe('Grownups');
    expect(await page.evaluate(() => (window as any).Vaulter.state.current.name)).toBe('main');

    // The href property gives the resolved address, unlike the attribute, so the path can be
    // compared whatever host and port the harness uses.
    const href = await page.locator('#play-button').evaluate((a) => (a as HTMLAnchorElement).href);
    expect(new URL(href).pathname).toBe('/orb.html');
    await runClock(page, 1500);
    await screenshot('shell-main-screen');
    expect(errors).toEqual([]);
  });

  it('holds a station logo that arrives in time for 3000 ms and records the station', async () => {
    const { page } = await pausedLaunch();
    await until(
      page,
      () => !!document.querySelector('#vaulter .splash.localized .station-logo img'),
      'the station logo',
    );
    // The page clock stands still between runClock calls, so this reading is the very time at
    // which the logo appeared, however long the polling took.
    const shownAt = await page.evaluate(() => Date.now());
    const opened = (await recorded(page, 'VAULTER_STATE_CHANGE', 'splash')).t;
    expect(shownAt - opened).toBeLessThan(2500);
    expect(await page.locator('#vaulter .station-logo img').getAttribute('data-callsign')).toBe('KBRS');
    expect(station.requests).toContain('/station-images/logos/KBRS-white-logo.png.resize.550x.png');
    // The 3000 ms count from the logo, not from the splash's opening: a logo shown 10 ms after the
    // opening ends the splash at 3010 ms, past the plain 2500.
    await runClock(page, 2999);
    expect((await events(page)).map((e) => e.name)).not.toContain('SPLASH_DONE');
    await runClock(page, 1);
    expect((await recorded(page, 'SPLASH_DONE')).t).toBe(shownAt + 3000);
  });

  it('skips the splash and the studio logo with splash=false and shows the play button once ready', async () => {
    const { page, errors } = await harness.newPage({ heldClock: true });
    await recordEvents(page);
    await page.goto('index.html?splash=false');
    // The checks for missing splash events mean something only after this wait, once the shell has
    // finished starting.
    await recorded(page, 'VAULTER_READY');
    await expect.poll(() => page.locator('#play-button').isVisible()).toBe(true);
    expect(await page.locator('#vaulter .splash').count()).toBe(0);
    expect(await classes(page, '#norvanekids')).toBe('hidden');
    const names = (await events(page)).map((e) => e.name);
    expect(names).not.toContain('SPLASH_DONE');
    expect(names).not.toContain('SPLASH_HIDE');
    expect(errors).toEqual([]);
  });
});

const BRAND = [58, 134, 255];

/**
 * Shoots the page (failing when it paints nothing) and measures the brand splash in the shot: the share of
 * all pixels in the brand colour, and of the middle square, where the brand logo stands, in its white.
 */
async function splashPixels(page: Page, name: string): Promise<{ brand: number; logo: number }> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const shot = await page
    .screenshot({ path: path.join(ARTIFACTS, `${name}.png`), timeout: REAL_TIME_GUARD_MS })
    .catch((error: Error) => {
      throw new Error('The page painted nothing: ' + error.message);
    });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // A square of 0.34 of the shorter side, in the centre: for 1280 x 640 that is 217.6 px, from x =
  // 531.2 and y = 211.2.
  const side = Math.min(info.width, info.height) * 0.34;
  const [x0, y0] = [(info.width - side) / 2, (info.height - side) / 2];
  let brand = 0;
  let white = 0;
  let inLogo = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // The step is the shot's own channel count, so the reading works with or without an alpha
      // channel.
      const at = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
      // The three differences are added up: (60, 136, 250) is off by 2 + 2 + 5 = 9 and counts,
      // (64, 140, 255) is off by 12 and does not.
      if (Math.abs(r - BRAND[0]!) + Math.abs(g - BRAND[1]!) + Math.abs(b - BRAND[2]!) < 12) brand++;
      if (x >= x0 && x < x0 + side && y >= y0 && y < y0 + side) {
        inLogo++;
        if (r > 230 && g > 230 && b > 230) white++;
      }
    }
  }
  // The two shares have different bases: brand is out of the whole shot, logo out of the middle
  // square only.
  return { brand: brand / (info.width * info.height), logo: white / inLogo };
}

describe('launch page before its scripts and style sheets arrive', () => {
  it.each([
    [1280, 640],
    [844, 390],
  ])(
    'shows the brand splash at the first paint and still once the shell runs it (%ix%i)',
    async (width, height) => {
      station.setAutoStations([]);
      const { page, errors } = await harness.newPage({ viewport: { width, height } });
      await page.clock.install({ time: T0 });
      await page.clock.pauseAt(T0 + 1000);
      // Every script, style sheet and font waits until the first paint has been looked at.
      const HELD = /\.(js|css|woff2)(\?|$)/;
      const held: Route[] = [];
      let released = false;
      // A held route is neither answered nor continued, so its request hangs until it is released
      // below; void keeps the array length from being returned.
      await page.route(HELD, (route) => (released ? route.continue() : void held.push(route)));
      // The load event cannot come while scripts and style sheets are held, so goto waits only for
      // the document's response to begin.
      await page.goto('index.html', { waitUntil: 'commit' });
      await until(page, () => !!document.querySelector('.play-button-container'), 'the page parsed');

      // Parsed markup need not be painted yet, so the shot is repeated until the white logo fills
      // more than a tenth of the middle square.
      await expect
        .poll(async () => (await splashPixels(page, `shell-first-paint-${width}x${height}`)).logo)
        .toBeGreaterThan(0.1);
      expect((await splashPixels(page, `shell-first-paint-${width}x${height}`)).brand).toBeGreaterThan(0.8);
      // Shows that scripts and style sheets really were requested and held when the shot was
      // taken; arrayContaining lets fonts and repeats pass.
      expect(held.map((route) => path.extname(new URL(route.request().url()).pathname))).toEqual(
        expect.arrayContaining(['.js', '.css']),
      );
      expect(await page.evaluate(() => typeof (window as any).Vaulter)).toBe('undefined');

      // Set before the held routes go on, because the scripts they carry may ask for more files,
      // which must pass straight through.
      released = true;
      // A request the browser gave up on while it was held (a preload, say) cannot go on.
      for (const route of held.splice(0)) await route.continue().catch(() => {});
      await until(page, () => !!(window as any).Vaulter, 'the shell library');
      await runClock(page, 10); // device ready
      await until(page, () => (window as any).Vaulter.state.current.name === 'splash', 'the splash');
      const running = await splashPixels(page, `shell-splash-running-${width}x${height}`);
      expect(running.brand).toBeGreaterThan(0.8);
      expect(running.logo).toBeGreaterThan(0.1);
      expect(errors).toEqual([]);
    },
  );
});

/**
 * Opens the launch page without its splash on a device of the given locale and returns once the
 * shell reports itself ready.
 */
async function readyPage(locale: string): Promise<TestPage> {
  const tp = await harness.newPage({ locale, heldClock: true });
  await recordEvents(tp.page);
  await tp.page.goto('index.html?splash=false');
  await recorded(tp.page, 'VAULTER_READY');
  return tp;
}

const navLabels = (page: Page) => page.locator('#vaulter .main .nav li h4').allTextContents();

describe('launch page in a real browser', () => {
  it('speaks Spanish on a Spanish device, English otherwise, and the stored choice wins', async () => {
    const spanish = await readyPage('es-MX');
    await expect.poll(() => navLabels(spanish.page)).toEqual(['Adultos', 'Cambios']);
    await spanish.screenshot('shell-main-screen-es');
    await spanish.page.evaluate(() => (window as any).Vaulter.languages.set('en'));
    await expect.poll(() => navLabels(spanish.page)).toEqual(['Grownups', 'Settings']);
    // The reload shows that the choice was stored: the device is still Spanish, yet the labels
    // stay English.
    await spanish.page.reload();
    await recorded(spanish.page, 'VAULTER_READY');
    await expect.poll(() => navLabels(spanish.page)).toEqual(['Grownups', 'Settings']);

    // A language that the shell has no labels for falls back to English.
    const french = await readyPage('fr-FR');
    await expect.poll(() => navLabels(french.page)).toEqual(['Grownups', 'Settings']);
  });

  it('writes the installation id once, keeps it across reloads and replaces a broken one', async () => {
    const { page, localStorage: storage } = await readyPage('en-US');
    const first = JSON.parse((await storage()).installation_id!);
    expect(first.data).toMatch(/^[0-9a-f]{64}$/);
    expect(await page.evaluate(() => (window as any).Ombrix.KIDS.InstallationId.get())).toBe(first.data);
    expect(await page.evaluate(() => (window as any).Ombrix.KIDS.ContentOrigin.get())).toBe(
      'org.ombrixkids.kestra-orb',
    );
    await page.reload();
    await recorded(page, 'VAULTER_READY');
    // Compares the whole stored record, not just the id, so rewriting any other field of it on a
    // later start would fail as well.
    expect(JSON.parse((await storage()).installation_id!)).toEqual(first);

    // Text that does not parse as JSON; the next start has to replace it with a new id instead of
    // failing.
    await page.evaluate(() => localStorage.setItem('installation_id', '{broken'));
    await page.reload();
    await recorded(page, 'VAULTER_READY');
    const replaced = JSON.parse((await storage()).installation_id!);
    expect(replaced.data).toMatch(/^[0-9a-f]{64}$/);
    expect(replaced.data).not.toBe(first.data);
  });

  it('opens the grown-ups page and settings from the nav bar and goes back with the back button', async () => {
    const { page, errors, screenshot } = await readyPage('en-US');
    await page.locator('#vaulter .main .nav li.parents').click();
    await expect.poll(() => page.locator('#kestraparents .games li').count()).toBe(4);
    await expect.poll(() => page.locator('#vaulter > .parents').getAttribute('class')).toContain('active');
    expect(await page.locator('#kestraparents img[alt="Kestra of Brisca"]').isVisible()).toBe(true);
    await page.waitForTimeout(700);
    await screenshot('shell-grownups');
    // Escape plays the part of the back button here, while settings is left by its own close
    // button further down.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => (window as any).Vaulter.state.current.name)).toBe('main');
    await page.locator('#vaulter .main .nav li.settings').click();
    await expect.poll(() => page.evaluate(() => (window as any).Vaulter.state.current.name)).toBe('settings');
    await page.locator('#vaulter > .settings .close').click();
    await expect.poll(() => page.evaluate(() => (window as any).Vaulter.state.current.name)).toBe('main');
    expect(errors).toEqual([]);
  });

  it('puts drawings into the page without their scripts or event attributes', async () => {
    const { page } = await readyPage('en-US');
    // Answers for a drawing made up for this test. Each script or handler in it sets window.hit to
    // a different number, so a failure tells which one ran.
    await page.route('**/vendor/vaulter-html5/dist/img/test-drawing.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" onload="window.hit=1"><script>window.hit=2</script><circle r="4" onclick="window.hit=3"/><foreignObject><div>x</div></foreignObject></svg>',
      }),
    );
    const markup = await page.evaluate(async () => {
      const host = document.createElement('div');
      await (window as any).Vaulter.util.injectSVG(host, 'vendor/vaulter-html5/dist/img/test-drawing.svg');
      // onclick would do nothing until a click came, so one is sent to the circle before
      // window.hit is read.
      host.querySelector('circle')?.dispatchEvent(new MouseEvent('click'));
      return { html: host.innerHTML, hit: (window as any).hit ?? null };
    });
    expect(markup.html).toContain('<circle');
    expect(markup.html).not.toMatch(/script|onload|onclick|foreignObject/i);
    expect(markup.hit).toBeNull();
  });

  it('has the app icon at the site root, where a browser asks for it for every page', async () => {
    const tp = await harness.newPage();
    await tp.page.goto('index.html');
    // Asked for through the page's request client, which resolves the name against the harness's
    // base address as goto does.
    const reply = await tp.page.request.get('favicon.ico');
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/icon/);
    // An .ico file opens with two zero bytes and then the type, 1 for an icon, low byte first.
    expect([...(await reply.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});
