/*
 * Runs the real game logic over the fixture's fake page and checks what it broadcasts, sends, logs
 * and plays as scenes open, the intro runs, idle prompts fall due and the host link is used. A
 * scene test makes a village, puts a scene live with entitylive, opens it with startScene, moves
 * the fake clock with wait and reads the fixture's recorded arrays. Those arrays keep growing, so
 * a test that looks at a later part empties one first. Waits add up within a test, so changing one
 * shifts the checks after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import gamestatus from '../data/gamestatus.json';
import { makeFixture, type FixtureOptions } from './testSupport';

afterEach(() => {
  // makeFixture puts setTimeout, clearTimeout and Date on the fake clock and does not put them
  // back, so it is done here.
  vi.useRealTimers();
});

/**
 * A record past the intro. The clone keeps a test's writes out of the imported JSON that the tests
 * share; changes come last and replace whole top-level fields, so a `games` passed here would
 * replace the full table.
 */
const returning = (changes: Record<string, unknown> = {}) => ({
  ...structuredClone(gamestatus),
  heardintro: 2,
  heardpack: true,
  ...changes,
});

/**
 * A record in the options replaces the default one entirely. Leaving playOptions out gives a
 * village inside the host's app, while null reaches the logic as null and stands for a page
 * outside the host.
 */
function village(options: FixtureOptions = {}) {
  return makeFixture({ record: returning(), ...options });
}

describe('scenes going live and opening', () => {
  it('tells the host which scene is up and marks activities and payoffs as played', () => {
    const f = village();
    f.logic.entitylive({ id: 'envikmain' });
    f.logic.entitylive({ id: 'minigame', value: 'sap' });
    f.logic.entitylive({ id: 'payoff', value: 'fish' });
    f.logic.entitylive({ id: 'menu' });
    // One playMini per entitylive call, in call order: false for the village, true for the three
    // other scenes.
    expect(f.sent.filter(([type]) => type === 'playMini').map(([, data]) => data)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // startScene was not called, so going live is enough to set these marks; the menu adds no
    // analytics event.
    expect(f.logic.gamedata).toMatchObject({ p: true, games: { sap: true }, payoffs: { fish: true } });
    expect(f.analytics).toEqual([
      ['MiniStart', 'sap'],
      ['Payoff', 'fish'],
    ]);
  });

  // The first and last rows have the same saved camera and differ only in heardintro: at 0 it is
  // ignored for the full 2360 by 1536 view, at 2 it is used.
  it.each([
    ['a fresh start', { heardintro: 0, envikcamera: { x: 5, y: 6, width: 7, height: 8 } }, 'fresh'],
    ['no saved camera', { heardintro: 2 }, 'fresh'],
    [
      'a saved camera after the intro',
      { heardintro: 2, envikcamera: { x: 5, y: 6, width: 7, height: 8 } },
      'saved',
    ],
  ])('the village camera after %s', (_title, changes, which) => {
    const f = village({ record: returning(changes) });
    f.logic.entitylive({ id: 'envikmain' });
    const setpos = f.events.find(([name]) => name === 'setpos')?.[1];
    expect(setpos).toEqual(
      which === 'fresh' ? { width: 2360, height: 1536, x: 0, y: 0 } : { x: 5, y: 6, width: 7, height: 8 },
    );
  });

  it.each([
    {
      title: 'in the app without overlay',
      playOptions: { inORB: true, inApp: true, noOverlay: true },
      asks: false,
    },
    { title: 'back from a game before any sound', playOptions: { inORB: true, fromGame: true }, asks: true },
    { title: 'in a browser after the intro', playOptions: null, asks: true },
  ])('the village scene $title asks for a tap before sound: $asks', ({ playOptions, asks }) => {
    const f = village({ playOptions });
    f.logic.entitylive({ id: 'envikmain' });
    f.logic.startScene();
    expect(f.events.some(([name, data]) => name === 'show-audioclick' && data === 'silence')).toBe(asks);
    // Birdsong counts whether it was broadcast or played as an effect; it must be absent while the
    // tap is still awaited.
    expect(f.names().includes('birdsong') || f.effects.includes('birdsong')).toBe(!asks);
  });

  it('the sound check tap starts the village, and so does a tap whose sound cannot play', async () => {
    for (const noAudio of [false, true]) {
      const f = village({ playOptions: null, noAudio });
      f.logic.triggerAudio();
      // The fixture ends an effect after 100 ms and fails the tap sound after 0 ms, so 200 ms
      // covers both outcomes.
      await f.wait(200);
      expect(f.effects).toContain('birdsong');
      expect(f.logs.includes('NO AUDIO CAN PLAY')).toBe(noAudio);
    }
  });

  it('a payoff plays the recipient thanks 100 ms after it opens and leaves a second after they end', async () => {
    const f = village({
      record: returning({}),
    });
    f.logic.gamedata.quests.fish = { lastrecipient: 'rilo', delivered: 1 };
    const payoffs = [];
    // Three rounds in one village, because the second thanks line changes from one payoff to the
    // next: first with a language line, then the alt form, then plain.
    for (let i = 0; i < 3; i++) {
      // Emptied in place, since the fixture goes on pushing into this same array.
      f.voices.length = 0;
      f.logic.entitylive({ id: 'payoff', value: 'fish' });
      f.logic.startScene();
      await f.wait(99);
      expect(f.voices).toEqual([]);
      await f.wait(1);
      // Long enough for three voice lines of the default 1000 ms each.
      await f.wait(4000);
      payoffs.push(f.voices.join(' '));
      f.logic.sceneexit();
    }
    expect(payoffs).toEqual([
      'orb_rilo_thanks1 orb_rilo_thanks2 orb_rilo_thanks2_language',
      'orb_rilo_thanks1 orb_rilo_thanks2_alt',
      'orb_rilo_thanks1 orb_rilo_thanks2',
    ]);
    // The earlier rounds ran past their own exits, and their new-scene broadcasts would fail the
    // checks below.
    f.events.length = 0;
    f.logic.entitylive({ id: 'payoff', value: 'fish' });
    f.logic.startScene();
    // Two lines of 1000 ms start at 100 ms and end at 2100 ms, so new-scene is due at 3100 ms:
    // absent at 3099, there one step later.
    await f.wait(100 + 2000);
    expect(f.names()).not.toContain('new-scene');
    await f.wait(999);
    expect(f.names()).not.toContain('new-scene');
    await f.wait(1);
    expect(f.names()).toContain('new-scene');
  });

  it.each([
    ['boots', 'orb_jessa_thanks_plural'],
    ['fob', 'orb_jessa_thanks'],
    ['mittens', 'orb_jessa_thanks_alt2'],
  ])('the beading payoff for %s plays %s', async (subitem, voice) => {
    // Holds each random draw at 0, so the voice heard depends on the sub-item and not on chance.
    const f = village({ random: () => 0 });
    f.logic.gamedata.quests.beading = { lastrecipient: 'jessa', lastsubitem: subitem };
    f.logic.entitylive({ id: 'payoff', value: 'beading' });
    f.logic.startScene();
    // Past the 100 ms opening delay but inside the first 1000 ms line, so just one voice has
    // started.
    await f.wait(200);
    expect(f.voices).toEqual([voice]);
  });

  it('a payoff without a recipient thanks plays nothing and stays', async () => {
    const f = village();
    f.logic.gamedata.quests.drum!.lastrecipient = 'obed';
    f.logic.entitylive({ id: 'payoff', value: 'drum' });
    f.logic.startScene();
    // Well beyond the 3100 ms at which a two-line payoff leaves, so a missing new-scene means that
    // the scene stays open.
    await f.wait(5000);
    expect(f.voices).toEqual([]);
    expect(f.names()).not.toContain('new-scene');
  });

  it('a placeholder game scene grants the earnings of the fishing and beading games', () => {
    const f = village();
    for (const [game, earning] of [
      ['fishing', 'fish'],
      ['beading', 'boots_flower'],
    ]) {
      f.logic.entitylive({ id: 'biggame', value: game });
      f.logic.startScene();
      expect(f.logic.gamedata.newearning).toBe(earning);
    }
  });
});

describe('the intro', () => {
  it('runs its first half on the timeline, then the close-up; the second half follows it', async () => {
    // The untouched starting record is used instead of returning(), which would mark the intro as
    // heard; these play options let sound start without a tap.
    const f = village({
      record: structuredClone(gamestatus),
      playOptions: { inORB: true, inApp: true, noOverlay: true },
    });
    // The pan at 5 s goes to this position, so the numbers here and in that check must agree.
    f.logic.setavatar(f.entity('kestra', { x: 838, y: 1500 }));
    f.logic.entitylive({ id: 'envikmain' });
    f.logic.startScene();
    expect(f.analytics).toContainEqual(['ShowIntro', undefined]);
    expect(f.effects).toContain('kestra_theme_edit4');
    // 1 means that the first half has begun; the second half raises it to 2.
    expect(f.logic.gamedata.heardintro).toBe(1);
    expect(f.logic.nointerrupt).toBe(true);
    expect(f.events).toContainEqual(['panto', { x: 1280, y: 1280, time: 4500 }]);
    await f.wait(1499);
    expect(f.voices).toEqual([]);
    await f.wait(1);
    expect(f.voices).toEqual(['orb_intro_welcome']);
    await f.wait(3500); // 5 s
    expect(f.events).toContainEqual(['zoomfar', { time: 3500 }]);
    expect(f.events).toContainEqual(['panto', { x: 838, y: 1500, time: 3000 }]);
    // 1500 + 3500 + 3999 = 8999 ms, one short of the close-up.
    await f.wait(3999);
    expect(f.scenes).toEqual([]);
    await f.wait(1); // 9 s
    expect(f.scenes).toEqual(['orb_intro_closeup']);
    // The zoom begun at 5 s takes 3.5 s and the pan 3 s, so both are over by 8.5 s and the camera
    // is saved in its final view.
    expect(f.names().at(-1)).toBe('save-envik-camera');

    f.logic.sceneexit();
    // Leaves only the second half's broadcasts for the names checked below.
    f.events.length = 0;
    f.logic.entitylive({ id: 'envikmain' });
    f.logic.startScene();
    expect(f.analytics).toContainEqual(['StartPlaying', undefined]);
    expect(f.logic.gamedata.heardintro).toBe(2);
    await f.wait(999);
    expect(f.logic.nointerrupt).toBe(true);
    await f.wait(1);
    expect(f.logic.nointerrupt).toBe(false);
    expect(f.names()).toEqual(expect.arrayContaining(['yesclicks', 'pulse-dpad', 'can-move']));
    await f.wait(10);
    expect(f.voices.at(-1)).toBe('orb_intro_explore');
  });

  it.each([
    ['?skipintro', 0],
    ['?skipintro=1', 2],
  ])('the address %s leaves heardintro at %i', (search, heard) => {
    const f = village({ record: structuredClone(gamestatus), search });
    f.logic.startEnvik();
    // The table holds the value before the village starts: a 0 becomes 1 here because the intro's
    // first half begins, while a 2 stays. The bare option without a value does not skip.
    expect(f.logic.gamedata.heardintro).toBe(heard === 2 ? 2 : 1);
  });
});

describe('idle prompts', () => {
  it('a child who never moves hears the move prompt 15 s after the village starts, once per page', async () => {
    const f = village({ playOptions: null });
    f.logic.startEnvik();
    expect(f.voices).toEqual([]);
    await f.wait(1000);
    expect(f.voices).toEqual(['orb_intro_repeat']);
    await f.wait(14_000);
    expect(f.voices).toEqual(['orb_intro_repeat', 'orb_intro_explore_alt']);
    f.logic.startEnvik();
    await f.wait(30_000);
    // Only this prompt is counted, as the second start may bring other voices.
    expect(f.voices.filter((id) => id === 'orb_intro_explore_alt')).toHaveLength(1);
  });

  it('a child who moved and talked but never played hears the play prompt, until something is played', async () => {
    // With moving and talking already marked, the play prompt is the one left to fall due.
    const f = village({ record: returning({ m: true, t: true }), playOptions: { fromGame: true } });
    f.logic.startEnvik();
    await f.wait(15_000);
    expect(f.voices).toEqual(['orb_idle_checkmap']);
    await f.wait(1000);
    expect(f.events).toContainEqual(['notify', 'map']);
    f.logic.endconversation(); // the play prompt is set again for 17 s ...
    f.logic.choseItem('map'); // ... but the map counts as play
    await f.wait(20_000);
    expect(f.voices).toEqual(['orb_idle_checkmap', 'orb_map']);
  });

  it('the first move replaces the move prompt with the talk prompt; moving ends a silent conversation', async () => {
    const f = village({ playOptions: { fromGame: true } });
    f.logic.startEnvik();
    await f.wait(5000);
    f.logic.heromoved();
    f.logic.heromoved(); // still moving: nothing new
    expect(f.logic.gamedata.m).toBe(true);
    expect(f.effects.filter((id) => id.includes('footsteps'))).toEqual(['orb_footsteps']);
    expect(f.names()).toContain('closepack');
    await f.wait(1000);
    expect(f.names().at(-1)).toBe('endconversation');
    f.logic.herostopped();
    f.logic.heromoved();
    f.logic.herostopped();
    // slice(1) leaves out the first start, checked above; two stops come before the restart.
    expect(f.effects.filter((id) => id.includes('footsteps')).slice(1)).toEqual([
      'stop orb_footsteps',
      'stop orb_footsteps',
      'orb_footsteps',
      'stop orb_footsteps',
    ]);
    // The move came at 5 s and the clock now stands at 20 s, so the talk prompt is due 15 s after
    // the move. The move prompt, due at 15 s, must not be among the voices.
    await f.wait(14_000);
    expect(f.voices).toEqual(['orb_intro_people']);
  });
});

describe('the host link', () => {
  it('a game entrance inside the host saves, then asks the host for the game', () => {
    const f = village();
    expect(f.logic.launchGame('fishing')).toBe(true);
    expect(f.sent.map(([type]) => type)).toEqual(['saveData', 'playGame']);
    expect(f.sent[1]).toEqual(['playGame', 'fishing']);
    // The save goes out before playGame and already holds the marks for the game about to start.
    expect(f.saves()[0]).toMatchObject({ p: true, games: { fishing: true } });
    expect(f.analytics).toEqual([['GameStart', 'fishing']]);
  });

  it.each([
    ['outside the host', null, 'fishing'],
    ['a game the host does not start', { inORB: true }, 'snowgolf'],
  ])('%s the portal opens the placeholder scene and nothing is sent', (_title, playOptions, game) => {
    const f = village({ playOptions });
    // False leaves the opening of the scene to the caller; no save is sent either.
    expect(f.logic.launchGame(game)).toBe(false);
    expect(f.sent).toEqual([]);
  });

  it('saves only inside the host; with the flag the camera and hero store their places first', () => {
    const f = village();
    f.logic.saveGameState(true);
    // The order matters: camera and hero store their places before the properties are saved.
    expect(f.names()).toEqual(['save-envik-camera', 'save-place', 'saveproperties']);
    expect(f.sent[0]![1]).toMatchObject({ game: 'ORB' });
    expect(typeof f.saves()[0].last).toBe('number');
    const outside = village({ playOptions: null });
    outside.logic.saveGameState();
    expect(outside.sent).toEqual([]);
  });

  it('pauses and resumes sound only when the host pause changes', () => {
    const f = village();
    const pause = vi.spyOn(f.app.voPlayer, 'pause');
    const resume = vi.spyOn(f.app.voPlayer, 'resume');
    f.logic.pause(true);
    // Repeats the current state; if it were passed on, pause would be counted twice.
    f.logic.pause(true);
    f.logic.pause(false);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('reads the checked page options', () => {
    const f = village({ search: '?bp=bq&scene=attic&skipintro=1&zoom=2' });
    // Known letters survive an unknown neighbour: "bq" gives "b", whereas an unknown scene name is
    // dropped whole and reads as false.
    expect(f.logic.getqs('bp')).toBe('b');
    expect(f.logic.getqs('scene')).toBe(false);
    expect(f.logic.getqs('skipintro')).toBe('1');
    expect(f.logs).toEqual(
      expect.arrayContaining([
        'page option bp: unknown quest letters "q" ignored',
        'page option scene=attic is not a known scene; ignored',
        'unknown page option "zoom" ignored',
      ]),
    );
  });
});
