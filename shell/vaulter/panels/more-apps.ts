import type { Vaulter } from '../core';
import { section } from './common';

export function createMoreApps(v: Vaulter) {
  const moreApps = {
    options: undefined as { headless?: boolean; remove?: boolean } | undefined,
    init(options?: unknown): void {
      moreApps.options = options as typeof moreApps.options;
    },
    toggleView(): void {
      section(v, 'more-apps')?.classList.toggle('active');
    },
  };
  return moreApps;
}
