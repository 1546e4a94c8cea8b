/*
 * Drives stages built by the runtime from the records made for the test run. One table-driven test
 * takes a row from each record and looks up the contract's instance paths on the built stage,
 * where the contract check itself reads only document data. The others seek or play one named
 * document and compare positions, frames and child order. The rows are read while the tests are
 * being collected, so the records must exist by then.
 */
import { describe, expect, it } from 'vitest';
import { ArtClip } from '../../platform/animate/clip';
import { findInstance } from '../../platform/animate/display';
import { advanceArt } from '../../platform/animate/ticker';
import { authoredDocument, authoredSources } from './testing';

/** An authored document's stage, built by the runtime with blank pictures of its sizes. */
function built(name: string, page?: string) {
  return { stage: authoredDocument(name, page).buildStage() };
}

describe('authored documents, built', () => {
  it.each(authoredSources().map((source) => [source.name, source.options.page, source] as const))(
    '%s of %s reaches every instance path of its contract as a property',
    (name, page, source) => {
      const { stage } = built(name, page);
      // A contract without instances gives an empty list, so its row passes once the stage builds.
      for (const path of Object.keys(source.contract.instances ?? {})) {
        expect(findInstance(stage, path), `${name} ${path}`).not.toBeNull();
      }
    },
  );

  it('village cover: slides in, holds, walks and slides out as laid out', () => {
    const { stage } = built('Transition');
    // A function, not a constant, so that each expectation reads the first child as it is after
    // the latest seek.
    const bg = () => stage.children[0]!;
    stage.gotoAndStop(0);
    expect(bg().x).toBe(-1792);
    stage.gotoAndStop('onTransitionOut_stop');
    expect(bg().x).toBe(-256);
    expect(stage.children).toHaveLength(1);
    stage.gotoAndStop(39);
    // Leaves out the first child, the background. Skew is rounded to three decimals because the
    // comparison is exact: a half turn of 3.14159 becomes 3.142.
    const prints = stage.children.slice(1).map((c) => [c.x, c.y, Math.round(c.skew.x * 1000) / 1000]);
    expect(prints).toEqual([
      [727.05, 579, 3.142],
      [512.05, 384, 0],
      [297.05, 579, 3.142],
      [115, 384, 0],
    ]);
    stage.gotoAndStop(64);
    expect(bg().x).toBeCloseTo(1292.4, 1);
    expect(stage.children[4]!.x).toBeCloseTo(1667.35, 0);
    // Played from onTransitionIn, the document's own action holds it on frame 51.
    stage.gotoAndPlay('onTransitionIn');
    advanceArt(stage, 1000);
    expect(stage.currentFrame).toBe(51);
  });

  it('d-pad: the pad at its place with the four arrows turned', () => {
    const { stage } = built('dpad');
    expect([stage.dpad.x, stage.dpad.y]).toEqual([121, 109.5]);
    expect(stage.dpad.children.map((c: any) => c.name)).toEqual(['bg', 'up', 'right', 'left', 'down']);
    expect([stage.dpad.right.rotation, stage.dpad.left.rotation, stage.dpad.down.rotation]).toEqual([
      1.571, -1.571, -3.142,
    ]);
    // bg's origin is the pad's centre.
    const bounds = stage.dpad.bg.getLocalBounds();
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual([-116, -106.5, 232, 213]);
  });

  it('sampler: its nested clip plays on its own and the late synched graphic follows the stage', () => {
    const { stage } = built('Sampler');
    expect(stage.bird).toBeInstanceOf(ArtClip);
    stage.gotoAndStop(14);
    expect(stage.spinner.currentFrame).toBe(2);
    stage.play();
    advanceArt(stage, 250);
    expect(stage.bird.currentFrame).toBe(6);
  });
});
