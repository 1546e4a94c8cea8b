/*
 * Drives OrbContainer through the body markup of orb.html, with in-memory storage, a fixed clock
 * and a spy in place of navigation. A fresh host is built before each test; calling onReady opens
 * the village, and pageLoads then plays the framed page's part so that the host runs its opened
 * steps. Messages sent through the fake page's channel reach the host's handlers, and their
 * effects are read back from storage, the frame's address, the messages the page received and the
 * hidden classes. The helpers work on the module-level host, page and storage, so they are usable
 * only once beforeEach has run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/channel/test-windows';
import { SavedDataStore } from '../platform/container';
import { fakePage, framedPair, memoryStorage, type FakePage } from '../platform/container/testing';
import { MAX_RECORD_MESSAGE_CHARS } from '../platform/channel';
import { HOME_ADDRESS, OrbContainer, parseQueryOptions } from './orb_container';

/**
 * The OrbContainer constructor throws when an element it looks up by id is missing, so building
 * from the page's own markup also ties these tests to its ids. The first pattern needs a body tag
 * without attributes; with one, the head would stay in the text.
 */
const pageBody = fs
  .readFileSync(path.join(import.meta.dirname, '..', 'orb.html'), 'utf8')
  .replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, '')
  .replace(/<script[\s\S]*?<\/script>/g, '')
  // The test's frame stands in for the page's, which would try to load what it is given.
  .replace(/<iframe id="game"[^>]*><\/iframe>/, '');

let host: OrbContainer;
let page: FakePage;
/**
 * Backs the host's saved-data store. It is separate from the window's localStorage, where the host
 * reads the launch page's captions setting.
 */
let storage: ReturnType<typeof memoryStorage>;
let navigate: ReturnType<typeof vi.fn<(address: string) => void>>;
let frame: HTMLIFrameElement;

beforeEach(() => {
  // The document is shared between tests, so a "loaded" class left by an earlier one would still
  // be there for the next start-up check.
  document.body.className = '';
  // This must come before the host is built, because the constructor looks its elements up at
  // once. New elements also carry no click listeners from the previous host.
  document.body.innerHTML = pageBody;
  localStorage.clear();
  storage = memoryStorage();
  const pair = framedPair();
  navigate = vi.fn<(address: string) => void>();
  host = new OrbContainer({
    frame: pair.frame,
    store: new SavedDataStore({ localStorage: storage, sessionStorage: memoryStorage(), log: () => {} }),
    channel: pair.channelOptions,
    navigate,
    // A fixed clock makes record timestamps, and the time inside a set-aside key, exact enough to
    // compare.
    now: () => 1_700_000_000_000,
    log: () => {},
  });
  frame = pair.frame;
  page = fakePage(pair.page, pair.host);
});

afterEach(() => host.destroy());

const $ = (id: string) => document.getElementById(id)!;
/**
 * Looks at the element's own class only: a child of a hidden element still counts as shown.
 */
const shown = (id: string) => !$(id).classList.contains('hidden');
/**
 * The frame address is relative, so its query is cut out from the "?" on and parsed by itself;
 * URLSearchParams undoes the escaping before the JSON is parsed.
 */
const playOptionsOf = (address: string) =>
  JSON.parse(new URLSearchParams(address.slice(address.indexOf('?'))).get('playOptions')!);

/** The framed page announces itself and reports loaded; the host runs its opened steps. */
async function pageLoads() {
  page.reload();
  page.channel.send('loaded');
  await settle();
  await settle();
}

/** The page asks for its saved record: what the host answers. */
async function recordAnswers(): Promise<unknown[]> {
  // Answers are gathered in a list so that a second, unwanted answer would show up as an extra
  // entry.
  const answers: unknown[] = [];
  page.channel.fetch('requestGameData', (m) => answers.push(m.data));
  await settle();
  await settle();
  return answers;
}

async function send(type: string, data?: unknown) {
  page.channel.send(type, data);
  await settle();
  await settle();
}

/**
 * Records are encoded twice: {"a":1} is stored as a JSON string whose content is that text. The
 * inner parse gives the text back, the outer one the record; null means the key is absent.
 */
function savedRecord(): Record<string, unknown> | null {
  const text = storage.getItem('KestraORB_ORB');
  return text === null ? null : JSON.parse(JSON.parse(text));
}

describe('start-up', () => {
  it('opens the village first with fromGame false, and every later page with fromGame true', async () => {
    host.onReady();
    expect(frame.src).toMatch(/^resources\/kestra-orb\/index\.html\?playOptions=/);
    expect(playOptionsOf(frame.src!)).toEqual({
      language: 'en',
      inORB: true,
      fromGame: false,
      inApp: true,
      noOverlay: true,
    });
    // Nothing has loaded yet: the constructor set "loading", and the cover stays until the opened
    // steps hide it.
    expect(document.body.classList.contains('loading')).toBe(true);
    expect(shown('gameoverlay')).toBe(true);
    expect(shown('homebutton')).toBe(true);
    expect(shown('closebutton')).toBe(false);
    await pageLoads();
    expect(document.body.classList.contains('loaded')).toBe(true);
    expect(shown('gameoverlay')).toBe(false);
    // onReady turns fromGame to true right after opening the village, so this second page is the
    // first to carry the new value.
    await send('playGame', 'fishing');
    expect(frame.src).toMatch(/^resources\/fishing\/index\.html\?/);
    expect(playOptionsOf(frame.src!).fromGame).toBe(true);
  });

  // Captions are muted by the exact text "false" alone; a missing setting or any other text leaves
  // them on. The last check shows that the result is also written to the host's own store.
  it.each([
    [null, false],
    ['true', false],
    ['false', true],
    ['nonsense', false],
  ])('with "vaulterCaptions" %s mutes captions: %s', (value, muted) => {
    if (value !== null) localStorage.setItem('vaulterCaptions', value);
    host.onReady();
    expect(host.captionsMuted).toBe(muted);
    expect(storage.getItem('captionsMuted')).toBe(String(muted));
  });

  it('reads the address options over their defaults', () => {
    expect(parseQueryOptions('')).toEqual({ button: 'topRight', path: null });
    expect(parseQueryOptions('?path=games/x&button=left')).toEqual({ button: 'left', path: 'games/x' });
  });
});

describe('the saved record', () => {
  it('answers requestGameData as soon as the channel is open, before the page has loaded', async () => {
    storage.setItem('KestraORB_ORB', JSON.stringify('{"quests":[1]}'));
    host.onReady();
    // There is deliberately no "loaded" message here. The answer is registered in loadGame, so a
    // village that asks early gets its record instead of taking the silence for a fresh start.
    page.reload();
    const answers: unknown[] = [];
    page.channel.fetch('requestGameData', (m) => answers.push(m.data));
    await settle();
    await settle();
    expect(answers).toEqual(['{"quests":[1]}']);
  });

  it('answers the empty text when nothing is stored', async () => {
    host.onReady();
    await pageLoads();
    expect(await recordAnswers()).toEqual(['']);
  });

  it('stores saveData with its time, JSON-encoded once more, and ignores what it cannot take', async () => {
    host.onReady();
    await pageLoads();
    await send('saveData', { game: 'ORB', data: '{"a":1}' });
    expect(savedRecord()).toEqual({ a: 1, timestamp: 1_700_000_000_000 });
    // A leading quote proves the outer encoding; without it the next load would treat the record
    // as unreadable.
    expect(storage.getItem('KestraORB_ORB')!.startsWith('"')).toBe(true);
    // One case for each refusal: text that does not parse, JSON that is a list and not a record,
    // and a game key other than "ORB".
    for (const data of [
      { game: 'ORB', data: 'not json' },
      { game: 'ORB', data: '[1,2]' },
      { game: 'shell', data: '{"a":2}' },
    ]) {
      await send('saveData', data);
    }
    expect(savedRecord()).toEqual({ a: 1, timestamp: 1_700_000_000_000 });
    expect(storage.getItem('KestraORB_shell')).toBeNull();
  });

  // A stored value is readable only if it parses to a string and that string parses to a record.
  // The record stored without its second encoding fails the first step, since it parses straight
  // to an object; "not a record" passes the first and fails the second.
  it.each([
    ['a list', '[1,2,3]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a record stored without its second encoding', '{"acquireditem":["map"]}'],
    ['text that is not a record', JSON.stringify('not a record')],
    ['text that is not JSON', '{oops'],
  ])('keeps an unreadable saved record (%s) aside under another name and says so', async (_name, stored) => {
    const log = vi.fn();
    // The spy has to be in place before onReady, because opening the village already reads the
    // record and moves it aside.
    (host as unknown as { log: typeof log }).log = log;
    storage.setItem('KestraORB_ORB', stored);
    host.onReady();
    await pageLoads();
    expect(await recordAnswers()).toEqual(['']);
    const aside = 'KestraORB_ORB_unreadable_1700000000000';
    expect(storage.getItem(aside)).toBe(stored);
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(
      /unreadable; kept aside as "KestraORB_ORB_unreadable_/,
    );
    // The original key is free again after the move, so a new save succeeds and leaves the
    // set-aside copy as it was.
    await send('saveData', { game: 'ORB', data: '{"a":1}' });
    expect(savedRecord()).toEqual({ a: 1, timestamp: 1_700_000_000_000 });
    expect(storage.getItem(aside)).toBe(stored);
  });

  it('never lets a page save over a record too long to be handed to it', async () => {
    // The notes alone are as long as the limit, so the quotes and the message around them push it
    // over, whatever the limit is.
    const long = JSON.stringify({ notes: 'x'.repeat(MAX_RECORD_MESSAGE_CHARS) });
    storage.setItem('KestraORB_ORB', JSON.stringify(long));
    host.onReady();
    await pageLoads();
    // The page was given the empty text instead of this record, so its save would wipe progress it
    // never saw; the host refuses it.
    await send('saveData', { game: 'ORB', data: '{"fresh":true}' });
    expect(JSON.parse(storage.getItem('KestraORB_ORB')!)).toBe(long);
  });

  /** The village stores its record and starts the game, whose page then loads. */
  async function fromVillageTo(game: string, record = '{"backpack":["map"]}') {
    // The record is saved before the game starts because an earning is dropped when there is no
    // record to add it to.
    host.onReady();
    await pageLoads();
    await send('saveData', { game: 'ORB', data: record });
    await send('playGame', game);
    await pageLoads();
  }

  it('handles each earn once, also after the page reloaded itself in its frame (as the fishing page does at a batch end)', async () => {
    await fromVillageTo('fishing');
    const earn = vi.spyOn(host, 'earn');
    // Spying starts after the village's own save, so that write is not counted.
    const writes = vi.spyOn(storage, 'setItem');
    // Each load runs registerHandlers again. If that added handlers instead of leaving them as
    // they are, one fish would be earned several times.
    await pageLoads();
    await pageLoads();
    await send('earn', 'fish');
    expect(earn).toHaveBeenCalledTimes(1);
    expect(writes.mock.calls.filter(([key]) => key === 'KestraORB_ORB')).toHaveLength(1);
    expect(savedRecord()).toEqual({ backpack: ['map'], newearning: 'fish', timestamp: 1_700_000_000_000 });
  });

  it('keeps only the latest earned item in newearning, and drops an earning when no record exists', async () => {
    host.onReady();
    await pageLoads();
    await send('playGame', 'beading');
    await pageLoads();
    await send('earn', 'boots_flower');
    expect(storage.getItem('KestraORB_ORB')).toBeNull();
    // Written straight to storage while the game is open: earn reads the stored record afresh each
    // time, so it finds this one.
    storage.setItem('KestraORB_ORB', JSON.stringify('{"backpack":["map"]}'));
    const log = vi.fn();
    (host as unknown as { log: typeof log }).log = log;
    await send('earn', 'boots_flower');
    // The record has no newearning yet, so the first item replaces nothing and no replacement may
    // be logged.
    expect(log.mock.calls.some((call) => call.includes('boots_flower') && call.includes('hat_leaves'))).toBe(
      false,
    );
    await send('earn', 'hat_leaves');
    // The replaced earning is logged, so the drop shows.
    expect(
      log.mock.calls.some((call) => call.join(' ').includes('boots_flower is replaced by hat_leaves')),
    ).toBe(true);
    expect(savedRecord()).toEqual({
      backpack: ['map'],
      newearning: 'hat_leaves',
      timestamp: 1_700_000_000_000,
    });
  });

  // The open page decides as much as the id does: "fish" is kept from fishing and refused from
  // beading. A beading id needs exactly one known item and one known design, so "boots" lacks a
  // design, "boots_flower_x" has a third part, and "cape" and "stripes" are on neither list.
  it.each<[string, unknown, boolean]>([
    ['fishing', 'fish', true],
    ['beading', 'boots_flower', true],
    ['beading', 'hat_butterfly', true],
    ['fishing', 'boots_flower', false],
    ['fishing', 'blueberries', false],
    ['beading', 'fish', false],
    ['dogsled', 'fish', false],
    ['dogsled', 'hat_leaves', false],
    ['tradingpost', 'fish', false],
    ['tradingpost', 'bag_bodo', false],
    ...[
      42,
      null,
      { id: 'fish' },
      '',
      'sled',
      'boots',
      'boots_',
      'boots_flower_x',
      'cape_flower',
      'hat_stripes',
    ].map((id): [string, unknown, boolean] => ['beading', id, false]),
    ['orb', 'fish', false],
  ])(
    'from the %s page, earns %j: %s (a refusal keeps the stored one and is logged)',
    async (game, id, kept) => {
      const log = vi.fn();
      (host as unknown as { log: typeof log }).log = log;
      // "orb" is not a game playGame accepts, so this case stays in the village and sends the
      // earning from there.
      if (game === 'orb') {
        host.onReady();
        await pageLoads();
        await send('saveData', { game: 'ORB', data: '{"newearning":"drum"}' });
      } else await fromVillageTo(game, '{"newearning":"drum"}');
      await send('earn', id);
      expect(savedRecord()?.newearning).toBe(kept ? id : 'drum');
      // The channel drops what is no item id at all before the host sees it; the host logs the rest.
      if (typeof id === 'string' && id !== '')
        expect(log.mock.calls.some((call) => call.join(' ').includes('may earn; it is dropped'))).toBe(!kept);
    },
  );
});

describe('page switches and the buttons', () => {
  it('leaves the village for a game: destroy, pause false, close, then the game page with the close button', async () => {
    host.onReady();
    await pageLoads();
    // Emptied in place to drop the start-up messages, so the next check sees just what the switch
    // sends.
    page.received.length = 0;
    await send('playGame', 'beading');
    expect(page.received).toEqual([
      { type: 'destroy', data: {} },
      { type: 'pause', data: false },
      { type: 'close', data: {} },
    ]);
    expect(frame.src).toMatch(/^resources\/beading\/index\.html\?/);
    expect(shown('closebutton')).toBe(true);
    expect(shown('homebutton')).toBe(false);
  });

  // "chess" is no page at all, while "orb" is a page but not a startable game. Both are refused
  // before "destroy" is sent, so the village keeps running.
  it.each(['chess', 'orb'])('ignores playGame "%s"', async (id) => {
    host.onReady();
    await pageLoads();
    const before = frame.src;
    page.received.length = 0;
    await send('playGame', id);
    expect(frame.src).toBe(before);
    expect(page.received).toEqual([]);
  });

  it('close pauses and shows "Exit?"; "No" resumes; "Yes" goes back to the village', async () => {
    host.onReady();
    await pageLoads();
    await send('playGame', 'beading');
    await pageLoads();
    page.received.length = 0;
    $('closebutton').click();
    expect(host.paused).toBe(true);
    expect(host.manualPause).toBe(true);
    expect(shown('suredialog')).toBe(true);
    expect(shown('gameoverlay')).toBe(true);
    expect($('gameoverlay').classList.contains('sure')).toBe(true);
    expect($('suremessage').textContent).toBe('Exit?');
    $('sureno').click();
    expect(host.paused).toBe(false);
    expect(shown('gameoverlay')).toBe(false);
    // The pause state and the dialog change at once, but the page receives its messages only after
    // the channel has had time to deliver them.
    await settle();
    expect(page.received).toEqual([
      { type: 'pause', data: true },
      { type: 'pause', data: false },
    ]);

    $('closebutton').click();
    await settle();
    page.received.length = 0;
    $('sureyes').click();
    await settle();
    // Unlike playGame, toORB does not call close, so the page gets "destroy" with no "pause" or
    // "close" after it.
    expect(page.received).toEqual([{ type: 'destroy', data: {} }]);
    expect(host.paused).toBe(false);
    expect(host.manualPause).toBe(false);
    expect(frame.src).toMatch(/^resources\/kestra-orb\/index\.html\?/);
    expect(playOptionsOf(frame.src!).fromGame).toBe(true);
    expect(shown('closebutton')).toBe(false);
    expect(shown('homebutton')).toBe(true);
    // The translucent cover stays until the village has loaded.
    expect(shown('suredialog')).toBe(false);
    expect(shown('gameoverlay')).toBe(true);
    await pageLoads();
    expect(shown('gameoverlay')).toBe(false);
  });

  it('resumes the game behind the dialog on the phone resume, and "No" keeps it running', async () => {
    host.onReady();
    await pageLoads();
    await send('playGame', 'fishing');
    await pageLoads();
    $('closebutton').click();
    // The phone's resume ends the pause while the dialog is still open, so "No" then meets a game
    // that is already running and must not pause it again.
    document.dispatchEvent(new Event('resume'));
    expect(host.paused).toBe(false);
    $('sureno').click();
    expect(host.paused).toBe(false);
    expect(shown('gameoverlay')).toBe(false);
  });

  it('hides the home button in the village scenes that ask for it, and leads home without the splash', async () => {
    host.onReady();
    await pageLoads();
    // True stands for any scene but the village's main one, and false brings the button back.
    await send('playMini', true);
    expect(shown('homebutton')).toBe(false);
    await send('playMini', false);
    expect(shown('homebutton')).toBe(true);
    $('homebutton').click();
    expect(navigate).toHaveBeenCalledWith(HOME_ADDRESS);
    // A packaged app serves plain files: the address names the launch page's own file.
    const home = new URL(HOME_ADDRESS, 'file:///app/orb.html');
    expect([home.pathname, home.search]).toEqual(['/app/index.html', '?splash=false']);
  });
});
