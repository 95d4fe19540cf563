// A server's outbox in a process of its own, for the tests of claims between processes. It opens
// the data folder's database as the server does and says "ready"; "add S" queues a message with
// the subject S, whose sending it tells as "sending S" and holds until it is told "finish S".
import { createInterface } from 'node:readline';
import { openDatabase } from '../db';
import { createOutbox } from './outbox';

const [dataDir] = process.argv.slice(2);
const held = new Map<string, () => void>();
const outbox = createOutbox(
  openDatabase(dataDir),
  {
    send(mail) {
      process.stdout.write(`sending ${mail.subject}\n`);
      return new Promise((resolve) =>
        held.set(mail.subject, () => {
          const at = new Date();
          resolve({ messageId: `<${mail.subject}@test>`, response: '250 OK', startedAt: at, finishedAt: at });
        }),
      );
    },
  },
  { info() {}, error: (line) => process.stderr.write(`${line}\n`) },
);
outbox.start();
process.stdout.write('ready\n');
for await (const line of createInterface({ input: process.stdin })) {
  const [command, subject] = line.split(' ');
  if (command === 'add') outbox.add({ subject, text: subject, html: `<p>${subject}</p>` });
  if (command === 'finish') held.get(subject)?.();
}
