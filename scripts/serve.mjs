// Runs the local server (server/main.ts) as one child process that ends with
// this one: a stop signal is passed on, the server also stops when this
// process goes away without one (its channel to us closes), and both stop when
// whatever started this process (npm, for `npm start`) is gone.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { setInterval } from 'node:timers';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function serve({ env = process.env } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
  // npm does not pass a stop signal on to its script: when it is gone, this
  // process has a new parent.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent && child.exitCode === null) child.kill('SIGTERM');
  }, 500);
  watch.unref();
  return child;
}

if (import.meta.url === `file://${process.argv[1]}`) serve();
