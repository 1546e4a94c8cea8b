/**
 * A stand-in for a framed page in browser tests: it speaks the page side of
 * the channel like a real page (loading, features, loaded), asks for the saved
 * record when it stands in for the village, and logs every message the host
 * sends into session storage (shared with the host page), where tests read it
 * even after the page has been replaced. Tests drive it through `window.stub`.
 */
import { HOST_TO_PAGE } from '../../platform/channel';
import { HostLink, playOptionsFromAddress } from '../../platform/container';

export interface StubLogEntry {
  page: string;
  instance: number;
  type: string;
  data: unknown;
}

const LOG_KEY = 'stubLog';
const page = /resources\/([^/]+)\//.exec(location.pathname)?.[1] ?? 'foreign';
const instance = Date.now() + Math.random();

function log(type: string, data: unknown): void {
  const entries = JSON.parse(sessionStorage.getItem(LOG_KEY) ?? '[]') as StubLogEntry[];
  entries.push({ page, instance, type, data });
  sessionStorage.setItem(LOG_KEY, JSON.stringify(entries));
}

document.getElementById('stub-name')!.textContent = `${page} stub`;
log('address', playOptionsFromAddress(location.search));

const link = new HostLink({ features: { sound: true } });
for (const type of Object.keys(HOST_TO_PAGE)) link.on(type, (message) => log(type, message.data));
if (page === 'kestra-orb') link.fetch('requestGameData', () => {});
setTimeout(() => link.loaded(), 50);

declare global {
  interface Window {
    stub: {
      link: HostLink;
      send(type: string, data?: unknown): void;
      /** Sends `count` learning events numbered from `from`. */
      learningEvents(count: number, from?: number): void;
    };
  }
}

window.stub = {
  link,
  send: (type, data) => link.send(type, data),
  learningEvents(count, from = 0) {
    for (let n = from; n < from + count; n++) {
      link.send('learningEvent', {
        game_id: '3b6f1d2a-7c44-4e0b-9a51-1f2e3d4c5b6a',
        event_id: '9e8d7c6b-5a49-4382-a716-151413121110',
        event_data: { n },
        game_session: 'stub-session',
      });
    }
  },
};
