/**
 * The launch page's script: installs the two global lookups, waits for the
 * phone's device-ready signal, starts the shell and hands over from the brand
 * splash to the studio logo and then to the launch screen with its play button.
 */
import { onDeviceReady } from '../platform/bridge';
import { settings } from '../platform/settings';
import { installGlobalLookups } from './lookups';
import type { Vaulter } from './vaulter/core';

/**
 * After `SPLASH_DONE`: the launch screen with its play button returns under the studio logo, which
 * starts to fade out over it (fading it out over the hidden screen would leave a blank white page).
 */
export const LOGO_FADE_OUT_AT_MS = 2800;
/** After the fade-out began: the faded logo's white overlay goes. */
export const LOGO_FADE_MS = 1000;
export const GROWNUPS_PAGE = 'parents.html';

/** Whether the page's query asks for no splash ("splash=false", exactly). */
export function splashOff(search: string): boolean {
  return new URLSearchParams(search).get('splash') === 'false';
}

export interface LaunchElements {
  overlay: HTMLElement;
  main: HTMLElement;
  shellRoot: HTMLElement;
  playButton: HTMLElement;
}

export function launchElements(doc: Document): LaunchElements {
  const find = (id: string) => {
    const element = doc.getElementById(id);
    if (!element) throw new Error('The launch page lacks #' + id);
    return element;
  };
  return {
    overlay: find('norvanekids'),
    main: find('main'),
    shellRoot: find('vaulter'),
    playButton: find('play-button'),
  };
}

/** The record handed to the shell's `init`. */
export function launchConfiguration(
  v: Vaulter,
  withSplash: boolean,
  onReady: () => void,
): Record<string, unknown> {
  return {
    app_name: 'Test App',
    ua: settings.KESTRA_ANALYTICS_PROPERTY,
    gate: true,
    onReady,
    settings: true,
    settingsmodule: {},
    parents: {
      includeDefaults: false,
      customPanels: [
        {
          id: 'grownups-content',
          template: 'panel-full',
          onBuildComplete: (_root: Element, contentAreas: Element[]) => {
            const area = contentAreas[0];
            v.util.fetch(GROWNUPS_PAGE, { markup: true }).then(
              (text) => {
                if (area) area.innerHTML = text;
              },
              (error) => v._log('Could not load the grown-ups page', error, 'warn'),
            );
          },
        },
      ],
    },
    supervision: false,
    nav: true,
    splash: withSplash,
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    captions: false,
  };
}

/**
 * Runs the launch page: call once, when the page's elements exist. `overrides`
 * replace entries of the shell configuration (test pages turn supervision on).
 */
export function startLauncher(
  v: Vaulter,
  win: Window = window,
  overrides: Record<string, unknown> = {},
): void {
  const doc = win.document;
  const elements = launchElements(doc);
  installGlobalLookups(win as Window & typeof globalThis);

  const withSplash = !splashOff(win.location.search);
  if (!withSplash) elements.shellRoot.querySelector('.splash')?.classList.add('hidden');

  // Where the hand-off stands, so a late ready callback never leaves the logo over the screen.
  let phase: 'splash' | 'logo' | 'fading' | 'done' = 'splash';

  /** The studio logo fades in on its white overlay, only while it is due. */
  const showLogo = () => {
    if (phase !== 'logo' || !elements.overlay.classList.contains('hidden')) return;
    elements.overlay.classList.remove('hidden');
    elements.overlay.classList.add('fadein');
  };

  const onSplashDone = () => {
    console.log('splash done!');
    elements.main.classList.add('hidden');
    if (phase === 'splash') phase = 'logo';
    // At once, not when the shell's modules are ready: their fetches can take seconds on a slow
    // network, and with the main screen hidden and no logo the page would stand blank white.
    showLogo();
    setTimeout(() => {
      v.state.change({ to: 'main' });
      elements.playButton.classList.remove('hidden');
      phase = 'fading';
      elements.main.classList.remove('hidden');
      elements.overlay.classList.remove('fadein');
      elements.overlay.classList.add('fadeout');
      setTimeout(() => {
        phase = 'done';
        elements.overlay.classList.add('hidden');
        elements.overlay.classList.remove('fadeout');
      }, LOGO_FADE_MS);
    }, LOGO_FADE_OUT_AT_MS);
  };

  const onReady = () => {
    if (!withSplash) {
      elements.playButton.classList.remove('hidden');
      return;
    }
    // Only while the logo is due: a callback after the fade-out began shows nothing more.
    showLogo();
  };

  onDeviceReady(() => {
    console.log('device ready');
    doc.body.dataset.deviceReady = 'true';
    elements.playButton.classList.add('hidden');
    elements.shellRoot.addEventListener('SPLASH_DONE', onSplashDone);
    v.init({ ...launchConfiguration(v, withSplash, onReady), ...overrides });
  });
}
