/**
 * The settings panel (`settings`): a full-screen sheet in the view state
 * "settings" with the station picker and, when configured, the captions and
 * app-language toggles.
 */
import type { Vaulter } from '../core';
import { element, section, sheetView, wireClose } from './common';
import { createStationPicker } from './station-picker';

/**
 * `code` does three jobs: it is the button's class, its `data-language-code`, and the value handed
 * to `v.languages.set`. `highlight` compares that attribute with the current language, so the
 * codes here must match what `v.languages.get()` returns.
 */
export const LANGUAGE_BUTTONS = [
  { code: 'en', text: 'English' },
  { code: 'es', text: 'Español' },
] as const;

/**
 * The three element references stay null until `init` finds the section, so the helpers below read
 * them when called rather than when created, and tolerate null.
 */
export function createSettings(v: Vaulter) {
  let settingsSection: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  let scroller: HTMLElement | null = null;
  let initialised = false;

  // The picker gets a function, not an element, because `content` is still null here and `init`
  // may later take `.station-picker` out of the page.
  const picker = createStationPicker(v, () => content?.querySelector<HTMLElement>('.station-picker') ?? null);
  // Only an explicit `false` turns localizing off; a configuration that leaves `localize` out
  // keeps the station picker.
  const localizeOn = () => v.modules.localize !== false;

  const keyed = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    key: string,
    text?: string,
    className?: string,
  ) => {
    const node = element(v, tag, className, text);
    node.setAttribute('data-language-key', key);
    return node;
  };

  const captionToggle = {
    init(): void {
      const entry = v.modules.captions as { show?: boolean; description?: string } | undefined | false;
      // A panel already in the content ends the call, so running `init` again adds neither a
      // second panel nor a second set of listeners.
      if (!entry || !content || content.querySelector('.caption-toggle')) return;
      const panel = element(v, 'div', 'panel caption-toggle');
      panel.appendChild(keyed('h2', 'captions', 'Captions'));
      if (entry.description) panel.appendChild(element(v, 'h3', undefined, entry.description));
      const on = keyed('button', 'turn_on', 'On', 'turn-on');
      const off = keyed('button', 'turn_off', 'Off', 'turn-off');
      for (const button of [on, off]) {
        // A button without a type submits the form around it, so the type is set explicitly.
        button.type = 'button';
        const wrapper = element(v, 'div', 'button-wrapper');
        wrapper.appendChild(button);
        panel.appendChild(wrapper);
      }
      (entry.show ? on : off).classList.add('active');
      // `v.captions.toggle()` is given no target state, so it may only be called when the present
      // state differs from the wanted one. With `show` true, a tap on On returns early; a tap on
      // Off moves the `active` class and toggles.
      const toggle = (button: HTMLElement, other: HTMLElement, wantShown: boolean) => {
        const shown = !!(v.modules.captions as { show?: boolean }).show;
        if (shown === wantShown) return;
        v.util.toggleAnimation(button, 'tap-pulse-button');
        other.classList.remove('active');
        button.classList.add('active');
        v.captions.toggle();
      };
      on.addEventListener(v.util.tapEvent, () => toggle(on, off, true));
      off.addEventListener(v.util.tapEvent, () => toggle(off, on, false));
      content.appendChild(panel);
    },
  };

  const languageToggle = {
    init(): void {
      // Unlike captions, which accept a settings object, this panel needs `language` to be exactly
      // `true`.
      if (v.modules.language !== true || !content || content.querySelector('.language-toggle')) return;
      const panel = element(v, 'div', 'panel language-toggle');
      panel.appendChild(keyed('h2', 'app_language', 'App Language'));
      for (const { code, text } of LANGUAGE_BUTTONS) {
        const wrapper = element(v, 'div', 'button-wrapper');
        const button = element(v, 'button', code, text);
        button.type = 'button';
        button.setAttribute('data-language-code', code);
        button.addEventListener('click', () => v.languages.set(code));
        wrapper.appendChild(button);
        panel.appendChild(wrapper);
      }
      content.appendChild(panel);
      languageToggle.highlight();
      // Reached only when the panel has just been built, so the listener is added once.
      // `highlight` can be passed bare because it refers to `languageToggle` by name and not
      // through `this`.
      v.events?.addEventListener('LANGUAGE_CHANGED', languageToggle.highlight);
    },
    highlight(): void {
      const current = v.languages.get();
      for (const button of content?.querySelectorAll('.language-toggle button') ?? [])
        button.classList.toggle('active', button.getAttribute('data-language-code') === current);
    },
  };

  const sheet = sheetView(
    v,
    () => settingsSection,
    'Settings',
    'SETTINGS',
    (sheet) => (sheet.scrollTop = 0),
  );
  // `active` is a getter so that each read asks the sheet; copying the value here would freeze it
  // as it was at creation.
  const settings = {
    get active(): boolean {
      return sheet.active;
    },
    picker,

    // May run repeatedly: the elements are looked up each time, while the listeners are wired on
    // the first successful pass only. Without a section it returns before `initialised` is set, so
    // a later `refresh` tries the whole set-up again.
    init(_options?: unknown): void {
      settingsSection = section(v, 'settings');
      scroller = settingsSection?.querySelector<HTMLElement>('.content-wrapper') ?? null;
      content = settingsSection?.querySelector<HTMLElement>('.content') ?? null;
      if (!settingsSection) return;
      // With localizing off the picker's markup is removed, not just hidden, and `picker.init` is
      // never called.
      if (!localizeOn()) content?.querySelector('.station-picker')?.remove();
      else picker.init();
      v.container?.classList.add('has-settings');
      if (!initialised) {
        wireClose(v, settingsSection.querySelector('.nav .close'));
        if (localizeOn()) {
          const submit = content?.querySelector('.zipcode-submit');
          submit?.addEventListener(v.util.tapEvent, (event) => {
            event.preventDefault();
            picker.submitZipcode();
          });
          // The return key submits the form too: it looks the zip code up and never reloads the page.
          content?.querySelector('form.zipcode')?.addEventListener('submit', (event) => {
            event.preventDefault();
            picker.submitZipcode();
          });
        }
        // The listener is registered as not passive because a passive one cannot cancel the
        // scrolling that a touch move starts.
        settingsSection.addEventListener('touchmove', v.util.preventDefaultThis, { passive: false });
        v.util.addSwipePull(settingsSection, { dY: -0.1, scrollParent: scroller, state: 'back' });
      }
      captionToggle.init();
      languageToggle.init();
      initialised = true;
    },
    // After the first set-up only the picker is run again, and only if its markup is still in the
    // page; the toggles keep their state through their own listeners.
    refresh(options?: unknown): void {
      if (!initialised) settings.init(options);
      else if (localizeOn() && content?.querySelector('.station-picker')) picker.init();
    },
    addSettingsModule(settingsObj?: unknown): void {
      v._log('add setting');
      if (typeof settingsObj !== 'object' || settingsObj === null) v._log('error in settings object');
    },
    remove(): void {
      v.window.document.getElementById('settings-module')?.remove();
    },
    toggleView: sheet.toggleView,
    ...sheet.marks,
  };
  return settings;
}
