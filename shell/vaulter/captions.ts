/**
 * The `captions` module: closed captions on the launch page, shown one at a
 * time in a full-screen layer for a time that follows from their length. The
 * grown-up's choice lives under "vaulterCaptions" ("true" or "false"), which the
 * game host reads as well.
 */
import { CAPTIONS_KEY } from '../lookups';
import type { Vaulter } from './core';
import { storageOf } from './storage';
import { countLettersNumbers } from './util';

export { CAPTIONS_KEY };

/**
 * Missing colours, border and placement come from the module's defaults, and a missing duration is
 * worked out from the text. A record without text shows nothing and halts playback until the next
 * queue call. The placement is used as the heading's class name.
 */
export interface CaptionRecord {
  text?: string;
  color?: string;
  background?: string;
  border?: string;
  placement?: 'bottom' | 'top' | string;
  duration?: number | string;
}

/**
 * Live state of the running module, kept in v.modules.captions. A timer of false means that no
 * caption is waiting to be replaced, which is what queue tests before it starts playback.
 */
export interface CaptionsState {
  show: boolean;
  timer: ReturnType<typeof setTimeout> | false;
  queue: CaptionRecord[];
  description?: string;
  [member: string]: unknown;
}

/**
 * The two-character break comes first, so that a carriage return with its line feed counts as one
 * break, not two.
 */
const LINE_BREAK = /\r\n|\n|\r/g;

/** How long a caption stays on screen, in milliseconds. */
export function displayTime(
  record: CaptionRecord,
  defaults: { duration: number; wordDuration: number; letterDuration: number },
): number {
  // A usable duration wins outright, even below the default minimum: "1000" gives 1000 and 250
  // gives 250. An empty string, or one that is not a number, falls through to the computed time.
  if (record.duration !== undefined && record.duration !== '' && !Number.isNaN(Number(record.duration))) {
    return Number(record.duration);
  }
  const text = String(record.text ?? '');
  const converted = text.replace(LINE_BREAK, '<br>');
  // split gives one piece even where the separator does not occur, so a single word scores 1 + 1 +
  // 1 = 3 pieces, 1200 ms at 400 each, which the 3000 ms default then overrides.
  const pieces = (separator: string) => text.split(separator).length;
  const words = (pieces(' ') + pieces('\n') + pieces('<br>')) * defaults.wordDuration;
  const letters = countLettersNumbers(converted) * defaults.letterDuration;
  return Math.max(words, defaults.duration, letters);
}

const DEMO: CaptionRecord[] = [
  { text: 'Captions show one at a time at the bottom of the screen.' },
  { text: 'Each stays up for 400 ms a word or 100 ms a letter,\nbut never less than three seconds.' },
  { text: 'Short and blue.', color: '#66CCFF' },
  { text: 'This one has its own time: one second.', duration: '1000' },
  { text: 'A translucent red background.', background: 'rgba(200, 0, 0, 0.5)' },
  { text: 'At the top, on yellow.', placement: 'top', background: '#FFEE66', color: '#222222' },
  { text: 'Line one\nLine two' },
  { text: 'Queue a caption with Vaulter.captions.queue({text}).' },
  { text: 'Queue a list of captions and they play in turn.' },
  { text: 'Give color, background and border to restyle one caption.' },
  { text: 'Change Vaulter.captions.defaults to restyle every later caption.' },
  { text: 'Clear them all with Vaulter.captions.clear().' },
];

export function createCaptions(v: Vaulter) {
  let layer: HTMLElement | null = null;
  let demoRunning = false;

  // Looked up afresh on each call, because init puts a new object in v.modules.captions.
  const record = (): CaptionsState => v.modules.captions as CaptionsState;
  const storage = () => storageOf(v.window);

  const emptyLayer = () => layer?.replaceChildren();

  const display = (caption: CaptionRecord | undefined) => {
    const state = record();
    if (!caption || typeof caption !== 'object' || caption.text === undefined) {
      v._log('Caption not an Object', caption);
      // Nothing is pending now: the next queue call starts the rest of the queue.
      if (state.timer) clearTimeout(state.timer);
      state.timer = false;
      return;
    }
    if (!state.show) return;
    const d = v.window.document;
    const heading = d.createElement('h3');
    heading.className = caption.placement ?? captions.defaults.placement;
    // Caption text is text: line breaks become line breaks, nothing else is markup.
    String(caption.text)
      .split(LINE_BREAK)
      .forEach((line, i) => {
        // The first line gets no break before it, so two lines make one break.
        if (i) heading.appendChild(d.createElement('br'));
        heading.appendChild(d.createTextNode(line));
      });
    heading.style.color = caption.color ?? captions.defaults.color;
    heading.style.background = caption.background ?? captions.defaults.background;
    heading.style.border = caption.border ?? captions.defaults.border;
    emptyLayer();
    layer?.appendChild(heading);
    // At most one timer may be pending; a leftover one would cut this caption short.
    if (state.timer) clearTimeout(state.timer);
    state.timer = setTimeout(advance, displayTime(caption, captions.defaults));
  };

  const advance = () => {
    const state = record();
    emptyLayer();
    if (!state.queue.length) {
      // Reset before the event, so that a listener which queues more captions on CAPTIONS_DONE
      // finds no timer pending and starts playback at once.
      state.timer = false;
      v.util.dispatch('CAPTIONS_DONE');
      return;
    }
    display(state.queue.shift());
  };

  const runner = () => {
    const state = record();
    if (state.queue.length) display(state.queue.shift());
  };

  const captions = {
    defaults: {
      color: '#FFCC00',
      background: 'transparent',
      border: 'none',
      placement: 'bottom',
      duration: 3000,
      wordDuration: 400,
      letterDuration: 100,
    },

    /** The caption layer, once the module has started. */
    get layer(): HTMLElement | null {
      return layer;
    },

    init(options?: unknown): void {
      const d = v.window.document;
      layer = d.createElement('div');
      layer.id = 'vaulterCaptions';
      const root = v.container;
      if (root?.parentNode) root.after(layer);
      else d.body.appendChild(layer);
      v.events?.addEventListener('CAPTIONS_DISPLAY', runner);
      // Without a stored choice captions start switched off, and that choice is written down so
      // that the key exists from then on. A write that throws is ignored.
      if (!storage()?.getItem(CAPTIONS_KEY)) {
        try {
          storage()?.setItem(CAPTIONS_KEY, 'false');
        } catch {}
      }
      const configured = typeof options === 'object' && options !== null ? options : {};
      // The live fields come after the spread, so a configured show, timer or queue cannot replace
      // them; show depends on storage alone.
      v.modules.captions = {
        ...configured,
        show: storage()?.getItem(CAPTIONS_KEY) === 'true',
        timer: false,
        queue: [],
      } satisfies CaptionsState;
    },

    queue(captionObj?: CaptionRecord | CaptionRecord[]): void {
      const state = record();
      // The captions setting can also be a plain boolean, which has no queue to add to.
      if (!state || typeof state !== 'object') return;
      if (state.show && !captionObj) {
        v._log('Caption not an object');
        return;
      }
      if (!state.show) return;
      if (Array.isArray(captionObj)) state.queue.push(...captionObj);
      else state.queue.push(captionObj!);
      // With a timer pending the new captions just wait for advance to reach them; starting
      // playback then would replace the caption on screen too early.
      if (!state.timer) v.util.dispatch('CAPTIONS_DISPLAY');
    },

    clear(): void {
      const state = record();
      if (!state || typeof state !== 'object') return;
      state.queue = [];
      if (state.timer) clearTimeout(state.timer);
      state.timer = false;
      // The event goes out before the layer is emptied. A cleared queue sends no CAPTIONS_DONE,
      // since the timer that would lead to it is gone.
      v.util.dispatch('CAPTIONS_CLEAR');
      emptyLayer();
    },

    toggle(): void {
      const state = record();
      if (!state || typeof state !== 'object') return;
      if (state.show) {
        captions.clear();
        state.show = false;
        v._log('Captions toggled OFF');
      } else {
        state.show = true;
        v._log('Captions toggled ON');
      }
      try {
        // If storing throws, the switch still holds for the running page, since show has already
        // changed.
        storage()?.setItem(CAPTIONS_KEY, state.show ? 'true' : 'false');
      } catch {}
    },

    demo(): void {
      if (demoRunning) {
        demoRunning = false;
        captions.clear();
      } else {
        demoRunning = true;
        captions.queue(DEMO.map((c) => ({ ...c })));
      }
    },
  };
  return captions;
}
