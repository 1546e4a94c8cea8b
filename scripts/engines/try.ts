/**
 * Plays the app's starts in Gecko and WebKit as a child would, on the built
 * app served by the local server: the launch page's play button into the
 * village's intro, then each game page's title and its first tap into the
 * first scene. It reports, per engine and view, the scenes reached, whether a
 * line's sound played and its caption showed, and the messages the page
 * logged, and saves a screenshot of each step.
 *
 *   npx tsx --experimental-websocket scripts/engines/try.ts [--engine gecko|webkit] [--view desktop|phone] [--late]
 *     [--only village,dog-sled,fishing,beading,trading-post]
 *
 * `--late` waits 35 s on each game's title before the first tap (the sound
 * library's idle suspend comes after 30 s). The engines are found on PATH or
 * in GECKO_BIN, WEBKIT_DRIVER, WEBKIT_BROWSER; pages need a display (DISPLAY,
 * or an Xvfb this script starts), xdotool to give the windows the focus, and
 * a sound output (a PulseAudio null sink will do) for the engines to run audio. Not part of the test suite: the machines
 * that run it have Chromium only.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { startGecko } from './bidi';
import { waitFor, type Driver } from './driver';
import { startWebKit } from './webdriver';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const out = path.join(root, 'e2e', 'artifacts', 'engines');
const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const late = args.includes('--late');
/** `--only village,fishing`: the steps to play (all by default). */
const only = (step: string) => !option('only') || option('only')!.split(',').includes(step);
const VIEWS = {
  desktop: { width: 1280, height: 640, pointer: 'mouse' },
  phone: { width: 844, height: 390, pointer: 'touch' },
} as const;
type ViewName = keyof typeof VIEWS;
const GAMES = ['dog-sled', 'fishing', 'beading', 'trading-post'];
/** Where a child taps a game's first screen, as parts of the view: its play button, or anywhere. */
const FIRST_TAP: Record<string, [number, number]> = { fishing: [0.5, 0.72] };
const VILLAGE = /\/resources\/kestra-orb\/index\.html/;

function which(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
  return found || undefined;
}

/** What the page shows and plays now: its scene, the caption, the sound library's state. */
const SAMPLE = `
  const bubble = document.querySelector('.speech-bubble');
  const shown = !!bubble && getComputedStyle(bubble).display !== 'none' && bubble.getBoundingClientRect().width > 0;
  const H = window.Howler;
  const howls = H?._howls ?? [];
  return {
    scene: window.game?.sceneId ?? window.app?.manager?.state ?? null,
    changing: !!window.game?.changingScene || !!window.game?.cover?.clip?.visible,
    caption: shown ? (bubble.textContent || '').trim().slice(0, 60) : null,
    audio: H?.ctx?.state ?? null,
    playing: howls.filter((h) => h.playing()).length,
    intro: window.app?.gamelogic?.gamedata?.heardintro ?? null,
  };`;

interface Sample {
  scene: string | null;
  changing: boolean;
  caption: string | null;
  audio: string | null;
  playing: number;
  intro: number | null;
}

/** How many times each address was asked for since the step began. */
const requests = new Map<string, number>();
const fetchedTwice = () => [...requests].filter(([, n]) => n > 1).map(([address, n]) => `${address} x${n}`);

interface StepReport {
  step: string;
  /** Addresses the server was asked for more than once in the step. */
  fetchedTwice?: string[];
  reached: string | null;
  captions: string[];
  /** Whether a sound of the page played (in the village: after its own first tap). */
  soundPlayed: boolean;
  audioStates: string[];
  error?: string;
}

/** Samples the page for `ms` of real time: captions seen, whether any sound played. */
async function watch(
  driver: Driver,
  ms: number,
  frame?: RegExp,
): Promise<Pick<StepReport, 'captions' | 'soundPlayed' | 'audioStates'> & { last: Sample | null }> {
  const captions = new Set<string>();
  const states = new Set<string>();
  let played = false;
  let last: Sample | null = null;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    last = await driver.run<Sample>(SAMPLE, frame).catch(() => last);
    if (last?.caption) captions.add(last.caption);
    if (last?.audio) states.add(last.audio);
    if (last && last.playing > 0) played = true;
    if (process.env.ENGINES_DEBUG) console.log(JSON.stringify(last));
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { captions: [...captions], soundPlayed: played, audioStates: [...states], last };
}

async function shot(driver: Driver, name: string): Promise<void> {
  fs.writeFileSync(path.join(out, `${name}.png`), await driver.screenshot());
}

async function villageFromLaunchPage(
  driver: Driver,
  base: string,
  tag: string,
  pointer: 'mouse' | 'touch',
): Promise<StepReport> {
  await driver.goto(base);
  const button = await waitFor(
    'the play button',
    () =>
      driver.run<{ x: number; y: number } | null>(`
        const b = document.querySelector('#play-button');
        if (!b || b.offsetParent === null) return null;
        const r = b.getBoundingClientRect();
        return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;`),
    60_000,
  );
  await shot(driver, `${tag}-launch`);
  // The button takes no tap while the launch page's splash still ends; a child taps again.
  let taps = 0;
  await waitFor(
    'the village intro',
    async () => {
      if (
        await driver
          .run<boolean>('return (window.app?.gamelogic?.gamedata?.heardintro ?? 0) >= 1;', VILLAGE)
          .catch(() => false)
      )
        return true;
      const onLaunch = await driver
        .run<boolean>("return !!document.querySelector('#play-button');")
        .catch(() => false);
      if (onLaunch && taps < 5) {
        taps++;
        await driver.tap(button.x, button.y, pointer);
        await new Promise((resolve) => setTimeout(resolve, 3000));
      }
      return false;
    },
    90_000,
  );
  const seen = await watch(driver, 6_000, VILLAGE);
  await shot(driver, `${tag}-village-intro`);
  // The play tap was the launch page's: the village's sound may wait for a tap of its own.
  const view = await driver.run<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
  await driver.tap(view.w / 2, view.h / 2, pointer);
  const after = await watch(driver, 12_000, VILLAGE);
  await shot(driver, `${tag}-village-after-tap`);
  seen.captions.push(...after.captions.filter((c) => !seen.captions.includes(c)));
  seen.audioStates.push(...after.audioStates.filter((a) => !seen.audioStates.includes(a)));
  return {
    step: `village intro from the launch page (${taps} tap${taps === 1 ? '' : 's'} on play), then a tap in the village`,
    reached: after.last?.scene ?? null,
    ...seen,
    soundPlayed: after.soundPlayed,
  };
}

async function game(
  driver: Driver,
  base: string,
  folder: string,
  tag: string,
  pointer: 'mouse' | 'touch',
): Promise<StepReport> {
  await driver.goto(`${base}resources/${folder}/index.html`);
  const LIVE = `const g = window.game; return g?.sceneId && !g.changingScene && !g.cover?.clip?.visible ? g.sceneId : null;`;
  const title = await waitFor(`${folder}'s first scene`, () => driver.run<string | null>(LIVE), 90_000);
  await shot(driver, `${tag}-${folder}-${title}`);
  if (late) await new Promise((resolve) => setTimeout(resolve, 35_000));
  const view = await driver.run<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
  const [fx, fy] = FIRST_TAP[folder] ?? [0.5, 0.5];
  await driver.tap(view.w * fx, view.h * fy, pointer);
  const first = await waitFor(
    `${folder}'s scene after ${title}`,
    async () => {
      const now = await driver.run<string | null>(LIVE);
      return now !== title ? now : null;
    },
    90_000,
  );
  const seen = await watch(driver, 12_000);
  await shot(driver, `${tag}-${folder}-${first}`);
  return {
    step: `${folder}: ${title}, ${late ? 'a tap after 35 s' : 'a tap'}, the next scene`,
    reached: first,
    ...seen,
  };
}

async function main(): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  let display = process.env.DISPLAY;
  let xvfb: ReturnType<typeof spawn> | undefined;
  if (!display) {
    display = ':97';
    xvfb = spawn('Xvfb', [display, '-noreset', '-screen', '0', '1600x1000x24'], { stdio: 'ignore' });
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const xdotool = which('xdotool');
  if (!xdotool)
    console.warn(
      'No xdotool: a browser window that the X pointer is not over has no focus, and the app pauses',
    );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-data-'));
  const server = await buildServer({ distDir: path.join(root, 'dist'), dataDir });
  server.app.addHook('onRequest', async (request) => {
    const address = request.url.split('?')[0]!;
    requests.set(address, (requests.get(address) ?? 0) + 1);
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}/`;
  const engines = option('engine') ? [option('engine')!] : ['gecko', 'webkit'];
  const views = (option('view') ? [option('view')] : ['desktop', 'phone']) as ViewName[];
  const report: object[] = [];
  try {
    for (const engine of engines) {
      for (const viewName of views) {
        const view = VIEWS[viewName];
        const logged: string[] = [];
        const driver =
          engine === 'gecko'
            ? await startGecko(
                process.env.GECKO_BIN ?? which('firefox-esr') ?? which('firefox') ?? 'firefox',
                display,
                (line) => logged.push(line),
              )
            : await startWebKit(
                process.env.WEBKIT_DRIVER ?? which('WebKitWebDriver') ?? 'WebKitWebDriver',
                process.env.WEBKIT_BROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
                display,
              );
        // The classic protocol has no touch here; its taps are the mouse's.
        const pointer = engine === 'webkit' ? 'mouse' : view.pointer;
        const tag = `${engine}-${viewName}${late ? '-late' : ''}`;
        const steps: StepReport[] = [];
        try {
          await driver.setView(view.width, view.height);
          // With no window manager on the display, the window under the X pointer has the focus, and a
          // window without it pauses the app (the host's focus rule): the browsers' windows open at the
          // display's corner, so the pointer goes there.
          if (xdotool)
            spawnSync(xdotool, ['mousemove', '20', '20'], { env: { ...process.env, DISPLAY: display } });
          const run = async (name: string, step: () => Promise<StepReport>) => {
            requests.clear();
            try {
              steps.push({ ...(await step()), fetchedTwice: fetchedTwice() });
            } catch (error) {
              steps.push({
                step: name,
                reached: null,
                captions: [],
                soundPlayed: false,
                audioStates: [],
                error: String(error),
              });
              await shot(driver, `${tag}-${name}-failed`).catch(() => undefined);
            }
            console.log(JSON.stringify({ engine: driver.name, view: viewName, ...steps.at(-1) }));
          };
          if (!late && only('village'))
            await run('village', () => villageFromLaunchPage(driver, base, tag, pointer));
          for (const folder of GAMES.filter(only))
            await run(folder, () => game(driver, base, folder, tag, pointer));
        } finally {
          report.push({
            engine: driver.name,
            view: viewName,
            pointer,
            late,
            steps,
            logged: logged.filter((l) => /error|warn|could not/i.test(l)).slice(0, 40),
          });
          await driver.close();
        }
      }
    }
  } finally {
    fs.writeFileSync(path.join(out, `report${late ? '-late' : ''}.json`), JSON.stringify(report, null, 2));
    await server.app.close();
    xvfb?.kill();
  }
}

await main();
