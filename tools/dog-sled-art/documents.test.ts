/*
 * Builds the sled game's authored documents and compares the resulting display objects with what
 * the game's data expects of them. The expected values come from the configuration read from disk,
 * from the course and sign tables the art modules export, and from figures written in the tests.
 * One `GameArt` document is built up front and shared by the sled and level tests; the menu,
 * loader and hint pin tests each build their own stage. A renamed label, course or mission
 * therefore has to change in both the art and the data.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtSprite } from '../../platform/animate/display';
import { authoredDocument } from '../art/testing';
import { COURSES, ITEM_PICTURE } from './courses';
import { BOARDS, SIGN_WORDS } from './gear-selector-art';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
/**
 * The cast only informs the compiler and checks nothing at run time.
 */
const config = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/dog-sled/public/config.json'), 'utf8'),
) as {
  missions: Record<string, unknown>;
  levels: Record<string, { layout: string; background: string }>;
  answers: Record<string, { title: string }>;
};

describe('sled art as the page uses it', () => {
  const game = authoredDocument('GameArt');

  it('the sled: hit box over the sled and its five dogs, each slot with the four coat clips at rest and running', () => {
    const sled = game.build('DogSled') as any;
    const box = sled.hitBox.getLocalBounds();
    // Position and scale bring the box's own bounds into the sled's coordinates. This leaves out
    // rotation and skew, so it holds only for an upright hit box.
    const { x, y, scale } = sled.hitBox;
    expect(x + box.x * scale.x).toBeCloseTo(-18.68, 1);
    expect(x + (box.x + box.width) * scale.x).toBeCloseTo(412.52, 1);
    expect(y + box.y * scale.y).toBeCloseTo(-50.59, 1);
    expect(y + (box.y + box.height) * scale.y).toBeCloseTo(25.19, 1);
    for (const slot of ['dog1', 'dog2', 'dog3', 'dog4', 'dog5']) {
      const dog = sled[slot];
      expect(Object.keys(dog.children.map((c: Container) => c.label))).toHaveLength(4);
      for (const coat of ['black', 'brown', 'grey', 'darkGrey']) {
        // Frame 0 is the rest pose and frames 1 to 12 are the run, which makes 13.
        expect(dog[coat].totalFrames, `${slot} ${coat}`).toBe(13);
        expect(dog[coat].labelsMap).toEqual({ rest: 0, run: 1, run_loop: 12 });
      }
    }
  });

  it('every level of the configuration names a course and a background of the document, built with their items', () => {
    for (const { layout, background } of Object.values(config.levels)) {
      expect(game.library[layout], layout).toBeDefined();
      expect(game.library[background], background).toBeDefined();
    }
    // Looks a picture's name up by its texture, so that a built item can be recognised by what it
    // shows. A texture outside `ITEM_PICTURE` gives undefined and fails the comparison below.
    const pictureOf = new Map(Object.values(ITEM_PICTURE).map((name) => [game.picture(name), name]));
    for (const course of COURSES) {
      const level = game.build(course.name) as any;
      expect(level.children.map((c: Container) => c.label)).toEqual([
        'collectibles',
        'obstacles',
        'finishline',
      ]);
      expect(level.finishline.x).toBe(course.finishX);
      const names = (layer: Container) =>
        layer.children.map((item) => pictureOf.get(((item as Container).children[0] as ArtSprite).texture));
      // The order counts too: items must be layered in the order the course lists them.
      expect(names(level.obstacles)).toEqual(course.obstacles.map((o) => ITEM_PICTURE[o.symbol]));
      expect(names(level.collectibles)).toEqual(course.boosts.map((b) => ITEM_PICTURE[b.symbol]));
      // A mirrored obstacle keeps its origin where it was.
      const mirrored = course.obstacles.findIndex((o) => o.mirrored);
      // `findIndex` gives -1 for a course with no mirrored obstacle. Otherwise only the first
      // mirrored one is checked.
      if (mirrored >= 0) {
        const item = level.obstacles.children[mirrored] as Container;
        expect([item.x, item.y]).toEqual([course.obstacles[mirrored]!.x, course.obstacles[mirrored]!.y]);
        // A skew of half a turn on y flips the item left to right without a negative scale.
        expect(item.skew.y).toBeCloseTo(3.142, 3);
      }
    }
  });

  it('the mission menu holds one place per mission of the configuration, by the same names', () => {
    const menu = authoredDocument('MissionMenu').buildStage() as any;
    const places = menu.children.map((c: Container) => c.label).filter((label: string) => label !== 'Sprite');
    // Both lists are sorted, so order is free, but a missing, extra or doubled place fails.
    expect([...places].sort()).toEqual(Object.keys(config.missions).sort());
  });

  it('the loader covers the whole stage on "cover_stop" and lies right of it on "reveal_stop"', () => {
    const loader = authoredDocument('Loader').buildStage() as any;
    // Searched again after each jump, so the check uses the child on display at that frame.
    const cover = () => loader.children.find((c: Container) => c.width > 1000) as Container;
    loader.gotoAndStop('cover_stop');
    expect(cover().x).toBe(0);
    expect(cover().width).toBeCloseTo(1536, 0);
    loader.gotoAndStop('reveal_stop');
    expect(cover().x).toBe(1536);
  });

  it('the gear boards: the signs over a board read three different words, the jackets named as the answers name them', () => {
    // A set drops repeats, so its size equals the number of signs only if no two share a word.
    for (const { board, signs } of BOARDS)
      expect(new Set(signs.map((sign) => SIGN_WORDS[sign])).size, board).toBe(signs.length);
    expect(SIGN_WORDS.blackJacketSign).toBe(config.answers.blackJackets!.title);
    expect(SIGN_WORDS.whiteJacketsSign).toBe(config.answers.whiteJackets!.title);
  });

  it('the hint pin: a mouth clip of nine shapes inside the head', () => {
    const pin = authoredDocument('KestraPinAnimate').buildStage() as any;
    expect(pin.head.mouth.labelsMap).toEqual({ A: 0, B: 1, C: 2, D: 3, E: 4, F: 5, G: 6, H: 7, X: 8 });
    expect(pin.pointer).toBeDefined();
  });
});
