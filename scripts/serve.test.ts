// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Parent folder of scripts/, found from this file's own URL so that it holds whatever folder the
 * tests are run from; npm needs it as working folder to find the `serve` script.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
let dir: string;
/**
 * Each process that serve() spawns, kept so that afterAll can end those a failed test left
 * running.
 */
const started: ChildProcess[] = [];

beforeAll(() => {
  // A folder with one small page is enough for the server to start and to answer `/`, so no real
  // build is needed.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-serve-'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<p>launch</p>');
});
afterAll(() => {
  // exitCode also stays null for a child that a signal ended; killing that one again has no
  // effect.
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick an unused port. The promise resolves only once the probe has
    // closed, so the server can bind the number.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    // A failed bind means false, not a rejection. This is stricter than answers(): a port can be
    // silent over HTTP and still be taken.
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    (reply) => reply.ok,
    () => false,
  );

const SERVE = path.join(root, 'scripts', 'serve.mjs');
/** A stand-in for npm: starts the script and passes no signal on to it. */
const LAUNCHER = `require('node:child_process').spawn(process.execPath, [${JSON.stringify(SERVE)}], { stdio: 'inherit' }); setInterval(() => {}, 1000);`;

/**
 * Runs the start script's serving part, as `npm start` does after its build: on its own, through
 * a stand-in for npm that passes no signal on (`launcher`), or through npm itself (`npm run serve`).
 */
function serve(port: number, how: 'script' | 'launcher' | 'npm' = 'script') {
  // With `launcher`, the spawned process is a parent of the script, which is itself the parent of
  // the server, so a signal to run.child hits the outermost of three processes.
  const [command, args] =
    how === 'npm'
      ? ['npm', ['run', 'serve']]
      : [process.execPath, how === 'launcher' ? ['-e', LAUNCHER] : [SERVE]];
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      KESTRA_DIST_DIR: path.join(dir, 'dist'),
      KESTRA_DATA_DIR: path.join(dir, 'data'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // The code is null when a signal ended the process, as after SIGKILL.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<void>((resolve, reject) => {
    // Searches all the text so far, since the message may be split over two chunks; the listener
    // that appends was added first, so the newest chunk is already in.
    child.stdout!.on('data', () => output.includes('Kestra is served at') && resolve());
    void exited.then(() => reject(new Error(`The server ended: ${output}`)));
  });
  // Keeps a test that never awaits `listening` from causing an unhandled rejection; a test that
  // does await it still sees the error.
  listening.catch(() => {});
  return { child, exited, listening, output: () => output };
}

/** Waits until the port no longer answers: as long as a busy machine takes, up to the hang guard. */
const freed = (port: number) => expect.poll(() => answers(port), { interval: 100 }).toBe(false);

describe('serving the app (npm start)', () => {
  // SIGTERM and SIGINT are passed on by the script, but SIGKILL can't be caught, so there the
  // server has to notice its closed channel.
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'takes the server down when the start script is stopped by its id with %s',
    async (signal) => {
      const port = await freePort();
      const run = serve(port);
      await run.listening;
      expect(await answers(port)).toBe(true);
      run.child.kill(signal);
      await run.exited;
      await freed(port);
    },
  );

  it('takes the server down when what started the script (npm) is stopped by its id', async () => {
    const port = await freePort();
    const run = serve(port, 'launcher');
    await run.listening;
    run.child.kill('SIGTERM');
    await run.exited;
    // The script looks for a new parent every 500 ms, so the server may outlive the launcher for a
    // moment; hence polling, not a single check.
    await freed(port);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'takes the server down and frees the port when npm run serve is stopped by its id with %s',
    async (signal) => {
      const port = await freePort();
      const run = serve(port, 'npm');
      await run.listening;
      expect(await answers(port)).toBe(true);
      run.child.kill(signal);
      await run.exited;
      // npm ends after the script, which ends after the server: the port is free by now.
      expect(await canListen(port)).toBe(true);
    },
  );

  it('says what to do when the port is in use, without a stack trace', async () => {
    const port = await freePort();
    const holder = net.createServer().listen(port, '127.0.0.1');
    await new Promise((r) => holder.once('listening', r));
    try {
      const run = serve(port);
      // The server's own exit code, which serve.mjs hands on as its own.
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(run.output()).toContain('PORT=');
      expect(run.output()).not.toMatch(/^\s+at /m);
    } finally {
      holder.close();
    }
  });
});
