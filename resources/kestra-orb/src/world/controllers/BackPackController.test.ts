/*
 * Drives the backpack controller through the events it receives and through taps on its stage,
 * with a fake logic object that records the calls made to it. `pack` builds a fresh controller,
 * stage and logic for each test, and returns helpers that read the visible page, the arrows and
 * the saved lists. Animations run when a test ticks the tweens, so positions after a slide or
 * wiggle are checked at chosen moments. The tests go from paging and saving to opening the tray,
 * the bubble and alerts, and the map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { fakeLogic } from '../testing';
import { BackPackController, mapPoint } from './BackPackController';
import { authoredStage, controllerEntity } from './testing';

// The tween list is shared by all controllers, and alerts repeat, so a leftover one would go on
// running in the next test.
afterEach(() => Tween.removeAllTweens());

/**
 * `gameready` comes before the events are used, as it hands the controller its stage and entity.
 * `page` sorts by x, so its result is the order seen on screen and not the order of the children.
 */
function pack() {
  const logic = fakeLogic();
  const { entity } = controllerEntity(logic);
  const stage = authoredStage('BackPack');
  const controller = new BackPackController();
  controller.gameready(stage, entity);
  const ev = controller.receiveEvents;
  const tray = stage.contents;
  const items = tray.items;
  /** The shown page: [id, x, alpha] of each visible item. */
  const page = () =>
    (items.children as any[])
      .filter((c) => c.visible)
      .sort((a, b) => a.x - b.x)
      .map((c) => [c.name, c.x, c.alpha] as [string, number, number]);
  // An alpha of 0.3 marks an arrow with no page on its side, and 1 one that leads somewhere.
  const arrows = () => [tray.btn_left.alpha, tray.btn_right.alpha];
  const tap = (element: any) => element.emit('pointertap', {});
  // The argument of each save, in order, so a test can check both what was saved and how often.
  const saves = () => logic.calls.filter((c) => c[0] === 'savePackList').map((c) => c[1]);
  return { controller, stage, ev, tray, items, page, arrows, tap, logic, saves };
}

describe('the tray and its pages', () => {
  it('starts with the map, the drum and the treats on one page, both arrows dimmed, the layer hidden', () => {
    const { page, arrows, stage } = pack();
    expect(page()).toEqual([
      ['map', 84, 1],
      ['drum', 298, 1],
      ['treat', 512, 1],
    ]);
    expect(arrows()).toEqual([0.3, 0.3]);
    expect(stage.visible).toBe(false);
  });

  // Four items make pages of three and one. The lone item takes the first slot at x 84, and a tap
  // on the dimmed arrow leaves the page where it is.
  it('pages three at a time: the fourth item alone on the second page, and no page beyond', () => {
    const { ev, page, arrows, tap, tray } = pack();
    ev['set-pack-list'](['map', 'sap', 'drum', 'treat']);
    expect(page().map(([id]) => id)).toEqual(['map', 'sap', 'drum']);
    expect(arrows()).toEqual([0.3, 1]);
    tap(tray.btn_right);
    expect(page()).toEqual([['treat', 84, 1]]);
    expect(arrows()).toEqual([1, 0.3]);
    tap(tray.btn_right);
    expect(page()).toEqual([['treat', 84, 1]]);
    tap(tray.btn_left);
    expect(page().map(([id]) => id)).toEqual(['map', 'sap', 'drum']);
  });

  it('earning puts a new item second, in the middle of the first page, and saves; earning again only changes its look', () => {
    const { ev, page, saves, tap, tray } = pack();
    // A requested item enters the pack too, dimmed to 0.3 until it is earned. It pushes the drum
    // from 298 to 512 and the treats onto the second page.
    ev.requestitem('sap');
    expect(page()).toEqual([
      ['map', 84, 1],
      ['sap', 298, 0.3],
      ['drum', 512, 1],
    ]);
    expect(saves()).toEqual([['map', 'sap', 'drum', 'treat']]);
    // Turning the page first shows that earning an item already in the pack does not bring its
    // page forward.
    tap(tray.btn_right);
    ev.earnitem('sap');
    expect(page()).toEqual([['treat', 84, 1]]);
    tap(tray.btn_left);
    expect(page()[1]).toEqual(['sap', 298, 1]);
    // Still the one save from the request: the list itself did not change when the item was
    // earned.
    expect(saves()).toHaveLength(1);
  });

  // The unknown id comes first, while the list of saves is still empty, so a needless save would
  // show.
  it('delivering drops the item and saves; an id not in the pack changes and saves nothing', () => {
    const { ev, page, saves } = pack();
    ev.deliveritem('fish');
    expect(saves()).toEqual([]);
    ev.deliveritem('drum');
    expect(page().map(([id]) => id)).toEqual(['map', 'treat']);
    expect(saves()).toEqual([['map', 'treat']]);
    // Ids with no tray item never enter the pack.
    ev.earnitem('kite');
    expect(page().map(([id]) => id)).toEqual(['map', 'treat']);
  });

  // With five items 'fish' is the last of the second page, which therefore shows two items.
  // 'agates' is not in the pack, so the view goes back to the first page.
  it('centres on an item, or on the first page when it is not in the pack', () => {
    const { ev, page } = pack();
    ev['set-pack-list'](['map', 'sap', 'drum', 'treat', 'fish']);
    ev.centeritem('fish');
    expect(page().map(([id]) => id)).toEqual(['treat', 'fish']);
    ev.centeritem('agates');
    expect(page().map(([id]) => id)).toEqual(['map', 'sap', 'drum']);
  });
});

describe('opening and closing', () => {
  it('the button opens the tray even while an item arrives, and slides itself away; the close button brings it back', () => {
    const { ev, stage, tray, tap, logic } = pack();
    ev.hidepack(false);
    expect(stage.visible).toBe(true);
    tap(stage.backpackbutton);
    expect(logic.names()).toEqual(['clickedpack', 'playSFX', 'broadcastMessage']);
    expect(logic.calls).toContainEqual(['broadcastMessage', 'hide-dpad']);
    // Long enough for both slides to end: the tray has come up from 803 to 564 while the button
    // has gone down from 627 to 786 and been hidden.
    Tween.tick(400);
    expect([tray.y, tray.visible, stage.backpackbutton.y, stage.backpackbutton.visible]).toEqual([
      564,
      true,
      786,
      false,
    ]);
    expect(stage.catchclose.visible).toBe(true);
    tap(tray.closebutton);
    Tween.tick(400);
    expect([tray.y, tray.visible, stage.backpackbutton.y, stage.backpackbutton.visible]).toEqual([
      803,
      false,
      627,
      true,
    ]);
    // Control is asked for last, after the sound and the message that brings the d-pad back.
    expect(logic.names().slice(-3)).toEqual(['playSFX', 'broadcastMessage', 'canControl']);
    expect(logic.calls).toContainEqual(['broadcastMessage', 'show-dpad']);
    ev.hidepack();
    expect(stage.visible).toBe(false);
  });

  // The caption band ends at 12 + 131 = 143, so the map may not begin above that. Its height of
  // 768 is scaled to end at 768, and its scaled width of 1024 is centred on x 768.
  it('shows the map below the caption band, standing on the foot of the view', () => {
    const { stage, ev } = pack();
    ev['show-map']();
    const map = stage.map_overlay;
    expect(map.y).toBeGreaterThanOrEqual(12 + 131);
    expect(map.y + 768 * map.scale.y).toBeCloseTo(768, 6);
    expect(map.x + (1024 * map.scale.x) / 2).toBeCloseTo(768, 6);
  });

  it('after no-move only the scroll arrows answer; can-move gives every tap back, one handler each', () => {
    const { ev, stage, tray, tap, logic } = pack();
    ev['set-pack-list'](['map', 'sap', 'drum', 'treat']);
    ev['no-move']();
    // These elements must stay silent, so the call log has to be empty after tapping them all.
    for (const element of [
      stage.backpackbutton,
      tray.closebutton,
      stage.catchclose,
      tray.items.map,
      stage.map_overlay.closex,
    ])
      tap(element);
    expect(logic.calls).toEqual([]);
    tap(tray.btn_right);
    expect(logic.calls).toEqual([['playSFX', 'buttontap_arrow']]);
    // Called twice on purpose: if the handlers were added again each time, one tap on the treats
    // would record 'choseItem' twice.
    ev['can-move']();
    ev['can-move']();
    logic.calls.length = 0;
    tap(tray.items.treat);
    expect(logic.calls.filter((c) => c[0] === 'choseItem')).toEqual([['choseItem', 'treat']]);
    // After the scene has ended, 'can-move' no longer gives the taps back.
    ev['scene-ended']();
    ev['can-move']();
    tap(stage.backpackbutton);
    expect(logic.names()).not.toContain('clickedpack');
  });
});

describe('the mission bubble and alerts', () => {
  it('stands over the tapped item with the text and icon it is given', () => {
    const { ev, stage, tap, tray } = pack();
    tap(tray.items.drum);
    const info = stage.info;
    // The item's x lies within nested containers, so the bubble's place adds the offsets of the
    // tray and of its item layer to 298.
    expect(info.x).toBe(298 + tray.x + tray.items.x);
    // The laid-out height decides the text's place (no text layout without a browser: given here).
    let laidOut = 40;
    // A getter instead of a fixed value, so that changing `laidOut` gives the second text another
    // height: 40 puts it at -160 and 81 at -173.
    Object.defineProperty(info.text, 'height', { get: () => laidOut });
    ev.missioninfo({ text: 'Let’s bring the drum to Grandpa Obed.', item: 'obed' });
    expect([info.visible, info.text.text, info.icon.currentLabel, info.text.y]).toEqual([
      true,
      'Let’s bring the drum to Grandpa Obed.',
      'obed',
      -160,
    ]);
    expect(info.text.style.wordWrapWidth).toBe(270);
    laidOut = 81;
    ev.missioninfo({ text: 'Let’s find agate stones for Mom! They hide by the water.', item: 'agates' });
    expect([info.text.y, info.icon.currentLabel]).toEqual([-173, 'agates']);
    ev.hideinfo();
    expect(info.visible).toBe(false);
  });

  it('wiggles the button for an item, the item or the arrow to it while open, and stops when it is tapped', () => {
    const { ev, stage, tray, tap } = pack();
    ev['set-pack-list'](['map', 'sap', 'drum', 'treat']);
    ev.notify('treat');
    const icon = stage.backpackbutton.icon;
    // One wiggle of three swings, 400 ms, followed by a pause of 1500 ms: 1900 ms in all.
    const cycle = 100 + 200 + 100 + 1500;
    // Small ticks let the repeating alert move from one cycle to the next as it would in play,
    // rather than in a single jump.
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += 50) Tween.tick(50);
    };
    run(100);
    expect(icon.rotation).toBeCloseTo(-0.4, 6);
    // Completes the first cycle exactly, so the tap falls between two wiggles.
    run(cycle - 100);
    tap(stage.backpackbutton);
    // From its next cycle the alert swings the arrow towards the item's page.
    run(cycle + 100);
    expect(tray.btn_right.rotation).toBeCloseTo(-0.4, 6);
    expect(icon.rotation).toBe(0);
    // The page with the treats is now in view, so the next cycle turns from the arrow to the item
    // itself.
    tap(tray.btn_right);
    run(cycle);
    expect(tray.items.treat.rotation).toBeCloseTo(-0.4, 6);
    tap(tray.items.treat);
    // Three further cycles without movement show that the alert has ended and is not just in its
    // pause.
    run(3 * cycle);
    expect(tray.items.treat.rotation).toBe(0);
    expect(Tween.hasActiveTweens(tray.items.treat)).toBe(false);
  });

  it('an alert about the backpack itself ends when the tray opens', () => {
    const { ev, stage, tap } = pack();
    ev.notify();
    Tween.tick(100);
    expect(stage.backpackbutton.icon.rotation).toBeCloseTo(-0.4, 6);
    tap(stage.backpackbutton);
    // Well beyond one cycle, so an alert that was still repeating would have been noticed.
    Tween.tick(5000);
    expect(stage.backpackbutton.icon.rotation).toBe(0);
    expect(Tween.hasActiveTweens(stage.backpackbutton.icon)).toBe(false);
  });
});

describe('the village map', () => {
  it('puts the pins where Kestra and the others are, and speaks the place tapped', () => {
    const { ev, stage, tap, logic } = pack();
    // The pin's place is worked out from the world position: (1536, 1024) in the world becomes
    // (512, 354) on the map.
    logic.avatar = { x: 1536, y: 1024 } as Entity;
    logic.envikitems.dad = { x: 2072, y: 1486 } as Entity;
    logic.envikitems.basketball = { x: 10, y: 10 } as Entity;
    ev['show-map']();
    const map = stage.map_overlay;
    expect(map.visible).toBe(true);
    expect([map.kestra.x, map.kestra.y]).toEqual([512, 354]);
    expect([map.dad.x, map.dad.y]).toEqual([mapPoint(2072, 1486).x, mapPoint(2072, 1486).y]);
    // Two separate spots share the name 'river', and a tap on either has to report the same place.
    const rivers = (map.spots.children as any[]).filter((c) => c.name === 'river');
    expect(rivers).toHaveLength(2);
    for (const spot of rivers) tap(spot);
    tap(map.jessa);
    expect(logic.calls.filter((c) => c[0] === 'choseMapSpot')).toEqual([
      ['choseMapSpot', 'river'],
      ['choseMapSpot', 'river'],
      ['choseMapSpot', 'jessa'],
    ]);
    tap(map.closex);
    expect(map.visible).toBe(false);
  });
});
