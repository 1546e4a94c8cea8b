/**
 * The developer logging panel: a tabbed panel docked at the right edge of a
 * framed page, which game code fills with log lines. A caller adds a named
 * tab and gets an updater that replaces the tab's content with a page element
 * or a text. Texts are shown as text, never parsed as markup, so a logged
 * value can never add elements or scripts to the page.
 */
import { PANEL_CSS } from './style';

export type PanelContent = Element | string;
export type PanelUpdater = (content: PanelContent) => void;

export interface TabConfig {
  name?: string;
  [other: string]: unknown;
}

let styleInserted = false;

/** Puts the panel's style sheet into the page once. */
export function insertPanelStyle(doc: Document | undefined = globalThis.document): void {
  if (styleInserted || !doc?.head) return;
  const style = doc.createElement('style');
  style.type = 'text/css';
  style.textContent = PANEL_CSS;
  doc.head.appendChild(style);
  styleInserted = true;
}

export class LoggingPanel {
  readonly name = 'LoggingPanel';
  readonly #panel: HTMLElement;
  readonly #tabs: HTMLElement;
  readonly #toggle: HTMLAnchorElement;
  readonly #menu: HTMLUListElement;
  readonly #container: HTMLElement;
  #index = 0;
  readonly #configs: TabConfig[] = [];
  readonly #cache: PanelContent[] = [];

  constructor(doc: Document = document) {
    insertPanelStyle(doc);
    doc.body.classList.add('logging-panel-closed');
    this.#panel = doc.createElement('div');
    this.#panel.className = 'logging-panel';
    this.#tabs = doc.createElement('div');
    this.#tabs.className = 'tabs';
    this.#menu = doc.createElement('ul');
    this.#menu.className = 'menu';
    this.#toggle = doc.createElement('a');
    this.#toggle.className = 'toggle';
    this.#toggle.href = '#';
    this.#container = doc.createElement('div');
    this.#container.className = 'logging-container';
    this.#tabs.append(this.#menu, this.#toggle);
    this.#panel.append(this.#tabs, this.#container);
    this.#toggle.addEventListener('click', () => {
      const body = doc.body;
      const closed = body.classList.contains('logging-panel-closed');
      body.classList.toggle('logging-panel-closed', !closed);
      body.classList.toggle('logging-panel-opened', closed);
    });
    doc.body.appendChild(this.#panel);
    this.#setView(0);
  }

  /** Adds a tab (a bare text is its name) and returns its updater; a config without a name adds none. */
  addPanel(config: TabConfig | string): PanelUpdater | undefined {
    const record: TabConfig = typeof config === 'string' ? { name: config } : { ...config };
    let updater: PanelUpdater | undefined;
    if (typeof record.name !== 'string' || record.name === '') {
      console.warn('Logging-Panel::Warning', 'Panel config was added with no name');
    } else {
      const index = this.#configs.length;
      this.#configs.push(record);
      updater = this.#addTab(record.name, index);
    }
    this.#setView(0);
    return updater;
  }

  #addTab(name: string, index: number): PanelUpdater {
    const doc = this.#panel.ownerDocument;
    const item = doc.createElement('li');
    const link = doc.createElement('a');
    link.href = '#';
    link.title = name;
    const label = doc.createElement('span');
    label.className = 'ombrix-font font-sm-med';
    label.textContent = name;
    link.appendChild(label);
    link.addEventListener('click', () => this.#setView(index));
    item.appendChild(link);
    this.#menu.appendChild(item);
    this.#cache[index] = '';
    return (content) => this.#updateView(content, index);
  }

  #updateView(content: PanelContent, index: number): void {
    if (content !== '' && content != null) this.#cache[index] = content;
    if (index !== this.#index) return;
    if (typeof content === 'string') {
      this.#container.textContent = content;
    } else if (content) {
      this.#container.replaceChildren(content);
    }
  }

  #setView(index: number): void {
    if (!this.#configs[index]) return;
    this.#menu.querySelectorAll('a').forEach((link, k) => link.classList.toggle('selected', k === index));
    this.#index = index;
    this.#updateView(this.#cache[index] ?? '', index);
  }
}
