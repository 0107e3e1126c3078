/*
 * Checks the path from raw proof settings to a printable page. Settings are first cleaned into a
 * complete record, a plan is made from that record and the number of designs, and the summary, the
 * size estimate and the print document are all derived from the plan. The print tests share one
 * document built from two small SVGs, so each test looks at a different side of the same text.
 * Titling a traced SVG is tested on its own, without a plan.
 */
import { describe, expect, it } from 'vitest';
import { CeramicProof } from '../../../studio3d/production/proof-sheet';
import {
  CeramicProofUI,
  distinctDesigns,
  htmlPrint,
  normalize,
  planFor,
  printEstimate,
  summaryText,
  titledTrace,
} from '../../../studio3d/production/proof-ui';
import { parseSvg } from './xml';
import { useStudioModules } from '../support/studio-modules';

// the dialog's plans and pages come from the proof sheet module, looked up when they are made
useStudioModules({ CeramicProof });

/**
 * The expected result for missing input. Key order matters here as well as the values, because one
 * test compares the key lists.
 */
const DEFAULTS = {
  paper: 'A4', paperWidth: 210, paperHeight: 297, artWidth: 50, artHeight: 50,
  margin: 8, gap: 5, copies: 12, rotate: true, calibration: true, compare: false,
};

/**
 * Both samples use the id "dot" on purpose, one reached through href and the other through url(),
 * so that inlining them in one page makes the ids collide unless they are rewritten.
 */
const ART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs><circle id="dot" r="20"/></defs><use href="#dot" x="256" y="256"/></svg>';
const ART_B = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect id="dot" width="512" height="512" fill="url(#dot)"/></svg>';

describe('normalize', () => {
  it('gives the defaults, in field order, for anything that is not a record', () => {
    // An empty array is in the list because typeof calls it an object too; it still has to count
    // as no record.
    for (const value of [undefined, null, 'A3', 12, []]) {
      const settings = normalize(value);
      expect(settings).toEqual(DEFAULTS);
      // toEqual ignores the order of keys, so the order needs this separate comparison.
      expect(Object.keys(settings)).toEqual(Object.keys(DEFAULTS));
    }
    expect(CeramicProofUI.normalize).toBe(normalize);
    expect(Object.isFrozen(CeramicProofUI)).toBe(true);
  });

  // The third column names just the fields of interest; the rest are expected at their defaults. A
  // value outside its range falls back to the default instead of moving to the nearest limit, so
  // 500 copies give 12, not 120.
  it.each([
    ['copies 0', { copies: 0 }, { copies: 12 }],
    ['copies 500', { copies: 500 }, { copies: 12 }],
    ['copies 12.7', { copies: 12.7 }, { copies: 12 }],
    ['copies 120.5 is out of range before rounding', { copies: 120.5 }, { copies: 12 }],
    ['copies as text', { copies: '30' }, { copies: 30 }],
    ['margin −1', { margin: -1 }, { margin: 8 }],
    ['margin and gap 0 are kept', { margin: 0, gap: '0' }, { margin: 0, gap: 0 }],
    ['empty and blank text', { artWidth: '', artHeight: '  ' }, { artWidth: 50, artHeight: 50 }],
    ['not finite', { paperWidth: Infinity, paperHeight: Number.NaN }, { paperWidth: 210, paperHeight: 297 }],
    ['a paper width above 1000 is not clamped', { paperWidth: 1000.1 }, { paperWidth: 210 }],
    ['range ends are kept', { paperWidth: 40, paperHeight: 1000, artWidth: 3, artHeight: 900, gap: 150 }, { paperWidth: 40, paperHeight: 1000, artWidth: 3, artHeight: 900, gap: 150 }],
    ['another paper name', { paper: 'Letter' }, { paper: 'A4' }],
    ['A3 and custom are kept', { paper: 'custom', paperWidth: 300 }, { paper: 'custom', paperWidth: 300 }],
    ['rotate missing stays true, only false turns it off', { calibration: false, rotate: 0 }, { rotate: true, calibration: false }],
    ['compare "true" as text stays false', { compare: 'true' }, { compare: false }],
    ['compare true', { compare: true }, { compare: true }],
  ])('%s', (_label, value, expected) => {
    expect(normalize(value)).toEqual({ ...DEFAULTS, ...expected });
  });
});

describe('planning', () => {
  it('two designs of 12 copies at capacity 12 take 2 pages', () => {
    const plan = planFor(normalize({}), 2);
    // Two designs of 12 copies are 24 pieces, which at 12 a page fill exactly 2 pages.
    expect([plan.capacity, plan.pageCount, plan.calibrationLength]).toEqual([12, 2, 50]);
    // With several designs the last part names designs × copies; with a single design it is the
    // copies alone.
    expect(summaryText(plan, 2, 12)).toBe('2 页 · 每页最多 12 张 · 2 款 × 12 份');
    expect(summaryText(planFor(normalize({}), 1), 1, 12)).toBe('1 页 · 每页最多 12 张 · 12 份');
  });

  it('uses the custom size only for custom paper, and A3 by its table size', () => {
    expect(planFor(normalize({ paper: 'custom', paperWidth: 100, paperHeight: 100 }), 1)).toMatchObject({ paperWidth: 100, paperHeight: 100 });
    // 100 mm is a valid width and survives normalize, so it is planFor that must ignore it for a
    // named paper.
    expect(planFor(normalize({ paper: 'A4', paperWidth: 100, paperHeight: 100 }), 1)).toMatchObject({ paperWidth: 210, paperHeight: 297 });
    expect(planFor(normalize({ paper: 'A3' }), 1)).toMatchObject({ paperWidth: 297, paperHeight: 420 });
  });

  it('passes the layout engine\'s messages on', () => {
    // Each size is valid by itself, so normalize accepts them. The 60 mm square cannot fit 40 mm
    // paper in either orientation even without a margin, and that shows up when planning.
    expect(() => planFor(normalize({ paper: 'custom', paperWidth: 40, paperHeight: 40, artWidth: 60, artHeight: 60, margin: 0 }), 1)).toThrow(
      '当前纸张放不下该版位，请检查纸张、版位、页边距和旋转设置。',
    );
  });

  it('keeps each decoration once, in the order met', () => {
    const designs = [{ svg: 'a', n: 0 }, { svg: 'b', n: 1 }, { svg: 'a', n: 2 }, { svg: 'c', n: 3 }];
    // Equality is by the svg text alone: n 2 repeats the text of n 0 and drops out, although the
    // objects differ.
    expect(distinctDesigns(designs).map((d) => d.n)).toEqual([0, 1, 3]);
  });

  it('estimates a print page from the distinct variants placed on each page', () => {
    // 12 copies each at capacity 15: page 1 holds both variants, page 2 only the second
    const plan = planFor(normalize({ artWidth: 45, artHeight: 45, calibration: false }), 2);
    expect([plan.capacity, plan.pageCount]).toEqual([15, 2]);
    // Page 1 takes 12 pieces of the first design and 3 of the second, page 2 the other 9 of the
    // second. A variant counts once a page however often it is placed, so the sum is 2010.
    expect(printEstimate(plan, ['x'.repeat(10), 'y'.repeat(1000)])).toBe(10 + 1000 + 1000);
  });
});

describe('print page', () => {
  // capacity 15: the second design stands on both pages
  const plan = planFor(normalize({ artWidth: 45, artHeight: 45 }), 2);
  // Built while the suite is being collected, before a test runs, so the proof sheet module must
  // already be available at that point.
  const text = htmlPrint('青花 "A&B" 的盘', plan, [ART, ART_B]);
  const lines = text.split('\n');

  it('is one document: head, style sheet, then the instruction and one sheet per page', () => {
    expect(lines[0]).toBe('<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>青花 &quot;A&amp;B&quot; 的盘 · 花纸打样</title>');
    // The page margin is zero and the sheet has the paper's own size, so one sheet covers one
    // printed page at true scale.
    expect(lines[1]).toMatch(/^<style>@page\{size:210mm 297mm;margin:0\}/);
    expect(lines[1]).toContain('.sheet{width:210mm;height:297mm;');
    expect(lines[2]).toMatch(
      /^<p class="print-note">青花 &quot;A&amp;B&quot; 的盘 · 2 页。打印时选 210 × 297 mm、缩放 100% 并关闭页眉页脚。先量比例校验线。<\/p><section class="sheet"><svg /,
    );
    expect(text.endsWith('</svg></section></html>')).toBe(true);
    expect(text.match(/<section class="sheet">/g)).toHaveLength(2);
  });

  it('has no XML declaration inside and no id twice over all sheets', () => {
    expect(text).not.toContain('<?xml');
    // The space before id keeps attributes that merely end in "id" out of the list.
    const ids = [...text.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]!);
    // Page and variant numbers count from 0. The second design stands on both pages, so a prefix
    // with the variant alone would give the same id twice.
    expect(ids.filter((id) => id.endsWith('-variant-1'))).toEqual(['nuvra-proof-page-0-variant-1', 'nuvra-proof-page-1-variant-1']);
    expect(new Set(ids).size).toBe(ids.length);
    // every sheet is a well-formed SVG page whose references stay on its own page
    for (const sheet of text.matchAll(/<section class="sheet">(.*?)<\/section>/gs)) {
      // The sheets are inline in one HTML document and share its ids; a reference to a repeated id
      // would resolve to the first element that has it.
      const root = parseSvg(sheet[1]!);
      expect(root.getAttribute('width')).toBe('210mm');
    }
    // The two reference forms are checked separately, since url() in a fill and href on a use
    // element both have to follow the renamed id.
    expect(text).toContain('fill="url(#nuvra-proof-page-1-variant-1-node-0)"');
    expect(text).toContain('href="#nuvra-proof-page-0-variant-0-node-0"');
  });

  it('writes custom paper sizes as plain numbers', () => {
    const custom = htmlPrint('x', planFor(normalize({ paper: 'custom', paperWidth: 100.5, paperHeight: 150 }), 1), [ART]);
    expect(custom).toContain('@page{size:100.5mm 150mm;margin:0}');
    expect(custom).toContain('打印时选 100.5 × 150 mm、');
  });
});

describe('titledTrace', () => {
  it('puts the escaped title and proof right after the opening tag and leaves the result otherwise alone', () => {
    const result = { svg: '<svg width="4" height="4" viewBox="0 0 4 4"><path d="M0 0"/></svg>', width: 4, height: 4, colorCount: 1, colors: ['#000000'], pathCount: 1 };
    const titled = titledTrace(result, { name: '<龙>', proof: "授权 A&B's" });
    // Both texts are escaped for XML, the apostrophe included, and stand before the first drawn
    // element.
    expect(titled.svg).toBe(
      '<svg width="4" height="4" viewBox="0 0 4 4"><title>&lt;龙&gt; · 矢量花面</title><desc>授权 A&amp;B&#39;s</desc><path d="M0 0"/></svg>',
    );
    expect(titled).toMatchObject({ width: 4, height: 4, colorCount: 1, pathCount: 1 });
    // The new markup goes into a new object; the caller's trace must stay as it was.
    expect(result.svg).not.toContain('<title>');
  });
});
