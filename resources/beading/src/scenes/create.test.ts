/** Create mode on the real game object, over fake sounds and the page's own art (see testPage.ts). */
import { describe, expect, it, vi } from 'vitest';
import { startPage } from './testPage';

describe('create mode', () => {
  const press = (
    target: { emit(type: string, event: unknown): void },
    type: string,
    x: number,
    y: number,
  ) => {
    const data = { didAction: false };
    const event = { data, global: { x, y }, pointerId: 1, stopPropagation: vi.fn() };
    target.emit(type, event);
    return event;
  };

  it('opens the cloth after its lines; Done and the select button mark their presses; undoing all reports 0', async () => {
    const { game, events, run, until, tap, end } = await startPage();
    await until('title');
    game.dataStore.gameMode = 'custom';
    game.changeScene('create');
    await until('create');
    const scene = game.scene as any;
    const area = scene.hitAreaShape;
    // The press area covers the stage's band above the tray, y 0 to 630, and waits for the opening lines.
    expect([scene.createScreen.y + area.y, area.height, area.width]).toEqual([0, 630, 1536]);
    expect(area.listeners('pointerdown')).toHaveLength(0);
    end('instruct_create_mechanic2');
    await run(50);
    expect(area.listeners('pointerdown')).toHaveLength(0);
    end('instruct_create_undo');
    await run(50);
    expect(area.listeners('pointerdown')).toHaveLength(1);

    // A stroke from (400, 300) to (480, 300): the press bead, then 420, 440, 460; released, it is reported.
    press(area, 'pointerdown', 400, 300);
    press(area, 'globalpointermove', 480, 300);
    await run(50);
    // The stroke ends at its press's end (wherever it was released), which counts as an action.
    const release = press(area, 'pressend', 480, 300);
    expect(release.data.didAction).toBe(true);
    const [code, values] = events.filter(([c]) => c === '4023').at(-1)!;
    expect(code).toBe('4023');
    expect(values.slice(0, 4)).toEqual([
      'custom',
      { x: 480, y: 300, stage_width: 1536, stage_height: 768 },
      '5542895',
      4,
    ]);
    expect((values[4] as { position: number[] }[]).map((b) => b.position)).toEqual([
      [400, 199],
      [420, 199],
      [440, 199],
      [460, 199],
    ]);
    expect(scene.art.btnDone.visible).toBe(true);

    // A second stroke held while undo takes it, then undo of the first: the cloth is empty, bead count 0.
    press(area, 'pointerdown', 600, 300);
    press(scene.btnUndo, 'pointerdown', 1209, 237);
    press(scene.btnUndo, 'pointerdown', 1209, 237);
    press(area, 'pressend', 600, 300);
    expect(
      events
        .filter(([c]) => c === '4023')
        .at(-1)![1]
        .slice(3),
    ).toEqual([0, []]);
    expect([scene.drawingCanvas.children.length, scene.btnUndo.alpha, scene.art.btnDone.visible]).toEqual([
      0,
      0.5,
      false,
    ]);

    // A new stroke, then Done and the select button: both presses are actions.
    press(area, 'pointerdown', 500, 300);
    press(area, 'pressend', 500, 300);
    expect(tap(scene.art.btnDone).didAction).toBe(true);
    expect(scene.carousel.itemCardsArr).toHaveLength(6);
    expect(tap(scene.payoffCont.items.choose.btnSelect).didAction).toBe(true);
    expect(scene.payoffCont.payoff.item.currentLabel).toBe('bag');
    end('sfx_payoff');
    await run(50);
    expect(events.some(([c]) => c === '2070')).toBe(true);
    tap(scene.payoffCont.payoff.btnDone);
    // The praise line still playing ends (3110) as the scene is left.
    const flow = events.map(([c]) => c).filter((c) => c !== '3010' && c !== '3110');
    expect(flow.slice(-3)).toEqual(['2070', '2030', '4015']);
    await until('menu');
    game.destroy();
  });
});
