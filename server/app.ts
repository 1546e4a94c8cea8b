import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { SERVICES, type ServiceContext } from './services';
import { securityHeaders } from './security';
import { limitUnfinishedBodies } from './unfinished-bodies';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  /** Folder where the services keep their data on disk. */
  dataDir: string;
  /** Turns on the test controls (steering of the stand-in services) and the test pages. */
  testControls?: boolean;
  /**
   * Folder of the built test pages (their own build, never part of the app),
   * served under `/e2e/` with the test controls only.
   */
  testPagesDir?: string;
  /** Log requests (off in tests). */
  logger?: boolean;
  /**
   * How long a client may take to send a whole request, headers and body (ms): a request
   * still coming in after it is answered 408 and its connection closed.
   */
  requestTimeoutMs?: number;
  /** Most bytes held at once in request bodies still coming in; past it the oldest is cut (503). */
  maxUnfinishedBodyBytes?: number;
  /** Where the services say what is wrong with their files on disk (standard error by default). */
  log?: (line: string) => void;
  /** The services' clock (ms since the epoch); the machine's by default. */
  clock?: () => number;
}

/** Most bytes a request body may have; a longer one is answered 413 (the collector takes larger batches). */
export const BODY_LIMIT = 64 * 1024;
export const REQUEST_TIMEOUT_MS = 20_000;
/** How long a connection may stay open with no request after its last reply. */
export const KEEP_ALIVE_TIMEOUT_MS = 72_000;
/** Room for the bodies of requests still coming in, over all clients (16 of the largest batches). */
export const MAX_UNFINISHED_BODY_BYTES = 32 * 1024 * 1024;
/** The header a test control call must bring: a page of another site can't send it without asking first. */
export const TEST_CONTROL_HEADER = 'x-kestra-test-control';

export interface KestraServer {
  app: FastifyInstance;
  /** Steering handles that the services registered, by service name (tests use them in-process). */
  controls: Record<string, unknown>;
}

/** A bad request: answered with its status and a JSON error, never a crash. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the local services server: the built app as static files, and each
 * stand-in service under its own path.
 */
export async function buildServer(options: ServerOptions): Promise<KestraServer> {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // The server looks for requests past their time this often (the platform's default is 30 s).
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });
  limitUnfinishedBodies(app, options.maxUnfinishedBodyBytes ?? MAX_UNFINISHED_BODY_BYTES);
  const controls: Record<string, unknown> = {};

  app.setErrorHandler((error: any, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    // A service that answers 503 on purpose (its store is out of service) has said why in its log.
    if (status >= 500 && !(error instanceof HttpError)) request.log.error(error);
    reply
      .code(status)
      .type('application/json')
      .send({ error: STATUS_CODES[status] ?? 'Error', message: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .type('application/json')
      .send({ error: 'Not Found', message: `No such address: ${request.url}` });
  });

  const headers = securityHeaders(options.distDir);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });

  app.get('/ping', async (_request, reply) => reply.code(204).send());

  const context: ServiceContext = {
    dataDir: options.dataDir,
    testControls: options.testControls ?? false,
    registerControl(name, handle) {
      controls[name] = handle;
    },
    log: options.log ?? ((line) => console.error(line)),
    now: options.clock ?? Date.now,
  };
  for (const service of SERVICES) {
    await app.register(service.plugin as FastifyPluginAsync<ServiceContext>, {
      prefix: service.prefix,
      ...context,
    });
  }

  if (options.testControls) registerControlRoutes(app, controls);
  await registerApp(app, options);
  return { app, controls };
}

/**
 * The stand-ins' steering handles over HTTP, for tests that run outside the server's process
 * (or inside a page): POST /test-controls/<service>/<operation> with a JSON list of arguments
 * runs the handle's operation; a value that is no operation is read. Only with the test controls,
 * and only for callers that send the header `X-Kestra-Test-Control: 1`: a browser sends no such
 * header to another site without asking first (and this server never says yes), so a page of
 * another site visited during a test run can't steer the services.
 */
function registerControlRoutes(app: FastifyInstance, controls: Record<string, unknown>): void {
  app.post<{ Params: { service: string; operation: string } }>(
    '/test-controls/:service/:operation',
    {
      onRequest: async (request) => {
        if (request.headers[TEST_CONTROL_HEADER] !== '1')
          throw new HttpError(403, `A test control call brings the header ${TEST_CONTROL_HEADER}: 1`);
      },
    },
    async (request) => {
      const { service, operation } = request.params;
      const handle = Object.hasOwn(controls, service) ? (controls[service] as Record<string, unknown>) : null;
      if (!handle || !Object.hasOwn(handle, operation)) {
        throw new HttpError(404, `No test control ${service}/${operation}`);
      }
      const args: unknown = request.body ?? [];
      if (!Array.isArray(args)) throw new HttpError(400, 'The body is a JSON list of arguments');
      // JSON has no Infinity: null stands for it (a reply held for ever, a rule for every batch).
      const values = args.map((arg) => (arg === null ? Infinity : arg));
      const member = handle[operation];
      const result = typeof member === 'function' ? await member.apply(handle, values) : member;
      return { result: result ?? null };
    },
  );
}

/** A build's file name with its content hash (`assets/index-BINFQrwB.js`): it never changes. */
const HASHED_ASSET =
  /(?:^|[\\/])assets[\\/](?:.*[\\/])?[^\\/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * How built files go out: the build's Brotli or gzip copy when the browser takes one, hashed
 * assets cached for a year without revalidation, every other file revalidated at each use.
 */
const STATIC_DELIVERY = {
  preCompressed: true,
  cacheControl: true,
  maxAge: 0,
  wildcard: true,
  setHeaders(reply: FastifyReply, file: string) {
    if (HASHED_ASSET.test(file)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
  },
};

async function registerApp(app: FastifyInstance, options: ServerOptions): Promise<void> {
  const distDir = path.resolve(options.distDir);
  if (!fs.existsSync(distDir)) throw new Error(`The built app is missing: ${distDir} (run "npm run build")`);

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    extensions: ['html'],
    ...STATIC_DELIVERY,
  });

  if (options.testControls && options.testPagesDir) {
    const testPages = path.resolve(options.testPagesDir, 'e2e');
    if (!fs.existsSync(testPages)) {
      throw new Error(`The test pages are missing: ${testPages} (run "npm run build")`);
    }
    await app.register(fastifyStatic, {
      root: testPages,
      prefix: '/e2e/',
      index: ['index.html'],
      extensions: ['html'],
      ...STATIC_DELIVERY,
      decorateReply: false,
    });
  }
}
