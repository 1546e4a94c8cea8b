/**
 * Texts ahead of the reveal. The renderer draws a text's words on a canvas and sends that picture
 * to the GPU the first time it draws the text, so a scene's texts would go up in its first frame
 * on screen. `prepareTexts` has that happen before: for each text the tree shows, a stand-in with
 * the same words, style and resolution is drawn once off screen, and the renderer keeps one picture
 * for both. The stand-ins hold their pictures until `release()`, by which time the texts have
 * been drawn and hold them too.
 */
import { Container, Text } from 'pixi.js';
import { drawOffScreen, type TextureUploader } from './upload';

export interface PreparedTexts {
  /** How many texts were drawn ahead. */
  readonly count: number;
  /** Lets go of the stand-ins (once the texts have been drawn; a second call does nothing). */
  release(): void;
}

/** The texts a draw of the tree would show: visible and renderable all the way up (the root aside). */
export function shownTexts(root: Container): Text[] {
  const found: Text[] = [];
  const visit = (node: Container) => {
    if (node instanceof Text) {
      found.push(node);
      return;
    }
    for (const child of node.children) if (child.visible && child.renderable) visit(child);
  };
  // The root itself may be kept out of the draw while it is prepared.
  visit(root);
  return found;
}

/** Draws the tree's shown texts once off screen through stand-ins kept until `release()`. */
export function prepareTexts(renderer: TextureUploader, root: Container): PreparedTexts {
  const texts = renderer.render ? shownTexts(root).filter((text) => !text.destroyed) : [];
  if (texts.length === 0) return { count: 0, release: () => {} };
  const group = new Container();
  group.label = 'texts ahead';
  for (const text of texts) {
    const auto = (text as unknown as { _autoResolution: boolean })._autoResolution;
    group.addChild(
      new Text({
        text: text.text,
        style: text.style,
        resolution: auto ? undefined : text.resolution,
        ...(text.textureStyle ? { textureStyle: text.textureStyle } : {}),
        autoGenerateMipmaps: text.autoGenerateMipmaps,
      }),
    );
  }
  drawOffScreen(renderer, group, 'the texts');
  let held = true;
  return {
    count: texts.length,
    release: () => {
      if (!held) return;
      held = false;
      // The styles are the texts' own.
      group.destroy({ children: true, style: false });
    },
  };
}
