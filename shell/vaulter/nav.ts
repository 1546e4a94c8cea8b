/**
 * The `nav` module: the row of buttons across the top of the launch screen that
 * open the shell's panels or run an app's callbacks, and the notifiers that hang
 * below it.
 */
import type { NavButton, NavNotifier } from './config';
import type { Vaulter } from './core';

export function createNav(v: Vaulter) {
  const doc = () => v.window.document;

  // Turns one record into a list item and puts it at the front of the list, so callers must add
  // buttons from last to first.
  const buildButton = (list: HTMLElement, record: NavButton) => {
    const d = doc();
    const item = d.createElement('li');
    const hasLabel = !!(record.languageKey || record.text);
    if (record.icon) {
      // Used as a class name, so it must be a single word: `classList.add` throws on white space.
      // 'Help' becomes 'help'.
      const icon = String(record.icon).toLowerCase();
      if (hasLabel) item.classList.add(icon, 'button');
      else item.classList.add('button', 'no-text', icon);
      item.appendChild(Object.assign(d.createElement('span'), { className: 'icon' }));
    } else {
      item.classList.add('add-on', 'button');
      // Leaving `icon` out differs from setting it to `false`: the first gives an empty icon
      // element for styling, the second gives none.
      if (!('icon' in record))
        item.appendChild(Object.assign(d.createElement('span'), { className: 'icon' }));
    }
    // A language key wins over fixed text. The heading stays empty here and is filled by the
    // languages module through the attribute.
    if (record.languageKey) {
      const heading = d.createElement('h4');
      heading.setAttribute('data-language-key', record.languageKey);
      item.appendChild(heading);
    } else if (record.text) {
      const heading = d.createElement('h4');
      heading.textContent = record.text;
      item.appendChild(heading);
    }
    v._log('Adding button:', record);
    item.addEventListener(v.util.tapEvent, (event) => {
      event.preventDefault();
      v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'tap-exit');
      // A callback replaces the state change entirely. Without one, the state changes only from
      // 'main', so a tap during another state is just logged.
      if (typeof record.callback === 'function') record.callback();
      else if (record.state && v.state.current.name === 'main') v.state.change({ to: record.state });
      else v._log('nav button tapped outside the main screen', record);
    });
    list.insertBefore(item, list.firstChild);
  };

  // Builds a notifier from whichever parts the record defines, in the fixed order icon, heading,
  // instructions, arrow.
  const buildNotifier = (main: HTMLElement, record: NavNotifier) => {
    const d = doc();
    const blocks: HTMLElement[] = [];
    const block = (className: string, child: HTMLElement) => {
      const div = d.createElement('div');
      div.className = className;
      div.appendChild(child);
      blocks.push(div);
    };
    const picture = (src: string) => Object.assign(d.createElement('img'), { src, alt: '' });
    if (record.icon !== undefined)
      block('icon', picture(v._resourcePath + 'img/icons/badges/badge-' + record.icon + '.svg'));
    if (record.heading !== undefined)
      block('heading', Object.assign(d.createElement('h2'), { textContent: record.heading }));
    if (record.instructions !== undefined)
      block('instructions', Object.assign(d.createElement('h3'), { textContent: record.instructions }));
    if (record.arrow !== undefined)
      block('arrow', picture(v._resourcePath + 'img/icons/arrow-' + record.arrow + '.svg'));
    // A record with none of the four parts puts nothing into the page.
    if (!blocks.length) return;
    const notifier = d.createElement('div');
    notifier.className = 'notifier';
    // The name 'supervision' gives the id 'supervision-notifier'. Names should differ, as ids must
    // be unique in the page.
    notifier.id = (record.name ?? '') + '-notifier';
    const container = d.createElement('div');
    container.className = 'notifier-container';
    container.append(...blocks);
    notifier.appendChild(container);
    // Each notifier goes to the front, so with several records the last one stands first and the
    // bar stays below them all.
    main.insertBefore(notifier, main.firstChild);
  };

  // Both arrays are read once, in `init()`. Records added after the bar is built do not appear.
  const nav = {
    buttons: [] as NavButton[],
    notifiers: [] as NavNotifier[],

    init(_options?: unknown): void {
      const root = v.container;
      // Does nothing when the nav is off, the shell has no root, or a bar already exists. The last
      // test also keeps the default buttons from being added twice.
      if (!v.modules.nav || !root || root.querySelector(':scope > .main > .nav')) return;
      const d = doc();
      const main = d.createElement('div');
      main.className = 'main';
      const bar = d.createElement('nav');
      bar.className = 'nav';
      const list = d.createElement('ul');
      bar.appendChild(list);
      main.appendChild(bar);
      root.appendChild(main);

      // The default buttons go behind whatever the array already holds, which keeps configured
      // buttons first.
      if (v.modules.parents) nav.buttons.push({ languageKey: 'grownups', icon: 'parents', state: 'parents' });
      if (v.modules.settings)
        nav.buttons.push({ languageKey: 'settings', icon: 'settings', state: 'settings' });
      // Supervision needs its settings object; a plain `true` adds no button.
      if (typeof v.modules.supervision === 'object' && v.modules.supervision)
        nav.buttons.push({ icon: 'supervision', state: 'supervision' });
      // Runs backwards because `buildButton` inserts at the front: for A, B, C it adds C, then B,
      // then A, and the page shows A, B, C.
      for (let i = nav.buttons.length - 1; i >= 0; i--) buildButton(list, nav.buttons[i]!);
      for (const record of nav.notifiers) buildNotifier(main, record);
    },
  };
  return nav;
}
