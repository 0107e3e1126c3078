/*
 * Pins how creditText builds the printed credit from a rights code, a proof and a library name,
 * and when cleared lets a library reference print. Both turn down reference material, even with a
 * proof.
 */
import { describe, expect, it } from 'vitest';
import { cleared, creditText } from '../../../studio3d/production/print-image.ts';

describe('print images carry their rights', () => {
  // Proof is trimmed, so three spaces count as none. __proto__ must miss like an unknown code, not
  // find an inherited key.
  it.each([
    ['original', ' 设计稿 2026-03 ', '', '自有原创 · 凭证 设计稿 2026-03'],
    ['public', 'CC0 · 馆藏页', '莲纹盘', '已核实公共领域 / CC0 · 凭证 CC0 · 馆藏页 · 参考图库 莲纹盘'],
    ['authorized', '   ', '', null],
    ['reference', '来源页', '', null],
    ['__proto__', '来源页', '', null],
    [undefined, '来源页', '', null],
  ])('rights %j with proof %j', (rights, proof, library, credit) => {
    expect(creditText(rights, proof, library)).toBe(credit);
  });

  it.each([
    [{ id: 'a', name: 'a', rights: 'authorized', proof: '合同 7', data: 'data:image/png;base64,AA' }, true],
    [{ id: 'a', name: 'a', rights: 'authorized', proof: '合同 7', data: '' }, false],
    [{ id: 'a', name: 'a', rights: 'reference', proof: '合同 7', data: 'data:image/png;base64,AA' }, false],
    [null, false],
  ])('a library reference %j may be printed: %s', (source, ok) => {
    expect(cleared(source)).toBe(ok);
  });
});
