/** The title, intro and menu on the real game object (see testPage.ts). */
import { describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../config';
import { startPage } from './testPage';

describe('title, intro and menu', () => {
  // Sounds in this test play until `end` is called, so each `end` is what moves the page on, and
  // the `run` after it gives the scene frames to react.
  it('title: start event, one tap, the bare title line, then the intro and the menu', async () => {
    const { game, events, run, until, tap, end, hits } = await startPage();
    await until('title');
    // The values a fresh page starts with, read before anything is tapped. `firstMenu: true` is
    // what keeps the menu buttons locked further down.
    expect(game.dataStore).toMatchObject({
      firstMenu: true,
      currentDesignIndex: -1,
      firstCard: true,
      payoffIndex: 1,
    });
    const title = game.scene!;
    // Two taps in a row with no frame between them. The event list below holds a single 4010, and
    // its point is 300, 40, so the second tap at 310 was dropped.
    const data = tap(title, 300, 40);
    tap(title, 310, 40);
    expect(data.didAction).toBe(true);
    end('sfx_click');
    await run(100);
    end('gametitle');
    await until('intro');
    end('intro1');
    await run(100);
    // The art has already moved past frame 4 within 100 ms of `intro1` ending, which shows that
    // the end of the line sets the animation going.
    const art = (game.scene as any).art;
    expect(art.currentFrame).toBeGreaterThan(4);
    end('intro2');
    await until('menu');
    const menu = game.scene as any;
    // On the first visit the buttons stay locked until the instruction has been heard to its end.
    expect(menu.art.btnMake.eventMode).toBe('passive');
    end('instruct_menu');
    await run(50);
    expect([menu.art.btnMake.eventMode, menu.art.btnCreate.eventMode]).toEqual(['static', 'static']);
    // After the start event and the tap come three pairs of 3010 and 3110, one pair each for
    // `intro1`, `intro2` and `instruct_menu`. The click and `gametitle` also played and ended but
    // left no pair, which is what makes the title line bare.
    expect(events.map(([code]) => code)).toEqual([
      '2000',
      '4010',
      '3010',
      '3110',
      '3010',
      '3110',
      '3010',
      '3110',
    ]);
    expect(events[0]![1]).toEqual(['1.0']);
    expect(events[1]![1]).toEqual(['', { x: 300, y: 40, stage_width: 1536, stage_height: 768 }]);
    expect(events[2]![1].slice(0, 4)).toEqual([
      '',
      'audio',
      2000,
      CONFIG.captions.intro1!.map((l) => l.content).join(' '),
    ]);

    // The own design: 4011, 2060 and 2020, all in create mode; then the stand-in and home again.
    tap(menu.art.btnCreate, 900, 300);
    // No frame runs between the tap and this check, so all three events must be sent inside the
    // tap handler, in this order.
    expect(events.slice(-3)).toEqual([
      ['4011', ['custom', { x: 900, y: 300, stage_width: 1536, stage_height: 768 }]],
      ['2060', ['custom']],
      ['2020', ['custom', 'custom']],
    ]);
    await until('create');
    tap((game.scene as any).btnHome, 40, 40);
    // The last value names the scene that was left. Here it is `createMode`, although the scene's
    // id is `create`.
    expect(events.at(-1)).toEqual([
      '4015',
      ['custom', { x: 40, y: 40, stage_width: 1536, stage_height: 768 }, 'createMode'],
    ]);
    await until('menu');
    // A later visit: both buttons work while the line still plays; leaving ends the line with its end event.
    const again = game.scene as any;
    // The first visit cleared the lock, so the buttons are open without waiting for the line.
    expect(again.art.btnMake.eventMode).toBe('static');
    await run(500);
    tap(again.art.btnMake, 500, 400);
    // The line's start, the tap, then the line's end, which comes from leaving because `end` is
    // not called here. That puts the tap second from last, where the next check reads it.
    expect(events.slice(-3).map(([code]) => code)).toEqual(['3010', '4011', '3110']);
    expect(events.at(-2)![1]).toEqual(['book', { x: 500, y: 400, stage_width: 1536, stage_height: 768 }]);
    await until('carousel');
    // The analytics hits are a separate record from `events`. Two menu choices were made, create
    // first and then play, and the home tap between them adds no hit.
    expect(hits()).toEqual([
      ['KestraBeading', 'SeeSplash', undefined],
      ['KestraBeading', 'TapStart', undefined],
      ['KestraBeading', 'MenuSelect', 'CreateMode'],
      ['KestraBeading', 'MenuSelect', 'PlayMode'],
    ]);
    game.destroy();
  });

  it('base scene: the pin in its corner, the home button beside it, a pin trip that ends after the change calls nothing', async () => {
    const { game, until, run, end } = await startPage();
    await until('title');
    game.changeScene('create');
    await until('create');
    const scene = game.scene as any;
    // The view's left edge need not be 0, so the positions in this test are measured from it.
    const left = game.stageManager.viewFrame.value.left;
    expect(scene.btnHome.x).toBe(left + 20);
    scene.setupKestraPin();
    // A repeated setup must keep the one pin and not add it to the scene again.
    scene.setupKestraPin();
    expect(scene.children.filter((child: unknown) => child === scene.pin)).toHaveLength(1);
    // The pin's face is whole inside the view's corner; the home button stands clear of the pin.
    const face = scene.pin.head.getBounds();
    expect(face.minX).toBeGreaterThanOrEqual(left);
    expect(face.minX).toBeLessThan(left + 40);
    expect(face.minY).toBeGreaterThanOrEqual(0);
    const pinBox = scene.pin.cornerBox();
    expect(pinBox.x).toBeGreaterThanOrEqual(left);
    // With the pin shown, the home button starts at or beyond the right side of the pin's box, yet
    // within 160 of the view's edge.
    expect(scene.btnHome.x).toBeGreaterThanOrEqual(pinBox.x + pinBox.width);
    expect(scene.btnHome.x).toBeLessThan(left + 160);
    scene.pin.visible = false;
    scene.resize(1536, 768, game.stageManager.offset);
    // A hidden pin takes no room, so a resize puts the home button back at the 20 margin it had
    // before the pin was set up.
    expect(scene.btnHome.x).toBe(left + 20);
    scene.activatePin();
    expect([scene.pin.visible, scene.pin.eventMode]).toEqual([true, 'static']);
    scene.deactivePin();
    // Deactivating locks the pin against taps but leaves it on show.
    expect([scene.pin.visible, scene.pin.eventMode]).toEqual([true, 'passive']);
    // Away on a trip below the top edge, a resize leaves the pin where it is.
    const done = vi.fn();
    scene.moveKestraPin({ x: 700, y: 400 }, scene.btnHome, null, 0, 'W');
    expect(scene.isPinAnimating).toBe(true);
    const away = scene.pin.x;
    scene.resize(1536, 768, game.stageManager.offset);
    expect(scene.pin.x).toBe(away);
    // Two more trips are started, both with `done` as their callback, and the home button is
    // pressed before any frame has run.
    scene.moveKestraPin(null, null, null, 100, 'N', done);
    scene.moveKestraPin({ x: 300, y: 300 }, null, null, 400, 'N', done);
    // The home button: the line stops, 4015, then the menu; the trip's end then calls nothing.
    scene.playAudio('instruct_create_done', 'instruction', true);
    scene.btnHome.emit('pointerdown', { data: {}, global: { x: 30, y: 30 } });
    // The line is cut within the press itself, before the scene change has had a frame.
    expect(scene.currentAudioStr).toBe('');
    // 600 ms is more than the 100 and 400 given to the two trips added together, so a callback
    // that survived the change would have fired by now.
    await run(600);
    expect(done).not.toHaveBeenCalled();
    await until('menu');
    end('instruct_menu');
    game.destroy();
  });

  it('a menu line that cannot be played still opens the buttons on the first visit', async () => {
    const { game, run, until } = await startPage({ failMenuLine: true });
    await until('title');
    game.changeScene('menu');
    await until('menu');
    const menu = game.scene as any;
    expect(menu.art.btnMake.eventMode).toBe('passive');
    // The line never ends by itself here, so the captions supply the time: the wait is the end of
    // the last caption plus 200 ms. `end` is not called at all.
    await run(CONFIG.captions.instruct_menu!.at(-1)!.end + 200);
    expect([menu.art.btnMake.eventMode, menu.art.btnCreate.eventMode]).toEqual(['static', 'static']);
    // The visit counts as the first one even though the line was not heard, so later visits open
    // with the buttons unlocked.
    expect(game.dataStore.firstMenu).toBe(false);
    game.destroy();
  });
});
