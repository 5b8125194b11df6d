import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  hkdfSync,
  randomBytes,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The keys derived from the one data key: one encrypts documents and names, one makes lookup digests. */
export interface Keys {
  readonly seal: Buffer;
  readonly index: Buffer;
}

const KEY_FILE = 'secret.key';

function parseKey(text: string): Buffer | null {
  const t = text.trim();
  if (/^[0-9a-fA-F]{64}$/.test(t)) return Buffer.from(t, 'hex');
  if (/^[A-Za-z0-9+/_-]{43}=?$/.test(t)) {
    const b = Buffer.from(t.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
    if (b.length === 32) return b;
  }
  return null;
}

function deriveKeys(master: Buffer): Keys {
  const derive = (info: string) => Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), info, 32));
  return { seal: derive('lanze/seal'), index: derive('lanze/index') };
}

/**
 * The data key: the setting when given (64 hex digits or 32 bytes in base64), else the key file
 * in the data folder, created with owner-only permissions on first start.
 */
export function loadKeys(dataKey: string, dataDir: string): Keys {
  if (dataKey !== '') {
    const key = parseKey(dataKey);
    if (!key) throw new Error('Setting DATA_KEY must be 32 bytes as 64 hex digits or base64.');
    return deriveKeys(key);
  }
  const file = path.join(dataDir, KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const key = parseKey(fs.readFileSync(file, 'utf8'));
  if (!key) throw new Error(`The key file ${file} is damaged.`);
  return deriveKeys(key);
}

/** AES-256-GCM: 12-byte nonce, 16-byte tag, then the cipher text. `aad` binds the blob to its owner. */
export function seal(keys: Keys, plain: string, aad: string): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keys.seal, iv);
  cipher.setAAD(Buffer.from(aad, 'utf8'));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]);
}

/** Opens a blob made by `seal`; throws when the key, the owner or the bytes differ. */
export function unseal(keys: Keys, blob: Buffer, aad: string): string {
  const decipher = createDecipheriv('aes-256-gcm', keys.seal, blob.subarray(0, 12));
  decipher.setAAD(Buffer.from(aad, 'utf8'));
  decipher.setAuthTag(blob.subarray(12, 28));
  return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
}

/** A keyed digest for looking rows up without storing the value (names, addresses, device ids). */
export function lookupKey(keys: Keys, kind: string, value: string): string {
  return createHmac('sha256', keys.index).update(`${kind}\u0000${value}`).digest('base64url');
}

function scryptAsync(secret: string, salt: Buffer, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, 32, { N: n, r: 8, p: 1, maxmem: 256 * n * 8 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A salted scrypt hash, stored as "scrypt$N$salt$hash". */
export async function hashSecret(secret: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(secret, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Checks a secret against a stored hash; a missing hash still costs one hash, so timing tells nothing. */
export async function verifySecret(secret: string, stored: string | null, cost: number): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 4 || parts[0] !== 'scrypt') {
    await scryptAsync(secret, randomBytes(16), cost);
    return false;
  }
  const n = Number(parts[1]);
  const expected = Buffer.from(parts[3], 'base64');
  const actual = await scryptAsync(secret, Buffer.from(parts[2], 'base64'), n);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A bearer token: 32 random bytes in base64url (43 characters). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

const RECOVERY_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A recovery code of four groups of five characters, e.g. "K7Q2M-…"; 100 bits of randomness. */
export function newRecoveryCode(): string {
  const bytes = randomBytes(20);
  let code = '';
  for (let i = 0; i < 20; i++) {
    if (i > 0 && i % 5 === 0) code += '-';
    code += RECOVERY_ALPHABET[bytes[i] & 31];
  }
  return code;
}

/** The form a recovery code is hashed in: capitals, without spaces and dashes. */
export function normalRecoveryCode(code: string): string {
  return code.toUpperCase().replace(/[\s\-－—]/g, '');
}
