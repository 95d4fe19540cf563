// A login flood from one client, run as a process of its own so that its work does not weigh on
// the one measuring: `node --import tsx bench/support/loginFlood.ts URL CONNECTIONS SECONDS`.
// Wrong passwords for ever new addresses, as fast as the server answers, all from one client
// address (as a trusted proxy reports it). Prints "ready" after the first answer, and when the
// time is up or on SIGTERM the answers by status and the requests per second as one JSON line.
import autocannon from 'autocannon';

const [url, connections, seconds] = process.argv.slice(2);
let n = 0;
let ready = false;
function report(result: autocannon.Result) {
  const answers: Record<string, number> = {};
  for (const [status, { count }] of Object.entries(result.statusCodeStats ?? {}))
    answers[status] = count ?? 0;
  const { errors, timeouts } = result;
  console.log(JSON.stringify({ answers, errors, timeouts, perSecond: result.requests.average }));
  process.exit(0);
}

const flood = autocannon(
  {
    url: new URL('/api/auth/login', url).href,
    connections: Number(connections),
    duration: Number(seconds),
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.7' },
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ email: `flood-${process.pid}-${++n}@example.com`, password: 'guessing' }),
        }),
      },
    ],
  },
  (error: unknown, result) => {
    if (error) throw error;
    report(result);
  },
);
flood.on('response', () => {
  if (ready) return;
  ready = true;
  console.log('ready');
});
process.on('SIGTERM', () => flood.stop());
