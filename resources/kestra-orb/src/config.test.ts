/*
 * Checks how the caption, lip-sync and dialog tables get into a configuration record that is
 * already built. Each case builds a record, passes loadPageTables fixed file names and a fake
 * fetcher, then inspects the record itself, because the call resolves to nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildConfig, loadPageTables } from './config';

const URLS = { captions: 'c.json', lipsync: 'l.json', dialogs: 'd.json' };
const DIALOGS = { intro: [{ lines: ['hello'] }] };
const CAPTIONS = { hello: [{ content: 'Hello!', start: 0, end: 900 }] };
const LIPSYNC = { hello: [{ start: 0, end: 900, value: 'A' }] };

function fetcher(replies: Record<string, Response | Error>) {
  return async (url: string) => {
    const reply = replies[url]!;
    // An Error stands for a request that never got an answer; a Response counts as an answer even
    // with status 404, so the loader has to check the status itself.
    if (reply instanceof Error) throw reply;
    return reply;
  };
}

describe('page tables', () => {
  it('fills the record the page already holds with the fetched caption, lip-sync and dialog tables', async () => {
    const config = buildConfig();
    const { captions, dialogs } = config;
    expect([captions, dialogs]).toEqual([{}, {}]);
    await loadPageTables(
      config,
      URLS,
      fetcher({
        'c.json': Response.json(CAPTIONS),
        'l.json': Response.json(LIPSYNC),
        'd.json': Response.json(DIALOGS),
      }),
    );
    // The record is frozen at its top level, so a table can only be filled in place; whoever took
    // the reference earlier sees the entries too.
    expect(config.captions).toBe(captions);
    expect(config.dialogs).toBe(dialogs);
    expect(config).toMatchObject({ captions: CAPTIONS, lipsync: LIPSYNC, dialogs: DIALOGS });
  });

  it.each([
    ['a missing file', new Response('nope', { status: 404 })],
    ['a file that is not JSON', new Response('<html>')],
    ['a list instead of a table', Response.json([1, 2])],
    ['no network', new TypeError('Failed to fetch')],
  ])('plays without a table on %s, and logs it', async (_name, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const config = buildConfig();
    await loadPageTables(
      config,
      URLS,
      fetcher({ 'c.json': reply, 'l.json': Response.json(LIPSYNC), 'd.json': Response.json(DIALOGS) }),
    );
    expect(config.captions).toEqual({});
    // Each table catches its own failure, so the broken captions reply leaves the other two
    // filled.
    expect(config.lipsync).toEqual(LIPSYNC);
    expect(config.dialogs).toEqual(DIALOGS);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/captions table could not be loaded/),
      expect.anything(),
    );
    log.mockRestore();
  });
});
