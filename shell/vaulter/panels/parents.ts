/**
 * The grown-ups area (`parents`): a full-screen sheet of panels built from
 * templates (in this app the grown-ups page), shown in the view state
 * "parents". Links in it that leave the app open only behind the parent gate.
 */
import type { Vaulter } from '../core';
import type { PanelConfig, PanelDefinition } from '../templating';
import { element, section, sheetView, wireClose } from './common';
import { openExternal } from './external';

export function createParents(v: Vaulter) {
  let config: PanelConfig;
  let parentsSection: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  let scroller: HTMLElement | null = null;
  let initialised = false;
  let built = false;

  const customPanels = (options: unknown): PanelDefinition[] =>
    typeof options === 'object' && options !== null
      ? ((options as { customPanels?: PanelDefinition[] }).customPanels ?? [])
      : [];

  /** A link that leaves the app (another site, mail, a store) goes through the gate first. */
  const guardLinks = (block: HTMLElement) => {
    block.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link || !block.contains(link)) return;
      const href = (link as HTMLAnchorElement).href;
      let outside = true;
      try {
        outside = new URL(href).origin !== v.window.location.origin;
      } catch {}
      if (!outside) return;
      event.preventDefault();
      v.gate.toggleView(() => {
        if (!openExternal(href)) v._log('Not an address the app opens: ' + href, undefined, 'warn');
      });
    });
  };

  const addPullTab = () => {
    if (!parentsSection) return;
    const tab = element(v, 'div', 'parents-pull-tab hidden');
    const heading = element(v, 'h1');
    heading.setAttribute('data-language-key', 'grownups');
    tab.appendChild(heading);
    parentsSection.insertBefore(tab, parentsSection.firstChild);
    v.util.addSwipePull(tab, { dY: 0.2, parentElement: parentsSection, state: 'parents' });
    tab.addEventListener(v.util.tapEvent, () => {
      if (parentsSection?.isConnected && !sheet.active) v.state.change({ to: 'parents' });
    });
  };

  const sheet = sheetView(v, () => parentsSection, 'Parents', 'PARENTS');
  const parents = {
    get active(): boolean {
      return sheet.active;
    },

    init(options?: unknown): void {
      config = options as PanelConfig;
      v._log('Initiating Parents Section...');
      parentsSection = section(v, 'parents');
      content = parentsSection?.querySelector<HTMLElement>('.content') ?? null;
      scroller = parentsSection?.querySelector<HTMLElement>('.content-wrapper') ?? null;
      v.container?.classList.add('has-parents');
      if (!parentsSection || initialised) return;
      wireClose(v, parentsSection.querySelector('.nav .close'));
      parentsSection.addEventListener('touchmove', v.util.preventDefaultThis, { passive: false });
      if ((options as { grownupsTab?: unknown } | undefined)?.grownupsTab === true) addPullTab();
      if (content) {
        v.util.addSwipePull(content, {
          dY: -0.1,
          scrollParent: scroller,
          parentElement: parentsSection,
          state: 'back',
        });
        guardLinks(content);
      }
      initialised = true;
    },
    listResources(): string[] {
      return v.templating.listResourcesForConfig(config, []);
    },
    startup(resources: Record<string, string>): void {
      if (built) return;
      built = true;
      for (const fragment of v.templating.buildTemplates(config, [], resources))
        content?.appendChild(fragment);
    },
    refresh(options?: unknown): void {
      if (!initialised) parents.init(options);
      for (const panel of customPanels(options)) if (typeof panel.refresh === 'function') panel.refresh();
    },
    toggleView: sheet.toggleView,
    ...sheet.marks,
    remove(): void {
      section(v, 'parents')?.remove();
    },
  };
  return parents;
}
