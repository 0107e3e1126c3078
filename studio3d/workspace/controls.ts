// The workspace section: shape panel, preview with its orbit camera, glaze
// and decoration panel and the design direction. Every control edits one
// field through the change path; `sync` writes the design back everywhere.
import { escapeHtml } from '../shared/escape';
import { fixedShort, roundHalfUp } from '../shared/numbers';
import { concept, conceptTags, variationPatch } from './concept';
import {
  FORM_LABELS,
  MATERIAL_LABELS,
  PROCESS_LABELS,
  PROCESS_NOTES,
  SURFACE_LABELS,
  DEFAULT_NAME,
  type ContourId,
  type FormId,
} from './data/labels';
import { CHOICE_OPTIONS, CONTROL_FIELDS, DESIGN_RANGES, NUMBER_CONTROLS, type ChoiceControlId, type ControlId, type NumberControlId } from './data/fields';
import { findPattern, glazeColors, registeredPatterns, str, type DesignPatch, type DesignSpec } from './design';
import { START_CAMERA, type Workspace } from './workspace';

/** What the workspace section uses of the workspace. */
export type ControlsHost = Pick<
  Workspace,
  | 'doc'
  | 'design'
  | 'references'
  | 'gallery'
  | 'camera'
  | 'view'
  | 'change'
  | 'flushStore'
  | 'sync'
  | 'onChange'
  | 'requestDraw'
  | 'notify'
  | 'presets'
  | 'sources'
  | 'activeArt'
  | 'sizeChips'
  | 'measures'
  | 'familyPatch'
  | 'previewSurface'
>;
import type { PatternRecord } from './peers';

/** The value a control shows: the stored value, height and wall to 0.1 mm. */
export function fieldValue(design: DesignSpec, field: keyof DesignSpec): string {
  const value = design[field];
  // Only the shown text is rounded; the stored value keeps its full precision until the control is
  // edited.
  if (field === 'height' || field === 'wall') return String(roundHalfUp(value as number, 1));
  return String(value);
}

/** The patch a control's new value makes. */
export function controlPatch(ws: Pick<ControlsHost, 'familyPatch'>, field: keyof DesignSpec, raw: string): DesignPatch {
  // The default case passes the raw string on, even for number fields, so callers read the
  // accepted value back from the design instead of trusting the input.
  switch (field) {
    case 'form':
      return ws.familyPatch(raw as FormId);
    case 'contour':
      // `aspect` and `variation` are named as undefined rather than left out, so the patch
      // addresses the old outline's values together with the new contour.
      return { contour: raw as ContourId, aspect: undefined, variation: undefined };
    case 'pattern':
      // Picking a motif drops the artwork id in the same patch, since the design's texts name an
      // active artwork in place of the motif.
      return { pattern: raw, artId: '' };
    default:
      return { [field]: raw } as DesignPatch;
  }
}

/**
 * Drag and arrow keys share these pitch limits, as wheel and plus/minus keys share the zoom
 * limits, so no input can reach a view that another cannot.
 */
export const PITCH_RANGE = [0.12, 1.48] as const;
export const ZOOM_RANGE = [0.58, 2.3] as const;
const clampTo = (value: number, [min, max]: readonly [number, number]) => Math.min(max, Math.max(min, value));

/** The camera after a drag of (dx, dy) pixels: pitch moves only in the perspective view. */
export function dragCamera(camera: { yaw: number; pitch: number; zoom: number }, view: string, dx: number, dy: number) {
  // Returns a new camera and leaves the given one alone. Yaw is unbounded: dragging 100 pixels
  // right adds 1.3, while 50 pixels down adds 0.45 to the pitch before clamping.
  return {
    yaw: camera.yaw + 0.013 * dx,
    pitch: view === 'perspective' ? clampTo(camera.pitch + 0.009 * dy, PITCH_RANGE) : camera.pitch,
    zoom: camera.zoom,
  };
}

export function wheelZoom(zoom: number, deltaY: number): number {
  // The exponential makes steps multiply, so many small wheel events equal one large one and
  // opposite scrolls cancel until a limit is hit. A `deltaY` of 100 scales by about 0.905, and
  // -100 by about 1.105.
  return clampTo(zoom * Math.exp(-0.001 * deltaY), ZOOM_RANGE);
}

/**
 * Steps of yaw, pitch and zoom for each `event.key` value.
 */
const KEY_MOVES: Record<string, [number, number, number]> = {
  ArrowLeft: [-0.13, 0, 0],
  ArrowRight: [0.13, 0, 0],
  ArrowUp: [0, 0.11, 0],
  ArrowDown: [0, -0.11, 0],
  '+': [0, 0, 0.12],
  '-': [0, 0, -0.12],
};

/**
 * Null means the key is not a camera key, which tells the caller to leave the browser's default
 * action alone.
 */
export function keyCamera(camera: { yaw: number; pitch: number; zoom: number }, key: string) {
  const move = KEY_MOVES[key];
  if (!move) return null;
  return {
    yaw: camera.yaw + move[0],
    pitch: clampTo(camera.pitch + move[1], PITCH_RANGE),
    zoom: clampTo(camera.zoom + move[2], ZOOM_RANGE),
  };
}

/**
 * Without a craft there is no hint at all; each craft other than `machine` gets the decal wording.
 */
export function craftHint(craft: string | undefined, channel: string | undefined): string {
  if (!craft) return '';
  const kind = craft === 'machine' ? '🔥机印快跑量 (1-2色)' : '🎨贴花高溢价 (精印/礼盒)';
  return `【推荐工艺：${kind} · 主力渠道：${channel || '通用'}】`;
}

/**
 * The pattern note under the decoration controls: the description as one
 * sentence (a description that already ends in "。" is not given a second
 * one), then the pattern's museum or market reference as a link.
 */
export function motifNote(pattern: Partial<Pick<PatternRecord, 'description' | 'reference' | 'collection'>>): string {
  const description = pattern.description ?? '';
  // The stop is tested on the raw description, and the text is escaped before it joins the markup.
  let html = escapeHtml(description) + (description.endsWith('。') ? '' : '。');
  const reference = pattern.reference;
  if (reference?.name) {
    const lead = pattern.collection === 'chinese' ? '馆藏参考 ' : '市场参考 ';
    // A reference without an address keeps its name in an anchor with no `href`, which browsers do
    // not treat as a link.
    const href = reference.url ? ` href="${escapeHtml(reference.url)}"` : '';
    html += `${lead}<a${href} target="_blank" rel="noopener noreferrer">${escapeHtml(reference.name)}</a>`;
  }
  return html;
}

/**
 * The element type is asserted by the caller, not checked, and null means the page lacks the
 * element, so callers guard before using it.
 */
function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

function patternOptions(predicate: (id: string, craft: string | undefined) => boolean): string {
  return registeredPatterns()
    .filter((p) => predicate(p.id, p.craft))
    .map((p) => `<option value="${escapeHtml(p.id)}">${escapeHtml(p.name)}</option>`)
    .join('');
}

/** Marks one navigation link as current and scrolls to its section. */
export function activateNav(doc: Document, target: string, scroll = true): void {
  // The mark is removed from every other link in the same pass, so one target is current at a
  // time.
  for (const link of doc.querySelectorAll<HTMLAnchorElement>('.site-nav a')) {
    if (link.getAttribute('href') === `#${target}`) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  }
  if (scroll) doc.getElementById(target)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Keeps the page's `--header-height` at the sticky header's height (it wraps
 * on narrow windows), which the scroll margin of every section uses.
 */
export function trackHeaderHeight(doc: Document): void {
  const header = doc.querySelector<HTMLElement>('.site-header');
  const view = doc.defaultView;
  if (!header || !view) return;
  // `offsetHeight` includes padding and borders, so the offset covers the header's full visible
  // box.
  const write = () => doc.documentElement.style.setProperty('--header-height', `${header.offsetHeight}px`);
  // the watcher reports the first size once the page is laid out, so start-up forces no layout of its own
  if (typeof view.ResizeObserver === 'function') new view.ResizeObserver(write).observe(header);
  else write();
}

/**
 * Writes the page's controls from the workspace's tables: each number
 * control's range (its field's) and step, each choice control's options.
 * Controls that are not on the page are passed over.
 */
export function writeControlTables(doc: Document, ids: readonly (NumberControlId | ChoiceControlId)[]): void {
  for (const id of ids) {
    const control = doc.getElementById(id);
    // An id counts only if the element is of the matching kind, so a table entry never writes
    // number attributes onto a select.
    if (id in NUMBER_CONTROLS && control instanceof HTMLInputElement) {
      // The range belongs to the design field and the step to the control, so controls that edit
      // the same field share its limits.
      const { field, step } = NUMBER_CONTROLS[id as NumberControlId];
      const { min, max } = DESIGN_RANGES[field];
      control.min = String(min);
      control.max = String(max);
      control.step = String(step);
    } else if (id in CHOICE_OPTIONS && control instanceof HTMLSelectElement) {
      // Replacing the options also discards the current selection, so the design's value has to be
      // written again afterwards, as `syncSection` does.
      control.innerHTML = CHOICE_OPTIONS[id as ChoiceControlId].map(([value, text]) => `<option value="${escapeHtml(value)}">${escapeHtml(text)}</option>`).join('');
    }
  }
}

/** The workspace section's number and choice controls, written at set-up. */
const SECTION_TABLE_CONTROLS = [
  ...(Object.keys(CHOICE_OPTIONS) as ChoiceControlId[]),
  ...(Object.keys(NUMBER_CONTROLS) as NumberControlId[]).filter((id) => id in CONTROL_FIELDS),
];

/**
 * Run once per page: a second call would double the listeners and append the form options again.
 * Tables and options are filled before listeners are attached, and the change subscription comes
 * last. It does not write the design itself; that waits for the first reported change.
 */
export function setupControls(ws: ControlsHost): void {
  const doc = ws.doc;
  writeControlTables(doc, SECTION_TABLE_CONTROLS);
  const formSelect = byId<HTMLSelectElement>(doc, 'form');
  const formOptions = (Object.keys(FORM_LABELS) as FormId[]).map((id) => `<option value="${id}">${FORM_LABELS[id]}</option>`).join('');
  if (formSelect) formSelect.innerHTML = formOptions;
  const galleryForm = byId<HTMLSelectElement>(doc, 'gallery-form');
  // Appended, not assigned, so options already in the gallery filter stay in front of the forms.
  if (galleryForm) galleryForm.insertAdjacentHTML('beforeend', formOptions);

  const pattern = byId<HTMLSelectElement>(doc, 'pattern');
  if (pattern) {
    // Patterns whose id starts with `lib_` are left out of both lists, and one without a craft
    // lands in the decal group. The last group starts empty; `syncSection` puts the library
    // pattern in use there.
    pattern.innerHTML =
      `<optgroup label="🔥 机印快跑量精选（1–2色 · 抖音/快手/商超）">${patternOptions((id, craft) => !id.startsWith('lib_') && craft === 'machine')}</optgroup>` +
      `<optgroup label="🎨 贴花高溢价精选（多色精印 · TikTok/礼盒/酒店）">${patternOptions((id, craft) => !id.startsWith('lib_') && craft !== 'machine')}</optgroup>` +
      `<optgroup id="pattern-lib-active-group" label="花面库当前选用"></optgroup>`;
  }

  for (const [id, field] of Object.entries(CONTROL_FIELDS) as [ControlId, keyof DesignSpec][]) {
    const control = byId<HTMLInputElement | HTMLSelectElement>(doc, id);
    if (!control) continue;
    if (control instanceof HTMLInputElement && control.type === 'range') {
      // a slider commits every tick while it moves; its writes are coalesced, and the last is made when it is let go
      control.addEventListener('input', () => {
        ws.change(controlPatch(ws, field, control.value), 'soon');
        // Reads back what the design accepted. This cannot be left to `syncSection`, which skips
        // the focused control, and that is usually the one being moved.
        control.value = fieldValue(ws.design, field);
      });
      control.addEventListener('change', () => ws.flushStore());
      continue;
    }
    // Selects and typed numbers commit on `change`, so a half-typed number never reaches the
    // design.
    control.addEventListener('change', () => {
      ws.change(controlPatch(ws, field, control.value));
      control.value = fieldValue(ws.design, field);
    });
  }

  // The listener sits on the container because `syncSection` rebuilds the chips, which would
  // discard listeners on the buttons themselves.
  byId(doc, 'size-chips')?.addEventListener('click', (event) => {
    const chip = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-inch]');
    if (chip) ws.change({ inch: Number(chip.dataset.inch) });
  });
  byId(doc, 'swatches')?.addEventListener('click', (event) => {
    const swatch = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-glaze]');
    if (!swatch) return;
    const glaze = swatch.dataset.glaze!;
    ws.change({ glaze });
    // The change can rebuild the swatches and remove the clicked button, so focus goes to its
    // replacement and keyboard users keep their place.
    doc.querySelector<HTMLButtonElement>(`#swatches button[data-glaze="${glaze}"]`)?.focus();
  });
  for (const button of doc.querySelectorAll<HTMLButtonElement>('[data-process]')) {
    button.addEventListener('click', () => ws.change({ process: button.dataset.process as DesignSpec['process'] }));
  }
  for (const button of doc.querySelectorAll<HTMLButtonElement>('[data-view]')) {
    button.addEventListener('click', () => {
      // Values other than `top` mean the perspective view. The view is not a design field, so it
      // is announced through `sync` and not through `change`.
      ws.view = button.dataset.view === 'top' ? 'top' : 'perspective';
      ws.sync('view');
    });
  }
  byId(doc, 'reset-view')?.addEventListener('click', () => {
    // Copied so that the live camera never shares an object with the start constant.
    ws.camera = { ...START_CAMERA };
    ws.view = 'perspective';
    ws.sync('view');
  });

  const name = byId(doc, 'design-name');
  if (name) {
    name.addEventListener('keydown', (event) => {
      // Enter ends editing, but not while an input method is composing text.
      if (event.key === 'Enter' && !event.isComposing && event.keyCode !== 229) {
        // Stops the editable element from inserting a line break before the blur commits the name.
        event.preventDefault();
        name.blur();
      }
    });
    name.addEventListener('blur', () => {
      // Cleans the text to at most 60 characters; an emptied name becomes the default one.
      const text = str(name.textContent ?? '', 60) || DEFAULT_NAME;
      if (text !== ws.design.name) ws.change({ name: text });
      else name.textContent = ws.design.name;
    });
  }

  byId(doc, 'new-variation')?.addEventListener('click', () => newVariation(ws));

  for (const link of doc.querySelectorAll<HTMLAnchorElement>('.site-nav a[href^="#"]')) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      // `slice(1)` drops the leading # because `activateNav` takes a bare element id.
      activateNav(doc, link.getAttribute('href')!.slice(1));
    });
  }

  trackHeaderHeight(doc);
  setupOrbit(ws);
  ws.onChange((change) => {
    // the section shows nothing of the reference library but through the design
    if (change !== 'references') syncSection(ws);
  });
}

/**
 * The whole variation goes through one `change`, so listeners never see a half-applied design.
 * `random` is a parameter so that a caller can make the result repeatable.
 */
export function newVariation(ws: ControlsHost, random: () => number = Math.random): void {
  ws.change(
    variationPatch({
      design: ws.design,
      references: ws.references,
      presets: ws.presets(),
      patterns: findPattern,
      familyPatch: (form) => ws.familyPatch(form),
      random,
    }),
  );
  ws.notify('已生成一套新的器型和花面组合。');
}

function setupOrbit(ws: ControlsHost): void {
  const surface = ws.previewSurface();
  if (!surface) return;
  // Holds the id of the pointer that owns the drag, or null when idle; a second finger is ignored
  // until the first ends.
  let dragging: number | null = null;
  let last = { x: 0, y: 0 };
  surface.addEventListener('pointerdown', (event) => {
    if (dragging !== null) return;
    // Only the main mouse button starts an orbit; touch and pen contacts pass this test.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragging = event.pointerId;
    last = { x: event.clientX, y: event.clientY };
    // Capture keeps moves coming when the pointer leaves the preview, and its loss on release is
    // what ends the drag below.
    surface.setPointerCapture(event.pointerId);
  });
  surface.addEventListener('pointermove', (event) => {
    if (event.pointerId !== dragging) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    if (dx === 0 && dy === 0) return;
    // The reference point advances with each move, so every delta covers just the newest step and
    // is not counted twice.
    last = { x: event.clientX, y: event.clientY };
    ws.camera = dragCamera(ws.camera, ws.view, dx, dy);
    ws.requestDraw();
  });
  const end = (event: PointerEvent) => {
    // Both end events can arrive for one pointer; the second finds no match and does nothing.
    if (event.pointerId === dragging) dragging = null;
  };
  surface.addEventListener('lostpointercapture', end);
  surface.addEventListener('pointercancel', end);
  surface.addEventListener(
    'wheel',
    (event) => {
      // Ctrl or Meta with the wheel is left to the browser, which uses it for page zoom; trackpad
      // pinches commonly arrive this way too.
      if (event.ctrlKey || event.metaKey) return;
      // Keeps the page from scrolling while the preview zooms. It works only because the listener
      // is registered with `passive: false`.
      event.preventDefault();
      ws.camera = { ...ws.camera, zoom: wheelZoom(ws.camera.zoom, event.deltaY) };
      ws.requestDraw();
    },
    { passive: false },
  );
  surface.addEventListener('keydown', (event) => {
    const next = keyCamera(ws.camera, event.key);
    if (!next) return;
    event.preventDefault();
    ws.camera = next;
    ws.requestDraw();
  });
  const stage = surface.parentElement;
  if (stage && typeof ResizeObserver === 'function') {
    // Watches the surrounding stage, so a layout change redraws the preview even when the design
    // stays the same.
    new ResizeObserver(() => ws.requestDraw()).observe(stage);
  }
}

function setText(doc: Document, id: string, text: string): void {
  const element = doc.getElementById(id);
  // Writing only on a difference avoids needless DOM changes, since this runs for every field on
  // each sync.
  if (element && element.textContent !== text) element.textContent = text;
}

/** Writes the live design into every control, read-out and text of the section, then asks for a drawing. */
export function syncSection(ws: ControlsHost): void {
  const doc = ws.doc;
  const design = ws.design;
  const focused = doc.activeElement;
  for (const [id, field] of Object.entries(CONTROL_FIELDS) as [ControlId, keyof DesignSpec][]) {
    const control = byId<HTMLInputElement | HTMLSelectElement>(doc, id);
    // The focused control is left alone so that a sync cannot overwrite what the user is typing;
    // its own listener writes the accepted value back.
    if (!control || control === focused) continue;
    const value = fieldValue(design, field);
    if (control.value !== value) control.value = value;
  }

  const profileField = byId(doc, 'vase-profile-field');
  if (profileField) profileField.hidden = design.form !== 'vase';
  setText(doc, 'variation-label', design.contour === 'roundedRect' ? '圆角幅度' : '轮廓起伏');
  const name = byId(doc, 'design-name');
  // The name is likewise not rewritten during editing, which would move the caret.
  if (name && name !== focused && name.textContent !== design.name) name.textContent = design.name;

  let measures = { width: '', height: '' };
  try {
    measures = ws.measures();
  } catch {
    // the vessel model is not loaded: the read-outs stay empty
  }
  setText(doc, 'spec-material', MATERIAL_LABELS[design.material]);
  setText(doc, 'spec-width', `${fixedShort(design.inch, 2)}″ / ${measures.width} mm`);
  setText(doc, 'spec-height', `${measures.height} mm`);
  setText(doc, 'spec-process', PROCESS_LABELS[design.process]);

  const chips = byId(doc, 'size-chips');
  if (chips) {
    chips.innerHTML = ws
      .sizeChips(design.form)
      .map((inch) => `<button type="button" data-inch="${inch}" aria-pressed="${inch === design.inch}">${inch}″</button>`)
      .join('');
  }
  for (const button of doc.querySelectorAll<HTMLButtonElement>('[data-process]')) {
    button.setAttribute('aria-pressed', String(button.dataset.process === design.process));
  }
  for (const button of doc.querySelectorAll<HTMLButtonElement>('[data-view]')) {
    button.setAttribute('aria-pressed', String(button.dataset.view === ws.view));
  }

  const colors = glazeColors();
  // Matched by exact hex text; a glaze outside the table has no name, so its hex value serves as
  // the label.
  const glaze = colors.find((c) => c.hex === design.glaze);
  setText(doc, 'glaze-label', glaze ? glaze.name : design.glaze);
  const swatches = byId(doc, 'swatches');
  if (swatches) {
    swatches.innerHTML = colors
      .map(
        (c) =>
          `<button type="button" data-glaze="${escapeHtml(c.hex)}" style="background:${escapeHtml(c.hex)}" aria-label="${escapeHtml(c.name)}" ` +
          `title="${escapeHtml(`${c.family} · ${c.name}`)}" aria-pressed="${c.hex === design.glaze}"></button>`,
      )
      .join('');
  }

  const plain = design.process === 'plain';
  for (const id of ['art-controls', 'export-art', 'open-proof']) {
    const element = byId(doc, id);
    // The second argument forces the state, so repeated syncs do not flip the class back and
    // forth.
    if (element) element.classList.toggle('plain-hidden', plain);
  }

  const art = ws.activeArt();
  const importArt = byId(doc, 'import-art');
  if (importArt) {
    importArt.textContent = art ? `花面：${art.name}` : '使用已确认花面';
    if (art) importArt.title = art.name;
    else importArt.removeAttribute('title');
  }

  const pattern = findPattern(design.pattern);
  if (design.pattern.startsWith('lib_')) {
    const group = byId(doc, 'pattern-lib-active-group');
    // `CSS.escape` keeps special characters in the id from breaking the selector. When the option
    // is absent, the group's content is replaced, so it holds one library pattern at a time.
    if (group && !group.querySelector(`option[value="${CSS.escape(design.pattern)}"]`)) {
      group.innerHTML = `<option value="${escapeHtml(design.pattern)}">${escapeHtml(pattern?.name ?? design.pattern)}</option>`;
      // Needed again because the field loop ran before this option existed, and a select cannot
      // take a value it has no option for.
      const select = byId<HTMLSelectElement>(doc, 'pattern');
      if (select && select !== focused) select.value = design.pattern;
    }
  }

  const motif = byId(doc, 'motif-reference');
  if (motif) {
    // The note describes the motif, so it is hidden when the glaze is plain or an artwork takes
    // the motif's place.
    const show = !plain && !art && !!pattern?.description;
    motif.hidden = !show;
    if (show && pattern) {
      motif.innerHTML = motifNote(pattern);
    }
  }

  setText(doc, 'process-note', `${craftHint(pattern?.craft, pattern?.channel)}${PROCESS_NOTES[design.process]}`);

  // Uses the same `pattern` and `art` as the controls above, so the text and the read-outs
  // describe one state.
  const idea = concept({ design, presets: ws.presets(), sources: ws.sources(), gallery: ws.gallery, pattern, art });
  setText(doc, 'concept-subtitle', idea.title);
  setText(doc, 'concept-text', idea.text);
  const tags = byId(doc, 'concept-tags');
  if (tags) tags.innerHTML = conceptTags(design, SURFACE_LABELS[design.surface]).map((t) => `<li>${escapeHtml(t)}</li>`).join('');

  // Comes last, once the section's texts and controls agree with the design.
  ws.requestDraw();
}

