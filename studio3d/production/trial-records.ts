// Sample-trial records: the working sample the room edits, the snapshot a
// save stores on the workbench server with an idempotency token, the version
// list and kiln queue, opening, comparing and forking stored versions, the
// stages with the approval lock, the trial photos and the workshop sheet.
import { btn, dimensions, field, inputs, note, picks, safe, same, stats } from './room-kit';
import { PHOTO_MAX_BYTES, ROOM_MESSAGES, SIGNED, STAGES, THUMB_QUALITY, type StageKey } from './room-data';
import type { Room } from './room';
import { blank } from './production-math';
import {
  checkBatches,
  hiddenFields,
  loadKey,
  mergeForm,
  packagingKey,
  quoteFields,
  sampleCode,
  thumbnailSize,
  workshopSheet,
  type BatchRow,
  type KilnBooking,
  type SampleDesign,
  type TrialEntry,
  type TrialPhotos,
  type TrialRecord,
  type TrialSnapshot,
} from './trial-logic';
import { decodeChosen } from './print-image';
import { buildMaterials, cabinet, currentRecipeKey, drawRows, evaluateGlaze, glazeText, newRow, readRows, weights } from './room-views';

/**
 * Photo strings are recognised by this prefix alone, whether they were just drawn by thumbnail or
 * read from a stored version.
 */
const JPEG = 'data:image/jpeg;base64,';
const PHOTO_KEYS = ['before', 'after'] as const;
type PhotoKey = (typeof PHOTO_KEYS)[number];

/**
 * Null and arrays also report typeof 'object', so both are ruled out by hand; restore relies on
 * this for its shape checks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
const isJpeg = (value: unknown): value is string => typeof value === 'string' && value.startsWith(JPEG);

// ------------------------------------------------------------ panel and view

function photoChooser(key: PhotoKey, label: string): string {
  // The ids built from the key are the ones refreshPhotos looks up. Picture and remove button
  // start hidden and appear once the room holds a JPEG for that key.
  return (
    `<div class="pm-photo"><label class="pm-field"><span>${safe(label)}</span>` +
    `<input type="file" accept="image/jpeg,image/png,image/webp" data-photo="${key}" id="pm-photo-input-${key}"></label>` +
    `<img id="pm-photo-${key}" alt="${safe(label)}" hidden>` +
    `<button type="button" class="button secondary" id="pm-remove-${key}" data-act="remove-${key}" hidden>移除照片</button></div>`
  );
}

/**
 * The approval block is written for admin accounts only, so for others its three fields exist at
 * most in room.kept, which is why leaveApproval clears both places.
 */
export function panel(room: Room): string {
  const choosable = Object.fromEntries(Object.entries(STAGES).filter(([key]) => room.admin || key !== 'approved'));
  // a stored approved version still reads as such for accounts that may not choose the stage
  const locked = room.admin ? '' : `<option value="approved" disabled hidden>${safe(STAGES.approved)}</option>`;
  const stage = `<label class="pm-field"><span>当前进度</span><select name="stage">${picks(choosable, 'draft')}${locked}</select></label>`;
  return (
    inputs(field('code', '样号', 'text'), stage, field('buyer', '客户或项目代号', 'text'), field('batch', '泥料批次', 'text')) +
    field('goal', '试片目的 / 工艺要求', 'area') +
    `<div class="pm-photos">${photoChooser('before', '烧前照片')}${photoChooser('after', '烧后实物')}</div>` +
    field('result', '试烧结果 · 色差 / 开裂 / 变形', 'area') +
    `<div class="pm-actions">${btn('workshop', '导出已保存版本的工艺单 PDF')}</div>` +
    (room.admin
      ? `<div id="pm-approval" class="pm-approval" hidden>${inputs(
          field('confirmed', '客户确认日', 'date'),
          field('signed', '人工核对', SIGNED),
          field('approval', '确认凭据 · 邮件或签样单号', 'text'),
        )}${note('定样后此版本锁定。修改请另存新样。此处仅登记，不代替客户签字。')}</div>`
      : '')
  );
}

/**
 * Needs a working sample: room.design must have been set by fresh or restore before this runs.
 */
export function view(room: Room): string {
  const design = room.design!;
  const dims = design.dims;
  const parts: string[] = [];
  if (isJpeg(room.photos.preview)) parts.push(`<figure class="pm-figure"><img class="pm-snapshot" src="${safe(room.photos.preview)}" alt="款式快照"></figure>`);
  parts.push(
    stats(
      ['器型', design.kind],
      ['胎质', design.material],
      ['花面', design.art || '素色'],
      ['装饰', design.process],
      ['釉色', glazeText(design.spec.glaze)],
      ['外廓', dimensions([dims.overallWidth, dims.overallDepth, dims.height])],
    ),
  );
  parts.push(note(room.entry ? '当前正在处理历史快照。切换版本不会替换画布。' : '当前款式的快照将与照片、配方、装箱和排窑记录一起保存在本机。'));
  return parts.join('');
}

// ------------------------------------------------------------ working sample

function copy<T>(value: T): T {
  // The JSON round trip cuts every reference to the source; keys holding undefined are dropped,
  // and NaN or Infinity becomes null.
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Starts a working sample from the live design. */
export function fresh(room: Room): void {
  const live = room.host.get();
  // The live design goes on changing on the canvas, so the sample takes a detached copy and keeps
  // the state it had at this moment.
  const design: SampleDesign = copy({ spec: live.spec, dims: live.dims, kind: live.kind, material: live.material, process: live.process, art: live.art });
  const profile = room.math.envelope(live.mesh);
  room.design = design;
  room.profile = profile;
  room.photos = {};
  // Without a canvas, or when drawing fails, the thumbnail is an empty string and the sample has
  // no preview key at all.
  const preview = live.canvas ? thumbnail(room, live.canvas) : '';
  if (preview) room.photos.preview = preview;
  // A null entry marks a sample with no stored version behind it; save then sends parent 0.
  room.entry = null;
  room.glaze = null;
  room.glazeMark = '';
  if (room.timer !== undefined) clearTimeout(room.timer);
  room.timer = undefined;
  room.compare = null;
  room.trialToken = '';
  room.savedPayload = '';
  // With the link off, snapshot writes boxLink 'manual' and save skips its carton check.
  room.autoBox = false;
  room.nestedCase = false;
  room.boxSource = '';
  room.loadSource = '';
  room.kept = {};
  room.resetLater();
  // The reset has to come before the room.set calls below, or it would wipe the code, pitch and
  // shrinkage they write.
  room.form.reset();
  refreshPhotos(room);
  buildMaterials(room, {});
  drawRows(room, [newRow(String(design.spec.name ?? ''))]);
  room.set('code', sampleCode(new Date(), room.win.crypto.randomUUID()));
  // Rounded up to a whole number so the pitch is never below the piece's height: 96.2 gives 97.
  room.set('pitch', Math.ceil(Number(design.dims.height)));
  room.set('sx', design.spec.shrinkH);
  room.set('sy', design.spec.shrinkV);
  cabinet(room);
  // Worksheet figures go in last and win over what the form holds by then. Its sizes are in
  // centimetres and the form's in millimetres, so a len of 12.5 arrives as a length of 125.
  if (room.quote) for (const [name, value] of Object.entries(quoteFields(room.quote.values))) room.set(name, value);
  room.dirty = false;
  room.say(ROOM_MESSAGES.fresh);
}

/**
 * Gathers the state a save stores. Design, photos and profile are passed by reference, not copied,
 * so the result is a fixed record only once save has turned it into JSON.
 */
export function snapshot(room: Room): TrialSnapshot {
  // Two flags fold into one word that restore unfolds again: 'carton' sets both autoBox and
  // nestedCase, 'design' only autoBox, 'manual' neither. nestedCase has no effect here while
  // autoBox is off.
  const boxLink = room.autoBox ? (room.nestedCase ? 'carton' : 'design') : 'manual';
  return {
    form: mergeForm(room.kept, room.values(), boxLink),
    design: room.design!,
    photos: room.photos,
    recipe: weights(room),
    rows: readRows(room),
    glaze: room.glaze,
    profile: room.profile,
  };
}

/** Leaving the stage approved clears the approval record, also where this account's form does not show it. */
export function leaveApproval(room: Room): void {
  room.set('signed', 'no');
  room.set('confirmed', '');
  room.set('approval', '');
  // The key is tested first so that a stored form without approval fields does not gain them
  // through the next save.
  if ('signed' in room.kept) room.kept.signed = 'no';
  if ('confirmed' in room.kept) room.kept.confirmed = '';
  if ('approval' in room.kept) room.kept.approval = '';
}

// ------------------------------------------------------------ saving

export async function save(room: Room): Promise<void> {
  room.offline();
  // The lock goes by the stage of the stored version, not by the one chosen in the form, so
  // picking another stage does not lift it. fork gets past it by dropping the entry.
  if (room.entry?.stage === 'approved') throw new Error(ROOM_MESSAGES.approvedLocked);
  if (room.val('stage') === 'approved' && !room.win.confirm(ROOM_MESSAGES.approveQuestion)) return;
  room.hold(true);
  try {
    // The glaze answer is part of the snapshot, so it has to be settled before the form is read
    // and the snapshot taken.
    await evaluateGlaze(room);
    const values = room.values();
    // boxSource holds the carton fields as they were when last linked. If one has changed since,
    // the packing figures no longer belong to this carton and the save stops before anything is
    // sent.
    if (room.autoBox && packagingKey(values, room.nestedCase) !== room.boxSource) throw new Error(ROOM_MESSAGES.staleCarton);
    room.later[room.tab]?.beforeSave?.(room, values);
    const data = snapshot(room);
    checkBatches(data, room.math.num);
    // A planned firing takes a place in the kiln queue, so kiln, start and duration must all be
    // filled; other stages may leave them blank.
    if (data.form.stage === 'planned' && (blank(data.form.kiln) || blank(data.form.start) || blank(data.form.hours))) throw new Error(ROOM_MESSAGES.kilnFields);
    const parent = room.entry?.id ?? 0;
    const payload = JSON.stringify({ data, parent });
    // The token belongs to one exact payload. If a request fails and save is pressed again
    // unchanged, the JSON is equal and the same token goes out, so the server can tell a repeat
    // from a new version. Changing one batch count, for example, alters the JSON and draws a new
    // token.
    if (!room.trialToken || payload !== room.savedPayload) {
      room.trialToken = room.win.crypto.randomUUID();
      room.savedPayload = payload;
    }
    const answer = await room.api<{ id: number; repeat?: boolean }>('/api/ceramic/trials', { token: room.trialToken, data, parent });
    // The first answer carries only the id, so code, version and stage are read back from the
    // server's own header.
    const record = await room.api<{ entry: TrialEntry }>(`/api/ceramic/trials?id=${encodeURIComponent(answer.id)}`);
    room.entry = record.entry;
    room.dirty = false;
    // Cleared only after both requests have succeeded. If the header read fails, entry and token
    // stay as they were, and another try repeats the same save instead of starting a second one.
    room.trialToken = '';
    room.savedPayload = '';
    const tag = `${record.entry.code} · V${record.entry.version}`;
    room.say(answer.repeat ? `内容未变，保留${tag}` : `已保存 ${tag}`);
    room.page = 0;
    room.queuePage = 0;
    room.expired = false;
    await history(room);
  } finally {
    room.hold(false);
    room.render();
  }
}

// ------------------------------------------------------------ versions and queue

export async function history(room: Room): Promise<void> {
  // The counter is shared with openVersion, so whichever list or version request started last
  // wins. If request 5 is answered after request 6 has begun, the check below drops it and page
  // and queue stay untouched.
  const request = ++room.latest;
  const query = new URLSearchParams({ page: String(room.page), queuePage: String(room.queuePage), queueView: room.expired ? 'expired' : 'active' });
  const answer = await room.api<{ entries?: TrialEntry[]; more?: boolean; queue?: KilnBooking[]; queueMore?: boolean }>(`/api/ceramic/trials?${query}`);
  if (request !== room.latest) return;
  // A missing or malformed queue counts as empty, so later code can rely on an array.
  room.queue = Array.isArray(answer.queue) ? answer.queue : [];
  room.queueMore = answer.queueMore === true;
  room.more = answer.more === true;
  const entries = Array.isArray(answer.entries) ? answer.entries : [];
  const list = room.dialog.querySelector<HTMLElement>('#pm-version-list');
  if (list) {
    const items = entries.length
      ? entries
          .map(
            (entry) =>
              `<div class="pm-version"><b>${safe(`${entry.code} · V${entry.version}`)}</b>` +
              `<small>${safe([entry.title, STAGES[entry.stage as StageKey] ?? entry.stage, String(entry.created ?? '').replace('T', ' ')].join(' · '))}</small>` +
              `<div class="pm-actions">${btn(`view-${entry.id}`, '打开')}${btn(`compare-${entry.id}`, '对比')}</div></div>`,
          )
          .join('')
      : note(ROOM_MESSAGES.noVersions);
    const paging = (room.page > 0 ? btn('prev', '上一页') : '') + btn('refresh', '刷新') + (room.more ? btn('next', '下一页') : '');
    list.innerHTML = `${items}<div class="pm-actions">${paging}</div>`;
  }
  // The version list is written straight into its element, but the queue is only stored on the
  // room, so an open kiln tab has to be drawn again to show it.
  if (room.tab === 'kiln') room.render();
}

/** Opens a stored version (after the guard) or sets it as the glaze reference. */
export async function openVersion(room: Room, open: boolean, id: number): Promise<void> {
  // Only opening replaces the working sample, so only opening asks the guard; a comparison leaves
  // the sample as it is.
  if (open && !room.guard()) return;
  const request = ++room.latest;
  const record = await room.api<TrialRecord>(`/api/ceramic/trials?id=${encodeURIComponent(id)}`);
  // The room may have moved on during the wait. A newer request, an operation in progress or a
  // closed dialog each make this answer void, and it is dropped silently.
  if (request !== room.latest || room.busy || !room.dialog.open) return;
  if (open) {
    restore(room, record);
  } else {
    room.compare = { entry: record.entry, data: record.data };
    room.select('glaze');
  }
}

function readRow(value: unknown): BatchRow {
  const row = isRecord(value) ? value : {};
  // Rows hold text as typed, so stored numbers become strings and a stored 0 stays "0" rather than
  // turning blank. Only null and undefined take the fallback, which is "1" for factor.
  const text = (key: string, fallback = '') => (row[key] === undefined || row[key] === null ? fallback : String(row[key]));
  return { label: text('label'), count: text('count'), good: text('good'), factor: text('factor', '1'), low: text('low'), high: text('high') };
}

export function restore(room: Room, record: TrialRecord): void {
  const data = record?.data as unknown as Record<string, unknown> | undefined;
  const design = isRecord(data) ? data.design : undefined;
  // Every shape check comes before the first assignment, so a malformed record throws while the
  // current sample is still whole.
  if (!isRecord(data) || !isRecord(design) || !isRecord(design.spec) || !Array.isArray(data.profile) || !Array.isArray(data.rows)) {
    throw new Error(ROOM_MESSAGES.badRecord);
  }
  const form = isRecord(data.form) ? (data.form as Record<string, unknown>) : {};
  room.design = design as unknown as SampleDesign;
  room.profile = data.profile as TrialSnapshot['profile'];
  const photos: TrialPhotos = {};
  if (isRecord(data.photos)) for (const key of ['preview', 'before', 'after'] as const) if (isJpeg(data.photos[key])) photos[key] = data.photos[key] as string;
  room.photos = photos;
  room.entry = record.entry;
  room.autoBox = form.boxLink === 'carton' || form.boxLink === 'design';
  room.nestedCase = form.boxLink === 'carton';
  room.resetLater();
  // Fields that the stored version lacks must show their defaults, not what the previous sample
  // left in them.
  room.form.reset();
  const stored: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    // boxLink has already been turned into the two flags above. Numbers are accepted beside
    // strings, and other types are skipped.
    if (name === 'boxLink' || (typeof value !== 'string' && typeof value !== 'number')) continue;
    room.set(name, value);
    stored[name] = String(value);
  }
  // Stored text that this account's form cannot show is kept aside, and snapshot merges it back,
  // so saving from a smaller form does not lose it. Pricing fields are left out of it.
  room.kept = hiddenFields(form, room.shownFields());
  // the tabs put back what the form alone cannot: a choice list rebuilt so the stored choice shows, a checked colour
  const written = { ...room.values(), ...stored };
  for (const later of Object.values(room.later)) {
    try {
      later?.restored?.(room, written);
    } catch {
      // the stored choice can no longer be offered; it falls back
    }
  }
  // Read again because the tabs may just have changed fields. The two keys below are taken from
  // this final state, so a restored carton link counts as current until one of its fields is
  // edited.
  const values = room.values();
  room.boxSource = packagingKey(values, room.nestedCase);
  room.loadSource = loadKey(values);
  buildMaterials(room, isRecord(data.recipe) ? (data.recipe as Record<string, number>) : {});
  room.glaze = isRecord(data.glaze) ? (data.glaze as unknown as TrialSnapshot['glaze']) : null;
  // The mark ties the stored glaze answer to its recipe, so it is taken only after buildMaterials
  // has put that recipe in place.
  room.glazeMark = room.glaze ? currentRecipeKey(room) : '';
  refreshPhotos(room);
  drawRows(room, (data.rows as unknown[]).map(readRow));
  room.dirty = false;
  room.trialToken = '';
  room.savedPayload = '';
  room.select('trial');
  const head = record.entry.stage === 'approved' ? '客户定样已锁定。' : '已读取历史版本。';
  // Write-back to the worksheet is announced as possible only when the stored spec equals the live
  // one; without a worksheet the message just says nothing is overwritten.
  const tail = room.quote ? (same(room.design.spec, room.host.get().spec) ? '款式匹配，可核对后回填。' : '款式与当前设计不同，禁止回填。') : '不会覆盖当前设计与报价。';
  room.say(head + tail);
}

/** A new sample from the current one: same design, photos, recipe and rows, a new code at draft. */
export function fork(room: Room): void {
  // Dropping the entry lifts the approval lock and makes the next save send parent 0, so the fork
  // is not stored as a further version of its source.
  room.entry = null;
  room.set('stage', 'draft');
  leaveApproval(room);
  // The start time belongs to the source's kiln booking and is not carried over.
  room.set('start', '');
  room.set('code', sampleCode(new Date(), room.win.crypto.randomUUID()));
  room.touch();
  room.select('trial');
  room.say(ROOM_MESSAGES.forked);
}

// ------------------------------------------------------------ workshop sheet

export async function workshop(room: Room): Promise<void> {
  // The sheet is built from the stored version, so unsaved edits would be missing from it; they
  // have to be saved first.
  if (!room.entry || room.dirty) throw new Error(ROOM_MESSAGES.workshopUnsaved);
  room.hold(true);
  try {
    const record = await room.api<TrialRecord>(`/api/ceramic/trials?id=${encodeURIComponent(room.entry.id)}`);
    const data = record.data;
    if (!isRecord(data?.recipe) || Object.keys(data.recipe).length === 0 || blank(data.form?.bodyCTE)) throw new Error(ROOM_MESSAGES.workshopNoGlaze);
    // The result is not used. The call runs the mould calculation on the stored values, and an
    // error thrown there stops the export before a sheet is requested.
    room.math.mold(data.design.dims, data.form, data.profile);
    const answer = await room.api<{ filename: string }>('/api/ceramic/workshop_pdf', workshopSheet(record, glazeText(data.design.spec.glaze)));
    room.say(`已保存到电脑 outputs/陶瓷打样工艺单 · ${answer.filename}`);
  } finally {
    room.hold(false);
    room.render();
  }
}

// ------------------------------------------------------------ photos

/** An image drawn over white at most 1100 px on its longer side, as a JPEG data URL. */
export function thumbnail(room: Room, image: CanvasImageSource & { width: number; height: number }): string {
  // Image elements state their real pixel size in naturalWidth; canvases and bitmaps have no such
  // property and fall through to width.
  const width = (image as HTMLImageElement).naturalWidth || image.width;
  const height = (image as HTMLImageElement).naturalHeight || image.height;
  const [w, h] = thumbnailSize(width, height);
  const canvas = room.doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) return '';
  // JPEG has no transparency, and see-through pixels would otherwise come out black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, w, h);
  context.drawImage(image, 0, 0, w, h);
  // toDataURL throws when the canvas holds pixels from another origin. The picture is then given
  // up as an empty string, like a missing context.
  try {
    return canvas.toDataURL('image/jpeg', THUMB_QUALITY);
  } catch {
    return '';
  }
}

export function refreshPhotos(room: Room): void {
  for (const key of PHOTO_KEYS) {
    const image = room.dialog.querySelector<HTMLImageElement>(`#pm-photo-${key}`);
    const remove = room.dialog.querySelector<HTMLElement>(`#pm-remove-${key}`);
    const photo = room.photos[key];
    const shown = isJpeg(photo);
    if (image) {
      // With no photo the src attribute is removed, since the old picture would otherwise stay
      // loaded in the hidden element.
      if (shown) image.src = photo;
      else image.removeAttribute('src');
      image.hidden = !shown;
    }
    if (remove) remove.hidden = !shown;
  }
}

export async function choosePhoto(room: Room, input: HTMLInputElement, key: PhotoKey): Promise<void> {
  const file = input.files?.[0];
  // Emptied once the file has been taken, because choosing the same file again would otherwise
  // raise no change event.
  input.value = '';
  if (!file) return;
  // A count rather than a flag, as both photos may be decoding at once; the finally block takes it
  // down again on failure too.
  room.files += 1;
  try {
    const photo = await decodeChosen(room, file, PHOTO_MAX_BYTES, ROOM_MESSAGES.badPhoto, '照片无法读取，请换一张 JPG、PNG 或 WebP。', (bitmap) => thumbnail(room, bitmap));
    // room.photos is read after the wait, so if the other photo finished meanwhile it is kept and
    // only this key is replaced.
    room.photos = { ...room.photos, [key]: photo };
    refreshPhotos(room);
    room.touch();
    room.render();
  } catch (error) {
    // Failures are reported here and not passed on; the earlier photo stays in place.
    room.error(error);
  } finally {
    room.files -= 1;
  }
}

export function removePhoto(room: Room, key: PhotoKey): void {
  // The key is deleted from a copy, so a snapshot that already holds the old object keeps its
  // photo.
  const photos = { ...room.photos };
  delete photos[key];
  room.photos = photos;
  refreshPhotos(room);
  room.touch();
}
