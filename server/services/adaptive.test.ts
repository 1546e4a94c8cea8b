// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from '../app';
import { ECOSYSTEM } from '../../resources/fishing/src/tutor/records';
import { MAX_LOGGED_BODY_CHARS, MAX_LOGGED_CALLS, type AdaptiveControl } from './adaptive';

let root: string;
const servers: KestraServer[] = [];
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-adaptive-'));
  fs.mkdirSync(path.join(root, 'dist'));
});
afterAll(async () => {
  // Servers are closed one after another before the folder they were given is removed.
  for (const server of servers) await server.app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

async function start(testControls: boolean) {
  const server = await buildServer({
    distDir: path.join(root, 'dist'),
    dataDir: path.join(root, 'data'),
    testControls,
  });
  servers.push(server);
  const post = (body: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/adaptive/tutor/problem-start', payload: body });
  return { server, post };
}

const problemId = ECOSYSTEM.problems[0]!.id;

describe('the adaptive-learning stand-in', () => {
  it('keeps no calls without the test controls, and offers no control to steer it', async () => {
    const { server, post } = await start(false);
    // The first server offers no control, so its log is read through a second server's: both look
    // at the same shared state.
    const steered = (await start(true)).server.controls.adaptive as AdaptiveControl;
    steered.reset();
    for (let i = 0; i < 5; i++)
      expect((await post({ problemId, padding: 'x'.repeat(10_000) })).statusCode).toBe(200);
    expect(server.controls.adaptive).toBeUndefined();
    expect(steered.calls).toEqual([]);
  });

  it('keeps the latest calls under test, a long body by its length alone', async () => {
    const { server, post } = await start(true);
    const control = server.controls.adaptive as AdaptiveControl;
    control.reset();
    // The padding alone fills the limit, so the keys and quotes around it push the JSON over it.
    const long = { problemId, padding: 'x'.repeat(MAX_LOGGED_BODY_CHARS) };
    expect((await post(long)).statusCode).toBe(200);
    for (let i = 0; i < MAX_LOGGED_CALLS + 10; i++) await post({ problemId, n: i });
    expect(control.calls).toHaveLength(MAX_LOGGED_CALLS);
    // The long call and 510 numbered ones make 511; keeping 500 drops the long one and n = 0 to 9,
    // so the log starts at n = 10.
    expect(control.calls[0]!.body).toEqual({ problemId, n: 10 });
    expect(control.calls.at(-1)!.body).toEqual({ problemId, n: MAX_LOGGED_CALLS + 9 });
    control.reset();
    // Sent again because the first long call has already dropped out of the log.
    await post(long);
    expect(control.calls).toEqual([
      { operation: 'problem-start', body: { tooLong: JSON.stringify(long).length } },
    ]);
  });
});
