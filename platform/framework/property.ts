/**
 * An observable value. Every setting of `value` calls each subscriber with the
 * new value, also when it is unchanged.
 */
export type Subscriber<T> = (value: T, previous: T) => void;

export class Property<T> {
  private current: T;
  private subscribers: Subscriber<T>[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const previous = this.current;
    this.current = next;
    for (const subscriber of [...this.subscribers]) subscriber(next, previous);
  }

  /** Adds a subscriber; adding one twice changes nothing. */
  subscribe(subscriber: Subscriber<T>): this {
    if (!this.subscribers.includes(subscriber)) this.subscribers.push(subscriber);
    return this;
  }

  unsubscribe(subscriber: Subscriber<T>): this {
    const index = this.subscribers.indexOf(subscriber);
    if (index >= 0) this.subscribers.splice(index, 1);
    return this;
  }

  /** Whether the subscriber is registered. */
  has(subscriber: Subscriber<T>): boolean {
    return this.subscribers.includes(subscriber);
  }

  unsubscribeAll(): void {
    this.subscribers = [];
  }
}
