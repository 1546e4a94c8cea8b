/**
 * Test page for the village's voice data. It decodes the audio files, and plays a
 * line the way the village does: the page's sound layer plays the voice, and
 * from its real start the caption player runs the line's captions on the frame
 * clock while a lip-synced mouth follows the sound's own position.
 */
import captions from '../../../resources/kestra-orb/data/captions.json';
import lipsync from '../../../resources/kestra-orb/data/lipsync.json';
import {
  CaptionPlayer,
  PuppetMouth,
  type CaptionTable,
  type LipSyncTrack,
} from '../../../platform/framework';
import { Sound, type SoundInstance } from '../../../platform/sound';

const page = new URL('../../../resources/kestra-orb/', location.href);
const mouthElement = document.getElementById('mouth')!;
const caption = document.getElementById('caption')!;
const status = document.getElementById('status')!;

const captionPlayer = new CaptionPlayer(captions as CaptionTable, {
  lineBegin(line) {
    caption.textContent = line.content;
    caption.hidden = false;
  },
  lineEnd() {
    caption.hidden = true;
    caption.textContent = '';
  },
});
const mouth = new PuppetMouth({ gotoAndStop: (shape) => (mouthElement.dataset.shape = String(shape)) });
mouth.rest();

async function decode(paths: string[]): Promise<Record<string, number | string>> {
  const context = new OfflineAudioContext(1, 1, 44100);
  const results: Record<string, number | string> = {};
  await Promise.all(
    paths.map(async (file) => {
      try {
        const response = await fetch(new URL(file, page));
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        results[file] = (await context.decodeAudioData(await response.arrayBuffer())).duration;
      } catch (error) {
        results[file] = `failed: ${String(error)}`;
      }
    }),
  );
  return results;
}

interface Moment {
  /** The sound's position, in seconds. */
  at: number;
  caption: string | null;
  shape: string;
}

/** Plays a voice id and records each change of caption and mouth against the sound's position. */
interface Played {
  moments: Moment[];
  /** The decoded length, in seconds. */
  duration: number;
  /** The page clock (ms) at the sound's start and at its end. */
  startedAt: number;
  endedAt: number;
}

function play(id: string, format: 'mp3' | 'ogg'): Promise<Played> {
  const moments: Moment[] = [];
  let startedAt = 0;
  let instance: SoundInstance | null = null;
  const note = () => {
    const text = caption.hidden ? null : caption.textContent;
    const shape = mouthElement.dataset.shape ?? 'X';
    const last = moments[moments.length - 1];
    if (!last || last.caption !== text || last.shape !== shape) {
      moments.push({ at: instance?.position ?? 0, caption: text, shape });
    }
  };
  return new Promise((resolve, reject) => {
    let frame = 0;
    let before = 0;
    const tick = (now: number) => {
      captionPlayer.update((now - before) / 1000);
      before = now;
      note();
      frame = requestAnimationFrame(tick);
    };
    const voice = new Sound(new URL(`audio/${id}.${format}`, page).href, { context: 'vo' });
    const started = voice.play(() => {
      cancelAnimationFrame(frame);
      note();
      status.textContent = `played ${id}`;
      resolve({ moments, duration: voice.duration, startedAt, endedAt: performance.now() });
    });
    Promise.resolve(started).then((playing) => {
      instance = playing;
      startedAt = performance.now();
      status.textContent = `playing ${id}`;
      captionPlayer.start(id);
      mouth.lipSync(playing, (lipsync as Record<string, LipSyncTrack>)[id]);
      before = performance.now();
      frame = requestAnimationFrame(tick);
    }, reject);
  });
}

Object.assign(window, { voiceCheck: { decode, play } });
