// Images the gift and series tabs use while the room stays on a sample: each
// is decoded, drawn at most 1600 pixels on its longer side and kept as a PNG
// data link with its drawn surface. Images that are printed (the gift lid's
// logo and pattern, the series decal motif) enter as print artwork only: from
// a reference of the studio's library that is cleared for print, or after the
// user records its rights class and proof.
import { fitWithin } from '../shared/fit';
import { RIGHTS_LABELS, type RightsId } from '../workspace/data/labels';
import { perRoom, safe } from './room-kit';
import { PHOTO_TYPES } from './room-data';
import type { Room } from './room';

export const PRINT_EDGE = 1600;
export const IMAGE_MAX_BYTES = 8_000_000;

/** The rights classes under which an image may be printed. */
export type PrintRights = Exclude<RightsId, 'reference'>;
export const PRINT_RIGHTS: Readonly<Record<PrintRights, string>> = {
  original: RIGHTS_LABELS.original,
  authorized: RIGHTS_LABELS.authorized,
  public: RIGHTS_LABELS.public,
};

export const IMAGE_MESSAGES = {
  rights: '印刷用图须先登记权属：请选择自有原创、已确认授权或公共领域并填写凭证，或选用参考图库中已核权属的图。',
  unreadable: '图片无法读取，请换一张 JPG、PNG 或 WebP。',
  notCleared: '这张参考图尚未核实权属和凭证，不能用于印刷。',
} as const;

/** A reference of the studio's library that may be printed, as the host lists it. */
export interface PrintSource {
  id: string;
  name: string;
  rights: string;
  proof: string;
  data: string;
}

export interface RoomImage {
  /** PNG data link. */
  data: string;
  width: number;
  height: number;
  surface: HTMLCanvasElement;
  /** Print artwork only: its rights class and proof, as they are quoted on files. */
  credit?: string;
}

/** "{rights class} · 凭证 {proof}", the record that travels with a print image. */
export function creditText(rights: unknown, proof: unknown, library = ''): string | null {
  const key = String(rights ?? '');
  const text = String(proof ?? '').trim();
  if (!Object.hasOwn(PRINT_RIGHTS, key) || text === '') return null;
  return `${PRINT_RIGHTS[key as PrintRights]} · 凭证 ${text}${library ? ` · 参考图库 ${library}` : ''}`;
}

/** True for a library reference with image data, a proof and a rights class other than reference. */
export function cleared(source: Partial<PrintSource> | null | undefined): source is PrintSource {
  return !!source && typeof source.data === 'string' && source.data !== '' && creditText(source.rights, source.proof) !== null;
}

// ------------------------------------------------------------ markup

/** A labelled image chooser with its preview; print slots also ask for the rights record or a library reference. */
export function imageSlot(slot: string, label: string, print: boolean): string {
  const chooser =
    `<label class="pm-field"><span>${safe(label)}</span>` +
    `<input type="file" accept="image/png,image/jpeg,image/webp" data-image="${safe(slot)}"></label>`;
  const rights = print
    ? '<div class="pm-inputs">' +
      `<label class="pm-field"><span>图片权属</span><select data-rights="${safe(slot)}"><option value="">请先登记权属</option>${Object.entries(PRINT_RIGHTS)
        .map(([key, text]) => `<option value="${key}">${safe(text)}</option>`)
        .join('')}</select></label>` +
      `<label class="pm-field"><span>权属凭证</span><input type="text" maxlength="500" data-proof="${safe(slot)}" placeholder="授权书号、合同或原创记录"></label></div>` +
      `<label class="pm-field" data-library-field="${safe(slot)}" hidden><span>或选用参考图库中已核权属的图</span><select data-library="${safe(slot)}"><option value="">不选用</option></select></label>`
    : '';
  return (
    `<div class="pm-image" data-slot="${safe(slot)}">${chooser}${rights}` +
    `<img class="pm-image-preview" data-preview="${safe(slot)}" alt="${safe(label)}" hidden><small class="pm-image-credit" data-credit="${safe(slot)}"></small></div>`
  );
}

// ------------------------------------------------------------ the images of one tab

/** The images of one tab, one set per room; never saved. */
export class ImageShelf {
  private readonly of = perRoom<Map<string, RoomImage>>(() => new Map());

  /**
   * @param slots the slots of the tab's choosers
   * @param print the slots whose images are printed and so need their rights recorded
   * @param badFile the refusal of a file of another type or over 8 MB
   * @param stored what the message line says once an image is kept
   */
  constructor(
    readonly slots: readonly string[],
    readonly print: readonly string[],
    readonly badFile: string,
    readonly stored = '',
  ) {}

  /** Keeps an image once read in its slot and redraws; a refusal shows in the message line. */
  async take(room: Room, slot: string, reading: Promise<RoomImage | null>): Promise<void> {
    try {
      const image = await reading;
      if (!image) return;
      this.set(room, slot, image);
      room.render();
      if (this.stored) room.say(this.stored);
    } catch (error) {
      room.error(error);
    }
  }

  /** A file chosen in one of the tab's choosers; false for another input. */
  file(room: Room, input: HTMLInputElement): boolean {
    const slot = input.dataset.image ?? '';
    if (!this.slots.includes(slot)) return false;
    const credit = this.print.includes(slot) ? () => typedCredit(room, slot) : undefined;
    void this.take(room, slot, readChosen(room, input, this.badFile, credit));
    return true;
  }

  /** An edit of a print slot's rights, proof or library choice: taken without marking the sample edited. */
  edit(room: Room, target: Element): boolean {
    const control = printControl(target);
    if (!control || !this.print.includes(control.slot)) return false;
    const id = (target as HTMLSelectElement).value;
    if (control.library && id) void this.take(room, control.slot, readLibrary(room, id));
    return true;
  }

  get(room: Room, slot: string): RoomImage | undefined {
    return this.of(room).get(slot);
  }

  set(room: Room, slot: string, image: RoomImage): void {
    this.of(room).set(slot, image);
    this.show(room);
  }

  count(room: Room, slots: readonly string[]): number {
    return slots.filter((slot) => this.of(room).has(slot)).length;
  }

  any(room: Room): boolean {
    return this.of(room).size > 0;
  }

  clear(room: Room): void {
    this.of(room).clear();
    this.show(room);
  }

  /** Forgets the images and offers the library's references cleared for print to the print slots again. */
  reset(room: Room): void {
    this.clear(room);
    offerLibrary(room, this.print);
  }

  /** Credits of the print images in use, each after its slot's label. */
  credits(room: Room, labels: Readonly<Record<string, string>>): string[] {
    return Object.entries(labels).flatMap(([slot, label]) => {
      const credit = this.get(room, slot)?.credit;
      return credit ? [`${label}：${credit}`] : [];
    });
  }

  /** Shows each slot's image and credit beside its chooser. */
  show(room: Room): void {
    for (const preview of Array.from(room.dialog?.querySelectorAll<HTMLImageElement>('img[data-preview]') ?? [])) {
      const slot = preview.dataset.preview!;
      if (!this.slots.includes(slot)) continue;
      const image = this.get(room, slot);
      if (image) preview.src = image.data;
      else preview.removeAttribute('src');
      preview.hidden = !image;
      const credit = room.dialog.querySelector<HTMLElement>(`[data-credit="${CSS.escape(slot)}"]`);
      if (credit) credit.textContent = image?.credit ? `权属：${image.credit}` : '';
    }
  }

}

// ------------------------------------------------------------ the user's side

/** The rights record typed beside a print slot, or the refusal. */
export function typedCredit(room: Room, slot: string): string {
  const rights = room.dialog.querySelector<HTMLSelectElement>(`select[data-rights="${CSS.escape(slot)}"]`)?.value;
  const proof = room.dialog.querySelector<HTMLInputElement>(`input[data-proof="${CSS.escape(slot)}"]`)?.value;
  const credit = creditText(rights, proof);
  if (!credit) throw new Error(IMAGE_MESSAGES.rights);
  return credit;
}

/** Fills the library choices of the slots with the references cleared for print; hidden when there are none. */
function offerLibrary(room: Room, slots: readonly string[]): void {
  const sources = librarySources(room);
  for (const select of Array.from(room.dialog.querySelectorAll<HTMLSelectElement>('select[data-library]'))) {
    if (!slots.includes(select.dataset.library!)) continue;
    select.innerHTML = '<option value="">不选用</option>' + sources.map((source) => `<option value="${safe(source.id)}">${safe(source.name)}</option>`).join('');
    select.value = '';
    const holder = room.dialog.querySelector<HTMLElement>(`[data-library-field="${CSS.escape(select.dataset.library!)}"]`);
    if (holder) holder.hidden = sources.length === 0;
  }
}

function librarySources(room: Room): PrintSource[] {
  try {
    const list = room.host.artwork?.() ?? [];
    return Array.isArray(list) ? list.filter(cleared) : [];
  } catch {
    return [];
  }
}

/** Draws an image at most 1600 pixels on its longer side and keeps it as PNG. */
function keep(room: Room, image: CanvasImageSource, width: number, height: number, credit?: string): RoomImage {
  const size = fitWithin(width, height, PRINT_EDGE);
  const surface = room.doc.createElement('canvas');
  surface.width = size.width;
  surface.height = size.height;
  const context = surface.getContext('2d');
  if (!context) throw new Error(IMAGE_MESSAGES.unreadable);
  context.drawImage(image, 0, 0, size.width, size.height);
  const data = surface.toDataURL('image/png');
  return { data, width: size.width, height: size.height, surface, ...(credit ? { credit } : {}) };
}

/**
 * A chosen file as a room image. The input is cleared at once; `credit` (for
 * print slots) runs first and refuses an image whose rights were not recorded.
 * The room counts the file as decoding until it is kept or refused.
 */
export async function readChosen(room: Room, input: HTMLInputElement, badFile: string, credit?: () => string): Promise<RoomImage | null> {
  const file = input.files?.[0];
  input.value = '';
  if (!file) return null;
  room.files += 1;
  try {
    const record = credit?.();
    return await decodeChosen(room, file, IMAGE_MAX_BYTES, badFile, IMAGE_MESSAGES.unreadable, (bitmap) => keep(room, bitmap, bitmap.width, bitmap.height, record));
  } finally {
    room.files -= 1;
  }
}

/**
 * A chosen image file decoded and handed to `use`, the decoded picture
 * released afterwards: a file of another type or over `maxBytes` fails with
 * `badFile`, one that does not decode with `unreadable`.
 */
export async function decodeChosen<T>(room: Room, file: File, maxBytes: number, badFile: string, unreadable: string, use: (bitmap: ImageBitmap) => T): Promise<T> {
  if (!(PHOTO_TYPES as readonly string[]).includes(file.type) || file.size > maxBytes) throw new Error(badFile);
  let bitmap: ImageBitmap;
  try {
    bitmap = await room.win.createImageBitmap(file);
  } catch {
    throw new Error(unreadable);
  }
  try {
    return use(bitmap);
  } finally {
    bitmap.close();
  }
}

/** A library reference cleared for print as a room image, its rights and proof carried along. */
export async function readLibrary(room: Room, id: string): Promise<RoomImage> {
  const source = librarySources(room).find((item) => item.id === id);
  if (!source) throw new Error(IMAGE_MESSAGES.notCleared);
  room.files += 1;
  try {
    const image = new room.win.Image();
    image.src = source.data;
    try {
      await image.decode();
    } catch {
      throw new Error(IMAGE_MESSAGES.unreadable);
    }
    return keep(room, image, image.naturalWidth, image.naturalHeight, creditText(source.rights, source.proof, source.name)!);
  } finally {
    room.files -= 1;
  }
}

/** Which print slot an element of the form belongs to, when it is a rights, proof or library control. */
export function printControl(target: Element): { slot: string; library: boolean } | null {
  const element = target as HTMLElement;
  const slot = element.dataset?.rights ?? element.dataset?.proof;
  if (slot !== undefined) return { slot, library: false };
  if (element.dataset?.library !== undefined) return { slot: element.dataset.library, library: true };
  return null;
}
