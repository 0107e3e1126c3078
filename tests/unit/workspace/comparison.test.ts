/*
 * Follows pinned designs from raw input to the comparison table: snapshots are normalised and
 * added to a board of at most four, then turned into card texts, CSV rows and finally CSV text.
 * Normalising drops bad entries one by one, while adding answers null when it refuses. The CSV
 * cases pin exact output, since quoting, the formula guard and line ends all shape the same
 * string. The decoration texts also depend on the installed pattern registry, which the tests set
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  CeramicComparison,
  comparisonSpan,
  csvRow,
  CSV_HEADER,
  decorationText,
  normalize,
  pinSnapshot,
  sizeText,
  toCSV,
  cardRows,
} from '../../../studio3d/workspace/comparison';
import type { DesignSpec, ReferenceRecord } from '../../../studio3d/workspace/design';
import { installStudioModules, useStudioModules } from '../support/studio-modules';

/**
 * Written as an escape because the character is invisible; spreadsheet programs use it to
 * recognise the text as UTF-8.
 */
const BOM = '\ufeff';

describe('toCSV', () => {
  it('writes the byte-order mark alone for an empty table', () => {
    expect(toCSV([])).toBe(BOM);
  });

  it('quotes every cell, doubles inner quotes and ends every row with CR LF', () => {
    // The apostrophe goes inside the quotes, inner quotes are doubled, and the last row is ended
    // like the others.
    expect(
      toCSV([
        ['a', 1],
        ['=x', 'say "hi"'],
      ]),
    ).toBe(`${BOM}"a","1"\r\n"'=x","say ""hi"""\r\n`);
  });

  // Finite numbers are written as JavaScript prints them, without rounding, so -0 becomes 0.
  // Whatever is not a primitive text, finite number or boolean becomes an empty cell; a boxed
  // String is an object and so counts as one of those.
  it.each([
    ['negative number', -5, '-5'],
    ['negative zero', -0, '0'],
    ['fraction', 0.1 + 0.2, '0.30000000000000004'],
    ['whole float', 12.0, '12'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['empty text', '', ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['NaN', Number.NaN, ''],
    ['infinity', Number.NEGATIVE_INFINITY, ''],
    ['object', { a: 1 }, ''],
    ['list', [1, 2], ''],
    ['boxed text', new String('=1'), ''],
    ['comma and newline inside', 'a,b\nc', 'a,b\nc'],
  ])('cell %s', (_name, value, text) => {
    expect(toCSV([[value]])).toBe(`${BOM}"${text}"\r\n`);
  });

  it('writes a hole of a sparse row as an empty cell', () => {
    // Indexes 0 and 1 are never assigned. Array methods such as map skip holes, which would leave
    // these cells without their quotes.
    const row: unknown[] = [];
    row[2] = 'c';
    expect(toCSV([row])).toBe(`${BOM}"","","c"\r\n`);
  });

  it('never throws for odd tables', () => {
    expect(toCSV(null)).toBe(BOM);
    expect(toCSV('a,b')).toBe(BOM);
    // A row that is not a list still takes up a line, so two unusable rows give two line ends,
    // while a table that is not a list gives no rows.
    expect(toCSV([[], 'not a row'])).toBe(`${BOM}\r\n\r\n`);
  });
});

describe('formula guard', () => {
  // The guard looks past leading spaces, control characters and invisible format characters to the
  // first remaining one, and acts on = + - @ or their full-width forms. A leading tab, CR or LF is
  // enough on its own, as '\tabc' shows. A sign further in, as in '5-3', does not count.
  it.each([
    ['=SUM(A1)', true],
    ['+1', true],
    ['-5', true],
    ['@cmd', true],
    ['＝1', true],
    ['＋1', true],
    ['－1', true],
    ['＠x', true],
    ['\tabc', true],
    ['\rabc', true],
    ['\nabc', true],
    [' =x', true],
    ['\u3000=x', true], // ideographic space
    ['\u00a0+x', true], // no-break space
    ['\u200b@x', true], // zero-width space
    ['\u200e-x', true], // left-to-right mark
    ['\u202e=x', true], // right-to-left override
    ['\u2066=x', true], // left-to-right isolate
    ['\u2060=x', true], // word joiner
    ['\ufeff=x', true],
    ['\u0000=x', true],
    ['\u001f=x', true],
    ['\u007f=x', true],
    [' \u200b\u3000 ＠x', true],
    ['a=b', false],
    ['x-1', false],
    ['5-3', false],
    ['\u00ad=x', false], // soft hyphen is visible text to a spreadsheet
    ['   ', false],
    ["'=x", false],
    ['汉字', false],
  ])('%j guarded: %s', (text, guarded) => {
    // The apostrophe goes in front of the whole text; the skipped leading characters stay in the
    // cell.
    const expected = guarded ? `'${text}` : text;
    expect(toCSV([[text]])).toBe(`${BOM}"${expected}"\r\n`);
  });

  it('guards before quoting, so a quote after the sign is still doubled', () => {
    // Were quoting done first, the guard would meet the opening quote instead of the equals sign
    // and add nothing.
    expect(toCSV([['=A1&"x"']])).toBe(`${BOM}"'=A1&""x"""\r\n`);
  });

  it('never guards numbers or booleans', () => {
    // The type decides: the number -5 stays as it is, whereas the text '-5' above gets an
    // apostrophe.
    expect(toCSV([[-5, -0.5, true]])).toBe(`${BOM}"-5","-0.5","true"\r\n`);
  });
});

// ---------------------------------------------------------------- snapshots

const spec = (name: string, extra: Record<string, unknown> = {}) => ({ form: 'plate', name, process: 'machine', ...extra });
/**
 * Label and design name come from the id, so 'a' gives 'La' and 'Da'. `extra` is spread last and
 * can replace any field, even with an invalid value.
 */
const snap = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, label: `L${String(id)}`, spec: spec(`D${String(id)}`), created: '2027-01-01T00:00:00.000Z', artName: '', ...extra });

describe('normalize', () => {
  it('keeps the first four valid snapshots in input order', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => snap(id));
    expect(normalize(items).map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('counts only valid, unrepeated snapshots towards the four', () => {
    // ' a ' trims to an id already taken, '  ' is blank and b has no design, so a, c, d and e fill
    // the board and f is one too many.
    const items = [snap('a'), snap(' a '), snap('  '), snap('b', { spec: null }), snap('c'), snap('d'), snap('e'), snap('f')];
    expect(normalize(items).map((s) => s.id)).toEqual(['a', 'c', 'd', 'e']);
  });

  it('keeps the first of two snapshots with one id', () => {
    const board = normalize([snap('x', { label: 'first' }), snap('x', { label: 'second' })]);
    expect(board).toHaveLength(1);
    expect(board[0]!.label).toBe('first');
  });

  // An id must already be text: 7 is dropped, not converted.
  it.each([
    ['a blank id', { id: '   ' }],
    ['a numeric id', { id: 7 }],
    ['a missing spec', { spec: undefined }],
    ['a null spec', { spec: null }],
    ['a list spec', { spec: [spec('x')] }],
    ['a text spec', { spec: 'plate' }],
  ])('drops an entry with %s', (_name, patch) => {
    expect(normalize([{ ...snap('a'), ...patch }, snap('b')]).map((s) => s.id)).toEqual(['b']);
  });

  // The last value looks like an array but is not one, so having a length and index keys is not
  // enough.
  it.each([null, undefined, 'abc', 4, { 0: snap('a'), length: 1 }])('gives an empty board for %j', (value) => {
    expect(normalize(value)).toEqual([]);
  });

  it('drops items that are not records, and lists', () => {
    // A list is also an object to typeof, so it needs a check of its own.
    expect(normalize([null, 'x', [snap('a')], snap('b')]).map((s) => s.id)).toEqual(['b']);
  });

  it('trims and cuts id, label, created and artName', () => {
    // Trimming comes before cutting. The other way round, the leading space would use up one of
    // the 120 places and leave 119 letters.
    const [s] = normalize([
      { id: ` ${'i'.repeat(130)} `, label: ` ${'l'.repeat(130)}`, spec: spec('d'), created: ` ${'2'.repeat(50)} `, artName: 'a'.repeat(125) },
    ]);
    expect(s).toMatchObject({ id: 'i'.repeat(120), label: 'l'.repeat(120), created: '2'.repeat(40), artName: 'a'.repeat(120) });
  });

  // The label falls back in order: its own trimmed text, the trimmed design name, then a fixed
  // text. Values that are not text, such as 5 and 7, count as missing and are not turned into
  // text.
  it.each([
    ['label kept', { label: ' 方案甲 ', spec: spec('设计名') }, '方案甲'],
    ['blank label takes the design name', { label: '   ', spec: spec('  设计名  ') }, '设计名'],
    ['missing label takes the design name cut to 120', { label: undefined, spec: spec('n'.repeat(130)) }, 'n'.repeat(120)],
    ['no names at all', { label: ' ', spec: spec('  ') }, '未命名款式'],
    ['non-text label and name', { label: 5, spec: { name: 7 } }, '未命名款式'],
  ])('label: %s', (_name, patch, label) => {
    expect(normalize([{ ...snap('a'), ...patch }])[0]!.label).toBe(label);
  });

  it('takes the label fallback from the validated design', () => {
    // The raw design is named 'Da', so this passes only if the fallback is read after validation.
    const validate = (raw: unknown) => ({ ...(raw as object), name: '校验后的名字' });
    expect(normalize([snap('a', { label: '' })], validate)[0]!.label).toBe('校验后的名字');
  });

  it('stores the validated design and refuses items whose validation fails', () => {
    // The ids feed the design names, so 'throw' arrives here as 'Dthrow'. A validator that throws,
    // or returns a list or null, costs only its own item.
    const validate = (raw: unknown) => {
      const r = raw as { name: string };
      if (r.name === 'Dthrow') throw new Error('bad');
      if (r.name === 'Dlist') return [];
      if (r.name === 'Dnull') return null;
      return { ...r, checked: true };
    };
    const board = normalize([snap('throw'), snap('list'), snap('null'), snap('ok')], validate);
    expect(board.map((s) => s.id)).toEqual(['ok']);
    expect(board[0]!.spec).toMatchObject({ name: 'Dok', checked: true });
  });

  it('refuses a design that cannot be deep-copied and keeps the rest', () => {
    // JSON.stringify throws on both a cycle and a BigInt, while structuredClone would copy them.
    // Changing how designs are copied would therefore change which ones are refused.
    const cyclic: Record<string, unknown> = spec('c');
    cyclic.self = cyclic;
    const board = normalize([snap('a', { spec: cyclic }), snap('b', { spec: { ...spec('big'), n: 1n } }), snap('c')]);
    expect(board.map((s) => s.id)).toEqual(['c']);
  });

  it('survives an item whose fields throw when read', () => {
    // Reading the id itself throws, so the field reads must sit inside the protection around each
    // item.
    const hostile = {
      get id(): string {
        throw new Error('boom');
      },
      spec: spec('x'),
    };
    expect(normalize([hostile, snap('b')]).map((s) => s.id)).toEqual(['b']);
  });

  it('never changes the list passed in and shares no design with it', () => {
    const items = [snap('a'), snap('a'), snap(' ')];
    // A copy taken beforehand is the baseline; renaming the design on the board then shows up in
    // `items` if the two share an object.
    const before = structuredClone(items);
    const board = normalize(items);
    board[0]!.spec.name = 'changed';
    expect(items).toEqual(before);
    expect(board[0]!.spec).not.toBe(items[0]!.spec);
  });
});

describe('add', () => {
  it('appends a deep copy of the item and leaves the given board alone', () => {
    const board = normalize([snap('a')]);
    const nested = { deep: 1 };
    // `nested` stays reachable from the test and is changed after the add, which a shallow copy of
    // the design would let through.
    const item = snap('b', { spec: spec('x', { nested }) });
    const next = add(board, item)!;
    expect(next.map((s) => s.id)).toEqual(['a', 'b']);
    expect(board.map((s) => s.id)).toEqual(['a']);
    nested.deep = 2;
    expect(next[1]!.spec).toMatchObject({ nested: { deep: 1 } });
  });

  // All refusals give the same null, so the caller cannot tell a full board from a duplicate. The
  // id is trimmed before the comparison, which is why ' b ' clashes with b.
  it.each([
    ['the board holds four', ['a', 'b', 'c', 'd'], snap('e')],
    ['the id is already on the board', ['a', 'b'], snap(' b ')],
    ['the item is invalid', ['a'], snap('z', { spec: [] })],
    ['the item is not a record', ['a'], 'snap'],
    ['the item has a blank id', ['a'], snap('  ')],
  ])('refuses (null) when %s', (_name, ids, item) => {
    const board = ids.map((id) => snap(id));
    const before = structuredClone(board);
    expect(add(board, item)).toBeNull();
    expect(board).toEqual(before);
  });

  it('judges fullness on the valid snapshots of the current list', () => {
    // Five entries, but only a, c and d are valid and distinct, so e fits as the fourth. Going by
    // the raw length would refuse it.
    const list = [snap('a'), snap('a'), snap('b', { spec: null }), snap('c'), snap('d')];
    expect(add(list, snap('e'))!.map((s) => s.id)).toEqual(['a', 'c', 'd', 'e']);
  });

  it('takes designs as they are, without validating them', () => {
    // Only the shape is checked here: the design must be a record, but no field in it is required.
    // Validation belongs to normalize, and only when a validator is passed.
    const next = add([], snap('a', { spec: { anything: 'goes' } }))!;
    expect(next[0]!.spec).toEqual({ anything: 'goes' });
    expect(next[0]!.label).toBe('La');
  });

  it('starts a board from anything that is not a list', () => {
    expect(add(undefined, snap('a'))!.map((s) => s.id)).toEqual(['a']);
  });

  it('gives every pin of the same design its own snapshot', () => {
    // The same design object is pinned twice. The id is made for each pin and not derived from the
    // design; otherwise the duplicate rule would make the second add return null.
    const design = spec('同一款') as unknown as DesignSpec;
    const first = add([], pinSnapshot(design, ''))!;
    const second = add(first, pinSnapshot(design, ''))!;
    expect(second).toHaveLength(2);
    expect(second[0]!.id).not.toBe(second[1]!.id);
    expect(second[0]!.id).toMatch(/^ref-\d+-[0-9a-z]+$/);
    expect(second[1]!.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('is what the published object offers, with limit 4', () => {
    expect(Object.isFrozen(CeramicComparison)).toBe(true);
    expect(globalThis.CeramicComparison).toBe(CeramicComparison);
    expect(CeramicComparison.limit).toBe(4);
  });
});

// ---------------------------------------------------------------- board texts

const approved: ReferenceRecord = {
  id: 'art-1',
  name: '青花缠枝',
  source: '',
  image: '',
  proof: '授权书',
  data: 'data:image/png;base64,AAAA',
  rights: 'original',
  notes: '',
  added: '',
  selected: false,
};

/**
 * The pattern is one that no registry here holds, so a decoration text names a motif only when a
 * test sets both the pattern and a registry.
 */
const design = (patch: Partial<DesignSpec> = {}) =>
  ({
    form: 'cup',
    contour: 'round',
    profile: 'classic',
    material: 'bone',
    inch: 4,
    glaze: '#f1f4f2',
    finish: 'gloss',
    process: 'decal',
    placement: 'body',
    pattern: 'no-such-pattern',
    artId: '',
    galleryId: '',
    wall: 3.2,
    name: '杯',
    ...patch,
  }) as DesignSpec;

describe('decoration text', () => {
  // The registry starts out absent, so the table rows can name no motif; the last test installs
  // its own.
  useStudioModules({ CeramicCatalog: undefined }, 'each');

  // Order of precedence: a plain process hides everything else, then comes artwork found in the
  // library with suitable rights, then the name kept in the snapshot, marked as removed. Artwork
  // whose rights became 'reference' is treated like a removed one even though it is still listed.
  // With no name to show, only process and placement remain.
  it.each([
    ['a plain design, whatever it names', design({ process: 'plain', artId: 'art-1' }), '旧名', [approved], '素釉'],
    ['approved artwork still in the library', design({ artId: 'art-1' }), '旧名', [approved], '贴花 · 青花缠枝 · 外壁'],
    ['artwork removed, name kept', design({ artId: 'art-1' }), '旧名', [], '贴花 · 旧名（素材已移除）'],
    ['artwork no longer eligible', design({ artId: 'art-1' }), '旧名', [{ ...approved, rights: 'reference' as const }], '贴花 · 旧名（素材已移除）'],
    ['artwork removed, no name kept', design({ artId: 'art-1' }), '', [], '贴花 · 外壁'],
    ['no artwork, unknown motif', design({ process: 'machine', placement: 'rim' }), '', [], '机印 · 口沿 / 边缘'],
  ])('%s', (_name, spec, artName, references, text) => {
    expect(decorationText({ spec, artName }, references)).toBe(text);
  });

  it('names the registry motif when no artwork applies', () => {
    installStudioModules({ CeramicCatalog: { patterns: [{ id: 'lotus', name: '莲纹' }] } });
    expect(decorationText({ spec: design({ pattern: 'lotus', placement: 'all' }), artName: '' }, [])).toBe('贴花 · 莲纹 · 通铺');
  });
});

describe('card and CSV rows', () => {
  // The cup is wider overall than its body, 124.73 against 93.98, so the cases show which width is
  // used: size texts take the body, the shared span takes the overall size.
  const cup = { width: 93.98, depth: 93.98, height: 90, overallWidth: 124.73, overallDepth: 93.98, wall: 3.2 };
  const plate = { width: 304.8, depth: 304.8, height: 30.05, overallWidth: 304.8, overallDepth: 304.8, wall: 4 };

  // Sizes are rounded to one decimal and a trailing .0 is dropped, so 93.98 becomes 94 and 203.25
  // becomes 203.3. -0.04 has to come out as 0, not -0.
  it.each([
    [4, { width: 93.98, depth: 93.98, height: 90 }, '4″ / 94 × 94 × 90 mm'],
    [10.5, { width: 266.7, depth: 165.354, height: 30.05 }, '10.5″ / 266.7 × 165.4 × 30.1 mm'],
    [8, { width: 203.25, depth: 0.05, height: -0.04 }, '8″ / 203.3 × 0.1 × 0 mm'],
  ])('size text of %d inch', (inch, dims, text) => {
    expect(sizeText(inch, dims)).toBe(text);
  });

  it('names a vase by its profile in the card', () => {
    // The vase is given the cup's measurements on purpose or not without effect: rows print the
    // dimensions passed in and do not derive them from the design.
    const snapshot = normalize([{ id: 'v', label: '', spec: design({ form: 'vase', profile: 'moonJar', contour: 'fluted', process: 'plain' }) }])[0]!;
    expect(cardRows(snapshot, cup, [])).toEqual([
      { term: '器型', value: '花瓣边 · 月罐花器' },
      { term: '主体尺寸', value: '4″ / 94 × 94 × 90 mm' },
      { term: '瓷种', value: '骨质瓷' },
      { term: '釉面', value: '亮釉 · #f1f4f2' },
      { term: '装饰', value: '素釉' },
    ]);
  });

  it('writes the header and one row per snapshot with one-decimal numbers and the gallery link', () => {
    // The design points at the second gallery, so taking the first entry instead of matching the
    // id would fail.
    const [snapshot] = normalize([
      { id: 'c', label: '咖啡杯', spec: design({ galleryId: 'g-2', artId: 'art-1' }), created: '2027-01-02T03:04:05.006Z', artName: '青花缠枝' },
    ]);
    const galleries = [
      { id: 'g-1', name: 'one', source: 'https://example.org/1' },
      { id: 'g-2', name: 'two', source: 'https://example.org/2' },
    ];
    const row = csvRow(snapshot!, cup, [approved], galleries);
    expect(row).toHaveLength(CSV_HEADER.length);
    // Piece 0 is the header with the byte-order mark, so piece 1 is the data row. Its ninth cell,
    // 124.7, is the overall width.
    expect(toCSV([CSV_HEADER, row]).split('\r\n')[1]).toBe(
      '"咖啡杯","带柄杯","圆形","骨质瓷","4","94","94","90","124.7","3.2","贴花 · 青花缠枝 · 外壁","#f1f4f2","亮釉","https://example.org/2","2027-01-02T03:04:05.006Z"',
    );
    // Index 13 is the gallery link; an id that matches no gallery leaves it empty, and the row
    // keeps its length.
    expect(csvRow(snapshot!, cup, [approved], [])[13]).toBe('');
  });

  it('sizes the shared span on the largest piece of the board', () => {
    // The span is 1.11 times the largest space diagonal of the overall sizes: for the plate about
    // 432.1, giving 479.6. An empty board needs its own answer of 0, because Math.max without
    // arguments is -Infinity.
    expect(comparisonSpan([cup, plate])).toBeCloseTo(1.11 * Math.hypot(304.8, 304.8, 30.05), 9);
    expect(comparisonSpan([cup])).toBeCloseTo(1.11 * Math.hypot(124.73, 93.98, 90), 9);
    expect(comparisonSpan([])).toBe(0);
  });
});
