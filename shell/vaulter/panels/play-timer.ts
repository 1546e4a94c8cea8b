/**
 * The play timer: after the time a parent set, a full-screen overlay covers the
 * whole app until the parent lifts it. Only the known modes have an overlay,
 * and the wait is kept within what the page's timers can hold.
 */
import type { Vaulter } from '../core';

export const PLAY_TIMER_PAGE = 'playtimer.html';
export const PLAY_TIMER_HOLDER = 'vaulter-play-timer';
export const PLAY_TIMER_MODES = ['break-time', 'bedtime', 'dinner-time', 'time-for-school'] as const;
/** The longest wait a page timer holds (about 24.8 days). */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export type PlayTimerMode = (typeof PLAY_TIMER_MODES)[number];

export function isPlayTimerMode(mode: unknown): mode is PlayTimerMode {
  return typeof mode === 'string' && (PLAY_TIMER_MODES as readonly string[]).includes(mode);
}

export function createPlayTimer(v: Vaulter) {
  let wait: ReturnType<typeof setTimeout> | undefined;
  const doc = () => v.window.document;
  const holder = () => doc().getElementById(PLAY_TIMER_HOLDER);

  const timer = {
    /** Puts the overlays' page at the end of the page body. */
    inject(): void {
      v.util.fetch(v._path + PLAY_TIMER_PAGE, { markup: true }).then(
        (markup) => {
          if (holder()) return;
          const element = doc().createElement('div');
          element.id = PLAY_TIMER_HOLDER;
          const template = doc().createElement('template');
          template.innerHTML = markup;
          for (const script of template.content.querySelectorAll('script')) script.remove();
          element.appendChild(template.content);
          doc().body.appendChild(element);
          v._log('...Playtimer injected into body!');
        },
        (error) => v._log('...Playtimer failed to inject! :(', error, 'warn'),
      );
    },

    /** Sets the timer: the overlay for `mode` after `value` ms; a negative value only clears it. */
    set(given: unknown): void {
      timer.clear();
      const { value, mode } = (typeof given === 'object' && given !== null ? given : {}) as {
        value?: unknown;
        mode?: unknown;
      };
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        v._log('Play timer without a time', given, 'warn');
        return;
      }
      if (value < 0) return;
      if (!isPlayTimerMode(mode)) {
        v._log('Play timer mode not known: ' + String(mode), undefined, 'warn');
        return;
      }
      wait = setTimeout(() => timer.show(mode), Math.min(value, MAX_TIMER_MS));
    },

    show(mode: PlayTimerMode): void {
      v._log('Showing play timer overlay: ' + mode);
      holder()?.classList.add('active');
      doc()
        .getElementById(mode + '-overlay')
        ?.classList.add('active');
      v.util.dispatch('PLAYTIMER_SHOW');
    },

    clear(): void {
      if (wait !== undefined) clearTimeout(wait);
      wait = undefined;
      const element = holder();
      element?.classList.remove('active');
      for (const overlay of element?.querySelectorAll('.active') ?? []) overlay.classList.remove('active');
      v.util.dispatch('PLAYTIMER_HIDE');
    },

    remove(): void {
      holder()?.remove();
    },
  };
  return timer;
}
