/**
 * Room for request bodies still on their way. A body is held in memory until the whole of it has
 * come, so clients that begin many bodies and never end them could fill the server's memory long
 * before the request time-out cuts them. Past `limit` bytes held in unfinished bodies, the body
 * that has waited longest is cut: answered 503 and its connection closed, whichever client sent
 * it. A body that comes at once never waits long enough to be the one cut, so quick requests
 * from a crowded address are still answered.
 */
import { Transform } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './app';

interface Waiting {
  bytes: number;
  cut(): void;
}

export function limitUnfinishedBodies(app: FastifyInstance, limit: number): void {
  // In the order the bodies began: the first is the one that has waited longest.
  const waiting = new Set<Waiting>();
  let held = 0;
  const release = (body: Waiting) => {
    if (!waiting.delete(body)) return;
    held -= body.bytes;
  };

  app.addHook('preParsing', async (request, reply, payload) => {
    const headers = request.headers;
    if (headers['transfer-encoding'] === undefined && !(Number(headers['content-length']) > 0))
      return payload;
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        body.bytes += chunk.length;
        held += chunk.length;
        for (const oldest of waiting) {
          if (held <= limit) break;
          oldest.cut();
        }
        done(null, chunk);
      },
      flush(done) {
        release(body);
        done();
      },
    });
    const body: Waiting = {
      bytes: 0,
      cut() {
        release(body);
        payload.unpipe(counted);
        reply.header('connection', 'close');
        counted.destroy(
          new HttpError(503, 'The server is short of room for request bodies: send again later'),
        );
      },
    };
    // The parser takes the error; this keeps one that comes before it listens from being thrown.
    counted.on('error', () => {});
    payload.once('error', (error) => counted.destroy(error));
    reply.raw.once('close', () => release(body));
    waiting.add(body);
    payload.pipe(counted);
    return counted;
  });
}
