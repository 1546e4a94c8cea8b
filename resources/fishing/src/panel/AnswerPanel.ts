/**
 * The answer drawer: a tray that slides up from the bottom edge with one of
 * four sets of three picture answers, reports the answer tapped by its name,
 * reads the answers' labels aloud one after another with a highlight, and has
 * its tabs and answers switched on and off together while the game speaks.
 * Which answer is right is the mission's business.
 */
import { Container, Text, type FederatedPointerEvent } from 'pixi.js';
import { Property, Tween } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { placeLike } from '../book/placeholders';
import type { ReadingScene } from '../book/scene';
import type { Clip } from '../scenes/art';

/** What the drawer needs of its scene: voice, a timer promise, and the voice ids of labelled answers. */
export type PanelScene = Pick<ReadingScene, 'playVO' | 'stopVO' | 'wait'> & {
  /** Voice ids by "answer_" + the option's name. */
  answeraudio?: Record<string, string>;
};

export interface AnswerLabel {
  text: TextBlock;
  audio: string | undefined;
}

export const ANSWER_KINDS = ['lure', 'rod', 'wheel', 'wheelparts'] as const;
/** The gap between the end of one label's line and the start of the next. */
export const ANSWER_GAP_MS = 400;
/** The open tab's pulse: it grows to this scale and back, each way in this time. */
export const TAB_PULSE = { scale: 1.2, ms: 450 };

type Named = Container & Record<string, Container | undefined>;

export class AnswerPanel extends Container {
  slider: Clip | null;
  parentscene: PanelScene | null;
  readonly opened = new Property<boolean>(false);
  readonly answer = new Property<string>('');
  opening = false;
  closing = false;
  readOnOpen = false;
  answerset: Container | null = null;
  answerText: AnswerLabel[] = [];
  toRead: AnswerLabel[] = [];
  afterReading: (() => void) | null = null;
  reading = false;
  private _hideOnClose = false;
  private _choices: Container[] = [];
  /** Counts reading steps, so a line's end that comes after a skip or a stop moves nothing on. */
  private step = 0;
  readonly openTab: Container | null;
  private readonly closeTab: Container | null;
  /** The open tab's pulse under way, and how to put the tab back as it was. */
  private pulse: { tween: Tween; restore: () => void } | null = null;
  private readonly onOpenTap = () => this.show();
  private readonly onCloseTap = () => this.close();
  private readonly onChoice = (event: FederatedPointerEvent) => this.choseAnswer(event.currentTarget);

  constructor(slider: Container, parentscene: PanelScene) {
    super();
    this.slider = slider as Clip;
    this.parentscene = parentscene;
    const art = slider as Named;
    this.slider.gotoAndStop(0);
    this.slider.addAction(() => this.readyToOpen(), 'isclosed');
    this.slider.addAction(() => this.nowOpen(), 'isopen');
    this.openTab = art.button_open ?? null;
    this.closeTab = (art.drawer as Named | undefined)?.button_close ?? null;
    for (const [tab, onTap] of [
      [this.openTab, this.onOpenTap],
      [this.closeTab, this.onCloseTap],
    ] as const) {
      if (!tab) continue;
      tab.eventMode = 'static';
      tab.cursor = 'pointer';
      tab.on('pointertap', onTap);
    }
    this.addChild(slider);
    for (const kind of ANSWER_KINDS) {
      const set = this.setOf(kind);
      if (set) set.visible = false;
    }
  }

  private setOf(kind: string): Container | null {
    const drawer = (this.slider as Named | null)?.drawer as Named | undefined;
    const name = `answers_${kind}`;
    return drawer && Object.hasOwn(drawer, name) ? (drawer[name] ?? null) : null;
  }

  // ---- sliding ----

  show(): void {
    if (!this.slider || this.opened.value || this.opening) return;
    this.stopTabPulse();
    this.visible = true;
    this.opening = true;
    this.closing = false;
    this.slider.gotoAndPlay('open');
    if (this.openTab) this.openTab.visible = false;
  }

  close(hide?: boolean): void {
    if (!this.slider) return;
    if (!this.opened.value || this.closing) {
      if (hide === true) this.visible = false;
      return;
    }
    this._hideOnClose = hide === true;
    this.closing = true;
    this.opening = false;
    this.slider.gotoAndPlay('close');
  }

  hide(): void {
    this.stopTabPulse();
    this.visible = false;
  }

  get tabPulsing(): boolean {
    return this.pulse !== null;
  }

  /**
   * The open tab grows and shrinks about the middle of its bottom edge until
   * the drawer opens, its buttons are switched off or the panel is hidden: it
   * shows the child the way back to the answers.
   */
  pulseOpenTab(): void {
    const tab = this.openTab;
    if (!tab || this.pulse || this.destroyed) return;
    const home = { x: tab.x, y: tab.y };
    const bounds = tab.getLocalBounds();
    const anchor = { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height };
    const size = { s: 1 };
    const place = () => {
      tab.scale.set(size.s);
      tab.position.set(home.x + anchor.x * (1 - size.s), home.y + anchor.y * (1 - size.s));
    };
    const { scale, ms } = TAB_PULSE;
    const tween = Tween.get(size, { loop: -1 })
      .to({ s: scale }, ms, 'sineInOut')
      .to({ s: 1 }, ms, 'sineInOut')
      .on('change', place);
    this.pulse = {
      tween,
      restore: () => {
        tab.scale.set(1);
        tab.position.set(home.x, home.y);
      },
    };
  }

  private stopTabPulse(): void {
    const pulse = this.pulse;
    if (!pulse) return;
    this.pulse = null;
    pulse.tween.destroy();
    pulse.restore();
  }

  /** The drawer has slid down: closed, the open tab back. */
  private readyToOpen(): void {
    this.opened.value = false;
    this.opening = this.closing = false;
    if (this.openTab) this.openTab.visible = true;
    this.slider?.gotoAndStop(0);
    if (this._hideOnClose) this.visible = false;
  }

  /** The drawer is up. */
  private nowOpen(): void {
    this.opened.value = true;
    this.opening = this.closing = false;
  }

  // ---- answers ----

  setButtons(kind: string): void {
    const set = this.setOf(kind);
    if (!set) {
      console.warn(`no answer set ${kind}`);
      return;
    }
    this.answerset = set;
    set.visible = true;
    this._choices = [];
    for (const option of set.children) {
      option.eventMode = 'static';
      option.cursor = 'pointer';
      // An answer is one button over its whole drawing: a tap between a wheel's legs or spokes chooses it.
      option.hitArea ??= {
        contains: (x: number, y: number) => option.getLocalBounds().rectangle.contains(x, y),
      };
      option.on('pointertap', this.onChoice);
      this._choices.push(option);
      // The child is named "label", which is also every display object's own name field.
      const label = option.children.find((child) => child.label === 'label' && child instanceof Text);
      if (label instanceof Text) {
        const block = TextBlock.toTextBlock(label);
        placeLike(block, label);
        const at = option.getChildIndex(label);
        label.removeFromParent();
        label.destroy();
        option.addChildAt(block, at);
        this.answerText.push({
          text: block,
          audio: this.parentscene?.answeraudio?.[`answer_${option.label}`],
        });
      }
    }
  }

  disableButtons(): void {
    this.stopTabPulse();
    for (const target of this.buttons()) target.eventMode = 'none';
  }

  enableButtons(): void {
    for (const target of this.buttons()) target.eventMode = 'static';
  }

  private buttons(): Container[] {
    return [this.openTab, this.closeTab, ...this._choices].filter((b): b is Container => !!b);
  }

  /** Leaves only the named option in the set. */
  correctAnswer(name: string): void {
    for (const option of this.answerset?.children ?? []) option.visible = option.label === name;
  }

  private choseAnswer(option: Container): void {
    this.stopReading();
    this.disableButtons();
    this.answer.value = option.label;
  }

  // ---- reading the labels ----

  readAnswers(done?: () => void): void {
    if (this.answerText.length === 0) return;
    this.toRead = [...this.answerText];
    this.afterReading = done ?? null;
    this.readNextAnswer();
  }

  private readNextAnswer(): void {
    const step = ++this.step;
    this.noHighlights();
    const entry = this.toRead.shift();
    if (!entry) {
      this.reading = false;
      const after = this.afterReading;
      this.afterReading = null;
      after?.();
      return;
    }
    this.reading = true;
    entry.text.highlightAll();
    if (entry.audio) this.parentscene?.playVO(entry.audio, () => this.answerDone(step), true);
    else {
      console.error('missing audio');
      this.readNextAnswer();
    }
  }

  private answerDone(step: number): void {
    void this.parentscene?.wait(ANSWER_GAP_MS).then(() => {
      if (this.reading && step === this.step) this.readNextAnswer();
    });
  }

  private noHighlights(): void {
    for (let i = this.answerText.length - 1; i >= 0; i--) {
      const block = this.answerText[i]!.text;
      if (!block.destroyed) block.noHighlight();
    }
  }

  stopReading(silent?: boolean): void {
    if (!this.reading) return;
    this.noHighlights();
    this.reading = false;
    this.step++;
    this.toRead = [];
    this.parentscene?.stopVO();
    const after = this.afterReading;
    this.afterReading = null;
    if (!silent) after?.();
  }

  skip(): void {
    if (this.reading) this.readNextAnswer();
  }

  // ---- the end ----

  override destroy(): void {
    if (this.destroyed) return;
    this.stopTabPulse();
    for (const option of this._choices) option.off('pointertap', this.onChoice);
    this.openTab?.off('pointertap', this.onOpenTap);
    this.closeTab?.off('pointertap', this.onCloseTap);
    this.reading = false;
    this.step++;
    this.answerText = [];
    this.toRead = [];
    this.afterReading = null;
    this._choices = [];
    this.opened.unsubscribeAll();
    this.answer.unsubscribeAll();
    this.parentscene = null;
    const slider = this.slider;
    this.slider = null;
    slider?.destroy({ children: true });
    super.destroy({ children: true });
  }
}
