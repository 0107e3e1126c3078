/*
 * Pins down how a server answer becomes one of three verdicts, and how server texts are escaped
 * before they go into markup. judgeAnswer takes status, redirect flag, text and whether the
 * request was a write, and returns ok with the parsed value, fail with a message, or login. esc
 * handles one value, and cleanRow gives the same escaping to the texts of a whole record.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_MESSAGE, cleanRow, esc, judgeAnswer } from '../../../crm_mobile/lib/answer';

describe('the verdict on an answer of request', () => {
  // Base of each case: a plain reading request. A case's own fields follow the spread and so
  // override it, as write: true does.
  const read = { redirected: false, write: false };
  it.each([
    { name: 'ok true', answer: { ...read, status: 200, text: '{"ok":true,"n":1}' }, verdict: { kind: 'ok', value: { ok: true, n: 1 } } },
    { name: 'a reading answer without ok', answer: { ...read, status: 200, text: '{"n":1}' }, verdict: { kind: 'ok', value: { n: 1 } } },
    { name: 'ok false without error', answer: { ...read, status: 200, text: '{"ok":false}' }, verdict: { kind: 'fail', message: '请求失败 200' } },
    { name: 'ok false with error', answer: { ...read, status: 200, text: '{"ok":false,"error":"库存不足"}' }, verdict: { kind: 'fail', message: '库存不足' } },
    { name: 'a server error with error', answer: { ...read, status: 500, text: '{"ok":false,"error":"服务器忙"}' }, verdict: { kind: 'fail', message: '服务器忙' } },
    { name: 'a server error that is not JSON', answer: { ...read, status: 502, text: '<html>Bad gateway</html>' }, verdict: { kind: 'fail', message: '请求失败 502' } },
    { name: 'a success that is not JSON', answer: { ...read, status: 200, text: '<html>' }, verdict: { kind: 'fail', message: UNREADABLE_MESSAGE } },
    { name: 'a success that is a JSON list', answer: { ...read, status: 200, text: '[1,2]' }, verdict: { kind: 'fail', message: UNREADABLE_MESSAGE } },
    { name: 'a non-text error field', answer: { ...read, status: 400, text: '{"error":{"x":1}}' }, verdict: { kind: 'fail', message: '请求失败 400' } },
    { name: '401', answer: { ...read, status: 401, text: null }, verdict: { kind: 'login' } },
    { name: 'a redirect', answer: { ...read, redirected: true, status: 200, text: null }, verdict: { kind: 'login' } },
    { name: '403 is not a login expiry', answer: { ...read, status: 403, text: '{"ok":false,"error":"当前账户无权使用此功能。"}' }, verdict: { kind: 'fail', message: '当前账户无权使用此功能。' } },
    { name: 'a write answered without ok', answer: { ...read, write: true, status: 200, text: '{"sent":1}' }, verdict: { kind: 'fail', message: '请求失败 200' } },
    { name: 'a write answered with ok "true" as text', answer: { ...read, write: true, status: 200, text: '{"ok":"true"}' }, verdict: { kind: 'fail', message: '请求失败 200' } },
    { name: 'a write answered with ok true', answer: { ...read, write: true, status: 200, text: '{"ok":true}' }, verdict: { kind: 'ok', value: { ok: true } } },
  ])('$name', ({ answer, verdict }) => {
    // A redirect or a 401 means login even with no text. A read passes unless ok is false, whereas
    // a write needs ok to be the boolean true, so the text "true" fails. When no usable error text
    // exists, the message shows the status, except that a 200 read whose body is no JSON object
    // gets the fixed unreadable message.
    expect(judgeAnswer(answer)).toEqual(verdict);
  });
});

describe('server texts for markup', () => {
  it('esc replaces the five markup characters and takes absent values as empty', () => {
    // The ampersand must not be replaced after the others: the & of a fresh &lt; would be escaped
    // again and show as text.
    expect(esc(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(esc(undefined)).toBe('');
    expect(esc(null)).toBe('');
    // A number comes back as a string, unlike in cleanRow, which leaves numbers as they are.
    expect(esc(12)).toBe('12');
  });

  it('cleanRow escapes texts at every depth and keeps every other value, without touching the record', () => {
    const record = {
      company: '<b>A&B</b>',
      price: 3.8,
      active: true,
      none: null,
      tags: ['<i>', 7],
      contact: { name: '"Li"', phones: [{ number: "<script>'1'</script>" }] },
    };
    // The copy is taken before the call, so a change made in place would show in the last check.
    // The JSON round trip is exact here because the record holds nothing but JSON values.
    const copy = JSON.parse(JSON.stringify(record));
    expect(cleanRow(record)).toEqual({
      company: '&lt;b&gt;A&amp;B&lt;/b&gt;',
      price: 3.8,
      active: true,
      none: null,
      tags: ['&lt;i&gt;', 7],
      contact: { name: '&quot;Li&quot;', phones: [{ number: '&lt;script&gt;&#39;1&#39;&lt;/script&gt;' }] },
    });
    expect(record).toEqual(copy);
  });
});
