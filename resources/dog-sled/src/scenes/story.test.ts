/**
 * The story road on a driven game without a renderer, with the real
 * configuration, captions, mouth tracks and cut-scene art, and fake sounds
 * that end as soon as they start: the mission menu, the call, the delivery
 * and its replay, what each keeps in the page's data store, and the events
 * they send.
 */
import { Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import type { ArtClip } from '../../../../platform/animate';
import type { SledStore } from '../game/store';
import { CutSceneSpeech, type CutSceneHost } from '../story/cutSceneSpeech';
import { SledIntroScene } from './SledIntroScene';
import { SledMissionScene } from './SledMissionScene';
import { SledOutroScene } from './SledOutroScene';
import { drivenSledPage, pageJson, useSledSceneTests, playUntil } from './testing';

const json = pageJson;
/**
 * The same parsed object serves the page as its captions.json and the expectations below, so the
 * expected texts and lengths follow the data file instead of being copied here.
 */
const captions = json('captions.json') as Record<string, { content: string; end: number }[]>;

/**
 * An empty scene registered under the id 'dogSelector', so that the call has somewhere to lead.
 * The test checks only that the game arrives there.
 */
class Kennels extends Scene {}
/**
 * Learning events as [name, ...values]. The page's emitter keeps the array it was given, so within
 * a test it has to be emptied in place; assigning a new array would leave the emitter writing to
 * the old one.
 */
let calls: unknown[][] = [];
/** Each sound's id as it starts, in order. */
let played: string[] = [];

/**
 * The smallest page that can run the three story scenes: it loads the shared data and the hint
 * pin, registers the captions, and gives the store its tracking object before any scene is added.
 */
class StoryPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'data', id: 'lipSync', path: 'lipSync.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    (this.dataStore as SledStore).tracking = {};
    this.addScenes({
      mission: SledMissionScene,
      intro: SledIntroScene,
      dogSelector: Kennels,
      outro: SledOutroScene,
    });
  }
}

/** Each sound's id as the page loads it, in order. */
let loaded: string[] = [];

/**
 * A function, so that a game is built inside the running test and takes the `calls` array that the
 * reset has just made.
 */
const page = () =>
  drivenSledPage(
    StoryPage,
    ['MissionMenu', 'Intros', 'Outros'],
    calls,
    { 'captions.json': captions, 'lipSync.json': json('lipSync.json') },
    {
      // Pictures become a plain white texture, but their addresses are still listed in `loads`,
      // which the check for the camp's background relies on.
      image: async () => Texture.WHITE,
      onSound(d, howl) {
        loaded.push(d.id);
        // Keeps the real play, bound to its sound, before the property is replaced. The wrapper
        // notes the id and passes the call on, so the sound still starts and can be ended by
        // playUntil.
        const play = howl.play.bind(howl);
        howl.play = (id?: number) => {
          played.push(d.id);
          return play(id);
        };
      },
    },
  );

/**
 * Emits the event straight on the object, with no hit testing or pointer. The event carries just
 * the fields given here.
 */
const tap = (target: { emit(event: string, e: unknown): void }) =>
  target.emit('pointertap', { stopPropagation() {}, global: { x: 700, y: 400 }, data: {} });

const named = (name: string) => calls.filter(([n]) => n === name);

// Fresh arrays before each test, since they live at module level and would otherwise carry ids and
// events over.
useSledSceneTests(() => {
  calls = [];
  played = [];
  loaded = [];
});

describe('the story road', () => {
  it('menu -> long call -> kennels; the delivery -> replay -> menu -> short call, with the data store and events of each', async () => {
    const { game, tick, loads } = page();
    const store = game.dataStore as SledStore;
    // Scenes are registered in gameReady, so the game must have got that far before changeScene
    // can name one.
    await playUntil(tick, () => game.hasScene('mission'));
    game.changeScene('mission');
    await playUntil(tick, () => game.sceneId === 'mission' && game.scene?.interactiveChildren === true);
    expect(store.didMission).toBe(true);
    expect(store.gameData).toEqual({ mission: '', checkpoint: 0 });
    const menu = game.scene as SledMissionScene;
    // Two choices in a row: the first one counts, so the mission stays 'camp' and the river's tap
    // changes nothing.
    tap(menu.menu!.camp!);
    tap(menu.menu!.river!);
    expect(store.gameData!.mission).toBe('camp');
    // Date is faked and moves only when the test advances it. No time passes between the tap and
    // this line, so exact equality holds.
    expect(store.tracking!.levelStart).toBe(Date.now());
    expect(store.tracking!.levelMisses).toBe(0);

    // The page's first call: both friends greet, the ring, the need, the team, the delivery.
    await playUntil(tick, () => game.sceneId === 'intro' && (game.scene as SledIntroScene).step >= 0);
    const intro = game.scene as SledIntroScene;
    expect(store.didIntro).toBe(true);
    const steps = [
      'mission_intro_kestra',
      'mission_intro_rilo',
      'phonering',
      'mission_intro_dryfish',
      'mission_intro_dogs',
      'mission_intro_deliverdryfish',
    ];
    // The order of playing. The order of loading, checked next, differs: there the dogs' line
    // comes before the dry fish, while here it comes after. The ring is missing from the loading
    // check only because its id lacks the prefix.
    expect(intro.steps).toEqual(steps);
    expect(loaded.filter((id) => id.startsWith('mission_intro'))).toEqual(
      ['kestra', 'rilo', 'dogs', 'dryfish', 'deliverdryfish'].map((k) => `mission_intro_${k}`),
    );
    // One past the last index: with six steps, the road is finished at step 6.
    await playUntil(tick, () => intro.step === steps.length);
    expect(played.filter((id) => steps.includes(id))).toEqual(steps);
    // Each line with captions sends its pair with the caption's own length; the ring sends none.
    const spoken = steps.filter((id) => id !== 'phonering');
    // An event is [name, mission, medium, length, text, id], so c[2] picks out the cut scene's own
    // lines and slice(1) drops the name. Lines sent as 'audio' by the ordinary speech playback are
    // left aside.
    for (const name of ['startInstruction', 'endInstruction']) {
      expect(
        named(name)
          .filter((c) => c[2] === 'animation')
          .map((c) => c.slice(1)),
      ).toEqual(
        spoken.map((id) => {
          // The length is the end of the last caption line and the text is all lines joined by
          // spaces, worked out here independently of the scene.
          const lines = captions[id]!;
          return [
            'camp',
            'animation',
            lines[lines.length - 1]!.end,
            lines.map((l) => l.content).join(' '),
            id,
          ];
        }),
      );
    }
    // The stage comes to rest on the delivery's stop frame (card and arrow); both mouths at rest.
    const cardFrame = intro.intro!.labelsMap.mission_intro_deliverdryfish_stop;
    await playUntil(tick, () => intro.intro!.currentFrame === cardFrame);
    // One more long frame after the stop frame is reached: a stage that was merely passing through
    // the label would have moved on by now.
    tick(1000);
    expect(intro.intro!.currentFrame).toBe(cardFrame);
    // Frame 8 is the rest shape: X is at index 8 of the shapes 'ABCDEFGHX', the same numbering
    // that the fake mouths below use.
    expect((intro.mouthOf('kestra') as ArtClip).currentFrame).toBe(8);
    expect((intro.mouthOf('rilo') as ArtClip).currentFrame).toBe(8);
    // The second tap must not leave the scene again. The list of event4014 below has exactly one
    // entry, which would fail if both taps counted.
    tap(intro);
    tap(intro);
    await playUntil(tick, () => game.sceneId === 'dogSelector');
    expect(named('event4014')).toEqual([
      ['event4014', 'camp', expect.objectContaining({ x: expect.any(Number) })],
    ]);

    // Three legs later: the delivery at the camp, with two misses counted on the way.
    store.gameData!.checkpoint = 3;
    // Set by hand in place of the legs between, so that endLevel has a count to report that
    // differs from the 0 of the menu.
    store.tracking!.levelMisses = 2;
    // Emptied in place because the emitter holds this very array. From here on the indexes and
    // lists concern the delivery alone.
    calls.length = 0;
    // Moves the faked Date as well, so the level that began at the menu's tap has lasted at least
    // 90 seconds when it ends.
    vi.advanceTimersByTime(90_000);
    game.changeScene('outro');
    await playUntil(tick, () => game.sceneId === 'outro' && (game.scene as SledOutroScene).step >= 0);
    const outro = game.scene as SledOutroScene;
    expect(loads).toContain('image:images/campBG.jpg');
    // The button must stay hidden while the delivery is still being told; the next line waits for
    // it to appear.
    expect(outro.replayButton!.visible).toBe(false);
    await playUntil(tick, () => outro.replayButton!.visible);
    const lines = ['mission_outro_dryfish_kestra', 'mission_outro_dryfish_grandpa', 'mission_outro_friends'];
    // Index 5 of an event is the line's id, so this checks both which lines were spoken and their
    // order.
    expect(named('startCorrectFeedback').map((c) => c[5])).toEqual(lines);
    expect(named('endCorrectFeedback').map((c) => [c[2], c[5]])).toEqual(
      lines.map((id) => ['animation', id]),
    );
    // The stage rests with the item in view, the heads turned to the viewer.
    const itemFrame = outro.outro!.labelsMap.mission_outro_dryfish_grandpa_stop;
    // The resting frame belongs to the second line's label, although the friends' line is spoken
    // after it.
    await playUntil(tick, () => outro.outro!.currentFrame === itemFrame);
    expect(outro.partOf('kestra', 'head')!.currentFrame).toBe(3);
    const [, mission, ms, misses] = named('endLevel')[0]!;
    expect([mission, misses]).toEqual(['camp', 2]);
    // A lower bound only, because the frames run while the scenes play add their own time to the
    // 90 seconds.
    expect(ms).toBeGreaterThanOrEqual(90_000);
    // The level ends only after the last line has ended. A missing event would give index -1, but
    // the list of end events checked above already proves that the friends' line is there.
    expect(calls.findIndex(([n]) => n === 'endLevel')).toBeGreaterThan(
      calls.findIndex(([n, , , , , id]) => n === 'endCorrectFeedback' && id === 'mission_outro_friends'),
    );
    tap(outro.replayButton!);
    // A repeated tap during the change of scene must do no harm: the mission is kept and the
    // checkpoint is back at 0.
    tap(outro.replayButton!);
    expect(store.gameData).toEqual({ mission: 'camp', checkpoint: 0 });
    // The mission is cleared when the menu comes up again, so waiting for the empty name as well
    // as the scene id makes sure that the new menu has started.
    await playUntil(tick, () => game.sceneId === 'mission' && store.gameData!.mission === '');

    // The replayed menu hears its short line; the next call skips the greetings.
    const again = game.scene as SledMissionScene;
    expect(again.introVO).toBe('choose_mission');
    await playUntil(tick, () => again.interactiveChildren === true);
    tap(again.menu!.lights!);
    await playUntil(tick, () => game.sceneId === 'intro' && (game.scene as SledIntroScene).step >= 0);
    expect((game.scene as SledIntroScene).steps).toEqual([
      'phonering',
      'mission_intro_hotchocolate',
      'mission_intro_dogs_another',
      'mission_intro_deliverhotchocolate',
    ]);
    // `loaded` still holds the five lines of the first call, so slice(5) leaves those that the
    // second call loaded, again with the dogs' line first.
    expect(loaded.filter((id) => id.startsWith('mission_intro')).slice(5)).toEqual([
      'mission_intro_dogs_another',
      'mission_intro_hotchocolate',
      'mission_intro_deliverhotchocolate',
    ]);
    game.destroy();
  });
});

describe('cut-scene speech', () => {
  // A scene made of plain fakes. The test itself reports progress through `listeners` and finishes
  // the sound with `end`, so no clock or game is needed.
  function host() {
    // -1 means never moved, which tells an untouched mouth from one put at rest on frame 8.
    const mouths = { kestra: { frame: -1 }, rilo: { frame: -1 } };
    const mouth = (m: { frame: number }) => ({
      gotoAndStop: (f: number | string) => (m.frame = typeof f === 'number' ? f : 'ABCDEFGHX'.indexOf(f)),
    });
    const listeners: ((f: number, d: number) => void)[] = [];
    // Holds the completion of the latest sound and is kept after a stop, so a test can let a
    // stopped sound end late.
    let end: (() => void) | null = null;
    const events: unknown[][] = [];
    const stopped: string[] = [];
    const h: CutSceneHost = {
      emitter: new Proxy(
        {},
        {
          get:
            (_t, n: string) =>
            (...v: unknown[]) =>
              events.push([n, ...v]),
        },
      ) as never,
      mission: () => 'forest',
      // 'ring' is the one id without captions; any other gets a single line that ends at 1500 ms.
      captions: (id) => (id === 'ring' ? undefined : [{ content: `${id} says`, start: 0, end: 1500 }]),
      play: (_id, _caption, onEnd) => {
        end = onEnd;
        return {
          on: (_e: string, l: (f: number, d: number) => void) => listeners.push(l),
          off: (_e: string, l: (f: number, d: number) => void) => listeners.splice(listeners.indexOf(l), 1),
        } as never;
      },
      stop: (id) => stopped.push(id),
      stopCaption: () => {},
      track: () => [
        { time: 0, shape: 'C' },
        { time: 0.5, shape: 'E' },
        { time: 1.2, shape: 'X' },
      ],
      mouths: () => ({ kestra: mouth(mouths.kestra), rilo: mouth(mouths.rilo) }),
    };
    return { h, mouths, listeners, end: () => end?.(), events, stopped };
  }

  it('moves only the speaker’s mouth by the track, rests both at the end, and sends the caption’s length', () => {
    const t = host();
    const speech = new CutSceneSpeech(
      t.h,
      { start: 's', end: 'e' },
      (id) => (id.includes('rilo') ? 'rilo' : 'kestra'),
      true,
    );
    let done = 0;
    speech.play('mission_intro_rilo', () => done++, { lipSync: true });
    // A quarter of 2.4 s is 0.6 s, past the entry at 0.5 and before the one at 1.2, so the shape
    // is E, frame 4. The silent friend is put at rest, frame 8, rather than left at -1.
    t.listeners[0]!(0.25, 2.4);
    expect([t.mouths.rilo.frame, t.mouths.kestra.frame]).toEqual([4, 8]);
    t.end();
    expect(done).toBe(1);
    expect(t.listeners).toHaveLength(0);
    expect([t.mouths.rilo.frame, t.mouths.kestra.frame]).toEqual([8, 8]);
    // Both events carry 1500, the caption's end, although the sound reported a duration of 2.4 s.
    expect(t.events).toEqual([
      ['s', 'forest', 'animation', 1500, 'mission_intro_rilo says', 'mission_intro_rilo'],
      ['e', 'forest', 'animation', 1500, 'mission_intro_rilo says', 'mission_intro_rilo'],
    ]);
  });

  it('a stopped line (the scene left) stops its sound, moves no mouth afterwards and never completes', () => {
    const t = host();
    const speech = new CutSceneSpeech(t.h, { start: 's', end: 'e' }, () => 'kestra', false);
    let done = 0;
    speech.play('mission_outro_friends', () => done++, { lipSync: true });
    speech.stop();
    expect(t.stopped).toEqual(['mission_outro_friends']);
    expect(t.listeners).toHaveLength(0);
    // The sound's late end after the stop must be ignored: no completion and no end event. This
    // differs from SpeechPlayback, where a line cut short still sends its end event.
    t.end();
    expect(done).toBe(0);
    expect(t.events.map(([n]) => n)).toEqual(['s']);
    expect(speech.current).toBeNull();
  });

  it('a line without captions sends no events', () => {
    const t = host();
    const speech = new CutSceneSpeech(t.h, { start: 's', end: 'e' }, () => 'kestra', true);
    // Played without the options argument, so lip sync is not asked for either.
    speech.play('ring', () => {});
    t.end();
    expect(t.events).toEqual([]);
  });
});
