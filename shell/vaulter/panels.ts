/**
 * The panel modules of the shell (parent gate, popups, catalogue of other apps,
 * supervision pairing, settings, grown-ups area) in their first form: each
 * honours the module contract and does the least the core and the launch page
 * rely on, so the module queue runs in its fixed order and the nav bar's panels
 * open and close.
 */
import type { Vaulter } from './core';
import type { PanelConfig } from './templating';

/**
 * Looks only at direct children of the container, so an element deeper in a panel that shares the
 * class name is not mistaken for the panel. The result is null both before a container exists and
 * when the page lacks the section, and callers have to allow for that.
 */
function section(v: Vaulter, className: string): HTMLElement | null {
  return v.container?.querySelector<HTMLElement>(':scope > .' + className) ?? null;
}

/** Open/close of a full-screen panel: class `active`, `offline` without network, analytics and events. */
function panelView(v: Vaulter, className: string, action: string, eventPrefix: string) {
  // The returned function is a pure toggle with no flag of its own: it reads the `active` class on
  // every call. Code that adds or removes that class elsewhere therefore also decides what the
  // next toggle does.
  return () => {
    const element = section(v, className);
    // Without the section nothing is reported or dispatched, so listeners never hear of a panel
    // that is not on the page.
    if (!element) return;
    if (!element.classList.contains('active')) {
      element.classList.add('active');
      // Sets the mark either way, so one left over from an earlier offline opening is cleared when
      // the network is back.
      element.classList.toggle('offline', !v.util.isConnected);
      v.analytics.event(action, 'open');
      v.util.dispatch(eventPrefix + '_OPEN');
    } else {
      element.classList.remove('active');
      const scroller = element.querySelector<HTMLElement>('.content-wrapper');
      // Closing rewinds the content, so the next opening does not start halfway down.
      if (scroller) v.util.scrollToTop(scroller, 150);
      v.util.dispatch(eventPrefix + '_CLOSE');
    }
  };
}

/** A panel's `offline` class: taken off when the network comes back, put on an open panel when it goes. */
function offlineMarks(v: Vaulter, className: string) {
  return {
    connectionResume(): void {
      section(v, className)?.classList.remove('offline');
    },
    connectionLost(): void {
      const element = section(v, className);
      // A closed panel is left unmarked here; its mark is settled when it is next opened.
      if (element?.classList.contains('active') && !v.util.isConnected) element.classList.add('offline');
    },
  };
}

/**
 * Call it once per element, since each call adds another listener and one tap would then step back
 * several states.
 */
function wireClose(v: Vaulter, element: HTMLElement | null) {
  const close = element?.querySelector('.nav .close, .close');
  close?.addEventListener(v.util.tapEvent, (event) => {
    event.preventDefault();
    // The tap does not touch the `active` class itself. It steps the state machine back and leaves
    // the closing to that.
    v.state.back();
  });
}

export function createGate(v: Vaulter) {
  const gate = {
    off: false,
    init(options?: unknown): void {
      const element = section(v, 'gate');
      element?.querySelector('.gate-item-wrapper')?.addEventListener('touchmove', (e) => e.preventDefault());
      // Just two values turn the gate off: `false` and an object whose `remove` is exactly true.
      // With `undefined`, `true` or `{}` it stays on, and a later init works the answer out
      // afresh.
      gate.off =
        options === false ||
        (typeof options === 'object' && options !== null && (options as any).remove === true);
    },
    /** Opens the gate over the current screen; while the gate is off, runs the callback at once. */
    open(callback?: () => void): void {
      if (gate.off || !section(v, 'gate')) {
        callback?.();
        return;
      }
      section(v, 'gate')!.classList.add('active');
      v.analytics.event('Parent_Gate', 'open');
      v.util.dispatch('GATE_OPEN');
    },
    close(): void {
      const element = section(v, 'gate');
      element?.classList.remove('active');
      v.util.dispatch('GATE_CLOSE');
    },
  };
  return gate;
}

export function createPopups(v: Vaulter) {
  let config: PanelConfig;
  const byId = new Map<string, Element>();
  const popups = {
    defaultId: undefined as string | undefined,
    init(options?: unknown): void {
      // Has to run before `listResources` and `startup`, which both hand this config to the
      // templating module. The cast checks nothing at run time.
      config = options as PanelConfig;
    },
    listResources(): string[] {
      return v.templating.listResourcesForConfig(config, []);
    },
    startup(resources: Record<string, string>): void {
      for (const fragment of v.templating.buildTemplates(config, [], resources)) {
        // A fragment holding only text or comments has no root element and is skipped.
        const root = fragment.firstElementChild;
        if (!root) continue;
        byId.set(root.id, root);
        // The first root with an element wins: for templates rooted at `a` and then `b`, the
        // default stays `a`, also if startup runs again.
        popups.defaultId ??= root.id;
      }
    },
    close(): void {
      const element = section(v, 'popups');
      // Called without arguments, `replaceChildren` empties the content, so no old popup remains
      // in the closed section.
      element?.querySelector('.content')?.replaceChildren();
      element?.classList.remove('active');
      v.util.dispatch('POPUPS_CLOSE');
    },
  };
  return popups;
}

export function createMoreApps(v: Vaulter) {
  const moreApps = {
    options: undefined as { headless?: boolean; remove?: boolean } | undefined,
    init(options?: unknown): void {
      moreApps.options = options as typeof moreApps.options;
    },
    toggleView: panelView(v, 'more-apps', 'MoreApps', 'MOREAPPS'),
  };
  return moreApps;
}

export function createSupervision(v: Vaulter) {
  return {
    remove(): void {
      // Once the section is gone, `toggleView` finds nothing and does nothing.
      section(v, 'supervision')?.remove();
    },
    toggleView: panelView(v, 'supervision', 'Watchpost', 'WATCHPOST'),
  };
}

export function createSettings(v: Vaulter) {
  const settings = {
    init(_options?: unknown): void {
      // With the module switched off, neither the close button is wired nor the `has-settings`
      // class set.
      if (!v.modules.settings) return;
      wireClose(v, section(v, 'settings'));
      // Only an explicit `false` removes the picker; an undefined localize module leaves it in
      // place.
      if (v.modules.localize === false) section(v, 'settings')?.querySelector('.station-picker')?.remove();
      v.container?.classList.add('has-settings');
    },
    remove(): void {},
    ...offlineMarks(v, 'settings'),
    toggleView: panelView(v, 'settings', 'Settings', 'SETTINGS'),
  };
  return settings;
}

export function createParents(v: Vaulter) {
  let config: PanelConfig;
  let built = false;
  const parents = {
    init(options?: unknown): void {
      config = options as PanelConfig;
      const element = section(v, 'parents');
      wireClose(v, element);
      v.container?.classList.add('has-parents');
    },
    listResources(): string[] {
      return v.templating.listResourcesForConfig(config, []);
    },
    startup(resources: Record<string, string>): void {
      // The fragments are appended, not swapped in, so a second run would show the content twice.
      // The flag is set before building, so a build that throws is not tried again.
      if (built) return;
      built = true;
      const content = section(v, 'parents')?.querySelector('.content');
      for (const fragment of v.templating.buildTemplates(config, [], resources))
        content?.appendChild(fragment);
    },
    ...offlineMarks(v, 'parents'),
    remove(): void {
      section(v, 'parents')?.remove();
    },
    toggleView: panelView(v, 'parents', 'Parents', 'PARENTS'),
  };
  return parents;
}
