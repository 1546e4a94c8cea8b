/**
 * The shell's `util` module: data layer (cached fetch, storage envelope,
 * installation id), connectivity and tap-event values, and the small device,
 * gesture and animation helpers the modules and panels share.
 */
import { hasConnection, hasNativeBridge, platformName } from '../../platform/bridge';
import { INSTALLATION_ID_KEY } from '../lookups';
import { createCachedFetch, type CachedFetch, type FetchOptions, type Transport } from './fetch';
import { ResourceLoader } from './loader';
import type { Logger } from './log';
import { cleanSvg } from './markup';
import { createEnvelopeStore } from './storage';

export { INSTALLATION_ID_KEY };
export const SHELL_STYLESHEET = 'vaulter.css';

export interface UtilContext {
  log: Logger;
  win: Window & typeof globalThis;
  digest(text: string): string;
  /** The shell's root element (events are dispatched on it). */
  events(): HTMLElement | null;
  change(state: { to: string; from?: string }): void;
  back(): void;
  /** Address of the resized-image service. */
  imageHost(): string;
  /** Whether the build data should be stored: writes `buildData` of the module settings. */
  setBuildData(value: unknown): void;
  buildData(): any;
  transport?: Transport;
  now?: () => number;
}

export interface SwipePullOptions {
  dY?: number | string;
  dX?: number | string;
  state?: string;
  callback?: () => void;
  scrollParent?: HTMLElement | null;
  parentElement?: HTMLElement | null;
}

export interface CopiedTouch {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export type Util = ReturnType<typeof createUtil>;

/** How many characters of the text are A to Z, a to z, 0 to 9 or ".". */
export function countLettersNumbers(text: string): number {
  return (String(text).match(/[A-Za-z0-9.]/g) ?? []).length;
}

export function createUtil(ctx: UtilContext) {
  const { log, win } = ctx;
  const doc = win.document;
  const now = ctx.now ?? (() => Date.now());
  const store = createEnvelopeStore(log, win, now);
  const cachedFetch: CachedFetch = createCachedFetch({ log, store, transport: ctx.transport, now });

  const tapEventName = () => ('ontouchstart' in doc.documentElement ? 'touchstart' : 'click');

  const findStyleSheet = (): CSSStyleSheet | undefined => {
    for (const sheet of Array.from(doc.styleSheets ?? [])) {
      if (sheet.href && sheet.href.includes(SHELL_STYLESHEET)) return sheet as CSSStyleSheet;
    }
    return undefined;
  };

  const dispatch = (name: string, detail?: unknown) => {
    const target = ctx.events();
    if (!target) return;
    target.dispatchEvent(detail === undefined ? new win.Event(name) : new win.CustomEvent(name, { detail }));
  };

  const platformText = () => (hasNativeBridge() ? platformName() : (win.navigator?.userAgent ?? ''));
  const containsAny = (text: string, needles: string[]) =>
    needles.some((needle) => text.toLowerCase().includes(needle.toLowerCase()));

  const util = {
    isConnected: undefined as boolean | undefined,
    tapEvent: tapEventName(),
    styleSheet: findStyleSheet(),
    ResourceLoader,

    /** Installation id, connectivity and the tap event name. */
    init(): void {
      void util.getInstallationId().catch(() => util.writeInstallationId());
      if (hasNativeBridge()) util.isConnected = hasConnection();
      else util.isConnected = win.navigator?.onLine ? true : undefined;
      util.tapEvent = tapEventName();
    },

    /** Makes and stores a new installation id; the id itself is never logged. */
    writeInstallationId(): string {
      const bytes = new Uint8Array(8);
      win.crypto.getRandomValues(bytes);
      const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      const id = ctx.digest(`${now()}_${hex}`);
      log('Writing hashed installation id');
      store.setLocalStorage(INSTALLATION_ID_KEY, id);
      return id;
    },

    fetch(url: string, options?: FetchOptions): Promise<string> {
      return cachedFetch(url, options);
    },
    setLocalStorage: store.setLocalStorage,
    getLocalStorage: store.getLocalStorage,
    getInstallationId(): Promise<string> {
      return store.getLocalStorage<string>(INSTALLATION_ID_KEY).then((id) => {
        if (typeof id !== 'string' || id === '') throw new Error('Installation id unreadable');
        return id;
      });
    },

    getImage(url: string): Promise<HTMLImageElement> {
      return new Promise((resolve, reject) => {
        const image = new win.Image();
        image.onload = () => resolve(image);
        image.onerror = (event) => reject(event);
        image.src = url;
      });
    },

    /** Puts one of the app's own drawings into `node`, without its scripts and event attributes. */
    injectSVG(node: Element, url: string, onFail?: unknown): Promise<void> {
      return cachedFetch(url, { markup: true }).then(
        (text) => {
          node.innerHTML = cleanSvg(text);
        },
        (error) => {
          log('Failed to inject SVG', error, 'warn');
          if (typeof onFail === 'function') onFail(error);
        },
      );
    },

    isiOS(): boolean {
      return hasNativeBridge()
        ? containsAny(platformText(), ['iOS', 'iPhone', 'iPad', 'iPod', 'apple-tablet'])
        : containsAny(platformText(), ['iPhone', 'iPad', 'iPod', 'apple-tablet']);
    },
    isAmazon(): boolean {
      return hasNativeBridge()
        ? containsAny(platformText(), ['Amazon'])
        : containsAny(platformText(), ['silk', 'kindlefire']);
    },
    isAndroid(): boolean {
      return containsAny(platformText(), ['Android']);
    },

    randomInt(min: number, max: number): number {
      return Math.floor(Math.random() * (max - min + 1)) + min;
    },
    randomArraySelection<T>(array: readonly T[], numItems: number): T[] {
      const copy = [...array];
      const out: T[] = [];
      while (copy.length && out.length < numItems) {
        const at = util.randomInt(0, copy.length - 1);
        out.push(copy.splice(at, 1)[0]!);
      }
      return out;
    },
    underscore(text: unknown): string {
      return typeof text === 'string' ? text.replace(/[ \n]/g, '_') : '';
    },
    countLettersNumbers,

    /** Plays a style-sheet animation by class once (with an optional exit animation after it). */
    toggleAnimation(node: Element | null | undefined, startAnimation: string, exitAnimation?: string): void {
      if (!node) return;
      const classes = node.classList;
      if (classes.contains(startAnimation) || (exitAnimation && classes.contains(exitAnimation))) return;
      const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
      const endName =
        style && !('animation' in style) && 'webkitAnimation' in style
          ? 'webkitAnimationEnd'
          : 'animationend';
      const finish = () => {
        node.removeEventListener(endName, finish);
        if (classes.contains(startAnimation)) classes.remove(startAnimation);
        else if (exitAnimation) classes.remove(exitAnimation);
      };
      const first = () => {
        node.removeEventListener(endName, first);
        if (exitAnimation && classes.contains(startAnimation)) {
          classes.remove(startAnimation);
          classes.add(exitAnimation);
          node.addEventListener(endName, finish);
        } else classes.remove(startAnimation);
      };
      node.addEventListener(endName, first);
      classes.add(startAnimation);
    },

    preventDefaultThis(this: unknown, event: Event): void {
      if (event.target === event.currentTarget) event.preventDefault();
    },

    makeSticky(element: HTMLElement, scrollingParent: HTMLElement): void {
      const offset = element.offsetTop;
      scrollingParent.onscroll = () => {
        if (scrollingParent.scrollTop > offset) element.classList.add('sticky');
        else element.classList.remove('sticky');
      };
    },

    scrollToTop(element: HTMLElement, ms: number): void {
      const start = element.scrollTop;
      if (start <= 0 || !(ms > 0)) {
        element.scrollTop = 0;
        return;
      }
      const began = now();
      const step = () => {
        const t = Math.min(1, (now() - began) / ms);
        element.scrollTop = Math.round(start * (1 - t));
        if (t < 1) setTimeout(step, 16);
      };
      setTimeout(step, 16);
    },

    copyTouchEvent(touch: Touch | CopiedTouch): CopiedTouch {
      const { identifier, pageX, pageY, clientX, clientY } = touch;
      return { identifier, pageX, pageY, clientX, clientY };
    },

    matrixStrToArr(text: string): number[] {
      if (!text || text === 'none') return [1, 0, 0, 1, 0, 0];
      return text.replace('matrix(', '').replace(')', '').replace(/ /g, '').split(',').map(Number);
    },

    /** Touch-start listener: fires the shell's swipe events when the touch ends. */
    handleSwipeTouchStart(startEvent: TouchEvent): void {
      const first = startEvent.changedTouches?.[0];
      const target = startEvent.target as Element | null;
      if (!first || !target) return;
      const start = util.copyTouchEvent(first);
      const onEnd = (endEvent: Event) => {
        target.removeEventListener('touchend', onEnd);
        const last = (endEvent as TouchEvent).changedTouches?.[0];
        if (!last) return;
        const dX = start.clientX - last.clientX;
        const dY = start.clientY - last.clientY;
        const detail = { touchEndEvent: endEvent, dX, dY };
        if (Math.abs(dY) > Math.abs(dX)) {
          if (Math.abs(dY) > win.screen.height * 0.1)
            dispatch(dY > 0 ? 'VAULTER_SWIPE_UP' : 'VAULTER_SWIPE_DOWN', detail);
        } else if (Math.abs(dX) > Math.abs(dY)) {
          if (Math.abs(dX) > win.screen.width * 0.05)
            dispatch(dX > 0 ? 'VAULTER_SWIPE_LEFT' : 'VAULTER_SWIPE_RIGHT', detail);
        }
      };
      target.addEventListener('touchend', onEnd);
    },

    /** Makes `pullElement` a pull handle that goes back (or elsewhere) when pulled far enough. */
    addSwipePull(pullElement: HTMLElement, options: SwipePullOptions): void {
      const dYFraction = Number(options.dY ?? 0) || 0;
      const dXFraction = Number(options.dX ?? 0) || 0;
      const direction = dYFraction < 0 ? -1 : 1;
      const distanceY = dYFraction ? win.screen.height * dYFraction : undefined;
      const distanceX = dXFraction ? win.screen.width * dXFraction : undefined;
      const moving = options.parentElement ?? pullElement;
      const scrollParent = options.scrollParent ?? null;

      pullElement.addEventListener('touchstart', (event: TouchEvent) => {
        if (scrollParent && scrollParent.scrollTop > 0) return;
        const touch = event.changedTouches?.[0];
        if (!touch) return;
        const start = util.copyTouchEvent(touch);
        const matrix = util.matrixStrToArr(win.getComputedStyle(moving).transform);
        const find = (list: TouchList | undefined) =>
          Array.from(list ?? []).find((t) => t.identifier === start.identifier);

        const end = (endTouch: { clientX: number; clientY: number }) => {
          pullElement.removeEventListener('touchmove', onMove);
          pullElement.removeEventListener('touchend', onEnd);
          scrollParent?.classList.remove('pulled');
          moving.style.transform = '';
          const dX = start.clientX - endTouch.clientX;
          const dY = start.clientY - endTouch.clientY;
          let success = false;
          if (Math.abs(dX / dY) < 1) {
            if (distanceY !== undefined) {
              if (direction < 0) success = dY <= distanceY && !!scrollParent && scrollParent.scrollTop <= 0;
              else success = dY >= distanceY;
            }
          } else if (distanceX !== undefined) {
            success = direction < 0 ? dX <= distanceX : dX >= distanceX;
          }
          if (!success) return;
          const way = direction < 0 ? 'Down' : 'Up';
          if (typeof options.callback === 'function') {
            log('Swipe Pull ' + way + ', Callback');
            options.callback();
          } else if (options.state && options.state !== 'back') {
            log('Swipe Pull ' + way + ', To state: ' + options.state);
            ctx.change({ to: options.state });
          } else ctx.back();
        };
        const onMove = (moveEvent: TouchEvent) => {
          const current = find(moveEvent.changedTouches);
          if (!current) return;
          const move = start.clientY - current.clientY;
          if ((direction < 0 && move < 0) || (direction > 0 && move > 0)) {
            if (scrollParent) {
              scrollParent.classList.add('pulled');
              scrollParent.scrollTop = 0;
            }
            const m = [...matrix];
            m[5] = (m[5] ?? 0) - move;
            moving.style.transform = `matrix(${m.join(', ')})`;
            if (distanceY === undefined || Math.abs(move) > Math.abs(distanceY) * 2) end(current);
          }
        };
        const onEnd = (endEvent: TouchEvent) => {
          const current = find(endEvent.changedTouches);
          if (current) end(current);
        };
        pullElement.addEventListener('touchmove', onMove);
        pullElement.addEventListener('touchend', onEnd);
      });
    },

    /** The address of a resized station image; other addresses come back unchanged. */
    resizeITS(imageURI: string, resizeW?: number, resizeH?: number, newExt?: string): string {
      log('trying to resize image with ITS');
      const host = ctx.imageHost().replace(/\/+$/, '');
      if (!host || !(imageURI === host || imageURI.startsWith(host + '/'))) {
        log('Image Transormation Service not available on given URI');
        return imageURI;
      }
      const dot = imageURI.lastIndexOf('.');
      const ext = newExt ?? (dot >= 0 ? imageURI.slice(dot) : '');
      if (resizeW) return `${imageURI}.resize.${resizeW}x${resizeH ?? ''}${ext}`;
      if (resizeH) return `${imageURI}.resize.x${resizeH}${ext}`;
      log('Neither resize Width or Height Specified');
      return imageURI;
    },

    getBuildData(): Promise<void> {
      return cachedFetch('build-data.json').then(
        (text) => {
          ctx.setBuildData(JSON.parse(text));
          log('Build data returned');
          dispatch('BUILD_DATA_RETURNED');
        },
        () => {
          ctx.setBuildData(false);
          log('Could not set build data');
        },
      );
    },

    displayBuildData(): void {
      const data = ctx.buildData() || {};
      const root = ctx.events();
      if (!root) return;
      const section = doc.createElement('section');
      section.id = 'vaulter-debug-data';
      const block = doc.createElement('div');
      block.className = 'build-data';
      const lines = [
        'Ombrix Kids Vaulter ' + (data.tag ?? ''),
        `${data.branch ?? ''}  #${data.hash ?? ''}`,
        `${data.date ?? ''} ${data.time ?? ''}`,
      ];
      lines.forEach((line, i) => {
        if (i) block.appendChild(doc.createElement('br'));
        block.appendChild(doc.createTextNode(line));
      });
      section.appendChild(block);
      root.appendChild(section);
    },

    /** Dispatches a shell event on the root element. */
    dispatch,
  };
  return util;
}
