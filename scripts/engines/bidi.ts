/**
 * A driver for Gecko over the browser's own bidirectional WebDriver protocol:
 * the browser is started with a remote-debugging port and spoken to over a
 * WebSocket (Node's, behind --experimental-websocket), with no driver program
 * between.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Driver } from './driver';

/**
 * The two ends of a promise handed out by send, kept under the command's id until receive settles
 * it.
 */
interface Pending {
  resolve: (value: any) => void;
  reject: (error: Error) => void;
}

/** Profile settings: no first-run pages, no update or report traffic on a closed network. */
const PREFS: Record<string, string | number | boolean> = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.aboutwelcome.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'app.update.disabledForTesting': true,
};

/**
 * Starts the browser on a throwaway profile, learns its WebSocket address from its output,
 * connects, and resolves once the session is open and the top page known. The profile belongs to
 * the returned driver, whose close deletes it.
 */
export async function startGecko(
  binary: string,
  display: string,
  log: (line: string) => void,
): Promise<Driver> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-gecko-'));
  fs.writeFileSync(
    path.join(profile, 'user.js'),
    Object.entries(PREFS)
      .map(([key, value]) => `user_pref(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  // Port 0 lets the browser choose a free port, which is why the address has to be read from what
  // it prints.
  const child = spawn(
    binary,
    ['--no-remote', '--profile', profile, '--remote-debugging-port', '0', 'about:blank'],
    {
      env: { ...process.env, DISPLAY: display, MOZ_CRASHREPORTER_DISABLE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams are watched and their output gathered, so an early exit can be reported with what
  // the browser said. The listeners stay on after the address is found, which keeps the pipes
  // drained; an exit after that no longer matters here, since a settled promise ignores the
  // rejection.
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    };
    child.stderr!.on('data', onData);
    child.stdout!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`The browser ended (${code}) before it listened:\n${text}`)));
  });
  const socket = new WebSocket(`${address}/session`);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', () => reject(new Error(`No connection to ${address}`)), { once: true });
  });
  return new GeckoDriver(child, socket, profile, log).start();
}

/**
 * Commands and replies share one socket and may interleave, so each command carries a number and
 * its reply is matched by it. The context id of the top page is kept in top and read anew before
 * most actions.
 */
class GeckoDriver implements Driver {
  name = 'gecko';
  private next = 1;
  private pending = new Map<number, Pending>();
  private top = '';

  constructor(
    private child: ChildProcess,
    private socket: WebSocket,
    private profile: string,
    private log: (line: string) => void,
  ) {
    // Listening begins in the constructor, before start sends the first command, so its reply
    // finds a listener.
    socket.addEventListener('message', (event) => this.receive(String(event.data)));
  }

  /**
   * The order matters: the session must exist before the other commands, and the log subscription
   * comes before any page is opened, so that messages from the first page on reach log.
   */
  async start(): Promise<this> {
    const session = await this.send('session.new', { capabilities: {} });
    this.name = `${session.capabilities.browserName} ${session.capabilities.browserVersion}`;
    await this.send('session.subscribe', { events: ['log.entryAdded'] });
    const tree = await this.send('browsingContext.getTree', {});
    this.top = tree.contexts[0].context;
    return this;
  }

  /**
   * Events answer no command and are dealt with first; log entries are passed on, other events
   * dropped. A reply removes its entry from pending before settling it, and one with an unknown id
   * is ignored.
   */
  private receive(text: string): void {
    const message = JSON.parse(text);
    if (message.type === 'event') {
      if (message.method === 'log.entryAdded') {
        const entry = message.params;
        this.log(`[${entry.level}] ${entry.text ?? ''}`);
      }
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.type === 'error') waiting.reject(new Error(`${message.error}: ${message.message}`));
    else waiting.resolve(message.result);
  }

  private send(method: string, params: object): Promise<any> {
    const id = this.next++;
    this.socket.send(JSON.stringify({ id, method, params }));
    // Registering after the send loses no reply: messages are delivered as later events, and the
    // promise's function runs at once, within this same call.
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  async goto(url: string): Promise<void> {
    await this.send('browsingContext.navigate', { context: this.top, url, wait: 'complete' });
  }

  async setView(width: number, height: number): Promise<void> {
    await this.refresh();
    await this.send('browsingContext.setViewport', { context: this.top, viewport: { width, height } });
  }

  /** The top page's context: a navigation may replace it (a new process for another page). */
  private async refresh(): Promise<any> {
    const tree = await this.send('browsingContext.getTree', {});
    this.top = tree.contexts[0].context;
    return tree;
  }

  /**
   * Finds the context to run a script in, from a freshly read tree. The search goes depth first
   * below the top page, testing a frame before the frames inside it, and the first match wins. The
   * top page itself is never tested against the pattern, and no match throws, which lets a caller
   * that polls try again.
   */
  private async contextFor(frame?: RegExp): Promise<string> {
    const tree = await this.refresh();
    if (!frame) return this.top;
    const search = (nodes: any[]): string | undefined => {
      for (const node of nodes) {
        if (frame.test(node.url)) return node.context;
        const inner = search(node.children ?? []);
        if (inner) return inner;
      }
      return undefined;
    };
    const found = search(tree.contexts[0].children ?? []);
    if (!found) throw new Error(`No frame at ${frame}`);
    return found;
  }

  async run<T>(body: string, frame?: RegExp): Promise<T> {
    const context = await this.contextFor(frame);
    // The body is pasted into an async function, so it must hold statements and return its value.
    // The result travels as JSON text: "return { a: 1 };" comes back as the string {"a":1} and is
    // parsed below. JSON.stringify gives no string for undefined, so that becomes null first. A
    // body ending in a line comment would swallow the closing brackets, which follow on the same
    // line.
    const result = await this.send('script.callFunction', {
      functionDeclaration: `async () => JSON.stringify(await (async () => { ${body} })() ?? null)`,
      awaitPromise: true,
      target: { context },
      resultOwnership: 'none',
    });
    // A script that throws is still a successful command in this protocol, so its failure has to
    // be looked for in the result.
    if (result.type === 'exception') throw new Error(result.exceptionDetails?.text ?? 'the script threw');
    return JSON.parse(result.result.value);
  }

  async tap(x: number, y: number, pointer: 'mouse' | 'touch'): Promise<void> {
    await this.refresh();
    // The whole gesture goes as one command, with 60 ms between press and release so that it
    // resembles a real tap. Coordinates count from the view's top left corner and are rounded to
    // whole pixels.
    await this.send('input.performActions', {
      context: this.top,
      actions: [
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y) },
            { type: 'pointerDown', button: 0 },
            { type: 'pause', duration: 60 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    // Clears the input state the browser keeps between commands, so the next tap starts afresh.
    await this.send('input.releaseActions', { context: this.top });
  }

  async screenshot(): Promise<Buffer> {
    await this.refresh();
    const shot = await this.send('browsingContext.captureScreenshot', { context: this.top });
    return Buffer.from(shot.data, 'base64');
  }

  /**
   * Asks the browser to quit, ignoring a failure since it may already be gone, then signals it if
   * it still runs. The profile is removed after the process has ended, as a running browser would
   * still be writing to it.
   */
  async close(): Promise<void> {
    await this.send('browser.close', {}).catch(() => undefined);
    this.socket.close();
    if (this.child.exitCode === null) this.child.kill('SIGTERM');
    await new Promise((resolve) =>
      this.child.exitCode === null ? this.child.on('exit', resolve) : resolve(null),
    );
    fs.rmSync(this.profile, { recursive: true, force: true });
  }
}
