/*
 * Runs the mobile page's release check, notice bar and failure log as plain code, without a server
 * or a page. The first part feeds judgeRelease a status, a redirect flag and a body text and
 * compares the whole verdict, then checks isCurrent on pairs of revisions. NoticeState and
 * FailureLog carry state from call to call, so in their tests the order of the calls is the thing
 * under test, and each test creates its own object.
 */
import { describe, expect, it } from 'vitest';
import { FailureLog } from '../../../crm_mobile/lib/failure-log';
import { NoticeState, isCurrent, judgeRelease } from '../../../crm_mobile/lib/release';

describe('the verdict on a release check', () => {
  const answer = (body: unknown) => JSON.stringify(body);
  // A revision counts only as a string of exactly twelve lower-case digits beside ok: true; near
  // misses become offline. The redirect row has status 200 and the same HTML text as the
  // unreadable row yet expects login, so the redirect must be judged before the body is parsed.
  it.each([
    { name: 'a good revision', status: 200, redirected: false, text: answer({ ok: true, revision: '0123456789ab' }), verdict: { kind: 'revision', revision: '0123456789ab' } },
    { name: 'upper-case digits', status: 200, redirected: false, text: answer({ ok: true, revision: '0123456789AB' }), verdict: { kind: 'offline' } },
    { name: 'eleven digits', status: 200, redirected: false, text: answer({ ok: true, revision: '0123456789a' }), verdict: { kind: 'offline' } },
    { name: 'thirteen digits', status: 200, redirected: false, text: answer({ ok: true, revision: '0123456789abc' }), verdict: { kind: 'offline' } },
    { name: 'a number revision', status: 200, redirected: false, text: answer({ ok: true, revision: 123456789012 }), verdict: { kind: 'offline' } },
    { name: 'ok missing', status: 200, redirected: false, text: answer({ revision: '0123456789ab' }), verdict: { kind: 'offline' } },
    { name: 'unreadable', status: 200, redirected: false, text: '<html>', verdict: { kind: 'offline' } },
    { name: 'a server error', status: 500, redirected: false, text: answer({ ok: false }), verdict: { kind: 'offline' } },
    { name: '401', status: 401, redirected: false, text: null, verdict: { kind: 'login' } },
    { name: '403', status: 403, redirected: false, text: null, verdict: { kind: 'login' } },
    { name: 'a redirect', status: 200, redirected: true, text: '<html>', verdict: { kind: 'login' } },
  ])('$name', ({ status, redirected, text, verdict }) => {
    expect(judgeRelease(status, redirected, text)).toEqual(verdict);
  });

  it('a page served with the release literal unreplaced is never current', () => {
    expect(isCurrent('__MV_RELEASE__', '0123456789ab')).toBe(false);
    expect(isCurrent('0123456789ab', '0123456789ab')).toBe(true);
    expect(isCurrent('0123456789ab', 'ba9876543210')).toBe(false);
  });
});

describe('the notice bar', () => {
  it('a dismissed revision stays hidden on later checks, and a newer one shows', () => {
    const bar = new NoticeState();
    expect(bar.show('aaaaaaaaaaaa')).toBe(true);
    bar.dismiss();
    // A dismissal is tied to the revision string: the same one stays hidden, while a different one
    // gets through.
    expect(bar.show('aaaaaaaaaaaa')).toBe(false);
    expect(bar.show('bbbbbbbbbbbb')).toBe(true);
  });

  it('a dismissed outage stays hidden until the server is reached, then shows again', () => {
    const bar = new NoticeState();
    expect(bar.show('offline')).toBe(true);
    bar.dismiss();
    expect(bar.show('offline')).toBe(false);
    // recover() returns true even though the outage notice was dismissed, and it empties current.
    // Only after it may 'offline' show a second time.
    expect(bar.recover()).toBe(true);
    expect(bar.current).toBe('');
    expect(bar.show('offline')).toBe(true);
  });

  it('recovering forgets a dismissed outage but keeps a dismissed revision', () => {
    const bar = new NoticeState();
    bar.show('aaaaaaaaaaaa');
    bar.dismiss();
    bar.show('login');
    expect(bar.recover()).toBe(true);
    expect(bar.show('aaaaaaaaaaaa')).toBe(false);
    // No outage or login notice has come up since the previous recover(), so there is nothing to
    // take down and the answer is false.
    expect(bar.recover()).toBe(false);
  });
});

describe('the failure log', () => {
  it('keeps the last 15 lines, each after its time, and reads the empty-log sentence when empty', () => {
    // The clock numbers its own calls. Sixteen entries get t1 to t16, and the cap of 15 drops t1,
    // so the first line left is t2; this also proves that text() on the empty log did not read the
    // clock.
    let tick = 0;
    const log = new FailureLog(() => `t${++tick}`);
    expect(log.text()).toBe('本次使用暂无已记录的错误');
    for (let i = 1; i <= 16; i++) log.add(`/api/x${i} 请求失败`);
    const lines = log.text().split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('t2 /api/x2 请求失败');
    expect(lines[14]).toBe('t16 /api/x16 请求失败');
  });
});
