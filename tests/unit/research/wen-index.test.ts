// The outside catalogue index's entries and groups.
import { describe, expect, it } from 'vitest';
import { wenEntries, wenGroup } from '../../../studio3d/research/wen-index.ts';

describe('catalogue index', () => {
  it('holds 100 entries numbered with three digits', () => {
    const entries = wenEntries();
    expect(entries).toHaveLength(100);
    // Labels count from one and array indexes from zero, so index 74 carries '075'.
    expect([entries[0]!.label, entries[74]!.label, entries[99]!.label]).toEqual(['001 · 花木', '075 · 山水', '100 · 文字与组合']);
  });

  // Cases sit on both sides of a group border, such as 20 and 21 or 90 and 91. wenGroup takes the
  // zero-based index, hence number - 1.
  it.each([
    [20, '花木'],
    [21, '禽兽'],
    [40, '禽兽'],
    [41, '几何'],
    [75, '山水'],
    [76, '器物'],
    [90, '器物'],
    [91, '文字与组合'],
  ])('entry %i is in group %s', (number, group) => {
    expect(wenGroup(number - 1)).toBe(group);
  });

  it('keeps only http(s) addresses without credentials and leaves missing ones empty', () => {
    // Refused addresses leave their entry in place with an empty value, so later addresses do not
    // move up. The fourth entry has no address at all.
    const entries = wenEntries(['https://example.org/a', 'javascript:alert(1)', 'https://u:p@example.org/']);
    expect(entries.slice(0, 4).map((e) => e.value)).toEqual(['https://example.org/a', '', '', '']);
  });
});
