// Sign-in throttle. Failed sign-ins count per account name (from every address),
// per address (over every name) and per marked browser. Past a small allowance
// each failure makes the next attempt wait: one minute, doubling up to fifteen.
// Attempts refused while a wait runs do not count, so nobody can stretch it by
// knocking, and a quiet hour forgets the failures. A browser that signed in to
// an account before carries a mark for it and is counted on its own, so guessing
// from elsewhere cannot keep the owner out.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

export interface ThrottleRule {
  /** Failures allowed before the first wait. */
  allowance: number;
}

export const RULES = {
  account: { allowance: 5 },
  address: { allowance: 20 },
  device: { allowance: 5 },
} as const satisfies Record<string, ThrottleRule>;

export type BucketKind = keyof typeof RULES;

export const FIRST_DELAY_MS = 60_000;
export const MAX_DELAY_MS = 15 * 60_000;
export const FORGET_MS = 60 * 60_000;
export const MAX_ENTRIES = 10_000;
const PRUNE_EVERY_MS = 60_000;
/** Answered while another attempt on the same bucket is still being checked. */
const BUSY_RETRY_MS = 1_000;

interface Bucket {
  kind: BucketKind;
  failures: number;
  /** Attempts being checked right now. */
  pending: number;
  /** No attempt before this time. */
  until: number;
  last: number;
}

/** An attempt that went ahead; hand it back to `finish`. */
export interface Attempt {
  readonly buckets: readonly Bucket[];
}

export interface AttemptKeys {
  name: string;
  address: string;
  /** Id of the browser's valid mark for this name, if it has one. */
  device?: string | null;
}

/** The wait after the n-th failure past the allowance (n from 0). */
export function delayAfter(n: number): number {
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(n, 30));
}

/** IPv4 as it is, IPv4-mapped IPv6 as IPv4, other IPv6 by its /64 network (one site holds all of it). */
export function addressKey(ip: string): string {
  let address = ip.trim().toLowerCase();
  const zone = address.indexOf('%');
  if (zone >= 0) address = address.slice(0, zone);
  if (address.startsWith('::ffff:') && isIPv4(address.slice(7))) return address.slice(7);
  if (!isIPv6(address)) return address;
  const [head = '', tail] = address.split('::') as [string, string | undefined];
  const groupsOf = (text: string) => (text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : []);
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  const groups = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export class LoginThrottle {
  private readonly buckets = new Map<string, Bucket>();
  private lastPrune = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  private keysOf(keys: AttemptKeys): [string, BucketKind][] {
    if (keys.device) return [[`device:${keys.device}`, 'device']];
    return [
      [`account:${keys.name.toLowerCase()}`, 'account'],
      [`address:${addressKey(keys.address)}`, 'address'],
    ];
  }

  private waitOf(bucket: Bucket | undefined, now: number): number {
    if (!bucket) return 0;
    if (now < bucket.until) return bucket.until - now;
    if (bucket.failures + bucket.pending < RULES[bucket.kind].allowance || bucket.pending === 0) return 0;
    return BUSY_RETRY_MS;
  }

  /** Milliseconds until this attempt may go ahead; 0 when it may now. */
  wait(keys: AttemptKeys): number {
    const now = this.now();
    return Math.max(0, ...this.keysOf(keys).map(([key]) => this.waitOf(this.buckets.get(key), now)));
  }

  /** Starts an attempt that `wait` allowed. */
  begin(keys: AttemptKeys): Attempt {
    const now = this.now();
    if (now - this.lastPrune >= PRUNE_EVERY_MS) this.prune();
    const buckets = this.keysOf(keys).map(([key, kind]) => {
      let bucket = this.buckets.get(key);
      if (bucket) {
        this.buckets.delete(key); // most recently used last
      } else {
        if (this.buckets.size >= this.maxEntries) this.prune();
        while (this.buckets.size >= this.maxEntries) this.buckets.delete(this.buckets.keys().next().value!);
        bucket = { kind, failures: 0, pending: 0, until: 0, last: now };
      }
      this.buckets.set(key, bucket);
      bucket.pending++;
      return bucket;
    });
    return { buckets };
  }

  /** Ends an attempt: a failure counts everywhere; a success clears the name's count (not the address's). */
  finish(attempt: Attempt, succeeded: boolean): void {
    const now = this.now();
    for (const bucket of attempt.buckets) {
      bucket.pending = Math.max(0, bucket.pending - 1);
      bucket.last = now;
      if (succeeded) {
        if (bucket.kind !== 'address') {
          bucket.failures = 0;
          bucket.until = 0;
        }
        continue;
      }
      bucket.failures++;
      const over = bucket.failures - RULES[bucket.kind].allowance;
      if (over >= 0) bucket.until = now + delayAfter(over);
    }
  }

  /** Drops what no longer holds anything back. */
  prune(): void {
    const now = this.now();
    this.lastPrune = now;
    for (const [key, bucket] of this.buckets) {
      const quiet = bucket.pending === 0 && now >= bucket.until;
      if (quiet && (bucket.failures === 0 || now - bucket.last >= FORGET_MS)) this.buckets.delete(key);
    }
  }

  get size(): number {
    return this.buckets.size;
  }
}

/**
 * Marks a browser gets when it signs in, naming the account: "<id>.<signature>".
 * The key lives in memory, so a restart only means each browser signs in once
 * more before its mark counts again.
 */
export class DeviceMarks {
  constructor(private readonly key: Buffer = randomBytes(32)) {}

  private sign(id: string, name: string): Buffer {
    return createHmac('sha256', this.key).update(`${id}\n${name.toLowerCase()}`).digest();
  }

  issue(name: string): string {
    const id = randomBytes(12).toString('base64url');
    return `${id}.${this.sign(id, name).toString('base64url')}`;
  }

  /** The mark's id when it was issued for this name, else null. */
  check(mark: string | undefined, name: string): string | null {
    if (!mark) return null;
    const [id, signature, ...rest] = mark.split('.');
    if (!id || !signature || rest.length || !/^[A-Za-z0-9_-]{16}$/.test(id)) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.sign(id, name);
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
  }
}
