/**
 * The grown-ups area (`parents`): a full-screen sheet of panels built from
 * templates (in this app the grown-ups page), shown in the view state
 * "parents". Links in it that leave the app open only behind the parent gate.
 */
import type { Vaulter } from '../core';
import type { PanelConfig, PanelDefinition } from '../templating';
import { element, section, sheetView, wireClose } from './common';
import { isOpenableAddress, openExternal } from './external';

/** Where an outside link of the grown-ups area keeps its address until the gate is passed. */
export const OUTSIDE_HREF = 'data-outside-href';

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

  /** Whether an address leaves the app (another site, mail, a store). */
  const leaves = (href: string) => {
    try {
      return new URL(href).origin !== v.window.location.origin;
    } catch {
      return true;
    }
  };

  /**
   * A link that leaves the app is no link until the gate is passed: its address moves to
   * `data-outside-href`, so no middle click, context menu, drag or other browser way of
   * following a link can open it; a click, a middle click or Enter opens the gate, and
   * passing the gate opens the address outside the app.
   */
  const disarm = (block: HTMLElement) => {
    for (const link of block.querySelectorAll<HTMLAnchorElement>('a[href]')) {
      const href = link.href;
      if (!leaves(href)) continue;
      link.removeAttribute('href');
      link.setAttribute(OUTSIDE_HREF, href);
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
    }
  };

  const guardLinks = (block: HTMLElement) => {
    disarm(block);
    // The page's text arrives after the panel is built, and may be replaced.
    new v.window.MutationObserver(() => disarm(block)).observe(block, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['href'],
    });
    const follow = (event: Event) => {
      // A link that came in since the last look is disarmed first.
      disarm(block);
      const link = (event.target as Element | null)?.closest?.(`a[${OUTSIDE_HREF}]`);
      if (!link || !block.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute(OUTSIDE_HREF) ?? '';
      // No gate that would lead nowhere: an address the app never opens only says so in the log.
      if (!isOpenableAddress(href)) v._log('Not an address the app opens: ' + href, undefined, 'warn');
      else v.gate.toggleView(() => void openExternal(href));
    };
    block.addEventListener('click', follow);
    block.addEventListener('auxclick', (event) => {
      if ((event as MouseEvent).button === 1) follow(event);
    });
    block.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter') follow(event);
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
