/*
 * Tests the sound engine over FakeHowl, with fake timers and a backend put in place of Howler's.
 * Each test makes a Sound, finds its howl in FakeHowl.made by order of construction, and then
 * loads, starts, ends or fails that howl by hand to see what the Sound and its instances report.
 * Whether play gives a promise or an instance depends on the howl having loaded, so many tests
 * finish the loading first. The registry, pause state and backend belong to one shared engine and
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expandAlternatives, FAILED_SOUND_END_MS, howlerBackend, Sound, sound } from './index';
import { FakeHowl } from './testing';

/**
 * MP3, the first choice in the engine's order, is refused here, so the tests can tell filtering by
 * codec from plain ordering.
 */
const codecs = { mp3: false, ogg: true, mp4: true };

describe('sound layer', () => {
  beforeEach(() => {
    // Display frames are faked along with the timeouts, which the progress test needs to step
    // frame by frame. Promises still settle by themselves.
    vi.useFakeTimers();
    FakeHowl.made = [];
    sound.backend = {
      create: (urls, options) => new FakeHowl(urls, options.preload, options.volume),
      setVolume: vi.fn(),
      codecs: (f) => codecs[f],
    };
  });
  afterEach(() => {
    sound.removeAll();
    sound.resumeAll();
    sound.backend = howlerBackend;
    vi.useRealTimers();
  });

  it('chooses the formats the web view plays in the order MP3, Ogg, MP4', () => {
    // Expanding keeps the written order, drops the space after the comma and does not look at the
    // codecs: the MP3 stays in the list.
    expect(expandAlternatives('audio/a.{ogg, mp3}')).toEqual(['audio/a.ogg', 'audio/a.mp3']);
    expect(expandAlternatives('audio/a.mp3')).toEqual(['audio/a.mp3']);
    expect(sound.supported).toEqual(['ogg', 'mp4']);
    expect(sound.extension()).toBe('.ogg');
    // MP3 is dropped as unplayable, and Ogg moves ahead of MP4 although it was written last.
    expect(sound.chooseSources('x.{mp4,mp3,ogg}')).toEqual(['x.ogg', 'x.mp4']);
  });

  it('while loading gives a promise resolved at the real start; the end callback runs at the natural end only', async () => {
    const s = new Sound('audio/vo.{ogg,mp3}', { context: 'vo' });
    const howl = FakeHowl.made[0]!;
    // Keeps loading apart from starting: the howl accepts the play but reports its start only at
    // reallyStart.
    howl.startsAtOnce = false;
    const ended = vi.fn();
    const result = s.play(ended);
    expect(result).toBeInstanceOf(Promise);
    const started = vi.fn();
    (result as Promise<unknown>).then(started);
    howl.finishLoading();
    // Gives the promise callbacks a turn, so a promise resolved on loading alone would be caught
    // by the next line.
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    // Id 1 is this howl's first play. At 0.5 s of its 2 s the progress is 0.25.
    howl.positions.set(1, 0.5);
    howl.reallyStart(1);
    const instance = await result;
    expect(started).toHaveBeenCalled();
    expect(instance.position).toBe(0.5);
    expect(instance.progress).toBe(0.25);
    howl.end(1);
    expect(ended).toHaveBeenCalledTimes(1);

    const loaded = s.play(ended);
    // Once the file has loaded, play returns the instance directly, even though this howl still
    // holds back its start.
    expect(loaded).not.toBeInstanceOf(Promise);
    (loaded as { stop(): void }).stop();
    // Id 2 is the second play. It was stopped, so an end from the howl must not reach the
    // callback, whose count stays at 1 from the first play.
    howl.end(2);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a stop before the real start cancels it: nothing starts, resolves or ends', async () => {
    const s = new Sound('a.ogg');
    const howl = FakeHowl.made[0]!;
    const ended = vi.fn();
    const started = vi.fn();
    (s.play(ended) as Promise<unknown>).then(started);
    s.stop();
    howl.finishLoading();
    // The async form also lets promise callbacks run between timers, so a late start, rejection
    // bound or end would show within these ten seconds.
    await vi.advanceTimersByTimeAsync(10000);
    expect(howl.playingIds.size).toBe(0);
    expect(started).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
  });

  it('a sound that cannot load or start rejects and still reports its end after a short bound', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new Sound('missing.ogg');
    const ended = vi.fn();
    const result = broken.play(ended) as Promise<unknown>;
    // The expectation is attached before the load fails, so the rejection has a handler when it
    // comes.
    const rejected = expect(result).rejects.toThrow(/could not be loaded/);
    FakeHowl.made[0]!.failLoading();
    await rejected;
    await vi.advanceTimersByTimeAsync(FAILED_SOUND_END_MS - 1);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // A play asked for after the failure is rejected too, with no second failure from the howl.
    await expect(broken.play() as Promise<unknown>).rejects.toThrow();

    const silent = new Sound('locked.ogg');
    const howl = FakeHowl.made[1]!;
    // This file loads but its play is never reported as started, so the wait for a start has to
    // give up within the 4000 ms below.
    howl.startsAtOnce = false;
    const late = vi.fn();
    const pending = silent.play(late) as Promise<unknown>;
    const failed = expect(pending).rejects.toThrow(/could not be played/);
    howl.finishLoading();
    await vi.advanceTimersByTimeAsync(4000);
    await failed;
    // The end bound counts from the failure, which came somewhere in those 4000 ms, so one full
    // bound more is enough to reach it.
    await vi.advanceTimersByTimeAsync(FAILED_SOUND_END_MS);
    expect(late).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });

  it('pause-all and resume-all reach every instance; per-sound, context and global volume', () => {
    const a = new Sound('a.ogg', { context: 'sfx', volume: 0.5 });
    const howl = FakeHowl.made[0]!;
    howl.finishLoading();
    const instance = a.play() as import('./index').SoundInstance;
    sound.pauseAll();
    expect(instance.paused).toBe(true);
    expect(howl.playing(instance.id)).toBe(false);
    // Clears the instance's own pause, but the page-wide one still holds the howl. Only resumeAll
    // lets it play, and then with no further call on the instance.
    instance.resume();
    expect(howl.playing(instance.id)).toBe(false);
    sound.resumeAll();
    expect(howl.playing(instance.id)).toBe(true);
    expect(howl.vol).toBe(0.5);
    sound.setContextMuted('sfx', true);
    expect(howl.vol).toBe(0);
    sound.setContextMuted('sfx', false);
    // A volume above the range reaches the howl as 1. The global volume below goes to the backend
    // instead.
    a.volume = 2;
    expect(howl.vol).toBe(1);
    sound.volumeAll = 0.3;
    expect(sound.backend.setVolume).toHaveBeenCalledWith(0.3);
  });

  it('reports its progress every display frame while it plays, and not after its end', () => {
    const s = new Sound('a.ogg');
    const howl = FakeHowl.made[0]!;
    howl.finishLoading();
    const instance = s.play() as import('./index').SoundInstance;
    const progress: number[] = [];
    instance.on('progress', (fraction: number) => progress.push(fraction));
    // The fake file is 2 s long, so 0.5 s reports 0.25 and, later, 1 s reports 0.5. The frame
    // passed while paused adds nothing.
    howl.positions.set(instance.id, 0.5);
    vi.advanceTimersToNextFrame();
    instance.pause();
    vi.advanceTimersToNextFrame();
    instance.resume();
    howl.positions.set(instance.id, 1);
    vi.advanceTimersToNextFrame();
    // The closing 1 comes from the end itself, since the howl's position still stands at 1 s,
    // which is only half.
    howl.end(instance.id);
    vi.advanceTimersToNextFrame();
    // A listener added after the end must not start the frame requests again; the timer count of 0
    // shows that none is left waiting.
    instance.on('progress', (fraction: number) => progress.push(fraction));
    vi.advanceTimersToNextFrame();
    expect(progress).toEqual([0.25, 0.5, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a looping sound reports no end until stopped; the registry plays and stops by id', () => {
    sound.add('birdsong', 'b.ogg', { loop: true });
    FakeHowl.made[0]!.finishLoading();
    const ended = vi.fn();
    const instance = sound.play('birdsong', ended) as import('./index').SoundInstance;
    // Stands for the end a looping howl reports after each round; the sound must swallow it and
    // still count as playing.
    FakeHowl.made[0]!.end(instance.id);
    expect(ended).not.toHaveBeenCalled();
    expect(sound.find('birdsong')!.isPlaying).toBe(true);
    sound.stop('birdsong');
    expect(sound.find('birdsong')!.isPlaying).toBe(false);
    // An unknown id throws at once rather than giving a rejected promise.
    expect(() => sound.play('nothing')).toThrow(/No sound "nothing"/);
  });
});
