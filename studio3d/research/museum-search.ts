// Live museum image search of the research panel: three public image
// services asked at once (the Art Institute of Chicago, The Met, Wikimedia
// Commons), each answer filtered to openly licensed pictures, and the three
// result lists interleaved. Only the metadata reader touches a DOM (an inert
// parser document, never the page).
import {
  AIC_API_ORIGIN,
  AIC_SITE_ORIGIN,
  aicArtworkPage,
  aicImage,
  isPublicAicArtwork,
  COMMONS_ORIGIN,
  CREATIVE_COMMONS_ORIGIN,
  MET_API_ORIGIN,
  MET_ORIGIN,
} from '../shared/collection-sites';
import { publicJSON, withQuery, withTimeout, type QueryParams } from '../shared/public-request';
import { str, url } from '../workspace/design';

/** One search result, built only by `museumPiece`. */
export interface MuseumPiece {
  id: string;
  name: string;
  image: string;
  source: string;
  license: string;
  licenseURL: string;
  credit: string;
  set: string;
  /** The research theme selected when the search started (added when shown). */
  theme?: string;
}

export interface ProviderGroup {
  name: string;
  ok: boolean;
  items: MuseumPiece[];
}

export interface MuseumSearchResult {
  results: MuseumPiece[];
  groups: ProviderGroup[];
}

export const SET_AIC = '芝加哥艺术博物馆';
export const SET_MET = 'The Met';
export const SET_COMMONS = 'Wikimedia Commons';

/** Each provider gives up after this long (for The Met, the search and all its lookups together). */
export const PROVIDER_TIMEOUT_MS = 11_000;
export const RESULT_LIMIT = 15;

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An https address without user name or password, normalised; anything else, plain http included, gives "". */
export function safeURL(value: unknown): string {
  const address = url(value);
  return address.startsWith('https:') ? address : '';
}

/**
 * Outside metadata (Commons gives markup) as plain text: parsed in an inert
 * document of its own (no script runs, nothing is fetched), its visible text
 * taken, trimmed and cut to 145 characters. The text still has to be escaped
 * wherever it is put into markup.
 */
export function metadataText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const markup = String(value);
  if (!/[<&]/.test(markup)) return str(markup, 145);
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // Script and style bodies are no visible text of the value.
  for (const hidden of parsed.querySelectorAll('script, style')) hidden.remove();
  return str(parsed.body?.textContent ?? '', 145);
}

export interface PieceFields {
  title: unknown;
  image: unknown;
  source: unknown;
  license: string;
  licenseURL: unknown;
  set: string;
  credit: unknown;
}

export function museumPiece(id: string, fields: PieceFields): MuseumPiece {
  return {
    id,
    name: typeof fields.title === 'string' ? str(fields.title, 145) : '',
    image: safeURL(fields.image),
    source: safeURL(fields.source),
    license: fields.license,
    licenseURL: safeURL(fields.licenseURL),
    credit: typeof fields.credit === 'string' ? str(fields.credit, 130) : '',
    set: fields.set,
  };
}

/** A piece counts as a result only with a name, a picture and a source page. */
export function isResult(piece: MuseumPiece): boolean {
  return piece.name !== '' && piece.image !== '' && piece.source !== '';
}

export function json(base: string, params: QueryParams, signal: AbortSignal): Promise<unknown> {
  return publicJSON(withQuery(base, params), signal);
}

// ---------------------------------------------------------------- Art Institute of Chicago

export function articPieces(answer: unknown): MuseumPiece[] {
  const data = isRecord(answer) ? listOf(answer.data) : [];
  return data
    .filter(isPublicAicArtwork)
    .slice(0, 6)
    .map((item) =>
      museumPiece(`aic-${item.id}`, {
        title: item.title,
        image: aicImage(item.image_id),
        source: aicArtworkPage(item.id),
        license: '馆方标注 Public Domain',
        licenseURL: `${AIC_SITE_ORIGIN}/open-access/open-access-images`,
        set: SET_AIC,
        credit: item.artist_title,
      }),
    );
}

export async function artic(keyword: string, signal: AbortSignal): Promise<MuseumPiece[]> {
  const answer = await json(
    `${AIC_API_ORIGIN}/api/v1/artworks/search`,
    [
      ['q', keyword],
      ['query[term][is_public_domain]', 'true'],
      ['limit', '10'],
      ['fields', 'id,title,artist_title,image_id,is_public_domain'],
    ],
    signal,
  );
  return articPieces(answer);
}

// ---------------------------------------------------------------- The Met

/** The object ids to look up (none for an answer that stands for no results); throws on another format. */
export function metIds(answer: unknown): number[] {
  const ids = isRecord(answer) ? answer.objectIDs : undefined;
  if (!Array.isArray(ids)) {
    if (isRecord(answer) && (answer.total === 0 || answer.objectIDs === null)) return [];
    throw new Error('The Met response format');
  }
  return ids.slice(0, 6).filter((id): id is number => Number.isInteger(id));
}

/** Pieces from the settled lookups, in id order; fails when lookups were made and every one failed. */
export function metPieces(lookups: readonly PromiseSettledResult<unknown>[]): MuseumPiece[] {
  if (lookups.length && lookups.every((lookup) => lookup.status === 'rejected' || !isRecord(lookup.value))) {
    throw new Error('The Met object requests failed');
  }
  const pieces: MuseumPiece[] = [];
  for (const lookup of lookups) {
    if (lookup.status !== 'fulfilled' || !isRecord(lookup.value)) continue;
    const object = lookup.value;
    if (object.isPublicDomain !== true) continue;
    pieces.push(
      museumPiece(`met-${object.objectID}`, {
        title: object.title,
        image: safeURL(object.primaryImageSmall) || object.primaryImage,
        source: object.objectURL,
        license: 'The Met Open Access · CC0',
        licenseURL: `${MET_ORIGIN}/hubs/open-access`,
        set: SET_MET,
        credit: object.artistDisplayName,
      }),
    );
  }
  return pieces.slice(0, 6);
}

export async function met(keyword: string, signal: AbortSignal): Promise<MuseumPiece[]> {
  const answer = await json(
    `${MET_API_ORIGIN}/public/collection/v1/search`,
    [
      ['q', keyword],
      ['hasImages', 'true'],
      ['limit', '6'],
    ],
    signal,
  );
  const ids = metIds(answer);
  const lookups = await Promise.allSettled(ids.map((id) => json(`${MET_API_ORIGIN}/public/collection/v1/objects/${id}`, [], signal)));
  return metPieces(lookups);
}

// ---------------------------------------------------------------- Wikimedia Commons

const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);
/** Public domain, CC0 and plain CC BY / CC BY-SA of one version; no ported, listed, NC or ND licences. */
const OPEN_LICENCE = /^(?:cc0(?: 1\.0)?|public domain(?: mark)?|cc by(?:-sa)? \d(?:\.\d)?)$/i;

export function openLicence(name: string): boolean {
  return OPEN_LICENCE.test(name);
}

/** A licence link passes when it is empty or points to the Creative Commons website. */
export function licenceLinkAccepted(link: string): boolean {
  if (!link) return true;
  const host = new URL(CREATIVE_COMMONS_ORIGIN).hostname;
  const linkHost = new URL(link).hostname;
  return linkHost === host || linkHost === `www.${host}`;
}

export function commonsName(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title.replace(/^File:/, '').replace(/\.(?:jpe?g|png|webp)$/i, '');
}

export function commonsPieces(answer: unknown): MuseumPiece[] {
  if (isRecord(answer) && answer.error !== undefined) {
    const code = isRecord(answer.error) ? answer.error.code : answer.error;
    throw new Error(`Wikimedia Commons ${String(code)}`);
  }
  const query = isRecord(answer) && isRecord(answer.query) ? answer.query : {};
  const rank = (page: unknown) => (isRecord(page) && typeof page.index === 'number' ? page.index : 0);
  const pages = [...listOf(query.pages)].sort((a, b) => rank(a) - rank(b));
  const pieces: MuseumPiece[] = [];
  for (const page of pages) {
    if (!isRecord(page)) continue;
    const info = listOf(page.imageinfo)[0];
    if (!isRecord(info) || typeof info.mime !== 'string' || !PICTURE_TYPES.has(info.mime)) continue;
    const meta = isRecord(info.extmetadata) ? info.extmetadata : {};
    const field = (name: string) => (isRecord(meta[name]) ? (meta[name] as Rec).value : undefined);
    const licence = metadataText(field('LicenseShortName'));
    const link = safeURL(field('LicenseUrl'));
    if (!openLicence(licence) || !licenceLinkAccepted(link)) continue;
    pieces.push(
      museumPiece(`commons-${String(page.pageid ?? '')}`, {
        title: commonsName(page.title),
        image: safeURL(info.thumburl) || info.url,
        source: info.descriptionurl,
        license: licence,
        licenseURL: link,
        set: SET_COMMONS,
        credit: metadataText(field('Artist')),
      }),
    );
    if (pieces.length === 7) break;
  }
  return pieces;
}

export async function commons(keyword: string, signal: AbortSignal): Promise<MuseumPiece[]> {
  const answer = await json(
    `${COMMONS_ORIGIN}/w/api.php`,
    [
      ['action', 'query'],
      ['generator', 'search'],
      ['gsrnamespace', '6'],
      ['gsrsearch', keyword],
      ['gsrlimit', '12'],
      ['prop', 'imageinfo'],
      ['iiprop', 'url|mime|extmetadata'],
      ['iiurlwidth', '420'],
      ['iiextmetadatafilter', 'LicenseShortName|LicenseUrl|Artist'],
      ['format', 'json'],
      ['formatversion', '2'],
      ['origin', '*'],
    ],
    signal,
  );
  return commonsPieces(answer);
}

// ---------------------------------------------------------------- merging

/** Position by position, one piece from each list in turn. */
export function interleave<T>(lists: readonly (readonly T[])[]): T[] {
  const merged: T[] = [];
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let i = 0; i < longest; i++) for (const list of lists) if (i < list.length) merged.push(list[i]!);
  return merged;
}

type Provider = (keyword: string, signal: AbortSignal) => Promise<MuseumPiece[]>;

export const PROVIDERS: readonly (readonly [name: string, run: Provider])[] = [
  [SET_AIC, artic],
  [SET_MET, met],
  [SET_COMMONS, commons],
];

/** Asks the three services at once; a provider that fails shows as a group that is not `ok`. */
export async function search(keyword: string, providers: typeof PROVIDERS = PROVIDERS): Promise<MuseumSearchResult> {
  const outcomes = await Promise.allSettled(providers.map(([, run]) => withTimeout(PROVIDER_TIMEOUT_MS, (signal) => run(keyword, signal))));
  const groups: ProviderGroup[] = outcomes.map((outcome, i) => ({
    name: providers[i]![0],
    ok: outcome.status === 'fulfilled',
    items: outcome.status === 'fulfilled' ? outcome.value.filter(isResult) : [],
  }));
  return { results: interleave(groups.map((group) => group.items)).slice(0, RESULT_LIMIT), groups };
}
