/*
 * Sends drawings to the app over its HTTP routes and checks the answer, the files folder and,
 * where it matters, the e-mail. The usual path is to register a user, post an application that
 * announces a drawing, and post the file under the number that came back. The first two groups
 * share one app, one folder and one recording mailer, so they look for files by their
 * application's number and compare mail counts with an earlier count. The last group has an app of
 * its own, whose disk figures it changes as it goes.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recordingMailer, sampleFields } from '../documents/testing';
import { testApp } from '../testing';
import { largestDrawing } from '../mail/messageSize';

/** The largest drawing whose e-mail fits the default 25 MiB a message. */
const drawingSizeLimit = largestDrawing(25 * 1024 * 1024);

const mail = recordingMailer();
const { client, dataDir } = testApp({}, { mailer: mail.mailer });
const filesFolder = join(dataDir, 'files');
/** What uploads on their way have written aside. */
const uploadsAside = () => readdirSync(filesFolder).filter((name) => name.startsWith('.upload-'));

/**
 * The random part gives each call an address of its own, since all these accounts go into one
 * database. The client returned is the one that registered, and its later requests count as signed
 * in.
 */
async function signedIn() {
  const browser = client();
  const email = `u-${Math.random().toString(36).slice(2)}@example.com`;
  await browser.post('/api/auth/register', { email, password: 'password123' });
  return browser;
}

/**
 * Gives back the reference number, which the upload's address needs. A drawing is announced unless
 * told otherwise, because the store attaches one only to an application that expects it.
 */
async function application(browser: Awaited<ReturnType<typeof signedIn>>, withDrawing = true) {
  const answer = await browser.post('/api/noc', { fields: sampleFields(), withDrawing });
  return answer.json.id as number;
}

// A browser names the app's own page as the sender of the upload.
const fromApp = { origin: 'http://localhost' };

/**
 * The part has to be called "file": a form without it is answered with 400, as the table of
 * refusals below shows.
 */
function drawing(name: string, content: string | Uint8Array<ArrayBuffer> = '%PDF drawing') {
  const form = new FormData();
  form.append('file', new File([content], name));
  return form;
}

describe('the drawing upload', () => {
  it('stores the file as "<reference>_<name>" and only then sends the e-mail with it', async () => {
    const browser = await signedIn();
    const before = mail.sent.length;
    const id = await application(browser);
    expect(mail.sent.length).toBe(before); // waits for the drawing it announced
    // Asked for before the upload, because `next()` resolves only with a message sent after the
    // call; asked for later, it could miss this one and wait for good.
    const mailed = mail.next();
    const answer = await browser.post(`/api/noc/${id}/drawing`, drawing('site plan.pdf'), fromApp);
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual({ name: `${id}_site plan.pdf` });
    expect(readFileSync(join(filesFolder, `${id}_site plan.pdf`), 'utf8')).toBe('%PDF drawing');
    const sent = await mailed;
    expect(sent.text).toBe('Hy,\n    A new Noc request is arrived from ashvale');
    // The e-mail shows the name without the reference number, which only the path on the disk
    // carries.
    expect(sent.attachment).toEqual({
      filename: 'site plan.pdf',
      path: join(filesFolder, `${id}_site plan.pdf`),
      contentType: 'application/pdf',
    });
  });

  // Each row has the name sent and the name kept after the reference number. Folders and the
  // invisible direction mark are dropped, and ".." leaves nothing to use, so "drawing" stands in.
  it.each([
    ['../../../etc/passwd', 'passwd'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'], // a mail program would show "invoiceexe.pdf"
    ['..', 'drawing'],
  ])('keeps %j inside the files folder as %j', async (name, stored) => {
    const browser = await signedIn();
    const id = await application(browser);
    const answer = await browser.post(`/api/noc/${id}/drawing`, drawing(name), fromApp);
    expect(answer.json).toEqual({ name: `${id}_${stored}` });
    expect(readdirSync(filesFolder)).toContain(`${id}_${stored}`);
    expect(existsSync(join(dataDir, 'passwd'))).toBe(false);
  });

  // The cut goes by UTF-8 bytes, on whole characters, and spares the extension: 38 letters of 3
  // bytes plus ".pdf" make 118, and 29 emoji of 4 bytes plus ".dwg" make 120. One character more
  // would give 121 and 124.
  it.each([
    ['Malayalam letters', 'ര'.repeat(100) + '.pdf', 'ര'.repeat(38) + '.pdf'],
    ['emoji', '😀'.repeat(70) + '.dwg', '😀'.repeat(29) + '.dwg'],
  ])('stores a long name of %s cut to fit, not refused', async (_case, name, stored) => {
    const browser = await signedIn();
    const id = await application(browser);
    const answer = await browser.post(`/api/noc/${id}/drawing`, drawing(name), fromApp);
    expect([answer.status, answer.json]).toEqual([201, { name: `${id}_${stored}` }]);
    expect(readFileSync(join(filesFolder, `${id}_${stored}`), 'utf8')).toBe('%PDF drawing');
  });

  it('never replaces a stored drawing: a second upload is refused', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    await browser.post(`/api/noc/${id}/drawing`, drawing('plan.pdf', 'first'), fromApp);
    // The same name could overwrite the first file and another name could put a second one beside
    // it, so both are tried.
    for (const name of ['plan.pdf', 'other.pdf']) {
      const again = await browser.post(`/api/noc/${id}/drawing`, drawing(name, 'second'), fromApp);
      expect(again.status).toBe(409);
    }
    expect(readFileSync(join(filesFolder, `${id}_plan.pdf`), 'utf8')).toBe('first');
    expect(readdirSync(filesFolder).filter((name) => name.startsWith(`${id}_`))).toEqual([`${id}_plan.pdf`]);
  });

  it('takes two at once for one application as one: the first recorded is kept, the other refused and removed', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    // Both uploads start before either is awaited, so both may find the application still waiting.
    // The store settles it: its update requires `drawing_file IS NULL`, so it changes a row for
    // one of them and none for the other.
    const answers = await Promise.all(
      ['one.pdf', 'two.pdf'].map((name) => browser.post(`/api/noc/${id}/drawing`, drawing(name), fromApp)),
    );
    // Either upload may win, hence the sorted statuses and the kept name read from the winning
    // answer.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const kept = answers.find((answer) => answer.status === 201)!.json.name;
    expect(readdirSync(filesFolder).filter((name) => name.startsWith(`${id}_`))).toEqual([kept]);
  });

  it('takes the largest drawing with its length stated, as a browser sends it', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    // The stated length covers the multipart framing as well, so it is above the drawing limit
    // although the file is exactly at it. Comparing that length with the bare limit would refuse a
    // drawing that is allowed.
    const { body, headers } = await statedLength(drawing('plan.pdf', new Uint8Array(drawingSizeLimit)));
    const answer = await browser.post(`/api/noc/${id}/drawing`, body, headers);
    expect(answer.status).toBe(201);
    expect(statSync(join(filesFolder, `${id}_plan.pdf`)).size).toBe(drawingSizeLimit);
  });

  it('refuses a drawing too large for its e-mail with a clear message, storing nothing', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    // One byte past the size the test before this one gets accepted, so the two together pin the
    // limit down from both sides.
    const answer = await browser.post(
      `/api/noc/${id}/drawing`,
      drawing('big.pdf', new Uint8Array(drawingSizeLimit + 1)),
      fromApp,
    );
    expect(answer.status).toBe(413);
    expect(answer.json.message).toBe('The drawing is larger than 18 MB. Choose a smaller file.');
    expect(readdirSync(filesFolder).filter((name) => name.startsWith(`${id}_`))).toEqual([]);
    expect(uploadsAside()).toEqual([]);
  });

  // The middle word of each row picks the one thing that differs from a good upload; the body of
  // the test turns it into the sender, the target, the form or the origin.
  it.each([
    ['from another site', 'elsewhere', 403],
    ['without a session', 'anonymous', 401],
    ["for another user's application", 'other', 404],
    ['for an application sent without one', 'none', 409],
    ['for an unknown application', 'unknown', 404],
    ['as JSON', 'json', 415],
    ['without the file part', 'empty', 400],
    ['with a part header no browser sends (a NUL in the name)', 'nul', 400],
  ])('is refused %s', async (_case, setup, status) => {
    const owner = await signedIn();
    const id = await application(owner, setup !== 'none');
    // The other user is fully signed in, so the 404 is about ownership. It is the same status as
    // for an unknown number, so it does not tell that the application exists.
    const sender = setup === 'anonymous' ? client() : setup === 'other' ? await signedIn() : owner;
    const target = setup === 'unknown' ? 99999 : id;
    const body =
      setup === 'json'
        ? { file: 'x' }
        : setup === 'empty'
          ? new FormData()
          : drawing(setup === 'nul' ? 'plan\u0000.dwg' : 'plan.pdf');
    const origin = setup === 'elsewhere' ? { origin: 'https://evil.example' } : fromApp;
    const answer = await sender.post(`/api/noc/${target}/drawing`, body, origin);
    expect(answer.status).toBe(status);
    // Looks under the owner's number even when the upload was aimed at 99999.
    expect(readdirSync(filesFolder).filter((name) => name.startsWith(`${id}_`))).toEqual([]);
  });
});

describe('a streamed upload', () => {
  const boundary = 'ashvale-test-boundary';
  const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}`, ...fromApp };
  // The multipart body is put together by hand, head, chunks and tail, so that the file can be
  // made piece by piece while the server reads it.
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="plan.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  );
  // The line break before the closing boundary belongs to the delimiter and not to the file, so
  // the stored size equals the chunk bytes sent.
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
  const chunk = new Uint8Array(256 * 1024).fill(0x25);
  // Adds up all the uploads set aside, so the figure fits one upload only while no other is
  // running.
  const onDisk = () =>
    uploadsAside().reduce((bytes, name) => bytes + statSync(join(filesFolder, name)).size, 0);

  it('goes to the disk while it arrives: the server never holds the largest drawing whole', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    let sent = 0;
    let mostAhead = 0;
    // With a high-water mark of 0 the stream asks for nothing ahead of its reader, so `pull` runs
    // only when more is wanted and `sent` keeps the reader's pace. A larger mark would add the
    // stream's own queue to the measured lead.
    const body = new ReadableStream<Uint8Array>(
      {
        start: (controller) => controller.enqueue(head),
        pull(controller) {
          // How far the sending is ahead of what has reached the disk, each time more is asked for.
          mostAhead = Math.max(mostAhead, sent - onDisk());
          if (sent < drawingSizeLimit) {
            // The last piece is shortened so that the file comes to the limit exactly, not to a
            // multiple of 256 KiB.
            const piece = chunk.subarray(0, Math.min(chunk.length, drawingSizeLimit - sent));
            controller.enqueue(piece);
            sent += piece.length;
          } else {
            controller.enqueue(tail);
            controller.close();
          }
        },
      },
      { highWaterMark: 0 },
    );
    const answer = await browser.post(`/api/noc/${id}/drawing`, body, multipart);
    expect([answer.status, answer.json]).toEqual([201, { name: `${id}_plan.pdf` }]);
    expect(statSync(join(filesFolder, `${id}_plan.pdf`)).size).toBe(drawingSizeLimit);
    expect(mostAhead).toBeLessThan(drawingSizeLimit / 8); // a few buffers, never the file
    expect(uploadsAside()).toEqual([]);
  });

  it('that says it is too large is refused before any of it is read', async () => {
    const browser = await signedIn();
    const id = await application(browser);
    let read = false;
    // The mark of 0 is essential here: by default a stream calls `pull` once as soon as it is
    // made, which would set `read` before the request is even sent.
    const body = new ReadableStream<Uint8Array>({ pull: () => void (read = true) }, { highWaterMark: 0 });
    // The length is a whole MiB over, since a body slightly above the limit may just be a
    // full-sized drawing with its framing.
    const answer = await browser.post(`/api/noc/${id}/drawing`, body, {
      ...multipart,
      'content-length': String(drawingSizeLimit + 1024 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(read).toBe(false);
  });

  // `after` takes over once half the largest size has been sent. One case breaks the stream there;
  // the other goes on sending chunks without an end, so only a refusal by the server can finish
  // it.
  it.each([
    ['cut off midway', (c: ReadableStreamDefaultController<Uint8Array>) => c.error(new Error('gone'))],
    [
      'growing past the largest drawing',
      (c: ReadableStreamDefaultController<Uint8Array>) => c.enqueue(chunk),
    ],
  ])('%s stores nothing and leaves nothing aside', async (_case, after) => {
    const browser = await signedIn();
    const id = await application(browser);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        start: (controller) => controller.enqueue(head),
        pull(controller) {
          if (sent < drawingSizeLimit / 2) controller.enqueue(chunk);
          else after(controller);
          sent += chunk.length;
        },
      },
      { highWaterMark: 0 },
    );
    const answer = await browser.post(`/api/noc/${id}/drawing`, body, multipart);
    // Any error status will do, as the point is what stays on the disk.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(readdirSync(filesFolder).filter((name) => name.startsWith(`${id}_`))).toEqual([]);
    expect(uploadsAside()).toEqual([]);
    // The application still takes its drawing.
    expect((await browser.post(`/api/noc/${id}/drawing`, drawing('plan.pdf'), fromApp)).status).toBe(201);
  });
});

/** A drawing as a browser sends it, with the length of the whole body stated. */
async function statedLength(form: FormData) {
  // Response encodes the form and picks the boundary, which it names in its own content type. Body
  // and header must therefore come from this one object, or the parts could not be told apart.
  const encoded = new Response(form);
  // The whole body is read into memory first, because its length has to be known before the
  // headers are made.
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  const headers = {
    'content-type': encoded.headers.get('content-type')!,
    'content-length': String(bytes.length),
  };
  return { body, headers: { ...headers, ...fromApp } };
}

describe('a disk nearly full', () => {
  const GiB = 1024 ** 3;
  // `diskSpace` hands out this same object on each call, so setting `disk.freeBytes` in the test
  // changes what the running app sees.
  const disk = { freeBytes: 100 * GiB, totalBytes: 200 * GiB };
  // An app of its own keeps the files of the other groups out of the folder, which lets the test
  // expect it to be entirely empty.
  const nearlyFull = testApp({}, { mailer: recordingMailer().mailer, diskSpace: () => disk });
  const folder = join(nearlyFull.dataDir, 'files');
  const browser = nearlyFull.client();
  const upload = async (id: number, bytes: number) => {
    // Each "x" is one byte, so `bytes` is the exact file size; the length sent is a little more
    // because of the framing.
    const { body, headers } = await statedLength(drawing('plan.pdf', 'x'.repeat(bytes)));
    return browser.post(`/api/noc/${id}/drawing`, body, headers);
  };
  const apply = async (withDrawing: boolean) =>
    (await browser.post('/api/noc', { fields: sampleFields(), withDrawing })).json.id as number;

  it('refuses a drawing that would leave less than the reserve free, and keeps everything else working', async () => {
    // Room for 10 KB of drawing above the reserve of 1 GiB (a tenth of this disk would be more).
    disk.freeBytes = GiB + 10_000;
    const health = await browser.get('/api/health');
    expect(health.json).toMatchObject({ ok: true, disk: { freeBytes: GiB + 10_000, reserveBytes: GiB } });
    const account = { email: 'full@example.com', password: 'password123' };
    expect((await browser.post('/api/auth/register', account)).status).toBe(201);

    const waiting = await apply(true);
    // 20,000 bytes are wanted where only 10,000 lie above the reserve.
    const refused = await upload(waiting, 20_000);
    expect([refused.status, refused.json]).toEqual([
      507,
      { code: 'no-room-for-drawings', message: 'The server has no room for drawings now. Try again later.' },
    ]);
    expect(readdirSync(folder)).toEqual([]);
    // Without a stated length, an upload holds room for the largest drawing.
    const unstated = await browser.post(`/api/noc/${waiting}/drawing`, drawing('plan.pdf', 'x'), fromApp);
    // The file is a single byte, so the refusal comes from the room held for it and not from its
    // size.
    expect(unstated.status).toBe(507);

    // What only the database holds still goes in: a sign-in, an application without a drawing, a
    // BOQ request; and a drawing small enough to leave the reserve.
    expect((await browser.post('/api/auth/login', account)).status).toBe(200);
    expect(await apply(false)).toBeGreaterThan(waiting);
    const boq = {
      requestFor: null,
      requesterName: 'Asha',
      requesterMobile: '9876543210',
      requesterEmail: 'asha@example.com',
      helpNote: 'A note',
    };
    expect((await browser.post('/api/boq', boq)).json).toEqual({ sent: true });
    // The free figure is set by hand and does not fall as files are stored, so the full 10,000
    // bytes are there again for each upload that follows.
    expect((await upload(await apply(true), 1_000)).status).toBe(201);
    // An upload holds its room only while it lasts: two that each need most of it go one after the other.
    for (let i = 0; i < 2; i++) expect((await upload(await apply(true), 6_000)).status).toBe(201);

    // Once there is room again, the refused one goes too.
    disk.freeBytes = 2 * GiB;
    // The refusal recorded nothing, so the application still awaits its drawing and the same
    // number can be used.
    expect((await upload(waiting, 20_000)).status).toBe(201);
  });
});
