/** The sixteen payoff documents as the payoff scene plays them: a waiting picture, one play, an end picture. */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtClip, ArtSprite, advanceArt } from '../../platform/animate';
import { PAYOFF_DOCUMENTS } from '../../resources/dog-sled/src/payoff/choice';
import { authoredDocument, authoredSource } from '../art/testing';

const NAMES = Object.keys(PAYOFF_DOCUMENTS);

function built(name: string) {
  const doc = authoredDocument(name, 'dog-sled');
  const names = new Map(authoredSource(name, 'dog-sled').pictures.map((p) => [doc.picture(p.name), p.name]));
  const stage = doc.buildStage() as ArtClip & Record<string, any>;
  /** The pictures on screen, bottom first, with their stage bounds. */
  const shown = () => {
    const out: { name: string; x: number; y: number; right: number; bottom: number }[] = [];
    const walk = (node: Container) => {
      if (!node.visible) return;
      if (node instanceof ArtSprite) {
        const b = node.getBounds();
        out.push({
          name: names.get(node.texture) ?? '?',
          x: b.x,
          y: b.y,
          right: b.x + b.width,
          bottom: b.y + b.height,
        });
      }
      for (const child of node.children) walk(child as Container);
    };
    walk(stage);
    return out;
  };
  return { doc, stage, shown };
}

const onStage = (p: { x: number; y: number; right: number; bottom: number }) =>
  p.right > 0 && p.bottom > 0 && p.x < 1536 && p.y < 768;

describe('payoff documents', () => {
  it.each(NAMES)(
    '%s: 1536 x 768 at 30 fps, played once over its frames; the background covers the stage throughout',
    (name) => {
      const { doc, stage, shown } = built(name);
      expect([doc.width, doc.height, doc.framerate]).toEqual([1536, 768, 30]);
      expect(stage.totalFrames).toBe(PAYOFF_DOCUMENTS[name]!.frames);
      expect(stage.loop).toBe(false);
      for (const frame of [0, stage.totalFrames - 1]) {
        stage.gotoAndStop(frame);
        const [bottom] = shown();
        expect(bottom!.name).toMatch(/^PayoffBG[1-4]$/);
        expect([bottom!.x, bottom!.y, bottom!.right, bottom!.bottom].map(Math.round)).toEqual([
          0, 0, 1536, 768,
        ]);
      }
    },
  );

  it.each(NAMES)(
    '%s: no puff or splash in the waiting picture nor in the end picture, one while it plays',
    (name) => {
      const { stage, shown } = built(name);
      const bursts = () => shown().filter((p) => /Poof|splashFX/.test(p.name) && onStage(p));
      stage.gotoAndStop(0);
      expect(bursts()).toEqual([]);
      stage.gotoAndStop(stage.totalFrames - 1);
      expect(bursts()).toEqual([]);
      if (stage.totalFrames > 2) {
        stage.gotoAndStop(name === 'PayoffNails' ? 8 : 5);
        expect(bursts().length).toBeGreaterThan(0);
      }
    },
  );

  it('the dogs idle on their own while the stage waits on frame 0', () => {
    for (const name of ['PayoffBoots', 'PayoffRest', 'PayoffNeckline', 'PayoffMassage']) {
      const { stage } = built(name);
      stage.gotoAndStop(0);
      const idle = stage.children.find((c) => c instanceof ArtClip && c.totalFrames === 60) as ArtClip;
      expect(idle, name).toBeDefined();
      for (let i = 0; i < 40; i++) advanceArt(stage, 1000 / 30);
      expect(stage.currentFrame, name).toBe(0);
      expect(idle.currentFrame, name).toBeGreaterThan(30);
    }
  });

  it('the care shows at the end: boots on four paws, the collar lit, the clippers gone below the edge, the sled off down its tracks', () => {
    const boots = built('PayoffBoots');
    boots.stage.gotoAndStop(0);
    expect(boots.shown().filter((p) => p.name === 'bootOff')).toHaveLength(4);
    boots.stage.gotoAndStop(17);
    expect(boots.shown().filter((p) => p.name === 'bootOff')).toHaveLength(0);
    expect(boots.shown().filter((p) => /^boot(Front|Back)$/.test(p.name))).toHaveLength(4);

    const collar = built('PayoffCollar');
    collar.stage.gotoAndStop(0);
    expect(collar.stage.collarDoggo.totalFrames).toBe(118);
    expect(collar.shown().some((p) => p.name === 'collarOn')).toBe(false);
    collar.stage.gotoAndStop(1);
    const lit = collar.shown();
    expect(lit[lit.length - 1]!.name).toBe('collarOn');
    expect(lit.some((p) => p.name === 'mouthFront2')).toBe(true);

    const nails = built('PayoffNails');
    nails.stage.gotoAndStop(21);
    expect(nails.shown().find((p) => p.name === 'PayoffNailClippers')!.y).toBeGreaterThan(768);
    expect(nails.shown().some((p) => p.name === 'BentLegNails1')).toBe(false);

    const wax = built('PayoffSkiWax');
    wax.stage.gotoAndStop(44);
    expect(wax.shown().find((p) => p.name === 'sled')!.x).toBeGreaterThan(1300);
  });
});
