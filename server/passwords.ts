// Password hashing with scrypt from node:crypto.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 256 * 1024 * 1024;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

interface StoredHash {
  salt: Buffer;
  expected: Buffer;
  options: ScryptOptions;
}

function readHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64url');
  if (expected.length === 0) return null;
  return { salt: Buffer.from(saltText, 'base64url'), expected, options: { N: Number(n), r: Number(r), p: Number(p), maxmem: MAX_MEMORY } };
}

/** Checks a password on the calling thread (for the account command line). */
export function verifyPassword(password: string, stored: string): boolean {
  const hash = readHash(stored);
  if (!hash) return false;
  try {
    return timingSafeEqual(scryptSync(password.normalize('NFKC'), hash.salt, hash.expected.length, hash.options), hash.expected);
  } catch {
    return false;
  }
}

/** Checks a password on libuv's thread pool, so the server keeps answering meanwhile. */
export function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const hash = readHash(stored);
  if (!hash) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      scrypt(password.normalize('NFKC'), hash.salt, hash.expected.length, hash.options, (error, actual) => {
        resolve(!error && timingSafeEqual(actual, hash.expected));
      });
    } catch {
      resolve(false);
    }
  });
}

/**
 * Runs at most `size` tasks at once, the rest in arrival order. Password checks
 * go through one of these so a burst of sign-ins neither takes every thread of
 * libuv's pool (file reads share it) nor holds 16 MB of scrypt memory per request.
 */
export class TaskSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  /** Tasks waiting for a slot. */
  get queued(): number {
    return this.waiting.length;
  }
}

/** Half of libuv's pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), at least one. */
export const passwordSlots = new TaskSlots(Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)));

/** A password for the first admin account when none was set. */
export function randomPassword(): string {
  return randomBytes(12).toString('base64url');
}
