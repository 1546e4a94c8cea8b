/**
 * Test page for the village's voice data: decodes the audio files and plays one
 * line with its caption and a mouth driven by its lip-sync track, both following
 * the sound's own playing position.
 */
import captions from '../../../resources/kestra-orb/data/captions.json';
import lipsync from '../../../resources/kestra-orb/data/lipsync.json';

type Caption = { content: string; start: number; end: number };
type Track = (number | string)[];

const captionTable = captions as Record<string, Caption[]>;
const trackTable = lipsync as Record<string, Track>;
const page = new URL('../../../resources/kestra-orb/', location.href);

/** The shape of the last pair at or before t; "X" before the first. */
function shapeAt(track: Track, seconds: number): string {
  let shape = 'X';
  for (let i = 0; i + 1 < track.length; i += 2) {
    if ((track[i] as number) > seconds) break;
    shape = track[i + 1] as string;
  }
  return shape;
}

interface Moment {
  at: number;
  caption: string | null;
  shape: string;
}

const mouth = document.getElementById('mouth')!;
const caption = document.getElementById('caption')!;
const status = document.getElementById('status')!;

async function decode(paths: string[]): Promise<Record<string, number | string>> {
  const context = new OfflineAudioContext(1, 1, 44100);
  const results: Record<string, number | string> = {};
  await Promise.all(
    paths.map(async (file) => {
      try {
        const response = await fetch(new URL(file, page));
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const buffer = await context.decodeAudioData(await response.arrayBuffer());
        results[file] = buffer.duration;
      } catch (error) {
        results[file] = `failed: ${String(error)}`;
      }
    }),
  );
  return results;
}

/** Plays a voice id and records every change of caption and mouth, by the sound's position. */
function play(id: string, format: 'mp3' | 'ogg'): Promise<{ moments: Moment[]; duration: number }> {
  const lines = captionTable[id] ?? [];
  const track = trackTable[id] ?? [];
  const audio = new Audio(new URL(`audio/${id}.${format}`, page).href);
  const moments: Moment[] = [];
  const show = (seconds: number, ended: boolean) => {
    const ms = seconds * 1000;
    const line = ended ? undefined : lines.find((l) => ms >= l.start && ms <= l.end);
    const shape = ended ? 'X' : shapeAt(track, seconds);
    caption.hidden = !line;
    caption.textContent = line?.content ?? '';
    mouth.dataset.shape = shape;
    const last = moments[moments.length - 1];
    const text = line?.content ?? null;
    if (!last || last.caption !== text || last.shape !== shape)
      moments.push({ at: seconds, caption: text, shape });
  };
  return new Promise((resolve, reject) => {
    let frame = 0;
    const tick = () => {
      show(audio.currentTime, false);
      frame = requestAnimationFrame(tick);
    };
    audio.addEventListener('playing', () => {
      status.textContent = `playing ${id}`;
      tick();
    });
    audio.addEventListener('ended', () => {
      cancelAnimationFrame(frame);
      show(audio.duration, true);
      status.textContent = `played ${id}`;
      resolve({ moments, duration: audio.duration });
    });
    audio.addEventListener('error', () => reject(new Error(`cannot play ${id}.${format}`)));
    audio.play().catch(reject);
  });
}

Object.assign(window, { voiceCheck: { decode, play } });
