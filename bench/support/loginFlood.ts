// A request flood against a services server, run as a process of its own so that its work does not
// weigh on the one measuring: `node --import tsx bench/support/loginFlood.ts URL CONNECTIONS MODE`.
// MODE "many" plays many clients (each request from another address, as a trusted proxy reports
// it), "one" a single client: wrong passwords for unknown addresses, as fast as the answers come.
// MODE "health" asks for the cheapest answer there is instead, for reference.
// Prints "ready" once every connection has had its first answer, and on SIGTERM a count of the
// answers by status as one JSON line.
import { Agent, request, type RequestOptions } from 'node:http';

const [url, connections, mode] = process.argv.slice(2);
const { hostname, port } = new URL(url);
const agent = new Agent({ keepAlive: true, maxSockets: Number(connections) });
const answers: Record<string, number> = {};
let started = 0;
let stopping = false;
let n = 0;

function send(): Promise<string> {
  if (mode === 'health') return answer({ hostname, port, path: '/api/health', agent });
  n += 1;
  const body = JSON.stringify({ email: `flood-${process.pid}-${n}@example.com`, password: 'guessing' });
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'content-length': String(Buffer.byteLength(body)),
  };
  if (mode === 'many') headers['x-forwarded-for'] = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  return answer({ hostname, port, path: '/api/auth/login', method: 'POST', agent, headers }, body);
}

function answer(options: RequestOptions, body?: string): Promise<string> {
  return new Promise((resolve) => {
    const req = request(options, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    req.end(body);
  });
}

async function loop(first: () => void) {
  let answered = false;
  while (!stopping) {
    const status = await send();
    answers[status] = (answers[status] ?? 0) + 1;
    if (!answered) {
      answered = true;
      first();
    }
  }
}

const count = Number(connections);
for (let i = 0; i < count; i++) {
  void loop(() => {
    started += 1;
    if (started === count) console.log('ready');
  });
}

process.on('SIGTERM', () => {
  stopping = true;
  console.log(JSON.stringify(answers));
  agent.destroy();
  process.exit(0);
});
