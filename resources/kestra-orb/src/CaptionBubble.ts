/**
 * The village's caption bubble: the kit's page-element bubble with the
 * speaker's icon at its left. Lines of the village's people show in the wide
 * character layout with their icon; the title character's lines (and lines
 * without a speaker) show in the plain bubble without one.
 */
import { SpeechBubbleDOM, type BubbleSheet, type BubbleStageManager } from '../../../platform/framework';

export const CHARACTER_FRAME = 'caption-double';

export class CaptionBubble extends SpeechBubbleDOM {
  icon!: HTMLImageElement;

  /** `sheet`: the bubble sheet; with none (its file did not come) the bubble is a plain box. */
  constructor(manager: BubbleStageManager, sheet: BubbleSheet | null, parent?: HTMLElement) {
    super(manager, sheet, parent);
    const icon = document.createElement('img');
    icon.id = 'kestracaptionicon';
    icon.alt = '';
    Object.assign(icon.style, {
      position: 'absolute',
      top: '-0.72%',
      left: '1.35%',
      height: '90%',
      width: 'auto',
      margin: '0',
      border: 'none',
      padding: '0',
    });
    icon.src = 'images/caption-mom.png';
    this.icon = icon;
    this.display.appendChild(icon);
    this.setType(this.defaultType);
  }

  override setType(type: string): void {
    if (type !== 'char') {
      if (this.icon) this.icon.style.display = 'none';
      this.text.style.width = '90%';
      this.text.style.margin = '-0.2em auto 0';
      super.setType(type);
      return;
    }
    const frame = this._spritesheet.frames[CHARACTER_FRAME] ?? null;
    this._bubbleframe = frame;
    this.setFrame({ width: 751, height: frame?.h ?? 131, textOffset: { x: 450, y: 30 } });
    this._textStyle.align = 'left';
    this.text.style.textAlign = 'left';
    this._bubbleType = 'cc';
    this.text.style.width = '75%';
    this.text.style.margin = '-0.2em auto 0 19%';
    if (this.icon) this.icon.style.display = 'block';
    this.setHeight();
    this.setBGsize();
  }

  /** The character layout's text starts at its offset from the bubble's top edge. */
  override layout(): void {
    super.layout();
    if (this._bubbleType !== 'cc' || !this.frameSettings.height) return;
    const scale = parseFloat(this.display.style.height) / this.frameSettings.height;
    const top = this.frameSettings.textOffset?.y ?? 0;
    if (Number.isFinite(scale)) this.display.style.paddingTop = `${top * scale}px`;
  }

  setChar(char: string): void {
    this.icon.src = `images/caption-${char}.png`;
  }
}
