/**
 * A driver for WebKit over the classic WebDriver protocol (HTTP), through the
 * engine's own driver program, which starts its small browser in automation
 * mode.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { Driver } from './driver';

/**
 * The property name under which the protocol wraps an element's reference in JSON, both in answers
 * and in arguments.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed out, because the driver program has to bind that port itself.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the driver program, waits until it answers, then has it open the browser. The browser's
 * path goes into the session request, not on the driver's command line.
 */
export async function startWebKit(
  driverBinary: string,
  browserBinary: string,
  display: string,
): Promise<Driver> {
  const port = await freePort();
  const child = spawn(driverBinary, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  // A refused connection counts as not up yet. With 100 ms between attempts, the loop gives up
  // after about ten seconds.
  for (let tries = 0; ; tries++) {
    const up = await fetch(`${base}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (tries > 100) throw new Error('The WebKit driver never answered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const driver = new WebKitDriver(child, base);
  await driver.start(browserBinary);
  return driver;
}

class WebKitDriver implements Driver {
  name = 'webkit';
  private session = '';

  constructor(
    private child: ChildProcess,
    private base: string,
  ) {}

  /**
   * Every command passes through here. The protocol puts results and error details alike under
   * value, so a failed status becomes an Error naming the route and the reported reason.
   */
  private async call(method: string, route: string, body?: object): Promise<any> {
    const response = await fetch(`${this.base}${route}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`${method} ${route}: ${answer.value?.error}: ${answer.value?.message}`);
    return answer.value;
  }

  /**
   * Usable once start has stored the session id; an empty route addresses the session itself,
   * which close deletes.
   */
  private in(route: string): string {
    return `/session/${this.session}${route}`;
  }

  async start(browserBinary: string): Promise<void> {
    const made = await this.call('POST', '/session', {
      capabilities: {
        alwaysMatch: { 'webkitgtk:browserOptions': { binary: browserBinary, args: ['--automation'] } },
      },
    });
    this.session = made.sessionId;
    this.name = `${made.capabilities.browserName} ${made.capabilities.browserVersion}`;
    // Scripts and page loads each get 60 seconds before the driver reports a timeout.
    await this.call('POST', this.in('/timeouts'), { script: 60_000, pageLoad: 60_000 });
  }

  async goto(url: string): Promise<void> {
    await this.call('POST', this.in('/url'), { url });
  }

  async setView(width: number, height: number): Promise<void> {
    // The protocol sizes the outer window: size it, then make up the frame's difference.
    let outer = { width, height };
    // Each round adds what the view still lacks. Asked for 1280 by 640, if the view measures 1280
    // by 600, the next outer size is 1280 by 680. After three rounds the size is left as it is,
    // without an error.
    for (let round = 0; round < 3; round++) {
      await this.call('POST', this.in('/window/rect'), outer);
      const inner = await this.run<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
      if (inner.w === width && inner.h === height) return;
      outer = { width: outer.width + width - inner.w, height: outer.height + height - inner.h };
    }
  }

  /**
   * Goes back to the top page first, because elements are looked up in whichever frame is current.
   * The iframes standing directly in the top page are tried in document order; frames nested
   * deeper are not searched.
   */
  private async enter(frame?: RegExp): Promise<void> {
    await this.call('POST', this.in('/frame'), { id: null });
    if (!frame) return;
    const frames: Array<Record<string, string>> = await this.call('POST', this.in('/elements'), {
      using: 'css selector',
      value: 'iframe',
    });
    for (const element of frames) {
      const address = await this.call('POST', this.in('/execute/sync'), {
        script: 'return arguments[0].contentWindow.location.href;',
        args: [element],
      });
      if (frame.test(address)) {
        await this.call('POST', this.in('/frame'), { id: { [ELEMENT]: element[ELEMENT] } });
        return;
      }
    }
    throw new Error(`No frame at ${frame}`);
  }

  async run<T>(body: string, frame?: RegExp): Promise<T> {
    await this.enter(frame);
    // An async script ends when it calls its last argument, so success and failure both go through
    // done: a value as {"v":...}, an error as {"e":...}. Without the second branch a throwing body
    // would be noticed only at the script timeout. Undefined becomes null, since JSON would drop
    // the key.
    const text = await this.call('POST', this.in('/execute/async'), {
      script:
        'const done = arguments[arguments.length - 1];' +
        `(async () => { ${body} })().then((v) => done(JSON.stringify({ v: v ?? null })), (e) => done(JSON.stringify({ e: String(e) })));`,
      args: [],
    });
    // Leaves the frame again, so that a following tap is measured from the top page's view and not
    // the frame's.
    await this.call('POST', this.in('/frame'), { id: null });
    const answer = JSON.parse(text);
    if ('e' in answer) throw new Error(answer.e);
    return answer.v;
  }

  async tap(x: number, y: number, pointer: 'mouse' | 'touch'): Promise<void> {
    await this.call('POST', this.in('/actions'), {
      actions: [
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
            { type: 'pointerDown', button: 0 },
            { type: 'pause', duration: 60 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    // Resets the pointer's state for the next tap; a failure here does not undo the tap already
    // made, so it is ignored.
    await this.call('DELETE', this.in('/actions')).catch(() => undefined);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call('GET', this.in('/screenshot')), 'base64');
  }

  /**
   * Deleting the session comes first, while the driver program still runs to carry it out; then
   * the program is signalled and its exit awaited.
   */
  async close(): Promise<void> {
    await this.call('DELETE', this.in('')).catch(() => undefined);
    if (this.child.exitCode === null) this.child.kill('SIGTERM');
    await new Promise((resolve) =>
      this.child.exitCode === null ? this.child.on('exit', resolve) : resolve(null),
    );
  }
}
