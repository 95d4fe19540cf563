// A process of its own for the numbering test: it opens the data folder's database as the server
// does, says "ready", and on a line of input files applications as fast as it can, then prints each
// number it was given with the applicant it was given for, and the codes of the filings that failed.
import { openDatabase } from '../db';
import { createDocumentStore } from './store';
import { sampleFields } from './testing';

const [dataDir, count, name] = process.argv.slice(2);
// The e-mails are not what this test looks at.
const store = createDocumentStore(openDatabase(dataDir), { add() {} });
process.stdout.write('ready\n');
process.stdin.once('data', () => {
  const numbered: [number, string][] = [];
  const failures: string[] = [];
  for (let i = 0; i < Number(count); i++) {
    const applicant = `${name}-${i}`;
    try {
      numbered.push([store.add('uid-1', sampleFields({ applicant_name: applicant }), false).id, applicant]);
    } catch (error) {
      failures.push((error as { code?: string }).code ?? String(error));
    }
  }
  process.stdout.write(`${JSON.stringify({ numbered, failures })}\n`);
  process.exit(0);
});
