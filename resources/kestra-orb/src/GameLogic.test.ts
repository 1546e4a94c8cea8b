/*
 * Runs the village's game logic against a fixture and checks what leaves it: broadcast events,
 * spoken lines, sound effects, scene changes and saved records. A test builds a record, hands it
 * to the fixture, calls the logic as a page component would, then advances time with `f.wait` or
 * frame time with `f.update`. The recordings in the fixture grow through a test, so a test that
 * looks at one step alone empties the list or remembers its length first. Waits are tied to the
 * delays that `GameLogic` exports, so changing one of those constants shifts the expected moments
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import gamestatus from '../data/gamestatus.json';
import { makeFixture, type Fixture, type FixtureOptions } from './testSupport';

// Fake timers are global to the test run, so real ones are put back after each test, a failed one
// included.
afterEach(() => {
  vi.useRealTimers();
});

/** The fresh record with changes, as the host would hand it back. */
function saved(changes: Record<string, unknown> = {}, quests: Record<string, object> = {}) {
  // The imported JSON is one object shared by the tests; without the clone a changed quest would
  // leak into the next test.
  const record = structuredClone(gamestatus) as any;
  // A `heardintro` of 2 makes `startEnvik` skip both halves of the intro, and `heardpack` keeps
  // the pack tutorial from playing after an arrival. `changes` comes last, so a test can override
  // either. The assignment is shallow: a `quests` value in `changes` replaces the whole table.
  Object.assign(record, { heardintro: 2, heardpack: true }, changes);
  // Each entry is merged over the fresh one, so a test names just the fields it cares about and
  // the rest keep their starting values.
  for (const [key, entry] of Object.entries(quests)) record.quests[key] = { ...record.quests[key], ...entry };
  return record;
}

function village(options: FixtureOptions = {}): Fixture {
  // A `record` in the options replaces the default whole, so tests that need changes call
  // `saved()` again themselves.
  return makeFixture({ record: saved(), ...options });
}

/** The events after the last one of the given name. */
function after(f: Fixture, name: string): string[] {
  // When the name was never broadcast, `lastIndexOf` gives -1 and the slice starts at 0, so the
  // full list comes back instead of an empty one.
  const names = f.names();
  return names.slice(names.lastIndexOf(name) + 1);
}

describe('arrival of an earned item', () => {
  it('shows a beading id as the beading quest: lines, pack animation, then a save that clears it', async () => {
    // The record has no quest keyed `boots_flower` and the id holds "_", so `resolveEarning`
    // splits it into quest `beading` and subitem `boots`. `heardpack` is false here so that the
    // tutorial at the end can be seen.
    const f = village({ record: saved({ newearning: 'boots_flower', heardpack: false }) });
    f.logic.startEnvik();

    const beading = f.logic.gamedata.quests.beading!;
    // Nobody had asked for the beading, so `acquireditem` fills `requested` with the quest's first
    // recipient.
    expect(beading).toMatchObject({ lastsubitem: 'boots', acquired: true, requested: 'jessa' });
    expect(f.analytics).toContainEqual(['GotItem', 'beading']);
    expect(f.events).toContainEqual(['show-earnings', 'beading']);
    expect(f.names()).toEqual(expect.arrayContaining(['no-move', 'show-dpad', 'hidepack']));
    expect(f.effects).toContain('ds_transition');
    expect(f.logic.receiving).toBe(true);
    expect(f.logic.nointerrupt).toBe(true);

    // 799 ms and then 1 ms pin the 800 ms arrival delay from both sides: silence just before it,
    // the line exactly at it.
    await f.wait(799);
    expect(f.voices).toEqual([]);
    await f.wait(1);
    expect(f.voices).toEqual(['orb_backpack_bringbeads_alt']);

    const before = f.events.length;
    await f.wait(1000); // the line ends: the item flies into the pack, and the script's end is told
    // The order matters: `putInPack` is the completion of the lines and notifies first, then the
    // end of the conversation is broadcast. The flight has to survive that end, which is why its
    // steps run on the logic's own timers.
    expect(f.events.slice(before)).toEqual([
      ['notify', 'beading'],
      ['endconversation', undefined],
    ]);
    // The flight begins 500 ms after the notification and the pack opens 300 ms after that; the
    // two waits match these two nested timers.
    await f.wait(500);
    expect(f.effects).toContain('r-whoosh-short');
    expect(f.events.slice(-1)).toEqual([['pack-away', { x: -500, y: 700 }]]);
    await f.wait(300);
    // Control returns before the save, so `can-move` directly follows the stop of the wiggle. The
    // cut at four leaves out the events of the save itself.
    expect(after(f, 'pack-away').slice(0, 4)).toEqual(['openpack', 'earnitem', 'notify', 'can-move']);

    const [record] = f.saves();
    // `afterearning` clears the earned id before it saves. In the opposite order the stored record
    // would still hold the id and the same boots would arrive again at the next start.
    expect(record.newearning).toBeNull();
    expect(record.quests.beading.lastsubitem).toBe('boots');
    expect(record).not.toHaveProperty('receiving');
    // These come from saving with places: the camera and the hero are asked to store their
    // positions before the record is sent.
    expect(f.names()).toEqual(expect.arrayContaining(['save-envik-camera', 'save-place', 'saveproperties']));
    // Both flags drop even though the tutorial has just begun, because `afterearning` clears them
    // right after `openedpack` starts it.
    expect(f.logic.receiving).toBe(false);
    expect(f.logic.nointerrupt).toBe(false);
    // First pack opening: the tutorial follows the arrival.
    await f.wait(1);
    expect(f.voices.at(-1)).toBe('orb_backpack_tutorial1');
  });

  it.each([
    ['boots_flower', 'beading', 'boots'],
    ['fob_leaves', 'beading', 'fob'],
    ['gloves_wolfpaw', 'beading', 'gloves'],
    ['fish', 'fish', undefined],
  ])('the earned id %s arrives as the quest %s', (id, quest, subitem) => {
    const f = village({ record: saved({ newearning: id }) });
    f.logic.startEnvik();
    expect(f.events).toContainEqual(['show-earnings', quest]);
    // `fish` holds no "_", so it is its own quest and no subitem is written.
    expect(f.logic.gamedata.quests[quest]?.lastsubitem).toBe(subitem);
  });

  it('uses a record entry whose key holds "_" as that quest, without the beading mapping', () => {
    // A key present in the record wins over the "_" rule, so the id stays whole and is then looked
    // up in the quest table.
    const f = village({ record: saved({ newearning: 'boots_flower' }, { boots_flower: {} }) });
    // The quest table has no such quest, so the arrival is dropped rather than counted as beading.
    f.logic.startEnvik();
    expect(f.logs).toContain('no item boots_flower in config.quests');
    // `acquireditem` returns before it creates an entry, so a dropped id leaves no trace among the
    // quests.
    expect(f.logic.gamedata.quests.beading).toBeUndefined();
  });

  it('drops an id that stands for no quest and goes on with the normal welcome', () => {
    const f = village({ record: saved({ newearning: 'sled' }) });
    f.logic.startEnvik();
    expect(f.logs).toContain('no item sled in config.quests');
    // `startEnvik` clears the refused id itself and falls through to the welcome; a kept id would
    // be tried again at each later start.
    expect(f.logic.gamedata.newearning).toBeNull();
    expect(f.names()).not.toContain('show-earnings');
    expect(f.names()).toEqual(expect.arrayContaining(['show-dpad', 'can-move', 'zoomfar']));
    // The welcome starts one idle prompt, for the first thing the child has not done yet; moving
    // comes before talking and playing.
    expect(f.logic.idletimers.nomove).toBeDefined();
  });

  it('shows two berries picked in one visit as one arrival', () => {
    const f = village();
    f.logic.earnAfterMini('blueberries');
    f.logic.earnAfterMini('blueberries');
    // `newearning` holds a single id, not a queue, so the second pick writes the same value over
    // the first.
    expect(f.logic.gamedata.newearning).toBe('blueberries');
    f.logic.startEnvik();
    expect(f.events.filter(([name]) => name === 'show-earnings')).toEqual([['show-earnings', 'blueberries']]);
  });

  it('never restores an arrival in progress from a saved record: the pack button works', () => {
    const f = village({ record: saved({ receiving: true, heardpack: false }) });
    // `startingRecord` deletes `receiving` from its copy, and the live flag is a field of the
    // logic that starts false. Were it restored as true, `clickedpack` would return early with no
    // arrival left to clear it.
    expect(f.logic.receiving).toBe(false);
    f.logic.clickedpack();
    expect(f.logic.packplaying).toBe(true);
    expect(f.logic.gamedata.heardpack).toBe(true);
  });

  it('ignores the pack button while an item arrives or a scripted sequence runs', () => {
    const f = village({ record: saved({ heardpack: false }) });
    // An arrival holds `receiving` and `nointerrupt` until its timers have run, and no time passes
    // in this test, so the tap meets both guards.
    f.logic.pickup('basketball');
    f.logic.clickedpack();
    expect(f.logic.packplaying).toBe(false);
  });
});

describe('a saved record of the wrong shape', () => {
  it.each([
    ['a number as the earned item', { newearning: 42 }, {}, 'newearning'],
    ['an empty earned item', { newearning: '' }, {}, 'newearning'],
    ['a null quest entry', {}, { agates: null }, 'quest agates'],
    ['a quest entry that is a list', {}, { sap: [1, 2] }, 'quest sap'],
    ['a place that is text', {}, { blueberries: { place: 'by the lake' } }, "quest blueberries's place"],
    ['quests that are a list', { quests: [] }, {}, 'quests'],
    ['a camera without numbers', { envikcamera: { x: 'a' } }, {}, 'envikcamera'],
    ['a pack list of numbers', { packlist: [1, 2] }, {}, 'packlist'],
  ])(
    'with %s still starts the village, logging and dropping the bad field',
    (_title, changes, quests, name) => {
      const record = saved(changes);
      // The bad entries are assigned directly because the spread in `saved` would mend them:
      // spreading null adds nothing, and `[1, 2]` would become an object with the keys 0 and 1.
      for (const [key, entry] of Object.entries(quests)) record.quests[key] = entry;
      const f = makeFixture({ record });
      expect(() => f.logic.startEnvik()).not.toThrow();
      // The space after the name keeps one field from matching another that merely begins with the
      // same letters.
      expect(f.logs.some((line) => line.startsWith(`village: the saved ${name} `))).toBe(true);
      expect(f.names()).toEqual(expect.arrayContaining(['show-dpad', 'can-move']));
      // The next save writes the record without the bad value, and a good entry stays as it was.
      f.logic.saveGameState();
      const [stored] = f.saves();
      // A bad `quests` value is dropped as a whole and takes the drum with it; in the other rows
      // the drum entry must come through unchanged.
      const drum = name === 'quests' ? undefined : { requested: 'obed', acquired: true };
      expect(stored.quests.drum).toEqual(drum);
      expect(JSON.stringify(stored)).not.toMatch(/"newearning":42|null\}|by the lake|"x":"a"|\[1,2\]/);
    },
  );
});

describe('the pack and the world at a village start', () => {
  it('shows held, asked and delivered quests and applies the address shortcuts once', () => {
    const f = village({
      search: '?bp=s&rq=f',
      record: saved({ packlist: ['drum', 'sap'] }, { agates: { requested: 'mom' } }),
    });
    f.logic.startEnvik();
    const pack = f.events.filter(([name]) =>
      ['earnitem', 'requestitem', 'deliveritem', 'set-pack-list'].includes(name),
    );
    // The first two events come from the address letters, `s` for sap and `f` for fish. The pack
    // list follows, then one event per recorded quest in the order of the quest table, not of the
    // record. That is why sap and fish appear twice.
    expect(pack).toEqual([
      ['earnitem', 'sap'],
      ['requestitem', 'fish'],
      ['set-pack-list', ['drum', 'sap']],
      ['deliveritem', 'blueberries'],
      ['requestitem', 'agates'],
      ['earnitem', 'sap'],
      ['requestitem', 'fish'],
      ['earnitem', 'drum'],
      ['earnitem', 'treat'],
      ['deliveritem', 'basketball'],
    ]);
    f.events.length = 0;
    // On a second call `firstload` is already set, so sap is announced once, from its entry.
    // Applying the letters again would also reset `acquired` on a requested fish that the child
    // had since earned.
    f.logic.initbackpack();
    expect(f.events.filter(([name]) => name === 'earnitem').map(([, item]) => item)).toEqual([
      'sap',
      'drum',
      'treat',
    ]);
  });

  it('keeps a pending earning greyed until it has arrived', () => {
    // The entry already says acquired, as it does after `earnAfterMini`, but its id is still
    // pending. `initbackpack` therefore shows it as requested, and the arrival itself turns it
    // into a held item.
    const f = village({
      record: saved({ newearning: 'fish' }, { fish: { requested: 'rilo', acquired: true } }),
    });
    f.logic.initbackpack();
    expect(f.events).toContainEqual(['requestitem', 'fish']);
    expect(f.events).not.toContainEqual(['earnitem', 'fish']);
  });

  it('hides a held world item, places a placed one, and warns of unknown record entries', () => {
    const f = village({ record: saved({}, { basketball: { place: [10, 20] }, kite: {} }) });
    f.logic.checkItemPlaces();
    expect(f.events).toContainEqual(['place-item', { item: 'basketball', x: 10, y: 20 }]);
    expect(f.logs).toContain('no item kite in config.quests');
    f.logic.pickup('basketball');
    f.events.length = 0;
    f.logic.checkItemPlaces();
    // Hidden as the quest's item and as the world object that stands for it, here one and the same.
    expect(f.events).toEqual([
      ['hide-item', 'basketball'],
      ['hide-item', 'basketball'],
    ]);
  });
});

describe('requests and deliveries', () => {
  const dad = (f: Fixture) => f.entity('dad');

  it('first talk with Dad: greeting and request; the berries show as asked and the record is saved twice', async () => {
    const f = village({ random: () => 0 });
    // With two arguments the second is the character spoken to; the later call with Dad alone
    // takes the same path.
    f.logic.startconversation(f.entity('kestra'), dad(f));
    expect(f.logic.gamedata.t).toBe(true);
    expect(f.logic.nointerrupt).toBe(true);
    await f.wait(4500);
    expect(f.voices).toEqual([
      'orb_dad_hi1',
      'orb_dad_response',
      'orb_dad_question',
      'orb_kestra_response1',
      'orb_dad_thankskestra',
    ]);
    expect(f.events).toContainEqual(['requestitem', 'blueberries']);
    // Of the steps in this talk only `requesteditem` saves. The script's own `reqd` step makes the
    // first save, and the completion of the lines makes the second when it records the request
    // again.
    expect(f.saves()).toHaveLength(1);
    await f.wait(2500);
    expect(f.saves()).toHaveLength(2);
    expect(f.saves()[1].quests.blueberries.requested).toBe('dad');
    expect(f.logic.nointerrupt).toBe(false);
    expect(f.names().at(-1)).toBe('endconversation');

    f.voices.length = 0;
    f.logic.startconversation(dad(f));
    await f.wait(10000);
    // The request now stands in the record, so the same call plays the reminder instead of asking
    // anew.
    expect(f.voices).toEqual(['orb_dad_hi1', 'orb_dad_response', 'orb_dad_hint', 'orb_checkmap_blueberries']);
  });

  it('talking with Dad while holding berries readies the delivery; the next tap on them delivers', async () => {
    const f = village({ record: saved({}, { blueberries: { requested: 'dad', acquired: true } }) });
    f.logic.startconversation(dad(f));
    const entry = f.logic.gamedata.quests.blueberries!;
    // Both fields are set before a line is spoken, because `startconversation` calls `delv`
    // itself. A child who taps the berries during the greeting can already deliver.
    expect(entry).toMatchObject({ deliverable: true, shoulddeliver: 'dad' });
    await f.wait(2500); // the greeting, then the script's own delv step
    // One event is from that direct call and one from the script; `delv` stores the same recipient
    // both times, so the repeat changes nothing in the entry.
    expect(f.analytics.filter(([action]) => action === 'ShouldDeliver')).toHaveLength(2);
    expect(f.events).toContainEqual(['centeritem', 'blueberries']);

    f.logic.choseItem('blueberries');
    expect(f.scenes).toEqual(['payoff_blueberries']);
    expect(entry).toMatchObject({ delivered: 1, lastrecipient: 'dad', acquired: false, requested: false });
    // With the recipient cleared, another tap cannot pass the delivery check until a new talk sets
    // it.
    expect(entry.shoulddeliver).toBeNull();
    expect(f.saves().at(-1).quests.blueberries.delivered).toBe(1);
  });

  it('tapping a held item away from its requester tells where it goes; an unheld one what to find', async () => {
    const f = village({ record: saved({}, { blueberries: { requested: 'dad', acquired: true } }) });
    f.logic.choseItem('blueberries');
    // Without a recipient ready, a held item shows its delivery text, and the icon is whoever
    // asked for it. For an unheld item the icon is the item itself.
    expect(f.events).toContainEqual([
      'missioninfo',
      { text: 'Deliver the blueberries to Dad.', item: 'dad' },
    ]);
    await f.wait(1100);
    expect(f.voices).toEqual(['orb_backpack_deliverblueberries']);
    expect(f.names()).toContain('hideinfo');

    f.logic.choseItem('basketball'); // no entry: nothing
    f.logic.gamedata.quests.basketball = {};
    f.logic.choseItem('basketball');
    expect(f.events).toContainEqual(['missioninfo', { text: 'Find a basketball.', item: 'basketball' }]);
    f.events.length = 0;
    f.logic.choseItem('fish'); // no find lines: nothing at all
    expect(f.events).toEqual([]);
  });

  it('a permanent quest stays held and counts every delivery', () => {
    const f = village();
    f.logic.startconversation(f.entity('obed'));
    // Delivering a permanent quest raises the count and keeps `acquired` and `requested`, and
    // `resetquest` returns at once for it. So the drum can be given again without being earned
    // again: 0, then 1, then 2.
    for (let i = 0; i < 2; i++) {
      f.logic.choseItem('drum');
      f.logic.startconversation(f.entity('obed'));
    }
    expect(f.logic.gamedata.quests.drum).toMatchObject({ acquired: true, requested: 'obed', delivered: 2 });
    expect(f.scenes).toEqual(['payoff_drum', 'payoff_drum']);
  });

  it.each([
    [10_000, ['orb_dad_hi1', 'orb_dad_response']],
    [30_000, ['orb_dad_hi1', 'orb_dad_response', 'orb_dad_thanks']],
    [61_000, ['orb_dad_hi1', 'orb_dad_response', 'orb_dad_question_more', 'orb_kestra_response2']],
  ])('%i ms after a delivery with a 60 s timeout Dad says %j', async (since, expected) => {
    const f = village({ random: () => 0 });
    const entry = {
      requested: false as const,
      delivered: 1,
      lastdelivered: Date.now() - since,
      timeout: 60000,
    };
    f.logic.gamedata.quests.blueberries = entry;
    f.logic.startconversation(dad(f));
    await f.wait(4000);
    expect(f.voices.slice(0, expected.length)).toEqual(expected);
    // The asking row lists the first four of its five lines; the other rows list what is heard in
    // full.
    expect(f.voices).toHaveLength(since > 60000 ? 5 : expected.length);
    const asked = f.events.some(([name]) => name === 'requestitem');
    expect(asked).toBe(since > 60000);
  });

  it('a character in range makes the quest it asked for deliverable; leaving stops the wiggle', () => {
    const f = village({ record: saved({}, { blueberries: { requested: 'dad', acquired: true } }) });
    f.logic.heroinrange({ channel: 'npc', entity: dad(f) });
    // Being in range sets `deliverable` alone. `showinfo` also wants a recipient, which a talk
    // provides.
    expect(f.logic.gamedata.quests.blueberries!.deliverable).toBe(true);
    // Range events on channels other than `npc` are ignored, so leaving a portal must not undo
    // what standing near Dad has set.
    f.logic.herooutrange({ channel: 'portal', entity: dad(f) });
    expect(f.logic.gamedata.quests.blueberries!.deliverable).toBe(true);
    f.logic.herooutrange({ channel: 'npc', entity: dad(f) });
    expect(f.logic.gamedata.quests.blueberries!.deliverable).toBe(false);
    expect(f.events.at(-1)).toEqual(['notify', 'stop']);
  });

  it('invites to a game not yet played, then offers the other line (a quest that is never asked for)', async () => {
    const f = village({ random: () => 0 });
    f.logic.startconversation(f.entity('jessa'));
    await f.wait(5000);
    expect(f.voices).toEqual([
      'orb_jessa_hi1',
      'orb_heyjessa',
      'orb_jessa_question',
      'orb_jessa_response',
      'orb_checkmap_jessa',
    ]);
    // A minigame scene going live marks its game as played, so `getGameLine` finds no unplayed
    // game left and the talk falls back to the `mini` lines.
    f.logic.entitylive({ id: 'minigame', value: 'snowball' });
    f.voices.length = 0;
    f.logic.startconversation(f.entity('jessa'));
    await f.wait(5000);
    expect(f.voices).toEqual([
      'orb_jessa_hi1',
      'orb_heyjessa',
      'orb_jessa_question_more',
      'orb_jessa_response',
    ]);
    expect(f.logic.gamedata.quests.beading?.requested).toBeFalsy();
  });

  it("Obed's talk after the first delivery runs through his cycle: four invitations, then the drum", async () => {
    const f = village({ random: () => 0 });
    const firsts: string[] = [];
    for (let i = 0; i < 6; i++) {
      // A count above zero moves the talk from the `acquired` lines to the `acquired2` ones. Round
      // 0 leaves the count alone to hear the first kind.
      if (i > 0) f.logic.gamedata.quests.drum!.delivered = i;
      f.voices.length = 0;
      f.logic.startconversation(f.entity('obed'));
      await f.wait(8000);
      firsts.push(f.voices[2]!);
    }
    expect(firsts).toEqual([
      'orb_obed_question',
      'orb_obed_dogsled',
      'orb_obed_tradingpost',
      'orb_obed_beading',
      'orb_obed_fishing',
      'orb_obed_question_more',
    ]);
  });

  it('a character without a quest or dialog data has no conversation', () => {
    const f = village();
    f.logic.startconversation(f.entity('kestra'));
    f.logic.startconversation(f.entity('nilo'));
    // The call returns before `playLines`, so `speaking` is never raised and no quest entry is
    // made for either of them.
    expect(f.logic.speaking).toBe(false);
    expect(f.sent).toEqual([]);
  });
});

describe('closed activities', () => {
  it('an activity whose item is held stays closed and says so', async () => {
    const f = village({ record: saved({}, { blueberries: { requested: 'dad', acquired: true } }) });
    expect(f.logic.checkBlock('blueberries')).toBe('acquired');
    f.logic.blockquest('blueberries', 'acquired');
    await f.wait(10);
    expect(f.voices).toEqual(['orb_blueberries_blocked']);
    expect(f.names()).toContain('can-move');
  });

  it('the hoop without the basketball asks for the ball, saves, and says where to look', async () => {
    const f = village();
    expect(f.logic.checkBlock('hoops')).toBe('required');
    expect(f.events).toContainEqual(['requestitem', 'basketball']);
    // The requester stored here is the activity `hoops`, not a character, since it is the activity
    // that needs the ball.
    expect(f.saves().at(-1).quests.basketball.requested).toBe('hoops');
    f.logic.blockquest('hoops', 'required');
    await f.wait(10);
    expect(f.voices).toEqual(['orb_school_findbasketball']);
    f.logic.gamedata.quests.basketball!.acquired = true;
    // Holding the required item opens the hoop; the check looks at `acquired` on the ball's entry
    // and no longer records a request.
    expect(f.logic.checkBlock('hoops')).toBe(false);
  });

  it('plays no block lines while a scripted sequence runs', async () => {
    const f = village();
    f.logic.nointerrupt = true;
    f.logic.blockquest('hoops', 'required');
    await f.wait(10);
    expect(f.voices).toEqual([]);
  });
});

describe('the tick', () => {
  it.each([
    ['three 4 ms updates tick once with 12 ms', [4, 4, 4], [12]],
    ['exactly 10 ms ticks', [10], [10]],
    ['a slow frame ticks with all of its time', [33, 2, 9], [33, 11]],
    ['under 10 ms in all never ticks', [3, 3, 3], []],
  ])('%s', (_title, updates, ticks) => {
    const f = village();
    f.logic.startTicking();
    // Subscribed twice, the handler would count each 4 ms update double and the first row would
    // give two ticks of 12 instead of one.
    f.logic.startTicking(); // never subscribed twice
    for (const ms of updates) f.update(ms);
    expect(f.ticks).toEqual(ticks);
  });

  it('does not re-enter itself and stops with stopTicking', () => {
    const f = village();
    f.logic.startTicking();
    // `noupdate` is the guard that `fullupdate` raises around its own tick; setting it by hand
    // imitates an update arriving in the middle of one.
    f.logic.noupdate = true;
    f.update(20);
    expect(f.ticks).toEqual([]);
    f.logic.noupdate = false;
    f.logic.stopTicking();
    f.update(20);
    expect(f.ticks).toEqual([]);
  });
});

describe('a sequence cut short', () => {
  it('a scene that ends during an arrival takes the rest of the arrival with it', async () => {
    const f = village({ record: saved({ newearning: 'fish' }) });
    f.logic.startEnvik();
    // The exit comes before the 800 ms delay has passed, so the arrival line is cancelled along
    // with its timer. Nothing has cleared or saved the earned id, and the fish can arrive at the
    // next village start.
    f.logic.sceneexit({ id: 'envikmain' });
    await f.wait(10_000);
    expect(f.voices).toEqual([]);
    expect(f.saves()).toEqual([]);
    expect(f.app.timers.size).toBe(0);
  });

  it('a conversation stopped mid-line never runs its completion', async () => {
    const f = village();
    f.logic.startconversation(f.entity('dad'));
    await f.wait(1500);
    // Stopping a talk this way forgets the pending request, unlike `sceneexit`, which records it.
    f.logic.endconversation();
    // The wait outlasts the 17 s idle prompt that `endconversation` may start, so that prompt is
    // covered by the check for saves as well.
    await f.wait(20_000);
    expect(f.saves()).toEqual([]);
    expect(f.events).not.toContainEqual(['requestitem', 'blueberries']);
  });

  it('a request whose lines end at once is recorded once, not again when the scene ends', () => {
    const f = village();
    // Without a player, `playLines` calls its completion at once, before `startconversation` would
    // note the request as pending. The `asked` flag stops it from being noted afterwards;
    // otherwise the scene exit would record and save it a second time.
    f.logic.dialogplayer = null;
    f.logic.startconversation(f.entity('dad'));
    expect(f.logic.gamedata.quests.blueberries?.requested).toBe('dad');
    const saves = f.saves().length;
    f.logic.sceneexit({ id: 'envikmain' });
    expect(f.saves()).toHaveLength(saves);
  });

  it('after teardown nothing runs, sends or broadcasts', async () => {
    const f = village({ record: saved({ newearning: 'fish' }) });
    f.logic.startEnvik();
    f.logic.startTicking();
    // 900 ms is past the 800 ms delay, so teardown falls while the arrival line is being spoken.
    await f.wait(900);
    // The counts are taken before `destroy`, so teardown itself may not broadcast or send either.
    const before = [f.events.length, f.sent.length];
    f.logic.destroy();
    await f.wait(20_000);
    f.update(50);
    expect([f.events.length, f.sent.length]).toEqual(before);
    expect(f.app.timers.size).toBe(0);
  });
});
