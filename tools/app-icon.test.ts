/*
 * Reads the built icon back byte by byte and pixel by pixel, checking the file's directory against
 * the PNGs it holds and the badge's transparency at 64 pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ICON_SIZES, iconFile, iconPng } from './app-icon';

describe('the app icon', () => {
  it('is an icon file whose entries are the PNGs at their sizes', () => {
    const pngs = ICON_SIZES.map(iconPng);
    const file = iconFile(pngs);
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 3]);
    ICON_SIZES.forEach((size, i) => {
      const at = 6 + 16 * i;
      // Records of 16 bytes follow a 6-byte header, so the third starts at 38.
      const [length, offset] = [file.readUInt32LE(at + 8), file.readUInt32LE(at + 12)];
      const png = PNG.sync.read(file.subarray(offset, offset + length));
      expect([file[at], file[at + 1], png.width, png.height]).toEqual([size, size, size, size]);
    });
  });

  it('shows a round badge: clear corners, an opaque middle', () => {
    const png = PNG.sync.read(iconPng(64));
    // Four bytes per pixel, alpha last.
    const alpha = (x: number, y: number) => png.data[(y * 64 + x) * 4 + 3];
    expect([alpha(0, 0), alpha(63, 0), alpha(0, 63), alpha(63, 63)]).toEqual([0, 0, 0, 0]);
    expect(alpha(32, 34)).toBe(255);
  });
});
