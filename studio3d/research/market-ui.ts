// The research panel `CeramicMarketUI`: research themes, the live museum
// image search with its result cards, the market sources filtered by market,
// the Google Trends link and the log of market observations with its CSV
// export. The panel keeps nothing itself: the workspace owns the observation
// list and the reference library and hands the panel a host of callbacks.
import { escapeHtml } from '../shared/escape';
import { lookup, publish } from '../shared/publish';
import { linkRefusal, str } from '../workspace/design';
import { outsideLink, wireImageFallback } from '../workspace/cards';
import { MAX_OBSERVATIONS } from '../workspace/data/limits';
import { safeURL, search, type MuseumPiece, type MuseumSearchResult } from './museum-search';
import {
  CSV_SUFFIX,
  CSV_TYPE,
  OBSERVATION_TYPES,
  REGIONS,
  TREND_LOCATIONS,
  OBSERVATIONS_FULL,
  csvRows,
  observationId,
  observations,
  signalsFor,
  timestamp,
  trendAddress,
  withoutObservation,
  type MarketObservation,
} from './observations';
import type { MarketSignal, MarketTheme } from '../catalog/types';
import type { StudioChange } from '../workspace/workspace';

export type { MarketObservation } from './observations';
export type { MuseumPiece, MuseumSearchResult } from './museum-search';

/** A search result as it is handed to the reference library. */
export interface SavedPiece {
  /**
   * Built as `motif-` plus the piece's own id, so the same piece gives the same id however often
   * it is searched for and saved.
   */
  id: string;
  name: string;
  image: string;
  source: string;
  rights: 'reference';
  proof: string;
  /**
   * The name of the theme chosen when the search was submitted, or empty when there was none.
   */
  notes: string;
  /**
   * The moment the search answered, not the moment the save button was pressed.
   */
  added: string;
}

/** What the panel uses of the workspace. */
export interface MarketPanelHost {
  notify(message: string): void;
  download(content: string, suffix: string, type: string): void;
  /**
   * Called afresh for each redraw, addition, removal and export, so changes made elsewhere are
   * picked up without a copy to keep in step.
   */
  readObservations(): readonly MarketObservation[];
  /** The list, as given, becomes the observation list; the project is stored. */
  setObservations(list: MarketObservation[]): void;
  /** True when the entry is in the library afterwards (also when it already was), false when the library is full. */
  saveReference(entry: SavedPiece): boolean;
  /**
   * Reached only through the apply button; changing the theme select updates this panel alone.
   */
  applyTheme(theme: MarketTheme): void;
  /** Calls the listener after every change the workspace announces (a replaced project brings its own observations). */
  onChange(listener: (change: StudioChange) => void): void;
}

export interface MarketUIObject {
  setup(host: MarketPanelHost): void;
  observations(value: unknown): MarketObservation[];
  search(keyword: string): Promise<MuseumSearchResult>;
}

export const MOTIF_TEXT = {
  searching: '正在查询公开图源及图片许可…',
  failed: '这次采集失败，请检查网络后重试。',
  noResults: '可换一个关键词，或从右侧打开来源平台。',
  thumbnailFailed: '缩略图加载失败，请打开原页',
  noSignals: '该市场暂无匹配的公开来源。',
} as const;

/** The reference entry of a saved result: rights `reference`, the licence wording, link and credit as proof. */
export function savedPiece(piece: MuseumPiece, searchTime: string): SavedPiece {
  // Empty proof parts are filtered out before joining, so a piece with a licence but no link or
  // credit gives just the licence, without stray separators.
  return {
    id: `motif-${piece.id}`,
    name: piece.name,
    image: piece.image,
    source: piece.source,
    rights: 'reference',
    proof: [piece.license, piece.licenseURL, piece.credit].filter(Boolean).join(' · '),
    notes: piece.theme ?? '',
    added: searchTime,
  };
}

/** "{time} 查询 · {group} {n} 张 · {group} 未连通 · …。" and the count of pictures or the hint. */
export function searchStatus(result: MuseumSearchResult, time: string): string {
  // A group that answered with nothing reads "0 张", which keeps it apart from one that could not
  // be reached. With A returning 3 pictures and B failing, the summary is "A 3 张 · B 未连通". The
  // tail counts the combined result list, not the sum of the groups.
  const summary = result.groups.map((g) => (g.ok ? `${g.name} ${g.items.length} 张` : `${g.name} 未连通`)).join(' · ');
  const tail = result.results.length ? `显示 ${result.results.length} 张开放图。` : MOTIF_TEXT.noResults;
  return `${timestamp(time)} 查询 · ${summary}。${tail}`;
}

/**
 * `index` must be the piece's position in the panel's `results`: the save button carries it, and
 * the click handler uses it to find the piece again. The texts are escaped because the string is
 * assigned to innerHTML.
 */
export function resultCard(piece: MuseumPiece, index: number): string {
  return (
    `<article class="source-card motif-card">` +
    `<div class="source-media"><img src="${escapeHtml(piece.image)}" alt="${escapeHtml(piece.name)}" loading="lazy" referrerpolicy="no-referrer"></div>` +
    `<strong>${escapeHtml(piece.name)}</strong>` +
    `<p class="card-label">${escapeHtml(`${piece.set} · ${piece.license}`)}</p>` +
    (piece.credit ? `<p class="card-label">${escapeHtml(piece.credit)}</p>` : '') +
    `<div class="card-actions">${outsideLink(piece.source, '原页')}${piece.licenseURL ? outsideLink(piece.licenseURL, '许可') : ''}` +
    `<button type="button" class="button secondary" data-motif-save="${index}">保存参考</button></div>` +
    `</article>`
  );
}

/** A source card; a source whose address is not a secure web address shows its name without a link. */
export function signalCard(signal: MarketSignal): string {
  // The link is built from what safeURL returns, not from the raw address in the catalogue.
  const href = safeURL(signal.url);
  const name = href ? outsideLink(href, signal.name) : `<strong>${escapeHtml(signal.name)}</strong>`;
  return (
    `<article class="signal-card">` +
    `<p class="card-label">${escapeHtml(`${signal.market} · ${signal.type} · ${signal.date}`)}</p>` +
    `${name}<p class="card-notes">${escapeHtml(signal.observation)}</p>` +
    `</article>`
  );
}

/**
 * The remove button carries the record's id rather than its position, so it still names the right
 * record if the list has changed since it was drawn.
 */
export function observationRow(o: MarketObservation): string {
  return (
    `<article class="observation-row">` +
    `<time datetime="${escapeHtml(o.date)}">${escapeHtml(timestamp(o.date))}</time>` +
    `<strong>${escapeHtml(`${o.market} · ${o.item}`)}</strong>` +
    `<span>${escapeHtml(`${o.type} · ${o.value}`)}</span>` +
    (o.source ? outsideLink(o.source, '原始来源') : '') +
    `<button type="button" class="button secondary" data-observation-remove="${escapeHtml(o.id)}" aria-label="${escapeHtml(`移除 ${o.market} · ${o.item}`)}">移除</button>` +
    `</article>`
  );
}

/**
 * Connects the panel to the page and the host. Most elements are looked up once, here, so the
 * markup must exist before the call; a missing element merely switches off its part. A second call
 * would attach a second set of listeners.
 */
function setup(host: MarketPanelHost): void {
  const doc = document;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const catalog = lookup('CeramicMarketCatalog');
  // Without a published catalogue both lists are empty: the theme select gets no options and the
  // source list shows its empty message.
  const themes: readonly MarketTheme[] = Array.isArray(catalog?.themes) ? catalog.themes : [];
  const signals: readonly MarketSignal[] = Array.isArray(catalog?.signals) ? catalog.signals : [];

  const themeChoice = byId<HTMLSelectElement>('motif-theme');
  const themeNote = byId('motif-theme-note');
  const query = byId<HTMLInputElement>('motif-query');
  const motifForm = byId<HTMLFormElement>('motif-form');
  const motifStatus = byId('motif-status');
  const motifResults = byId('motif-results');
  const region = byId<HTMLSelectElement>('signal-region');
  const location = byId<HTMLSelectElement>('trend-location');
  const trendLink = byId<HTMLAnchorElement>('trend-link');
  const signalList = byId('signal-list');
  const observationForm = byId<HTMLFormElement>('observation-form');
  const observationList = byId('observation-list');
  const exportButton = byId<HTMLButtonElement>('observation-export');
  const typeChoice = byId<HTMLSelectElement>('observation-type');

  // Shared by the search, the cards and the save handler. Its order must match the cards on the
  // page, since a save button knows only an index.
  let results: MuseumPiece[] = [];
  let searchTime = '';
  let searching = false;

  // An absent select or an unknown value falls back to the first theme; the result is undefined
  // only when there are no themes.
  const theme = (): MarketTheme | undefined => themes.find((t) => t.id === themeChoice?.value) ?? themes[0];

  const updateTrendLink = () => {
    if (trendLink) trendLink.href = trendAddress(location?.value ?? 'US', query?.value ?? '', theme()?.query ?? '');
  };

  const renderSignals = () => {
    if (!signalList) return;
    const shown = signalsFor(signals, region?.value ?? 'all', theme());
    signalList.innerHTML = shown.length
      ? shown.map(signalCard).join('')
      : `<p class="empty">${MOTIF_TEXT.noSignals}</p>`;
  };

  // Replaces whatever was typed in the query field. The field is set first because updateTrendLink
  // reads it, and the link is refreshed by hand because setting a value from script fires no input
  // event.
  const applyThemeChoice = () => {
    const chosen = theme();
    if (query) query.value = chosen?.query ?? '';
    if (themeNote) themeNote.textContent = chosen?.notes ?? '';
    updateTrendLink();
    renderSignals();
  };

  // The fallback is wired after the markup is assigned, since innerHTML replaces the image
  // elements and any listeners on them.
  const renderResults = () => {
    if (!motifResults) return;
    motifResults.innerHTML = results.map(resultCard).join('');
    wireImageFallback(motifResults, MOTIF_TEXT.thumbnailFailed);
  };

  // Redraws from the host's current list. The onChange listener below calls it only for 'project',
  // so a handler that alters the list has to call it itself.
  const records = () => {
    const list = host.readObservations();
    if (exportButton) exportButton.disabled = list.length === 0;
    if (observationList) observationList.innerHTML = list.map(observationRow).join('');
  };

  if (themeChoice) {
    themeChoice.innerHTML = themes.map((t) => `<option value="${escapeHtml(t.id)}">${escapeHtml(t.name)}</option>`).join('');
    themeChoice.addEventListener('change', applyThemeChoice);
  }
  // A select that already has options in the page's markup keeps them.
  const fill = (select: HTMLSelectElement | null, options: readonly (readonly [value: string, label: string])[]) => {
    if (select && !select.options.length) select.innerHTML = options.map(([value, label]) => `<option value="${escapeHtml(value)}">${escapeHtml(label)}</option>`).join('');
  };
  fill(typeChoice, OBSERVATION_TYPES.map((t) => [t, t] as const));
  fill(region, REGIONS);
  fill(location, TREND_LOCATIONS);
  query?.addEventListener('input', updateTrendLink);
  location?.addEventListener('change', updateTrendLink);
  region?.addEventListener('change', renderSignals);
  byId('motif-apply')?.addEventListener('click', () => {
    const chosen = theme();
    if (chosen) host.applyTheme(chosen);
  });

  motifForm?.addEventListener('submit', (event) => {
    event.preventDefault();
    // A button without a type attribute submits its form by default, so both spellings are
    // matched.
    const button = motifForm.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])');
    const keyword = str(query?.value ?? '', 90);
    // The flag blocks a second search while one is running, even in a form where no submit button
    // was found.
    if (!keyword || searching || button?.disabled) return;
    // Taken before the wait, so switching themes during the search does not relabel its results.
    const themeName = theme()?.name ?? '';
    searching = true;
    if (button) button.disabled = true;
    // Emptied together with the cards, so no earlier piece can be saved while the new search runs.
    results = [];
    if (motifResults) motifResults.innerHTML = '';
    if (motifStatus) motifStatus.textContent = MOTIF_TEXT.searching;
    void (async () => {
      try {
        const found = await search(keyword);
        searchTime = new Date().toISOString();
        // Each piece is copied with the theme name added; savedPiece later writes that name into
        // the notes.
        results = found.results.map((piece) => ({ ...piece, theme: themeName }));
        renderResults();
        if (motifStatus) motifStatus.textContent = searchStatus(found, searchTime);
      } catch {
        // An error while drawing lands here too, after `results` was filled, so both the list and
        // the cards are cleared again.
        results = [];
        if (motifResults) motifResults.innerHTML = '';
        if (motifStatus) motifStatus.textContent = MOTIF_TEXT.failed;
      } finally {
        // Runs after success and failure alike; otherwise one failed search would leave the form
        // locked.
        searching = false;
        if (button) button.disabled = false;
      }
    })();
  });

  // One listener on the container serves all cards, including those drawn by later searches.
  motifResults?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-motif-save]');
    if (!button) return;
    const piece = results[Number(button.dataset.motifSave)];
    if (!piece) return;
    // When the library is full the button stays enabled, so the save can be tried again once there
    // is room.
    if (host.saveReference(savedPiece(piece, searchTime))) {
      button.textContent = '已保存';
      button.disabled = true;
    }
  });

  observationForm?.addEventListener('submit', (event) => {
    event.preventDefault();
    const list = host.readObservations();
    // Checked before anything is built: at the limit, a new record is refused and the stored ones
    // stay as they are.
    if (list.length >= MAX_OBSERVATIONS) {
      host.notify(OBSERVATIONS_FULL);
      return;
    }
    // Fields are looked up at submit time; a missing one counts as empty text.
    const field = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';
    // a source link that could not be kept is refused here, not left out of the record unsaid
    const refusal = linkRefusal(field('observation-source'), 'page');
    if (refusal) {
      host.notify(refusal);
      return;
    }
    // The single raw record goes through the same function as the whole list. If it is dropped
    // there, `record` is undefined and the handler stops with the form still filled in.
    const [record] = observations([
      {
        id: observationId(),
        market: field('observation-market'),
        item: field('observation-item'),
        type: field('observation-type'),
        value: field('observation-value'),
        source: field('observation-source'),
        date: new Date().toISOString(),
      },
    ]);
    if (!record) return;
    // The new record is placed in front of the existing ones, and the combined list is passed
    // through `observations` before the host receives it.
    host.setObservations(observations([record, ...list]));
    // Reset only after the list has been handed over, so a refusal above leaves the typed values
    // in place.
    observationForm.reset();
    records();
  });

  observationList?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-observation-remove]');
    if (!button) return;
    host.setObservations(withoutObservation(host.readObservations(), button.dataset.observationRemove ?? ''));
    records();
  });

  exportButton?.addEventListener('click', () => {
    const list = host.readObservations();
    // Looked up on each click, so the comparison module may be published after this panel was set
    // up; until then the click does nothing.
    const comparison = lookup('CeramicComparison');
    if (!list.length || !comparison) return;
    host.download(comparison.toCSV(csvRows(list)), CSV_SUFFIX, CSV_TYPE);
  });

  host.onChange((change) => {
    if (change === 'project') records();
  });
  // Has to follow the filling of the selects, whose values decide the first query, link and source
  // list.
  applyThemeChoice();
  records();
}

/**
 * `observations` and `search` need no host, so they can be called before or without `setup`.
 */
export const CeramicMarketUI: MarketUIObject = Object.freeze({ setup, observations, search });

declare global {
  interface CeramicMarketUIApi extends MarketUIObject {}
  interface StudioModules {
    CeramicMarketUI: CeramicMarketUIApi;
  }
  var CeramicMarketUI: CeramicMarketUIApi | undefined;
}

publish('CeramicMarketUI', CeramicMarketUI);
