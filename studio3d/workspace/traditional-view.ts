// The traditional sources dialog: the registry of traditional pattern
// photographs as a filterable grid, with saving into the reference library,
// colour extraction and the hand-off to the crop tool, whose clips come back
// here and go on the vessel as decal artwork.
import { escapeHtml } from '../shared/escape';
import { imageCard, wireImageFallback } from './cards';
import { eligible, utcDate, validateReference, type DesignPatch, type ReferenceRecord } from './design';
import type { CropApply, CropOpener } from '../research/museum-crop';
import type { TraditionalSource } from '../research/registry';

/** A registry row as the dialog reads it. */
export type SourceRow = TraditionalSource;
export type { CropApply, CropOpener };

/** What the dialog uses of the workspace. */
export interface TraditionalHost {
  readonly doc: Document;
  /** The registry, read once at set-up; absent or empty leaves the dialog unwired. */
  rows(): readonly SourceRow[] | undefined;
  /** The crop tool's set-up, when the tool is present. */
  cropSetup(): ((apply: CropApply) => CropOpener) | undefined;
  references(): readonly ReferenceRecord[];
  /** Puts a reference first in the library; null when the library is full. */
  addReference(entry: unknown): ReferenceRecord | null;
  /** Announces that the reference library changed, so that its list is drawn again. */
  renderReferences(): void;
  storeProject(): void;
  notify(message: string): void;
  /** Whether the design's form prints on the outer wall (cup, vase, tumbler). */
  tall(): boolean;
  change(patch: DesignPatch): void;
  openPalette(entry: { name?: string; image?: string }): void;
  showWorkspace(): void;
}

export const TRADITIONAL_TEXT = {
  full: '参考库已满，请先移除不用的记录。',
  unusable: '本次截取未能保存，请调整选区再试。',
  applied: '截纹已存入参考图，可在「花纸制版与打样」提取矢量轮廓。',
  // A crop of a row whose source is still to be checked is kept, but not printed.
  unchecked: '截纹已存入参考图。此馆藏图的来源待核实，记录所有权或授权后才能用于印制。',
  empty: '未找到匹配的馆藏，请更换关键词或分类。',
} as const;
const LIMIT = 120;

/** Craft facets in order: label, the field tested and the patterns any of which matches. */
export const CRAFT_FACETS: readonly (readonly [label: string, field: 'image' | 'name', patterns: readonly string[]])[] = [
  ['瓷韵拾珍', 'image', ['lotus15-']],
  ['新馆藏', 'image', ['open15-']],
  ['鱼藻水禽', 'name', ['鱼', '鸭', '鸳鸯', '水鸟', '水禽']],
  ['缠枝折枝', 'name', ['缠枝', '折枝', '卷草']],
  ['莲花牡丹', 'name', ['莲', '牡丹']],
  ['龙凤瑞兽', 'name', ['龙', '凤', '狮', '虎', '兽']],
  ['山水云纹', 'name', ['云', '海水', '山水', '水波', '波浪']],
  ['织锦', 'name', ['织锦', '壮锦', '织金锦', '纹锦', '云中翔凤', '棉织锦']],
  ['刺绣', 'name', ['绣', '刺绣']],
  ['挑花', 'name', ['挑花', '十字绣']],
  ['蜡染与扎染', 'name', ['蜡染', '扎染']],
  ['补子', 'name', ['补子', '补服']],
  ['花鸟', 'name', ['莲', '花卉', '牡丹', '菊', '鸟', '凤', '雀', '鹤', '鹌鹑', '燕', '雁', '花蝶', '百合', '花枝', '水仙', '梅花']],
];

export function facetMatches(facet: string, row: SourceRow): boolean {
  if (!facet) return true;
  const found = CRAFT_FACETS.find(([label]) => label === facet);
  if (!found) return false;
  const tested = found[1] === 'image' ? row.image : row.name;
  return found[2].some((pattern) => tested.includes(pattern));
}

/** Search terms: trimmed, lower case, 苗绣 and 彝绣 opened into group and craft, split at white space. */
export function searchTerms(query: string): string[] {
  return query.trim().toLowerCase().replaceAll('苗绣', '苗族 绣').replaceAll('彝绣', '彝族 绣').split(/\s+/).filter(Boolean);
}

export interface SourceFilter {
  category: string;
  people: string;
  terms: readonly string[];
}

export function rowMatches(row: SourceRow, filter: SourceFilter): boolean {
  if (filter.category && row.category !== filter.category) return false;
  if (filter.people && !row.peoples.includes(filter.people)) return false;
  if (!filter.terms.length) return true;
  const text = [row.name, row.category, row.label, row.notes, row.id, ...row.peoples].join(' ').toLowerCase();
  return filter.terms.every((term) => text.includes(term));
}

/** Sets up the dialog; does nothing when the dialog or the registry is missing. */
export function setupTraditionalSources(host: TraditionalHost): void {
  const doc = host.doc;
  const dialog = doc.getElementById('traditional-sources-dialog') as HTMLDialogElement | null;
  const registry = host.rows();
  if (!dialog || !Array.isArray(registry) || registry.length === 0) return;
  const rows = registry as readonly SourceRow[];
  const category = doc.getElementById('museum-category') as HTMLSelectElement;
  const people = doc.getElementById('museum-people') as HTMLSelectElement;
  const query = doc.getElementById('museum-query') as HTMLInputElement;
  const facets = doc.getElementById('museum-facets')!;
  const status = doc.getElementById('traditional-sources-status')!;
  const grid = doc.getElementById('traditional-sources-grid')!;
  let facet = '';
  let shown: SourceRow[] = [];

  const option = (value: string) => `<option value="${escapeHtml(value)}">${escapeHtml(value)}</option>`;
  const groups = [...new Set(rows.flatMap((r) => r.peoples))].sort(new Intl.Collator('zh').compare);
  people.insertAdjacentHTML('beforeend', groups.map(option).join(''));
  category.insertAdjacentHTML('beforeend', [...new Set(rows.map((r) => r.category))].map(option).join(''));
  const labels = ['', ...CRAFT_FACETS.map(([label]) => label).filter((label) => rows.some((r) => facetMatches(label, r)))];
  facets.innerHTML = labels.map((label) => `<button type="button" data-facet="${escapeHtml(label)}" aria-pressed="false">${label ? escapeHtml(label) : '清空筛选'}</button>`).join('');

  const isSaved = (id: string) => host.references().some((r) => r.id === id);

  const render = () => {
    const filter: SourceFilter = { category: category.value, people: people.value, terms: searchTerms(query.value) };
    const filtered = rows.filter((row) => rowMatches(row, filter));
    for (const button of facets.querySelectorAll<HTMLButtonElement>('[data-facet]')) {
      const label = button.dataset.facet ?? '';
      if (!label) continue;
      const count = filtered.filter((row) => facetMatches(label, row)).length;
      button.textContent = `${label} ${count}`;
      button.setAttribute('aria-pressed', String(label === facet));
      button.disabled = label !== facet && count === 0;
    }
    shown = filtered.filter((row) => facetMatches(facet, row));
    status.textContent = `${shown.length} / ${rows.length} 张`;
    if (!shown.length) {
      grid.innerHTML = `<p class="empty">${TRADITIONAL_TEXT.empty}</p>`;
      return;
    }
    grid.innerHTML = shown
      .map((row, index) => {
        const file = row.image.slice(row.image.lastIndexOf('/') + 1);
        const saved = isSaved(row.id);
        const actions =
          `<a href="${escapeHtml(row.image)}" download="${escapeHtml(file)}">下载馆藏图</a>` +
          `<button type="button" class="button secondary" data-palette="${index}">提取配色</button>` +
          `<button type="button" class="button secondary" data-keep="${index}"${saved ? ' disabled' : ''}>${saved ? '已加入参考图' : '加入参考图'}</button>` +
          (crop ? `<button type="button" class="button" data-crop="${index}">截取纹样试贴</button>` : '');
        return imageCard(row, actions);
      })
      .join('');
    wireImageFallback(grid);
  };

  const keep = (row: SourceRow, button: HTMLButtonElement) => {
    if (isSaved(row.id)) return;
    if (host.references().length >= LIMIT) {
      status.textContent = TRADITIONAL_TEXT.full;
      return;
    }
    host.addReference({ ...row, added: utcDate() });
    host.renderReferences();
    host.storeProject();
    button.disabled = true;
    button.textContent = '已加入参考图';
    status.textContent = `已加入「${row.name}」，可在参考图中提取配色。`;
  };

  /** Stores a crop (once per id) and puts it on the vessel; a text when it is refused. */
  const applyCrop: CropApply = (clip, placement) => {
    let reference = host.references().find((r) => r.id === clip.id) ?? null;
    if (!reference) {
      if (host.references().length >= LIMIT) return TRADITIONAL_TEXT.full;
      const candidate = validateReference({ ...clip, added: utcDate() });
      const kept = candidate.data !== '' && candidate.proof !== '';
      if (!kept) return TRADITIONAL_TEXT.unusable;
      reference = host.addReference(candidate);
      host.renderReferences();
      if (reference && !eligible(reference)) host.storeProject();
    }
    if (!reference) return TRADITIONAL_TEXT.full;
    if (!eligible(reference)) return TRADITIONAL_TEXT.unchecked;
    host.change({ artId: reference.id, process: 'decal', placement, artScale: 0.95 });
    dialog.close();
    (doc.getElementById('pattern-lib-dialog') as HTMLDialogElement | null)?.close();
    host.showWorkspace();
    host.notify(TRADITIONAL_TEXT.applied);
    return undefined;
  };

  const cropSetup = host.cropSetup();
  const crop = cropSetup ? cropSetup(applyCrop) : null;

  grid.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-palette], button[data-keep], button[data-crop]');
    if (!button) return;
    const row = shown[Number(button.dataset.palette ?? button.dataset.keep ?? button.dataset.crop)];
    if (!row) return;
    if (button.dataset.crop !== undefined) crop?.(row, host.tall());
    else if (button.dataset.palette !== undefined) host.openPalette({ name: row.name, image: row.image });
    else keep(row, button);
  });
  facets.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-facet]');
    if (!button) return;
    facet = button.dataset.facet ?? '';
    if (!facet) {
      query.value = '';
      people.value = '';
      category.value = '';
    }
    render();
  });
  category.addEventListener('change', () => {
    people.value = '';
    facet = '';
    render();
  });
  people.addEventListener('change', () => {
    category.value = '';
    facet = '';
    render();
  });
  query.addEventListener('input', render);
  dialog.querySelector<HTMLButtonElement>('[data-close-dialog]')?.addEventListener('click', () => dialog.close());
  for (const opener of doc.querySelectorAll<HTMLElement>('[data-open-traditional-sources]')) {
    opener.addEventListener('click', () => {
      render();
      if (!dialog.open) dialog.showModal();
      dialog.scrollTop = 0;
      dialog.querySelector('.dialog-body')?.scrollTo?.(0, 0);
    });
  }
}
