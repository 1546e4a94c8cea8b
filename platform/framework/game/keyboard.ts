/**
 * The keyboard controller of a game scene: bindings {key, down, up} by key
 * name in lower case ("arrowup", "w", " "). Key presses and releases are
 * gathered from the window and handed to the bindings at the scene's
 * `update()`; a key held down repeats its `down` as the system repeats it.
 * `assignButtons([])` drops every binding and stops listening.
 */

export interface KeyBinding {
  key: string;
  down?: () => void;
  up?: () => void;
}

type KeyTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The key's name in lower case, as bindings name it. */
function keyName(event: KeyboardEvent): string {
  return String(event.key ?? '').toLowerCase();
}

export class Controller {
  private bindings: KeyBinding[] = [];
  private queue: { key: string; down: boolean }[] = [];
  private readonly held = new Set<string>();
  private listening = false;

  constructor(
    bindings: readonly KeyBinding[] = [],
    private readonly target: KeyTarget = window,
  ) {
    this.assignButtons(bindings);
  }

  /** Replaces the bindings; an empty list releases the keyboard. */
  assignButtons(bindings: readonly KeyBinding[]): void {
    this.bindings = bindings.map((b) => ({ ...b, key: b.key.toLowerCase() }));
    this.queue = [];
    this.held.clear();
    if (this.bindings.length > 0) this.listen();
    else this.unlisten();
  }

  /** Whether a bound key is down now. */
  isDown(key: string): boolean {
    return this.held.has(key.toLowerCase());
  }

  /** Hands the presses and releases gathered since the last call to the bindings (once per frame). */
  update(): void {
    const queue = this.queue;
    this.queue = [];
    for (const { key, down } of queue) {
      for (const binding of this.bindings) {
        if (binding.key !== key) continue;
        if (down) binding.down?.();
        else binding.up?.();
      }
    }
  }

  destroy(): void {
    this.assignButtons([]);
  }

  private readonly onDown = (event: KeyboardEvent) => {
    const key = keyName(event);
    if (!this.bindings.some((b) => b.key === key)) return;
    this.held.add(key);
    this.queue.push({ key, down: true });
  };

  private readonly onUp = (event: KeyboardEvent) => {
    const key = keyName(event);
    if (!this.bindings.some((b) => b.key === key)) return;
    this.held.delete(key);
    this.queue.push({ key, down: false });
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.target.addEventListener('keydown', this.onDown as EventListener);
    this.target.addEventListener('keyup', this.onUp as EventListener);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    this.target.removeEventListener('keydown', this.onDown as EventListener);
    this.target.removeEventListener('keyup', this.onUp as EventListener);
  }
}
