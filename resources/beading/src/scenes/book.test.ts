/** Book mode on the real game object: the design cards, the design card and the payoff (see testPage.ts). */
import { describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../config';
import { nextPayoffIndex } from './PayoffScene';
import { startPage } from './testPage';

/**
 * The shape in which events report a tap: the point together with the stage size of 1536 by 768.
 */
const at = (x: number, y: number) => ({ x, y, stage_width: 1536, stage_height: 768 });

/**
 * Waits for the title first, because its setup writes the store's starting values. The mode is set
 * before the scene change so that the cards open in book mode. Each caller destroys the game
 * itself.
 */
async function toCarousel() {
  const page = await startPage();
  const { game, until } = page;
  await until('title');
  game.dataStore.gameMode = 'book';
  game.changeScene('carousel');
  await until('carousel');
  return page;
}

describe('book mode', () => {
  it('design cards: locked until the first line ends, a card change plays its title, a choice resets the round', async () => {
    const { game, events, run, tap, end, until, hits } = await toCarousel();
    const scene = game.scene as any;
    const strip = scene.carousel;
    await run(150);
    expect(scene.currentAudioStr).toBe('instruct_carousel');
    // First visit: arrows and select do nothing yet.
    tap(scene.frame.btnNext);
    // Neither tap may count while the opening line plays: the strip stays on card 0 and the scene
    // stays the carousel.
    tap(scene.frame.btnSelect);
    expect([strip.currentIndex, game.sceneId]).toEqual([0, 'carousel']);
    end('instruct_carousel');
    await run(50);
    expect(scene.currentAudioStr).toBe('card_mountainflower_title');
    expect(game.dataStore.firstChooseCard).toBe(false);
    const arrow = tap(scene.frame.btnNext);
    expect(arrow.didAction).toBe(true);
    // Long enough for the slide to finish, after which the strip stands on card 1 and that card's
    // title line is playing.
    await run(700);
    expect(strip.currentIndex).toBe(1);
    expect(scene.currentAudioStr).toBe('card_valleyflower_title');
    const card = strip.itemCardsArr[1];
    expect(card.txtTitle.text).toBe('Valley Flower');
    expect(card.txtTitle.style.wordWrapWidth).toBe(318);
    // A leftover count is planted here, so the 0 expected after the choice proves a reset and not
    // just an untouched starting value.
    game.dataStore.roundWrong = 4;
    tap(scene.frame.btnSelect, 790, 690);
    expect(strip.destroyed).toBe(true);
    expect(game.dataStore).toMatchObject({
      currentDesignIndex: 1,
      stitchIndex: 0,
      currentInstructIndex: 0,
      colorCounter: 0,
      usedColors: [],
      roundWrong: 0,
    });
    // The slice takes the third and second events from the end, so whatever is sent last is left
    // out of the check while the order of these two is kept.
    expect(events.slice(-3, -1)).toEqual([
      ['4012', ['book', at(790, 690), 'ValleyFlowerDesign']],
      ['2020', ['book', 'ValleyFlowerDesign']],
    ]);
    expect(hits().at(-1)).toEqual(['KestraBeading', 'CardSelect', 'ValleyFlowerDesign']);
    await until('card');
    game.destroy();
  });

  it('design card: front and back filled, the long walk-through once, then the short one leads to the materials', async () => {
    const { game, events, run, end, until, tap } = await toCarousel();
    await run(150);
    end('instruct_carousel');
    await run(50);
    // No arrow was pressed, so the strip is still on card 0 and the design compared below is the
    // first one in the config.
    tap((game.scene as any).frame.btnSelect, 700, 600);
    await until('card');
    const card = game.scene as any;
    const { front, back } = card.cardCont.card;
    const design = CONFIG.gamedata.designs[0]!;
    expect([front.visible, back.visible]).toEqual([true, false]);
    expect(back.txtList.text).toBe('Pencil\nCloth\nBead box\nNeedles\nThread\n');
    const steps = design.instructions.length;
    // The back has nine instruction rows. Those from the design's step count upwards must be
    // hidden, so a design with fewer steps shows no empty rows.
    for (let r = 0; r < 9; r++) expect(back[`instruct${r}`].visible).toBe(r < steps);
    expect(back.instruct0.txtNum.text).toBe('1');
    expect(back[`instruct${steps - 1}`].txtInstruct.text).toBe(design.instructions[steps - 1]!.text);
    // "Mountain Flower" wraps to two lines in the title's own face, so the title grows upwards by one line.
    expect(card.textBlockArr.title.lines).toHaveLength(2);
    // The block's y drops by one line of 72, from 190 to 118, which keeps the lower line where a
    // one-line title would stand.
    expect(card.textBlockArr.title.y).toBe(190 - 72);
    // Ending a line triggers its follow-up, and the short run lets the next line start before it
    // is checked.
    for (const id of ['card_titleIntro', design.soundID]) {
      expect(card.currentAudioStr).toBe(id);
      end(id);
      await run(50);
    }
    end('card_side1');
    await run(50);
    expect([front.visible, back.visible]).toEqual([false, true]);
    for (const id of ['card_side2', `card_steps${steps}`]) {
      end(id);
      await run(50);
    }
    expect(card.currentAudioStr).toBe('card_getstarted');
    // Back to the cards: 4013, and the next card plays the short walk-through.
    tap(card.btnBack, 30, 30);
    expect(events.at(-2)).toEqual(['4013', ['book', at(30, 30), 'designCard', 'cardSelection']]);
    await until('carousel');
    await run(150);
    // On this second visit the select button works without the opening line being ended first,
    // unlike on the first visit.
    tap((game.scene as any).frame.btnSelect, 700, 600);
    await until('card');
    const short = game.scene as any;
    await run(600);
    expect(short.currentAudioStr).toBe(`${design.soundID}_title`);
    // The three line ids are the design's sound id plus a suffix. Each needs a longer run here
    // than the lines of the first walk-through.
    for (const id of ['_title', '_description', '_tag']) {
      end(`${design.soundID}${id}`);
      await run(600);
    }
    expect(short.cardCont.card.back.visible).toBe(true);
    end(`card_steps${steps}`);
    await run(50);
    end('card_getstarted');
    await until('choose');
    expect(game.dataStore.firstCard).toBe(false);
    game.destroy();
  });

  it('payoff: the item choice, the earned id to the host, the praise line moves on, Done to the menu', async () => {
    const { game, events, run, end, until, tap, hits } = await startPage();
    await until('title');
    const send = vi.fn();
    (game.app as any).container = { send, fetch: () => {}, on: () => {}, off: () => {}, destroy: () => {} };
    // Design index 4 shows up below as pattern frame 4 on each item, and payoff index 3 selects
    // the line payoff_play3 and tests the wrap back to 1.
    Object.assign(game.dataStore, { gameMode: 'book', currentDesignIndex: 4, payoffIndex: 3 });
    game.changeScene('payoff');
    await until('payoff');
    const scene = game.scene as any;
    const strip = scene.carousel;
    expect(scene.art.items.choose.children).not.toContain(scene.art.items.choose.card);
    expect(events.at(-2)).toEqual(['2027', ['book']]);
    expect(strip.itemCardsArr.map((item: any) => [item.currentLabel, item.pattern.currentFrame])).toEqual(
      ['bag', 'belt', 'boots', 'fob', 'gloves', 'hat'].map((label) => [label, 4]),
    );
    expect(strip.itemCardsArr[4].pattern2.currentFrame).toBe(4);
    end('instruct_itemselect');
    await run(50);
    // Going back from the first item wraps round to the last one, so the choice that follows is
    // the hat.
    tap(scene.art.items.choose.btnPrev);
    // Chosen while the slide still runs: the slide ends with the strip.
    tap(scene.art.items.choose.btnSelect, 800, 650);
    expect(send).toHaveBeenCalledExactlyOnceWith('earn', 'hat_bodo');
    expect([scene.art.items.visible, scene.art.payoff.visible]).toEqual([false, true]);
    expect(scene.art.payoff.item.currentLabel).toBe('hat');
    await run(1000);
    // Filtering by code keeps the check independent of other events sent in between. The time
    // value in 2037 depends on the run, so any number passes.
    expect(events.filter(([code]) => code === '4024' || code === '2037')).toEqual([
      ['4024', ['book', at(800, 650), 'hat']],
      ['2037', ['book', expect.any(Number), 'hat']],
    ]);
    expect(hits().at(-1)).toEqual(['KestraBeading', 'SeePlayoff', 'PlayMode']);
    expect(scene.art.payoff.btnDone.visible).toBe(false);
    // Done stays hidden until this sound ends. The same moment starts the praise line.
    end('sfx_payoff');
    await run(50);
    expect(scene.art.payoff.btnDone.visible).toBe(true);
    expect(scene.currentAudioStr).toBe('payoff_play3');
    end('payoff_play3');
    await run(50);
    expect(game.dataStore.payoffIndex).toBe(1);
    tap(scene.art.payoff.btnDone, 1300, 700);
    expect(events.at(-1)).toEqual(['4014', ['book', at(1300, 700), 'payoff', 'mainMenu']]);
    await until('menu');
    // Leaving for the menu must not report the earned item a second time.
    expect(send).toHaveBeenCalledTimes(1);
    game.destroy();
  });

  // The index cycles through 1, 2 and 3. A missing index counts as 1, so it gives 2.
  it.each([
    [1, 2],
    [2, 3],
    [3, 1],
    [undefined, 2],
  ])('the praise line after %s is %s', (index, next) => {
    expect(nextPayoffIndex(index)).toBe(next);
  });
});
