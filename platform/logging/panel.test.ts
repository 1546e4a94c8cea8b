/*
 * Drives LoggingPanel through the DOM: a test builds a panel, adds tabs, pushes content through
 * the updaters it gets back, and reads the menu links and the shared view. Before each test the
 * body is emptied but the head is not, because the module inserts its style sheet only once and
 * the computed-style checks depend on that sheet staying in place. The last test also reads
 * PANEL_CSS as text, to check the font rules that computed styles cannot show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggingPanel } from './panel';
import { PANEL_BRAND_FACE, PANEL_CSS, PANEL_TEXT_FACE } from './style';

/**
 * Looked up anew on each call, since each test builds its own panel in an emptied body.
 */
const view = () => document.querySelector('.logging-container')!;
const tabLinks = () => [...document.querySelectorAll('.logging-panel .menu a')];
/** A computed style as the sheet writes it: sizes in whole points, families without quotes. */
const computed = (element: Element, property: string) => {
  // Computed sizes come back in px, and 1pt is 4/3 px, so 17pt reads as about 22.67px; times 0.75
  // and rounded, it is 17 again.
  const value = getComputedStyle(element).getPropertyValue(property);
  if (property === 'font-size') return `${Math.round(parseFloat(value) * 0.75)}pt`;
  return property === 'font-family' ? value.replace(/["']/g, '') : value;
};

describe('the logging panel', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    // The open or closed state lives in the body's classes, so emptying the markup does not reset
    // it. A leftover "logging-panel-opened" would stand beside the class the next constructor
    // adds.
    document.body.className = '';
  });

  it('starts closed with an empty view; the toggle flips it', () => {
    const panel = new LoggingPanel();
    expect(panel.name).toBe('LoggingPanel');
    expect(document.body.classList.contains('logging-panel-closed')).toBe(true);
    // The constructor's own call to select tab 0 returns early while there are no tabs, so nothing
    // is written here.
    expect(view().childNodes).toHaveLength(0);
    const toggle = document.querySelector<HTMLAnchorElement>('.logging-panel .toggle')!;
    toggle.click();
    // Compares the whole class string, which also proves that the closed class went away when the
    // opened one came.
    expect(document.body.className).toBe('logging-panel-opened');
    toggle.click();
    expect(document.body.className).toBe('logging-panel-closed');
  });

  it('adds tabs, always selects the first, caches content of hidden tabs and shows it on a click', () => {
    const panel = new LoggingPanel();
    const first = panel.addPanel({ name: 'Tutor' })!;
    const second = panel.addPanel('Other')!;
    expect(tabLinks().map((a) => a.textContent)).toEqual(['Tutor', 'Other']);
    expect(tabLinks()[0]!.classList.contains('selected')).toBe(true);
    // Tab 0 is showing, so this text goes only into the cache slot of tab 1 and the view stays
    // empty until that tab is clicked.
    second('hidden text');
    expect(view().textContent).toBe('');
    (tabLinks()[1] as HTMLElement).click();
    expect(view().textContent).toBe('hidden text');
    // Adding a tab ends with selecting tab 0, so the selection jumps back from the second tab.
    panel.addPanel('Third');
    expect(tabLinks()[0]!.classList.contains('selected')).toBe(true);
    const lines = document.createElement('div');
    // The element itself is put into the view, not a copy, so a line appended to it later shows
    // without another update.
    first(lines);
    lines.append('later line');
    expect(view().firstChild).toBe(lines);
    expect(view().textContent).toBe('later line');
    // An empty text clears the view but does not overwrite the cache, which is why leaving the tab
    // and coming back shows the same element again.
    first('');
    expect(view().textContent).toBe('');
    (tabLinks()[1] as HTMLElement).click();
    (tabLinks()[0] as HTMLElement).click();
    expect(view().firstChild).toBe(lines);
  });

  it('shows markup in texts and tab names as plain text', () => {
    const panel = new LoggingPanel();
    const update = panel.addPanel({ name: '<b>Tab</b>' })!;
    update('<img src=x onerror="alert(1)">');
    expect(document.querySelector('.logging-panel img')).toBeNull();
    expect(view().textContent).toBe('<img src=x onerror="alert(1)">');
    expect(tabLinks()[0]!.textContent).toBe('<b>Tab</b>');
  });

  it('refuses a config without a name and keeps later tabs working', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const panel = new LoggingPanel();
    panel.addPanel('One');
    expect(panel.addPanel({})).toBeUndefined();
    expect(panel.addPanel({ name: '' })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Logging-Panel::Warning', 'Panel config was added with no name');
    // A refused config takes no index, so this tab gets index 1 and matches the second link. Had
    // the refused ones been counted, its click handler would select the wrong tab.
    const later = panel.addPanel('Two')!;
    later('two');
    (tabLinks()[1] as HTMLElement).click();
    expect(view().textContent).toBe('two');
    expect(tabLinks()).toHaveLength(2);
  });

  it.each([
    // class names, property, value
    ['font-small', 'font-size', '12pt'],
    ['font-sm-med', 'font-size', '15pt'],
    ['font-med', 'font-size', '17pt'],
    ['font-med-lg', 'font-size', '20pt'],
    ['font-lg', 'font-size', '30pt'],
    ['header', 'font-size', '19pt'],
    ['header', 'font-family', `${PANEL_BRAND_FACE}, Arial, Helvetica, sans-serif`],
    ['ombrix-font', 'font-family', `${PANEL_BRAND_FACE}, Arial, Helvetica, sans-serif`],
    ['font-lg', 'font-family', `${PANEL_TEXT_FACE}, Arial, Helvetica, sans-serif`],
    ['ombrix-font bold', 'font-weight', '700'],
    ['bold', 'font-weight', '700'],
    ['error', 'color', '#d62e2e'],
    ['success', 'color', '#18972d'],
    ['bg-error', 'background-color', '#d62e2e'],
    ['bg-success', 'color', '#fff'],
    ['text-teal', 'color', '#28baaa'],
    ['bg-ltpink', 'background-color', '#d363a6'],
    ['bg-ltpink', 'color', '#fff'],
    ['text-dkblue', 'color', '#1f7bb2'],
  ])('gives a line of class "%s" its %s: %s', (classes, property, value) => {
    // The line has to sit inside the panel and in the document, because the rules are scoped to
    // the panel. The first tab is showing, so its updater attaches the list at once.
    const panel = new LoggingPanel();
    const line = document.createElement('div');
    line.className = classes;
    line.textContent = 'a line';
    const list = document.createElement('div');
    list.appendChild(line);
    panel.addPanel('Tutor')!(list);
    expect(computed(line, property)).toBe(value);
  });

  it('embeds the five cuts of the text face and the brand face with its bold cut, and keeps its rules to itself', () => {
    // Captures family, address, weight and style from each font rule in sheet order. A change to
    // the wording or property order of the generated rule needs the same change here.
    const faces = [
      ...PANEL_CSS.matchAll(
        /@font-face \{ font-family: '([^']+)'; src: url\('([^']+)'\)[^}]*font-weight: (\d+); font-style: (\w+)/g,
      ),
    ];
    expect(faces.map(([, family, , weight, style]) => `${family} ${weight} ${style}`)).toEqual([
      'Logging Panel Text 400 normal',
      'Logging Panel Text 500 normal',
      'Logging Panel Text 500 italic',
      'Logging Panel Text 700 normal',
      'Logging Panel Text 700 italic',
      'Logging Panel Brand 400 normal',
      'Logging Panel Brand 700 normal',
    ]);
    expect(faces.every(([, , url]) => /\.woff2$/.test(url!))).toBe(true);
    // A line of the page outside the panel keeps the page's looks.
    new LoggingPanel();
    // Carries the panel's class names but sits beside the panel in the body, so it catches a rule
    // that has lost its panel prefix.
    const outside = document.createElement('p');
    outside.className = 'error font-lg';
    document.body.appendChild(outside);
    expect(computed(outside, 'color')).not.toBe('#d62e2e');
    expect(computed(outside, 'font-size')).not.toBe('30pt');
  });
});
