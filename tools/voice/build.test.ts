/**
 * The voice build on a small page of its own: what it writes, that a second run
 * rewrites nothing, and that a change remakes only what it touches. It needs the
 * speech tools (python3, espeak-ng, ffmpeg) and is skipped on a machine without them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildPage } from './build';
import { captionProblems, trackProblems } from './check';
import type { LinesFile } from './lines';
import { fromRecords } from './tables';
import { missingTools } from './speech';

/**
 * The three tests share this one temporary page and run in order, each starting from the sounds,
 * tables and hashes the one before left behind. The second can't run alone: there would be no
 * audio folder to stamp.
 */
const page = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-voice-page-'));
afterAll(() => fs.rmSync(page, { recursive: true, force: true }));

/**
 * The four lines cover the cases that differ: spoken with captions, barked, spoken without a
 * caption, and uncaptioned but with a track.
 */
const lines: LinesFile = {
  output: {
    captions: 'data/captions.json',
    lipsync: 'data/lipSync.json',
    audio: 'audio',
    sfx: 'audio/sfx',
    trackForm: 'records',
  },
  speakers: {
    girl: { voice: 'en-us+f4', rate: 150, pitch: 70, range: 70 },
    dog: { bark: 'dog' },
  },
  pronounce: { Quyana: "kuj'A:n@" },
  lines: {
    hello: { speaker: 'girl', captions: ['Hello there.', 'Quyana!'] },
    woof: { speaker: 'dog', captions: ['Woof! Woof!'] },
    quiet: { speaker: 'girl', captions: ['Shh.'], captioned: false },
    hum: { speaker: 'girl', captions: ['Mm hm.'], captioned: false, lipsync: true },
  },
  effects: { tap: { recipe: 'softTap' } },
};
const write = (file: LinesFile) => {
  fs.mkdirSync(path.join(page, 'data'), { recursive: true });
  fs.writeFileSync(path.join(page, 'data', 'voice-lines.json'), JSON.stringify(file));
};
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(page, file), 'utf8'));
/**
 * Maps each file's bare name to its modification time, looking into `sfx` too. A file rewritten
 * with the same bytes would still show up. Names must differ between folders, or one entry would
 * hide the other.
 */
const stamps = () =>
  Object.fromEntries(
    fs
      .readdirSync(path.join(page, 'audio'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => [entry.name, fs.statSync(path.join(entry.parentPath, entry.name)).mtimeMs]),
  );

describe.skipIf(missingTools().length > 0)('the voice build', () => {
  it('writes the sounds in both formats, the captions and the tracks of a page', async () => {
    write(lines);
    const report = await buildPage(page);
    expect(report.made.sort()).toEqual(['hello', 'hum', 'quiet', 'tap', 'woof']);
    expect(fs.readdirSync(path.join(page, 'audio')).sort()).toEqual(
      [
        'hello.mp3',
        'hello.ogg',
        'hum.mp3',
        'hum.ogg',
        'quiet.mp3',
        'quiet.ogg',
        'sfx',
        'woof.mp3',
        'woof.ogg',
      ].sort(),
    );
    expect(fs.readdirSync(path.join(page, 'audio', 'sfx')).sort()).toEqual(['tap.mp3', 'tap.ogg']);
    const captions = read('data/captions.json');
    expect(Object.keys(captions)).toEqual(['hello', 'woof']);
    expect(captions.hello.map((line: { content: string }) => line.content)).toEqual([
      'Hello there.',
      'Quyana!',
    ]);
    expect(captionProblems(captions.hello)).toEqual([]);
    expect(captions.woof).toEqual([{ content: 'Woof! Woof!', start: 0, end: 1000 }]);
    // `woof` is captioned but still missing here, because a bark gets no track.
    const tracks = read('data/lipSync.json');
    // An uncaptioned line has a track only when it asks for one.
    expect(Object.keys(tracks)).toEqual(['hello', 'hum']);
    // This page keeps its tracks as {time, shape} records.
    expect(tracks.hello[0]).toEqual({ time: 0, shape: expect.any(String) });
    // The checker reads the flat time, shape list, so the records are turned back first.
    expect(trackProblems(fromRecords(tracks.hello))).toEqual([]);
  });

  it('rewrites nothing on a second run, and remakes only a changed line', async () => {
    const before = stamps();
    const again = await buildPage(page);
    expect(again.made).toEqual([]);
    expect(stamps()).toEqual(before);

    // A deep copy, because the next test starts from `lines` again and a shallow one would share
    // the captions changed here.
    const changed = structuredClone(lines);
    changed.lines.hello.captions = ['Hello again.', 'Quyana!'];
    write(changed);
    const after = await buildPage(page);
    expect(after.made).toEqual(['hello']);
    expect(read('data/captions.json').hello[0].content).toBe('Hello again.');
    const now = stamps();
    expect(now['woof.mp3']).toBe(before['woof.mp3']);
    // The new words change the hash, and the new sound has other bytes, so the file really is
    // written again.
    expect(now['hello.mp3']).not.toBe(before['hello.mp3']);
  });

  it('drops the files and table entries of a line that is gone', async () => {
    // This copy also takes `hello` back to its first words, so `hello` is remade in this run as
    // well; the test looks only at what was removed and at the captions left.
    const fewer = structuredClone(lines);
    delete fewer.lines.woof;
    write(fewer);
    const report = await buildPage(page);
    // The report holds full paths, hence the base names. `tap` stays because the effects still
    // name it.
    expect(report.removed.map((file) => path.basename(file)).sort()).toEqual(['woof.mp3', 'woof.ogg']);
    expect(Object.keys(read('data/captions.json'))).toEqual(['hello']);
  });
});
