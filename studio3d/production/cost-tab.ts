// The production room's batch cost tab: a local worksheet of usages and unit
// prices for one batch, each price with its provenance, the batch total, the
// cost per good piece and the yield, public market prices and the exchange
// rate through the workbench server, the extraction of prices from pasted
// supplier text, the internal cost report and the write-back into the trade
// desk's quotation draft. Nothing of it is saved with the sample.
import { num as numText } from '../shared/numbers';
import { btn, fmt, grid, note, perRoom, safe, stamp, stats } from './room-kit';
import {
  AI_TEXT_MAX,
  COST_ITEMS,
  COST_MESSAGES,
  FEED_LABELS,
  FEED_NAMES,
  FEED_VALUES,
  USED_KEYS,
  USES,
  isCostKey,
  itemLabel,
  type CostKey,
} from './cost-data';
import {
  acceptFeeds,
  calcCost,
  costReport,
  feedLabel,
  feedPrice,
  groupOf,
  priceExpired,
  readSuggestions,
  rowCells,
  type CostResult,
  type CostSheet,
  type Feeds,
  type Marks,
  type PriceMark,
  type Suggestions,
} from './cost-logic';
import { COST_FEED_PATH, ledgerAction, ledgerHolds, ledgerInput, ledgerPanel, ledgerReset, type Worksheet } from './price-ledger';
import type { LaterTab } from './room-later';
import type { Room } from './room';
import type { RoomValues } from './production-math';
import './cost.css';

interface CostState {
  marks: Marks;
  feeds: Feeds;
  suggest: Suggestions;
  /** The extraction answer's own remark (how the prices were read). */
  remark: string;
  /** Advanced by every reset; answers from before it are dropped. */
  epoch: number;
}

/**
 * Callers share this one object and change it in place. `reset` must do the same: a request still
 * waiting holds a reference to it and would miss a new epoch on a replacement object.
 */
const state = perRoom<CostState>(() => ({ marks: {}, feeds: {}, suggest: {}, remark: '', epoch: 0 }));

// ------------------------------------------------------------ panel

const sheetInput = (id: string, label: string, data: string) =>
  `<label class="pm-field"><span>${safe(label)}</span><input type="number" id="${id}" ${data} min="0" step="any" inputmode="decimal"></label>`;
/**
 * Each input carries an id and a data attribute. `readSheet` finds it by id, while `edit` and
 * `holds` recognise it by the attribute, so both have to stay in step with those methods.
 */
const countInput = (key: 'raw' | 'good', label: string) => sheetInput(`pm-cost-${key}`, label, `data-count="${key}"`);
const useInput = (key: string) => sheetInput(`pm-use-${key}`, USES[key as keyof typeof USES], `data-use="${key}"`);
const priceInput = (key: CostKey) => sheetInput(`pm-price-${key}`, itemLabel(key), `data-price="${key}"`);

function panel(room: Room): string {
  // The items without a typed usage, such as labour and the exchange rate. They get a price input
  // only, after the usage and price pairs.
  const unused = COST_ITEMS.filter((item) => !(USED_KEYS as readonly string[]).includes(item.key)).map((item) => item.key);
  return (
    note('单款批次，人民币核算。只填本批分摊的用量，不用的项目填 0。试算不随打样档案保存，请导出明细。') +
    `<div class="pm-actions">${btn('cost-public', '取市场价与汇率', true)}</div>` +
    '<div id="pm-feeds" class="pm-feeds"></div>' +
    (room.admin
      ? '<details class="pm-fold-section" id="pm-ai"><summary>AI 识别供应商报价</summary>' +
        `<label class="pm-field"><span>仅粘贴已脱敏的价格和单位，最多 3500 字</span><textarea id="pm-ai-text" maxlength="${AI_TEXT_MAX}" rows="5"></textarea></label>` +
        `<div class="pm-actions">${btn('cost-extract', '提交给已配置模型')}</div><div id="pm-suggest"></div></details>`
      : '') +
    ledgerPanel() +
    `<h4>批次产量</h4><div class="pm-inputs">${countInput('raw', '投坯件数')}${countInput('good', '合格件数')}</div>` +
    '<h4>用量与单价</h4>' +
    `<div class="pm-inputs">${USED_KEYS.map((key) => useInput(key) + priceInput(key)).join('')}${unused.map(priceInput).join('')}</div>` +
    note('已买成品箱请把原纸用量填 0，箱价按件摊入其他包装。管理费不含另列的开模费、运费。汇率可留空，仅看人民币成本。') +
    `<div class="pm-actions">${btn('cost-report', '导出内部成本明细')}</div>`
  );
}

// ------------------------------------------------------------ worksheet access

function input(room: Room, id: string): HTMLInputElement | HTMLTextAreaElement | null {
  return room.dialog.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
}

const priceBox = (room: Room, key: CostKey) => input(room, `pm-price-${key}`);
/**
 * A missing input reads as empty text, the same as one left blank.
 */
const text = (room: Room, id: string) => input(room, id)?.value ?? '';

/**
 * Collects the raw texts without checking them; `calcCost` parses and tests them. Marks and feeds
 * go along because the expiry of an adopted price depends on them.
 */
function readSheet(room: Room): CostSheet {
  const held = state(room);
  const uses: CostSheet['uses'] = {};
  for (const key of USED_KEYS) uses[key] = text(room, `pm-use-${key}`);
  const prices: CostSheet['prices'] = {};
  for (const item of COST_ITEMS) prices[item.key] = text(room, `pm-price-${item.key}`);
  return { raw: text(room, 'pm-cost-raw'), good: text(room, 'pm-cost-good'), uses, prices, marks: held.marks, feeds: held.feeds };
}

function calc(room: Room): CostResult {
  // Nothing is cached: the view, report and quotation each read the inputs again and judge expiry
  // at the current time. An error from a failing check passes through to the caller.
  return calcCost(readSheet(room), room.math.num, Date.now());
}

function setPrice(room: Room, key: CostKey, price: number, mark: PriceMark): void {
  const box = priceBox(room, key);
  // Setting the value from script fires no input event, so `edit` doesn't run and drop the mark
  // stored on the next line.
  if (box) box.value = numText(price);
  state(room).marks[key] = mark;
}

/** Asks before a price input that already holds a value is overwritten; false on a refusal. */
function mayOverwrite(room: Room, key: CostKey): boolean {
  const current = priceBox(room, key)?.value.trim() ?? '';
  return current === '' || room.win.confirm(`覆盖已有的${itemLabel(key)}？`);
}

function sheetOf(room: Room): Worksheet {
  return {
    // A function, so that the ledger reads the epoch as it is at the time of the call and can
    // notice a reset during a wait.
    epoch: () => state(room).epoch,
    priceText: (key) => priceBox(room, key)?.value ?? '',
    adopt: (key, price, mark) => setPrice(room, key, price, mark),
  };
}

// ------------------------------------------------------------ view

function view(room: Room, _values: RoomValues): string {
  // Throws on the first failing check, so none of the figures below are drawn from an incomplete
  // sheet. For example, a total of ¥9,500 for 1,000 fired and 950 good pieces gives ¥10 per good
  // piece and a 95% yield; at a rate of 7.2 that is about $1.38889.
  const result = calc(room);
  const parts = [
    stats(
      ['本批总成本', `¥ ${fmt(result.total, 2)}`],
      ['合格件成本', `¥ ${fmt(result.unit, 5)}`],
      ['良率', `${fmt(result.yield, 3)}%`],
      ['每件美元成本', result.rate === null ? COST_MESSAGES.noRate : `$ ${fmt(result.unit / result.rate, 5)}`],
    ),
    grid(['项目', '用量', '单价', '小计 ¥', '依据'], result.rows.map(rowCells)),
    note('投坯成本按良率折算，包装与管理按合格件计。回填会替换旧的烧成与人工，不会重复叠加。'),
  ];
  if (result.rate !== null) parts.push(note(`汇率 ${numText(result.rate)} · ${result.rateBasis}`));
  if (!room.quote) parts.push(note(COST_MESSAGES.notFromQuote));
  // The patch is null without an exchange rate, and its body cost is 0 when neither clay nor glaze
  // costs anything. Applying is offered only when both are there.
  if (result.patch && (result.patch.body ?? 0) > 0) room.enableApply();
  return parts.join('');
}

// ------------------------------------------------------------ feeds and suggestions

function drawFeeds(room: Room, warnings: readonly string[] = []): void {
  const area = room.dialog.querySelector<HTMLElement>('#pm-feeds');
  if (!area) return;
  const feeds = state(room).feeds;
  const now = Date.now();
  let out = warnings.map((warning) => note(warning, true)).join('');
  for (const group of ['market', 'fx'] as const) {
    const name = FEED_NAMES[group];
    const feed = feeds[group];
    if (!feed) {
      out += note(`${name} 暂未取得数据，请手动核实。`, true);
      continue;
    }
    out += note(`${name} · ${feed.period} 发布 ${feed.date} ${feed.url}`);
    const stale = priceExpired(feed, group, now);
    for (const key of FEED_VALUES[group]) {
      const value = feed.values[key];
      if (value === undefined) continue;
      out += note(group === 'fx' ? `1 USD = ${numText(value)} 元` : `${FEED_LABELS[key]} ${numText(value)} 元/吨`);
      // Pulp is shown for information only: it is not a cost item, so there is no price input to
      // fill.
      if (key === 'pulp') continue;
      // An expired price gets a notice instead of its button. The key `cost-ref-lng` is taken
      // apart again in `act`. The market feed is per tonne and the input per kg, so 4,500 yuan per
      // tonne is offered as 4.5.
      out += stale
        ? note(COST_MESSAGES.feedStale, true)
        : `<div class="pm-actions">${btn(`cost-ref-${key}`, group === 'fx' ? '填入汇率' : `采用参考价 ${fmt(value / 1000, 5)} 元/kg`)}</div>`;
    }
  }
  area.innerHTML = out + note(COST_MESSAGES.feedFootnote);
}

function drawSuggestions(room: Room): void {
  const area = room.dialog.querySelector<HTMLElement>('#pm-suggest');
  if (!area) return;
  const held = state(room);
  // Going through the cost table keeps the suggestions in its order, whatever order the answer
  // had, and guarantees the entry read with `!` below.
  const found = COST_ITEMS.filter((item) => held.suggest[item.key]);
  area.innerHTML =
    (held.remark ? note(held.remark) : '') +
    (found.length
      ? found
          .map((item) => {
            const suggestion = held.suggest[item.key]!;
            return note(suggestion.evidence) + `<div class="pm-actions">${btn(`cost-ai-${item.key}`, `采用 ${item.label} ${numText(suggestion.value)}`)}</div>`;
          })
          .join('')
      : note(COST_MESSAGES.aiNone));
}

/** Runs a request with its button disabled; the answer is null when a reset happened meanwhile. */
async function request(room: Room, key: string, payload: unknown): Promise<Record<string, unknown> | null> {
  const held = state(room);
  // The number is copied before the wait, while `held` stays the live state object. A reset in
  // between raises `held.epoch`, and the two then differ.
  const epoch = held.epoch;
  const button = room.act(key);
  if (button) button.disabled = true;
  try {
    const answer = await room.api(COST_FEED_PATH, payload);
    return epoch === held.epoch ? answer : null;
  } catch (error) {
    // A failure from before a reset is dropped like a late answer, so it isn't reported against
    // the new worksheet.
    if (epoch !== held.epoch) return null;
    throw error;
  } finally {
    if (button) button.disabled = false;
  }
}

async function fetchPublic(room: Room): Promise<void> {
  const answer = await request(room, 'cost-public', { mode: 'public', text: '' });
  if (!answer) return;
  const held = state(room);
  const update = acceptFeeds(held.feeds, answer.feeds, held.marks, stamp());
  // Where an adopted public price has changed, the input is emptied and its mark removed, so the
  // old figure can't go on under the new feed's date. If LNG was adopted at 4,500 and now stands
  // at 4,600, the user has to adopt it again.
  for (const key of update.cleared) {
    const box = priceBox(room, key);
    if (box) box.value = '';
    delete held.marks[key];
  }
  // Refused groups keep their prior feed in the update, so this assignment doesn't lose them.
  held.feeds = update.feeds;
  drawFeeds(room, update.warnings);
  room.render();
}

function adoptPublic(room: Room, key: CostKey): void {
  const group = groupOf(key);
  const feed = state(room).feeds[group];
  // The button was drawn while the price was fresh, but the dialog may have stayed open past the
  // expiry, so the date is tested again on the click.
  if (!feed || priceExpired(feed, group, Date.now())) throw new Error(COST_MESSAGES.refetch);
  const price = feedPrice(feed, key);
  if (price === null) return;
  if (!mayOverwrite(room, key)) return;
  setPrice(room, key, price, { source: 'public', label: feedLabel(feed) });
  room.render();
}

async function extract(room: Room): Promise<void> {
  if (!room.admin) return;
  const box = input(room, 'pm-ai-text');
  const sent = box?.value.trim() ?? '';
  if (!sent || !room.win.confirm(COST_MESSAGES.aiQuestion)) return;
  const answer = await request(room, 'cost-extract', { mode: 'extract', text: sent });
  // The text may have been edited during the wait. Suggestions for a different text would show
  // evidence that is no longer in the box, so the answer is dropped.
  if (!answer || (box?.value.trim() ?? '') !== sent) return;
  const held = state(room);
  held.suggest = readSuggestions(answer.items);
  held.remark = typeof answer.note === 'string' ? answer.note : '';
  drawSuggestions(room);
  room.render();
}

function adoptSuggestion(room: Room, key: CostKey): void {
  const suggestion = state(room).suggest[key];
  if (!suggestion || !mayOverwrite(room, key)) return;
  // `calcCost` tests the expiry of ledger and public prices only; a price marked `ai` stays usable
  // until it is replaced or edited.
  setPrice(room, key, suggestion.value, { source: 'ai', label: `AI 提取 · ${suggestion.evidence}` });
  room.render();
}

function report(room: Room): void {
  const result = calc(room);
  room.download(costReport(result, String(room.design?.spec.name ?? ''), stamp()), '-内部生产成本.txt', 'text/plain;charset=utf-8');
}

async function act(room: Room, key: string): Promise<void> {
  if (key === 'cost-report') return report(room);
  if (key === 'cost-public') return fetchPublic(room);
  if (key === 'cost-extract') return extract(room);
  // `cost-ref-lng` gives `ref` and `lng`. A key that doesn't match, or whose last part is not a
  // cost item, goes on to the ledger.
  const adopted = /^cost-(ref|ai)-(\w+)$/.exec(key);
  if (adopted && isCostKey(adopted[2])) {
    if (adopted[1] === 'ref') return adoptPublic(room, adopted[2]);
    return adoptSuggestion(room, adopted[2]);
  }
  await ledgerAction(room, key, sheetOf(room));
}

// ------------------------------------------------------------ inputs and lifecycle

function edit(room: Room, target: Element): boolean {
  if (!room.priced || !room.dialog.querySelector('#pm-sec-cost')?.contains(target)) return false;
  const control = target as HTMLElement;
  // The ledger's fields lie in the same section, so they are passed on before the worksheet's own
  // attributes are looked at.
  if (control.closest('[data-ledger]')) {
    ledgerInput(room, target);
    return true;
  }
  const price = control.dataset.price;
  if (price !== undefined) {
    // A price changed by hand no longer comes from its source. Without the mark it is listed as
    // typed by hand and has no expiry.
    delete state(room).marks[price as CostKey];
    return true;
  }
  if (control.dataset.use !== undefined || control.dataset.count !== undefined) return true;
  if (control.id === 'pm-ai-text') {
    // The suggestions were read from the earlier text, so any edit discards them along with the
    // remark and their buttons.
    const held = state(room);
    held.suggest = {};
    held.remark = '';
    const area = room.dialog.querySelector<HTMLElement>('#pm-suggest');
    if (area) area.innerHTML = '';
    return true;
  }
  return false;
}

function reset(room: Room): void {
  const held = state(room);
  held.marks = {};
  held.feeds = {};
  held.suggest = {};
  held.remark = '';
  // Makes every request still under way discard its answer or error. The worksheet inputs are not
  // emptied here.
  held.epoch += 1;
  for (const id of ['pm-feeds', 'pm-suggest']) {
    const area = room.dialog?.querySelector<HTMLElement>(`#${id}`);
    if (area) area.innerHTML = '';
  }
  // A reset can come before the dialog exists; the state is cleared all the same, and only the
  // work on the page is skipped.
  if (room.dialog) ledgerReset(room);
}

function holds(room: Room): 'cost' | null {
  const section = room.dialog.querySelector('#pm-sec-cost');
  if (!section) return null;
  const boxes = Array.from(section.querySelectorAll<HTMLInputElement>('[data-price], [data-use], [data-count], #pm-ai-text'));
  // Blanks alone don't count as content, but a typed 0 does, since it is an entry the user made.
  return boxes.some((box) => box.value.trim() !== '') || ledgerHolds(room) ? 'cost' : null;
}

function costQuote(room: Room) {
  // A failing check throws here as well; null means only that the sheet is valid but has no
  // exchange rate to convert with.
  const result = calc(room);
  return result.patch ? { patch: result.patch, raw: result.raw, good: result.good } : null;
}

export const costTab: LaterTab = { panel, view, act, edit, reset, holds, costQuote };
