/** The materials check on the real game object (see testPage.ts). */
import { describe, expect, it } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { startPage } from './testPage';

/**
 * Opens the materials scene on the given design, skipping the menu and the carousel, and returns
 * the page helpers together with some for this scene.
 */
async function toMaterials(design = 0) {
  const page = await startPage();
  const { game, until } = page;
  await until('title');
  // The store is filled before the change so that the scene finds it on entry. `stitchIndex: 5` is
  // there to be seen reset to 0, and `roundWrong: 1` to show that a miss adds to the round's count
  // and does not restart it.
  Object.assign(game.dataStore, {
    gameMode: 'book',
    currentDesignIndex: design,
    roundWrong: 1,
    stitchIndex: 5,
  });
  game.changeScene('choose');
  await until('choose');
  const scene = game.scene as any;
  // One flag for each item on the table. The tests expect seven: five listed materials and two
  // distractors.
  const tappable = () => scene.allItems.map((item: any) => item.eventMode === 'static');
  const button = (id: string) => scene.itemsCont[`btn_${id}`];
  /** Ends the line playing now (checking it is `id`) and lets the pin fly to the next. */
  const say = async (id: string, ms = 800) => {
    expect(scene.currentAudioStr).toBe(id);
    page.end(id);
    // The default 800 ms covers the pin's flight to the next entry. Where no flight follows, the
    // tests pass 50.
    await page.run(ms);
  };
  return { ...page, scene, tappable, button, say };
}

const designs = CONFIG.gamedata.designs;
const ids = (d: number) => designs[d]!.materials.map((m) => m.id);

describe('materials check', () => {
  it('reads the list entry by entry, unlocks the items after the first entry, then arms the pin and the reminder', async () => {
    const { game, events, scene, tappable, say, run, button } = await toMaterials(5);
    // Entering the scene cleared the planted 5.
    expect(game.dataStore.stitchIndex).toBe(0);
    // The event carries the listed ids, then everything on offer: the same ids followed by the two
    // distractors.
    expect(events.find(([code]) => code === '2025')).toEqual([
      '2025',
      ['book', ids(5), [...ids(5), 'caps', 'brush']],
    ]);
    const list = scene.listCont;
    // The art's own title field is taken off the display and a styled text block stands in for it,
    // tilted by -2.5 degrees, about -0.044 radians.
    expect(list.txtTitle.parent).toBeNull();
    expect(scene.textBlockArr.Materials.label).toBe('itemTitle');
    expect(scene.textBlockArr.Materials.rotation).toBeCloseTo((-2.5 * Math.PI) / 180);
    expect(
      [0, 1, 2, 3, 4].map((k) => [
        list[`item${k}`].currentLabel,
        scene.textBlockArr[designs[5]!.materials[k]!.text].text,
      ]),
    ).toEqual(designs[5]!.materials.map((m) => ['reg', m.text]));
    // The listed buttons keep the order of the design's materials. `index` ties each one to its
    // `item0` to `item4` entry, and `type` holds the entry's text.
    expect(scene.correctMaterialsArr.map((b: any) => [b.label, b.type, b.index, b.chosen])).toEqual(
      designs[5]!.materials.map((m, k) => [`btn_${m.id}`, m.text, k, false]),
    );
    // Distractors have the type `none`, as no entry on the list belongs to them.
    expect(scene.distractorMaterialsArr.map((b: any) => [b.label, b.type])).toEqual([
      ['btn_caps', 'none'],
      ['btn_brush', 'none'],
    ]);
    expect(tappable()).toEqual(Array(7).fill(false));
    await run(100);
    await say('instruct_materials1');
    // `say` has already let the next line begin, so the title is being read at this point and
    // carries the highlight.
    expect(scene.textBlockArr.Materials.getChildByLabel('highlight').width).toBeGreaterThan(0);
    await say('materials_materials');
    // Hearing the title is not enough: the items wait for the first real entry, the pencil.
    expect(tappable()).toEqual(Array(7).fill(false));
    await say('materials_pencil');
    // The items unlock once the first entry is read; the pin goes on reading.
    expect(tappable()).toEqual(Array(7).fill(true));
    for (const id of ['materials_cloth', 'materials_bead', 'materials_needle', 'materials_thread'])
      await say(id);
    // While the closing line plays the pin has nothing to replay. `pinAudio` is set, and the pin
    // made tappable, once that line has ended.
    expect(scene.pinAudio).toBeNull();
    await say('instruct_materials2', 50);
    expect([scene.pinAudio, scene.pin.eventMode]).toEqual([scene.materialsVO, 'static']);
    // Ten quiet seconds: the reminder, and only the listed items not found yet pulse.
    const bead = button('bead');
    const rest = bead.scale.x;
    expect(rest).toBe(0.961);
    // The flag is set directly, not by a tap, because a tap would play a line and disturb the
    // quiet time being measured.
    button('pencil').chosen = true;
    await run(10_000);
    expect(scene.currentAudioStr).toBe('idle_materials');
    // The pin is locked while the reminder speaks.
    expect(scene.pin.eventMode).toBe('passive');
    await run(300);
    expect(bead.scale.x).toBeGreaterThan(rest);
    expect(button('pencil').scale.x).toBe(0.961);
    // The caps are a distractor, so they keep still and give nothing away.
    expect(button('caps').scale.x).toBe(0.961);
    // A tap stops the pulse: every listed item is back at its own scale.
    const data = tapAt(button('cloth'));
    expect(data.didAction).toBe(true);
    // The bead must return to exactly 0.961 on both axes, not stay at whatever size the pulse had
    // reached. A tween is still running after the tap.
    expect([bead.scale.x, bead.scale.y, Tween.activeCount > 0]).toEqual([rest, rest, true]);
    game.destroy();

    // A function declaration is hoisted, so it can be called above and written after the test's
    // last step. It taps at a fixed point and returns the record the handler marks.
    function tapAt(target: any) {
      const record = { didAction: false };
      target.emit('pointerdown', { data: record, global: { x: 1300, y: 380 } });
      return record;
    }
  });

  it('a distractor counts a miss, corrects and re-reads the entries not found; five finds lead to the trace', async () => {
    const { game, events, scene, tappable, say, run, button, tap, end } = await toMaterials(0);
    await run(100);
    end('instruct_materials1');
    await run(800);
    await say('materials_materials');
    await say('materials_pencil');
    // Mid-reading, the pencil is found: outlined, ticked on the list, the reading ends.
    tap(button('pencil'), 900, 260);
    // Button and list entry change together, both to `selected`.
    expect([button('pencil').currentLabel, scene.listCont.item0.currentLabel]).toEqual([
      'selected',
      'selected',
    ]);
    expect(scene.currentAudioStr).toBe('materials_pencil');
    // One more event follows the tap's, so it is read second from last.
    expect(events.at(-2)).toEqual([
      '4020',
      [
        'book',
        { x: 900, y: 260, stage_width: 1536, stage_height: 768 },
        'pencil',
        true,
        ids(0),
        [...ids(0), 'pin', 'clips'],
      ],
    ]);
    end('materials_pencil');
    await run(50);
    expect(scene.currentAudioStr).toBe('feedback_materials_correct1');
    // The clothespin does not belong: a miss, both counters, the items lock until the chain ends.
    tap(button('pin'));
    // `numWrong` starts from 0 in this scene, while the round's counter goes from the planted 1 to
    // 2.
    expect([scene.numWrong, game.dataStore.roundWrong]).toEqual([1, 2]);
    expect(tappable()).toEqual(Array(7).fill(false));
    // `button('pin')` is the clothespin on the table, not `scene.pin`, the character. A wrong item
    // gets no outline.
    expect(button('pin').currentLabel).toBeUndefined();
    // The chain names the item, then says it is wrong, then sends the child back to the list. The
    // items unlock as the last of the three ends.
    for (const id of ['materials_pin', 'feedback_materials_fail1']) await say(id, 50);
    await say('feedback_materials_check1');
    expect(tappable()).toEqual(Array(7).fill(true));
    // The new reading: the title, then only the entries still missing.
    await say('materials_materials');
    // The pencil, entry 0, is already found, so after the title the reading goes straight to entry
    // 1, the cloth.
    expect(scene.voIndex).toBe(1);
    await say('materials_cloth');
    expect(tappable()).toEqual(Array(7).fill(true));
    // A found item tapped again counts again.
    tap(button('pencil'));
    // The repeat tap sends its event like a first one.
    expect(events.at(-2)?.[1][2]).toBe('pencil');
    // Taps need not wait for the lines they start. With the pencil this makes four different
    // finds, and the scene stays.
    for (const id of ['cloth', 'bead', 'needle']) tap(button(id));
    expect(game.sceneId).toBe('choose');
    tap(button('thread'));
    // The fifth find locks the pin and all seven items at once, so nothing can interrupt the
    // closing praise.
    expect([scene.pin.eventMode, tappable()]).toEqual(['passive', Array(7).fill(false)]);
    await say('materials_thread', 50);
    expect(scene.currentAudioStr).toBe('feedback_materials_success');
    end('feedback_materials_success');
    await run(50);
    // The misses reported are this step's 1, not the round's 2.
    const [, [, duration, misses]] = events.find(([code]) => code === '2035')!;
    expect([typeof duration, misses]).toEqual(['number', 1]);
    // The change may be under way or already over after 50 ms, so either state passes.
    expect(game.changingScene || game.sceneId === 'trace').toBe(true);
    game.destroy();
  });

  it('the pin re-reads the list from its title, also before the first reading ended; a find brings the reminder 10 s after its line', async () => {
    const { game, events, scene, say, run, tap, button, end, tappable } = await toMaterials(2);
    await run(100);
    end('instruct_materials1');
    await run(800);
    await say('materials_materials');
    await say('materials_pencil');
    tap(button('pencil'));
    // The tap made the pin tappable before any reading was complete.
    expect(scene.pin.eventMode).toBe('static');
    tap(scene.pin, 40, 40);
    expect(events.find(([code]) => code === '4090')).toEqual([
      '4090',
      ['book', { x: 40, y: 40, stage_width: 1536, stage_height: 768 }, 'chooseMaterials'],
    ]);
    // Starting the list again locks the pin and the items, although the items had been unlocked
    // before.
    expect([scene.pin.eventMode, tappable()]).toEqual(['passive', Array(7).fill(false)]);
    await run(800);
    await say('materials_materials');
    // The pencil is skipped, found already; so the items stay locked until the closing line ends.
    for (const id of ['materials_cloth', 'materials_bead', 'materials_needle', 'materials_thread'])
      await say(id);
    expect(tappable()).toEqual(Array(7).fill(false));
    await say('instruct_materials2');
    // The closing line is the fallback that unlocks the items when the first entry was skipped.
    expect([scene.pin.eventMode, tappable()]).toEqual(['static', Array(7).fill(true)]);
    tap(button('bead'));
    await say('materials_bead');
    await say('feedback_materials_correct1', 50);
    // `say` has already run 50 ms since the line ended, so this makes 9,900 ms, just short of the
    // ten seconds. The next 200 ms bring it to 10,100. `currentAudioStr` goes on naming the ended
    // line until another one starts.
    await run(9_850);
    expect(scene.currentAudioStr).toBe('feedback_materials_correct1');
    await run(200);
    expect(scene.currentAudioStr).toBe('idle_materials');
    game.destroy();
  });
});
