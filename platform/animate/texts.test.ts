import { describe, expect, it } from 'vitest';
import { Container, Text, TextStyle } from 'pixi.js';
import { prepareTexts, shownTexts } from './texts';
import type { TextureUploader } from './upload';

/** A scene kept out of the draw, with texts shown and texts that a draw would not reach. */
function scene() {
  const root = new Container();
  root.renderable = false;
  const shared = new TextStyle({ fontSize: 30, fill: '#123456' });
  const title = new Text({ text: 'Valley Flower', style: shared });
  const label = new Text({ text: 'Choose', style: { fontSize: 20 }, resolution: 2 });
  const card = new Container();
  card.addChild(label);
  const hidden = new Container();
  hidden.visible = false;
  hidden.addChild(new Text({ text: 'behind a hidden card' }));
  const off = new Container();
  off.renderable = false;
  off.addChild(new Text({ text: 'not drawn' }));
  const unseen = new Text({ text: 'hidden itself' });
  unseen.visible = false;
  root.addChild(title, card, hidden, off, unseen);
  return { root, title, label, shared };
}

function drawingRenderer() {
  const drawn: Text[][] = [];
  const renderer: TextureUploader = {
    texture: { initSource: () => {} },
    // The children are copied because destroying the group on release empties its own list, and
    // the test still looks at them afterwards.
    render: ({ container }) => drawn.push([...(container.children as Text[])]),
  };
  return { renderer, drawn };
}

describe('texts ahead of the reveal', () => {
  it('are those a draw of the tree reaches: visible and renderable all the way up, the root aside', () => {
    const { root, title, label } = scene();
    // Depth first in child order: the title, then the label inside the card.
    expect(shownTexts(root)).toEqual([title, label]);
  });

  it('are drawn once off screen through stand-ins of the same words, style and resolution, held until released', () => {
    const { root, title, label, shared } = scene();
    const { renderer, drawn } = drawingRenderer();
    const ahead = prepareTexts(renderer, root);
    expect(ahead.count).toBe(2);
    expect(drawn).toHaveLength(1);
    const [forTitle, forLabel] = drawn[0]!;
    // The renderer keys a text's picture on its words, style and resolution: both share one.
    expect(forTitle!.styleKey).toBe(title.styleKey);
    expect(forLabel!.styleKey).toBe(label.styleKey);
    expect(forTitle!.style).toBe(shared);
    expect(forLabel!.resolution).toBe(2);
    expect(drawn[0]!.some((text) => text.destroyed)).toBe(false);
    ahead.release();
    expect(drawn[0]!.every((text) => text.destroyed)).toBe(true);
    // The texts keep their own styles, and go on hearing of their changes.
    expect(shared.fill).not.toBeNull();
    expect(shared.listenerCount('update')).toBe(1);
    // A second release must pass quietly, as the group is already destroyed.
    ahead.release();
  });

  it('draw nothing where the renderer cannot draw or the tree shows no text', () => {
    const { root } = scene();
    // Without a `render` method the tree is not even searched.
    expect(prepareTexts({ texture: { initSource: () => {} } }, root).count).toBe(0);
    const { renderer, drawn } = drawingRenderer();
    expect(prepareTexts(renderer, new Container()).count).toBe(0);
    expect(drawn).toEqual([]);
  });
});
