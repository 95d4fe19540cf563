/*
 * Runs the compiled server and the start script as real child processes and judges them by their
 * output, exit codes and the files they leave. The build runs once as the module loads, before any
 * test, and every data folder lies under one temporary folder that is removed at the end.
 * `usedFolder` prepares a data folder in this process and closes it again, then `runServer` starts
 * a server on it; the npm start cases use a small script in the server's place.
 */
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import {
  chmodSync,
  chownSync,
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { simpleParser } from 'mailparser';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnChild } from '../../tests/support/children';
import { createApp } from './app';
import { openDatabase } from './db';
import { sampleFields } from './documents/testing';
import { loadSettings } from './settings';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The server as `npm start` runs it: compiled, with plain node.
const build = spawnSync(process.execPath, ['scripts/buildServer.mjs'], { cwd: root, encoding: 'utf8' });
// Thrown while the module loads, so a broken build stops the whole run with the compiler's output
// instead of letting each test fail on a server that cannot start.
if (build.status !== 0) throw new Error(`the server did not build:\n${build.stderr}`);
const serverEntry = 'server/build/main.js';
const isRoot = process.getuid?.() === 0;
// Root may write anything, so for file modes to count the read-only case runs the server as nobody,
// which needs a checkout that nobody can read (a clone under a private home folder is not).
const nobody = { uid: 65534, gid: 65534 };
/**
 * Tries, as nobody, to read the built entry (mode 4 is read access). It has to come after the
 * build, which makes that file.
 */
const nobodyCanRun =
  isRoot &&
  spawnSync(
    process.execPath,
    ['-e', 'require("fs").accessSync(process.argv[1], 4)', join(root, serverEntry)],
    {
      ...nobody,
    },
  ).status === 0;
/**
 * Undefined leaves the server under the current user, who is bound by file modes already unless it
 * is root.
 */
const asUser = (readOnlyCase: boolean) => (readOnlyCase && isRoot ? nobody : undefined);
const base = mkdtempSync(join(tmpdir(), 'ashvale-main-test-'));
// `mkdtempSync` makes a folder that its owner alone may enter; nobody must be able to pass through
// it to the data folders inside.
chmodSync(base, 0o755);
afterAll(() => rmSync(base, { recursive: true, force: true }));
const quiet = { info: () => {}, error: () => {} };

/** A data folder the server has already run on (tables and key made), owned by the server's user. */
function usedFolder(name: string, owner?: typeof nobody): string {
  const dir = join(base, name);
  const db = openDatabase(dir);
  createApp({ settings: loadSettings({ ASHVALE_DATA_DIR: dir }), db, distDir: dir, log: quiet });
  db.close();
  // The empty name joins to the folder itself, so it changes hands along with its entries. The
  // contents of subfolders keep their owner. An owner is given only when running as root, which
  // the change needs.
  if (owner) for (const file of ['', ...readdirSync(dir)]) chownSync(join(dir, file), owner.uid, owner.gid);
  return dir;
}

/** `npm start`'s server process on a free port; resolves `ready` on the ready line or on exit. */
function runServer(dataDir: string, user?: typeof nobody, env: Record<string, string> = {}) {
  // Port 0 lets the system pick a free port, which callers read back from the ready line. The
  // entries of `env` come last and so win over the inherited ones. An undefined `user` spreads to
  // nothing.
  const child = spawnChild(process.execPath, [serverEntry], {
    cwd: root,
    env: { ...process.env, PORT: '0', ASHVALE_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  const output = { stdout: '', stderr: '' };
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<boolean>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output.stdout += chunk.toString();
      // Matched against all output so far, because the line may arrive split over several chunks.
      if (/listening on http:\/\/localhost:\d+\n/.test(output.stdout)) resolve(true);
    });
    // Without this a server that fails to start would leave `ready` pending until the test times
    // out. After a good start the promise is settled and a later exit changes nothing.
    void exited.then(() => resolve(false));
  });
  return { child, ready, exited, output };
}

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('on %s closes the database and exits with 0', async (signal) => {
    const dataDir = usedFolder(signal);
    const server = runServer(dataDir);
    // The server's stderr is passed as the assertion's message, so a failed start shows its
    // reason.
    expect(await server.ready, server.output.stderr).toBe(true);
    server.child.kill(signal);
    expect(await server.exited).toBe(0);
    expect(existsSync(join(dataDir, 'ashvale.db-wal'))).toBe(false); // checkpointed by the close
    // Before the first build the server only notes that there is no app to serve.
    expect(server.output.stderr.replace(/^No built app in .*\n/m, '')).toBe('');
  });

  it('on SIGTERM takes no new connections, lets the requests in flight finish, and exits with 0', async () => {
    // Behind a trusted proxy, so that each login comes from a client of its own, as from many phones.
    const server = runServer(usedFolder('drain'), undefined, { ASHVALE_TRUST_PROXY: 'true' });
    expect(await server.ready, server.output.stderr).toBe(true);
    const port = Number(/localhost:(\d+)/.exec(server.output.stdout)![1]);
    const answered: number[] = [];
    // Each on a connection of its own.
    const send = (path: string, body?: object, client = 0) =>
      new Promise<number | string>((resolve) => {
        const request = httpRequest(
          {
            port,
            path,
            method: body ? 'POST' : 'GET',
            agent: false,
            headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${client}` },
          },
          (response) => {
            // The body is not needed, but `end` comes only once it has been consumed.
            response.resume();
            response.on('end', () => resolve(response.statusCode!));
          },
        );
        // A failed connection resolves to its error code instead of rejecting, so the poll below
        // can wait for ECONNREFUSED as an ordinary value.
        request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'failed'));
        request.end(body && JSON.stringify(body));
      });
    // Twelve logins take a while: two hashes at a time.
    const logins = Array.from({ length: 12 }, (_, i) =>
      send('/api/auth/login', { email: `drain${i}@example.com`, password: 'secret1' }, i + 1).then(
        (status) => {
          answered.push(Date.now());
          return status;
        },
      ),
    );
    await Promise.race(logins); // once one is answered, all of them have arrived
    server.child.kill('SIGTERM');
    // Each probe opens a new connection, so a refusal shows that the server no longer listens,
    // though it is still running for the logins.
    await expect.poll(() => send('/api/health'), { interval: 20 }).toBe('ECONNREFUSED');
    const refusedAt = Date.now();
    // None of these accounts was registered, so a login carried through to its end gives 401; a
    // dropped one would give an error code.
    expect(await Promise.all(logins)).toEqual(Array(12).fill(401));
    expect(Math.max(...answered)).toBeGreaterThan(refusedAt); // still answering after it stopped listening
    expect(await server.exited).toBe(0);
  });

  /** Overwrites every page of the database but the first, as a failing disk might. */
  const damage = (file: string) => {
    const size = statSync(file).size;
    const fd = openSync(file, 'r+');
    // The first 4096 bytes hold SQLite's header and stay, so the file still looks like a database.
    // A file of 40,960 bytes gets 36,864 bytes of 0xab from offset 4096 on.
    writeSync(fd, Buffer.alloc(size - 4096, 0xab), 0, size - 4096, 4096);
    closeSync(fd);
  };

  // A row holds the case's name, whether it rests on file modes, and a function that makes the
  // folder and returns it with the expected start of the message. `it.for` passes the test context
  // beside the row, which the skip needs.
  it.for([
    [
      'its database file is read-only',
      true,
      () => {
        const dir = usedFolder('read-only', asUser(true));
        chmodSync(join(dir, 'ashvale.db'), 0o400);
        return [dir, `The data folder ${dir} cannot be used`];
      },
    ],
    [
      'it cannot be made',
      false,
      () => {
        // A regular file stands where the parent folder should be, so making the data folder fails
        // even for root; the case needs no change of user.
        writeFileSync(join(base, 'a-file'), '');
        const dir = join(base, 'a-file', 'data');
        return [dir, `The data folder ${dir} cannot be used`];
      },
    ],
    [
      'its database is damaged',
      false,
      () => {
        const dir = usedFolder('damaged');
        damage(join(dir, 'ashvale.db'));
        return [dir, `The database ${join(dir, 'ashvale.db')} is damaged`];
      },
    ],
    [
      'its drawings folder is read-only',
      true,
      () => {
        const dir = usedFolder('files-read-only', asUser(true));
        // Mode 500 still lets the owner list and enter the folder, but not create anything in it.
        chmodSync(join(dir, 'files'), 0o500);
        return [dir, `The folder ${join(dir, 'files')} cannot be written`];
      },
    ],
    [
      'its drawings folder is a file',
      false,
      () => {
        const dir = usedFolder('files-a-file');
        // The folder has to go before a file can take its name. Writing into it then fails
        // whatever the user's rights.
        rmSync(join(dir, 'files'), { recursive: true });
        writeFileSync(join(dir, 'files'), '');
        return [dir, `The folder ${join(dir, 'files')} cannot be written`];
      },
    ],
    [
      'its mailbox folder is read-only',
      true,
      () => {
        const dir = usedFolder('mailbox-read-only', asUser(true));
        mkdirSync(join(dir, 'mailbox'), { mode: 0o500 });
        // The folder is made after `usedFolder` has handed over the others, so it needs its own
        // change of owner; otherwise nobody could not even enter it.
        if (isRoot) chownSync(join(dir, 'mailbox'), nobody.uid, nobody.gid);
        return [dir, `The folder ${join(dir, 'mailbox')} cannot be written`];
      },
    ],
  ] as [string, boolean, () => [string, string]][])(
    'does not start on a data folder when %s, and says so in one line',
    async ([, readOnlyCase, makeFolder], context) => {
      // Comes before the folder is made. As root, with a checkout nobody cannot read, the server
      // would fail for that reason and not for the folder's modes.
      if (readOnlyCase && isRoot && !nobodyCanRun) return context.skip();
      const [dataDir, said] = makeFolder();
      const server = runServer(dataDir, asUser(readOnlyCase));
      try {
        expect(await server.ready, server.output.stdout).toBe(false);
        expect(await server.exited).toBe(1);
        // The message contains a path, whose special characters must match literally: `ashvale.db`
        // becomes `ashvale\.db`.
        const escaped = said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // The anchors and the `[^\n]` parts hold the whole of stderr to a single line, with the
        // cause in brackets after the expected text, so a stack trace or a second message fails
        // the test.
        expect(server.output.stderr).toMatch(
          new RegExp(`^Ashvale services server could not start\\. ${escaped} \\([^\\n]+\\)[^\\n]*\\.\\n$`),
        );
      } finally {
        // Ends a server that started against expectation; for one that has exited it does nothing.
        server.child.kill();
      }
    },
  );
});

describe('the request e-mails', () => {
  it('of every application answered 201 reach the mailbox after kill -9 and a restart', async () => {
    const dataDir = usedFolder('killed');
    // The first run's mail server takes connections and never says a word, so nothing gets out.
    const sockets: Socket[] = [];
    // The sockets are kept so that they can be destroyed at the end. The empty error handler
    // matters because killing the first server may reset its connections, and an unhandled socket
    // error would end the test process.
    const hung = createServer((socket) => sockets.push(socket.on('error', () => {})));
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    // Setting a host turns the embedded mailbox off and makes the password compulsory. The mailer
    // waits 60 seconds for a greeting, so its sending hangs here.
    const first = runServer(dataDir, undefined, {
      ASHVALE_SMTP_HOST: '127.0.0.1',
      ASHVALE_SMTP_PORT: String((hung.address() as AddressInfo).port),
      ASHVALE_SMTP_PASSWORD: 'pw',
    });
    let second: ReturnType<typeof runServer> | undefined;
    try {
      expect(await first.ready, first.output.stderr).toBe(true);
      const url = /(http:\/\/localhost:\d+)/.exec(first.output.stdout)![1];
      const json = { 'content-type': 'application/json', origin: url };
      const confirmed: number[] = [];
      // Two applicants, as many applications each as one may send in an hour; some with a drawing.
      for (const applicant of ['one', 'two']) {
        const registered = await fetch(`${url}/api/auth/register`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email: `${applicant}@example.com`, password: 'password123' }),
        });
        // Keeps the `name=value` part of the session cookie, without attributes such as its path,
        // as a browser would send it back.
        const cookie = registered.headers.getSetCookie()[0].split(';')[0];
        for (let i = 0; i < 10; i++) {
          // The first two of each applicant's ten, so 4 of the 20 applications have a drawing to
          // upload.
          const withDrawing = i < 2;
          const answer = await fetch(`${url}/api/noc`, {
            method: 'POST',
            headers: { ...json, cookie },
            body: JSON.stringify({ fields: sampleFields(), withDrawing }),
          });
          expect(answer.status).toBe(201);
          const { id } = (await answer.json()) as { id: number };
          if (withDrawing) {
            const form = new FormData();
            form.append('file', new File(['%PDF drawing'], 'plan.pdf'));
            const upload = await fetch(`${url}/api/noc/${id}/drawing`, {
              method: 'POST',
              headers: { origin: url, cookie },
              body: form,
            });
            expect(upload.status).toBe(201);
          }
          // Reached once the application, and its drawing if it has one, has been answered 201;
          // these are the ids whose e-mails must arrive.
          confirmed.push(id);
        }
      }
      // SIGKILL cannot be caught, so no shutdown code runs and what survives is what was already
      // on the disk. The exit is awaited so that two servers never share the folder.
      first.child.kill('SIGKILL');
      await first.exited;

      second = runServer(dataDir); // on the embedded mailbox
      expect(await second.ready, second.output.stderr).toBe(true);
      const mailbox = join(dataDir, 'mailbox');
      const mailed = async () => {
        // A set, so an e-mail delivered twice counts once: the test asks that each one arrives,
        // not that it arrives a single time.
        const ids = new Set<number>();
        for (const name of readdirSync(mailbox).filter((file) => file.endsWith('.eml'))) {
          const html = String((await simpleParser(readFileSync(join(mailbox, name)))).html);
          ids.add(Number(/Reference Number<\/td> <td>(\d+)/.exec(html)![1]));
        }
        // Sorts the numbers as text (10 before 2), which does no harm as the expected ids are
        // sorted the same way.
        return [...ids].sort();
      };
      await expect.poll(mailed, { timeout: 20_000 }).toEqual([...confirmed].sort());
    } finally {
      // Repeated for a test that failed before the kill above. The sockets are destroyed because a
      // closed server stays open until its connections end.
      first.child.kill('SIGKILL');
      second?.child.kill('SIGTERM');
      await second?.exited;
      sockets.forEach((socket) => socket.destroy());
      hung.close();
    }
  });
});

describe('npm start', () => {
  /**
   * scripts/start.mjs in a copy of the layout it expects, with a stand-in for the server; run
   * directly, or through npm with the project's own start script.
   */
  function startWith(serverScript: string, throughNpm = false) {
    const dir = mkdtempSync(join(base, 'start-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    mkdirSync(join(dir, 'server', 'build'), { recursive: true });
    writeFileSync(join(dir, 'server', 'build', 'main.js'), serverScript);
    mkdirSync(join(dir, 'scripts'));
    copyFileSync(join(root, 'scripts', 'start.mjs'), join(dir, 'scripts', 'start.mjs'));
    // Takes over just the name and the start command, so npm runs the project's real command
    // without its other scripts.
    const { name, scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      name: string;
      scripts: { start: string };
    };
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, scripts: { start: scripts.start } }));
    // Lets imports made from the copy find the project's installed packages.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    // `--silent` keeps npm's own lines off stdout, where the first output counts as the sign that
    // the server is up.
    const [command, args] = throughNpm
      ? ['npm', ['start', '--silent']]
      : [process.execPath, [join(dir, 'scripts', 'start.mjs')]];
    const child = spawnChild(command, args, { cwd: dir, stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    const up = new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        resolve();
      }),
    );
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // `output` is a function because the string is replaced with every chunk; a plain property
    // would stay at the empty text of this moment.
    return { child, up, exited, output: () => output };
  }

  // A death by signal is expected as 128 plus the signal's number, as shells report it: 128 + 9 =
  // 137 for SIGKILL and 128 + 15 = 143 for SIGTERM. A server's own exit code comes through
  // unchanged.
  it.each([
    ['is killed', "process.kill(process.pid, 'SIGKILL')", 137],
    ['is ended by SIGTERM without stopping itself', "process.kill(process.pid, 'SIGTERM')", 143],
    ['fails with an error', "throw new Error('no')", 1],
    ['exits with 3', 'process.exit(3)', 3],
  ])('exits non-zero when the server %s', async (_how, script, code) => {
    expect(await startWith(script).exited).toBe(code);
  });

  it.each([
    ['run directly', false],
    ['run by npm, through its shell', true],
  ])('%s, passes SIGTERM on and exits with 0 when the server stops cleanly', async (_how, throughNpm) => {
    // The stand-in goes by itself after a while, should the signal never reach it.
    const start = startWith(
      "process.on('SIGTERM', () => { console.log('stopped'); process.exit(0); }); console.log('up');" +
        ' setTimeout(() => process.exit(5), 20_000);',
      throughNpm,
    );
    // The script prints `up` after it has set its SIGTERM handler, so a signal sent from here on
    // finds the handler in place.
    await start.up;
    start.child.kill('SIGTERM');
    // Together these show that the handler ran: the time limit would give 5, and no exit without
    // the handler prints `stopped`.
    expect(await start.exited).toBe(0);
    expect(start.output()).toContain('stopped');
  });
});
