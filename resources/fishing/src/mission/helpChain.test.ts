/*
 * Checks the order of the help steps after a wrong answer by running a real `HelpChain` against a
 * logging host and comparing the log. `scene` keeps the resolvers and `done` callbacks the chain
 * hands over, so a test decides when a step ends: `start()` first, then `play()` or the
 * single-step controls. The later tests put a `DrawerWait` between the restatement and the chain's
 * last step, and the final table checks the choice of passages on its own.
 */
import { describe, expect, it } from 'vitest';
import { freshFeedbackState, parseFeedbackCode } from '../feedback/feedback';
import { DrawerWait, HelpChain, passagesToReread, type HelpHost } from './helpChain';

/** A mission scene stand-in that logs what the chain asks for; reading, lines and restatements end when the test says. */
function scene(code: string) {
  const log: string[] = [];
  // Callbacks stay here after they have run, and a later chain overwrites them, so a test can
  // still call one that belongs to a cancelled chain.
  const ends: Record<string, () => void> = {};
  let feedbackDone: () => void = () => {};
  let scaffold: (value: { fbcode: string }) => void = () => {};
  const host: HelpHost = {
    blockUser: () => log.push('block'),
    allowUser: () => log.push('allow'),
    setFeedback: (on) => log.push(`feedback ${on}`),
    setPointing: (on) => log.push(`pointing ${on}`),
    recordWrong: () => log.push('wrong'),
    // The executor runs at once, so `scaffold` holds this call's resolver as soon as `start()`
    // returns. Resolving before `start()` would only reach the empty default.
    getScaffold: () => new Promise((resolve) => (scaffold = resolve)),
    parseCode: (fbcode) => {
      const state = freshFeedbackState();
      parseFeedbackCode(state, fbcode);
      return state.feedbacklevels;
    },
    giveFeedback: () => {
      log.push('lines');
      return new Promise<void>((resolve) => (feedbackDone = resolve));
    },
    readIT: (done) => {
      log.push('reread');
      ends.reread = done;
    },
    restateQuestion: (done) => {
      log.push('restate');
      ends.restate = done;
    },
    offerPinHelp: () => log.push('pin help'),
    clearWaiting: () => log.push('clear'),
  };
  // A zero timeout fires after the queued promise callbacks, so the chain's `then` handlers have
  // run by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    host,
    log,
    /** Lets the scaffold arrive and the feedback lines end, then ends each later step as it comes. */
    async play(): Promise<void> {
      scaffold({ fbcode: code });
      await settle();
      // `giveFeedback` is called only once the scaffold's `then` has run, so without the settle
      // before it this would call an outdated resolver.
      feedbackDone();
      await settle();
      // The lookup happens inside the loop because ending the reread is what makes the chain ask
      // for the restatement. With B 0 there is no reread callback and the loop goes straight to
      // `restate`.
      for (const step of ['reread', 'restate']) if (ends[step]) ends[step]!();
    },
    scaffold: () => scaffold({ fbcode: code }),
    endLines: () => feedbackDone(),
    end: (step: string) => ends[step]!(),
    settle,
  };
}

describe('the help chain after a wrong answer', () => {
  // Take A1B0C1: B 0 skips the reread, step C switches pointing off and restates because C is
  // above 0, and step D offers the pin because B is exactly 0. With A2B2C1, B 2 switches pointing
  // on before the reread and rules the pin's offer out.
  it.each([
    // code, what the chain does after blocking the child and playing the feedback lines
    ['A0B0C0', ['feedback false', 'pointing false', 'pin help', 'allow']],
    ['A2B2C1', ['feedback false', 'pointing true', 'reread', 'pointing false', 'restate', 'allow']],
    ['A1B0C1', ['feedback false', 'pointing false', 'restate', 'pin help', 'allow']],
    ['A0B0C1', ['feedback false', 'pointing false', 'restate', 'pin help', 'allow']],
    ['A2B0C0', ['feedback false', 'pointing false', 'pin help', 'allow']],
    ['A2B2C0', ['feedback false', 'pointing true', 'reread', 'pointing false', 'allow']],
    ['A2B0C1', ['feedback false', 'pointing false', 'restate', 'pin help', 'allow']],
    // B 1 rereads without pointing; a B that is no digit neither rereads nor offers the pin.
    ['A2B1C0', ['feedback false', 'reread', 'pointing false', 'allow']],
    ['A2BxC0', ['feedback false', 'pointing false', 'allow']],
  ])('%s runs steps A to D in order', async (code, after) => {
    const s = scene(code);
    const chain = new HelpChain(s.host);
    chain.start();
    await s.play();
    expect(s.log).toEqual(['clear', 'block', 'feedback true', 'wrong', 'lines', ...after]);
    expect(chain.step).toBeNull();
  });

  it('waits for each step: nothing follows until the scaffold comes, the lines end, the reread and the restatement end', async () => {
    const s = scene('A2B2C1');
    new HelpChain(s.host).start();
    await s.settle();
    expect(s.log).toEqual(['clear', 'block', 'feedback true', 'wrong']);
    s.scaffold();
    await s.settle();
    expect(s.log.at(-1)).toBe('lines');
    s.endLines();
    await s.settle();
    expect(s.log.at(-1)).toBe('reread');
    s.end('reread');
    // No settle is needed here: the reread's `done` runs step C synchronously, which asks for the
    // restatement before returning.
    expect(s.log.at(-1)).toBe('restate');
    expect(s.log).not.toContain('allow');
    s.end('restate');
    expect(s.log.at(-1)).toBe('allow');
  });

  it('runs no later step of a chain that was cancelled, nor of one a newer chain replaced', async () => {
    const s = scene('A2B2C1');
    const chain = new HelpChain(s.host);
    chain.start();
    s.scaffold();
    await s.settle();
    s.endLines();
    await s.settle();
    // Cancelling raises the run number from 1 to 2, so the reread callback still held from run 1
    // finds itself stale and does nothing.
    chain.cancel();
    s.end('reread');
    expect(s.log).not.toContain('restate');
    chain.start();
    await s.play();
    // The log spans both chains. The first was cancelled during its reread and `cancel()` does not
    // unblock input, so the single `allow` comes from the second.
    expect(s.log.filter((e) => e === 'allow')).toHaveLength(1);
  });
});

describe('the drawer continuation of a restatement', () => {
  it('waits for the labels to be read in a labelled set, and for the drawer to open in a set without labels', () => {
    const ran: string[] = [];
    const wait = new DrawerWait();
    wait.expect(true, () => ran.push('labelled'));
    wait.opened();
    expect(ran).toEqual([]);
    wait.answersRead();
    // The first call empties the wait before running the continuation, so this repeat finds
    // nothing to run.
    wait.answersRead();
    expect(ran).toEqual(['labelled']);
    wait.expect(false, () => ran.push('unlabelled'));
    wait.opened();
    wait.opened();
    expect(ran).toEqual(['labelled', 'unlabelled']);
    expect(wait.waiting).toBe(false);
  });

  it('lets a chain in a drawer mission without labels reach its last step when the drawer opens', async () => {
    const s = scene('A2B2C1');
    const wait = new DrawerWait();
    // This replacement stores nothing in `ends`, so `play()` stops at the restatement and only the
    // drawer can finish the chain.
    s.host.restateQuestion = (done) => {
      s.log.push('restate');
      // The restatement node leads to the drawer opening; the set has no labels to read.
      wait.expect(false, done);
    };
    s.host.clearWaiting = () => wait.clear();
    new HelpChain(s.host).start();
    await s.play();
    expect(s.log.at(-1)).toBe('restate');
    wait.opened();
    expect(s.log.at(-1)).toBe('allow');
  });

  it('clears a continuation left waiting by an earlier chain when the next chain starts', async () => {
    const s = scene('A2B2C1');
    const wait = new DrawerWait();
    s.host.restateQuestion = (done) => {
      s.log.push('restate');
      wait.expect(true, done);
    };
    s.host.clearWaiting = () => wait.clear();
    const chain = new HelpChain(s.host);
    // A continuation from before is still waiting for the labels to be read.
    wait.expect(true, () => s.log.push('stale'));
    // `start()` clears the wait before anything else, which drops the stale continuation. The new
    // chain registers its own only on reaching the restatement.
    chain.start();
    // The drawer finishes reading while the new chain's lines play: the stale continuation must not run.
    wait.answersRead();
    await s.play();
    expect(s.log).not.toContain('stale');
    expect(s.log).not.toContain('allow');
    wait.answersRead();
    expect(s.log.at(-1)).toBe('allow');
  });
});

describe('what step B reads again', () => {
  // The question's `justit` wins over the page's list, and `reread` comes last. An empty list
  // counts as missing, so `justit: []` with an empty page list falls through to `['c']`.
  it.each([
    [{ justit: ['a'] }, ['b'], ['a']],
    [{}, ['b'], ['b']],
    [{ reread: ['c'] }, null, ['c']],
    [{ justit: [], reread: ['c'] }, [], ['c']],
    [undefined, undefined, null],
  ])('question %j, page %j: %j', (question, page, read) => {
    expect(passagesToReread(question, page)).toEqual(read);
  });
});
