/**
 * The `templating` module: lists the template files a panel configuration
 * needs and builds each panel from its loaded template, with ids made unique.
 */
import type { Vaulter } from './core';
import { parseFragment } from './markup';

export interface PanelDefinition {
  id?: string;
  template: string;
  labels?: Record<string, string>;
  classList?: Record<string, string | string[]>;
  events?: Record<string, EventListener>;
  onBuildComplete?: (root: Element, contentAreas: Element[], suffix: string) => void;
  refresh?: () => void;
}

export type PanelConfig =
  boolean | { includeDefaults?: boolean; customPanels?: PanelDefinition[] } | undefined;

export const TEMPLATE_NAMES = [
  'panel-full',
  'panel-carousel',
  'panel-twocol',
  'panel-widget',
  'popup-confirm',
  'popup-info',
] as const;

export function createTemplating(v: Vaulter) {
  const select = (config: PanelConfig, defaults: PanelDefinition[] = []): PanelDefinition[] => {
    if (typeof config !== 'object' || config === null) return [...defaults];
    return [...(config.includeDefaults ? defaults : []), ...(config.customPanels ?? [])];
  };
  const address = (name: string) => v._path + 'templates/' + name + '.html';

  const templating = {
    listResourcesForConfig(templateConfig: PanelConfig, defaultTemplates?: PanelDefinition[]): string[] {
      const names: string[] = [];
      for (const panel of select(templateConfig, defaultTemplates))
        if (!names.includes(panel.template)) names.push(panel.template);
      return names.map(address);
    },

    buildTemplates(
      templateConfig: PanelConfig,
      defaultTemplates: PanelDefinition[] | undefined,
      resources: Record<string, string>,
    ): DocumentFragment[] {
      return select(templateConfig, defaultTemplates).map((panel, i) => {
        const text = resources[address(panel.template)];
        if (!text) throw new Error('No resource found for template :' + panel.template);
        return templating.buildTemplate(String(i).padStart(3, '0'), text, panel);
      });
    },

    buildTemplate(id: string, resource: string, config: PanelDefinition): DocumentFragment {
      const doc = v.window.document;
      const root = parseFragment(doc, resource).firstElementChild;
      if (!root) {
        console.error('Problem using template with id : ', config.template);
        throw new Error('Template error with template id :' + config.template);
      }
      const byId = new Map<string, Element>();
      const withIds = [root, ...Array.from(root.querySelectorAll('[id]'))].filter((e) => e.id);
      for (const element of withIds) if (!byId.has(element.id)) byId.set(element.id, element);

      for (const [elementId, text] of Object.entries(config.labels ?? {})) {
        const element = byId.get(elementId);
        if (element) element.textContent = text;
        else
          console.error(
            'Problem assigning label to template element with id :',
            elementId,
            ' - ' + config.template,
          );
      }
      for (const [elementId, value] of Object.entries(config.classList ?? {})) {
        const element = byId.get(elementId);
        if (!element) {
          console.error(
            'Problem assigning css classes to template element with id :',
            elementId,
            config.template,
          );
        } else if (typeof value === 'string') element.classList.add(value);
        else if (Array.isArray(value) && value.every((c) => typeof c === 'string'))
          element.classList.add(...value);
        else
          console.error(
            'Problem assigning supplied css class values to element id :',
            elementId,
            config.template,
          );
      }
      for (const [key, listener] of Object.entries(config.events ?? {})) {
        const [elementId = '', type = ''] = key.split('_');
        const element = byId.get(elementId);
        if (!element) {
          console.error(
            'Problem assigning event to template element with id :',
            elementId,
            ' - ' + config.template,
          );
        } else if (type !== 'pointer' && typeof listener === 'function')
          element.addEventListener(type, listener);
      }
      for (const element of withIds) element.id = element.id + '_' + id;

      const fragment = doc.createDocumentFragment();
      fragment.appendChild(root);
      if (config.id) root.id = config.id;
      if (typeof config.onBuildComplete === 'function') {
        config.onBuildComplete(root, Array.from(root.querySelectorAll('[data-content]')), '_' + id);
      }
      return fragment;
    },
  };
  return templating;
}
