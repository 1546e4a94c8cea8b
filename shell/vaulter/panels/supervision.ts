import type { Vaulter } from '../core';
import { section } from './common';

export function createSupervision(v: Vaulter) {
  return {
    remove(): void {
      section(v, 'supervision')?.remove();
    },
    toggleView(): void {
      section(v, 'supervision')?.classList.toggle('active');
    },
  };
}
