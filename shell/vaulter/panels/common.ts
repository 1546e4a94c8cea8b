/** What every panel module shares: finding its section, its close button, its `offline` mark. */
import type { Vaulter } from '../core';

/** The shell root's own section with the class name, when the page has it. */
export function section(v: Vaulter, className: string): HTMLElement | null {
  return v.container?.querySelector<HTMLElement>(':scope > .' + className) ?? null;
}

/** Wires a nav bar's close button: tap animation, then back one state. */
export function wireClose(v: Vaulter, button: Element | null | undefined): void {
  button?.addEventListener(v.util.tapEvent, (event) => {
    event.preventDefault();
    v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'tap-exit');
    v.state.back();
  });
}

/** A panel's `offline` class: off when the network comes back, on an open panel when it goes. */
export function offlineMarks(v: Vaulter, find: () => HTMLElement | null, isOpen: () => boolean) {
  return {
    connectionResume(): void {
      find()?.classList.remove('offline');
    },
    connectionLost(): void {
      if (isOpen() && !v.util.isConnected) find()?.classList.add('offline');
    },
  };
}

/**
 * A full-screen sheet's view, opened and closed by the state machine: the class
 * `active`, `offline` while the network is down, the "open" analytics event and
 * the "<PREFIX>_OPEN" and "<PREFIX>_CLOSE" events.
 */
export function sheetView(
  v: Vaulter,
  find: () => HTMLElement | null,
  action: string,
  prefix: string,
  onClose?: (sheet: HTMLElement) => void,
) {
  const view = { active: false };
  return {
    get active(): boolean {
      return view.active;
    },
    toggleView(): void {
      const sheet = find();
      if (!sheet) return;
      view.active = !view.active;
      if (view.active) {
        sheet.classList.add('active');
        sheet.classList.toggle('offline', !v.util.isConnected);
        v.analytics.event(action, 'open');
        v.util.dispatch(prefix + '_OPEN');
      } else {
        sheet.classList.remove('active');
        onClose?.(sheet);
        v.util.dispatch(prefix + '_CLOSE');
      }
    },
    marks: offlineMarks(v, find, () => view.active),
  };
}

/** Makes an element with a class (and text, set as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(
  v: Vaulter,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = v.window.document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
