// The reference library's museum search: public-domain pictures from the Art
// Institute of Chicago's collection API, with three built-in The Met examples
// shown before the first search and after a failed one. Found pictures are
// saved into the library as references.
import { AIC_API_ORIGIN, AIC_SITE_ORIGIN, MET_API_ORIGIN, MET_ORIGIN, aicArtworkPage, aicImage, isPublicAicArtwork } from '../shared/collection-sites';
import { publicJSON, withQuery, withTimeout } from '../shared/public-request';
import { imageCard, outsideLink, wireImageFallback } from './cards';
import { MUSEUM_EXAMPLES } from './data/labels';
import { str, utcDate, type ReferenceRecord } from './design';
import { MAX_REFERENCES } from './data/limits';

/** What the museum search uses of the workspace. */
export interface SearchHost {
  readonly doc: Document;
  references(): readonly ReferenceRecord[];
  addReference(entry: unknown): ReferenceRecord | null;
  renderReferences(): void;
  storeProject(): void;
  notify(message: string): void;
}

/** A search result: the fields of a reference input, and the line shown instead of the rights label. */
export interface SearchEntry {
  /**
   * A museum prefix plus the work's number, such as aic-123, so the same work gets the same id in
   * every search and the save handler can recognise it in the library.
   */
  id: string;
  name: string;
  source: string;
  image: string;
  notes: string;
  rights: 'reference';
  data: '';
  selected: false;
  label: string;
  proof: string;
  added: string;
}

export const SEARCH_TIMEOUT_MS = 12_000;
export const SEARCH_TEXT = {
  searching: '正在检索馆藏…',
  alreadySaved: '这张图片已在参考库。',
  full: '参考库已满。',
  none: '没有找到带图的公开领域馆藏，可换一个英文关键词。',
} as const;

/**
 * Zero is a successful answer with its own message; the built-in examples come back only after a
 * failure.
 */
export function foundText(count: number): string {
  return count > 0 ? `已找到 ${count} 张带图的公开领域馆藏。` : SEARCH_TEXT.none;
}

/** The failure line with its link to the museum's online collection, as markup. */
export function failureMarkup(origin: string = AIC_SITE_ORIGIN): string {
  return `馆藏接口暂未连通，以下显示预置老款。也可打开${outsideLink(`${origin}/collection`, '在线馆藏')}，选图后登记来源。`;
}

/** The three built-in The Met examples. */
export function museumExamples(): SearchEntry[] {
  return MUSEUM_EXAMPLES.map((example) => ({
    id: `met-${example.object}`,
    name: example.name,
    source: `${MET_ORIGIN}/art/collection/search/${example.object}`,
    image: `${MET_API_ORIGIN}/api/collection/v1/iiif/${example.object}/${example.image}/main-image`,
    notes: example.notes,
    rights: 'reference',
    data: '',
    selected: false,
    label: 'The Met · 馆方标注 Public Domain',
    proof: `The Met 原页作品 ${example.object} 标注 Public Domain。导入时先作参考。`,
    added: '2026-12-05',
  }));
}

/** The request address of a keyword. */
export function searchAddress(keyword: string): string {
  // The fields list has to cover what searchEntries reads: id, title, date_display and image_id.
  // The limit keeps one answer to at most 12 works.
  return withQuery(`${AIC_API_ORIGIN}/api/v1/artworks/search`, [
    ['q', keyword],
    ['query[term][is_public_domain]', 'true'],
    ['limit', '12'],
    ['fields', 'id,title,date_display,image_id,is_public_domain'],
  ]);
}

/** The entries of an answer; throws when the answer is not an object with a `data` list. */
export function searchEntries(answer: unknown, added: string = utcDate()): SearchEntry[] {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  // An answer of the wrong shape has to throw, because the submit handler then shows the examples;
  // returning an empty list would read as nothing found.
  if (!Array.isArray(data)) throw new Error('unexpected answer');
  // Items that fail the check are dropped even though the request already filters, so 12 items
  // received can give fewer cards.
  return data.filter(isPublicAicArtwork).map((item) => ({
    id: `aic-${item.id}`,
    name: str(item.title, 150),
    source: aicArtworkPage(item.id),
    image: aicImage(item.image_id),
    notes: str(item.date_display, 100),
    rights: 'reference',
    data: '',
    selected: false,
    label: '馆方标注 Public Domain',
    proof: `馆方 API 作品 ${item.id} 标注 is_public_domain=true，导入时先作参考。`,
    added,
  }));
}

/**
 * Does nothing unless the form, the keyword field and the result area all exist; the status line
 * and submit button are optional.
 */
export function setupSearch(host: SearchHost): void {
  const doc = host.doc;
  const form = doc.getElementById('search-form') as HTMLFormElement | null;
  const field = doc.getElementById('search-keyword') as HTMLInputElement | null;
  const status = doc.getElementById('search-status');
  const area = doc.getElementById('search-results');
  if (!form || !field || !area) return;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  // Holds successful answers by keyword, empty ones included, for as long as this setup lives.
  // Failures are not kept, so repeating the keyword sends a new request.
  const cache = new Map<string, SearchEntry[]>();
  // The save buttons carry positions in this list, so each new assignment must be followed by
  // render, or a button would save a different picture.
  let results: SearchEntry[] = museumExamples();

  const render = () => {
    area.innerHTML = results.map((entry, i) => imageCard(entry, `<button type="button" class="button secondary" data-search-save="${i}">保存为参考</button>`)).join('');
    wireImageFallback(area);
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const keyword = str(field.value, 90);
    // The disabled button doubles as the busy mark: a submit during a running search is dropped,
    // so two answers cannot compete for results.
    if (!keyword || button?.disabled) return;
    if (button) button.disabled = true;
    if (status) status.textContent = SEARCH_TEXT.searching;
    // Takes the old cards and their save buttons away while results still holds the previous
    // search.
    area.innerHTML = '';
    void (async () => {
      try {
        let found = cache.get(keyword);
        if (!found) {
          found = searchEntries(await withTimeout(SEARCH_TIMEOUT_MS, (signal) => publicJSON(searchAddress(keyword), signal)));
          cache.set(keyword, found);
        }
        results = found;
        if (status) status.textContent = foundText(found.length);
      } catch {
        results = museumExamples();
        // Set as markup because the failure line contains a link; the other status lines are plain
        // text.
        if (status) status.innerHTML = failureMarkup();
      } finally {
        // Runs after success and failure alike, drawing whichever list was just assigned before
        // the button is released.
        render();
        if (button) button.disabled = false;
      }
    })();
  });

  area.addEventListener('click', (event) => {
    // The click may land on a child of the button, hence closest; a value of "2" then picks
    // results[2], and clicks elsewhere end at the next check.
    const save = (event.target as Element).closest<HTMLButtonElement>('button[data-search-save]');
    const entry = save ? results[Number(save.dataset.searchSave)] : undefined;
    if (!save || !entry) return;
    if (host.references().some((r) => r.id === entry.id)) {
      host.notify(SEARCH_TEXT.alreadySaved);
      return;
    }
    if (host.references().length >= MAX_REFERENCES) {
      host.notify(SEARCH_TEXT.full);
      return;
    }
    // The label is for the card only and is left out of the saved reference.
    const { label: _label, ...reference } = entry;
    if (!host.addReference(reference)) {
      host.notify(SEARCH_TEXT.full);
      return;
    }
    host.renderReferences();
    host.storeProject();
    // Lasts until the cards are drawn again; after that, the id check above catches a repeated
    // save.
    save.disabled = true;
    save.textContent = '已保存';
  });

  render();
}
