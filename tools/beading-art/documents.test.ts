/*
 * Builds the beading documents and checks what the scenes rely on: frame counts, labels, named
 * children, resting places and which picture a frame shows. The tests mostly jump a clip to a
 * frame or label and then read the live display objects, so the order of jumps and reads matters.
 * Where raw shape counts or symbol data are needed, they read the authored source beside the built
 * document. Exact numbers are pinned on purpose: moving art means changing the matching number
 * here together with whatever scene code depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtSprite } from '../../platform/animate/display';
import { authoredDocument, authoredSource } from '../art/testing';
import { GAMEDATA } from '../../resources/beading/src/config/gamedata';

/**
 * Builds a document of its own unless one is passed in; a test that also looks up pictures or
 * symbols passes its document so both come from the same one. The `any` lets tests reach children
 * by instance name.
 */
const stageOf = (name: string, doc = authoredDocument(name, 'beading')) => doc.buildStage() as any;

/** The first visible child that draws something (a shape, picture or instance), with its transform. */
function drawn(clip: Container) {
  // Children are searched from the bottom of the display list up. The cast hides a missing result,
  // so a frame with nothing visible fails on the next line.
  const child = clip.children.find((c) => c.visible) as Container;
  return { child, x: child.x, y: child.y, sx: child.scale.x, sy: child.scale.y };
}

describe('beading art as the scenes use it', () => {
  it('pin: the mouth labels go to frames A..H, X, and X draws shape A a little narrower and taller', () => {
    const pin = stageOf('KestraPinAnimate');
    const mouth = pin.head.mouth;
    expect(mouth.totalFrames).toBe(9);
    expect(Object.entries(mouth.labelsMap)).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'].map((label, frame) => [label, frame]),
    );
    const source = authoredSource('KestraPinAnimate', 'beading');
    // Nine labels but eight shapes in the whole document: X has none of its own and reuses A's at
    // another scale.
    expect(source.shapes).toHaveLength(8);
    mouth.gotoAndStop('A');
    // The numbers are copied out at once, so they stay those of frame A even if the jump to X
    // changes the same child.
    const closed = drawn(mouth);
    mouth.gotoAndStop('X');
    const rest = drawn(mouth);
    expect([rest.x, rest.y, rest.sx, rest.sy]).toEqual([-0.05, 0.4, 0.936, 1.078]);
    expect([closed.x, closed.y, closed.sx, closed.sy]).toEqual([0, 0, 1, 1]);
    expect(pin.head.face).toBeDefined();
    expect(pin.pointer.x).toBe(54);
  });

  it('transition: the cover fills the stage at cover_stop, stands through the load phase and has left at reveal_stop', () => {
    const cover = stageOf('Transition');
    // A function rather than a stored child, so child 0 is looked up again after each jump.
    const sheet = () => cover.children[0] as Container;
    const at = (label: string | number) => {
      cover.gotoAndStop(label);
      return sheet().x;
    };
    // The stage is 1536 wide, so -1536 puts the sheet one full stage width to the left of its
    // covering place at 0.
    expect(at('cover')).toBe(-1536);
    expect(at('cover_stop')).toBe(0);
    // Both ends count: 37 frames in a row must keep the sheet at exactly 0, or the stage would
    // show through while loading.
    for (let frame = 15; frame <= 51; frame++) expect(at(frame)).toBe(0);
    // Anything from one stage width onwards is accepted, since the sheet only has to be off the
    // stage, not at a set place.
    expect(at('reveal_stop')).toBeGreaterThanOrEqual(1536);
    // The flowers move while the cover stands.
    cover.gotoAndStop(20);
    // Kept as a number before the second jump; holding the child instead would compare its later
    // position with itself.
    const early = (cover.children[1] as Container).x;
    cover.gotoAndStop(40);
    expect((cover.children[1] as Container).x).not.toBe(early);
  });

  it('intro: the book rests at its frame-0 place and ends the wiggle 2 px higher; the rig and mouth are there', () => {
    const doc = authoredDocument('Intro', 'beading');
    const intro = stageOf('Intro', doc);
    // Found by its place in the stacking order, so adding or removing a layer beneath the book
    // changes this index.
    const book = intro.children[4] as Container;
    intro.gotoAndStop(0);
    expect([book.x, book.y]).toEqual([563.35, 527.55]);
    intro.gotoAndStop('wiggle_stop');
    // Same x as at frame 0, and 527.55 - 2 = 525.55 for y.
    expect([book.x, book.y]).toEqual([563.35, 525.55]);
    intro.gotoAndStop(10);
    expect([book.x, book.y]).toEqual([548.95, 494.6]);
    expect(intro.kestra.totalFrames).toBe(89);
    expect(intro.kestra.mouth.totalFrames).toBe(9);
    expect(intro.btnNext).toBeDefined();
    // The mouth labels show common-mouth1 .. 9 in order.
    const names = Array.from({ length: 9 }, (_, k) => `common-mouth${k + 1}`);
    // Collects the names of the mouth pictures on show by comparing textures by identity, which is
    // why the stage above was built from this same `doc`.
    const shownPicture = () => {
      const found: string[] = [];
      const walk = (c: Container) => {
        // Leaving here skips the whole branch, since children of a hidden container are not drawn
        // even when their own flag is true.
        if (!c.visible) return;
        // A sprite whose texture is none of the nine is recorded as '?', so a stray picture makes
        // the comparison fail instead of going unnoticed.
        if (c instanceof ArtSprite) found.push(names.find((n) => doc.picture(n) === c.texture) ?? '?');
        for (const child of c.children) walk(child as Container);
      };
      walk(intro.kestra.mouth);
      return found;
    };
    ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'].forEach((label, k) => {
      intro.kestra.mouth.gotoAndStop(label);
      // Comparing with a one-element list demands exactly one picture: a leftover from the
      // previous label fails as surely as a wrong one.
      expect(shownPicture()).toEqual([names[k]]);
    });
  });

  it('menu: both buttons stand where they pulse from', () => {
    const menu = stageOf('GameMenu');
    // Registration points within the menu stage, in the order make x, make y, create x, create y.
    expect([menu.btnMake.x, menu.btnMake.y, menu.btnCreate.x, menu.btnCreate.y]).toEqual([
      512.55, 481.5, 1045.25, 380.5,
    ]);
  });

  it('cards: the small card, its frame and the big card carry the parts the scenes fill', () => {
    const doc = authoredDocument('CardSelection', 'beading');
    const card = doc.build('cardSelectionCard') as any;
    expect(card.pattern.totalFrames).toBe(8);
    expect([card.txtTitle.x, card.txtTitle.y]).toEqual([-14, 0]);
    const frame = doc.build('cardSelectionCarousel') as any;
    // Only the presence of the parts is checked here; their places are left free.
    expect([frame.btnPrev, frame.btnNext, frame.btnSelect].every(Boolean)).toBe(true);
    const view = stageOf('DesignCardView');
    const { front, back, borderLeft, borderRight } = view.card;
    expect([front.pattern.totalFrames, front.txtTitle.style.fontSize]).toEqual([8, 72]);
    expect([front.txtDesc, back.txtList, borderLeft, borderRight].every(Boolean)).toBe(true);
    for (let r = 0; r < 9; r++)
      expect([back[`instruct${r}`].txtNum, back[`instruct${r}`].txtInstruct]).toBeTruthy();
  });

  it('payoff: six labelled items, each wearing the design, the gloves twice; Kestra with her mouth', () => {
    const doc = authoredDocument('Payoff', 'beading');
    const item = doc.build('beadingGameItems') as any;
    expect(Object.entries(item.labelsMap)).toEqual(
      ['bag', 'belt', 'boots', 'fob', 'gloves', 'hat'].map((label, frame) => [label, frame]),
    );
    // The design set on the item stays when the item shows another frame.
    item.pattern.gotoAndStop(5);
    // Frame 5 was picked before the loop and is not set again, so a placeholder rebuilt or reset
    // on an item change would show up as another currentFrame.
    for (let frame = 0; frame < 6; frame++) {
      item.gotoAndStop(frame);
      expect([item.pattern.totalFrames, item.pattern.currentFrame, item.pattern.visible]).toEqual([
        8,
        5,
        true,
      ]);
      // Membership of the display list is tested, not the property: only on frame 4, the gloves,
      // may the second placeholder be among the children.
      expect(item.children.includes(item.pattern2)).toBe(frame === 4);
    }
    const stage = stageOf('Payoff');
    const { choose } = stage.items;
    expect([choose.card, choose.btnPrev, choose.btnNext, choose.btnSelect].every(Boolean)).toBe(true);
    expect(Object.keys(stage.payoff.kestra.mouth.labelsMap)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
      'G',
      'H',
      'X',
    ]);
    expect([stage.payoff.item, stage.payoff.btnDone].every(Boolean)).toBe(true);
    // The end screen lies beneath the item choice; Kestra is the 89-frame rig.
    expect(stage.children.map((c: Container) => c.label)).toEqual(['payoff', 'items']);
    expect(stage.payoff.kestra.totalFrames).toBe(89);
  });
});

describe('the design steps shared art', () => {
  it('cloth and overlay: the cloth spans 310..1230 x 114..617, the overlay panel starts at (292, 628), the icon knows every step', () => {
    const doc = authoredDocument('SharedGameAssets', 'beading');
    const cloth = doc.build('beadingGameClothBackground') as any;
    // Bounds come as a corner and a size; adding them gives the right and bottom edges, here for a
    // cloth 920 wide and 503 high.
    const bounds = cloth.getBounds();
    expect([bounds.x, bounds.y, bounds.x + bounds.width, bounds.y + bounds.height]).toEqual([
      310, 114, 1230, 617,
    ]);
    const overlay = doc.build('UIOverlay') as any;
    const panel = overlay.txtIT.children[0].getBounds();
    // Rounded to whole pixels, so a fraction in the panel's outline does not matter.
    expect([Math.round(panel.x), Math.round(panel.y)]).toEqual([292, 628]);
    const { text, icon } = overlay.txtIT;
    expect([text.txtNum.text, text.txtInstruct.text, text.txtInstruct.style.fontSize]).toEqual([
      '1',
      'some text here.',
      30,
    ]);
    expect(Object.keys(icon.labelsMap)).toEqual([
      'trace',
      'stitch',
      'blue',
      'pink',
      'purple',
      'yellow',
      'red',
      'white',
      'gray',
      'black',
      'green',
    ]);
    expect(icon.labelsMap.orange).toBeUndefined();
    // Each label shows its own picture.
    const shown = new Set<unknown>();
    // Textures are gathered in a set, where repeats fall together: two labels sharing one picture
    // would leave 10 entries instead of 11.
    for (const label of Object.keys(icon.labelsMap)) {
      icon.gotoAndStop(label);
      shown.add(icon.children.find((c: Container) => c.visible)?.texture);
    }
    expect(shown.size).toBe(11);
  });
});

describe('the materials art', () => {
  it("every design's layout holds its five materials and two distractors, each listed item outlined only when found", () => {
    const doc = authoredDocument('ChooseMaterials', 'beading');
    const source = authoredSource('ChooseMaterials', 'beading');
    expect(source.shapes).toHaveLength(6);
    for (const design of GAMEDATA.designs) {
      const layout = doc.build(`${design.objectName}Materials`) as any;
      // Both lists are sorted because child order is stacking order and need not follow the game
      // data. Equality then means no item is missing, extra or doubled.
      const names = layout.children.map((c: Container) => c.label).sort();
      const wanted = [...design.materials.map((m) => m.id), ...design.distractors].map((id) => `btn_${id}`);
      expect(names).toEqual(wanted.sort());
      for (const m of design.materials) {
        const item = layout[`btn_${m.id}`];
        expect(Object.keys(item.labelsMap)).toEqual(['reg', 'selected']);
        const count = () => item.children.filter((c: Container) => c.visible).length;
        item.gotoAndStop('reg');
        const reg = count();
        item.gotoAndStop('selected');
        // Exactly one more visible child than in `reg`: the outline is added and nothing else
        // appears or goes.
        expect(count()).toBe(reg + 1);
      }
      // Distractors have no states to switch, so they are built without labels.
      for (const id of design.distractors) expect(layout[`btn_${id}`].labelsMap).toBeUndefined();
    }
    const wolf = doc.build('designWolfpawMaterials') as any;
    expect([wolf.btn_bead.scale.x, wolf.btn_pencil.scale.x]).toEqual([0.867, 0.976]);
    // The dog design's bead box has an outline of its own.
    const boxShape = (name: string) =>
      (source.data.symbols[name] as any).children.find((c: any) => c.kind === 'shape').shape;
    expect([boxShape('materialItemBeadsBodo'), boxShape('materialItemBeadsLeaves')]).toEqual([5, 0]);
    const list = doc.build('materialItemList') as any;
    expect([list.item0.x, list.item4.y, list.txtTitle.text]).toEqual([411.55, 552.65, 'Materials']);
    list.item2.gotoAndStop('selected');
    expect(list.item2.check.visible).toBe(true);
  });
});

describe('the trace clips', () => {
  // Each row holds the clip's name, how many frames the pen stays (from frame 0), and the frame on
  // which the last stroke begins. For the flower, 72 and 71: the pen is still there on frame 71,
  // where the last stroke starts, and gone on 72.
  const clips: [string, number, number][] = [
    ['designNorthernlightsTrace', 69, 63],
    ['designWolfpawTrace', 69, 63],
    ['designLeavesTrace', 69, 59],
    ['designRedflowerTrace', 69, 59],
    ['designButterflyTrace', 60, 59],
    ['designLightningTrace', 60, 53],
    ['designBodoTrace', 60, 59],
    ['designFlowerTrace', 72, 71],
  ];

  it('every clip: 73 frames, nothing drawn on frame 0, the whole outline without the pen on its last frame', () => {
    const doc = authoredDocument('Trace', 'beading');
    expect(authoredSource('Trace', 'beading').shapes).toHaveLength(56);
    // Counts visible children except the pen, which is present on frame 0 before any line exists.
    const strokes = (clip: any) =>
      clip.children.filter((c: Container) => c.visible && c.label !== 'pen').length;
    for (const [name, penFrames, lastStart] of clips) {
      const clip = doc.build(name) as any;
      expect([name, clip.totalFrames]).toEqual([name, 73]);
      clip.gotoAndStop(0);
      expect([name, strokes(clip), clip.pen.visible]).toEqual([name, 0, true]);
      clip.gotoAndStop(penFrames - 1);
      expect(clip.pen.visible).toBe(true);
      clip.gotoAndStop(penFrames);
      // Accepts each way of being gone: no pen property, a pen taken off the display list, or one
      // that is hidden.
      expect(clip.pen?.parent && clip.pen.visible).toBeFalsy();
      clip.gotoAndStop(lastStart - 1);
      // Counted one frame before the last stroke starts, so the final frame has to show more.
      const before = strokes(clip);
      clip.gotoAndStop(72);
      expect(strokes(clip)).toBeGreaterThan(before);
    }
    const flower = doc.build('designFlowerTrace') as any;
    flower.gotoAndStop(0);
    expect([flower.pen.x, flower.pen.y, flower.pen.rotation]).toEqual([-77.05, -125, 0.677]);
    const lightning = doc.build('designLightningTrace') as any;
    lightning.gotoAndStop(72);
    expect(lightning.children.filter((c: Container) => c.label === 'line')).toHaveLength(3);
    expect(stageOf('Trace').shape.totalFrames).toBe(73);
  });

  it('the butterfly traced is the butterfly stitched: its outline covers the bead guides’ place on the cloth', () => {
    const clip = authoredDocument('Trace', 'beading').build('designButterflyTrace') as any;
    // Puts the trace at its place on the cloth so that both boxes are measured in the same stage
    // coordinates.
    clip.position.set(749, 360);
    clip.gotoAndStop(72);
    const pattern = stageOf('Patterns_designButterfly').pattern;
    // Line 0's frame shows its guide and every later line's faint guide; the beads and the tap area stay out.
    pattern.gotoAndStop('line0');
    // Walks line0, line1 and so on until a number is missing, hiding the bead lines so that only
    // the guides count in the bounds.
    for (let k = 0; pattern[`line${k}`]; k++) pattern[`line${k}`].visible = false;
    pattern.btn.visible = false;
    const box = (c: Container) => {
      const b = c.getBounds();
      return [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
    };
    const traced = box(clip);
    // Compares left, top, right and bottom in turn, allowing 2 px after rounding because the
    // strokes and the guides are drawn differently.
    box(pattern).forEach((edge, i) => expect(Math.abs(traced[i]! - edge)).toBeLessThanOrEqual(2));
  });
});
