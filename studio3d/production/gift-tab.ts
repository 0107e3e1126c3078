// The gift box tab: a mixed set of bowls, plates and cups packed into a tray
// insert and a box of one of four styles, previewed in 3D, with the lid
// artwork, the tray drawing and the sample sheet as files and, for accounts
// with pricing rights, a comparison of supplier bids. The lid's images and the
// bids live only while the room stays on the sample.
import { btn, dimensions, field, fmt, grid, inputs, note, numberFields, safe, stats } from './room-kit';
import type { Room } from './room';
import type { LaterTab } from './room-later';
import type { RoomValues } from './production-math';
import { GIFT_ALLOWANCES, GIFT_INSERTS, GIFT_LOT, GIFT_MESSAGES, GIFT_STYLES, GROUND_FALLBACK, INSERT_NOTES, WARES } from './gift-data';
import { bidTable, boardWithWaste, compareBids, giftArt, giftGround, giftInsert, giftPlan, giftSheet, giftTray, type GiftPlan, type LidImages } from './gift-logic';
import { mountScene, sceneMarkup, sceneView } from './gift-scene';
import { ImageShelf, imageSlot, type RoomImage } from './print-image';

/**
 * The two slot keys tie the tab together: the panel draws an upload slot for each, the shelf
 * stores the images under them, and lidImages reads them back, so a changed key must change in all
 * these places.
 */
const LOGO = 'gift-0';
const PATTERN = 'gift-1';
const SLOT_LABELS = { [LOGO]: 'Logo', [PATTERN]: '花面' } as const;
/**
 * One shelf serves the whole module, so the calls that read, clear or file images pass the room to
 * keep rooms apart.
 */
const images = new ImageShelf([LOGO, PATTERN], [LOGO, PATTERN], GIFT_MESSAGES.badImage, GIFT_MESSAGES.imageStored);

/**
 * The field names carry the ware's index, and giftPlan reads them back as gfD0 to gfD2 and gfN0 to
 * gfN2. A count of 0 skips the ware before its size text is parsed. With the presets, a 135×135×65
 * bowl and 2 mm allowance per side gives a 139 × 139 slot, and 35 % of the height makes it 22.75
 * mm deep.
 */
function panel(room: Room): string {
  const wares = WARES.map(
    (ware, i) =>
      inputs(field(`gfD${i}`, `${ware.name} · 长 × 宽 × 高 mm`, 'text', ware.size), field(`gfN${i}`, '数量 · 不装填 0', 'number', ware.count)) +
      `<div class="pm-actions">${btn(`gift-use${i}`, `取当前器型作${ware.name}`)}</div>`,
  ).join('');
  // The lot and bid boxes are plain markup with ids of their own and are read straight from the
  // dialog. Without pricing rights they are not drawn at all.
  const bids = room.priced
    ? '<h4>同规格比价 · 人民币</h4>' +
      note(GIFT_MESSAGES.bidNote) +
      `<label class="pm-field"><span>采购套数</span><input type="number" id="pm-lot" min="1" step="1" inputmode="numeric" value="${GIFT_LOT}"></label>` +
      `<label class="pm-field"><span>供应商 · 每行一家，最多 8 家</span><textarea id="pm-bids" maxlength="1400" rows="4" placeholder="${safe(GIFT_MESSAGES.bidExample)}"></textarea></label>`
    : note(GIFT_MESSAGES.bidRights);
  return (
    inputs(
      field('gfType', '结构', GIFT_STYLES, 'lid'),
      field('gfTray', '内衬', GIFT_INSERTS, 'epe'),
      field('gfBrand', '品牌', 'text', 'MOLVANTE'),
      field('gfColor', '盒面底色', 'color', GROUND_FALLBACK),
    ) +
    `<div class="pm-photos">${imageSlot(LOGO, 'Logo · PNG / JPG / WebP', true)}${imageSlot(PATTERN, '花面 · PNG / JPG / WebP', true)}</div>` +
    `<div class="pm-actions">${btn('gift-clear', '清除两张图')}</div>` +
    note(GIFT_MESSAGES.imageNote) +
    '<h4>混合套装 · 单层正放</h4>' +
    wares +
    inputs(...numberFields(GIFT_ALLOWANCES)) +
    `<div class="pm-actions">${btn('gift-art', '导出盒面彩稿', true)}${btn('gift-tray', '导出内托定位图')}${btn('gift-sheet', '导出打样清单')}</div>` +
    bids
  );
}

/**
 * An absent image becomes null and an empty credit leaves the key out; giftArt then centres the
 * brand on the lid and writes no rights description.
 */
const lidImage = (image: RoomImage | undefined) => (image ? { data: image.data, ...(image.credit ? { credit: image.credit } : {}) } : null);

function lidImages(room: Room): LidImages {
  return { logo: lidImage(images.get(room, LOGO)), pattern: lidImage(images.get(room, PATTERN)) };
}

/**
 * Gives an empty string when the box is not drawn, so callers need no check for it.
 */
const bidText = (room: Room) => room.dialog.querySelector<HTMLTextAreaElement>('#pm-bids')?.value ?? '';

/**
 * Bid errors are caught here and shown as a note, so one faulty line costs the table but not the
 * preview. For a box needing 0.5 m² with waste, the bid 6, 2.5, 1, 300 at 1000 sets gives (3 + 2.5
 * + 1) × 1000 + 300 = 6800, or 6.8 per set.
 */
function bidSection(room: Room, plan: GiftPlan): string {
  const text = bidText(room);
  if (!room.priced || text.trim() === '') return '';
  try {
    const lot = room.dialog.querySelector<HTMLInputElement>('#pm-lot')?.value ?? '';
    return `<h4>采购比价 · ¥</h4>${bidTable(compareBids(plan, lot, text))}${note(GIFT_MESSAGES.bidTable)}`;
  } catch (error) {
    return note(error instanceof Error ? error.message : String(error), true);
  }
}

/**
 * One plan feeds the figures, scene, bids, drawing and table, so they agree. A bad size or count
 * throws from giftPlan before any markup is built, and that error goes to the caller.
 */
function view(room: Room, values: RoomValues): string {
  const plan = giftPlan(values);
  const insert = giftInsert(values);
  const lid = giftArt(plan, values, lidImages(room));
  const out =
    stats(
      ['礼盒外径估算', dimensions(plan.outer)],
      [`内托 · ${GIFT_INSERTS[insert]}`, dimensions([plan.W, plan.H])],
      ['套装', `${plan.cells.length} 件 · ${GIFT_STYLES[plan.type]}`],
      ['含损耗用纸', `${fmt(boardWithWaste(plan), 4)} m²`],
    ) +
    sceneMarkup(plan, giftGround(values), insert, lid, sceneView(room)) +
    note(GIFT_MESSAGES.sceneNote) +
    bidSection(room, plan) +
    '<h4>内托定位 · 从左上角量起</h4>' +
    `<figure class="pm-figure pm-framed pm-tray">${giftTray(plan)}</figure>` +
    grid(
      ['器物', 'X / Y mm', '槽位 mm', '器高 mm', '试槽深 mm'],
      plan.cells.map((cell) => [cell.name, `${fmt(cell.x)} / ${fmt(cell.y)}`, `${fmt(cell.w)} × ${fmt(cell.h)}`, fmt(cell.z), fmt(cell.depth)]),
    ) +
    note(INSERT_NOTES[insert] + GIFT_MESSAGES.closing, true);
  // the pane takes the markup once this view returns; the scene's controls are attached then
  queueMicrotask(() => mountScene(room, plan));
  // The caller must insert this markup in the same synchronous run; otherwise mountScene finds no
  // scene in the pane and returns without attaching the controls.
  return out;
}

function act(room: Room, key: string): void {
  const use = /^gift-use([0-2])$/.exec(key);
  if (use) {
    // Needs an open design; the assertion does not check for one.
    const dims = room.design!.dims;
    // Rounding up keeps the slot from being smaller than the piece: 134.2, 134.2 and 64.5 become
    // 135×135×65. The × is one of the separators wareSize splits on.
    room.set(`gfD${use[1]}`, [dims.overallWidth, dims.overallDepth, dims.height].map((size) => Math.ceil(size)).join('×'));
    room.touch();
    room.render();
    return;
  }
  if (key === 'gift-clear') {
    images.clear(room);
    room.render();
    return;
  }
  // Exports plan afresh from the current fields instead of reusing the drawn plan, and invalid
  // input throws before a download starts.
  const values = room.values();
  switch (key) {
    case 'gift-sheet':
      room.download(giftSheet(giftPlan(values), values, images.credits(room, SLOT_LABELS)), '-礼盒打样.txt', 'text/plain;charset=utf-8');
      return;
    case 'gift-art':
      room.download(giftArt(giftPlan(values), values, lidImages(room)), '-礼盒顶面.svg', 'image/svg+xml');
      return;
    case 'gift-tray':
      room.download(giftTray(giftPlan(values)), '-内托定位.svg', 'image/svg+xml');
      return;
  }
}

export const GIFT_TAB: LaterTab = {
  panel,
  view,
  act,
  edit(room, target) {
    // The bid inputs are answered first, so the image shelf is not asked about them.
    return target.id === 'pm-lot' || target.id === 'pm-bids' || images.edit(room, target);
  },
  file: (room, input) => images.file(room, input),
  reset: (room) => images.reset(room),
  holds(room) {
    // Bid text alone counts too, even when no image is loaded.
    return images.any(room) || bidText(room).trim() !== '' ? 'images' : null;
  },
  restored(room, form) {
    // a stored colour passes the same check as the artwork's before it reaches the scene's style
    room.set('gfColor', giftGround(form));
  },
  beforeSave(_room, values) {
    // Called only for its checks: the plan is dropped, but bad sizes, counts or allowances throw
    // to the caller.
    giftPlan(values);
  },
};
