/**
 * The catalogue of the maker's other apps as the more-apps panel reads it: its
 * address, the checks on what it sends (texts are text, colours must parse as
 * colours, pictures and store pages must have safe addresses), and the elements
 * each kind of block becomes.
 */
import type { Vaulter } from '../core';
import { element } from './common';
import { isOpenableAddress, isPictureAddress } from './external';

export const CATALOGUE_PATH = 'api/vaulter/v2/moreapps/';

export interface CatalogueApp {
  storeUrl?: unknown;
  appIcon?: unknown;
  appIcon2x?: unknown;
  title?: unknown;
  badge?: unknown;
  featureGraphic?: unknown;
}

export interface CatalogueBlock {
  type?: unknown;
  featureGraphic?: unknown;
  buttonText?: unknown;
  buttonColor?: unknown;
  headerText?: unknown;
  description?: unknown;
  apps?: unknown;
}

export interface CatalogueSettings {
  headerColor?: unknown;
  panelTitleColor?: unknown;
  backgroundColor?: unknown;
  vaulterIcon?: unknown;
  vaulterIcon2x?: unknown;
  vaulterBadge?: unknown;
}

export interface Catalogue {
  settings?: CatalogueSettings;
  featurePanel?: unknown;
  moreApps?: { blocks?: unknown };
}

export const PANEL_CLASSES: Record<string, string> = {
  panel_single_row: 'panel carousel pref-single',
  panel_prefer_two_rows: 'panel carousel pref-double',
  panel_large_icons: 'panel list large',
};

/** The platform word of the catalogue's address. */
export function platformWord(v: Vaulter): 'ios' | 'amazon' | 'android' {
  if (v.util.isiOS()) return 'ios';
  if (v.util.isAmazon()) return 'amazon';
  return 'android';
}

/** The catalogue address of an app id (the default catalogue when the id is empty). */
export function catalogueAddress(base: string, guid: string | undefined, platform: string): string {
  const root = base.endsWith('/') ? base : base + '/';
  return root + CATALOGUE_PATH + (guid ? encodeURIComponent(guid) : 'default') + '/' + platform;
}

/** Whether a reply is a catalogue at all (a JSON object); anything else is never kept. */
export function isCatalogueText(text: string): boolean {
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** A colour from outside, or undefined when it does not parse as one. */
export function cssColour(value: unknown, win: Window & typeof globalThis): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  // Names, hex and rgb/hsl forms only, and then only what the style engine takes as a colour.
  if (!/^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/i.test(text)) return undefined;
  if (typeof win.CSS?.supports === 'function' && !win.CSS.supports('color', text)) return undefined;
  return text;
}

/** Text from outside as one line: any line break becomes a single space. */
export function oneLine(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\r\n|\n|\r/g, ' ') : '';
}

/** The badge's file name without its extension, as the analytics label carries it. */
export function badgeName(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = /([^/?#]+)\.[^./?#]{3,4}(?:[?#].*)?$/.exec(address);
  return match ? match[1]! : '';
}

export function createCatalogueView(v: Vaulter) {
  const base = () => v.window.location.href;
  const picture = (value: unknown) =>
    isPictureAddress(value, base()) ? new URL(value, base()).href : undefined;
  const hiDpi = () => (v.window.devicePixelRatio ?? 1) >= 2;

  /** A picture as an element's background, only from a safe address. */
  const background = (node: HTMLElement, address: unknown) => {
    const href = picture(address);
    if (href) node.style.backgroundImage = `url(${JSON.stringify(href)})`;
  };

  return {
    picture,
    hiDpi,

    tile(app: CatalogueApp, onChoose: (event: Event) => void): HTMLLIElement {
      const item = element(v, 'li');
      const icon = element(v, 'div', 'icon');
      background(icon, hiDpi() && app.appIcon2x ? app.appIcon2x : app.appIcon);
      if (app.badge) {
        const badge = element(v, 'div', 'badge');
        background(badge, app.badge);
        icon.appendChild(badge);
      }
      item.append(icon, element(v, 'h5', undefined, oneLine(app.title)));
      item.addEventListener('click', onChoose);
      return item;
    },

    panel(block: CatalogueBlock, apps: CatalogueApp[], onChoose: (app: CatalogueApp, event: Event) => void) {
      const node = element(v, 'div', PANEL_CLASSES[String(block.type)]);
      node.append(
        element(v, 'h2', undefined, oneLine(block.headerText)),
        element(v, 'h3', undefined, oneLine(block.description)),
      );
      const list = element(v, 'ul');
      for (const app of apps) list.appendChild(this.tile(app, (event) => onChoose(app, event)));
      node.appendChild(list);
      return node;
    },

    feature(block: CatalogueBlock, onChoose: (event: Event) => void): HTMLElement {
      const node = element(v, 'div', 'feature');
      const image = element(v, 'img');
      image.alt = '';
      const href = picture(block.featureGraphic);
      if (href) image.src = href;
      const heading = element(v, 'h2', undefined, oneLine(block.buttonText));
      const colour = cssColour(block.buttonColor, v.window);
      if (colour) heading.style.setProperty('background-color', colour);
      node.append(image, heading);
      node.addEventListener('click', onChoose);
      return node;
    },

    split(apps: CatalogueApp[], onChoose: (index: number, event: Event) => void): HTMLElement {
      const node = element(v, 'div', 'split-feature');
      apps.slice(0, 2).forEach((app, index) => {
        const link = element(v, 'a');
        link.href = '#';
        link.setAttribute('aria-label', oneLine(app.title));
        link.addEventListener('click', (event) => {
          event.preventDefault();
          onChoose(index, event);
        });
        node.appendChild(link);
        const href = picture(app.featureGraphic);
        const side = index === 0 ? 'left' : 'right';
        if (!href) {
          v._log(`Panel ${side} image ${String(app.featureGraphic)} failed to load`);
          return;
        }
        v.util.getImage(href).then(
          (image) => {
            image.alt = '';
            link.appendChild(image);
          },
          (error) => v._log(`Panel ${side} image ${href} failed to load`, error),
        );
      });
      return node;
    },

    isStoreAddress: isOpenableAddress,
  };
}
