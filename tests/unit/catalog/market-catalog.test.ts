/*
 * Checks the market data record by record and across its lists: sizes against the model's forms,
 * themes against the base patterns and the signals, and signals against the themes that use them.
 * The four lists are unpacked once and only read, so the tests can run in any order. Exact counts,
 * key orders and text lengths are pinned, which means that adding or rewording an entry usually
 * calls for a matching change here.
 */
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog';
import { FORMS } from '../../../studio3d/model/data/forms';

const { sizes, colors, themes, signals } = CeramicMarketCatalog;
/**
 * Spreading a string yields code points, so a character outside the basic plane counts as one,
 * where the string's own length would give two.
 */
const length = (text: string) => [...text].length;

describe('market catalogue', () => {
  it('publishes its four members', () => {
    expect(globalThis.CeramicMarketCatalog).toBe(CeramicMarketCatalog);
    expect(Object.keys(CeramicMarketCatalog)).toEqual(['sizes', 'colors', 'themes', 'signals']);
  });

  it('gives every vessel form, in model order, its rising list of sizes', () => {
    expect(sizes).toEqual({
      plate: [7.5, 8, 10, 10.5, 11],
      deep: [7.5, 8.5, 9, 10.5, 11],
      bowl: [4.5, 5, 5.5, 6.25, 6.5, 8],
      cup: [3, 3.25, 3.5, 3.75, 4],
      vase: [3, 4, 5, 6, 8],
      platter: [9.5, 10.5, 11, 12, 14, 16],
      saucer: [4.75, 5.5, 5.75, 6, 6.25],
      ramekin: [3, 3.5, 3.7, 4, 4.5],
      sauceDish: [2.5, 3, 3.25, 3.5, 4.25],
      tumbler: [2.75, 3, 3.25, 3.5, 4],
    });
    // The deep comparison above ignores key order, so the order of the forms needs this check of
    // its own.
    expect(Object.keys(sizes)).toEqual(FORMS.map((form) => form.id));
    for (const list of Object.values(sizes)) {
      expect(list.every((v, i) => i === 0 || v > (list[i - 1] ?? 0))).toBe(true);
      expect(Math.min(...list)).toBeGreaterThanOrEqual(2.5);
      expect(Math.max(...list)).toBeLessThanOrEqual(16);
    }
  });

  it('holds 30 distinct lower-case glaze colours, ice white first', () => {
    expect(colors).toHaveLength(30);
    expect(colors[0]).toEqual({ name: '冰白', hex: '#f1f4f2', family: '基础白' });
    expect(colors[23]).toEqual({ name: '普鲁士深蓝', hex: '#1e3a5f', family: '2026前沿' });
    expect(colors[29]).toEqual({ name: '琥珀蜂蜜黄', hex: '#d49b35', family: '网红咖啡' });
    // The lower-case pattern in the loop below means two entries cannot pass as distinct by
    // differing only in letter case.
    expect(new Set(colors.map((c) => c.hex)).size).toBe(30);
    for (const c of colors) {
      expect(Object.keys(c)).toEqual(['name', 'hex', 'family']);
      expect(c.hex).toMatch(/^#[0-9a-f]{6}$/);
    }
    // the start preset's own glaze has no palette name
    expect(colors.some((c) => c.hex === CeramicCatalog.presets[0]?.colors[0])).toBe(false);
  });

  it('ties each of the 17 themes to a base pattern and two or three known signals', () => {
    // Just the first 50 patterns count as base, so a theme that names a pattern further down the
    // list fails.
    const base = new Set(CeramicCatalog.patterns.slice(0, 50).map((p) => p.id));
    const signalIds = new Set(signals.map((s) => s.id));
    expect(themes).toHaveLength(17);
    expect(themes[0]?.id).toBe('white-daily');
    expect(new Set(themes.map((t) => t.id)).size).toBe(17);
    for (const t of themes) {
      expect(Object.keys(t)).toEqual(['id', 'name', 'query', 'pattern', 'notes', 'signals']);
      expect(base.has(t.pattern), t.id).toBe(true);
      expect(t.signals.length >= 2 && t.signals.length <= 3, t.id).toBe(true);
      for (const s of t.signals) expect(signalIds.has(s), `${t.id} → ${s}`).toBe(true);
      expect(length(t.notes) >= 34 && length(t.notes) <= 67, `${t.id} notes ${length(t.notes)}`).toBe(true);
      expect(t.query).toMatch(/^[a-z ]+$/);
    }
    expect(themes.find((t) => t.id === 'special-occasion')?.pattern).toBe('grove');
  });

  it('features every signal in some theme except the four reference ones', () => {
    const featured = new Set(themes.flatMap((t) => t.signals));
    // Filtering keeps the catalogue's order, so these ids must stand in that order. A new signal
    // has to be used by a theme or be added here.
    expect(signals.filter((s) => !featured.has(s.id)).map((s) => s.id)).toEqual(['le-creuset', 'muji-saucer', 'wits-2025', 'wits-2024']);
  });

  it('lists 22 signals with safe links, ten kinds of source and dates in their stated forms', () => {
    expect(signals).toHaveLength(22);
    expect(new Set(signals.map((s) => s.id)).size).toBe(22);
    expect(new Set(signals.map((s) => s.type)).size).toBe(10);
    for (const s of signals) {
      expect(Object.keys(s)).toEqual(['id', 'name', 'url', 'market', 'type', 'date', 'observation']);
      // An empty link is allowed and skipped. A malformed one makes the URL constructor throw,
      // which fails the test too.
      if (s.url !== '') {
        const url = new URL(s.url);
        expect(url.protocol, s.id).toBe('https:');
        expect(url.username + url.password, s.id).toBe('');
      }
      // Three forms pass: a full day, optionally followed by a blank and one of three words, a
      // year with a season, or a year with 贸易年.
      expect(s.date, s.id).toMatch(/^(\d{4}-\d{2}-\d{2}( 核验| 发布| 实采)?|\d{4} (春季|夏季|秋季|冬季)|\d{4} 贸易年)$/);
      expect(length(s.observation) >= 41 && length(s.observation) <= 116, `${s.id} observation ${length(s.observation)}`).toBe(true);
    }
    expect(signals.filter((s) => /国际|跨境/.test(s.market)).map((s) => s.id)).toEqual(['etsy-insights', 'wits-2025', 'wits-2024']);
  });
});
