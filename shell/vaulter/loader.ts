/**
 * The module queues' resource loader: collects addresses, fetches them all at
 * once with the shell's cached fetch and keeps each reply's text (an empty text
 * for one that failed).
 */
import type { Logger } from './log';
import type { CachedFetch, FetchOptions } from './fetch';

export type ResourceList = string | ResourceList[];
type Listener = (data: unknown) => void;

/** Template, markup and drawing files go into the page and never come from the offline copy. */
export function isMarkupAddress(url: string): boolean {
  return /\.(html?|svg)(\?|#|$)/i.test(url);
}

export class ResourceLoader {
  resources: Record<string, string> = {};
  listeners: Record<string, Listener[]> = {};
  loadQueue: string[] = [];

  constructor(
    private readonly fetchText: CachedFetch,
    private readonly log: Logger,
  ) {}

  /** Fetch options of single addresses (those a module asked for). */
  private readonly options = new Map<string, FetchOptions>();

  add(resource: ResourceList | null | undefined, options?: (url: string) => FetchOptions | undefined): this {
    if (Array.isArray(resource)) for (const item of resource) this.add(item, options);
    else if (typeof resource === 'string') {
      this.loadQueue.push(resource);
      const own = options?.(resource);
      if (own) this.options.set(resource, own);
    }
    return this;
  }

  on(eventName: string, callback: Listener): this {
    (this.listeners[eventName] ??= []).push(callback);
    return this;
  }

  trigger(eventName: string, data?: unknown): void {
    for (const callback of [...(this.listeners[eventName] ?? [])]) callback(data);
  }

  async attemptLoad(url: string): Promise<void> {
    try {
      const own = this.options.get(url) ?? {};
      this.resources[url] = await this.fetchText(url, isMarkupAddress(url) ? { ...own, markup: true } : own);
    } catch (error) {
      this.log('Resource Loader | Failed to load ' + url, error, 'warn');
      this.resources[url] = '';
    }
  }

  async load(): Promise<this> {
    this.log('Resource Loader | Starting resource load for ' + JSON.stringify(this.loadQueue));
    await Promise.allSettled(this.loadQueue.map((url) => this.attemptLoad(url)));
    this.log('Resource Loader | Resources finished');
    this.trigger('complete', this);
    return this;
  }
}
