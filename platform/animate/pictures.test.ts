import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictures';

const base = 'https://app.test/resources/kestra-orb/index.html?scene=envik';

describe('pictureAddress', () => {
  it.each([
    ['images/sprites/kestra.png', 'https://app.test/resources/kestra-orb/images/sprites/kestra.png.webp'],
    ['/static/images/logo.JPG', 'https://app.test/static/images/logo.JPG.webp'],
    [
      'https://app.test/resources/fishing/images/bg.jpeg?v=2',
      'https://app.test/resources/fishing/images/bg.jpeg.webp?v=2',
    ],
    // no twin: the bundler's hashed files, other kinds of file, other origins, inline pictures
    ['/assets/logo-B7EXRwbV.png', '/assets/logo-B7EXRwbV.png'],
    ['art/BackPack.json', 'art/BackPack.json'],
    ['images/already.webp', 'images/already.webp'],
    ['https://cdn.test/images/a.png', 'https://cdn.test/images/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s → %s', (url, expected) => {
    expect(pictureAddress(url, { twins: true, base })).toBe(expected);
  });

  it('leaves every address alone where there are no twins', () => {
    expect(pictureAddress('images/sprites/kestra.png', { twins: false, base })).toBe(
      'images/sprites/kestra.png',
    );
    // unit tests run unbuilt, like the development server
    expect(pictureAddress('images/sprites/kestra.png')).toBe('images/sprites/kestra.png');
  });
});
