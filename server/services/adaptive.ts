/**
 * Local stand-in for the adaptive-learning service of the fishing game, with
 * the proxy the page talks to. The page posts to <prefix>/tutor/<operation>
 * with no key; the proxy adds the service's API key (a server-side setting,
 * KESTRA_ADAPTIVE_API_KEY) and hands the call to the service, which also
 * answers on <prefix>/service/<operation> for callers that bring the key.
 * The service picks scaffolds with the shipped policy weights and a seeded
 * random source; tests steer it (fail, stall, name an unknown scaffold)
 * through the "adaptive" control.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from '../app';
import type { ServiceContext, ServiceEntry } from './index';
import { readSettings } from '../../config/settings';
import { ECOSYSTEM, POLICY, stepTypeOfStep } from '../../resources/fishing/src/tutor/records';

export type AdaptiveOperation =
  'problem-start' | 'step-attempt' | 'next-scaffold' | 'scaffold-shown' | 'problem-end';
const OPERATIONS = new Set<string>([
  'problem-start',
  'step-attempt',
  'next-scaffold',
  'scaffold-shown',
  'problem-end',
]);

/** The local key; a deployment sets its own in KESTRA_ADAPTIVE_API_KEY. */
const LOCAL_API_KEY = 'kestraLocalAdaptive0000000000000000000000';
export const adaptiveApiKey = (env: Record<string, string | undefined> = process.env): string =>
  env.KESTRA_ADAPTIVE_API_KEY || LOCAL_API_KEY;

export const DEFAULT_SEED = 20;

export interface AdaptiveCall {
  operation: AdaptiveOperation;
  /** The call's body; one longer than `MAX_LOGGED_BODY_CHARS` as JSON is kept as `{ tooLong: <chars> }`. */
  body: Record<string, unknown>;
}

/** Calls the test log keeps (the oldest go first), and the longest body it keeps as it came. */
export const MAX_LOGGED_CALLS = 500;
export const MAX_LOGGED_BODY_CHARS = 2048;

export interface AdaptiveControl {
  /** Answers every call (or one operation's) with this status; 0 clears it. */
  fail(status: number, operation?: AdaptiveOperation): void;
  /** Holds the replies (of every operation, or of one) back for `ms` (Infinity: until reset). */
  stall(ms: number, operation?: AdaptiveOperation): void;
  /** Next scaffolds named are ids that no step type has (false turns it off). */
  unknownScaffold(on: boolean): void;
  /** Restarts the random source with a seed. */
  seed(value: number): void;
  /**
   * Calls the service answered or refused, oldest first: kept only with the test controls on,
   * at most `MAX_LOGGED_CALLS` of them.
   */
  readonly calls: AdaptiveCall[];
  reset(): void;
}

/** A small seeded random source (mulberry32), so a test run names the same scaffolds every time. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The scaffold the policy picks for a step type with a random number in [0, 1). */
export function pickScaffold(stepTypeId: string, random: number): string | undefined {
  const policy = POLICY.scaffoldPolicies.find((p) => p.stepTypeId === stepTypeId)?.policy ?? [];
  let sum = 0;
  for (const entry of policy) {
    sum += entry.probability;
    if (random < sum) return entry.id;
  }
  return policy[policy.length - 1]?.id;
}

function createState() {
  const state = {
    failures: new Map<string, number>(),
    stalls: new Map<string, number>(),
    unknown: false,
    random: seededRandom(DEFAULT_SEED),
    calls: [] as AdaptiveCall[],
    held: new Set<() => void>(),
  };
  const control: AdaptiveControl = {
    fail: (status, operation) =>
      void (status ? state.failures.set(operation ?? '*', status) : state.failures.delete(operation ?? '*')),
    stall: (ms, operation) =>
      void (ms ? state.stalls.set(operation ?? '*', ms) : state.stalls.delete(operation ?? '*')),
    unknownScaffold: (on) => void (state.unknown = !!on),
    seed: (value) => void (state.random = seededRandom(Number(value) || 0)),
    get calls() {
      return state.calls;
    },
    reset() {
      state.failures.clear();
      state.stalls.clear();
      state.unknown = false;
      state.random = seededRandom(DEFAULT_SEED);
      state.calls.length = 0;
      for (const release of state.held) release();
      state.held.clear();
    },
  };
  return { state, control };
}

const shared = createState();

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

const text = (body: Record<string, unknown>, field: string): string => {
  const value = body[field];
  if (typeof value !== 'string' || value.length > 100)
    throw new HttpError(400, `${field} must be a short text`);
  return value;
};

const knownProblem = (id: string) => ECOSYSTEM.problems.some((p) => p.id === id);

async function steer(operation: string): Promise<void> {
  const ms = shared.state.stalls.get(operation) ?? shared.state.stalls.get('*');
  if (ms) {
    await new Promise<void>((resolve) => {
      const release = () => {
        shared.state.held.delete(release);
        resolve();
      };
      shared.state.held.add(release);
      if (Number.isFinite(ms)) setTimeout(release, ms);
    });
  }
  const status = shared.state.failures.get(operation) ?? shared.state.failures.get('*');
  if (status) throw new HttpError(status, `The adaptive-learning service is failing (steered by a test)`);
}

/** Notes a call for the tests: the latest calls only, a long body by its length alone. */
function logCall(operation: string, body: Record<string, unknown>): void {
  const chars = JSON.stringify(body).length;
  const calls = shared.state.calls;
  calls.push({
    operation: operation as AdaptiveOperation,
    body: chars > MAX_LOGGED_BODY_CHARS ? { tooLong: chars } : body,
  });
  if (calls.length > MAX_LOGGED_CALLS) calls.splice(0, calls.length - MAX_LOGGED_CALLS);
}

/** One call of the service, after its key was checked; noted for the tests when they steer it. */
async function serve(
  operation: string,
  body: Record<string, unknown>,
  testControls: boolean,
): Promise<Record<string, unknown>> {
  if (testControls) logCall(operation, body);
  await steer(operation);
  switch (operation) {
    case 'problem-start':
    case 'problem-end': {
      if (!knownProblem(text(body, 'problemId'))) throw new HttpError(404, 'No such problem');
      return { ok: true };
    }
    case 'step-attempt': {
      if (!stepTypeOfStep(text(body, 'stepId'))) throw new HttpError(404, 'No such step');
      if (body.correct !== 0 && body.correct !== 1) throw new HttpError(400, 'correct must be 0 or 1');
      return { ok: true };
    }
    case 'next-scaffold': {
      const type = stepTypeOfStep(text(body, 'stepId'));
      if (!type) throw new HttpError(404, 'No such step');
      const scaffoldId = shared.state.unknown
        ? 'scaf_unknown_A9B9C9'
        : pickScaffold(type.id, shared.state.random());
      return { scaffoldId };
    }
    case 'scaffold-shown': {
      const type = stepTypeOfStep(text(body, 'stepId'));
      if (!type) throw new HttpError(404, 'No such step');
      const scaffoldId = text(body, 'scaffoldId');
      if (!type.scaffolds.some((s) => s.id === scaffoldId)) throw new HttpError(404, 'No such scaffold');
      return { ok: true };
    }
  }
  throw new HttpError(404, 'No such operation');
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'The body is a JSON record');
  return body as Record<string, unknown>;
}

export const adaptiveService: FastifyPluginAsync<ServiceContext> = async (app, context) => {
  if (context.testControls) context.registerControl('adaptive', shared.control);
  const key = adaptiveApiKey();

  app.post<{ Params: { operation: string } }>('/service/:operation', async (request) => {
    if (!sameKey(request.headers['x-api-key'], key)) throw new HttpError(401, 'A valid API key is needed');
    if (!OPERATIONS.has(request.params.operation)) throw new HttpError(404, 'No such operation');
    return serve(request.params.operation, bodyOf(request), context.testControls);
  });

  // The proxy: the page brings no key; the server adds its own.
  app.post<{ Params: { operation: string } }>('/tutor/:operation', async (request) => {
    if (!OPERATIONS.has(request.params.operation)) throw new HttpError(404, 'No such operation');
    return serve(request.params.operation, bodyOf(request), context.testControls);
  });
};

/** The stand-in's entry for the service list, under the configured path (or its default). */
export function adaptiveServiceEntry(): ServiceEntry {
  const configured = readSettings(process.env).KESTRA_ADAPTIVE_HOST;
  return { prefix: configured.startsWith('/') ? configured : '/adaptive', plugin: adaptiveService };
}
