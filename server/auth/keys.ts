/**
 * Server key material, generated on first start into DATA_DIR/keys (never committed, readable by the owner only):
 * the RS256 key that signs pool tokens and a random master secret from which the other secrets are derived
 * (credential secret keys, upload-link signatures), so those never need to be stored.
 */
import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { calculateJwkThumbprint, exportJWK, type JWK } from 'jose';

export interface ServerKeys {
  signingKey: KeyObject;
  publicKey: KeyObject;
  publicJwk: JWK & { kid: string; alg: 'RS256'; use: 'sig' };
  /** Derives a purpose-bound secret from the master secret. */
  derive(purpose: string): Buffer;
}

const SIGNING_FILE = 'token-signing.pem';
const MASTER_FILE = 'master.key';

function writeSecretFile(file: string, content: string | Buffer): void {
  // 'wx' so two servers starting on one folder never overwrite each other's fresh key.
  try {
    fs.writeFileSync(file, content, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

export function keysDirectory(dataDir: string): string {
  return path.join(dataDir, 'keys');
}

export async function loadOrCreateKeys(dataDir: string): Promise<ServerKeys> {
  const dir = keysDirectory(dataDir);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const signingFile = path.join(dir, SIGNING_FILE);
  const masterFile = path.join(dir, MASTER_FILE);
  if (!fs.existsSync(signingFile)) {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    writeSecretFile(signingFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  }
  if (!fs.existsSync(masterFile)) writeSecretFile(masterFile, crypto.randomBytes(32).toString('base64'));

  const signingKey = crypto.createPrivateKey(fs.readFileSync(signingFile, 'utf8'));
  const publicKey = crypto.createPublicKey(signingKey);
  const master = Buffer.from(fs.readFileSync(masterFile, 'utf8').trim(), 'base64');
  if (master.length < 32) throw new Error(`The master key in ${masterFile} is too short`);

  const derived = new Map<string, Buffer>();
  const jwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(jwk);
  return {
    signingKey,
    publicKey,
    publicJwk: { ...jwk, kid, alg: 'RS256', use: 'sig' },
    // A purpose's secret never changes while the master does not: each is worked out once.
    derive: (purpose) => {
      let secret = derived.get(purpose);
      if (!secret) derived.set(purpose, (secret = crypto.createHmac('sha256', master).update(`derive:${purpose}`).digest()));
      return Buffer.from(secret);
    },
  };
}
