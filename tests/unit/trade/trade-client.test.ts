/*
 * Runs the request client against fake fetch functions, so no network is needed. makeClient takes
 * the fetch and an optional time-out and returns the request function. The tests then look at the
 * recorded request, the resolved body or the error it rejects with.
 */
import { describe, expect, it } from 'vitest';
import { LoginExpired, makeClient, type Fetch } from '../../../studio3d/trade/trade-client';

/**
 * Fields left out stand for status 200, no redirect and an empty body.
 */
interface Answer {
  status?: number;
  redirected?: boolean;
  body?: string;
}

/** A fetch that answers once and records what it was asked, and whether the body was read. */
function fake(answer: Answer) {
  const seen: { address: string; init: RequestInit; read: boolean }[] = [];
  const fetchImpl: Fetch = async (address, init) => {
    // The same object is stored in seen and changed later by text(), so a test can see after the
    // call whether the body was read.
    const entry = { address, init, read: false };
    seen.push(entry);
    const status = answer.status ?? 200;
    // Just these four members exist behind the cast. A client that starts to use json() or headers
    // would fail here until the fake offers them.
    return {
      status,
      ok: status >= 200 && status < 300,
      redirected: answer.redirected ?? false,
      text: async () => {
        entry.read = true;
        return answer.body ?? '';
      },
    } as Response;
  };
  return { seen, fetchImpl };
}

describe('the data link’s request client', () => {
  it('asks the server with the sign-in and no stored copy, and posts JSON', async () => {
    const { seen, fetchImpl } = fake({ body: '{"ok":true,"body":"Hi"}' });
    const request = makeClient(fetchImpl);
    await expect(request('/api/agent/rewrite_email', { payload: { instruction: 'x' } })).resolves.toEqual({ ok: true, body: 'Hi' });
    // toMatchObject tolerates further fields in init, such as the abort signal.
    expect(seen[0]!.init).toMatchObject({
      method: 'POST',
      cache: 'no-store',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: '{"instruction":"x"}',
    });
  });

  // The answer is a list without an ok field, which the client would refuse from its own server.
  it('asks public services without credentials or referrer and takes answers that carry no ok', async () => {
    const { seen, fetchImpl } = fake({ body: '[{"page":1},[]]' });
    await expect(makeClient(fetchImpl)('https://api.example.org/x', { anonymous: true })).resolves.toEqual([{ page: 1 }, []]);
    expect(seen[0]!.init).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  it.each([
    ['a redirected answer', { redirected: true, body: '<html>login</html>' }],
    ['status 401', { status: 401, body: '{"ok":false,"error":"请先登录"}' }],
  ])('takes %s as an expired login without reading it', async (_name, answer) => {
    const { seen, fetchImpl } = fake(answer);
    // The catch turns the rejection into a value, so its class, its message and the unread body
    // can all be checked.
    const failure = await makeClient(fetchImpl)('/api/remote/command_center').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoginExpired);
    expect((failure as Error).message).toBe('登录已过期，请重新登录工作台。');
    expect(seen[0]!.read).toBe(false);
  });

  // The server's own message wins over the status. For an anonymous request the status is reported
  // even though the body has an error text.
  it.each([
    ['a server refusal with its message', { status: 403, body: '{"ok":false,"error":"没有报价权限。"}' }, {}, '没有报价权限。'],
    ['a status without a message', { status: 502, body: 'Bad gateway' }, {}, 'HTTP 502'],
    ['a public service’s status', { status: 500, body: '{"error":"boom"}' }, { anonymous: true }, 'HTTP 500'],
    ['ok false', { body: '{"ok":false,"error":"模型接口失败"}' }, {}, '模型接口失败'],
    ['an answer without ok', { body: '{"real_inquiries":[]}' }, {}, '工作台未返回有效数据。'],
    ['an unreadable answer', { body: 'not json' }, {}, '答复无法读取。'],
  ])('fails on %s', async (_name, answer, options, message) => {
    await expect(makeClient(fake(answer).fetchImpl)('/x', options)).rejects.toThrow(message);
  });

  it('gives up after its time-out', async () => {
    // This promise settles only when the signal aborts, so the client has to pass a signal, fire
    // it after 20 ms and translate the AbortError into its own message.
    const hanging: Fetch = (_address, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    await expect(makeClient(hanging, 20)('/x')).rejects.toThrow('请求超时，请稍后重试。');
  });
});
