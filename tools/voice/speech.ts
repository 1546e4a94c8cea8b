/**
 * Speech from the eSpeak NG synthesizer, through the small Python bridge beside
 * this file (the synthesizer reports phoneme timings only through its library).
 * Needs python3 and espeak-ng.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SpokenVoice } from './lines';
import type { SpokenLine } from './timing';
import { decodeWav } from './wav';

const BRIDGE = path.join(path.dirname(new URL(import.meta.url).pathname), 'espeak_events.py');

export interface SpeechJob {
  text: string;
  voice: SpokenVoice;
}

interface BridgeResult {
  rate: number;
  samples: number;
  phonemes: [number, string][];
}

/** Speaks every job in one run of the synthesizer; results in job order. */
export function speak(jobs: SpeechJob[]): SpokenLine[] {
  if (jobs.length === 0) return [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-speech-'));
  try {
    const request = jobs.map((job, i) => ({
      out: path.join(dir, `${i}.wav`),
      text: job.text,
      voice: job.voice.voice,
      rate: job.voice.rate,
      pitch: job.voice.pitch,
      range: job.voice.range,
      wordgap: job.voice.wordgap ?? 0,
    }));
    const run = spawnSync('python3', [BRIDGE], {
      input: JSON.stringify(request),
      maxBuffer: 64 * 1024 * 1024,
      encoding: 'utf8',
    });
    if (run.error) throw new Error(`cannot run python3: ${run.error.message}`);
    if (run.status !== 0) throw new Error(`speech synthesis failed: ${run.stderr.trim()}`);
    const results = JSON.parse(run.stdout) as BridgeResult[];
    return results.map((result, i) => {
      const { samples, rate } = decodeWav(fs.readFileSync(request[i].out));
      return { samples, rate, phonemes: result.phonemes };
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Which of the tools that remaking needs are missing from this machine. */
export function missingTools(): string[] {
  const missing: string[] = [];
  const probe = (command: string, args: string[]) => spawnSync(command, args, { encoding: 'utf8' });
  if (probe('python3', ['--version']).status !== 0) missing.push('python3');
  const library = probe('python3', [
    '-c',
    "import ctypes,ctypes.util; ctypes.CDLL(ctypes.util.find_library('espeak-ng') or 'libespeak-ng.so.1')",
  ]);
  if (library.status !== 0) missing.push('espeak-ng');
  if (probe('ffmpeg', ['-version']).status !== 0) missing.push('ffmpeg');
  return missing;
}
