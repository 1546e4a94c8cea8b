/** Encoding a sound into the formats the pages' players choose between, with ffmpeg. */
import { spawn } from 'node:child_process';
import type { AudioFormat } from './lines';

export interface EncodeSettings {
  /** MP3 bit rate in kbit/s. */
  mp3: number;
  /** Vorbis quality, -1 to 10. */
  ogg: number;
}

/** Speech: short mono lines at the synthesizer's 22 kHz. */
export const SPEECH_ENCODING: EncodeSettings = { mp3: 32, ogg: 1 };
/** Effects and music: mono at 44.1 kHz. */
export const EFFECT_ENCODING: EncodeSettings = { mp3: 64, ogg: 2 };

/**
 * Arguments that make ffmpeg write the same bytes for the same input: no tags,
 * no encoder version, fixed stream serial numbers.
 */
function formatArgs(format: AudioFormat, settings: EncodeSettings): string[] {
  const exact = ['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'];
  if (format === 'mp3') return ['-c:a', 'libmp3lame', '-b:a', `${settings.mp3}k`, ...exact, '-f', 'mp3'];
  return ['-c:a', 'libvorbis', '-q:a', String(settings.ogg), ...exact, '-f', 'ogg'];
}

/** Encodes a WAV file into `out`. */
export function encode(
  wavFile: string,
  out: string,
  format: AudioFormat,
  settings: EncodeSettings,
): Promise<void> {
  const args = ['-v', 'error', '-y', '-i', wavFile, '-ac', '1', ...formatArgs(format, settings), out];
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', (error) => reject(new Error(`cannot run ffmpeg: ${error.message}`)));
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed on ${out}: ${errors.trim()}`)),
    );
  });
}
