// The carton tab: the box tab's carton becomes one inner box, stacked in an
// outer shipping carton with cushioning and dividers; the tab draws the
// chosen arrangement and the printed outer carton, writes its files and hands
// the outer carton to the load tab. It keeps no state: every view and action
// rebuilds the plans from the form.
import { btn, dimensions, field, fmt, grid, inputs, note, numberFields, safe, stats } from './room-kit';
import type { Room } from './room';
import type { LaterTab } from './room-later';
import type { RoomValues } from './production-math';
import { AUTO_LABEL, AUTO_PLAN, CARTON_FIELDS, CARTON_MESSAGES, CARTON_THEMES } from './carton-data';
import { artText, cartonPlans, caseMap, choosePlan, flatArt, foldedArt, outerArt, planLabel, type CartonPlan, type ChosenPlan } from './carton-plans';

const THEME_CHOICE = Object.fromEntries(Object.entries(CARTON_THEMES).map(([key, theme]) => [key, theme.label]));

/**
 * The plan choice starts with the automatic entry alone, since no plans exist until the form has
 * been read; `offer` fills in the rest on the first `view`.
 */
function panel(): string {
  return (
    inputs(
      field('cbBrand', '品牌', 'text', 'MOLVANTE'),
      field('cbMark', '侧唛 / 款号', 'text', 'FRAGILE ↑'),
      field('cbTheme', '彩箱风格', THEME_CHOICE, 'blue'),
      field('cbTitle', '品名（留空取当前设计）', 'text'),
    ) +
    note(CARTON_MESSAGES.intro) +
    `<div class="pm-actions">${btn('box', '调整内盒规格')}</div>` +
    '<h4>外箱与分隔</h4>' +
    inputs(...numberFields(CARTON_FIELDS), field('cbPlan', '摆放方案', { [AUTO_PLAN]: AUTO_LABEL }, AUTO_PLAN)) +
    `<div class="pm-actions">${btn('case-load', '带入装柜模拟', true)}${btn('case-map', '导出摆放图')}${btn('case-art', '彩箱展开 SVG')}` +
    `${btn('case-cut', '外箱刀线 DXF')}${btn('case-inner', '内盒彩稿 SVG')}${btn('gift', '混装与礼盒设计')}</div>`
  );
}

/** Rebuilds the arrangement choice: `auto`, then every plan; the chosen id stays when it is still offered. */
function offer(room: Room, plans: readonly CartonPlan[], chosen: unknown): void {
  const select = room.field('cbPlan');
  // The check uses the constructor of the room's own window, because an element from another
  // window is not an instance of this realm's `HTMLSelectElement`. It also covers a missing field.
  if (!(select instanceof room.win.HTMLSelectElement)) return;
  select.innerHTML =
    `<option value="${AUTO_PLAN}">${safe(AUTO_LABEL)}</option>` + plans.map((plan) => `<option value="${safe(plan.id)}">${safe(planLabel(plan))}</option>`).join('');
  const id = String(chosen ?? '');
  // Replacing the options loses the selection, so it is set again here. An id that is no longer
  // offered falls back to `auto`; assigning a value without a matching option would leave the
  // select blank.
  select.value = plans.some((plan) => plan.id === id) ? id : AUTO_PLAN;
}

/** The chosen plan of the form, with the choice list refreshed on request. */
function casePlan(room: Room, values: RoomValues, refresh: boolean): ChosenPlan {
  // Needs a loaded design: the `!` only silences the type check. The inner box is recalculated
  // from the design's dimensions and the form on each call, so plans can't lag behind an edited
  // field.
  const box = room.math.box(room.design!.dims, values);
  const plans = cartonPlans(box, values);
  if (refresh) offer(room, plans, values.cbPlan);
  return choosePlan(plans, values.cbPlan);
}

function view(room: Room, values: RoomValues): string {
  // Only `view` asks for the refresh, so the list follows the form on each redraw. The actions
  // pass false and leave the select as it stands.
  const plan = casePlan(room, values, true);
  const { carton } = plan;
  const text = artText(values, room.design!.spec.name);
  const parts = [
    stats(
      ['单个内盒', dimensions([plan.l, plan.w, plan.h])],
      ['外箱尺寸', dimensions(carton.outer)],
      ['摆放', planLabel(plan)],
      ['合计', `${plan.n} 盒 · ${carton.pcs} 件`],
      ['毛重', `${fmt(carton.gross ?? Number.NaN, 4)} kg`],
      ['展开纸张', `${fmt(plan.area, 3)} m²`],
    ),
  ];
  // A null gross weight means it is unknown: the stat above gets NaN, this note is shown and the
  // limit is not compared. With a weight and a limit, only a weight above the limit warns; one
  // equal to it passes.
  if (carton.gross === null) parts.push(note(CARTON_MESSAGES.noWeight, true));
  else if (plan.limit !== null && carton.gross > plan.limit) parts.push(note(CARTON_MESSAGES.overLimit, true));
  parts.push(
    `<figure class="pm-figure pm-framed pm-case">${caseMap(plan)}</figure>`,
    `<figure class="pm-figure pm-case-folded">${foldedArt(outerArt(plan), text)}</figure>`,
    '<h4>彩箱四面展开 · 红切蓝折</h4>',
    `<figure class="pm-figure pm-framed">${flatArt(outerArt(plan), text)}</figure>`,
    grid(
      ['省纸前 3 组', '外箱 mm', '展开 m²'],
      plan.plans.slice(0, 3).map((item) => [item.id, item.carton.outer.join(' × '), fmt(item.area, 3)]),
    ),
    note(CARTON_MESSAGES.closing, true),
  );
  return parts.join('');
}

function act(room: Room, key: string): void {
  const values = room.values();
  // A function rather than a value, so the text is built only for the two artwork exports; the
  // arrangement map and the DXF don't use it.
  const text = () => artText(values, room.design!.spec.name);
  switch (key) {
    case 'case-map':
      room.download(caseMap(casePlan(room, values, false)), '-内盒摆放.svg', 'image/svg+xml');
      return;
    case 'case-art':
      room.download(flatArt(outerArt(casePlan(room, values, false)), text()), '-彩箱展开-mm.svg', 'image/svg+xml');
      return;
    case 'case-cut':
      room.download(room.math.dxf(casePlan(room, values, false).dieline), '-彩箱刀线-mm.dxf', 'application/dxf');
      return;
    // The inner box's artwork doesn't depend on the arrangement, so no plans are built. `flatArt`
    // takes the box's blank, joint and piece count in the shape it otherwise gets from `outerArt`.
    case 'case-inner': {
      const box = room.math.box(room.design!.dims, values);
      room.download(flatArt({ blank: box.blank, joint: box.joint, pcs: box.pcs }, text()), '-内盒彩稿-mm.svg', 'image/svg+xml');
      return;
    }
  }
}

export const CARTON_TAB: LaterTab = {
  panel,
  view,
  act,
  reset(room) {
    offer(room, [], AUTO_PLAN);
  },
  restored(room, form) {
    // The automatic choice is already in the list. Any other id needs its option in place before
    // the select can hold it, so the plans are rebuilt from the restored form, not from the fields
    // on the page.
    if (!form.cbPlan || form.cbPlan === AUTO_PLAN) return;
    const box = room.math.box(room.design!.dims, form);
    offer(room, cartonPlans(box, form), form.cbPlan);
  },
  // The gross weight is handed on as it is, null included, with the plan's limit beside it, so the
  // receiver has to handle an unknown weight.
  nestedCarton(room, values) {
    const plan = casePlan(room, values, false);
    return { outer: plan.carton.outer, pcs: plan.carton.pcs, gross: plan.carton.gross, limit: plan.limit };
  },
};
