// The pattern library dialog: every registered pattern grouped into
// collections, filtered by craft, style and text, shown 24 a page as two-ink
// tiles, and put on the design with one click.
import { escapeHtml } from '../shared/escape';
import { WRAPPED_FORMS } from '../model/data/wrap';
import type { DesignPatch, DesignSpec } from './design';
import type { PatternRecord } from './peers';

/** What the dialog uses of the workspace. */
export interface PatternLibraryHost {
  readonly doc: Document;
  /**
   * Called again for every drawing and every pick, so the dialog follows the registry as it stands
   * at that moment.
   */
  patterns(): readonly PatternRecord[];
  design(): DesignSpec;
  change(patch: DesignPatch): void;
  notify(message: string): void;
  /** A pattern as a nested SVG element of edge `size`, in the two inks. */
  tile(id: string, ink: string, accent: string, size: number): string;
}

export const PER_PAGE = 24;
export const NO_MATCH = '没有匹配的花面，请换个关键词试试。';

export type CollectionKey = 'all' | 'chinese' | 'mv15' | 'jiangnan' | 'ecom' | 'retail' | 'global';

/**
 * Two collections have a second way in: an id prefix for mv15 and a category for jiangnan, so a
 * pattern whose collection field says otherwise still counts. Any other key must equal the field
 * exactly, and an unknown key matches nothing.
 */
export function inCollection(pattern: PatternRecord, key: string): boolean {
  switch (key) {
    case 'all':
      return true;
    case 'mv15':
      return pattern.collection === 'mv15' || pattern.id.startsWith('lib_mv15_');
    case 'jiangnan':
      return pattern.collection === 'jiangnan' || pattern.category === '江南四时';
    default:
      return pattern.collection === key;
  }
}

/** The distinct non-empty categories of a collection, in registry order. */
export function styleOptions(patterns: readonly PatternRecord[], key: string): string[] {
  const seen = new Set<string>();
  for (const p of patterns) if (inCollection(p, key) && p.category) seen.add(p.category);
  return [...seen];
}

/**
 * The value "all" switches off the collection, craft or style test, and a blank query switches off
 * the text test.
 */
export interface LibraryFilter {
  collection: string;
  craft: string;
  style: string;
  query: string;
}

/**
 * Missing fields become empty strings. The text is lower-cased to match the query, which
 * filterPatterns lower-cases too.
 */
function searchText(p: PatternRecord): string {
  return [p.name, p.channel, p.category, p.description, p.reference?.name, p.id].map((part) => part ?? '').join(' ').toLowerCase();
}

/** The patterns that pass the collection, craft, style and text filters; recent ones first in `chinese`. */
export function filterPatterns(patterns: readonly PatternRecord[], filter: LibraryFilter): PatternRecord[] {
  // The query is matched as one piece, not word by word: "blue vine" needs those words side by
  // side in the search text.
  const query = filter.query.trim().toLowerCase();
  const matches = patterns.filter(
    (p) =>
      inCollection(p, filter.collection) &&
      (filter.craft === 'all' || p.craft === filter.craft) &&
      (filter.style === 'all' || (p.category ?? '') === filter.style) &&
      (!query || searchText(p).includes(query)),
  );
  if (filter.collection !== 'chinese') return matches;
  // Two passes rather than a sort: recent patterns move to the front and both halves keep registry
  // order.
  return [...matches.filter((p) => p.recent), ...matches.filter((p) => !p.recent)];
}

export interface LibraryPage {
  page: number;
  pages: number;
  items: PatternRecord[];
}

/**
 * Holds the page number to the pages that exist. With 50 matches at 24 a page there are 3 pages;
 * asking for page 9 gives page 3 with the last 2 items. No matches still make one page, an empty
 * one.
 */
export function pageOf(matches: readonly PatternRecord[], page: number, perPage: number = PER_PAGE): LibraryPage {
  const pages = Math.max(1, Math.ceil(matches.length / perPage));
  const current = Math.min(Math.max(1, page), pages);
  return { page: current, pages, items: matches.slice((current - 1) * perPage, current * perPage) };
}

/**
 * The collection's size before the craft, style and text filters, shown as the second number of
 * the count.
 */
export function collectionSize(patterns: readonly PatternRecord[], key: string): number {
  return key === 'all' ? patterns.length : patterns.filter((p) => inCollection(p, key)).length;
}

export function countText(matches: number, total: number): string {
  return `匹配 ${matches} / ${total} 款`;
}

/**
 * Anything but "machine" is labelled as decal, an absent craft included; applyPatch chooses the
 * process by the same test.
 */
const craftLabel = (craft: string | undefined) => (craft === 'machine' ? '机印' : '贴花');

/** The card's second line: craft, then the style for a collection pattern, else the channel, else "通用". */
export function cardLine(p: PatternRecord): string {
  const detail = (p.collection ? p.category : p.channel) || p.channel || '通用';
  return `${craftLabel(p.craft)} · ${detail}`;
}

/** The design change of a pick: the pattern, no artwork, its craft's process and its own inks; plates also placement and scale. */
export function applyPatch(p: PatternRecord, design: Pick<DesignSpec, 'form'>): DesignPatch {
  const patch: DesignPatch = { pattern: p.id, artId: '', process: p.craft === 'machine' ? 'machine' : 'decal' };
  // Without inks of its own a pattern leaves these fields out of the patch. Its tile is drawn in
  // the design's inks in that case.
  if (p.defaultInk) patch.ink = p.defaultInk;
  if (p.defaultAccent) patch.accent = p.defaultAccent;
  if (p.composition === 'plate') {
    patch.placement = WRAPPED_FORMS.has(design.form) ? 'body' : 'all';
    patch.artScale = 0.96;
  }
  return patch;
}

export function appliedText(p: PatternRecord): string {
  return `已套用「${p.name}」（${craftLabel(p.craft)} · ${p.channel || '商业流行款'}）`;
}

/** Wires the dialog and its two openers; nothing when the dialog or the main opener is missing. */
export function setupPatternLibrary(host: PatternLibraryHost): void {
  const doc = host.doc;
  const dialog = doc.getElementById('pattern-lib-dialog') as HTMLDialogElement | null;
  const opener = doc.getElementById('open-pattern-lib');
  if (!dialog || !opener) return;
  // The cast hides a missing element, so a page that has the dialog and the opener must also have
  // the controls looked up below.
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const craft = byId<HTMLSelectElement>('plib-craft');
  const style = byId<HTMLSelectElement>('plib-cat');
  const query = byId<HTMLInputElement>('plib-q');
  const count = byId('plib-count');
  const grid = byId('plib-grid');
  const prev = byId<HTMLButtonElement>('plib-prev');
  const next = byId<HTMLButtonElement>('plib-next');
  const pageInfo = byId('plib-page-info');
  const collectionButtons = [...dialog.querySelectorAll<HTMLButtonElement>('[data-plib-collection]')];
  let collection: string = 'all';
  let page = 1;
  // The patterns now in the grid. Cards refer to them by position, so this list and the grid's
  // markup must change together.
  let shown: PatternRecord[] = [];

  const toTop = () => grid.scrollTo?.({ top: 0 });

  // Prepares a collection but draws nothing; callers run render afterwards. The style list is
  // rebuilt and reset to "all", so a style of the previous collection cannot go on filtering.
  const selectCollection = (key: string) => {
    collection = key;
    const options = styleOptions(host.patterns(), key);
    style.innerHTML = '<option value="all">全部风格</option>' + options.map((o) => `<option value="${escapeHtml(o)}">${escapeHtml(o)}</option>`).join('');
    style.value = 'all';
    for (const button of collectionButtons) button.setAttribute('aria-pressed', String(button.dataset.plibCollection === key));
    page = 1;
    toTop();
  };

  // Redraws count, page controls and cards from the current control values, the collection and the
  // page number.
  const render = () => {
    const patterns = host.patterns();
    const matches = filterPatterns(patterns, { collection, craft: craft.value, style: style.value, query: query.value });
    const view = pageOf(matches, page);
    // The corrected number is stored back, so a page past the end does not linger after the
    // matches shrink.
    page = view.page;
    shown = view.items;
    count.textContent = countText(matches.length, collectionSize(patterns, collection));
    pageInfo.textContent = `第 ${view.page} / ${view.pages} 页`;
    prev.disabled = view.page <= 1;
    next.disabled = view.page >= view.pages;
    if (!shown.length) {
      grid.innerHTML = `<p class="empty plib-empty">${NO_MATCH}</p>`;
      return;
    }
    const design = host.design();
    grid.innerHTML = shown
      .map((p, i) => {
        const svg = host.tile(p.id, p.defaultInk || design.ink, p.defaultAccent || design.accent, 96);
        return (
          `<button type="button" class="plib-card" data-plib-index="${i}" aria-pressed="${p.id === design.pattern}">` +
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">${svg}</svg>` +
          `<strong>${escapeHtml(p.name)}</strong><span>${escapeHtml(cardLine(p))}</span></button>`
        );
      })
      .join('');
  };

  const open = (key: CollectionKey) => {
    query.value = '';
    const process = host.design().process;
    // Opening the full library starts with the craft the design already uses; any other process,
    // or a named collection, starts with both crafts.
    craft.value = key === 'all' && (process === 'machine' || process === 'decal') ? process : 'all';
    // Must come before render, which reads the style value that this call resets.
    selectCollection(key);
    render();
    if (!dialog.open) dialog.showModal();
  };

  for (const button of collectionButtons) {
    button.addEventListener('click', () => {
      craft.value = 'all';
      query.value = '';
      selectCollection(button.dataset.plibCollection ?? 'all');
      render();
    });
  }
  // A changed filter gives a different list, so the old page number has no meaning and viewing
  // starts again at page 1.
  const restart = () => {
    page = 1;
    render();
  };
  craft.addEventListener('change', restart);
  style.addEventListener('change', restart);
  query.addEventListener('input', restart);
  prev.addEventListener('click', () => {
    if (page <= 1) return;
    page -= 1;
    render();
    toTop();
  });
  next.addEventListener('click', () => {
    // No upper limit is needed here, because render holds the number to the last page.
    page += 1;
    render();
    toTop();
  });
  grid.addEventListener('click', (event) => {
    const card = (event.target as Element).closest<HTMLButtonElement>('button[data-plib-index]');
    const picked = card ? shown[Number(card.dataset.plibIndex)] : undefined;
    if (!picked) return;
    // The pick is looked up again by id, so the patch uses the registry's current record; if the
    // pattern is no longer there, the click does nothing and the dialog stays open.
    const pattern = host.patterns().find((p) => p.id === picked.id);
    if (!pattern) return;
    host.change(applyPatch(pattern, host.design()));
    dialog.close();
    host.notify(appliedText(pattern));
  });
  dialog.querySelector('[data-close-plib]')?.addEventListener('click', () => dialog.close());
  opener.addEventListener('click', () => open('all'));
  // This second opener is optional; the dialog works without it.
  doc.getElementById('open-chinese-patterns')?.addEventListener('click', () => open('chinese'));
}
