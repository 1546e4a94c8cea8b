/**
 * Popups (`popups`): centred popups on a dark backdrop, built from templates at
 * start-up and shown one at a time by id. They are not view states; the shell's
 * back action closes the one shown.
 */
import type { Vaulter } from '../core';
import type { PanelConfig } from '../templating';
import { section } from './common';

/**
 * Call `init` before `startup`, which reads `config`, and `startup` before `open`, which finds
 * popups only in `held`.
 */
export function createPopups(v: Vaulter) {
  let config: PanelConfig;
  let popupsSection: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  // Built popups wait here outside the document; closing one only detaches it, so the same element
  // is shown again next time.
  const held = new Map<string, Element>();
  let shown: { id: string; element: Element } | undefined;

  const popups = {
    active: false,
    defaultId: undefined as string | undefined,

    init(options?: unknown): void {
      config = options as PanelConfig;
      popupsSection = section(v, 'popups');
      content = popupsSection?.querySelector<HTMLElement>('.popups-wrapper > .content') ?? null;
    },
    listResources(): string[] {
      return v.templating.listResourcesForConfig(config, []);
    },
    startup(resources: Record<string, string>): void {
      for (const fragment of v.templating.buildTemplates(config, [], resources)) {
        const root = fragment.firstElementChild;
        if (!root) continue;
        // Only the first element of a fragment is kept, and a repeated id replaces the earlier
        // popup.
        held.set(root.id, root);
        popups.defaultId ??= root.id;
      }
    },
    open(id?: string): void {
      const key = id ?? popups.defaultId;
      const popup = key === undefined ? undefined : held.get(key);
      if (!popup || !popupsSection || key === undefined) return;
      popupsSection.classList.add('active');
      // Replacing a popup detaches the old one without a `POPUPS_CLOSE`; listeners just get the
      // next `POPUPS_OPEN`.
      shown?.element.remove();
      content?.appendChild(popup);
      shown = { id: key, element: popup };
      popups.active = true;
      v.util.dispatch('POPUPS_OPEN', { id: key, element: popup });
    },
    close(): void {
      // Kept aside because `shown` is cleared before the event that names the closed popup. With
      // none shown, the event carries undefined values.
      const was = shown;
      was?.element.remove();
      popupsSection?.classList.remove('active');
      shown = undefined;
      popups.active = false;
      v.util.dispatch('POPUPS_CLOSE', { id: was?.id, element: was?.element });
    },
    toggleView(): void {
      if (shown) popups.close();
      else popups.open();
    },
    remove(): void {
      section(v, 'popups')?.remove();
    },
  };
  return popups;
}
