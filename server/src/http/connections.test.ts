import { once } from 'node:events';
import type { RequestListener, Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { limitedServer, type ConnectionLimits } from './connections';

const small: ConnectionLimits = {
  headersMs: 300,
  bodyGraceMs: 300,
  bodyBytesPerSecond: 200,
  keepAliveMs: 300,
  answerStallMs: 300,
  perClient: 8,
};

const servers: Server[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.destroy());
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** Reads the request whole and answers "page". */
const page: RequestListener = (request, response) => {
  request.resume();
  request.on('end', () => response.end('page'));
};

/** A server that answers with `listener`; `lines` gets its notes, made every 200 ms. */
async function started(limits: ConnectionLimits = small, trustProxy = false, listener = page) {
  const lines: string[] = [];
  const server = limitedServer(listener, {
    limits,
    trustProxy,
    log: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
    noteEveryMs: 200,
  });
  servers.push(server);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: (server.address() as AddressInfo).port, lines };
}

/** A connection from the given loopback address, with what it has been sent back so far. */
async function opened(port: number, from = '127.0.0.2') {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  socket.on('error', () => {});
  const answer = { text: '' };
  socket.on('data', (chunk: Buffer) => (answer.text += chunk.toString()));
  // Closed whatever came before: a refused connection may see its own last write fail.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await once(socket, 'connect');
  return { socket, answer, closed };
}

const postHead = (length: number) =>
  `POST /api/x HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('a connection', () => {
  it.each([
    [
      'whose headers never end is answered 408 and closed',
      'GET / HTTP/1.1\r\nHost: localhost\r\n',
      /^HTTP\/1.1 408/,
    ],
    ['whose body stops coming is closed', `${postHead(50)}{`, /^$/],
    [
      'kept alive with nothing more to ask is closed',
      'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n',
      /^HTTP\/1.1 200/,
    ],
  ])('%s', async (_case, sent, answered) => {
    const { port } = await started();
    const { socket, answer, closed } = await opened(port);
    socket.write(sent);
    await closed;
    expect(answer.text).toMatch(answered);
  });

  it('whose body keeps coming, slowly but steadily, is answered', async () => {
    const { port } = await started();
    const { socket, answer, closed } = await opened(port);
    const body = 'x'.repeat(1_500);
    socket.write(postHead(body.length));
    // Ten times the least steady rate, for well over the grace time.
    for (let sent = 0; sent < body.length; sent += 100) {
      socket.write(body.slice(sent, sent + 100));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await expect.poll(() => answer.text).toMatch(/^HTTP\/1.1 200[\s\S]*page$/);
    socket.end();
    await closed;
  });
});

describe('an answer', () => {
  // Far more than the operating system holds for a client that reads nothing, in one write.
  const large = Buffer.alloc(16 * 1024 * 1024, 'x');
  const largeAnswer: RequestListener = (_request, response) => response.end(large);
  const get = 'GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';

  it('that its client stops reading is cut off, and counted in the note on cut-off connections', async () => {
    const { port, lines } = await started({ ...small, answerStallMs: 500 }, false, largeAnswer);
    const { socket, answer, closed } = await opened(port);
    socket.write(get);
    await once(socket, 'data');
    socket.pause();
    await expect
      .poll(() => lines, { timeout: 15_000 })
      .toContain(
        'Connections cut off in the last minute because a request stopped coming or an answer was not read: 1.',
      );
    // What the operating system still held comes, then the end: never the whole answer.
    socket.resume();
    await closed;
    expect(answer.text.length).toBeLessThan(large.length);
  });

  it('that its client reads slowly but steadily goes out whole', async () => {
    const { port } = await started({ ...small, answerStallMs: 1_000 }, false, largeAnswer);
    const { socket, answer, closed } = await opened(port);
    socket.write(get);
    socket.on('data', () => {
      socket.pause();
      setTimeout(() => socket.resume(), 20);
    });
    await closed;
    expect(answer.text.length - answer.text.indexOf('\r\n\r\n') - 4).toBe(large.length);
  });
});

describe('one client with many connections', () => {
  it('2,000 stalled requests from one client do not keep the page from another', async () => {
    const { port } = await started({ ...small, perClient: 64, headersMs: 60_000, bodyGraceMs: 60_000 });
    const stalled = await Promise.all(Array.from({ length: 2_000 }, () => opened(port)));
    for (const { socket } of stalled) socket.write(`${postHead(50)}{`);
    // Beyond its 64, each of the client's connections is answered at once and closed.
    await Promise.all(stalled.slice(64).map(({ closed }) => closed));
    expect(stalled.slice(64).every(({ answer }) => answer.text.startsWith('HTTP/1.1 503'))).toBe(true);
    expect(stalled.slice(0, 64).every(({ socket }) => !socket.destroyed)).toBe(true);

    const other = await opened(port, '127.0.0.1');
    other.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    await other.closed;
    expect(other.answer.text).toMatch(/^HTTP\/1.1 200[\s\S]*page$/);
  });

  it('behind a trusted proxy, whose connections are everyone’s, is not held to the number', async () => {
    const { port } = await started({ ...small, perClient: 2 }, true);
    const proxied = await Promise.all(Array.from({ length: 4 }, () => opened(port)));
    for (const { socket } of proxied)
      socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    await Promise.all(proxied.map(({ closed }) => closed));
    expect(proxied.map(({ answer }) => answer.text.slice(0, 12))).toEqual(Array(4).fill('HTTP/1.1 200'));
  });
});
