import { createHash, createPrivateKey, randomBytes, timingSafeEqual, X509Certificate } from 'node:crypto';
import {
  chmodSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { generate } from 'selfsigned';
import { writableFolder } from '../db';
import { SMTPServer } from 'smtp-server';
import { defaultMaxMessageBytes } from './settings';

/** The embedded mailbox: where request e-mails land when no outside SMTP server is set. */
export type Mailbox = {
  host: string;
  port: number;
  /** The mailbox's own certificate, for the client to trust explicitly. */
  ca: string;
  /** Every accepted message is a file here. */
  folder: string;
  close(): Promise<void>;
};

/**
 * An SMTP submission server on 127.0.0.1 that speaks only after STARTTLS, takes only AUTH LOGIN
 * with the given account and password, and files each accepted message as an .eml file in the data
 * folder's "mailbox" folder, as the firm's mail program would receive it. Like a mail provider it
 * announces the largest message it takes (`maxMessageBytes`, 25 MiB unless given) and refuses a
 * larger one with 552.
 */
export async function startMailbox(options: {
  dataDir: string;
  account: string;
  password: string;
  port?: number;
  maxMessageBytes?: number;
}): Promise<Mailbox> {
  const { key, cert } = await mailboxCertificate(options.dataDir);
  const folder = writableFolder(join(options.dataDir, 'mailbox'));
  const expected = { user: digest(options.account), pass: digest(options.password) };

  const server = new SMTPServer({
    secure: false,
    key,
    cert,
    name: 'localhost',
    banner: 'Ashvale mailbox',
    authMethods: ['LOGIN'],
    authOptional: false,
    allowInsecureAuth: false,
    size: options.maxMessageBytes ?? defaultMaxMessageBytes,
    rejectOversized: true,
    disableReverseLookup: true,
    logger: false,
    socketTimeout: 60_000,
    onAuth(auth, _session, callback) {
      const userOk = timingSafeEqual(digest(auth.username ?? ''), expected.user);
      const passOk = timingSafeEqual(digest(auth.password ?? ''), expected.pass);
      if (auth.method !== 'LOGIN' || !userOk || !passOk) {
        callback(Object.assign(new Error('Invalid username or password'), { responseCode: 535 }));
        return;
      }
      callback(null, { user: options.account });
    },
    onMailFrom(_address, session, callback) {
      // Login already needs TLS; this keeps it so should either rule be loosened.
      if (!session.secure || !session.user) {
        callback(Object.assign(new Error('Encryption and login required'), { responseCode: 530 }));
        return;
      }
      callback();
    },
    onData(stream, _session, callback) {
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}`;
      const partial = join(folder, `.${name}.part`);
      // Written aside and renamed, so the folder never shows half a message.
      pipeline(stream, createWriteStream(partial, { mode: 0o600 })).then(
        () => {
          if (stream.sizeExceeded) {
            rmSync(partial, { force: true });
            callback(Object.assign(new Error('Message too large'), { responseCode: 552 }));
            return;
          }
          renameSync(partial, join(folder, `${name}.eml`));
          callback(null, 'Message filed');
        },
        (error: Error) => {
          rmSync(partial, { force: true });
          callback(error);
        },
      );
    },
  });

  await new Promise<void>((resolve, reject) => {
    server.server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.server.address() as AddressInfo;
  return {
    host: '127.0.0.1',
    port,
    ca: cert,
    folder,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * The mailbox's key and certificate, made once into the data folder (mode 0600) and made again
 * when missing, unreadable, mismatched or within a month of expiring.
 */
export async function mailboxCertificate(dataDir: string): Promise<{ key: string; cert: string }> {
  const keyFile = join(dataDir, 'mailbox-key.pem');
  const certFile = join(dataDir, 'mailbox-cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    try {
      const key = readFileSync(keyFile, 'utf8');
      const cert = readFileSync(certFile, 'utf8');
      const x509 = new X509Certificate(cert);
      const monthAhead = Date.now() + 30 * 86_400_000;
      if (x509.checkPrivateKey(createPrivateKey(key)) && Date.parse(x509.validTo) > monthAhead) {
        return { key, cert };
      }
    } catch {
      // Made again below.
    }
  }
  const notBeforeDate = new Date(Date.now() - 60_000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 825 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  for (const [file, pem] of [
    [keyFile, pems.private],
    [certFile, pems.cert],
  ]) {
    writeFileSync(file, pem, { mode: 0o600 });
    chmodSync(file, 0o600); // a file made again keeps its old mode otherwise
  }
  return { key: pems.private, cert: pems.cert };
}
