/*
 * Checks that art table rows look up their controller at the moment they are read. Registered
 * classes are shared by every table in the module, so a null check holds only while nothing has
 * registered that name, which makes the order of steps matter.
 */
import { describe, expect, it } from 'vitest';
import { loadControllersFor, makeArtTable, registerController } from './flas';

describe('the art table', () => {
  it('names the 18 documents and finds a controller registered after the table was made', () => {
    const table = makeArtTable();
    expect(Object.keys(table)).toHaveLength(18);
    expect(table.snowball?.src).toBe('art/Snowthrow.json');
    expect(table.treat_payoff?.src).toBe(table.treats?.src);
    // An unknown id has no row at all, while a known row without a registered class gives null.
    expect(table.speech).toBeUndefined();
    expect(table.dpad?.control).toBeNull();
    class DPadController {}
    registerController('DPadController', DPadController);
    expect(table.dpad?.control).toBe(DPadController);
  });

  it("fetches the activities' controllers with the first scene that shows one of their documents, not before", async () => {
    const table = makeArtTable();
    // The village's own documents call for nothing more.
    await loadControllersFor(['art/dpad.json', 'images/ORB_background.jpg']);
    expect(table.sap?.control).toBeNull();
    await loadControllersFor(['art/Sap.json']);
    expect(table.sap?.control?.name).toBe('SapGame');
    // One load registers the other activities' classes as well, though only the sap document was
    // asked for.
    expect(table.orb_intro?.control?.name).toBe('IntroCloseup');
  });
});
