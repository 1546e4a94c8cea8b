/*
 * Builds real caption bubbles in the test document and reads back their styles and frame settings,
 * once with a sprite sheet and once without. A character line takes two calls, `show` with the
 * type `char` and then `setChar`, in the order the dialog player makes them. The bubbles live in
 * the shared document, so each test destroys its own and the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Property, type ViewFrame } from '../../../platform/framework';
import { CaptionBubble } from './CaptionBubble';

/**
 * The character layout takes its height, 131, from the `caption-double` frame, but its width is a
 * fixed 751 and not the frame's 749.
 */
const sheet = {
  image: 'images/speechbubbles.png',
  width: 751,
  height: 251,
  frames: {
    'caption-double': { x: 1, y: 1, w: 749, h: 131 },
    'caption-single': { x: 1, y: 134, w: 746, h: 116 },
  },
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the caption bubble', () => {
  it('shows a character line in the wide layout with the speaker icon, and the plain bubble without one', () => {
    const bubble = new CaptionBubble(
      { viewFrame: new Property<ViewFrame>({ width: 1024, height: 768, offset: 256 }) },
      sheet,
    );
    // The icon has a picture from the start but stays hidden, because the constructor ends by
    // setting the default type.
    const icon = document.getElementById('kestracaptionicon') as HTMLImageElement;
    expect(icon.parentElement).toBe(bubble.display);
    expect(icon.getAttribute('src')).toBe('images/caption-mom.png');
    expect(icon.style.display).toBe('none');

    bubble.show('Hello, Kestra!', undefined, undefined, 'char');
    bubble.setChar('obed');
    expect(bubble.text.textContent).toBe('Hello, Kestra!');
    expect(icon.style.display).toBe('block');
    expect(icon.getAttribute('src')).toBe('images/caption-obed.png');
    expect(bubble._bubbleframe).toEqual(sheet.frames['caption-double']);
    expect(bubble.frameSettings).toEqual({ width: 751, height: 131, textOffset: { x: 450, y: 30 } });
    expect([bubble.text.style.textAlign, bubble.text.style.width]).toEqual(['left', '75%']);

    // Showing a line without a type has to undo the whole character layout. The tags come back as
    // text, so captions are not read as markup.
    bubble.show('<b>Hi</b>');
    expect(icon.style.display).toBe('none');
    expect(bubble.text.textContent).toBe('<b>Hi</b>');
    expect([bubble.text.style.textAlign, bubble.text.style.width]).toEqual(['center', '90%']);
    bubble.destroy();
    expect(document.getElementById('kestracaptionicon')).toBeNull();
  });

  it('without its sheet, shows a character line with the speaker icon in a plain box', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bubble = new CaptionBubble(
      { viewFrame: new Property<ViewFrame>({ width: 1024, height: 768, offset: 256 }) },
      null,
    );
    bubble.show('Hello, Kestra!', undefined, undefined, 'char');
    bubble.setChar('obed');
    expect(bubble.display.style.display).toBe('block');
    expect(bubble.text.textContent).toBe('Hello, Kestra!');
    expect(bubble.icon.style.display).toBe('block');
    // With no frame to measure, the height falls back to 131.
    expect(bubble.frameSettings.height).toBe(131);
    expect(bubble.display.style.backgroundImage).toBe('');
    bubble.destroy();
    warn.mockRestore();
  });
});
