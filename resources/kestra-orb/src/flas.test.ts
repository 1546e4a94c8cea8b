import { describe, expect, it } from 'vitest';
import { makeArtTable, registerController } from './flas';

describe('the art table', () => {
  it('names the 18 documents and finds a controller registered after the table was made', () => {
    const table = makeArtTable();
    expect(Object.keys(table)).toHaveLength(18);
    expect(table.snowball?.src).toBe('art/Snowthrow.json');
    expect(table.treat_payoff?.src).toBe(table.treats?.src);
    expect(table.speech).toBeUndefined();
    expect(table.dpad?.control).toBeNull();
    class DPadController {}
    registerController('DPadController', DPadController);
    expect(table.dpad?.control).toBe(DPadController);
  });
});
