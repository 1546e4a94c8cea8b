/**
 * The view-state machine: "uninit", "init", "splash", "main" and one state per
 * full-screen panel. Entering or leaving a state named like a module with a
 * `toggleView` toggles that module's view.
 */
import type { Logger } from './log';

export interface StateRecord {
  name?: string;
  to?: string;
  from?: string;
  [member: string]: unknown;
}

export interface StateHost {
  log: Logger;
  /** The module named like a state, when it has a view to toggle. */
  viewOf(name: string | undefined): { toggleView(): void } | undefined;
  /** The gate or popups module, when its section is showing. */
  openOverlay(): { close(): void } | undefined;
  dispatch(name: string): void;
}

const BEFORE_MAIN = new Set(['uninit', 'init', 'splash']);

export function createStateMachine(host: StateHost) {
  const state = {
    current: { name: 'uninit' } as StateRecord,
    last: [] as StateRecord[],

    change(record: StateRecord): void {
      const to = record?.to;
      if (to === state.current.name) {
        host.log('Cannot change to current state', to);
        return;
      }
      host.viewOf(state.current.name)?.toggleView();
      host.viewOf(to)?.toggleView();
      state.last.push(state.current);
      if (record.name === undefined) record.name = to;
      state.current = record;
      host.dispatch('VAULTER_STATE_CHANGE');
    },

    back(): void {
      const overlay = host.openOverlay();
      if (overlay) {
        overlay.close();
        return;
      }
      const target = state.last[state.last.length - 1]?.name;
      if (target !== undefined && target !== state.current.name && !BEFORE_MAIN.has(target)) {
        host.viewOf(target)?.toggleView();
        host.viewOf(state.current.name)?.toggleView();
        state.current = state.last.pop()!;
        host.dispatch('VAULTER_STATE_BACK');
        return;
      }
      host.log('Cannot toggleView of toState', target);
    },
  };
  return state;
}

export type StateMachine = ReturnType<typeof createStateMachine>;
