import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import type { Logger } from '../shared/logger';
import { clientKey } from './client';

/**
 * What one connection may take of the server, so that clients that stall or pile up connections
 * cannot keep it from answering everyone else.
 */
export type ConnectionLimits = {
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** A request's body may take this long to start coming ... */
  bodyGraceMs: number;
  /** ... and from then on must keep coming at this many bytes a second on average. */
  bodyBytesPerSecond: number;
  /** How long a kept-alive connection may wait, idle, for its next request. */
  keepAliveMs: number;
  /** How long an answer may wait, unread, for its client to take more of it. */
  answerStallMs: number;
  /** Open connections of one client address (an IPv6 client by its /64 network). */
  perClient: number;
};

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  bodyGraceMs: 30_000,
  // 128 kbit/s, a slow mobile connection: the largest drawing (18 MB) may take 20 minutes.
  bodyBytesPerSecond: 16 * 1024,
  keepAliveMs: 5_000,
  answerStallMs: 30_000,
  perClient: 64,
};

/** No request, however steady, takes longer than this to arrive. */
const requestCeilingMs = 60 * 60_000;
/** How often stalled bodies are looked for; the headers' limit is checked as often. */
const checkEveryMs = 1_000;

type Body = { startedAt: number; bytesBefore: number };
/** Where the sending on an answer's connection stood when it was last seen to move. */
type Answer = { socket: Socket; mark: string; since: number };

/**
 * An HTTP server for `listener` held to `limits`. Beyond its number of connections a client is
 * answered 503 at once and its connection closed, without its request being read; a request whose
 * headers or body stop coming is cut off, and so is an answer its client stops reading. Behind a
 * trusted proxy every connection comes from the proxy, so the number per client is left to it.
 * What was cut off or refused is noted in the log once a minute (`noteEveryMs`).
 */
export function limitedServer(
  listener: RequestListener,
  options: { limits: ConnectionLimits; trustProxy: boolean; log: Logger; noteEveryMs?: number },
): Server {
  const { limits, log } = options;
  const refused = new WeakSet<Socket>();
  const bodies = new Map<IncomingMessage, Body>();
  const answers = new Map<ServerResponse, Answer>();
  const counts = { stalled: 0, refused: 0 };

  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: requestCeilingMs,
      keepAliveTimeout: limits.keepAliveMs,
      connectionsCheckingInterval: checkEveryMs,
    },
    (request, response) => {
      if (refused.has(request.socket)) return; // answered when it connected
      if (hasBody(request))
        bodies.set(request, { startedAt: Date.now(), bytesBefore: request.socket.bytesRead });
      // Its connection's, also while a pipelined answer before it is still going out.
      const socket = request.socket;
      answers.set(response, { socket, mark: sendingMark(socket), since: Date.now() });
      // Finished: the last of it is with the operating system, and the keep-alive limit holds.
      response.once('finish', () => answers.delete(response));
      response.once('close', () => answers.delete(response));
      listener(request, response);
    },
  );

  if (!options.trustProxy) {
    const open = new Map<string, number>();
    // Before the server's own listener, so that a refused connection is answered before anything
    // of its request is read.
    server.prependListener('connection', (socket: Socket) => {
      const client = clientKey(socket.remoteAddress ?? 'unknown');
      const count = (open.get(client) ?? 0) + 1;
      open.set(client, count);
      socket.once('close', () => {
        const left = open.get(client)! - 1;
        if (left === 0) open.delete(client);
        else open.set(client, left);
      });
      if (count <= limits.perClient) return;
      counts.refused += 1;
      refused.add(socket);
      socket.end(tooManyConnections);
      setTimeout(() => socket.destroy(), checkEveryMs).unref();
    });
  }

  // The server's own answers to requests it cannot take (a header that never ends, a request that
  // is not HTTP), with the stalled ones counted.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') counts.stalled += 1;
    if (socket.writable && error.code !== 'ECONNRESET') {
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
    }
    socket.destroy();
  });

  const check = setInterval(() => {
    const now = Date.now();
    for (const [request, body] of bodies) {
      if (request.complete || request.socket.destroyed) {
        bodies.delete(request);
        continue;
      }
      const late = now - body.startedAt - limits.bodyGraceMs;
      const received = request.socket.bytesRead - body.bytesBefore;
      if (late > 0 && received < (late / 1000) * limits.bodyBytesPerSecond) {
        counts.stalled += 1;
        bodies.delete(request);
        request.socket.destroy();
      }
    }
    for (const [response, answer] of answers) {
      const { socket } = answer;
      if (socket.destroyed) {
        answers.delete(response);
        continue;
      }
      const mark = sendingMark(socket);
      // Nothing waiting to go (the answer is still being made) is no fault of the client's.
      if (mark !== answer.mark || socket.writableLength === 0) {
        answer.mark = mark;
        answer.since = now;
      } else if (now - answer.since >= limits.answerStallMs) {
        counts.stalled += 1;
        answers.delete(response);
        socket.destroy();
      }
    }
  }, checkEveryMs);
  check.unref();

  const note = setInterval(() => {
    if (counts.stalled > 0) {
      log.error(
        `Connections cut off in the last minute because a request stopped coming or an answer was not read: ${counts.stalled}.`,
      );
    }
    if (counts.refused > 0) {
      log.error(
        `Connections refused in the last minute to clients that had ${limits.perClient} open already: ${counts.refused}.`,
      );
    }
    counts.stalled = 0;
    counts.refused = 0;
  }, options.noteEveryMs ?? 60_000);
  note.unref();

  server.once('close', () => {
    clearInterval(check);
    clearInterval(note);
  });
  return server;
}

/**
 * Changes whenever more of an answer goes out: what was given to the socket, what still waits in
 * it, and what the operating system has not yet taken of the write on its way (a whole answer is
 * often one write, which completes only once its last byte is taken).
 */
function sendingMark(socket: Socket): string {
  const handle = (socket as Socket & { _handle?: { writeQueueSize?: number } })._handle;
  return `${socket.bytesWritten} ${socket.writableLength} ${handle?.writeQueueSize ?? ''}`;
}

function hasBody(request: IncomingMessage): boolean {
  return (
    Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined
  );
}

const refusalBody = JSON.stringify({
  code: 'too-many-connections',
  message: 'This device has too many connections open to the server. Try again in a moment.',
});
const tooManyConnections =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json\r\nRetry-After: 5\r\n' +
  `Connection: close\r\nContent-Length: ${Buffer.byteLength(refusalBody)}\r\n\r\n${refusalBody}`;
