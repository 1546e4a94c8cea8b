/*
 * Drives the parent gate through a whole test shell, with synthetic drag and tap events in place
 * of a user. The `start` helper builds a fresh shell under fake timers and records gate events and
 * analytics calls, which the tests compare in order. Time moves only when a test advances it, so
 * the states before and after the shake and the fade-out can be checked separately. The first
 * group covers the deal, passing, failing and closing; the second covers the gate's configuration
 * and its language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from '../test-support';
import { GATE_NUMBERS } from './gate-words';

let shell: TestShell;
let analytics: ReturnType<typeof vi.fn>;
/**
 * One array shared by all tests, so `start` empties it in place; the listeners push into this same
 * array.
 */
const gateEvents: string[] = [];

async function start(config: Record<string, unknown> = {}, language?: string) {
  // Fake timers come first, so that timers set while the shell is built are already under the
  // test's control.
  vi.useFakeTimers();
  shell = testShell();
  // Stored before `init`, so the language is in place when the shell starts.
  if (language) localStorage.setItem('vaulterLanguage', language);
  gateEvents.length = 0;
  for (const name of ['GATE_OPEN', 'GATE_CLOSE', 'GATE_PASS', 'GATE_FAIL'])
    shell.v.events!.addEventListener(name, () => gateEvents.push(name));
  shell.v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    gate: true,
    ...config,
  });
  await settle();
  // Replaced only after startup has settled, so the mock holds nothing but the calls a test
  // provokes.
  analytics = vi.fn();
  shell.v.analytics.event = analytics as never;
  return shell.v;
}

afterEach(() => {
  vi.useRealTimers();
});

const gateSection = () => shell.v.container!.querySelector<HTMLElement>(':scope > .gate')!;
/**
 * Queried anew on each call, because every puzzle brings new tile elements; a list kept from
 * earlier goes stale after a failure or a close.
 */
const tiles = () => [...gateSection().querySelectorAll<HTMLElement>('.gate-item')];
const tile = (name: string) => tiles().find((t) => t.dataset.name === name)!;
const headings = () => [...gateSection().querySelectorAll('.gate-instructions')].map((h) => h.textContent);

/** A drag event carrying its own data transfer, as the browser (or the touch emulation) makes it. */
function dragEvent(type: string, data: Record<string, string>): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no `dataTransfer`, so it is defined on the instance, backed by the
  // caller's `data` object.
  Object.defineProperty(event, 'dataTransfer', {
    value: {
      effectAllowed: 'none',
      setData: (format: string, value: string) => void (data[format] = value),
      // An absent format reads as an empty string, as in a real data transfer.
      getData: (format: string) => data[format] ?? '',
    },
  });
  return event;
}

/** Drags one tile and drops it on another, then ends the drag. */
function drag(from: HTMLElement, onto: HTMLElement) {
  // All three events share this object, so what the gate writes on dragstart is what it can read
  // on drop.
  const data: Record<string, string> = {};
  from.dispatchEvent(dragEvent('dragstart', data));
  onto.dispatchEvent(dragEvent('drop', data));
  from.dispatchEvent(dragEvent('dragend', data));
}

function targetTiles() {
  // There is a target only while a puzzle is on show, so open the gate before calling this. Both
  // names are the English ones, which match the tiles' `data-name`.
  const { number, shape } = shell.v.gate.target()!;
  return { number: tile(number), shape: tile(shape) };
}

const tap = (el: Element) =>
  el.dispatchEvent(new Event(shell.v.util.tapEvent, { bubbles: true, cancelable: true }));

describe('parent gate puzzle', () => {
  beforeEach(async () => {
    await start();
  });

  it('deals six tiles, number and shape in turn, all three shapes and three distinct numbers, one target', () => {
    // The deal is random, so a single round could pass by luck.
    for (let round = 0; round < 25; round++) {
      shell.v.gate.toggleView(() => {});
      const all = tiles();
      expect(all).toHaveLength(6);
      // Shape tiles carry no text, which is how the tests tell them from numbers.
      const kinds = all.map((t) => (t.textContent ? 'number' : 'shape'));
      expect(kinds).toEqual(['number', 'shape', 'number', 'shape', 'number', 'shape']);
      expect(
        all
          .filter((_, i) => i % 2)
          .map((t) => t.dataset.name)
          .sort(),
      ).toEqual(['circle', 'square', 'triangle']);
      const numbers = all.filter((_, i) => i % 2 === 0).map((t) => t.dataset.name);
      // A set drops duplicates, so a size of 3 proves that the three numbers differ.
      expect(new Set(numbers).size).toBe(3);
      const targets = gateSection().querySelectorAll<HTMLElement>('.gate-target');
      expect(targets).toHaveLength(1);
      // The target is thus a shape tile, and its `data-key` names one of the dealt numbers.
      expect(targets[0]!.textContent).toBe('');
      expect(numbers).toContain(targets[0]!.dataset.key);
      expect(all.every((t) => t.draggable)).toBe(true);
      const { number, shape } = shell.v.gate.target()!;
      const row = GATE_NUMBERS.find((n) => n.english === number)!;
      expect(headings()[0]).toBe(`Drag the number ${number} to the ${shape}`);
      expect(headings()[1]).toContain(`Arrastre el número ${row.spanish} en la forma de `);
      shell.v.gate.close();
      // The tiles outlive `close` until the fade-out ends, so time has to pass before the next
      // round is dealt.
      vi.advanceTimersByTime(300);
      expect(tiles()).toHaveLength(0);
    }
  });

  it('names four "cuatro" in Spanish', () => {
    // Makes the deal predictable. The number list is recognised by its first entry, `one`, and cut
    // to indexes 3 to 5: four, five, six. The shapes come back as a copy in their listed order.
    shell.v.util.randomArraySelection = ((list: readonly { english: string }[]) =>
      list[0]!.english === 'one' ? list.slice(3, 6) : [...list]) as never;
    // Always taking the lowest value selects the first of each, hence four and circle in the
    // headings below.
    shell.v.util.randomInt = ((min: number) => min) as never;
    shell.v.gate.toggleView(() => {});
    expect(headings()).toEqual([
      'Drag the number four to the circle',
      'Arrastre el número cuatro en la forma de círculo',
    ]);
  });

  it('passes with the target number on the target shape: closes, reports, then runs the action once', () => {
    // The check inside the action proves the order: GATE_PASS has already been dispatched when the
    // guarded action runs.
    const action = vi.fn(() => expect(gateEvents).toContain('GATE_PASS'));
    shell.v.gate.toggleView(action);
    expect(gateSection().classList.contains('active')).toBe(true);
    const { number, shape } = targetTiles();
    drag(number, shape);
    expect(action).toHaveBeenCalledOnce();
    expect(gateSection().classList.contains('active')).toBe(false);
    expect(analytics.mock.calls).toEqual([
      ['Parent_Gate', 'open'],
      ['Parent_Gate', 'pass'],
    ]);
    // The section is inactive by now, but GATE_CLOSE comes only with the end of the fade-out,
    // after the timers advance.
    expect(gateEvents).toEqual(['GATE_OPEN', 'GATE_PASS']);
    vi.advanceTimersByTime(300);
    expect(gateEvents).toEqual(['GATE_OPEN', 'GATE_PASS', 'GATE_CLOSE']);
    expect(tiles()).toHaveLength(0);
  });

  // The picks are functions because the tiles exist only once the test has opened the gate.
  it.each([
    [
      'the target number on another shape',
      () => [
        targetTiles().number,
        tiles().find((t) => !t.textContent && !t.classList.contains('gate-target'))!,
      ],
    ],
    ['the target shape onto itself', () => [targetTiles().shape, targetTiles().shape]],
    ['a number on a number', () => [tiles()[0]!, tiles()[2]!]],
    ['the target shape on the target number', () => [targetTiles().shape, targetTiles().number]],
  ])('fails with %s: the card shakes, then a new puzzle; the action never runs', (_name, pick) => {
    const action = vi.fn();
    shell.v.gate.toggleView(action);
    // Kept to show later that the new puzzle has none of the old elements.
    const before = tiles();
    const [from, onto] = pick();
    drag(from!, onto!);
    const card = gateSection().querySelector('.gate-ui')!;
    expect(card.classList.contains('shaking')).toBe(true);
    // A drop during the shake counts for nothing, not even the right one.
    const { number, shape } = targetTiles();
    drag(number, shape);
    // GATE_FAIL is held back until the shake is over, so at this point neither a fail nor a pass
    // has been reported.
    expect(gateEvents).toEqual(['GATE_OPEN']);
    vi.advanceTimersByTime(700);
    expect(card.classList.contains('shaking')).toBe(false);
    expect(gateEvents).toEqual(['GATE_OPEN', 'GATE_FAIL']);
    expect(analytics).toHaveBeenLastCalledWith('Parent_Gate', 'fail');
    expect(tiles()).toHaveLength(6);
    expect(tiles().some((t) => before.includes(t))).toBe(false);
    expect(headings()).toHaveLength(2);
    expect(action).not.toHaveBeenCalled();
  });

  it('closes after the third wrong drop of one opening, and counts again from the next opening', () => {
    const action = vi.fn();
    shell.v.gate.toggleView(action);
    for (let i = 0; i < 3; i++) {
      // Checked at the top of each round, this shows that one or two wrong drops leave the gate
      // open. The third round ends the loop, and the gate is then closed.
      expect(gateSection().classList.contains('active')).toBe(true);
      drag(targetTiles().shape, targetTiles().shape);
      vi.advanceTimersByTime(700);
    }
    expect(gateSection().classList.contains('active')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(gateEvents).toEqual(['GATE_OPEN', 'GATE_FAIL', 'GATE_FAIL', 'GATE_FAIL', 'GATE_CLOSE']);
    expect(tiles()).toHaveLength(0);
    shell.v.gate.toggleView(action);
    drag(targetTiles().shape, targetTiles().shape);
    vi.advanceTimersByTime(700);
    drag(targetTiles().number, targetTiles().shape);
    // One wrong drop in the new opening does not close the gate, so the count began again from
    // zero. As both openings share the mock, a single call also shows that the first opening never
    // ran it.
    expect(action).toHaveBeenCalledOnce();
  });

  it('ignores text dragged in from elsewhere and a second drag started during the first', () => {
    const action = vi.fn();
    shell.v.gate.toggleView(action);
    const { number, shape } = targetTiles();
    // The text names the right number, but no dragstart came before it, so it must not count.
    shape.dispatchEvent(dragEvent('drop', { 'text/plain': number.dataset.name! }));
    const data: Record<string, string> = {};
    shape.dispatchEvent(dragEvent('dragstart', data));
    const second: Record<string, string> = {};
    number.dispatchEvent(dragEvent('dragstart', second));
    // The second dragstart wrote nothing into its data, which shows that the gate left it alone
    // while the first drag was running.
    expect(second).toEqual({});
    // Again the right name, but the drag in progress belongs to the shape, so the text alone must
    // not pass the gate.
    shape.dispatchEvent(dragEvent('drop', { 'text/plain': number.dataset.name! }));
    expect(action).not.toHaveBeenCalled();
    expect(gateEvents).toEqual(['GATE_OPEN']);
  });

  it('leaves no puzzle behind when closed during the shake', () => {
    shell.v.gate.toggleView(() => {});
    drag(targetTiles().shape, targetTiles().shape);
    shell.v.state.back();
    // Long enough for the 700 ms shake and the 300 ms fade-out together, so a leftover timer would
    // have dealt its new puzzle by now.
    vi.advanceTimersByTime(1000);
    expect(tiles()).toHaveLength(0);
    expect(headings()).toHaveLength(0);
    // Closing cuts the shake short, so no GATE_FAIL is reported.
    expect(gateEvents).toEqual(['GATE_OPEN', 'GATE_CLOSE']);
    shell.v.gate.toggleView(() => {});
    expect(tiles()).toHaveLength(6);
  });

  it('closes by its button and the backdrop, not by a tap on the card; toggles as the shell asks', () => {
    const action = vi.fn();
    const open = () => gateSection().classList.contains('active');
    shell.v.gate.toggleView(action);
    // The simulated taps bubble, so this also shows that a tap inside the card is not taken for
    // one on the backdrop.
    tap(gateSection().querySelector('.gate-ui')!);
    tap(tiles()[1]!);
    expect(open()).toBe(true);
    tap(gateSection().querySelector('.gate-ui > .close')!);
    expect(open()).toBe(false);
    vi.advanceTimersByTime(300);
    shell.v.gate.toggleView(action);
    tap(gateSection().querySelector('.gate-wrapper')!);
    expect(open()).toBe(false);
    // Reopened within the fade-out: exactly one puzzle.
    shell.v.gate.toggleView(action);
    vi.advanceTimersByTime(300);
    // The cleanup pending from the close must neither wipe the reopened puzzle, leaving 0 tiles,
    // nor let the old tiles stay beside it, making 12.
    expect(tiles()).toHaveLength(6);
    expect(headings()).toHaveLength(2);
    // Called with an action, the toggle keeps an open gate open; called without one, it closes it.
    shell.v.gate.toggleView(() => {});
    expect(open()).toBe(true);
    shell.v.gate.toggleView();
    expect(open()).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('parent gate settings', () => {
  it('runs nothing it guards when its section is missing from the page', async () => {
    const v = await start();
    gateSection().remove();
    // Initialised again so that the gate meets a page without its section, even though it is
    // switched on.
    v.gate.init(true);
    const action = vi.fn();
    v.gate.toggleView(action);
    // A gate that cannot be shown withholds the action, unlike one that is switched off, which
    // runs it at once.
    expect(action).not.toHaveBeenCalled();
  });

  it.each([[false], [{ remove: true }]])(
    'with %j runs the action at once and shows nothing',
    async (value) => {
      // The passed config is spread last in `start`, so this value replaces the default `gate:
      // true`.
      const v = await start({ gate: value });
      const action = vi.fn();
      v.gate.toggleView(action);
      expect(action).toHaveBeenCalledOnce();
      expect(gateSection().classList.contains('active')).toBe(false);
      expect(gateEvents).toEqual([]);
      expect(analytics).not.toHaveBeenCalled();
    },
  );

  // The label names the language a tap would switch to, not the current one. French stands for a
  // language the gate has no instructions in and falls back to English.
  it.each([
    ['es', 'espanol', 'In English'],
    ['en', 'english', 'En Español'],
    ['fr', 'english', 'En Español'],
  ])('on a device in "%s" opens in %s', async (language, expected, label) => {
    const v = await start({}, language);
    expect(gateSection().dataset.language).toBe(expected);
    expect(gateSection().querySelector('.language-switch h3')!.textContent).toBe(label);
    v.gate.toggleView(() => {});
    tap(gateSection().querySelector('.language-switch')!);
    const flipped = expected === 'english' ? 'espanol' : 'english';
    expect(gateSection().dataset.language).toBe(flipped);
    v.gate.close();
    vi.advanceTimersByTime(300);
    v.gate.toggleView(() => {});
    // The switched language survives closing and reopening; the device language does not win
    // again.
    expect(gateSection().dataset.language).toBe(flipped);
  });
});
