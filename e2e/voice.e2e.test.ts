/*
 * Checks the village's voice recordings against the JSON data that goes with them. Node reads the
 * line list, captions and mouth tracks from disk, while a small browser page exposes `voiceCheck`,
 * which decodes files or plays a line and reports what was shown. The first test decodes every
 * listed file; the other two play one line, first on the machine's clock and then on a page clock
 * the test steps itself. All three share one harness, started before them and closed after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { untilIn } from './game-pages';
import { ROOT, startHarness, type Harness } from './harness';

const PAGE = path.join(ROOT, 'resources', 'kestra-orb');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(PAGE, 'data', file), 'utf8'));
const source = readJson('voice-lines.json') as {
  lines: Record<string, unknown>;
  effects: Record<string, unknown>;
};
/**
 * Caption times are in milliseconds, while decoded durations and a moment's `at` are in seconds,
 * hence the divisions by 1000 below.
 */
const captions = readJson('captions.json') as Record<
  string,
  { content: string; start: number; end: number }[]
>;
const lipsync = readJson('lipsync.json') as Record<string, (number | string)[]>;

type Moment = { at: number; caption: string | null; shape: string };

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Waits for the `voiceCheck` global as well as the navigation, since the tests call it straight
 * away.
 */
async function openVoicePage() {
  const test = await harness.newPage();
  await test.page.goto('e2e/pages/voice/index.html');
  await test.page.waitForFunction(() => 'voiceCheck' in window);
  return test;
}

describe('village voice lines in the browser', () => {
  it('every voice line and effect decodes in both formats and lasts as long as its captions', async () => {
    const { page, errors } = await openVoicePage();
    const files = [
      ...Object.keys(source.lines).flatMap((id) => [`audio/${id}.mp3`, `audio/${id}.ogg`]),
      ...Object.keys(source.effects).flatMap((id) => [`audio/sfx/${id}.mp3`, `audio/sfx/${id}.ogg`]),
    ];
    const durations = await page.evaluate(
      (paths) =>
        (window as unknown as { voiceCheck: { decode(p: string[]): Promise<object> } }).voiceCheck.decode(
          paths,
        ),
      files,
    );
    // Faults are gathered instead of asserted one at a time, so a single run names every bad file.
    const problems: string[] = [];
    for (const file of files) {
      const duration = (durations as Record<string, number | string>)[file];
      if (typeof duration !== 'number') {
        problems.push(`${file}: ${duration}`);
        continue;
      }
      const id = path.basename(file).replace(/\.(mp3|ogg)$/, '');
      // Effects have no captions to compare with; they, and any line without captions, only have
      // to last 0.03 s.
      const list = file.startsWith('audio/sfx/') ? undefined : captions[id];
      if (list) {
        // With a last caption ending at 2500, speechEnd is 2.5 and a duration from 2.49 to 2.8 s
        // passes.
        const speechEnd = list[list.length - 1].end / 1000;
        // The sound runs on a little past the speech; an encoder may pad a few ms.
        if (duration < speechEnd - 0.01 || duration > speechEnd + 0.3) {
          problems.push(`${file}: lasts ${duration.toFixed(3)} s, its captions ${speechEnd} s`);
        }
      } else if (duration < 0.03) {
        problems.push(`${file}: lasts only ${duration} s`);
      }
    }
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a line plays with its captions in sync and the mouth moving by its track', async () => {
    const test = await openVoicePage();
    const id = 'orb_intro2';
    const [first, second] = captions[id];
    // Deliberately not awaited yet: the promise settles with the finished result, and the
    // screenshot has to be taken while the second caption is still up.
    const playing = test.page.evaluate(
      (voiceId) =>
        (
          window as unknown as {
            voiceCheck: { play(id: string, f: string): Promise<{ moments: Moment[]; duration: number }> };
          }
        ).voiceCheck.play(voiceId, 'mp3'),
      id,
    );
    await test.page.waitForFunction(
      (text) => document.getElementById('caption')?.textContent === text,
      second.content,
    );
    await test.screenshot('voice-line-playing');
    const { moments, duration } = await playing;

    const shownAt = (text: string) => moments.filter((m) => m.caption === text).map((m) => m.at);
    // Each caption line shows only within its own span of the sound (one frame of slack).
    const slack = 0.05;
    // A caption that never showed gives an empty list, whose minimum is Infinity, so this check
    // fails; the maximum below would be -Infinity and pass.
    expect(Math.min(...shownAt(first.content))).toBeLessThan(0.2);
    expect(Math.max(...shownAt(first.content))).toBeLessThanOrEqual(first.end / 1000 + slack);
    expect(Math.min(...shownAt(second.content))).toBeGreaterThanOrEqual(second.start / 1000 - slack);
    // The mouth takes the track's shapes while the line plays, and rests at its end.
    const spoken = moments.filter((m) => m.at < second.end / 1000);
    const shapes = new Set(spoken.map((m) => m.shape));
    expect(shapes.size).toBeGreaterThanOrEqual(5);
    for (const shape of shapes) expect(lipsync[id]).toContain(shape);
    expect(moments[moments.length - 1]).toMatchObject({ caption: null, shape: 'X' });
    expect(duration).toBeGreaterThan(second.end / 1000);
    expect(test.errors).toEqual([]);
  });

  it('on the page clock a line ends after its own length of page time, its captions and mouth in step', async () => {
    const test = await harness.newPage({ clock: true });
    const { page } = test;
    await page.goto('e2e/pages/voice/index.html');
    await untilIn(page, page, () => 'voiceCheck' in window, 5_000, 50);
    const id = 'orb_intro2';
    // The play promise is not returned, because evaluate would then wait for it while the clock
    // that must move it on stands still. The result is left in `played` for the stepping below to
    // find.
    await page.evaluate((voiceId) => {
      const w = window as any;
      w.played = null;
      void w.voiceCheck.play(voiceId, 'mp3').then((result: unknown) => (w.played = result));
    }, id);
    const list = captions[id]!;
    const speechEnd = list[list.length - 1]!.end;
    // A sound whose end never came would leave `played` empty past its length: that fails here.
    await untilIn(page, page, () => (window as any).played !== null, speechEnd + 1_000, 50);
    const played = await page.evaluate(() => (window as any).played);
    const lasted = played.endedAt - played.startedAt;
    // Start and end are in milliseconds and duration in seconds: a 3.2 s sound must last between
    // 3140 and 3260 ms of page time.
    expect(Math.abs(lasted - played.duration * 1000)).toBeLessThan(60);
    expect(lasted).toBeGreaterThanOrEqual(speechEnd);
    // A Set keeps first-seen order, so this checks the captions' sequence as well as their
    // presence; the filter drops the null of silent moments.
    const captionsShown = new Set(played.moments.map((m: Moment) => m.caption).filter(Boolean));
    expect([...captionsShown]).toEqual(list.map((c) => c.content));
    expect(new Set(played.moments.map((m: Moment) => m.shape)).size).toBeGreaterThanOrEqual(5);
    expect(played.moments.at(-1)).toMatchObject({ caption: null, shape: 'X' });
    expect(test.errors).toEqual([]);
  });
});
