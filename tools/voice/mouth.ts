/**
 * Mouth shapes of a lip-synced mouth and the shape that each synthesizer phoneme
 * shows. A: closed (p, b, m); B: slightly open, teeth together (most consonants,
 * "ee"); C: open ("eh", "a" in bat, the unstressed "uh"); D: wide open ("ah");
 * E: slightly rounded ("aw", "er"); F: puckered ("oo", "oh", w); G: teeth on the
 * lip (f, v); H: tongue up (l); X: at rest.
 */

import type { MouthShape } from '../../platform/framework/puppetMouth';

export { MOUTH_SHAPES, type MouthShape } from '../../platform/framework/puppetMouth';

/** The shape for one phoneme mnemonic of the synthesizer's English phoneme set. */
export function phonemeShape(mnemonic: string): MouthShape {
  const p = mnemonic.trim();
  if (p === '' || p.startsWith('_') || p === ';' || p === '||') return 'X';
  if (p.includes('L')) return 'H';
  const first = p[0];
  switch (first) {
    case 'p':
    case 'b':
    case 'm':
      return 'A';
    case 'f':
    case 'v':
      return 'G';
    case 'l':
      return 'H';
    case 'w':
    case 'u':
    case 'U':
      return 'F';
    case 'o':
      return p.startsWith('oU') || p.startsWith('o@') ? 'F' : 'E';
    case 'O':
    case '0':
    case '3':
      return 'E';
    case 'A':
      return 'D';
    case 'a':
      return p.startsWith('aI') || p.startsWith('aU') || p === 'aa' ? 'D' : 'C';
    case 'e':
    case 'E':
    case '@':
    case 'V':
      return p.startsWith('@r') ? 'E' : 'C';
    default:
      return 'B';
  }
}
