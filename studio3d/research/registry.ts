// The traditional-source registry: the record, the builder's rules and the
// chain by which each later collection puts its rows first. Pure: no DOM.
import { clevelandArtPage, commonsFilePage } from '../shared/collection-sites';

/** One photograph of the registry. */
export interface TraditionalSource {
  id: string;
  name: string;
  category: string;
  image: string;
  source: string;
  label: string;
  rights: 'public' | 'reference';
  proof: string;
  notes: string;
  peoples: string[];
}

/** A row of the weaving list: every field but `peoples`, which the builder derives. */
export type WeavingSource = Omit<TraditionalSource, 'peoples'>;

/** The ethnic groups that `peoples` is derived from, in list order. */
export const GROUPS: readonly string[] = [
  '白族', '纳西族', '苗族', '阿昌族', '瑶族', '彝族', '傣族', '壮族', '傈僳族', '哈尼族',
  '拉祜族', '水族', '景颇族', '德昂族', '佤族', '布朗族', '基诺族', '土家族', '满族',
];

export const IMAGE_DIR = 'assets/traditional/';
export const JOIN = ' · ';
export const CMA_NAME = '克利夫兰艺术博物馆';

/*
 * Rows whose record the shipped tables do not give yet are placeholders: they
 * can be browsed and cropped, but they carry the rights class `reference`, no
 * source link and a proof that says the source is still to be checked, so
 * nothing cut from them can be printed before the user records ownership or
 * an authorisation. Their provisional ids and image names carry a "tbd-"
 * token that cannot pass for an accession or photo number.
 */
export const PLACEHOLDER_PROOF = '来源待核实：馆藏记录、图片与许可尚未核对，暂仅作参考；记录所有权或授权后方可印制。';
export const PLACEHOLDER_NOTE = '来源与图片待核实，暂作纹样参考。';
export const UNCHECKED = '待核';
/** Shown in a label where the era or date of a listed object is still to be taken from its record. */
export const DATE_UNCHECKED = '年代待核';
export const LICENCE_UNCHECKED = '许可待核';

/** Whether a row is a placeholder still to be checked against its source. */
export function isPlaceholder(row: Pick<TraditionalSource, 'rights'>): boolean {
  return row.rights === 'reference';
}

/** The groups named in a title, in group-list order; "壮锦" also names 壮族. */
export function derivePeoples(name: string): string[] {
  return GROUPS.filter((group) => name.includes(group) || (group === '壮族' && name.includes('壮锦')));
}

/** The category of a builder museum row, by the first test on its name that matches. */
export function museumCategory(name: string): string {
  if (['锦', '绣', '缂丝', '织物', '彩虹裙'].some((t) => name.includes(t))) return '织锦刺绣';
  if (['镜', '漆盒', '剔漆'].some((t) => name.includes(t))) return '铜镜漆器';
  if (name.includes('木版画') || name.endsWith('图') || name.includes('栖鸟')) return '花鸟山水';
  return '陶瓷器物';
}

/**
 * A Cleveland Museum of Art row. `accession` is the museum's number, or a
 * provisional "tbd-" token for a placeholder; `era` is the label's era text
 * (empty while it is still to be checked).
 */
export interface CmaInput {
  accession: string;
  name: string;
  era: string;
  notes: string;
  /** "lotus15-", "open15-" or "cma-" */
  prefix: string;
  category: string;
  /** The licence words that open the proof. */
  licence: string;
}

export function cmaRow(input: CmaInput): TraditionalSource {
  const placeholder = input.accession.startsWith('tbd-');
  const source = placeholder ? '' : clevelandArtPage(input.accession);
  const known = source !== '';
  return {
    id: `heritage-cma-${input.accession}`,
    name: input.name,
    category: input.category,
    image: `${IMAGE_DIR}${input.prefix}${input.accession}.jpg`,
    source,
    label: [CMA_NAME, input.era || DATE_UNCHECKED, known ? 'CC0' : LICENCE_UNCHECKED].join(JOIN),
    rights: known ? 'public' : 'reference',
    proof: known ? `${input.licence}${JOIN}${source}` : PLACEHOLDER_PROOF,
    notes: input.notes,
    peoples: [],
  };
}

/** The builder's museum table: accession (or "tbd-" token), name, era text, note. */
export type MuseumTuple = readonly [accession: string, name: string, era: string, note: string];

export function museumRow([accession, name, era, note]: MuseumTuple): WeavingSource {
  const { peoples: _peoples, ...row } = cmaRow({ accession, name, era, notes: note || PLACEHOLDER_NOTE, prefix: 'cma-', category: museumCategory(name), licence: '馆方 Open Access CC0' });
  return row;
}

/**
 * The builder's textile table: key, name, holding museum, photographer's
 * credit, licence word, Commons file name, note. A row whose file name and
 * credit are not known yet is a placeholder.
 */
export type TextileTuple = readonly [key: string, name: string, museum: string, credit: string, licence: string, file: string, note: string];

export function textileRow([key, name, museum, credit, licence, file, note]: TextileTuple): WeavingSource {
  const source = credit ? commonsFilePage(file) : '';
  const known = source !== '';
  return {
    id: `heritage-${key}`,
    name,
    category: '民族服饰与织绣',
    image: `${IMAGE_DIR}${key}.jpg`,
    source,
    label: known ? [museum, `摄影 ${credit}`, licence].join(JOIN) : [museum, `摄影${UNCHECKED}`, LICENCE_UNCHECKED].join(JOIN),
    rights: known ? 'public' : 'reference',
    proof: known ? `${licence}${JOIN}${source}` : PLACEHOLDER_PROOF,
    notes: note || PLACEHOLDER_NOTE,
  };
}

/** Freezes a list (not its rows): the registry is read-only once published. */
function readOnly(rows: TraditionalSource[]): readonly TraditionalSource[] {
  return Object.freeze(rows);
}

/**
 * The builder: the weaving list (absent counts as empty), then its own
 * textile rows and museum rows, each as a new record with `peoples` derived
 * from the name alone.
 */
export function buildRegistry(
  weaving: unknown,
  textile: readonly WeavingSource[],
  museum: readonly WeavingSource[],
): readonly TraditionalSource[] {
  const woven = Array.isArray(weaving) ? (weaving as WeavingSource[]) : [];
  return readOnly([...woven, ...textile, ...museum].map((row) => ({ ...row, peoples: derivePeoples(row.name) })));
}

/**
 * One step of the chain: a new read-only list of the collection's rows, then
 * every row of the registry it found. No registry found: nothing (undefined),
 * so the registry stays absent.
 */
export function prependCollection(
  found: unknown,
  rows: readonly TraditionalSource[],
): readonly TraditionalSource[] | undefined {
  if (!Array.isArray(found)) return undefined;
  return readOnly([...rows, ...(found as TraditionalSource[])]);
}

// ---------------------------------------------------------------- weaving list

/** A Yunnan photograph: five-digit photo number (or "tbd-" token), name, design note, Commons file name, credit. */
export type YunnanTuple = readonly [number: string, name: string, note: string, file?: string, credit?: string];
/** A Cooper Hewitt object: object id (or "tbd-" token), name, note, image identifier. */
export type CooperHewittTuple = readonly [objectId: string, name: string, note: string, imageId?: string];

export const YUNNAN_MUSEUM = '云南民族博物馆';
export const COOPER_HEWITT_LABEL = ['史密森学会', '库珀·休伊特设计博物馆', 'CC0'].join(JOIN);
/**
 * Origin of the Cooper Hewitt collection site (object pages are
 * "/view/objects/asitem/id/" + object id). Not confirmed yet, so it stays
 * empty and those rows have no link until it is checked and set here.
 */
export const COOPER_HEWITT_ORIGIN = '';

export function yunnanRow([number, name, note, file = '', credit = '']: YunnanTuple): WeavingSource {
  const source = credit ? commonsFilePage(file) : '';
  const known = source !== '';
  return {
    id: `heritage-yunnan-${number}`,
    name,
    category: '民族服饰与织绣',
    image: `${IMAGE_DIR}yunnan-${number}.jpg`,
    source,
    label: known ? [YUNNAN_MUSEUM, `摄影 ${credit}`, '公共领域'].join(JOIN) : [YUNNAN_MUSEUM, `摄影${UNCHECKED}`, LICENCE_UNCHECKED].join(JOIN),
    rights: known ? 'public' : 'reference',
    proof: known ? `公共领域${JOIN}${source}` : PLACEHOLDER_PROOF,
    notes: note || PLACEHOLDER_NOTE,
  };
}

export function cooperHewittRow([objectId, name, note, imageId = '']: CooperHewittTuple): WeavingSource {
  const source = COOPER_HEWITT_ORIGIN && imageId && !objectId.startsWith('tbd-') ? `${COOPER_HEWITT_ORIGIN}/view/objects/asitem/id/${objectId}` : '';
  const known = source !== '';
  return {
    id: `heritage-si-${objectId}`,
    name,
    category: '补子与团花织绣',
    image: `${IMAGE_DIR}si-${objectId}.jpg`,
    source,
    label: known ? COOPER_HEWITT_LABEL : ['史密森学会', '库珀·休伊特设计博物馆', LICENCE_UNCHECKED].join(JOIN),
    rights: known ? 'public' : 'reference',
    proof: known ? ['Smithsonian Open Access CC0', imageId, source].join(JOIN) : PLACEHOLDER_PROOF,
    notes: note || `${DATE_UNCHECKED}。${PLACEHOLDER_NOTE}`,
  };
}

// ---------------------------------------------------------------- collections

/** A collection row: accession (or "tbd-" token), name, English date text. */
export type CollectionTuple = readonly [accession: string, name: string, date: string];
/** An open-collection row also says whether it is one of the textiles. */
export type OpenTuple = readonly [accession: string, name: string, date: string, textile: boolean];

export const OPEN_TEXTILES = '新增 · 中国织绣';
export const OPEN_CERAMICS = '新增 · 陶瓷器物';
const COLLECTION_LICENCE = 'CMA Open Access CC0';

/** The note phrase of an open-collection row. */
export function openPhrase(name: string, textile: boolean): string {
  if (textile) return '局部取纹 · 适合杯带或盘沿';
  return name.includes('盘') || name.includes('碗') ? '可从盘心和边饰分别提取配色' : '观察器型与装饰分区，试取局部纹样';
}

export function openRow([accession, name, date, textile]: OpenTuple): TraditionalSource {
  return cmaRow({
    accession,
    name,
    era: date,
    notes: `${openPhrase(name, textile)}${JOIN}${accession}`,
    prefix: 'open15-',
    category: textile ? OPEN_TEXTILES : OPEN_CERAMICS,
    licence: COLLECTION_LICENCE,
  });
}

/** The heritage series' zones: category and note phrase, by the name. */
export const HERITAGE_ZONES = {
  bowl: ['拾珍 · 碗沿参考', '碗沿 · 截取一组纹饰环形排列'],
  plate: ['拾珍 · 盘心参考', '盘心 · 试用居中或八瓣团花'],
  cup: ['拾珍 · 杯身参考', '杯身 · 截取局部横向连续排列'],
} as const;

export function heritageZone(name: string): keyof typeof HERITAGE_ZONES {
  if (name.includes('碗')) return 'bowl';
  if (name.includes('盘') || name.includes('盒') || name.includes('团花')) return 'plate';
  return 'cup';
}

export function heritageRow([accession, name, date]: CollectionTuple): TraditionalSource {
  const [category, phrase] = HERITAGE_ZONES[heritageZone(name)];
  return cmaRow({ accession, name, era: date, notes: `${phrase}${JOIN}${accession}`, prefix: 'lotus15-', category, licence: COLLECTION_LICENCE });
}
