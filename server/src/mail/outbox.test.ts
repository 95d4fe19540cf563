/*
 * Runs the outbox against a fake mail server and a real SQLite database, and compares what the
 * server received, what the rows of mail_outbox say and what was logged. Sending goes on behind
 * add(), so the tests poll for an outcome instead of awaiting a call. Outboxes put into the shared
 * running list are stopped after each test. The tests on claims write claimed_by by hand or run
 * real child processes, because start() judges a claim by whether its process still lives. The
 * last parts hold the shipped pauses and time limit to fixed numbers and to the README.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { machineTag } from '../shared/processIdentity';
import { otherMachineTag, scriptProcess } from '../testing';
import type { RequestMail } from './messages';
import {
  createOutbox,
  defaultOutboxPolicy,
  longestSendMs,
  pauseAfter,
  type Outbox,
  type OutboxPolicy,
} from './outbox';
import { MailFailure, type Mailer } from './transport';

/**
 * Failed tries are followed by pauses of 10, 20, 40 and then again 40 ms, short enough to poll
 * through. The time limit of a try is left out, so the shipped ten minutes apply unless a test
 * sets its own.
 */
const quick: OutboxPolicy = { firstPauseMs: 10, maxPauseMs: 40, parallel: 4 };
const mailOf = (n: number): RequestMail => ({
  subject: `s${n}`,
  text: `Applicant ${n}`,
  html: `<p>${n}</p>`,
});

/** A mail server the test turns: up, down (refusing for now), refusing for good, or hung until let go. */
function mailServer() {
  const received: RequestMail[] = [];
  let state: 'up' | 'down' | 'refusing' | Promise<void> = 'up';
  let tries = 0;
  const mailer: Mailer = {
    async send(mail) {
      // Counted before the state is looked at, so a try that fails or hangs counts too.
      tries += 1;
      if (state === 'down') {
        throw new MailFailure('smtp', 'EENVELOPE', 'EENVELOPE: 450 4.2.1 <asha@example.com>: try later');
      }
      if (state === 'refusing') {
        const text = 'EENVELOPE: 550 5.1.1 <asha@example.com>: no such user';
        // The last argument makes the failure permanent, which sends deliver() to giveUp() instead
        // of to another pause.
        throw new MailFailure('smtp', 'EENVELOPE', text, true);
      }
      // Only the promise of hang() is left here. A try already waiting on it is not freed by up(),
      // only by the function hang() returned.
      if (state !== 'up') await state;
      received.push(mail);
      return {
        messageId: `<${received.length}@test>`,
        response: '250 OK',
        startedAt: new Date(),
        finishedAt: new Date(),
      };
    },
  };
  return {
    mailer,
    received,
    /** The tries begun so far, ended or not. */
    tries: () => tries,
    up: () => (state = 'up'),
    down: () => (state = 'down'),
    refuse: () => (state = 'refusing'),
    hang: () => {
      let letGo = () => {};
      // The executor runs at once, so letGo is already the promise's resolver when it is returned.
      state = new Promise<void>((resolve) => (letGo = resolve));
      return letGo;
    },
  };
}

function logger() {
  const lines: string[] = [];
  return {
    lines,
    log: { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) },
  };
}

const running: Outbox[] = [];
afterEach(async () => {
  // splice(0) empties the list as it reads it, so no outbox is stopped again after a later test. A
  // grace of 0 keeps a hung try from holding up the run.
  await Promise.all(running.splice(0).map((outbox) => outbox.stop(0)));
});

function started(db: Database.Database, mailer: Mailer, log = logger().log) {
  const outbox = createOutbox(db, mailer, log, quick);
  outbox.start();
  running.push(outbox);
  return outbox;
}

/** The statement the README gives an operator to send an undelivered message again. */
function readmeResendStatement(): string {
  const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
  // Takes the text between the fences, so the tests run the very statement an operator would copy;
  // rewording it in the README can fail them.
  const block = /```sql\n(UPDATE mail_outbox[^`]*)```/.exec(readme);
  if (!block) throw new Error('the README gives no UPDATE mail_outbox statement');
  return block[1];
}

/**
 * Counts refused messages too, unlike the outbox's own count of pending ones, which leaves out
 * rows with undelivered_at set.
 */
const unsent = (db: Database.Database) =>
  db.prepare('SELECT COUNT(*) FROM mail_outbox WHERE sent_at IS NULL').pluck().get() as number;

describe('the outbox', () => {
  it('sends what it keeps and marks it sent', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const outbox = started(db, server.mailer);
    outbox.add(mailOf(1));
    await expect.poll(() => server.received.length).toBe(1);
    await expect.poll(() => unsent(db)).toBe(0);
    // attempts counts failed tries only: a message taken at the first try keeps 0.
    expect(db.prepare('SELECT attempts, sent_at IS NOT NULL AS sent FROM mail_outbox').get()).toEqual({
      attempts: 0,
      sent: 1,
    });
  });

  it('keeps trying a mail server that is down, logs each failed try once, and sends once it is back', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const { lines, log } = logger();
    server.down();
    const outbox = started(db, server.mailer, log);
    outbox.add(mailOf(7));
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(3);
    server.up();
    await expect.poll(() => unsent(db)).toBe(0);
    expect(server.received.map((mail) => mail.subject)).toEqual(['s7']);
    const failures = lines.filter((line) => line.startsWith('Message not sent:'));
    const tries = db.prepare('SELECT attempts FROM mail_outbox').pluck().get();
    expect(failures).toHaveLength(tries as number);
    // The pattern that hides addresses stops at angle brackets, so the server's own pair stays
    // around the replacement and gives a doubled one. The pause is really 10 ms, which the log
    // words as 1 second.
    expect(failures[0]).toBe(
      'Message not sent: EENVELOPE: 450 4.2.1 <<address>>: try later (try 1; the next in 1 second)',
    );
    // Neither the recipient nor anything of the message reaches the log.
    expect(lines.join('\n')).not.toMatch(/asha@example\.com|Applicant 7/);
  });

  it('keeps a message refused for good as undelivered, says so once, and sends it when an operator asks', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const { lines, log } = logger();
    server.refuse();
    const outbox = started(db, server.mailer, log);
    outbox.add({ ...mailOf(1), reference: 1000 });
    await expect.poll(() => outbox.undelivered()).toBe(1);
    // giveUp() marks the row and logs in one synchronous run, so the line is there as soon as
    // undelivered() gives 1.
    expect(lines).toEqual([
      'Message not sent: EENVELOPE: 550 5.1.1 <<address>>: no such user ' +
        '(refused for good: the e-mail of NOC application 1000 is undelivered and is not tried again)',
    ]);
    // Each message that comes after wakes the outbox, which takes whatever is due: not that one.
    server.up();
    for (const n of [2, 3, 4]) {
      outbox.add(mailOf(n));
      await expect.poll(() => server.received.length).toBe(n - 1);
    }
    expect(server.received.map((mail) => mail.subject)).toEqual(['s2', 's3', 's4']);
    expect(lines.filter((line) => line.includes('refused for good'))).toHaveLength(1);
    expect(unsent(db)).toBe(1);

    // The operator's statement, as the README gives it; the outbox takes the message at its next look.
    db.exec(readmeResendStatement());
    expect(outbox.undelivered()).toBe(0);
    // The statement wakes nothing by itself. Without a new message the outbox would look again
    // only when its timer fires, up to a minute later, long after the poll has given up.
    outbox.add(mailOf(5));
    await expect
      .poll(() => server.received.map((mail) => mail.subject).sort())
      .toEqual(['s1', 's2', 's3', 's4', 's5']);
    await expect.poll(() => unsent(db)).toBe(0);
  });

  it('drops a short-lived message refused for good, and says so', async () => {
    const server = mailServer();
    const { lines, log } = logger();
    server.refuse();
    const outbox = started(new Database(':memory:'), server.mailer, log);
    outbox.addShortLived(mailOf(6), Date.now() + 60_000, '203.0.113.1');
    await expect
      .poll(() => lines)
      .toEqual([
        'Message not sent: EENVELOPE: 550 5.1.1 <<address>>: no such user (refused for good: it is dropped)',
      ]);
    // A short-lived message has no row to mark, so nothing is left for an operator to send again.
    expect(outbox.undelivered()).toBe(0);
  });

  it('left by a stop or a crash, sends at the next start what the mail server had not taken', async () => {
    const db = new Database(':memory:');
    const first = mailServer();
    const letGo = first.hang();
    const { lines, log } = logger();
    const before = createOutbox(db, first.mailer, log, quick);
    before.start();
    before.add(mailOf(1)); // on its way when the stop comes
    // Immediates run in the order they were set, so the one add() set has run by now: s1 is
    // claimed and hangs in the first server.
    await new Promise((resolve) => setImmediate(resolve));
    // And one that a process killed in the middle of its sending had claimed: this pid, an earlier start.
    before.add(mailOf(2));
    // Written in the same turn as add(), before its wake-up can run, and stop() follows at once,
    // so this outbox never takes the second message itself.
    db.prepare('UPDATE mail_outbox SET sending_since = ?, claimed_by = ? WHERE id = 2').run(
      Date.now(),
      `${process.pid}-${machineTag}000000000000`,
    );
    await before.stop(0);
    // Both count, though for different reasons: stop() has released s1, its own, while s2 still
    // carries the other claim, which the next start() releases because its process has ended.
    expect(lines.at(-1)).toBe('2 request e-mails not yet sent, kept for the next start.');

    const second = mailServer();
    started(db, second.mailer);
    await expect.poll(() => second.received.map((mail) => mail.subject).sort()).toEqual(['s1', 's2']);
    letGo(); // the first server answers late: that message has gone twice, but none is lost
  });

  it('never gives one message to two processes on one database', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ashvale-outbox-test-'));
    const [a, b] = [openDatabase(folder), openDatabase(folder)];
    const server = mailServer();
    const outboxes = [started(a, server.mailer), started(b, server.mailer)];
    // Queued in turn through both connections, but either outbox may claim any due row. The one
    // server sees all sends, so 40 received for 40 queued means that none went twice.
    for (let i = 0; i < 40; i++) outboxes[i % 2].add(mailOf(i));
    await expect.poll(() => unsent(a)).toBe(0);
    expect(server.received).toHaveLength(40);
    // The outboxes still run here. They check that the database is open before touching it, so a
    // late wake-up or the stop after the test does no harm.
    a.close();
    b.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('leaves a message alone that another running server is sending, and sends one whose server died', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ashvale-claims-test-'));
    const db = openDatabase(folder);
    const script = join(import.meta.dirname, 'outboxProcess.ts');
    const sentAt = (subject: string) =>
      db
        .prepare("SELECT sent_at FROM mail_outbox WHERE json_extract(mail, '$.subject') = ?")
        .pluck()
        .get(subject);
    const first = scriptProcess(script, [folder]);
    try {
      expect(await first.next()).toBe('ready');
      first.say('add s1');
      expect(await first.next()).toBe('sending s1');

      // A second server starts on the same database while the first is sending (an overlapping
      // restart), and sends what comes to it.
      const server = mailServer();
      const second = started(db, server.mailer);
      second.add(mailOf(2));
      await expect.poll(() => server.received.map((mail) => mail.subject)).toEqual(['s2']);
      first.say('finish s1');
      // The first server sends from its own process, which this test's mail server does not see;
      // the shared database is where its success shows.
      await expect.poll(() => sentAt('s1')).not.toBeNull();
      expect(server.received.map((mail) => mail.subject)).toEqual(['s2']); // s1 went once, by the first

      // A server killed while it sends: the next to start sends its message at once.
      const killed = scriptProcess(script, [folder]);
      expect(await killed.next()).toBe('ready');
      killed.say('add s3');
      expect(await killed.next()).toBe('sending s3');
      killed.child.kill('SIGKILL');
      // Claims of ended processes are released in start() only. Were the next outbox started
      // before this process is gone, its claim would stand until it is eleven minutes old.
      await killed.exited;
      started(db, server.mailer);
      await expect.poll(() => server.received.map((mail) => mail.subject)).toEqual(['s2', 's3']);
    } finally {
      first.child.kill();
      await first.exited;
    }
    // Stopped here and not left to afterEach, so that the outboxes are done with the database
    // before it is closed and its folder removed.
    await Promise.all(running.splice(0).map((outbox) => outbox.stop(0)));
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }, 30_000);

  it('takes over a claim once its process has ended, or once it is older than the longest try and a minute', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const outbox = createOutbox(db, server.mailer, logger().log, quick);
    // Nothing is sent yet, as the outbox has not been started. The rows get the ids 1 to 5 in this
    // order, so s6 has id 5, and s5, added later, is never claimed by hand.
    for (const n of [1, 2, 3, 4, 6]) outbox.add(mailOf(n));
    // The parent process is certain to be running and is not this one; this pid with another start
    // would count as ended.
    const alive = `${process.ppid}-${machineTag}0123456789ab`;
    // Another container's server with this pid (in a container a server is often pid 1): it may be running.
    const otherContainer = `${process.pid}-${otherMachineTag}0123456789ab`;
    // spawnSync returns only after the child has exited, so this pid belongs to a process that is
    // over.
    const ended = `${spawnSync(process.execPath, ['-e', '']).pid}-${machineTag}0123456789ab`;
    const claim = db.prepare('UPDATE mail_outbox SET sending_since = ?, claimed_by = ? WHERE id = ?');
    // A claim lapses after 600,000 + 60,000 ms. This one is 661,000 ms old and is taken over
    // although its process lives; the one of s3, at 630,000 ms, is not.
    claim.run(Date.now() - longestSendMs - 61_000, alive, 1); // longer ago than any try may take
    claim.run(Date.now() - 1_000, alive, 2);
    claim.run(Date.now() - longestSendMs - 30_000, alive, 3); // its try may still be recording
    claim.run(Date.now() - 1_000, ended, 4);
    claim.run(Date.now() - 1_000, otherContainer, 5); // s6
    outbox.start();
    running.push(outbox);
    outbox.add(mailOf(5));
    await expect.poll(() => server.received.map((mail) => mail.subject).sort()).toEqual(['s1', 's4', 's5']);
  });

  it('sends what is due in the order it was queued', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const outbox = createOutbox(db, server.mailer, logger().log, quick);
    for (const n of [1, 2, 3]) outbox.add(mailOf(n));
    outbox.start();
    running.push(outbox);
    // Rows queued within the same millisecond share a due time, and the id then decides. One pump
    // claims all three, and the fake server records each as its sending begins.
    await expect.poll(() => server.received.map((mail) => mail.subject)).toEqual(['s1', 's2', 's3']);
  });

  it('as shipped, has four messages on their way at most', async () => {
    const server = mailServer();
    const letGo = server.hang();
    const outbox = createOutbox(new Database(':memory:'), server.mailer, logger().log);
    for (let n = 0; n < 6; n++) outbox.add(mailOf(n));
    outbox.start();
    running.push(outbox);
    await expect.poll(() => server.tries()).toBeGreaterThanOrEqual(4);
    // One pump fills every free place in a single loop, so a fifth try would already have been
    // counted by now.
    expect(server.tries()).toBe(4);
    server.up();
    letGo();
    // Each try that ends calls pump() again, which takes the two messages still waiting: 4 + 2 =
    // 6.
    await expect.poll(() => server.received.length).toBe(6);
  });

  it('cuts off a try that has not ended in time, and tries again', async () => {
    const db = new Database(':memory:');
    const { lines, log } = logger();
    const server = mailServer();
    let first = true;
    const mailer: Mailer = {
      send(mail, signal) {
        if (!first) return server.mailer.send(mail);
        first = false;
        // A mail server that took the connection and says no more.
        return new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(signal.reason)),
        );
      },
    };
    const outbox = createOutbox(db, mailer, log, { ...quick, longestSendMs: 50 });
    outbox.start();
    running.push(outbox);
    outbox.add(mailOf(1));
    await expect.poll(() => unsent(db)).toBe(0);
    expect(server.received.map((mail) => mail.subject)).toEqual(['s1']);
    expect(lines[0]).toMatch(/^Message not sent: TimeoutError: .* \(try 1; the next in/);
  });

  it('keeps a short-lived message in memory only, and drops it unsent once it has expired', async () => {
    const db = new Database(':memory:');
    const server = mailServer();
    const { lines, log } = logger();
    server.down();
    const outbox = started(db, server.mailer, log);
    expect(outbox.addShortLived(mailOf(3), Date.now() + 50, '203.0.113.1')).toBe('queued');
    expect(db.prepare('SELECT COUNT(*) FROM mail_outbox').pluck().get()).toBe(0);
    // The tries fail and are repeated until the 50 ms are over; the next claim then drops the
    // message and logs it. The server comes back only after that, so s3 can no longer get through.
    await expect.poll(() => lines.some((line) => line.startsWith('Message dropped unsent'))).toBe(true);
    server.up();
    outbox.add(mailOf(4)); // the outbox goes on with the others
    await expect.poll(() => server.received.map((mail) => mail.subject)).toEqual(['s4']);
  });

  it('takes no short-lived message while it is not sending', async () => {
    const outbox = createOutbox(new Database(':memory:'), mailServer().mailer, logger().log, quick);
    // Refused before anything is queued: with no row on the disk, a stopped outbox could only lose
    // it.
    expect(outbox.addShortLived(mailOf(5), Date.now() + 60_000, '203.0.113.1')).toBe('not-sending');
  });
});

describe('pauses between tries, as a server runs them', () => {
  it.each([
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [7, 1_920_000],
    [8, 3_600_000], // an hour at most
    [30, 3_600_000],
  ])('after try %i: %i ms', (attempts, pause) => {
    // The pause is 30,000 * 2^(tries - 1): the 7th gives 64 * 30,000 = 1,920,000, while the 8th
    // would give 3,840,000 and is held to the hour.
    expect(pauseAfter(defaultOutboxPolicy, attempts)).toBe(pause);
  });
});

describe('the outbox as shipped', () => {
  it('cuts a try off after as long as the README says', () => {
    // Runs of white space are folded into one space, so the sentence is found even where the
    // README breaks it over two lines.
    const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
    expect(longestSendMs).toBe(Number(/a try is cut off after (\d+) minutes/.exec(readme)![1]) * 60_000);
  });
});
