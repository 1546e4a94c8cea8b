import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Logger } from './log';

/** The shell's `sha256` module. */
export function createSha256(log: Logger) {
  return {
    /** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
    digest(text: string): string {
      // The input may be an installation id's seed: its text is never logged.
      log('SHA256(' + text.length + ' characters)');
      return bytesToHex(sha256(utf8ToBytes(text)));
    },
  };
}
