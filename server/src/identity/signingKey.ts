/*
 * Keeps one ES256 key pair per data folder. Only the private key is stored; the public key and the
 * key ID are derived from it on each load, so they cannot drift apart.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256 } from '../accounts/tokens';

export const signingAlgorithm = 'ES256';
const keyFileName = 'idp-signing-key.pem';

export type SigningKey = { privateKey: KeyObject; publicKey: KeyObject; kid: string };

/** Loads the provider's key pair, making it on the first start (readable by the owner only). */
export function loadSigningKey(dataDir: string): SigningKey {
  const file = join(dataDir, keyFileName);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' });
    const temporary = `${file}.${process.pid}.tmp`;
    // Written in full under a name of its own and then linked, so the final name never shows a
    // half-written key.
    writeFileSync(temporary, pem, { mode: 0o600, flag: 'wx' });
    try {
      linkSync(temporary, file); // never replaces a key another start has just made
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(temporary);
    }
  }
  // Read back even after making a key: if another start linked its file first, that key is the one
  // to use.
  const privateKey = createPrivateKey(readFileSync(file));
  const publicKey = createPublicKey(privateKey);
  const kid = sha256(publicKey.export({ type: 'spki', format: 'pem' }).toString()).slice(0, 16);
  return { privateKey, publicKey, kid };
}
