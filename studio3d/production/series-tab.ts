// The series tab: a tableware set proposal for the current design, its piece
// counts carried into the gift box, one decal motif imposed on a sheet with
// the first sheet and a development list as files, and a block comparison of
// an approved piece's photo with one under inspection. Its images live only
// while the room stays on the sample.
import { btn, field, fmt, grid, inputs, note, numberFields, stats } from './room-kit';
import type { Room } from './room';
import type { LaterTab } from './room-later';
import type { RoomValues } from './production-math';
import { COMPARE_EDGE, SERIES_MESSAGES, SERIES_USES, SET_SIZES, SHEET_FIELDS } from './series-data';
import { giftCounts, markedBlocks, qualityOverlay, ratioDiffers, seriesCalc, seriesList, sheetSvg } from './series-logic';
import { ImageShelf, imageSlot, type RoomImage } from './print-image';

const ART = 'series-art';
const REF = 'series-ref';
const TEST = 'series-test';
/**
 * One shelf serves the whole module, so each call below passes the room along; the panel slots,
 * the preview, the comparison and the exports all meet through these three keys.
 */
const images = new ImageShelf([ART, REF, TEST], [ART], SERIES_MESSAGES.badImage);

function panel(): string {
  return (
    inputs(field('srSize', '餐具套装', SET_SIZES, '12'), field('srUse', '新品定位', SERIES_USES, 'home')) +
    `<div class="pm-actions">${btn('series-gift', '将件数带入套装礼盒')}${btn('series-list', '导出研发清单')}</div>` +
    '<h4>单款花纸拼版 · mm</h4>' +
    inputs(...numberFields(SHEET_FIELDS)) +
    imageSlot(ART, '单幅授权图 · 按比例居中', true) +
    `<div class="pm-actions">${btn('series-svg', '导出首张拼版 SVG')}</div>` +
    note(SERIES_MESSAGES.sheetNote) +
    '<h4>质检 · 同款对照</h4>' +
    note(SERIES_MESSAGES.qcNote) +
    `<div class="pm-photos">${imageSlot(REF, '合格样', false)}${imageSlot(TEST, '待检样', false)}</div>` +
    `<div class="pm-actions">${btn('series-clear', '清除本页图片')}</div>`
  );
}

/** A photo stretched onto a white 192 × 192 surface, as RGBA values. */
function pixels(room: Room, image: RoomImage): Uint8ClampedArray {
  const surface = room.doc.createElement('canvas');
  surface.width = COMPARE_EDGE;
  surface.height = COMPARE_EDGE;
  const context = surface.getContext('2d', { willReadFrequently: true })!;
  // A new canvas is transparent black, so see-through parts of a PNG or WebP would read as 0, 0,
  // 0; the white must go down before the photo.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, COMPARE_EDGE, COMPARE_EDGE);
  // Width and height scale independently, so a block covers the same relative area in both photos.
  // A 400 × 300 photo is squeezed to a square here, and qualityOverlay scales it back to 192 ×
  // 144.
  context.drawImage(image.surface, 0, 0, COMPARE_EDGE, COMPARE_EDGE);
  return context.getImageData(0, 0, COMPARE_EDGE, COMPARE_EDGE).data;
}

function quality(room: Room): string {
  const approved = images.get(room, REF);
  const test = images.get(room, TEST);
  if (!approved || !test) return note(`上传合格样和待检样后，本地比对。已有 ${images.count(room, [REF, TEST])} 张。`);
  const parts: string[] = [];
  // A ratio mismatch only adds a warning and the comparison still runs: 400 × 300 against 400 ×
  // 310 differs by about 3.3 %, above the 2 % tolerance.
  if (ratioDiffers(approved, test)) parts.push(note(SERIES_MESSAGES.ratio, true));
  const marked = markedBlocks(pixels(room, approved), pixels(room, test));
  // 576 is 24 × 24 blocks; it and the 35 are typed into the text, so they must follow any change
  // to the comparison constants.
  parts.push(
    note(`576 区中 ${marked.length} 区平均通道差超过 35/255。请核对对位、光照和实物。`, marked.length > 0),
    `<figure class="pm-figure pm-quality">${qualityOverlay(test, marked)}</figure>`,
  );
  return parts.join('');
}

function view(room: Room, values: RoomValues): string {
  // Throws when a sheet holds no motif or more than 3000, before any markup is built. The presets
  // give six upright rows of 7 and one turned row of 10: 52 per sheet, so 100 motifs take 2
  // sheets, the last with 48.
  const plan = seriesCalc(values);
  const design = room.design!;
  const art = images.get(room, ART);
  return (
    note(`${String(design.spec.name ?? '')} · ${design.art || '素色'} · ${plan.note}`) +
    grid(
      ['建议器型', '件数', '参考规格'],
      plan.rows.map((row) => [row.name, row.count, row.size]),
    ) +
    stats(['单张容量', fmt(plan.best, 0)], ['总图数', fmt(plan.motifs, 0)], ['纸张数', fmt(plan.sheets, 0)], ['末张图数', fmt(plan.last, 0)]) +
    `<figure class="pm-figure pm-framed pm-sheet">${sheetSvg(plan, art?.data)}</figure>` +
    note(art ? SERIES_MESSAGES.withArt : SERIES_MESSAGES.noArt) +
    '<h4>对照复检</h4>' +
    quality(room)
  );
}

function act(room: Room, key: string): void {
  // Handled ahead of seriesCalc, so images can be cleared even while the sheet fields make it
  // throw.
  if (key === 'series-clear') {
    images.clear(room);
    room.render();
    return;
  }
  const plan = seriesCalc(room.values());
  const design = room.design!;
  const art = images.get(room, ART);
  switch (key) {
    case 'series-svg':
      // Only the export passes the credit, which adds a desc element when artwork is present; the
      // preview leaves it out.
      room.download(sheetSvg(plan, art?.data, art?.credit), '-首张拼版.svg', 'image/svg+xml');
      return;
    case 'series-list':
      room.download(seriesList(plan, design.spec.name, design.art), '-新品打样建议.txt', 'text/plain;charset=utf-8');
      return;
    case 'series-gift': {
      if (!room.win.confirm(SERIES_MESSAGES.toGift)) return;
      // Order matters: index 0 is bowls, 1 plates, 2 cups. The 20-piece set gives 8, 8 and 4.
      giftCounts(plan).forEach((count, i) => {
        room.set(`gfN${i}`, count);
        // Sizes are blanked because the merged counts need the real largest dimensions entered by
        // hand.
        room.set(`gfD${i}`, '');
      });
      room.touch();
      room.select('gift');
      return;
    }
  }
  // Reached only by a key that matches no case, since every case returns.
  room.render();
}

export const SERIES_TAB: LaterTab = {
  panel,
  view,
  act,
  edit: (room, target) => images.edit(room, target),
  file: (room, input) => images.file(room, input),
  reset: (room) => images.reset(room),
  holds(room) {
    return images.any(room) ? 'images' : null;
  },
};
