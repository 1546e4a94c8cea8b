import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEMPLATE_NAMES } from './templating';
import { testShell, type TestShell } from './test-support';

const DIR = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '../public/vendor/vaulter-html5/dist/templates',
);
const PATH = 'vendor/vaulter-html5/dist/';
const resources = Object.fromEntries(
  TEMPLATE_NAMES.map((name) => [
    `${PATH}templates/${name}.html`,
    fs.readFileSync(path.join(DIR, name + '.html'), 'utf8'),
  ]),
);

let shell: TestShell;
beforeEach(() => {
  shell = testShell();
  shell.v.init({ path: PATH, splash: false });
});

describe('templating', () => {
  it('builds the grown-ups panel from panel-full with unique ids and calls back with its content area', () => {
    const done = vi.fn();
    const config = {
      customPanels: [{ id: 'grownups-content', template: 'panel-full', onBuildComplete: done }],
    };
    expect(shell.v.templating.listResourcesForConfig(config, [])).toEqual([
      `${PATH}templates/panel-full.html`,
    ]);
    const [fragment] = shell.v.templating.buildTemplates(config, [], resources);
    const root = fragment!.firstElementChild!;
    expect(root.tagName).toBe('SECTION');
    expect(root.id).toBe('grownups-content');
    expect(root.querySelector('h1')!.id).toBe('header_000');
    const area = root.querySelector('#contentArea_000');
    expect(done).toHaveBeenCalledWith(root, [area], '_000');
  });

  it('loads a template once for two panels and numbers the panels in order', () => {
    const config = {
      customPanels: [{ template: 'panel-widget' }, { template: 'panel-widget', id: 'second' }],
    };
    expect(shell.v.templating.listResourcesForConfig(config, [])).toHaveLength(1);
    const built = shell.v.templating.buildTemplates(config, [], resources);
    expect(built.map((f) => f.firstElementChild!.querySelector('.panel-content')!.id)).toEqual([
      'contentArea_000',
      'contentArea_001',
    ]);
  });

  it('applies labels, classes and listeners by id, reporting ids the template lacks', () => {
    const clicked = vi.fn();
    const pointer = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [fragment] = shell.v.templating.buildTemplates(
      {
        customPanels: [
          {
            template: 'panel-widget',
            labels: { buttonLeft: '<b>Yes</b>', missing: 'x' },
            classList: { header: ['big', 'blue'], buttonRight: 'warn', help: 3 as any },
            events: { buttonRight_click: clicked, buttonLeft_pointer: pointer, nowhere_click: clicked },
          },
        ],
      },
      [],
      resources,
    );
    const root = fragment!.firstElementChild!;
    expect(root.querySelector('#buttonLeft_000')!.textContent).toBe('<b>Yes</b>');
    expect(root.querySelector('#buttonLeft_000 b')).toBeNull();
    expect(root.querySelector('#header_000')!.className).toBe('panel-header big blue');
    (root.querySelector('#buttonRight_000') as HTMLElement).click();
    (root.querySelector('#buttonLeft_000') as HTMLElement).click();
    expect(clicked).toHaveBeenCalledOnce();
    expect(pointer).not.toHaveBeenCalled();
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      'Problem assigning label to template element with id :',
      'Problem assigning supplied css class values to element id :',
      'Problem assigning event to template element with id :',
    ]);
  });

  it.each([
    ['no template text', {}, 'No resource found for template :popup-info'],
    [
      'a text without an element',
      { [`${PATH}templates/popup-info.html`]: 'just words' },
      'Template error with template id :popup-info',
    ],
  ])('throws for %s', (_name, texts, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      shell.v.templating.buildTemplates({ customPanels: [{ template: 'popup-info' }] }, [], texts),
    ).toThrow(message);
  });

  it('builds nothing for a record without panels, and keeps the defaults only when asked', () => {
    const defaults = [{ template: 'popup-confirm' }];
    expect(shell.v.templating.listResourcesForConfig({ includeDefaults: false }, defaults)).toEqual([]);
    expect(shell.v.templating.listResourcesForConfig(true, defaults)).toEqual([
      `${PATH}templates/popup-confirm.html`,
    ]);
    expect(shell.v.templating.buildTemplates({ includeDefaults: true }, defaults, resources)).toHaveLength(1);
  });
});
