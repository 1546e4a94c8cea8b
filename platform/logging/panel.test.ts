import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggingPanel } from './panel';

const view = () => document.querySelector('.logging-container')!;
const tabLinks = () => [...document.querySelectorAll('.logging-panel .menu a')];

describe('the logging panel', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('starts closed with an empty view; the toggle flips it', () => {
    const panel = new LoggingPanel();
    expect(panel.name).toBe('LoggingPanel');
    expect(document.body.classList.contains('logging-panel-closed')).toBe(true);
    expect(view().childNodes).toHaveLength(0);
    const toggle = document.querySelector<HTMLAnchorElement>('.logging-panel .toggle')!;
    toggle.click();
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
    second('hidden text');
    expect(view().textContent).toBe('');
    (tabLinks()[1] as HTMLElement).click();
    expect(view().textContent).toBe('hidden text');
    panel.addPanel('Third');
    expect(tabLinks()[0]!.classList.contains('selected')).toBe(true);
    const lines = document.createElement('div');
    first(lines);
    lines.append('later line');
    expect(view().firstChild).toBe(lines);
    expect(view().textContent).toBe('later line');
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
    const later = panel.addPanel('Two')!;
    later('two');
    (tabLinks()[1] as HTMLElement).click();
    expect(view().textContent).toBe('two');
    expect(tabLinks()).toHaveLength(2);
  });
});
