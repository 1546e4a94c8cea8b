/**
 * Each page's main scenes shot twice on the page clock, once with the built
 * WebP twins and once with every twin request answered by its original PNG or
 * JPEG, from the same start (page clock, random numbers). A twin that differs
 * from its original, or a picture decoded differently from one kind of file to
 * the other, shows as an area drawn lighter; any sprite-sized patch of lighter
 * pixels fails. The shots and a map of the lighter pixels go
 * to e2e/artifacts/.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { advance, advanceUntil } from './game-pages';
import { ARTIFACTS, fileHarness, ROOT } from './harness';

const harness = fileHarness();

const VIEW = { width: 844, height: 390 };

/** The games' scene on screen once its change and cover are over (`game` pages), or the village's once idle. */
const GAME_READY = (scene: string) =>
  `(() => { const g = window.game; return !!g && g.sceneId === ${JSON.stringify(scene)} && !!g.scene && !g.changingScene && !(g.cover?.clip?.visible); })()`;
const VILLAGE_READY = `(() => !!window.app?.manager?.state && window.app.manager.busy === false)()`;

interface Shot {
  name: string;
  url: string;
  /** The sled and the store open on their title: a tap in the middle goes on. */
  title?: boolean;
  scene?: string;
  /** Page time after the scene shows, before the shot (ms). */
  settle: number;
}

const SHOTS: Shot[] = [
  {
    name: 'sled-run',
    url: 'resources/dog-sled/index.html?scene=game&mission=forest&checkpoint=0',
    title: true,
    scene: 'game',
    settle: 600,
  },
  {
    name: 'sled-payoff-mountain',
    url: 'resources/dog-sled/index.html?scene=payoff&mission=mountain&checkpoint=0',
    title: true,
    scene: 'payoff',
    settle: 500,
  },
  {
    name: 'sled-payoff-camp',
    url: 'resources/dog-sled/index.html?scene=payoff&mission=camp&checkpoint=1',
    title: true,
    scene: 'payoff',
    settle: 500,
  },
  {
    name: 'sled-payoff-lights',
    url: 'resources/dog-sled/index.html?scene=payoff&mission=lights&checkpoint=1',
    title: true,
    scene: 'payoff',
    settle: 500,
  },
  {
    name: 'fishing-snacks',
    url: 'resources/fishing/index.html?scene=onetapsnacks',
    scene: 'onetapsnacks',
    settle: 400,
  },
  { name: 'fishing-intro', url: 'resources/fishing/index.html?scene=intro', scene: 'intro', settle: 400 },
  { name: 'store-title', url: 'resources/trading-post/index.html', scene: 'title', settle: 400 },
  { name: 'village', url: 'resources/kestra-orb/index.html?scene=envik&skipintro=1', settle: 5000 },
];

// Every run starts from the same random numbers.
const SEEDED = `(() => { let s = 20260101; Math.random = () => (s = (s * 16807) % 2147483647) / 2147483647; })();`;

async function shoot(shot: Shot, twins: boolean): Promise<Buffer> {
  const tp = await harness.newPage({ viewport: VIEW, clock: true });
  const { page, context } = tp;
  await context.addInitScript(SEEDED);
  if (!twins)
    await context.route(/\.(png|jpe?g)\.webp(\?.*)?$/i, async (route) => {
      const url = new URL(route.request().url());
      const file = path.join(ROOT, 'dist', decodeURIComponent(url.pathname).replace(/\.webp$/, ''));
      const type = /\.png$/i.test(file) ? 'image/png' : 'image/jpeg';
      await route.fulfill({ status: 200, contentType: type, body: fs.readFileSync(file) });
    });
  await page.clock.pauseAt(new Date('2027-01-04T10:00:00Z'));
  await page.goto(shot.url);
  const ready = (expression: string) => () =>
    page.evaluate(expression).catch(() => false) as Promise<boolean>;
  if (shot.title) {
    await advanceUntil(page, ready(GAME_READY('title')));
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
  }
  await advanceUntil(page, ready(shot.scene ? GAME_READY(shot.scene) : VILLAGE_READY));
  await advance(page, shot.settle);
  const file = await tp.screenshot(`picture-twins-${shot.name}-${twins ? 'twins' : 'originals'}`);
  expect(tp.errors).toEqual([]);
  await context.close();
  return fs.readFileSync(file);
}

/**
 * Pixels of the twins' shot lighter by more than a few levels than the
 * lightest pixels near them in the originals' (so that an edge a pixel further
 * on is no difference), and the worst 24-px square's share of them.
 */
async function lighter(twins: Buffer, originals: Buffer, name: string): Promise<number> {
  const a = await sharp(twins).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const b = await sharp(originals).removeAlpha().raw().toBuffer();
  const { width, height } = a.info;
  const NEAR = 2;
  const mask = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const near = [0, 0, 0];
      for (let dy = -NEAR; dy <= NEAR; dy++)
        for (let dx = -NEAR; dx <= NEAR; dx++) {
          const nx = Math.min(width - 1, Math.max(0, x + dx));
          const ny = Math.min(height - 1, Math.max(0, y + dy));
          for (let c = 0; c < 3; c++) near[c] = Math.max(near[c]!, b[(ny * width + nx) * 3 + c]!);
        }
      // Summed over the channels: a pale box on snow is lighter only where blue is not at its top already.
      let sum = 0;
      for (let c = 0; c < 3; c++) sum += a.data[i * 3 + c]! - near[c]!;
      if (sum > 6) mask[i] = 255;
    }
  await sharp(mask, { raw: { width, height, channels: 1 } })
    .png()
    .toFile(path.join(ARTIFACTS, `picture-twins-${name}-lighter.png`));
  const SQUARE = 24;
  let worst = 0;
  for (let y0 = 0; y0 + SQUARE <= height; y0 += SQUARE / 2)
    for (let x0 = 0; x0 + SQUARE <= width; x0 += SQUARE / 2) {
      let count = 0;
      for (let y = y0; y < y0 + SQUARE; y++)
        for (let x = x0; x < x0 + SQUARE; x++) if (mask[y * width + x]) count++;
      worst = Math.max(worst, count / (SQUARE * SQUARE));
    }
  return worst;
}

describe('pictures from the twins and from the originals', () => {
  it.each(SHOTS.map((shot) => [shot.name, shot] as const))(
    '%s: nothing is drawn lighter from the twins',
    async (name, shot) => {
      const withTwins = await shoot(shot, true);
      const withOriginals = await shoot(shot, false);
      expect(await lighter(withTwins, withOriginals, name)).toBeLessThan(0.2);
    },
  );
});
