/*
 * Checks the payoff table against the page's real `config.json`, so a change to either one that
 * breaks their match fails here. Legs are resolved through mission and checkpoint records to
 * `payoffPlan`, and one case alters a record to reach names the table lacks.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CheckpointRecord, SledConfig } from '../data/config';
import { PAYOFF_DOCUMENTS, payoffPlan } from './choice';

/**
 * Resolved from this module's own address, so the tests do not depend on the working directory.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const config = JSON.parse(fs.readFileSync(path.join(PAGE, 'public/config.json'), 'utf8')) as SledConfig;

/** The payoffs of a mission's legs 1 to 4, as the payoff scene after each leg would pick them. */
const missionPayoffs = (key: string) =>
  [0, 1, 2, 3].map((leg) => {
    // With three checkpoints in a mission, leg index 3 reads undefined; `payoffPlan` then returns
    // null and the leg's entry becomes null.
    const cp = config.missions[key]!.checkpoints[leg];
    return payoffPlan(cp === undefined ? undefined : config.checkpoints[cp])?.art ?? null;
  });

describe('payoff choice by checkpoint', () => {
  it('each of the sixteen checkpoints names its own document, which stands for its right answer', () => {
    const named = Object.entries(config.checkpoints).map(([key, cp]) => {
      const plan = payoffPlan(cp)!;
      const document = PAYOFF_DOCUMENTS[cp.payoff.art]!;
      expect(document, key).toBeDefined();
      expect([document.checkpoint, document.answer]).toEqual([key, cp.page.answer]);
      expect(plan).toEqual({ art: `art/${cp.payoff.art}.json`, vo: `payoff_${key}`, answer: cp.page.answer });
      return cp.payoff.art;
    });
    // Each document was matched to its own checkpoint above; this fixes how many there are.
    expect(new Set(named).size).toBe(16);
  });

  it.each([
    ['forest', ['PayoffThirsty', 'PayoffBoots', 'PayoffSnowhook']],
    ['camp', ['PayoffWhiteJackets', 'PayoffMeat', 'PayoffTugline']],
    ['trail', ['PayoffLeggings', 'PayoffCollar', 'PayoffMassage']],
    ['mountain', ['PayoffFish', 'PayoffRest', 'PayoffGangline']],
    ['river', ['PayoffBlackJackets', 'PayoffNails', 'PayoffThirsty']],
    ['lights', ['PayoffNeckline', 'PayoffSkiWax', 'PayoffMeat']],
  ])('%s: a payoff after legs 1 to 3 and none after leg 4', (mission, names) => {
    expect(missionPayoffs(mission)).toEqual([...names.map((name) => `art/${name}.json`), null]);
  });

  it('a name outside the table has no document but keeps its line; no checkpoint, no payoff', () => {
    const cp1 = config.checkpoints.cp1!;
    // 'toString' is inherited by plain objects, so a bare lookup would find a function; the
    // own-key check in `payoffArt` gives null instead.
    for (const art of ['PayoffUnknown', 'toString', '']) {
      const odd: CheckpointRecord = { ...cp1, payoff: { art, vo: 'payoff_cp1' } };
      expect(payoffPlan(odd)).toEqual({ art: null, vo: 'payoff_cp1', answer: 'cookingPot' });
    }
    expect(payoffPlan(undefined)).toBeNull();
  });
});
