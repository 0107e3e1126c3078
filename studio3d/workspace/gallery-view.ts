// The preset collection and the vessel gallery: two browsing sections that
// start a design from a ready-made preset or from a reference vessel.
import { escapeHtml } from '../shared/escape';
import { cutText } from '../shared/text';
import { outsideLink } from './cards';
import { FORM_LABELS, type FormId, type MaterialId } from './data/labels';
import { fromPreset, imageAddress, url, utcDate, validateSpec, type DesignSpec, type ReferenceRecord } from './design';
import type { DesignPreset, VesselMesh } from './peers';
import type { Camera, DrawOptions, GalleryRow, StudioChange, Texture, View } from './workspace';

/** What the two sections use of the workspace. */
export interface GalleryHost {
  readonly doc: Document;
  engine(): CeramicEngineApi;
  presets(): readonly DesignPreset[];
  rows(): readonly GalleryRow[];
  /** The live design's material, kept when a gallery vessel is applied. */
  material(): MaterialId;
  references(): readonly ReferenceRecord[];
  /** Puts a reference first in the library; null when the library is full. */
  addReference(entry: unknown): ReferenceRecord | null;
  /** Replaces the design, returns the camera to its start and the view to perspective, refreshes and stores. */
  replaceDesign(spec: DesignSpec): void;
  texture(spec: DesignSpec): Promise<Texture | null>;
  drawOptions(spec: DesignSpec, texture: Texture | null, camera: Camera, view: View): DrawOptions;
  /** Announces that the reference library changed, so that its list is drawn again. */
  renderReferences(): void;
  storeProject(): void;
  /** Calls the listener after every change the workspace announces. */
  onChange(listener: (change: StudioChange) => void): void;
  notify(message: string): void;
  /** Moves the navigation highlight to the workspace and scrolls it into view. */
  showWorkspace(): void;
}

export const CARD_CAMERA: Readonly<Camera> = { yaw: -0.35, pitch: 0.73, zoom: 1 };
export const GALLERY_LIBRARY_FULL = '参考库已满。';
export const GALLERY_APPLIED = '已带入器型尺寸和轮廓，可继续改款。';
export const GALLERY_EMPTY = '这组筛选没有匹配的器型。';
const LIMIT = 120;
/** How near the viewport a card's surface comes before it is drawn. */
const NEAR_MARGIN = '150px';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The gallery's filter: region, form and a lower-cased search text over name, maker, country, notes and form label. */
export function galleryMatches(row: GalleryRow, region: string, form: string, query: string): boolean {
  const spec = row.spec;
  if (region !== 'all' && row.region !== region) return false;
  if (form !== 'all' && spec.form !== form) return false;
  if (!query) return true;
  const label = FORM_LABELS[spec.form as FormId] ?? '';
  return [text(row.name), text(row.maker), text(row.country), text(row.notes), label].join(' ').toLowerCase().includes(query);
}

/** The search text as the gallery reads it: trimmed, cut to 100 characters, lower case. */
export function galleryQuery(value: string): string {
  return cutText(value, 100).toLowerCase();
}

export function gallerySummary(count: number): string {
  return `共 ${count} 款。图录实拍的来源和授权逐款标注，器型示意用于改款。`;
}

/** "<regionName> · <country> · <maker>", the country left out when the maker line starts with it. */
export function makerLine(row: GalleryRow): string {
  const maker = text(row.maker) || text(row.sourceName) || row.regionName;
  const country = text(row.country);
  const location = country && !maker.startsWith(country) ? `${country} · ` : '';
  return `${row.regionName} · ${location}${maker}`;
}

/** The design that applying a row gives: its shape, the user's material, no decoration, the derivation text. */
export function appliedDesign(row: GalleryRow, material: MaterialId): DesignSpec {
  const name = text(row.name);
  return validateSpec({
    ...row.spec,
    material,
    process: 'plain',
    name: `${name} · 器型变体`,
    galleryId: row.id,
    derived: `依据「${name}」提取轮廓特征。${text(row.notes)} 工作台尺寸为可修改的概念参数。`,
  });
}

/** The card design: the row's shape record with the process plain. */
export function cardDesign(row: GalleryRow): DesignSpec {
  return validateSpec({ ...row.spec, process: 'plain' });
}

/** The card's links: the source page, the official photo when it differs, the licence page. */
export function galleryLinks(row: GalleryRow): string {
  const source = url(row.source);
  const photo = url(row.photoSource);
  const licence = url(row.licenseUrl);
  const links: string[] = [];
  if (source) links.push(outsideLink(source, photo ? (photo === source ? '查看官方实拍' : '产品资料') : '查看来源与图像'));
  if (photo && photo !== source) links.push(outsideLink(photo, '查看官方实拍'));
  if (licence) links.push(outsideLink(licence, '使用许可'));
  return links.join('');
}

const saveLabel = (saved: boolean): string => (saved ? '已收藏' : '收藏参考');

function galleryCard(row: GalleryRow, index: number, saved: boolean): string {
  const name = escapeHtml(row.name);
  const image = imageAddress(row.image);
  const media = image
    ? `<img src="${escapeHtml(image)}" alt="${name}" loading="lazy" referrerpolicy="no-referrer"><canvas aria-label="${name} · 器型示意" hidden></canvas><span class="media-tag">${escapeHtml(text(row.imageLabel) || '来源实拍')}</span>`
    : `<canvas aria-label="${name} · 器型示意"></canvas><span class="media-tag">器型示意</span>`;
  const credit = [text(row.publishedSize), text(row.license), text(row.credit)].filter(Boolean).join(' · ');
  return (
    `<article class="gallery-card" data-index="${index}">` +
    `<div class="gallery-media">${media}</div>` +
    `<p class="card-maker">${escapeHtml(makerLine(row))}</p>` +
    `<h3>${name}</h3>` +
    `<p class="card-notes">${escapeHtml(text(row.notes))}</p>` +
    (credit ? `<p class="card-credit">${escapeHtml(credit)}</p>` : '') +
    `<div class="card-links">${galleryLinks(row)}</div>` +
    `<div class="card-actions"><button type="button" class="button" data-apply="${index}">用此器型改款</button>` +
    `<button type="button" class="button secondary" data-save="${index}"${saved ? ' disabled' : ''}>${saveLabel(saved)}</button></div>` +
    `</article>`
  );
}

/**
 * Draws a vessel into a card surface when it is laid out and again whenever
 * its size changes; `draw` is called with the surface's current size.
 */
function watchSize(surface: HTMLCanvasElement, draw: () => void): ResizeObserver | null {
  if (typeof ResizeObserver !== 'function') {
    draw();
    return null;
  }
  let last = '';
  const watcher = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]!.contentRect;
    const size = `${box.width}x${box.height}`;
    if (size === last || !box.width) return;
    last = size;
    draw();
  });
  watcher.observe(surface);
  return watcher;
}

/**
 * A watcher that calls `start` once for each surface it observes, when the
 * surface first comes within the margin of the viewport; null where the page
 * cannot watch visibility.
 */
function nearWatcher(start: (surface: HTMLCanvasElement) => void): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const watcher = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const surface = entry.target as HTMLCanvasElement;
        watcher.unobserve(surface);
        start(surface);
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  return watcher;
}

/** Calls `start` once for each surface when it first comes within the margin of the viewport (at once where the page cannot watch visibility). */
function whenNear(surfaces: readonly HTMLCanvasElement[], start: (surface: HTMLCanvasElement) => void): void {
  const watcher = nearWatcher(start);
  for (const surface of surfaces) {
    if (watcher) watcher.observe(surface);
    else start(surface);
  }
}

/**
 * The preset collection: one card per design preset; a click makes it the
 * workspace design. A card's mesh is built once, and its thumbnail drawn,
 * when the card first comes near the viewport (the collection lies below the
 * workspace, so the start-up's first preview frame does not wait for 48
 * thumbnails); from then on it is drawn again whenever its size changes.
 */
export function renderCollection(host: GalleryHost): void {
  const grid = host.doc.getElementById('collection-grid');
  if (!grid) return;
  const presets = host.presets();
  const engine = host.engine();
  const designs = presets.map((preset) => fromPreset(preset));
  grid.innerHTML = presets
    .map((preset, index) => {
      const subtitle = [text(preset.subtitle), FORM_LABELS[designs[index]!.form]].filter(Boolean).join(' · ');
      return `<button type="button" class="preset-card" data-preset="${index}"><canvas aria-hidden="true"></canvas><strong>${escapeHtml(preset.name)}</strong><span>${escapeHtml(subtitle)}</span></button>`;
    })
    .join('');
  const surfaces: HTMLCanvasElement[] = [];
  const cards = new Map<HTMLCanvasElement, number>();
  grid.querySelectorAll<HTMLButtonElement>('[data-preset]').forEach((card) => {
    const index = Number(card.dataset.preset);
    const preset = presets[index]!;
    const surface = card.querySelector('canvas')!;
    surfaces.push(surface);
    cards.set(surface, index);
    card.addEventListener('click', () => {
      host.replaceDesign(fromPreset(preset));
      host.showWorkspace();
    });
  });
  whenNear(surfaces, (surface) => {
    const design = designs[cards.get(surface)!]!;
    let mesh: VesselMesh | null = null;
    watchSize(surface, () => {
      mesh ??= engine.build(design);
      const built = mesh;
      const paint = (texture: Texture | null) => {
        if (surface.isConnected) engine.draw?.(surface, built, host.drawOptions(design, texture, CARD_CAMERA, 'perspective'));
      };
      host.texture(design).then(paint, () => paint(null));
    });
  });
}

/** The vessel gallery: wires the toolbar and draws; it draws again whenever a whole project is opened. */
export function setupGallery(host: GalleryHost): void {
  const doc = host.doc;
  const grid = doc.getElementById('gallery-grid');
  if (!grid) return;
  const summary = doc.getElementById('gallery-summary');
  const formSelect = doc.getElementById('gallery-form') as HTMLSelectElement | null;
  const queryField = doc.getElementById('gallery-query') as HTMLInputElement | null;
  const regionButtons = [...doc.querySelectorAll<HTMLButtonElement>('[data-region]')];
  let region = 'all';
  let shown: GalleryRow[] = [];
  // each card's surface and the row it shows; the row's design is validated when the surface is drawn
  const cardRows = new WeakMap<HTMLCanvasElement, GalleryRow>();
  const resizers: ResizeObserver[] = [];
  const visibility = nearWatcher((surface) => {
    const resizer = watchSize(surface, () => drawSketch(surface));
    if (resizer) resizers.push(resizer);
  });

  const drawSketch = (surface: HTMLCanvasElement) => {
    const row = cardRows.get(surface);
    if (!row || surface.hidden || !surface.isConnected || !surface.clientWidth) return;
    const design = cardDesign(row);
    const engine = host.engine();
    const mesh: VesselMesh = engine.build(design);
    engine.draw?.(surface, mesh, { ...host.drawOptions(design, null, CARD_CAMERA, 'perspective'), finish: 'satin' });
  };

  const watch = (surface: HTMLCanvasElement) => {
    if (visibility) visibility.observe(surface);
    else drawSketch(surface);
  };

  const showSketch = (card: Element) => {
    const image = card.querySelector('img');
    const surface = card.querySelector('canvas');
    const tag = card.querySelector('.media-tag');
    if (!surface) return;
    if (image) image.hidden = true;
    if (tag) tag.textContent = '器型示意';
    surface.hidden = false;
    watch(surface);
  };

  const render = () => {
    visibility?.disconnect();
    for (const resizer of resizers.splice(0)) resizer.disconnect();
    const query = galleryQuery(queryField?.value ?? '');
    const form = formSelect?.value || 'all';
    shown = host.rows().filter((row) => galleryMatches(row, region, form, query));
    if (summary) summary.textContent = gallerySummary(shown.length);
    if (!shown.length) {
      grid.innerHTML = `<p class="empty">${GALLERY_EMPTY}</p>`;
      return;
    }
    const saved = new Set(host.references().map((r) => r.id));
    grid.innerHTML = shown.map((row, index) => galleryCard(row, index, saved.has(`gallery-${row.id}`))).join('');
    grid.querySelectorAll<HTMLElement>('.gallery-card').forEach((card) => {
      const row = shown[Number(card.dataset.index)]!;
      const surface = card.querySelector('canvas')!;
      cardRows.set(surface, row);
      const image = card.querySelector('img');
      if (!image) {
        watch(surface);
        return;
      }
      image.addEventListener('error', () => showSketch(card), { once: true });
      if (image.complete && !image.naturalWidth && image.getAttribute('src')) showSketch(card);
    });
  };

  grid.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-apply], button[data-save]');
    if (!button) return;
    const row = shown[Number(button.dataset.apply ?? button.dataset.save)];
    if (!row) return;
    if (button.dataset.apply !== undefined) {
      host.replaceDesign(appliedDesign(row, host.material()));
      host.showWorkspace();
      host.notify(GALLERY_APPLIED);
      return;
    }
    const id = `gallery-${row.id}`;
    if (!host.references().some((r) => r.id === id)) {
      if (host.references().length >= LIMIT) {
        host.notify(GALLERY_LIBRARY_FULL);
        return;
      }
      host.addReference({ id, name: row.name, source: row.source, image: row.image, rights: 'reference', proof: row.license, notes: row.notes, added: utcDate() });
      host.renderReferences();
      host.storeProject();
    }
    button.disabled = true;
    button.textContent = saveLabel(true);
  });

  /** The save buttons follow the library (a reference removed there can be saved again). */
  const markSaved = () => {
    const saved = new Set(host.references().map((r) => r.id));
    for (const button of grid.querySelectorAll<HTMLButtonElement>('button[data-save]')) {
      const row = shown[Number(button.dataset.save)];
      if (!row) continue;
      const on = saved.has(`gallery-${row.id}`);
      button.disabled = on;
      button.textContent = saveLabel(on);
    }
  };

  for (const button of regionButtons) {
    button.addEventListener('click', () => {
      region = button.dataset.region ?? 'all';
      for (const other of regionButtons) other.setAttribute('aria-pressed', String(other === button));
      render();
    });
  }
  queryField?.addEventListener('input', render);
  formSelect?.addEventListener('change', render);
  host.onChange((change) => {
    if (change === 'project') render();
    else if (change === 'references') markSaved();
  });
  render();
}
