/*
 * Drives LoginThrottle with a clock the tests set by hand, so quiet periods pass without waiting.
 * fail() pairs begin and finish(…, false), which counts a failure against both the name and the
 * address; size is the sum of the two kinds of entry. The last block pins how addressKey groups
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { FORGET_MS, LoginThrottle, addressKey } from '../../../server/throttle';

function fail(throttle: LoginThrottle, name: string, address: string): void {
  throttle.finish(throttle.begin({ name, address }), false);
}

describe('throttle table', () => {
  it('forgets failures after a quiet hour, not before', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    // 50 names and 50 addresses make 100 entries; lin and his one address bring it to 102, since
    // repeats add no entry.
    for (let i = 0; i < 50; i++) fail(throttle, `ghost-${i}`, `10.0.${i}.1`);
    for (let i = 0; i < 5; i++) fail(throttle, 'lin', '10.9.0.1');
    expect(throttle.size).toBe(102);
    now += FORGET_MS - 1;
    throttle.prune();
    expect(throttle.size).toBe(102);
    now += 1;
    throttle.prune();
    expect(throttle.size).toBe(0);
    expect(throttle.wait({ name: 'lin', address: '10.9.0.2' })).toBe(0);
  });

  it('drops a successful name at once but keeps the address count', () => {
    const throttle = new LoginThrottle(() => 0);
    for (let i = 0; i < 19; i++) fail(throttle, `ghost-${i}`, '10.0.0.1');
    for (let i = 0; i < 4; i++) fail(throttle, 'lin', '10.0.0.2');
    throttle.finish(throttle.begin({ name: 'lin', address: '10.0.0.1' }), true);
    throttle.prune();
    // 19 ghosts, the two addresses; lin is gone
    expect(throttle.size).toBe(21);
    fail(throttle, 'lin', '10.0.0.1');
    expect(throttle.wait({ name: 'other', address: '10.0.0.1' })).toBeGreaterThan(0);
    expect(throttle.wait({ name: 'lin', address: '10.0.0.3' })).toBe(0);
  });

  it('stays within its bound under a flood of names and addresses, keeping the latest', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now, 1000);
    for (let i = 0; i < 20_000; i++) {
      now += 1;
      // Spreads i over three octets so that each address is new: 300 becomes 10.0.1.44.
      fail(throttle, `ghost-${i}`, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
      expect(throttle.size).toBeLessThanOrEqual(1000);
    }
    for (let i = 0; i < 5; i++) fail(throttle, 'lin', '10.200.0.1');
    expect(throttle.wait({ name: 'lin', address: '10.200.0.2' })).toBe(60_000);
  });
});

describe('addressKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('%s → %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
