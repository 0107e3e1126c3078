/*
 * Checks the rules at the edges of saving and loading: cleaning a design name for use as a file
 * name, refusing project files of the wrong shape, and formatting or validating the sampling
 * fields. The validators judge the typed text itself, not just its numeric value.
 */
import { describe, expect, it } from 'vitest';
import { baseName, parseProjectFile } from '../../../studio3d/workspace/files';
import { capacityML, validCapacity, validShrink } from '../../../studio3d/workspace/sampling-tools';

describe('file names', () => {
  // Each forbidden character becomes one underscore. Stripping removes dots and spaces mixed at
  // the end, and a name with nothing left takes the default. Without stripping the dots stay, but
  // a blank name still gets the default.
  it.each([
    ['青潮叠线', true, '青潮叠线'],
    ['a/b:c*d?e"f<g>h|i\\j', true, 'a_b_c_d_e_f_g_h_i_j'],
    ['tab\there', true, 'tab_here'],
    ['  spaced  ', true, 'spaced'],
    ['trail...  . ', true, 'trail'],
    ['trail...', false, 'trail...'],
    ['....', true, '陶瓷设计'],
    ['', true, '陶瓷设计'],
    ['   ', false, '陶瓷设计'],
  ])('%j (exports strip trailing dots: %s) → %j', (name, strip, expected) => {
    expect(baseName(name, strip)).toBe(expected);
  });
});

describe('project files that are refused', () => {
  // One message covers every wrong shape. The version is compared strictly, so the text '1' is
  // refused.
  it.each([
    ['another format', { format: 'other', version: 1, spec: {}, references: [] }],
    ['version 2', { format: 'nuvra-ceramic', version: 2, spec: {}, references: [] }],
    ['version as text', { format: 'nuvra-ceramic', version: '1', spec: {}, references: [] }],
    ['no references', { format: 'nuvra-ceramic', version: 1, spec: {} }],
    ['references not a list', { format: 'nuvra-ceramic', version: 1, spec: {}, references: {} }],
    ['no design', { format: 'nuvra-ceramic', version: 1, references: [] }],
    ['a list', []],
  ])('%s', (_label, record) => {
    expect(() => parseProjectFile(JSON.stringify(record))).toThrow('请选择Nuvra导出的项目文件。');
  });

  it('reports text that is not JSON with the reader’s description', () => {
    // The parser's own error passes through, which keeps broken JSON apart from a wrong kind of
    // file.
    expect(() => parseProjectFile('{oops')).toThrow(SyntaxError);
  });
});

describe('sampling tool fields', () => {
  // Precision falls as the value grows: 0.125 keeps two decimals, 5.25 one and 350.6 none.
  // Trailing zeros are dropped, so 9.96 reads 10. A tiny amount is shown as below 0.01, so it does
  // not look like zero.
  it.each([
    [0.004, '<0.01 mL'],
    [0, '0 mL'],
    [0.5, '0.5 mL'],
    [0.125, '0.13 mL'],
    [5.25, '5.3 mL'],
    [9.96, '10 mL'],
    [350.6, '351 mL'],
    [1234.5, '1235 mL'],
  ])('capacityML(%d) = %s', (value, expected) => {
    expect(capacityML(value)).toBe(expected);
  });

  // Accepts 0 to 35 with at most one decimal. '1e1' equals 10 but is refused for its spelling.
  it.each([
    ['0', true],
    ['35', true],
    ['12.3', true],
    ['12.34', false],
    ['35.1', false],
    ['-1', false],
    ['', false],
    ['1e1', false],
  ])('shrinkage %j valid: %s', (text, expected) => {
    expect(validShrink(text)).toBe(expected);
  });

  // Both ends, 20 and 100, are allowed. Only whole numbers without a decimal point pass, so '55.0'
  // fails.
  it.each([
    ['20', true],
    ['100', true],
    ['19', false],
    ['100.5', false],
    ['', false],
    ['55.0', false],
  ])('capacity ratio %j valid: %s', (text, expected) => {
    expect(validCapacity(text)).toBe(expected);
  });
});
