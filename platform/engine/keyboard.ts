/**
 * Key presses for the engine: the arrow keys and the space bar as "up",
 * "down", "left", "right" and "space". A held key reports once; releasing it
 * reports its stop. Leaving the window releases every held key.
 */
export type KeyName = 'up' | 'down' | 'left' | 'right' | 'space';
export const KEY_NAMES: readonly KeyName[] = ['up', 'down', 'left', 'right', 'space'];

const KEYS: Record<string, KeyName> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ' ': 'space',
  Spacebar: 'space',
};

export type KeyListener = (key: KeyName, down: boolean) => void;

export class KeyboardInput {
  private readonly held = new Set<KeyName>();
  private readonly listeners = new Set<KeyListener>();
  private readonly onDown = (event: Event) => this.key(event as KeyboardEvent, true);
  private readonly onUp = (event: Event) => this.key(event as KeyboardEvent, false);
  private readonly onBlur = () => this.releaseAll();

  constructor(private readonly target: EventTarget | null) {
    target?.addEventListener('keydown', this.onDown);
    target?.addEventListener('keyup', this.onUp);
    target?.addEventListener('blur', this.onBlur);
  }

  listen(listener: KeyListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isDown(key: KeyName): boolean {
    return this.held.has(key);
  }

  /** Reports a press or release as if it came from the keyboard. */
  press(key: KeyName, down: boolean): void {
    if (down === this.held.has(key)) return;
    if (down) this.held.add(key);
    else this.held.delete(key);
    for (const listener of [...this.listeners]) listener(key, down);
  }

  releaseAll(): void {
    for (const key of [...this.held]) this.press(key, false);
  }

  destroy(): void {
    this.releaseAll();
    this.listeners.clear();
    this.target?.removeEventListener('keydown', this.onDown);
    this.target?.removeEventListener('keyup', this.onUp);
    this.target?.removeEventListener('blur', this.onBlur);
  }

  private key(event: KeyboardEvent, down: boolean): void {
    const name = KEYS[event.key];
    if (!name) return;
    if (event.target instanceof HTMLElement && /^(INPUT|TEXTAREA|SELECT)$/.test(event.target.tagName)) return;
    event.preventDefault();
    if (down && event.repeat) return;
    this.press(name, down);
  }
}
