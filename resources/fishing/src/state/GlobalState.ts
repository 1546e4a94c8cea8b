/** The one state object that every fishing scene reads and writes. */
import { Property } from '../../../../platform/framework';
import type { BatchLetter } from '../config/gameplay';
import type { Variant } from './resume';

interface AppLike {
  container?: { send(type: string, data?: unknown): void } | null;
}

export class GlobalState {
  private static current: GlobalState | null = null;

  static get instance(): GlobalState {
    return (GlobalState.current ??= new GlobalState());
  }

  /** Forgets the state object (a new page load has a new one; tests use this). */
  static reset(): void {
    GlobalState.current = null;
  }

  readonly mission = new Property<string | null>(null);
  missionList: string[] = [];
  batchDone: Partial<Record<BatchLetter, true>> = {};
  payoff: Record<string, Variant> = {};
  flags: Record<string, boolean> = {};
  mechanic: 'rodreel' | 'fishwheel' | undefined;
  onetap: string | undefined;
  fbcode = 'A2';
  skip: boolean | undefined;
  /** The batches the menu offers; null: all three. */
  batch: BatchLetter[] | null = null;
  app: AppLike | null = null;

  setApp(app: AppLike): void {
    this.app = app;
  }

  /** Sends a message to the host, when the page has a host link. */
  tellContainer(name: string, data?: unknown): void {
    if (!this.app) {
      console.warn('No app set on GlobalState');
      return;
    }
    this.app.container?.send(name, data);
  }
}
