/**
 * The settings panel's station picker: the local station's logo, the list of
 * nearby stations to pick from and the zip-code lookup. Stations, logos and
 * lookups come from the shell's `localize` module.
 */
import type { Vaulter } from '../core';
import { AUTO_STATION_KEY, LOCAL_STATION_KEY, type StationRecord } from '../localize';
import { element } from './common';
import { isOpenableAddress, isPictureAddress, openExternal } from './external';
import { zipDigits, zipToSubmit } from './zip';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Fields other than `callsign` are unknown because the record is parsed from stored text;
 * addresses in it go through `isOpenableAddress` before use.
 */
interface StoredStation {
  callsign?: string;
  [field: string]: unknown;
}

export const NO_STATION_PICTURE = 'img/icons/no-local-station.svg';

/**
 * The three flags make each kind of listener get wired once, however often `init` and `showLinks`
 * run. `linked` is shared between `showLinks`, which sets it, and the tap handlers, which read it
 * later.
 */
export function createStationPicker(v: Vaulter, panel: () => HTMLElement | null) {
  let listening = false;
  let filtering = false;
  let linksWired = false;
  /** The station whose donate and schedule pages the links open. */
  let linked: StoredStation | undefined;

  // Looks the element up afresh on each call, since the logo element gets replaced; gives null
  // when the picker is not in the page.
  const part = <T extends HTMLElement = HTMLElement>(selector: string) =>
    panel()?.querySelector<T>(selector) ?? null;
  const buttons = () => part<HTMLUListElement>('.station-buttons');

  // Turns every unusable value into a rejection, so callers need one failure path. Text that is
  // not JSON throws in `JSON.parse`, and text such as `null` or `"abc"` parses but fails the
  // object check.
  const readStation = (key: string, expiry?: number) =>
    v.util.getLocalStorage<string>(key, expiry).then((text) => {
      const record = JSON.parse(text) as StoredStation;
      if (typeof record !== 'object' || record === null) throw new Error('Not a station record');
      return record;
    });

  const picker = {
    /** Puts a loaded logo in place of the one shown. */
    setStationLogo(image: HTMLImageElement): void {
      // `localized` marks a real station logo; `build` looks for it to decide whether the stored
      // logo still has to be shown. `station-logo` lets the next call find this image and replace
      // it in turn.
      image.classList.add('station-logo', 'localized');
      image.alt = '';
      const current = part('.selected-station .station-logo');
      if (!current) return;
      current.replaceWith(image);
      v.util.toggleAnimation(image, 'pulse');
    },

    /** Shows the chosen station's donate and schedule links, each only when it has its address. */
    showLinks(record: StoredStation | undefined): void {
      // Kept before the early returns, because the tap handlers are wired only once and must open
      // the pages of the latest station, not of the one shown when they were wired.
      linked = record;
      const links = part('.station-links');
      if (!links) return;
      const donate = isOpenableAddress(record?.donate_url);
      const schedule = isOpenableAddress(record?.tvss_url);
      links.querySelector('.donate')?.classList.toggle('hidden', !donate);
      links.querySelector('.tv-schedule')?.classList.toggle('hidden', !schedule);
      links.classList.toggle('hidden', !donate && !schedule);
      if (linksWired) return;
      linksWired = true;
      const wire = (selector: string, field: 'donate_url' | 'tvss_url') =>
        links.querySelector(selector)?.addEventListener(v.util.tapEvent, (event) => {
          event.preventDefault();
          // Read at the tap and held in a constant, so the address that was checked is the one
          // opened after the gate, even if `linked` changes meanwhile.
          const url = linked?.[field];
          // Leaving the app is for grown-ups: the gate comes first.
          if (isOpenableAddress(url)) v.gate.toggleView(() => openExternal(url));
        });
      wire('.donate', 'donate_url');
      wire('.tv-schedule', 'tvss_url');
    },

    // Tries the station the user chose first and falls back to the automatically found one. The
    // placeholder picture is set only on a logo without a `src`, so a logo already shown does not
    // flicker back to it.
    showStoredLogo(): void {
      const logo = part<HTMLImageElement>('.selected-station .station-logo');
      if (logo && !logo.getAttribute('src')) logo.src = v._resourcePath + NO_STATION_PICTURE;
      // Runs before the storage reads finish: on the first call `linked` is undefined, which hides
      // both links until a record is found.
      picker.showLinks(linked);
      const show = (record: StoredStation) => {
        picker.showLinks(record);
        v.localize.getStationImage(record as never, 'color-logo', picker.setStationLogo);
      };
      // The catch follows `then(show)`, so an error thrown inside `show` also leads to the
      // automatic station, not just a failed read.
      readStation(LOCAL_STATION_KEY)
        .then(show)
        .catch(() =>
          readStation(AUTO_STATION_KEY, Date.now() - HOUR_MS).then(show, () =>
            v._log('No Station data in local storage'),
          ),
        );
    },

    init(): void {
      picker.showStoredLogo();
      // Offline, only the stored logo is shown. Nothing is marked as wired yet, so a later `init`
      // with a connection still adds the listeners.
      if (!v.util.isConnected) return;
      if (!listening) {
        listening = true;
        v.events?.addEventListener('STATION_LIST_POPULATED', () => picker.build());
      }
      const { localize } = v;
      // A list that came back empty counts as no lookup: `didLocalize` set with zero stations
      // starts `auto()` again, while one station or more goes straight to `build`.
      if (localize.isLocalizing) {
        // The lookup under way ends with the list event.
      } else if (!localize.didLocalize || Object.keys(localize.stationList).length === 0) localize.auto();
      else picker.build();
      const input = part<HTMLInputElement>('.zipcode-input');
      if (input && !filtering) {
        filtering = true;
        // Writes the field only when the digits differ, since assigning `value` can move the caret
        // while the user is typing. The assignment from script fires no `input` event, so the
        // filter does not call itself.
        const filter = () => {
          const digits = zipDigits(input.value);
          if (digits !== input.value) input.value = digits;
        };
        input.addEventListener('keyup', filter);
        input.addEventListener('input', filter);
      }
    },

    build(): void {
      const list = buttons();
      if (!list) return;
      list.replaceChildren();
      // A missing or unreadable record becomes `undefined`, so the list is still built, with no
      // station selected.
      readStation(LOCAL_STATION_KEY)
        .catch(() => undefined)
        .then((chosen) => {
          // Cleared a second time because another `build` may have filled the list while this one
          // waited for storage; without it the stations would appear twice.
          list.replaceChildren();
          for (const callsign of Object.keys(v.localize.stationList))
            list.appendChild(picker.makeStationButton(callsign, callsign === chosen?.callsign));
          // A first list brings the nearest station: its logo stands in until one is chosen.
          if (!part('.selected-station .station-logo.localized')) picker.showStoredLogo();
        });
    },

    // The name is appended only once the logo has loaded or failed, so the picture stands before
    // the text and a broken logo still leaves a readable button.
    makeStationButton(callsign: string, isSelected: boolean): HTMLLIElement {
      const station: StationRecord = v.localize.stationList[callsign] ?? {};
      const item = element(v, 'li', isSelected ? 'selected' : undefined);
      item.setAttribute('data-callsign', callsign);
      item.addEventListener(v.util.tapEvent, (event) => {
        event.preventDefault();
        // A tap on the station already selected stores nothing and sends no analytics event.
        if (item.classList.contains('selected')) return;
        picker.updateLocalStation(callsign);
        if (v.localize.didLocalize) v.analytics.event('Settings', v.localize.didLocalize);
        v.util.toggleAnimation(item, 'tap-pulse');
        // The tapped item is among these children too, so `selected` has to be added after the
        // loop.
        for (const other of item.parentElement?.children ?? []) other.classList.remove('selected');
        item.classList.add('selected');
      });
      const name = () =>
        item.appendChild(element(v, 'span', 'station-name', station.full_common_name ?? callsign));
      const logo = station.images?.['color-logo'];
      if (isPictureAddress(logo, v.window.location.href)) {
        v.util.getImage(logo).then(
          (image) => {
            image.alt = '';
            item.appendChild(image);
            name();
          },
          (error) => {
            v._log('Failed to load station logo ' + logo, error, 'warn');
            name();
          },
        );
      } else name();
      return item;
    },

    // `callsign` comes after the spread, so the key of the list wins over any field of that name
    // in the record. Links and logo are updated from the list at once, without reading storage
    // back.
    updateLocalStation(callsign: string): void {
      picker.showLinks({ ...v.localize.stationList[callsign], callsign });
      v.localize.getStationImage(v.localize.stationList[callsign], 'color-logo', picker.setStationLogo);
      v.localize.setLocalStation(callsign);
    },

    // Both results are taken from what was typed: `zip` is computed before the field is
    // overwritten with its digits. If `zipToSubmit` gives nothing, the field is tidied and no
    // lookup starts.
    submitZipcode(): void {
      const input = part<HTMLInputElement>('.zipcode-input');
      v.util.toggleAnimation(part('.zipcode-submit'), 'tap-pulse-button');
      if (!input) return;
      const zip = zipToSubmit(input.value);
      input.value = zipDigits(input.value);
      if (!zip) return;
      v.localize.zipcode(zip, undefined, () => picker.inputError());
    },

    // Puts the message in place of the station buttons and empties the field for another try. The
    // two lines carry only language keys and no text of their own here.
    inputError(): void {
      const list = buttons();
      if (!list) return;
      const item = element(v, 'li', 'no-data');
      item.appendChild(element(v, 'h2', undefined, 'Oops!'));
      const line = (key: string) => {
        const span = element(v, 'span');
        span.setAttribute('data-language-key', key);
        return span;
      };
      item.append(line('no_station_for_zip_line1'), element(v, 'br'), line('no_station_for_zip_line2'));
      list.replaceChildren(item);
      v.util.toggleAnimation(list, 'pulse');
      const input = part<HTMLInputElement>('.zipcode-input');
      if (input) input.value = '';
    },
  };
  return picker;
}
