// Six of the production room's tabs: the mould review, the glaze comparison,
// the kiln booking with its same-kiln batches and cost shares, the carton
// dieline and the container loading (the trial summary is with the trial
// records). Each has a panel of fields in the room form and a view drawn into
// the result pane at every redraw; all arithmetic is ProductionMath's.
import { lookup } from '../shared/publish';
import { num as numText, readNumber, roundHalfUp } from '../shared/numbers';
import { btn, dimensions, field, fmt, grid, inputs, note, safe, stats } from './room-kit';
import { CONTAINERS, GLAZE_RECHECK_MS, LOAD_CARTON_FIELDS, MAX_ROWS, ROOM_MESSAGES, TOOLING, type ContainerKey } from './room-data';
import type { Room } from './room';
import { StaleGlaze, halfSection, loadKey, loadSourceValue, packagingKey, recipeKey, type BatchRow, type GlazeAnalysis, type GlazeMeta } from './trial-logic';
import type { CartonSizing, LoadPlan, RoomValues, VesselSizes } from './production-math';

/**
 * Dimensions come from the room's own sample, which may differ from the design now in the
 * workspace. The non-null assertion holds for the views because Room.render returns before drawing
 * while `design` is null.
 */
const sizes = (room: Room): VesselSizes => room.design!.dims;

// ------------------------------------------------------------ panels

export function moldPanel(): string {
  // The bar lengths `wet` and `dry` do nothing by themselves; testBar turns them into `sx` or `sy`
  // when one of the two buttons is pressed.
  return (
    inputs(field('sx', '横向收缩 %'), field('sy', '纵向收缩 %'), field('allowance', '单边加工余量 mm', 'number', 0), field('tooling', '成型工艺', TOOLING)) +
    note('输入以湿坯为基准的实测总收缩率。毛坯外廓包含把手，加工余量单独列出。') +
    inputs(field('wet', '测试条原长 mm'), field('dry', '烧后长度 mm')) +
    `<div class="pm-actions">${btn('sx-test', '实测值填横向')}${btn('sy-test', '实测值填纵向')}</div>` +
    field('moldNotes', '分模、排气与修坯记录', 'area') +
    `<div class="pm-actions">${btn('to-stl', '同步收缩率到打样工具')}</div>`
  );
}

export function glazePanel(): string {
  // The select and the materials box start without data. loadMeta fills both once the glaze data
  // has arrived, and buildMaterials refills the box for each recipe.
  return (
    `<div class="pm-line">${field('preset', '参考配方', { '': '选择参考' })}${btn('preset', '载入参考')}</div>` +
    inputs(field('bodyCTE', '坯体膨胀系数 ×10⁻⁶/K'), field('cone', '测温锥 / 气氛', 'text')) +
    '<div id="pm-materials" class="pm-inputs"></div>' +
    '<p class="pm-note">原料使用同一重量单位，按总重归一。保存版本后可在右侧选另一版对照。</p>'
  );
}

export function kilnPanel(room: Room): string {
  // The batch box is filled by drawRows. The cost fields exist only for priced accounts, so code
  // reading `fx` or `energy` must allow for their absence, as kilnView does by testing
  // `room.priced` first.
  return (
    inputs(field('kiln', '窑炉编号', 'text'), field('start', '开始时间 · 电脑本地', 'datetime-local'), field('hours', '占窑小时含冷却'), field('temp', '峰值温度 °C')) +
    `<h4>同窑批次</h4><div id="pm-rows" class="pm-rows"></div><div class="pm-actions">${btn('row', '添加同窑批次')}</div>` +
    note('占位系数按每件占用窑板面积或空间的相对比例填写，所有批次使用同一口径。') +
    (room.priced
      ? inputs(field('energy', '用电量 kWh'), field('tariff', '电价 ¥/kWh'), field('labor', '本窑人工 ¥'), field('extra', '燃气与其他 ¥'), field('fx', '人民币 / 1 美元'))
      : note('查看成本需要报价权限。')) +
    note('在试片档案选择“已排窑”并保存后占用时段，更新至已试烧、需改样或打样中会释放时段。系统不连接或控制窑炉。')
  );
}

export function boxPanel(): string {
  // The `svg` and `dxf` buttons end in dieline, and `box-load` ends in boxToLoad with `nested`
  // false. The field names here are the ones ProductionMath receives through room.values().
  return (
    inputs(
      field('nx', '横排件数', 'number', 1),
      field('ny', '纵排件数', 'number', 1),
      field('nz', '层数', 'number', 1),
      field('pitch', '每增加一层高度 mm'),
      field('pad', '单边缓冲 mm', 'number', 12),
      field('sep', '隔板厚度 mm', 'number', 3),
      field('thick', '纸板厚度 mm', 'number', 4),
      field('joint', '粘口宽 mm', 'number', 30),
      field('pieceWeight', '单件净重 g'),
      field('tare', '箱材与内衬 kg'),
    ) +
    note('按含把手的外廓计算。叠放时用实测每层增高，含隔垫。默认一件一箱，缓冲和板厚仅供试算。') +
    `<div class="pm-actions">${btn('carton', '作为内盒设计彩箱', true)}${btn('box-load', '单箱带入装柜')}${btn('svg', '导出 SVG')}${btn('dxf', '导出 DXF')}</div>`
  );
}

export function loadPanel(room: Room): string {
  // Option values are the keys of CONTAINERS, which cabinet later uses to look up the preset; only
  // the labels are shown.
  const containers = Object.fromEntries(Object.entries(CONTAINERS).map(([key, preset]) => [key, preset.label]));
  return (
    inputs(
      field('qty', '订单件数'),
      field('pcs', '每箱件数'),
      field('length', '箱长 mm'),
      field('width', '箱宽 mm'),
      field('height', '箱高 mm'),
      field('kg', '每箱毛重 kg'),
      field('stack', '允许叠箱层数', 'number', 1),
      field('gap', '长、宽各预留 mm', 'number', 80),
    ) +
    '<h4>柜型与限重</h4>' +
    inputs(
      field('container', '参考柜型', containers),
      field('payload', '可装货重 kg'),
      field('cl', '柜内长 mm'),
      field('cw', '柜内宽 mm'),
      field('ch', '可用高度 mm'),
      ...(room.priced ? [field('rate', '单柜主运费 USD · 选填')] : []),
    ) +
    note('柜型参数是参考值。请按箱门、实柜、港口限重和堆码试验修正。计算不含托盘。')
  );
}

// ------------------------------------------------------------ mould

export function moldView(room: Room, values: RoomValues): string {
  const design = room.design!;
  // A refused value throws out of the view here, and Room.render then shows the message in the
  // pane in place of the drawing.
  const sizing = room.math.mold(sizes(room), values, room.profile);
  const dims = design.dims;
  const spec = design.spec;
  const parts = [
    stats(
      ['成品外廓', dimensions([dims.overallWidth, dims.overallDepth, dims.height])],
      ['补偿坯尺寸', dimensions(sizing.scaled)],
      ['含单边余量的毛坯', dimensions(sizing.target)],
      ['设计壁厚', `${fmt(Number(dims.wall ?? spec.wall), 1)} mm`],
    ),
    `<figure class="pm-figure">${halfSection(sizing)}</figure>`,
    note(`主体径向包络，橙线为最大外径候选分型高度，距坯底约 ${fmt(sizing.split, 1)} mm。最大半径相对顶层增加 ${fmt(sizing.under, 1)} mm。`),
  ];
  if (spec.form === 'cup') parts.push(note('把手需单独检查接缝、内孔脱模和拼接，轮廓图不含把手。', true));
  // `under` is how far the largest radius stands out beyond the top, in mm. Up to and including
  // 0.5 mm no undercut warning is given; 0.6 mm gives one.
  if (sizing.under > 0.5) parts.push(note('最大腹径宽于上口，按轴向起模有倒扣风险，建议沿器型纵向分瓣或采用组合模。', true));
  if (spec.contour !== 'round' || spec.surface !== 'smooth') parts.push(note('非圆轮廓或表面凹凸需逐面核对拔模方向。', true));
  // Number('') is 0 as well, so a blank shrinkage counts as no compensation here, just like a
  // typed 0.
  if (Number(values.sx) === 0 || Number(values.sy) === 0) parts.push(note('某个方向没有补偿，请核对泥料收缩数据。', true));
  parts.push(
    note(
      (values.tooling === 'cast' ? '检查注浆口、排浆角度与合模线。' : '检查压头退出方向及口沿支撑。') +
        '图为模型外廓筛查，内腔、浮雕与负角需要模具师复核，不能作为加工图。',
    ),
  );
  return parts.join('');
}

/** Shrinkage from a test bar's wet and fired lengths into `sx` or `sy`. */
function testBar(room: Room, target: 'sx' | 'sy'): void {
  const num = room.math.num;
  const wet = num(room.val('wet'), '原长', 1, 10000);
  // The upper limit is the wet length just checked, so a bar that grew is refused and the
  // shrinkage below cannot be negative. That is why `wet` has to be read first.
  const dry = num(room.val('dry'), '烧后长度', 1, wet);
  // Example: 150 mm wet and 131 mm fired give (1 - 131 / 150) * 100 = 12.67, rounded to 12.7. One
  // decimal is also the finest step handOver accepts. Results above 35 are refused.
  const shrink = num(roundHalfUp((1 - dry / wet) * 100, 1), '实测收缩率', 0, 35);
  room.set(target, numText(shrink));
  room.touch();
}

/**
 * Passes the shrinkage on to the workspace and leaves the room. All checks come before the guard's
 * questions, so nobody confirms losing work for a step that is then refused.
 */
function handOver(room: Room): void {
  // The figures were worked out for the room's sample. If the workspace now shows another design,
  // they would be applied to the wrong body.
  if (!room.liveSame()) throw new Error(ROOM_MESSAGES.notSameDesign);
  const values = room.values();
  // The result is dropped; the call is made because it throws on values that the mould calculation
  // refuses.
  room.math.mold(sizes(room), values, room.profile);
  const sx = Number(values.sx);
  const sy = Number(values.sy);
  // A value passes only if rounding to one decimal leaves it unchanged: 12.5 goes through, 12.55
  // is refused instead of being rounded silently.
  if (roundHalfUp(sx, 1) !== sx || roundHalfUp(sy, 1) !== sy) throw new Error(ROOM_MESSAGES.oneDecimal);
  if (!room.guard()) return;
  // The guard has already had its answer, so the edited mark is cleared before the dialog closes.
  room.dirty = false;
  room.dialog.close();
  room.host.shrink(sx, sy);
}

// ------------------------------------------------------------ glaze

export async function loadMeta(room: Room): Promise<void> {
  // Room.open calls this while `room.meta` is null. If the request fails, `meta` stays null and
  // the next opening tries again.
  const answer = await room.api<{ materials?: GlazeMeta['materials']; presets?: GlazeMeta['presets'] }>('/api/ceramic/glaze_meta');
  const meta: GlazeMeta = { materials: answer.materials ?? {}, presets: answer.presets ?? {} };
  room.meta = meta;
  const select = room.field('preset') as HTMLSelectElement | null;
  if (select) {
    // Replacing the options also drops the current choice, leaving the blank reference option
    // selected.
    select.innerHTML =
      '<option value="">选择参考</option>' +
      Object.entries(meta.presets)
        .map(([key, preset]) => `<option value="${safe(key)}">${safe(preset.name)}</option>`)
        .join('');
  }
  // The argument is evaluated before the box is rebuilt, so present weights survive. A recipe
  // filled in before the glaze data arrived sits entirely in `unlisted`; this call moves the
  // materials now known into inputs.
  buildMaterials(room, weights(room));
}

/** Stored recipe weights of materials the glaze data does not list; kept so a save does not drop them. */
const unlisted = new WeakMap<Room, Record<string, number>>();

/** One number input per material of the glaze data, filled from a recipe. */
export function buildMaterials(room: Room, recipe: Record<string, number> = {}): void {
  const box = room.dialog.querySelector<HTMLElement>('#pm-materials');
  if (!box) return;
  const materials = room.meta?.materials ?? {};
  // These inputs carry `data-material` and no name, so Room.values() skips them. The recipe has to
  // be read through weights().
  box.innerHTML = Object.entries(materials)
    .map(
      ([key, material]) =>
        `<label class="pm-field"><span>${safe(material.name)}</span><input type="number" min="0" step="any" inputmode="decimal" data-material="${safe(key)}" value="${safe(recipe[key] ?? '')}"></label>`,
    )
    .join('');
  const extra: Record<string, number> = {};
  for (const [key, weight] of Object.entries(recipe)) if (!Object.hasOwn(materials, key)) extra[key] = weight;
  // Replaces the previous remainder even when `extra` is empty. Otherwise unlisted weights of an
  // earlier recipe would leak into the next one.
  unlisted.set(room, extra);
}

/** The recipe as {material: weight}; empty inputs count 0 and zero weights are left out. */
export function weights(room: Room): Record<string, number> {
  // Starts from a copy, so adding the input weights does not alter the stored remainder.
  const out: Record<string, number> = { ...(unlisted.get(room) ?? {}) };
  for (const input of Array.from(room.dialog.querySelectorAll<HTMLInputElement>('#pm-materials input[data-material]'))) {
    const weight = input.value.trim() === '' ? 0 : Number(input.value);
    // Only zero is left out. A negative weight stays in the recipe, so that evaluateGlaze refuses
    // it by its lower limit instead of losing it unnoticed.
    if (weight !== 0) out[input.dataset.material!] = weight;
  }
  return out;
}

export function currentRecipeKey(room: Room): string {
  // Identifies an evaluation by the weights and the text of the body expansion. evaluateGlaze
  // compares it before asking the server and again after the answer.
  return recipeKey(weights(room), room.val('bodyCTE'));
}

/** The evaluation of the current recipe, asking the server only when the recipe changed. */
export async function evaluateGlaze(room: Room): Promise<GlazeAnalysis | null> {
  // A recheck still waiting from glazeEdited would repeat the work started here, so it is
  // cancelled first.
  if (room.timer !== undefined) clearTimeout(room.timer);
  room.timer = undefined;
  const key = currentRecipeKey(room);
  // Both are needed: the mark says which recipe was evaluated, and `glaze` holds the answer.
  // Unchanged input costs no request.
  if (key === room.glazeMark && room.glaze) return room.glaze;
  // Cleared before the checks below, so a refused weight or a failed request cannot leave the
  // figures of an older recipe on show.
  room.glaze = null;
  room.glazeMark = '';
  const recipe = weights(room);
  // With no weights there is nothing to evaluate. Null is a normal result here, not an error, and
  // the body expansion is not even checked.
  if (Object.keys(recipe).length === 0) return null;
  for (const weight of Object.values(recipe)) room.math.num(weight, '原料重量', 0.00001, 1000000);
  const body = room.math.num(room.val('bodyCTE'), '坯体膨胀系数', 0.01, 30);
  const answer = await room.api<GlazeAnalysis>('/api/ceramic/glaze_umf', { recipe, body_cte: body });
  // The form can change while the request runs. An answer for the old recipe is thrown away with
  // StaleGlaze, which Room.error passes over without a message.
  if (currentRecipeKey(room) !== key) throw new StaleGlaze(ROOM_MESSAGES.recipeChanged);
  room.glaze = { umf: answer.umf, cte_glaze: answer.cte_glaze, cte_body: answer.cte_body, cte_diff: answer.cte_diff, risk_label: answer.risk_label };
  // Marked only after success, with the key taken before the request. After a failure the mark
  // stays empty, and the same recipe is asked again.
  room.glazeMark = key;
  return room.glaze;
}

/** A weight or body expansion was edited: drop the evaluation and check again 350 ms after the last edit. */
export function glazeEdited(room: Room): void {
  // Evaluation and mark go at once, not after the delay. Room.edit redraws right after this call,
  // so the pane stops showing figures that no longer fit the recipe.
  room.glaze = null;
  room.glazeMark = '';
  if (room.timer !== undefined) clearTimeout(room.timer);
  // Each edit replaces the waiting timer, so a run of keystrokes leads to one request. Closing the
  // room cancels the timer too.
  room.timer = setTimeout(() => {
    room.timer = undefined;
    evaluateGlaze(room).then(
      () => room.render(),
      (error: unknown) => room.error(error),
    );
  }, GLAZE_RECHECK_MS);
}

async function loadPreset(room: Room): Promise<void> {
  const key = room.val('preset');
  const preset = key ? room.meta?.presets[key] : undefined;
  // requireFields throws when the condition fails, but the compiler does not narrow `preset` from
  // it; hence the assertions below.
  room.requireFields(preset, ROOM_MESSAGES.choosePreset);
  buildMaterials(room, preset!.recipe);
  room.set('bodyCTE', preset!.body_cte);
  room.set('cone', preset!.cone);
  // Values set by code raise no input event, so Room.edit does not run. Marking the record edited
  // and dropping the evaluation must be done by hand here.
  room.touch();
  room.glaze = null;
  room.glazeMark = '';
  // The first redraw shows the loaded recipe without an evaluation while the request runs, the
  // second one adds the figures. If the evaluation throws, the error goes to the status line and
  // the second redraw is skipped.
  room.render();
  await evaluateGlaze(room);
  room.render();
}

/**
 * Converts weights to percentages of their sum, so recipes written in different units can be
 * compared. Weights of 30 and 10 give 75 and 25. An absent material has share 0, but an empty
 * recipe gives NaN for every key, because nothing can be divided.
 */
function shares(recipe: Record<string, number>): { total: number; share: (key: string) => number } {
  const total = Object.values(recipe).reduce((sum, weight) => sum + weight, 0);
  return { total, share: (key) => (total > 0 ? (100 * (recipe[key] ?? 0)) / total : Number.NaN) };
}

const GROUPS = ['flux_ro_r2o', 'amphoteric_r2o3', 'glass_ro2'] as const;

/**
 * Draws from what is already in the room and sends no request. While `room.glaze` is null, as it
 * is during a pending recheck, the figures are replaced by a prompt; the material table is still
 * drawn from the inputs.
 */
export function glazeView(room: Room): string {
  const reference = room.compare;
  const current = room.glaze;
  const refGlaze = reference?.data.glaze ?? null;
  const parts = ['<h4>釉方 · 当前与参考</h4>'];
  parts.push(
    note(
      reference
        ? `参考 ${reference.entry.code} · V${reference.entry.version}　${reference.data.form?.result?.trim() || '暂无试烧结论'}`
        : '点击下面历史版本的“对比”设为参考。',
    ),
  );
  if (current) {
    parts.push(
      stats(['SiO₂ / Al₂O₃', fmt(current.umf.si_al_ratio ?? Number.NaN)], ['估算釉 CTE', fmt(current.cte_glaze)], ['输入坯 CTE', fmt(current.cte_body)], ['釉减坯', fmt(current.cte_diff)]),
      note(`${current.risk_label}。系数单位为 ×10⁻⁶/K，估算不能替代膨胀仪检测。`, true),
    );
    // Differences are current minus reference. A missing silica to alumina ratio on either side
    // makes that difference NaN instead of treating the ratio as 0.
    if (refGlaze) {
      parts.push(
        stats(
          ['相对参考 · 釉 CTE 变化', fmt(current.cte_glaze - refGlaze.cte_glaze)],
          ['硅铝比变化', fmt((current.umf.si_al_ratio ?? Number.NaN) - (refGlaze.umf.si_al_ratio ?? Number.NaN))],
        ),
      );
    }
  } else {
    parts.push(note('请选择配方并核对坯体 CTE。'));
  }
  const mine = weights(room);
  const theirs = reference?.data.recipe ?? {};
  const a = shares(mine);
  const b = shares(theirs);
  const names = room.meta?.materials ?? {};
  // Union of both recipes without duplicates: the current materials in their order, then those
  // only the reference has. A material dropped since the reference therefore still shows up, as a
  // negative change.
  const keys = [...Object.keys(mine), ...Object.keys(theirs).filter((key) => !Object.hasOwn(mine, key))];
  parts.push(
    grid(
      ['原料', '当前 %', '参考 %', '变化百分点'],
      keys.map((key) => [names[key]?.name ?? key, fmt(a.share(key)), fmt(b.share(key)), fmt(a.share(key) - b.share(key))]),
    ),
  );
  if (current) {
    const rows: string[][] = [];
    // The same union is built per oxide group. An oxide missing on one side counts as 0, while a
    // dash in the last column means the reference has no evaluation at all.
    for (const group of GROUPS) {
      const now = current.umf[group] ?? {};
      const then = refGlaze?.umf[group] ?? {};
      for (const oxide of [...Object.keys(now), ...Object.keys(then).filter((key) => !Object.hasOwn(now, key))]) {
        rows.push([oxide, fmt(now[oxide] ?? 0, 3), refGlaze ? fmt(then[oxide] ?? 0, 3) : '—']);
      }
    }
    parts.push(grid(['氧化物', '当前 UMF', '参考 UMF'], rows));
  }
  return parts.join('');
}

// ------------------------------------------------------------ batch rows

const ROW_FIELDS: ReadonlyArray<readonly [keyof BatchRow, string, 'text' | 'number']> = [
  ['label', '批次名称', 'text'],
  ['count', '投坯数', 'number'],
  ['good', '合格数', 'number'],
  ['factor', '单件占位系数', 'number'],
  ['low', '最低 °C', 'number'],
  ['high', '最高 °C', 'number'],
];

/**
 * All figures are text, since they go straight into inputs. Factor `1` makes a new batch count by
 * its number of pieces alone. readRows also uses this as the blank to fill.
 */
export function newRow(label: string): BatchRow {
  return { label, count: '', good: '', factor: '1', low: '', high: '' };
}

export function drawRows(room: Room, rows: BatchRow[]): void {
  // Stored even if the box is not in the dialog, because readRows falls back to `room.rows` when
  // it finds no blocks.
  room.rows = rows;
  const box = room.dialog.querySelector<HTMLElement>('#pm-rows');
  if (!box) return;
  // The first row is the current sample and gets no remove button, because kilnView and
  // Room.applyQuote take it as `items[0]`. The index in `drop-N` is the position at drawing time,
  // so the rows must be redrawn after each change to the list.
  box.innerHTML = rows
    .map(
      (row, index) =>
        `<div class="pm-row" data-row="${index}">` +
        (index === 0 ? '<p class="pm-row-head">当前打样 · 成本回填使用本行</p>' : `<div class="pm-row-head">${btn(`drop-${index}`, '移除批次')}</div>`) +
        `<div class="pm-inputs">${ROW_FIELDS.map(
          ([key, label, kind]) =>
            `<label class="pm-field"><span>${safe(label)}</span><input type="${kind}" data-k="${key}" maxlength="90"${kind === 'number' ? ' step="any" inputmode="decimal"' : ''} value="${safe(row[key])}"></label>`,
        ).join('')}</div></div>`,
    )
    .join('');
}

/** The rows read back from their blocks, in order. */
export function readRows(room: Room): BatchRow[] {
  // The inputs hold the truth: typing does not update `room.rows`. Anything that rebuilds the rows
  // must read them here first, or typed figures are lost.
  const blocks = Array.from(room.dialog.querySelectorAll<HTMLElement>('#pm-rows .pm-row'));
  // Copies are handed out, so a caller that edits the result does not change the room's state.
  if (blocks.length === 0) return room.rows.map((row) => ({ ...row }));
  return blocks.map((block) => {
    const row = newRow('');
    for (const [key] of ROW_FIELDS) row[key] = block.querySelector<HTMLInputElement>(`[data-k="${key}"]`)?.value ?? '';
    return row;
  });
}

// ------------------------------------------------------------ kiln

const minute = (time: string) => String(time ?? '').slice(0, 16).replace('T', ' ');

/**
 * Draws the page of bookings the room holds at the moment, and fetches nothing. `queuePage` counts
 * from 0 and is shown plus one. The back button depends on the page number, the forward button on
 * `queueMore`.
 */
function queuePanel(room: Room): string {
  const head = `${room.expired ? '已过期未结项' : '进行中与待开窑'} · 第 ${room.queuePage + 1} 页`;
  const table = room.queue.length
    ? grid(['窑号', '样号', '开始', '出窑'], room.queue.map((booking) => [booking.kiln, booking.code, minute(booking.start), minute(booking.end)]))
    : note('本页暂无排窑记录。');
  const paging = (room.queuePage > 0 ? btn('queue-prev', '上页排窑') : '') + (room.queueMore ? btn('queue-next', '下页排窑') : '');
  return (
    `<div class="pm-queue"><h4>${safe(head)}</h4><div class="pm-actions">${btn('queue-switch', room.expired ? '返回当前排窑' : '查看过期未结项')}${btn('refresh', '刷新排窑')}</div>` +
    `${table}${paging ? `<div class="pm-actions">${paging}</div>` : ''}</div>`
  );
}

export function kilnView(room: Room, values: RoomValues): string {
  // Built outside the try, so the booking list stays visible when a kiln value is refused. `out`
  // keeps whatever was added before an error, and the catch appends the warning after it.
  let out = queuePanel(room);
  try {
    const num = room.math.num;
    const temp = num(values.temp, '峰值温度', 1, 1800);
    const rows = readRows(room);
    // Text that does not read as a number becomes null, which the check below reports as still to
    // be verified instead of incompatible.
    const bound = (text: string) => {
      const read = readNumber(text);
      return Number.isNaN(read) ? null : read;
    };
    out += grid(
      ['批次', '允许温度', '校核'],
      rows.map((row) => {
        const low = bound(row.low);
        const high = bound(row.high);
        // Both limits belong to the range: a peak of 1280 fits a batch of 1200 to 1280, while 1281
        // does not. One unreadable limit is enough to leave the batch undecided.
        const check = low === null || high === null ? '待核' : low <= temp && temp <= high ? '范围内' : '温度不兼容';
        return [row.label, `${row.low}–${row.high} °C`, check];
      }),
    );
    out += note('温度在范围内仍需核对升降温曲线、测温锥、气氛和釉料相容性。');
    if (room.priced) {
      const share = room.math.kiln(values, rows);
      // readRows keeps the drawn order, so the first share is that of the current sample.
      const first = share.items[0]!;
      out += stats(['本窑总费用', `¥ ${fmt(share.total)}`], ['首批良率', `${fmt(first.yield)}%`]);
      out += grid(
        ['批次', '分摊 ¥', '每投坯 ¥', '每合格件 ¥'],
        share.items.map((item) => [item.name, fmt(item.amount), fmt(item.raw, 4), item.unit === null ? '待核' : fmt(item.unit, 4)]),
      );
      out += note('分摊比例按投坯数 × 单件占位系数。回填使用投坯成本，报价内的综合良率仍需单独核实。');
      out += share.compatible ? note('温度范围匹配。') : note('有温度不兼容批次，不能排入同窑。', true);
      // The exchange rate matters only for the write-back. Its error is caught separately, so a
      // blank or bad rate withholds the button but leaves the cost tables on show without a
      // warning.
      let fx = 0;
      try {
        fx = num(values.fx, '人民币 / 1 美元', 0.01, 100000);
      } catch {
        fx = 0;
      }
      // The write-back needs matching temperatures, good pieces in the first batch and a usable
      // rate. Room.applyQuote tests all three again before it writes.
      if (share.compatible && first.good > 0 && fx > 0) room.enableApply();
    }
  } catch (error) {
    out += note(error instanceof Error ? error.message : String(error), true);
  }
  return out;
}

// ------------------------------------------------------------ box

const foldSizing = new WeakMap<Room, CartonSizing>();

export function boxView(room: Room, values: RoomValues): string {
  const math = room.math;
  const sizing = math.box(sizes(room), values);
  const dieline = math.lines(sizing);
  // Remembered for paneInput, which redraws the folded carton while the slider moves without
  // computing the sizing again.
  foldSizing.set(room, sizing);
  return (
    stats(
      ['净内尺寸', dimensions(sizing.inner)],
      ['预计外箱', dimensions(sizing.outer)],
      ['每箱', `${sizing.pcs} 件 · ${sizing.gross === null ? '待核' : fmt(sizing.gross)} kg`],
      ['刀模纸张', dimensions([dieline.width, dieline.height])],
    ) +
    `<figure class="pm-figure pm-framed">${math.svg(dieline)}</figure>` +
    note('红线切割，蓝色虚线压痕。普通开槽箱，单位 mm。') +
    `<figure class="pm-figure" id="pm-fold-view">${math.foldView(sizing, room.fold)}</figure>` +
    `<label class="pm-field pm-fold"><span>折叠预览</span><input type="range" id="pm-fold" min="0" max="100" step="1" value="${safe(room.fold)}"></label>` +
    note(
      (sizing.nested ? '当前使用叠放高度，需要实测套叠间距。' : '') +
        '折叠图为结构示意，未模拟粘口、纸板变形和碰撞。下刀前让包装厂复核刀缝、搭接余量及跌落测试。',
      true,
    )
  );
}

/** Controls of the result pane (outside the form): they never mark the record as edited. */
export function paneInput(room: Room, target: Element): void {
  const input = target as HTMLInputElement;
  // The pane sends input and change events from anything inside it here; only the fold slider is
  // acted on.
  if (input.id !== 'pm-fold') return;
  room.fold = Number(input.value);
  const view = room.dialog.querySelector<HTMLElement>('#pm-fold-view');
  // Only the figure is replaced. A full Room.render would rebuild the pane, and with it the slider
  // being dragged. The new position is kept in `room.fold` for the next full drawing.
  if (view) view.innerHTML = room.math.foldView(foldSizing.get(room) ?? null, room.fold);
}

function dieline(room: Room, kind: 'svg' | 'dxf'): void {
  const math = room.math;
  // Computed from the form at the moment of export, not from the remembered sizing. Refused values
  // throw before anything is downloaded.
  const lines = math.lines(math.box(sizes(room), room.values()));
  if (kind === 'svg') room.download(math.svg(lines), '-包装刀线-mm.svg', 'image/svg+xml');
  else room.download(math.dxf(lines), '-包装刀线-mm.dxf', 'application/dxf');
}

/** Carries the box tab's carton, or the carton tab's outer carton, into the load tab. */
export function boxToLoad(room: Room, nested: boolean): void {
  const values = room.values();
  let outer: readonly number[];
  let pcs: number;
  let gross: number;
  if (nested) {
    const plan = room.later.carton?.nestedCarton?.(room, values);
    if (!plan) throw new Error(ROOM_MESSAGES.noCarton);
    // A carton over its weight limit is refused. The comparison needs both numbers; with no limit
    // set it is skipped, and an unknown weight is caught by the next line.
    if (plan.limit !== null && plan.gross !== null && plan.gross > plan.limit) throw new Error(ROOM_MESSAGES.overWeight);
    if (plan.gross === null) throw new Error(ROOM_MESSAGES.nestedWeight);
    ({ outer, pcs, gross } = { outer: plan.outer, pcs: plan.pcs, gross: plan.gross });
  } else {
    const sizing = room.math.box(sizes(room), values);
    // The load plan needs a weight per carton, so a box without a known gross weight is not
    // carried over.
    if (sizing.gross === null) throw new Error(ROOM_MESSAGES.boxWeight);
    ({ outer, pcs, gross } = { outer: sizing.outer, pcs: sizing.pcs, gross: sizing.gross });
  }
  room.set('length', numText(outer[0]!));
  room.set('width', numText(outer[1]!));
  room.set('height', numText(outer[2]!));
  room.set('pcs', numText(pcs));
  room.set('kg', numText(gross));
  // These two flags are the link to the source carton: `autoBox` says the load fields were carried
  // over, `nestedCase` says which tab they came from.
  room.nestedCase = nested;
  room.autoBox = true;
  // Read again after the fields were written, so that `loadKey` captures the carried figures and
  // not those that stood there before. linkRules takes values back from this snapshot.
  const after = room.values();
  room.boxSource = packagingKey(after, nested);
  room.loadSource = loadKey(after);
  // The freight rate typed for the earlier carton is dropped. Without pricing rights the form has
  // no such field, and the call does nothing.
  room.set('rate', '');
  room.touch();
  room.select('load');
}

/** Writes the selected container's preset into the container fields. */
export function cabinet(room: Room): void {
  // An unknown or blank container key falls back to the 20GP preset, so the four fields are filled
  // in any case.
  const preset = CONTAINERS[room.val('container') as ContainerKey] ?? CONTAINERS['20GP'];
  room.set('cl', preset.length);
  room.set('cw', preset.width);
  room.set('ch', preset.height);
  room.set('payload', preset.payload);
}

/** The load tab's link to a carried carton, applied after every edit of the form. */
export function linkRules(room: Room, name: string): void {
  const carton = (LOAD_CARTON_FIELDS as readonly string[]).includes(name);
  // The carried figures no longer match the packaging they came from. The rate is cleared, and
  // load() refuses to plan until the carton is carried over again.
  if (room.autoBox && packagingKey(room.values(), room.nestedCase) !== room.boxSource) {
    room.set('rate', '');
    // While the link is out of step, typing into a carton field is undone from the snapshot.
    // Otherwise old carried figures and new typed ones would be mixed.
    if (carton) {
      room.set(name, loadSourceValue(room.loadSource, name));
      return;
    }
  }
  // Choosing a container overwrites the four container fields, including any corrected by hand,
  // but leaves the link to the carton intact.
  if (name === 'container') {
    cabinet(room);
    room.set('rate', '');
    return;
  }
  // With the packaging still in step, editing a carton field by hand is allowed and ends the link.
  // From then on, packaging changes no longer affect the load tab.
  if (carton) {
    room.autoBox = false;
    room.nestedCase = false;
    room.set('rate', '');
  }
}

// ------------------------------------------------------------ load

/** The load plan; refused while a carried carton's packaging changed. */
export function load(room: Room, values: RoomValues): LoadPlan {
  // Both loadView and Room.applyQuote go through this check, so outdated carton figures can be
  // neither shown as a plan nor written into a quote. Figures entered by hand have no source and
  // are not checked.
  if (room.autoBox && packagingKey(values, room.nestedCase) !== room.boxSource) throw new Error(ROOM_MESSAGES.packagingChanged);
  return room.math.load(values);
}

export function loadView(room: Room, values: RoomValues): string {
  const plan = load(room, values);
  const parts = [
    stats(
      ['本单', `${plan.boxes} 箱 · ${plan.containers} 柜`],
      ['末柜', `${plan.last} 箱`],
      ['空间上限', `${plan.bySpace} 箱`],
      ['限重上限', `${plan.byWeight} 箱`],
      ['单柜可装', `${plan.cap} 箱`],
      ['整单毛重', `${fmt(plan.totalKg)} kg`],
    ),
    `<figure class="pm-figure pm-framed">${room.math.layout(plan)}</figure>`,
    note(`首柜底层示意 · 每层最多 ${plan.best.count} 箱，最多 ${plan.layers} 层。两色代表直放与水平旋转，首柜容积利用率 ${fmt(plan.fill, 1)}%。`),
  ];
  if (room.priced) parts.push(stats(['主运费合计 USD', fmt(plan.fee ?? Number.NaN)], ['主运费 / 件 USD', fmt(plan.perItem ?? Number.NaN, 4)]));
  parts.push(note('按单一箱规混排，尾箱按满箱计重。不含附加费、税费和港杂。须复核限高、固定间隙及轴荷。'));
  parts.push(
    note(room.autoBox ? (room.nestedCase ? '使用彩箱与内盒的外箱规格。' : '使用包装刀模的箱规。') : '使用手动或原报价箱规，未跟随包装变动。'),
  );
  // Reached only when the plan did not throw. Room.render disables the button before every view,
  // so a refused plan leaves it disabled.
  room.enableApply();
  return parts.join('');
}

// ------------------------------------------------------------ actions

/** Box, mould, glaze and kiln actions; false when the key is not one of them. */
export async function act(room: Room, key: string): Promise<boolean> {
  // Room.click tries these keys after the tabs and its own actions. Errors are thrown to that
  // caller and end in the status line; returning true stops the search there.
  switch (key) {
    case 'svg':
    case 'dxf':
      dieline(room, key);
      return true;
    case 'sx-test':
    case 'sy-test':
      // testBar writes its result by code, which triggers no redraw, so render() follows. If the
      // bar lengths are refused, neither happens.
      testBar(room, key === 'sx-test' ? 'sx' : 'sy');
      room.render();
      return true;
    case 'to-stl':
      handOver(room);
      return true;
    case 'preset':
      await loadPreset(room);
      return true;
    case 'row': {
      const rows = readRows(room);
      if (rows.length >= MAX_ROWS) throw new Error(ROOM_MESSAGES.rowLimit);
      // The rows read from the inputs are drawn again with the new one at the end. With two rows
      // present the new one is named 批次 3.
      drawRows(room, [...rows, newRow(`批次 ${rows.length + 1}`)]);
      room.touch();
      room.render();
      return true;
    }
  }
  const drop = /^drop-(\d+)$/.exec(key);
  if (drop) {
    const index = Number(drop[1]);
    const rows = readRows(room);
    // Index 0, the current sample, cannot be removed even if its key is sent, and an index past
    // the end changes nothing.
    if (index >= 1 && index < rows.length) rows.splice(index, 1);
    drawRows(room, rows);
    room.touch();
    room.render();
    return true;
  }
  return false;
}

/** The glaze colour as text: its palette name when the market catalogue knows it, then its hex. */
export function glazeText(hex: unknown): string {
  const text = String(hex ?? '');
  const colors = lookup('CeramicMarketCatalog')?.colors;
  // Hex codes are compared without regard to case, but the returned text keeps the caller's
  // spelling. Without a catalogue or a match, the hex text comes back alone.
  const found = Array.isArray(colors) ? colors.find((color) => color.hex.toLowerCase() === text.toLowerCase()) : undefined;
  return found ? `${found.name} ${text}` : text;
}

