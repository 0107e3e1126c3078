/*
 * Pins the exact HTML that `motifNote` returns for a pattern record: the description, closed with
 * one full stop, then a labelled link when the record has a reference.
 */
import { describe, expect, it } from 'vitest';
import { motifNote } from '../../../studio3d/workspace/controls';

describe('pattern note under the decoration controls', () => {
  it.each([
    ['a base description already ends its sentence', { description: '八道水纹自左下涌向右上。' }, '八道水纹自左下涌向右上。'],
    ['a description without a full stop gets one', { description: '缠枝莲纹 · 推荐工艺：贴花' }, '缠枝莲纹 · 推荐工艺：贴花。'],
    [
      'a Chinese-collection reference is a museum reference',
      { description: '蝙蝠环绕。', collection: 'chinese', reference: { name: '五蝠捧寿盘', url: 'https://example.org/a' } },
      '蝙蝠环绕。馆藏参考 <a href="https://example.org/a" target="_blank" rel="noopener noreferrer">五蝠捧寿盘</a>',
    ],
    [
      'any other reference is a market reference; an empty address gives no href',
      { description: '几何格纹。', reference: { name: '市场样本', url: '' } },
      '几何格纹。市场参考 <a target="_blank" rel="noopener noreferrer">市场样本</a>',
    ],
    [
      'every value is escaped',
      { description: '<b>"x"</b>', reference: { name: '<i>', url: 'https://e.org/?a=1&b="2"' } },
      '&lt;b&gt;&quot;x&quot;&lt;/b&gt;。市场参考 <a href="https://e.org/?a=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">&lt;i&gt;</a>',
    ],
  ])('%s', (_name, pattern, html) => {
    // `toBe` compares the whole string, so attribute order and spacing count too. In the last row
    // a full stop follows the escaped `&quot;x&quot;&lt;/b&gt;`, and the `&` in the address
    // becomes `&amp;`.
    expect(motifNote(pattern)).toBe(html);
  });
});
