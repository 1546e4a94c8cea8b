/**
 * The `splash` module: the brand's full-screen opening picture. With a network
 * it looks for the local station and shows its logo beside the brand logo when
 * it arrives in time; it ends after 2500 ms without a logo, or 3000 ms after a
 * logo was shown, starts the module queue and announces `SPLASH_DONE`.
 */
import { hideNativeSplash } from '../../platform/bridge';
import type { Vaulter } from './core';
import { LOCAL_STATION_KEY, type StationRecord } from './localize';

export const SPLASH_TIMEOUT_MS = 2500;
export const STATION_LOGO_HOLD_MS = 3000;
export const LOGO_WIDTH = 550;

export function createSplash(v: Vaulter) {
  let element: HTMLElement | null = null;
  let stationLogoArea: Element | null = null;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  let spinner: HTMLElement | null = null;
  // Set once by end and not reset, so the module queue starts a single time per splash.
  let ended = false;

  const clearBodyColour = () => {
    const body = v.window.document.body;
    if (body) body.style.backgroundColor = 'transparent';
  };

  // Both the timeout and the logo hold lead here, and a late logo can bring a second call, which
  // the flag stops. The queue is started before SPLASH_DONE is announced.
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timeout);
    v.onReady();
    // With hide set to false the splash stays under a spinner until the app itself changes the
    // state; otherwise the change to main follows at once.
    if (splash.config.hide === false) {
      v._log('Splash screen auto-hide set to false, waiting for Vaulter.state.change...');
      const d = v.window.document;
      spinner = d.createElement('div');
      spinner.className = 'splash-spinner';
      const label = d.createElement('div');
      label.className = 'splash-loader-text';
      label.textContent = 'Loading';
      spinner.appendChild(label);
      element?.querySelector('.container')?.appendChild(spinner);
      v.util.dispatch('SPLASH_DONE');
      v.util.toggleAnimation(spinner, 'pulse-in');
      spinner.classList.add('active');
    } else {
      v.util.dispatch('SPLASH_DONE');
      v.state.change({ to: 'main', from: 'splash' });
    }
  };

  // Runs when a station logo has loaded, possibly after the splash has ended. A late logo still
  // sets the analytics dimension, but the end it schedules does nothing.
  const show = (image: HTMLImageElement) => {
    splash.localized = true;
    // Drops the 2500 ms limit so it cannot cut the hold short: a logo shown at 1200 ms ends the
    // splash at 4200 ms.
    clearTimeout(timeout);
    const list = v.localize.stationList;
    // The image's own callsign comes first, then the local station's, then the first in the
    // station list; with none of them no dimension is set.
    const callsign =
      image.getAttribute('data-callsign') || v.localize.localStation?.callsign || Object.keys(list)[0];
    if (callsign) v.analytics.dimension(1, callsign);
    stationLogoArea?.replaceChildren(image);
    element?.classList.add('localized');
    setTimeout(end, STATION_LOGO_HOLD_MS);
  };

  // Tries the stored station first. A failed read, broken JSON or a value that is not an object
  // leads to a lookup by location or zip code, whose LOCALIZED event then supplies the station.
  // The time limit runs alongside from the start.
  const lookForStation = () => {
    v.util
      .getLocalStorage<string>(LOCAL_STATION_KEY)
      .then((text) => {
        const station = JSON.parse(text) as StationRecord;
        if (typeof station !== 'object' || station === null) throw new Error('Not a station');
        v._log('Localizing from local storage');
        v.localize.getStationImage(station, 'white-logo', show, LOGO_WIDTH);
      })
      .catch(() => {
        const localize = v.modules.localize;
        if (localize && localize.auto) v.localize.auto();
        else if (localize && localize.zipCode) v.localize.zipcode(localize.zipCode);
      });
    timeout = setTimeout(() => {
      if (splash.localized) return;
      v._log('Splash screen localization time out');
      end();
    }, SPLASH_TIMEOUT_MS);
    const onLocalized = () => {
      // Only the first LOCALIZED event is used.
      v.events?.removeEventListener('LOCALIZED', onLocalized);
      const list = v.localize.stationList;
      const first = Object.keys(list)[0];
      // A stored logo that is already showing is not replaced by the one found later.
      if (!splash.localized && first !== undefined) {
        v.localize.getStationImage(list[first], 'white-logo', show, LOGO_WIDTH);
      }
    };
    v.events?.addEventListener('LOCALIZED', onLocalized);
  };

  const open = () => {
    element = v.container?.querySelector('.splash') ?? null;
    stationLogoArea = element?.querySelector('.station-logo') ?? null;
    element?.classList.remove('hidden');
    splash.active = true;
    element?.addEventListener('touchmove', v.util.preventDefaultThis);
    hideNativeSplash();
    clearBodyColour();
    // All three branches set a 2500 ms limit, so the splash ends without a logo too.
    if (splash.config.localize === false) {
      timeout = setTimeout(() => {
        v._log('Vaulter config set to NOT localize splash.');
        end();
      }, SPLASH_TIMEOUT_MS);
    } else if (v.util.isConnected) {
      lookForStation();
    } else {
      timeout = setTimeout(() => {
        v._log('Vaulter is not connected, cannot localize station.');
        if (!splash.localized) end();
      }, SPLASH_TIMEOUT_MS);
    }
  };

  // Starts the closing transition and cleans up after it.
  const hide = () => {
    const target = element;
    if (!target) return;
    const onEnd = () => {
      // The transition's end and the 600 ms timer both call this; the first clears active, and the
      // other then stops here.
      if (!splash.active) return;
      target.removeEventListener('transitionend', onEnd);
      v.util.dispatch('SPLASH_HIDE');
      splash.remove();
      clearBodyColour();
      splash.active = false;
    };
    target.addEventListener('transitionend', onEnd);
    target.classList.remove('active');
    // A splash that is not drawn (hidden page, no transitions) still goes away.
    setTimeout(onEnd, 600);
  };

  const splash = {
    config: {} as { hide?: boolean; localize?: boolean },
    localized: false,
    active: false,

    // The first call opens the splash and a later one hides it. A visible spinner gets 200 ms of
    // its fade before the splash itself starts to go.
    toggleView(): void {
      if (!splash.active) {
        open();
        return;
      }
      if (spinner) {
        const current = spinner;
        v.util.toggleAnimation(current, 'pulse-out');
        current.addEventListener('animationend', () => current.classList.add('hidden'), { once: true });
        setTimeout(hide, 200);
      } else hide();
    },

    remove(): void {
      // A splash that was switched off has not been opened, so its element is still unset and is
      // looked up in the container.
      const target = element ?? v.container?.querySelector('.splash') ?? null;
      target?.remove();
      clearBodyColour();
    },

    /** Whether the splash has ended (the module queue has started). */
    get ended(): boolean {
      return ended;
    },
  };
  return splash;
}
