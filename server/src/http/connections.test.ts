import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import type { RequestListener, Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConnectionLimits, limitedServer, type ConnectionLimits } from './connections';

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
  // Sockets go first: server.close calls back only when its connections have ended, so an open one
  // would hold up the cleanup.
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
async function opened(port: number, from = '127.0.0.2', allowHalfOpen = false) {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from, allowHalfOpen });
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
    [
      'whose headers are too large is answered 431 and closed',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Large: ${'x'.repeat(20_000)}\r\n\r\n`,
      /^HTTP\/1.1 431/,
    ],
    ['whose body stops coming is closed', `${postHead(50)}{`, /^$/],
    [
      // Judged by what came of its own body, not of the request before it.
      'kept alive, whose second body stops coming after a large first one, is closed',
      `${postHead(10_000)}${'x'.repeat(10_000)}${postHead(50)}{`,
      /^HTTP\/1.1 200[\s\S]*page$/,
    ],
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

  it('whose body starts late but within its grace time is answered', async () => {
    const { port } = await started({ ...small, bodyGraceMs: 5_000 });
    const { socket, answer, closed } = await opened(port);
    socket.write(postHead(2));
    // Past the first checks, which a rate counted from the headers would fail.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    socket.write('{}');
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

  it('that takes the server longer to make than a body or an answer may stall is not cut off', async () => {
    // It reads the body at once, and answers a while later (a mail server that is slow to reply).
    const slow: RequestListener = (request, response) => {
      request.resume();
      request.on('end', () => setTimeout(() => response.end('late page'), 1_500));
    };
    const { port } = await started({ ...small, bodyGraceMs: 300, answerStallMs: 300 }, false, slow);
    const { socket, answer, closed } = await opened(port);
    socket.write(`${postHead(2).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}{}`);
    await closed;
    expect(answer.text).toMatch(/^HTTP\/1.1 200[\s\S]*late page$/);
  });

  it('that its client reads slowly but steadily goes out whole', async () => {
    // Pauses of 20 ms against a stall time of 5 s: steady, however busy the machine.
    const { port } = await started({ ...small, answerStallMs: 5_000 }, false, largeAnswer);
    const { socket, answer, closed } = await opened(port);
    socket.write(get);
    socket.on('data', () => {
      socket.pause();
      setTimeout(() => socket.resume(), 20);
    });
    await closed;
    expect(answer.text.length - answer.text.indexOf('\r\n\r\n') - 4).toBe(large.length);
  });

  it('as shipped, is cut off once its client has read nothing for 30 seconds, not before', async () => {
    // The server's clock and checks on a fake clock; the connection itself is real. Nothing moves on
    // it while the clock is moved on, so the answer stands still from the first check on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const { port, lines } = await started(defaultConnectionLimits, false, largeAnswer);
      const { socket } = await opened(port);
      socket.write(get);
      await once(socket, 'data');
      socket.pause();
      const cutOff = () => lines.some((line) => line.startsWith('Connections cut off'));
      vi.advanceTimersByTime(29_000);
      expect(cutOff()).toBe(false);
      vi.advanceTimersByTime(2_000);
      expect(cutOff()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('one client with many connections', () => {
  it('2,000 stalled requests from one client do not keep the page from another', async () => {
    // A minute for headers and body keeps the first 64 from being cut off as stalled while the
    // test runs, so the closed ones were refused for their number.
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

  it('counts them down as they close; a refused one is let go unread, even when its client holds on', async () => {
    let asked = 0;
    const counting: RequestListener = (request, response) => {
      asked += 1;
      page(request, response);
    };
    // Headers may take long here: only the refusal may end the refused connection.
    const { port } = await started({ ...small, perClient: 2, headersMs: 60_000 }, false, counting);
    const ask = ({ socket }: { socket: Socket }, close = false) =>
      socket.write(`GET / HTTP/1.1\r\nHost: localhost\r\n${close ? 'Connection: close\r\n' : ''}\r\n`);
    const answered = (connections: { answer: { text: string } }[]) =>
      expect
        .poll(() => connections.map(({ answer }) => answer.text.slice(0, 12)))
        .toEqual(connections.map(() => 'HTTP/1.1 200'));
    const first = await Promise.all([opened(port), opened(port)]);
    first.forEach((c) => ask(c));
    await answered(first);
    // A third, whose client keeps its side open and goes on sending a header that never ends:
    // refused at once, its request never read, and let go by the server all the same (a write to
    // it then fails).
    const third = await opened(port, '127.0.0.2', true);
    ask(third);
    await expect.poll(() => third.answer.text).toMatch(/^HTTP\/1.1 503/);
    third.socket.write('GET / HTTP/1.1\r\nX-Never-Ending: ');
    await expect
      .poll(
        () => {
          third.socket.write('x');
          return third.socket.destroyed;
        },
        { timeout: 10_000, interval: 200 },
      )
      .toBe(true);
    expect(asked).toBe(2);

    // Once its first two are gone, the client may hold two again, and no more.
    first.forEach(({ socket }) => socket.destroy());
    await Promise.all(first.map(({ closed }) => closed));
    await expect
      .poll(async () => {
        const probe = await opened(port);
        ask(probe, true);
        await probe.closed;
        return probe.answer.text.slice(0, 12);
      })
      .toBe('HTTP/1.1 200');
    const second = await Promise.all([opened(port), opened(port)]);
    second.forEach((c) => ask(c));
    await answered(second);
    const refused = await opened(port);
    await refused.closed;
    expect(refused.answer.text).toMatch(/^HTTP\/1.1 503/);
  });

  it('behind a trusted proxy, whose connections are everyone’s, is not held to the number', async () => {
    // Four connections against a limit of two: with the proxy trusted no count is kept, so all
    // four get their 200.
    const { port } = await started({ ...small, perClient: 2 }, true);
    const proxied = await Promise.all(Array.from({ length: 4 }, () => opened(port)));
    for (const { socket } of proxied)
      socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    await Promise.all(proxied.map(({ closed }) => closed));
    expect(proxied.map(({ answer }) => answer.text.slice(0, 12))).toEqual(Array(4).fill('HTTP/1.1 200'));
  });
});

describe('the note of the minute', () => {
  /** The figures of the notes so far that begin with `start`, added up. */
  const total = (lines: string[], start: string) =>
    lines
      .filter((line) => line.startsWith(start))
      .reduce((sum, line) => sum + Number(/(\d+)\.$/.exec(line)![1]), 0);
  const cutOff = 'Connections cut off in the last minute';
  const refusedNote = 'Connections refused in the last minute to clients that had 1 open already:';

  it('counts what was cut off and what was refused since the last note, and says nothing of none', async () => {
    // A request to /held is answered only when the test ends: its connection stays open, busy.
    const holding: RequestListener = (request, response) => {
      if (request.url !== '/held') page(request, response);
    };
    const { port, lines } = await started({ ...small, perClient: 1 }, false, holding);
    // Headers that never end, and a body that stops: two cut off.
    const stalls = [await opened(port, '127.0.0.3'), await opened(port, '127.0.0.4')];
    stalls[0].socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    stalls[1].socket.write(`${postHead(50)}{`);
    await Promise.all(stalls.map(({ closed }) => closed));
    await expect.poll(() => total(lines, cutOff)).toBe(2);

    // One refused: its note comes, and the cut-off ones are not told again with it.
    const kept = await opened(port, '127.0.0.5');
    kept.socket.write('GET /held HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const refused = await opened(port, '127.0.0.5');
    await refused.closed;
    await expect.poll(() => total(lines, refusedNote)).toBe(1);
    expect(total(lines, cutOff)).toBe(2);

    // One more cut off: the refused one is not told again with it.
    const late = await opened(port, '127.0.0.6');
    late.socket.write(`${postHead(50)}{`);
    await late.closed;
    await expect.poll(() => total(lines, cutOff)).toBe(3);
    expect(total(lines, refusedNote)).toBe(1);
    expect(lines.filter((line) => line.endsWith(': 0.'))).toEqual([]);
  });
});

describe('the limits as shipped', () => {
  it('are the ones the README gives', () => {
    const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
    const connections = /^- Connections: [\s\S]*?(?=^- )/m.exec(readme)![0].replace(/\s+/g, ' ');
    const figure = (pattern: RegExp) => Number(pattern.exec(connections)?.[1]);
    expect(defaultConnectionLimits).toEqual({
      headersMs: figure(/headers must arrive within (\d+) seconds/) * 1000,
      bodyGraceMs: figure(/its body may take (\d+) seconds/) * 1000,
      bodyBytesPerSecond: figure(/keep coming at (\d+) KB a second/) * 1024,
      keepAliveMs: figure(/closes after (\d+) idle seconds/) * 1000,
      answerStallMs: figure(/has not read for (\d+) seconds/) * 1000,
      perClient: figure(/may hold (\d+) connections at once/),
    });
  });
});
