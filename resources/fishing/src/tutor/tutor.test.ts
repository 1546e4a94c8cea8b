// @vitest-environment node
// (The stand-in service runs in-process; the layer's tab lines are built in a page document of their own.)
import Fastify from 'fastify';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The server's module first: it registers every stand-in, this one among them.
import '../../../../server/app';
import { adaptiveService, pickScaffold, type AdaptiveControl } from '../../../../server/services/adaptive';
import { KestraPlugin } from './client';
import { ECOSYSTEM, POLICY } from './records';
import { TutorAPI } from './TutorAPI';

/**
 * Set by `registerControl` while the plugin registers, so it can be used only once `beforeAll` has
 * run.
 */
let control: AdaptiveControl;
// `TutorAPI.log` does nothing without a global `document`, and the Node environment has none;
// without this line the checks on `lines` would see no rows.
(globalThis as { document?: unknown }).document = new Window().document;
const server = Fastify();

beforeAll(async () => {
  await server.register(
    adaptiveService as never,
    {
      prefix: '/adaptive',
      dataDir: '',
      testControls: true,
      registerControl: (_name: string, handle: AdaptiveControl) => (control = handle),
    } as never,
  );
  await server.ready();
});
afterAll(() => server.close());

/** Posts the stand-in has not answered yet. */
const inFlight = new Set<Promise<Response>>();

/** The page's fetch, answered in-process by the stand-in. */
const injectFetch = ((url: string, init: RequestInit) => {
  // Started at once, so the promise exists before it goes into `inFlight`. The request's abort
  // signal is not passed on: when the service stalls, it is the layer's own timer that ends the
  // wait.
  const post = (async () => {
    const reply = await server.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: init.body as string,
    });
    // Rebuilt as a standard `Response`, because the client reads `ok`, `status` and `json()` from
    // it.
    return new Response(reply.body, { status: reply.statusCode });
  })();
  inFlight.add(post);
  // `finally` makes a second promise that rejects along with `post`; the empty `catch` keeps that
  // one from going unhandled, while the caller still sees the failure on `post` itself.
  void post.finally(() => inFlight.delete(post)).catch(() => {});
  return post;
}) as unknown as typeof fetch;

/**
 * How long the layer waits for the service where a test wants the service's answer: longer than any busy
 * machine takes, so only a stalled service ever gives the fallback.
 */
const ANSWER_WAIT_MS = 600_000;

/** A layer with a client, a logging tab and an application, as the page wires them. */
function layer(options: { client?: boolean; panel?: boolean; timeoutMs?: number } = {}) {
  // Each layer starts from a new instance, so no step, client or tab line carries over from the
  // test before.
  TutorAPI.reset();
  const tutor = TutorAPI.instance;
  const lines: string[] = [];
  const client = new KestraPlugin({
    apiOverride: '/adaptive/tutor',
    appData: { releaseBuild: true, proxy: true },
    ecosystem: ECOSYSTEM,
    policy: POLICY,
    timeoutMs: options.timeoutMs ?? ANSWER_WAIT_MS,
    fetch: injectFetch,
  });
  const app: Record<string, unknown> = {
    getPlugin: (name: string) =>
      name === 'LoggingPanel' && options.panel !== false
        ? {
            // The layer hands over its whole element on every line, so the array is emptied and
            // refilled; appending would repeat the earlier rows.
            addPanel: () => (element: Element) =>
              lines.splice(0, lines.length, ...[...element.children].map((c) => c.textContent ?? '')),
          }
        : undefined,
  };
  // Puts the client on `app.tutor`, where the layer looks for it. Skipping this is all it takes to
  // test the layer without a client.
  if (options.client !== false) client.init(app);
  tutor.timeoutMs = options.timeoutMs ?? ANSWER_WAIT_MS;
  tutor.setApp(app as never);
  return { tutor, lines };
}

/** Waits until the stand-in has answered every post, also those sent on the answers to others. */
async function settle(): Promise<void> {
  // The immediate gives code waiting on an answer time to send its next post, which the loop
  // condition then sees. Waiting once would miss posts sent in reply to others.
  do {
    await Promise.allSettled([...inFlight]);
    await new Promise((resolve) => setImmediate(resolve));
  } while (inFlight.size > 0);
}

describe('the adaptive-learning layer', () => {
  beforeEach(() => control.reset());

  it('builds the scaffold records in ecosystem order with their codes', () => {
    const { tutor } = layer();
    expect(tutor.scaffolds.map((s) => s.id)).toEqual([
      'steptype_TOC',
      'steptype_Diagram',
      'steptype_Caption',
    ]);
    expect(tutor.scaffolds[0]!.scaffolds[1]).toEqual({
      name: 'TOC A2B2C1',
      fbcode: 'A2B2C1',
      id: 'scaf_toc_A2B2C1',
    });
    // Both calls must give the same client, since the layer builds it on the first call only.
    expect(tutor.getPlugin()).toBe(tutor.getPlugin());
  });

  it('without a client gives the first scaffold and records nothing but the problem line', async () => {
    const { tutor, lines } = layer({ client: false });
    expect(tutor.startMission('mission03')?.type).toBe('steptype_Diagram');
    tutor.tutorRecordStepAttempt(false);
    expect(await tutor.getFeedback()).toEqual({
      name: 'Diagram A0B0C0',
      fbcode: 'A0B0C0',
      id: 'scaf_diagram_A0B0C0',
    });
    // mission03 is at index 1 of the problems. That line is logged before the layer looks for a
    // client; the attempt logs nothing without one.
    expect(lines).toEqual(['tutorStartProblem 1']);
    expect(control.calls).toEqual([]);
  });

  it('reports a mission to the service in order and hands on the scaffold it names', async () => {
    const { tutor, lines } = layer();
    const problem = ECOSYSTEM.problems[2]!;
    const step = problem.steps[0]!;
    tutor.startMission('mission04');
    tutor.tutorRecordStepAttempt(false);
    const scaffold = await tutor.getFeedback();
    // The service may pick any of the seven caption scaffolds, so only the prefix is fixed; the
    // next check compares the code with the rest of the id.
    expect(scaffold.id.startsWith('scaf_caption_')).toBe(true);
    expect(scaffold.fbcode).toBe(scaffold.id.slice('scaf_caption_'.length));
    tutor.tutorRecordStepAttempt(true);
    tutor.endMission('mission04');
    // The last attempt and the problem's end are sent without waiting, so the calls can be
    // compared only after every post has been answered.
    await settle();
    expect(control.calls.map((c) => c.operation)).toEqual([
      'problem-start',
      'step-attempt',
      'next-scaffold',
      'scaffold-shown',
      'step-attempt',
      'problem-end',
    ]);
    // Attempts and the start and end of the problem are logged when sent, but the scaffold line
    // only after the service has confirmed the record.
    expect(lines).toEqual([
      'tutorStartProblem 2',
      `recordProblemStart (${problem.id})`,
      `recordStepAttempt (${step.id}) 0`,
      `recordScaffoldShown (${step.id}) ${scaffold.id}`,
      `recordStepAttempt (${step.id}) 1`,
      `recordProblemEnd (${problem.id}) true`,
    ]);
    expect(JSON.stringify(control.calls)).not.toMatch(/apiKey|kestraLocalAdaptive/);
  });

  // Each row reaches the fallback another way: an error status makes the client throw, the two
  // stalls run into the time limit on the first or the second call, and an unknown id is not found
  // in the step type's list.
  it.each([
    ['fails', () => control.fail(503)],
    ['stalls', () => control.stall(Infinity, 'next-scaffold')],
    ['stalls on recording the scaffold', () => control.stall(Infinity, 'scaffold-shown')],
    ['names an unknown scaffold', () => control.unknownScaffold(true)],
  ])('falls back to the first scaffold with a log line when the service %s', async (_what, steer) => {
    // Short, because the stalled rows wait out the full limit.
    const { tutor, lines } = layer({ timeoutMs: 100 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first step of mission10 is of type TOC, hence the expected "scaf_toc_A0B0C0".
    tutor.startMission('mission10');
    steer();
    const scaffold = await tutor.getFeedback();
    expect(scaffold.id).toBe('scaf_toc_A0B0C0');
    expect(lines.at(-1)).toMatch(/^scaffold fallback \(.+\) scaf_toc_A0B0C0: /);
    expect(console.warn).toHaveBeenCalled();
    control.reset();
  });

  it('records the answers of a two-step mission against each step in turn', async () => {
    const { tutor } = layer();
    const [toc, diagram] = ECOSYSTEM.problems[0]!.steps;
    tutor.startMission('mission01');
    tutor.tutorRecordStepAttempt(false);
    tutor.tutorRecordStepAttempt(true);
    // Compared by identity: the layer hands out the step objects of `ECOSYSTEM` themselves, not
    // copies.
    expect(tutor.tutorNextStep()).toBe(diagram);
    tutor.tutorRecordStepAttempt(true);
    // The diagram is the last step, so a second call stays on it.
    expect(tutor.tutorNextStep()).toBe(diagram);
    await settle();
    expect(control.calls.filter((c) => c.operation === 'step-attempt').map((c) => c.body.stepId)).toEqual([
      toc!.id,
      toc!.id,
      diagram!.id,
    ]);
  });

  it('starts nothing for a mission that names no problem', () => {
    const { tutor } = layer();
    tutor.startMission('mission01');
    // The problems go from mission01 to mission03, so mission02 has none, and the mission started
    // before stays current.
    expect(tutor.startMission('mission02')).toBeUndefined();
    expect(tutor.currentProblem?.name).toBe('mission01');
  });
});

describe('the stand-in service', () => {
  beforeEach(() => control.reset());

  // The weights are added up in code order: A0B0C0 takes 0 to 0.1, A2B2C1 0.1 to 0.5, A1B0C1 0.5
  // to 0.6, and the last, A2B0C1, 0.9 to 1. So 0.49 still gives the second code and 0.51 the
  // third.
  it('picks scaffolds by the policy weights', () => {
    expect(pickScaffold('steptype_TOC', 0)).toBe('scaf_toc_A0B0C0');
    expect(pickScaffold('steptype_TOC', 0.15)).toBe('scaf_toc_A2B2C1');
    expect(pickScaffold('steptype_TOC', 0.49)).toBe('scaf_toc_A2B2C1');
    expect(pickScaffold('steptype_TOC', 0.51)).toBe('scaf_toc_A1B0C1');
    expect(pickScaffold('steptype_TOC', 0.999)).toBe('scaf_toc_A2B0C1');
  });

  it('asks for its key on the service path, which the proxy adds', async () => {
    const payload = JSON.stringify({ problemId: ECOSYSTEM.problems[0]!.id });
    const headers = { 'content-type': 'application/json' };
    expect(
      (await server.inject({ method: 'POST', url: '/adaptive/service/problem-start', headers, payload }))
        .statusCode,
    ).toBe(401);
    const keyed = await server.inject({
      method: 'POST',
      url: '/adaptive/service/problem-start',
      headers: { ...headers, 'x-api-key': 'kestraLocalAdaptive0000000000000000000000' },
      payload,
    });
    expect(keyed.statusCode).toBe(200);
    expect(
      (await server.inject({ method: 'POST', url: '/adaptive/tutor/problem-start', headers, payload }))
        .statusCode,
    ).toBe(200);
    // `constructor` is a name every plain object inherits, so this checks that an operation must
    // be one the service really offers, not just any property found by lookup.
    expect(
      (await server.inject({ method: 'POST', url: '/adaptive/tutor/constructor', headers, payload }))
        .statusCode,
    ).toBe(404);
    // The operation exists but no problem has a step "x", so the answer is 404 here too.
    const bad = await server.inject({
      method: 'POST',
      url: '/adaptive/tutor/step-attempt',
      headers,
      payload: '{"stepId":"x","correct":1}',
    });
    expect(bad.statusCode).toBe(404);
  });

  it('names the same scaffolds for the same seed', async () => {
    const stepId = ECOSYSTEM.problems[0]!.steps[0]!.id;
    const ask = async () =>
      JSON.parse(
        (
          await server.inject({
            method: 'POST',
            url: '/adaptive/tutor/next-scaffold',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify({ stepId }),
          })
        ).body,
      ).scaffoldId as string;
    // Asked one after another, so the picks are drawn in a fixed order. Three are compared because
    // one could match by chance: two independent picks agree with probability 0.16 + 6 × 0.01 =
    // 0.22, three pairs in a row with about 0.01.
    const first = [await ask(), await ask(), await ask()];
    control.reset();
    expect([await ask(), await ask(), await ask()]).toEqual(first);
  });
});
