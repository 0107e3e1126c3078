/*
 * Checks the functions that turn raw input into values a design or reference may store. In these
 * cases bad input does not throw: it gives the caller's fallback, an empty string or a default.
 * Plain text is cut to its limit, but links and image data over their limit are dropped whole,
 * because a shortened one would be something else. The link functions are run on the same inputs,
 * so that what is kept and what is reported as refused stay in step. validateReference builds the
 * record that eligible then judges.
 */
import { describe, expect, it } from 'vitest';
import {
  IMAGE_LINK_TOO_LONG,
  LINK_TOO_LONG,
  clip,
  color,
  eligible,
  imageAddress,
  imageData,
  linkRefusal,
  makeId,
  pickKey,
  str,
  url,
  validateReference,
} from '../../../studio3d/workspace/design';

describe('clip', () => {
  // Numeric text counts as a number and is clamped, so '12' in 0 to 10 gives 10. Blank text, null,
  // true and [5] must give the fallback, although plain Number() would turn them into 0, 0, 1 and
  // 5.
  it.each([
    [5, 0, 10, -1, 5],
    [' 7 ', 0, 10, -1, 7],
    ['12', 0, 10, -1, 10],
    [-3, 0, 35, 0, 0],
    ['', 0, 10, 'fb', 'fb'],
    ['  ', 0, 10, 'fb', 'fb'],
    [undefined, 0, 10, 'fb', 'fb'],
    [null, 0, 10, 'fb', 'fb'],
    [true, 0, 10, 'fb', 'fb'],
    [[5], 0, 10, 'fb', 'fb'],
    ['abc', 0, 10, 'fb', 'fb'],
    [Number.NaN, 0, 10, 'fb', 'fb'],
    [Number.POSITIVE_INFINITY, 0, 10, 'fb', 'fb'],
  ] as const)('clip(%j, %d, %d, %j) = %j', (value, min, max, fallback, expected) => {
    expect(clip(value, min, max, fallback)).toBe(expected);
  });

  it('returns the fallback as it is, even out of range', () => {
    // Only the value is clamped. 99 comes back although the range is 0 to 1, which lets a caller
    // use an out-of-range marker such as -1 for "no number".
    expect(clip('x', 0, 1, 99)).toBe(99);
  });
});

describe('str, pickKey and color', () => {
  // Surrounding spaces go, the rest is cut to the limit, and a value that is not text becomes
  // empty instead of being converted.
  it.each([
    ['  hello  ', 200, 'hello'],
    ['a'.repeat(61), 60, 'a'.repeat(60)],
    [42, 200, ''],
    [null, 200, ''],
  ] as const)('str(%j, %d)', (value, max, expected) => {
    expect(str(value, max)).toBe(expected);
  });

  it('never cuts a character in half', () => {
    // A cut at unit 60 would keep half of the surrogate pair, so the whole last character goes and
    // 59 units remain.
    const text = 'a'.repeat(59) + '𝕏'; // 59 + 2 UTF-16 units
    expect(str(text, 60)).toBe('a'.repeat(59));
  });

  // 'toString' exists on every plain object by inheritance, so a lookup that does not ask for own
  // keys would wrongly accept it. Case matters as well.
  it.each([
    ['plate', 'plate'],
    ['toString', 'fb'],
    ['PLATE', 'fb'],
    [3, 'fb'],
  ])('pickKey(%j)', (value, expected) => {
    expect(pickKey(value, { plate: 1, bowl: 1 }, 'fb')).toBe(expected);
  });

  // Only # with six hex digits passes, and it is stored in lower case. Spaces are not trimmed
  // here, unlike in str, so '#abcdef ' gives the fallback.
  it.each([
    ['#AbCdEf', '#abcdef'],
    ['#abcdef', '#abcdef'],
    ['abcdef', 'fb'],
    ['#abc', 'fb'],
    ['#abcdeg', 'fb'],
    ['#abcdef ', 'fb'],
    [0xabcdef, 'fb'],
  ])('color(%j)', (value, expected) => {
    expect(color(value, 'fb')).toBe(expected);
  });
});

describe('links', () => {
  // What comes back is the parsed, normalised address, so host case and spaces change. Other
  // schemes, links with a user name and relative paths give an empty string.
  it.each([
    ['https://example.org/a b', 'https://example.org/a%20b'],
    ['  HTTP://Example.ORG  ', 'http://example.org/'],
    ['ftp://example.org/file', ''],
    ['javascript:alert(1)', ''],
    ['https://user:pw@example.org/', ''],
    ['https://user@example.org/', ''],
    ['not a link', ''],
    ['/relative/path', ''],
    [42, ''],
  ])('url(%j) = %j', (value, expected) => {
    expect(url(value)).toBe(expected);
  });

  it('refuses an over-long link rather than cutting it into another address', () => {
    const long = 'https://example.org/' + 'a'.repeat(2000);
    expect(url(long)).toBe('');
    // The site part is 20 characters, so this link has exactly 2,000, which is still allowed. The
    // one above has 2,020.
    const exact = 'https://example.org/' + 'a'.repeat(2000 - 20);
    expect(url(exact)).toBe(exact);
  });

  // A local path needs one of the known asset folders and an accepted extension in either case.
  // Climbing out with .. or a file name starting with an underscore is refused.
  it.each([
    ['assets/global/Bowl_01.JPG', 'assets/global/Bowl_01.JPG'],
    ['assets/traditional/silk-1.webp', 'assets/traditional/silk-1.webp'],
    ['assets/chao/a.png', 'assets/chao/a.png'],
    ['assets/global/../secret.png', ''],
    ['assets/other/a.png', ''],
    ['assets/global/_a.png', ''],
    ['assets/global/a.gif', ''],
    ['https://images.example.org/a.jpg', 'https://images.example.org/a.jpg'],
  ])('imageAddress(%j) = %j', (value, expected) => {
    expect(imageAddress(value)).toBe(expected);
  });

  it('refuses an image address over 200 characters instead of shortening it', () => {
    expect(imageAddress('https://example.org/' + 'a'.repeat(200) + '.jpg')).toBe('');
  });
});

describe('link limits count the stored (percent-encoded) form', () => {
  const site = 'https://example.org/'; // 20 characters; each 青 is stored as %E9%9D%92, 9 characters
  const path = (n: number) => site + '青'.repeat(n);
  const stored = (n: number) => site + '%E9%9D%92'.repeat(n);
  // Both limits are inclusive: 20 + 20 × 9 = 200 fits an image address and 20 + 220 × 9 = 2,000
  // fits a page link. The 700 quotes take three characters each once encoded, giving 2,123. The ./
  // steps vanish in parsing, so over 2,200 typed characters end up short.
  it.each([
    // label, link, url(), imageAddress(), refusal as a page link, refusal as an image address
    ['image address of 20 Chinese characters (200 stored)', path(20), stored(20), stored(20), '', ''],
    ['image address of 21 Chinese characters (209 stored)', path(21), stored(21), '', '', IMAGE_LINK_TOO_LONG],
    ['page link of 220 Chinese characters (2,000 stored)', path(220), stored(220), '', '', IMAGE_LINK_TOO_LONG],
    ['page link of 221 Chinese characters (2,009 stored)', path(221), '', '', LINK_TOO_LONG, IMAGE_LINK_TOO_LONG],
    ['short text whose encoded form passes 2,000', site + '?q=' + '"'.repeat(700), '', '', LINK_TOO_LONG, IMAGE_LINK_TOO_LONG],
    ['long input whose canonical form is short', '  HTTP://EXAMPLE.ORG:80/' + './'.repeat(1100) + 'a', 'http://example.org/a', 'http://example.org/a', '', ''],
    ['a local asset path', 'assets/global/bowl.jpg', '', 'assets/global/bowl.jpg', '', ''],
    ['an ftp link (no link to keep, nothing to refuse)', 'ftp://example.org/' + '青'.repeat(300), '', '', '', ''],
    ['an empty field', '   ', '', '', '', ''],
  ])('%s', (_label, link, asPage, asImage, pageRefusal, imageRefusal) => {
    expect(url(link)).toBe(asPage);
    expect(imageAddress(link)).toBe(asImage);
    // A refusal text is given only for length. An ftp link is dropped by url() as well, yet its
    // refusal is empty, so an empty refusal does not mean that the link was kept.
    expect(linkRefusal(link, 'page')).toBe(pageRefusal);
    expect(linkRefusal(link, 'image')).toBe(imageRefusal);
    // what is kept reads back as itself, so a stored project never loses it on the next start
    if (asPage) expect(url(asPage)).toBe(asPage);
    if (asImage) expect(imageAddress(asImage)).toBe(asImage);
  });
});

describe('references', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // Only PNG and WebP pass. JPEG is refused even with a well-formed payload, as are an empty
  // payload and a character outside base64.
  it.each([
    [png, png],
    ['data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    ['data:image/jpeg;base64,/9j/4AAQ', ''],
    ['data:image/png;base64,', ''],
    ['data:image/png;base64,abc$', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
  ])('image data %s', (value, expected) => {
    expect(imageData(value)).toBe(expected);
  });

  it('drops image data longer than the limit instead of cutting it', () => {
    const head = 'data:image/png;base64,';
    // The limit covers the whole string, prefix included, so the payload is shortened by the
    // prefix length to land on exactly 3,500,000.
    const max = head + 'A'.repeat(3_500_000 - head.length);
    expect(imageData(max)).toBe(max);
    expect(imageData(max + 'A')).toBe('');
  });

  it('builds the eleven fields in order with defaults', () => {
    const r = validateReference({});
    // Object.keys follows insertion order, so this checks the order as well as the names. It also
    // shows that no layout key appears when none was given.
    expect(Object.keys(r)).toEqual(['id', 'name', 'source', 'image', 'proof', 'data', 'rights', 'notes', 'added', 'selected']);
    expect(r.name).toBe('未命名参考图');
    expect(r.rights).toBe('reference');
    expect(r.id).toMatch(/^ref-\d+-[0-9a-z]{1,6}$/);
  });

  // 'public' holds only with a proof text, and an unknown value such as 'owned' falls back to
  // 'reference', the value that eligible refuses.
  it.each([
    ['public', '', 'reference'],
    ['public', 'CC0 via museum page', 'public'],
    ['owned', 'note', 'reference'],
    ['original', 'in-house', 'original'],
  ])('rights %s with proof %j give %s', (rights, proof, expected) => {
    expect(validateReference({ rights, proof }).rights).toBe(expected);
  });

  // Picture, proof and rights other than 'reference' are all needed; the last three rows each lack
  // one.
  it.each([
    [{ data: png, proof: 'ok', rights: 'original' }, true],
    [{ data: png, proof: '', rights: 'original' }, false],
    [{ data: png, proof: 'ok', rights: 'reference' }, false],
    [{ data: '', proof: 'ok', rights: 'public' }, false],
  ])('eligibility %j', (input, expected) => {
    expect(eligible(validateReference(input))).toBe(expected);
  });

  it('is true only for the value true and drops a layout without the composer', () => {
    expect(validateReference({ selected: 'true' }).selected).toBe(false);
    expect(validateReference({ selected: true }).selected).toBe(true);
    // This file registers no composer, so there is nothing to check the layout with and the key is
    // left out.
    expect(validateReference({ layout: { version: 1 } })).not.toHaveProperty('layout');
    expect(eligible(null)).toBe(false);
  });

  it('makes distinct ids', () => {
    const ids = new Set(Array.from({ length: 50 }, () => makeId()));
    // The bound is below 50 so that a few chance repeats do not fail the run.
    expect(ids.size).toBeGreaterThan(45);
  });
});
