// Three sections of the cost tab's panel: the supplier price ledger (dated
// quotes per cost item, supplier and specification, kept on the workbench
// server for the signed-in account, with their change against the quote
// before), the utility-bill conversion and the public kaolin quotes.
import { num as numText } from '../shared/numbers';
import { btn, fmt, grid, note, perRoom, picks, safe, stamp } from './room-kit';
import { COST_ITEMS, COST_MESSAGES, LEDGER_TEXT_MAX, UTILITIES, itemLabel, type CostKey } from './cost-data';
import {
  billPrice,
  changeText,
  checkDay,
  kaolinStale,
  ledgerChanges,
  ledgerExpired,
  reachesThreshold,
  readLedgerGroups,
  readLedgerRows,
  type LedgerGroup,
  type LedgerRow,
  type PriceMark,
} from './cost-logic';
import { ROOM_MESSAGES } from './room-data';
import { message, type Room } from './room';

/**
 * One path serves the three requests made here; the `mode` field of the body tells them apart:
 * `history`, `record` and `kaolin`.
 */
export const COST_FEED_PATH = '/api/ceramic/cost-feed';

/** What the ledger needs of the cost worksheet. */
export interface Worksheet {
  /** The cost tab's reset counter. */
  epoch(): number;
  /** The worksheet's price text of an item. */
  priceText(key: CostKey): string;
  /** Puts a price into the worksheet with its provenance. */
  adopt(key: CostKey, price: number, mark: PriceMark): void;
}

/**
 * What one room holds of the ledger between requests. `getPrices` fills it; `ledgerInput` and
 * `ledgerReset` empty it as soon as the fields stop describing the drawn history.
 */
interface LedgerState {
  /**
   * Quotes of the current identity. Index 0 is read as the newest, both for the headline and for
   * the price `cost-adopt` takes over, so the order matters.
   */
  rows: LedgerRow[];
  /**
   * The options of `pm-recent` carry indexes into this list, so whoever replaces it must redraw
   * the options too, as `getPrices` does through `drawGroups`.
   */
  groups: LedgerGroup[];
  /** Advanced by every identity change and request; only the latest answer is drawn. */
  counter: number;
  /** A history was drawn for the current identity. */
  drawn: boolean;
}

const state = perRoom<LedgerState>(() => ({ rows: [], groups: [], counter: 0, drawn: false }));

/**
 * Item key to label for the item chooser; `fx` is left out, so no quote can be chosen for it.
 */
const LEDGER_ITEMS = Object.fromEntries(COST_ITEMS.filter((item) => item.key !== 'fx').map((item) => [item.key, item.label]));

/**
 * Only the label is escaped here. The markup goes in as given, so its builder must escape the
 * values inside it.
 */
function control(label: string, markup: string): string {
  return `<label class="pm-field"><span>${safe(label)}</span>${markup}</label>`;
}

const text = (id: string, placeholder: string) =>
  `<input type="text" id="${id}" maxlength="${LEDGER_TEXT_MAX}" placeholder="${safe(placeholder)}" autocomplete="off">`;
/**
 * `min` and `step` only guide the browser's own input; the ranges that count are checked by `num`
 * when an action or a drawing reads the field.
 */
const number = (id: string, value = '') => `<input type="number" id="${id}" min="0" step="any" inputmode="decimal" value="${safe(value)}">`;
const option = (value: string, label: string) => `<option value="${safe(value)}">${safe(label)}</option>`;

/**
 * The element ids are the contract with the rest of the module: fields are read by id,
 * `ledgerInput` branches on them, and `pm-curve` and `pm-kaolin` stay empty until an answer is
 * drawn. The day and the threshold of 5 are written as `value` attributes, which makes them the
 * presets a form reset returns to.
 */
export function ledgerPanel(): string {
  return (
    '<details class="pm-fold-section" id="pm-ledger" data-ledger><summary>供应商价格库 · 涨跌提醒</summary>' +
    '<div class="pm-inputs">' +
    control('费用项目', `<select id="pm-item">${picks(LEDGER_ITEMS)}</select>`) +
    control('报价日期', `<input type="date" id="pm-day" value="${safe(stamp())}">`) +
    control('供应商 / 供能单位', text('pm-vendor', '如当地供电公司')) +
    control('地区、规格、税运口径', text('pm-grade', '如本厂 · 10kV · 全月综合')) +
    control('参考单价 · 按上方单位', number('pm-bid')) +
    control('涨跌提醒阈值 %', number('pm-limit', '5')) +
    '</div>' +
    `<div class="pm-actions">${btn('cost-pin', '从成本表取单价')}${btn('cost-record', '保存报价', true)}${btn('cost-history', '查询历史')}</div>` +
    control('本账号最近使用的供应商和规格', `<select id="pm-recent">${option('', COST_MESSAGES.chooseItem)}</select>`) +
    '<div id="pm-curve" class="pm-curve"></div>' +
    note('仅本机当前账号可见。相同项目、供应商、规格按日期比较，保存或查询时提醒。') +
    '</details>' +
    '<details class="pm-fold-section" id="pm-bill" data-ledger><summary>本地工业电价与管道气 · 账单折算</summary>' +
    '<div class="pm-inputs">' +
    control('账单类型', `<select id="pm-utility">${picks(UTILITIES)}</select>`) +
    control('本期生产用能费用 ¥', number('pm-money')) +
    control('账单对应总用量', number('pm-meter')) +
    '</div>' +
    `<div class="pm-actions">${btn('cost-bill', '折算并核对单价')}</div>` +
    note('按同一账期、同一计量范围计算。剔除欠费及滞纳金，另填本批实际用量。') +
    '</details>' +
    '<details class="pm-fold-section" id="pm-kaolin-section"><summary>高岭土 · 行业报价参考</summary>' +
    `<div class="pm-actions">${btn('cost-kaolin', '查询高岭土网公开报价')}</div>` +
    '<div id="pm-kaolin"></div>' +
    '</details>'
  );
}

/**
 * The element type is the caller's claim and is not checked. Selects are read through the input
 * default as well, since only `value` is needed of them.
 */
function el<T extends HTMLElement = HTMLInputElement>(room: Room, id: string): T | null {
  return room.dialog.querySelector<T>(`#${id}`);
}

/**
 * A field that is not in the dialog reads like an empty one.
 */
const value = (room: Room, id: string) => el(room, id)?.value ?? '';

function setValue(room: Room, id: string, text: string): void {
  const input = el(room, id);
  if (input) input.value = text;
}

/**
 * Replaces the whole content of an area with unescaped markup; does nothing when the area is
 * absent.
 */
function setHtml(room: Room, id: string, markup: string): void {
  const area = el<HTMLElement>(room, id);
  if (area) area.innerHTML = markup;
}

/**
 * The three fields that together name one price history; changing any of them makes the held rows
 * belong to something else.
 */
interface Identity {
  key: CostKey;
  vendor: string;
  spec: string;
}

/**
 * Vendor and specification are trimmed, so surrounding blanks neither make a separate history nor
 * make an answer look outdated.
 */
function identity(room: Room): Identity {
  return { key: value(room, 'pm-item') as CostKey, vendor: value(room, 'pm-vendor').trim(), spec: value(room, 'pm-grade').trim() };
}

const sameIdentity = (a: Identity, b: Identity) => a.key === b.key && a.vendor === b.vendor && a.spec === b.spec;

/** True when the ledger or bill section holds a value the room would discard. */
export function ledgerHolds(room: Room): boolean {
  // Only the quote price and the bill amount count. Vendor, specification, day and metered
  // quantity do not, and blanks alone read as empty.
  return ['pm-bid', 'pm-money'].some((id) => value(room, id).trim() !== '');
}

/** Forgets the history and the kaolin quotes; the inputs return to their presets with the room's form reset. */
export function ledgerReset(room: Room): void {
  const held = state(room);
  // Makes any history request still under way outdated, even when the fields read the same after
  // the reset.
  held.counter += 1;
  held.rows = [];
  held.groups = [];
  held.drawn = false;
  setHtml(room, 'pm-curve', '');
  setHtml(room, 'pm-kaolin', '');
  setHtml(room, 'pm-recent', option('', COST_MESSAGES.chooseItem));
  // the form reset brings the date back to its preset: today, not the day the room was built
  const day = el(room, 'pm-day');
  if (day) day.defaultValue = stamp();
}

/** Draws the history of the current identity; throws when the threshold does not read. */
function drawPrices(room: Room): void {
  const held = state(room);
  const rows = held.rows;
  if (rows.length === 0) {
    setHtml(room, 'pm-curve', note(COST_MESSAGES.noHistory));
    return;
  }
  // Read before anything is drawn: a threshold that fails leaves the earlier drawing in place. An
  // empty history returns above without needing a threshold.
  const threshold = room.math.num(value(room, 'pm-limit'), '提醒比例', 0.01, 10000);
  // Runs parallel to the rows: the change at an index is shown in the table line of the row at
  // that index.
  const changes = ledgerChanges(rows);
  const newest = rows[0]!;
  const head = changes[0] ?? null;
  // The threshold is applied to the newest change only. An expired newest quote gets a notice in
  // place of the adopt button.
  setHtml(
    room,
    'pm-curve',
    note(`${itemLabel(identity(room).key)} · 最新较上次 ${changeText(head)}`, reachesThreshold(head, threshold)) +
      grid(
        ['日期', '单价', '环比'],
        rows.map((row, index) => [row.date, fmt(row.price, 8), changeText(changes[index] ?? null)]),
      ) +
      (ledgerExpired(newest.date, Date.now())
        ? note(COST_MESSAGES.ledgerStale, true)
        : `<div class="pm-actions">${btn('cost-adopt', '核对并带入最新价')}</div>`),
  );
}

function drawGroups(room: Room, current: Identity): void {
  const groups = state(room).groups;
  // Gives -1 when the typed vendor and specification match no group; no option is then marked and
  // the placeholder stays chosen.
  const chosen = groups.findIndex((group) => group.vendor === current.vendor && group.spec === current.spec);
  setHtml(
    room,
    'pm-recent',
    option('', COST_MESSAGES.chooseGroup) +
      groups
        .map((group, index) => `<option value="${index}"${index === chosen ? ' selected' : ''}>${safe(`${group.vendor} · ${group.spec} · ${group.date}`)}</option>`)
        .join(''),
  );
}

/**
 * Sends the current fields and draws the answer only if it still belongs to them. A failure of an
 * outdated request is dropped too, while a current one is thrown to the caller.
 */
async function getPrices(room: Room, mode: 'history' | 'record'): Promise<void> {
  const held = state(room);
  const sent = identity(room);
  held.counter += 1;
  const ticket = held.counter;
  // If a request takes ticket 5 and the vendor is edited before the answer, `ledgerInput` moves
  // the counter to 6 and the answer is ignored. Comparing the identity also catches fields that
  // changed without an input event.
  const current = () => ticket === held.counter && sameIdentity(sent, identity(room));
  let answer: Record<string, unknown>;
  try {
    answer = await room.api(COST_FEED_PATH, { ...sent, mode, day: value(room, 'pm-day'), price: value(room, 'pm-bid') });
  } catch (error) {
    if (!current()) return;
    throw error;
  }
  if (!current()) return;
  // Stored before drawing, because `drawGroups` and `drawPrices` read the state. If the threshold
  // then fails, the rows stay held and correcting `pm-limit` draws them without a new request.
  held.rows = readLedgerRows(answer.rows);
  held.groups = readLedgerGroups(answer.vendors);
  held.drawn = true;
  drawGroups(room, sent);
  if (mode === 'history') return drawPrices(room);
  // the quote is stored: say so even when the threshold was changed meanwhile and no longer reads
  room.say(COST_MESSAGES.recorded);
  try {
    drawPrices(room);
  } catch (error) {
    setHtml(room, 'pm-curve', note(message(error), true));
  }
}

/** Input events of the ledger and bill sections; they never mark the sample as edited. */
export function ledgerInput(room: Room, target: Element): void {
  const held = state(room);
  const id = target.id;
  if (id === 'pm-limit') {
    if (!held.drawn) return;
    try {
      drawPrices(room);
    } catch (error) {
      room.error(error);
    }
    return;
  }
  if (id === 'pm-recent') {
    // The empty choice is tested first because `Number('')` is 0 and would pick the first group.
    const group = (target as HTMLSelectElement).value === '' ? undefined : held.groups[Number((target as HTMLSelectElement).value)];
    if (group) {
      setValue(room, 'pm-vendor', group.vendor);
      setValue(room, 'pm-grade', group.spec);
    }
  }
  if (!['pm-item', 'pm-vendor', 'pm-grade', 'pm-recent'].includes(id)) return;
  // The identity has changed: requests under way become outdated, and the rows, the drawing and
  // the typed price, which belonged to the former identity, go.
  held.counter += 1;
  held.rows = [];
  held.drawn = false;
  setHtml(room, 'pm-curve', '');
  setValue(room, 'pm-bid', '');
  if (id === 'pm-item') {
    setHtml(room, 'pm-recent', option('', COST_MESSAGES.loading));
    setValue(room, 'pm-vendor', '');
    setValue(room, 'pm-grade', '');
  }
  // Typing a vendor or specification only clears, so keystrokes send no requests; the history
  // button asks for those.
  if (id === 'pm-item' || id === 'pm-recent') void getPrices(room, 'history').catch((error: unknown) => room.error(error));
}

async function kaolin(room: Room, sheet: Worksheet): Promise<void> {
  // Kaolin requests are tied to the worksheet's reset counter, not the ledger's, so changing the
  // item or vendor does not discard them.
  const epoch = sheet.epoch();
  setHtml(room, 'pm-kaolin', note(COST_MESSAGES.kaolinLoading));
  let answer: Record<string, unknown>;
  try {
    answer = await room.api(COST_FEED_PATH, { mode: 'kaolin' });
  } catch (error) {
    if (epoch === sheet.epoch()) setHtml(room, 'pm-kaolin', note(message(error) || ROOM_MESSAGES.readFailed, true));
    return;
  }
  if (epoch !== sheet.epoch()) return;
  // Each part of the answer is checked for its type; a missing or odd one becomes empty text or an
  // empty list, so the drawing still runs.
  const source = answer.source && typeof answer.source === 'object' ? (answer.source as Record<string, unknown>) : {};
  const date = typeof source.date === 'string' ? source.date : '';
  const url = typeof source.url === 'string' ? source.url : '';
  const quotes = Array.isArray(source.quotes) ? source.quotes.filter((line): line is string => typeof line === 'string') : [];
  setHtml(
    room,
    'pm-kaolin',
    note(`${date} · ${url}`) +
      note(`${kaolinStale(date, Date.now()) ? COST_MESSAGES.kaolinStale : ''}${COST_MESSAGES.kaolinNote}`, true) +
      quotes.map((line) => note(line)).join(''),
  );
}

/** The ledger, bill and kaolin actions; false for a key that is not theirs. */
export async function ledgerAction(room: Room, key: string, sheet: Worksheet): Promise<boolean> {
  const num = room.math.num;
  switch (key) {
    case 'cost-pin':
      // Setting the value from code raises no input event, so the drawn history stays. The text is
      // taken as it stands and checked on saving.
      setValue(room, 'pm-bid', sheet.priceText(identity(room).key));
      return true;
    case 'cost-record': {
      const { key: item, vendor, spec } = identity(room);
      if (!vendor || !spec) throw new Error(COST_MESSAGES.needVendor);
      // Called for its refusal only; the request sends the field's text.
      num(value(room, 'pm-bid'), '单价', 1e-8, 99_999_999);
      const day = value(room, 'pm-day');
      checkDay(day, stamp());
      // the threshold is checked first, so a stored quote never ends in a failed drawing
      num(value(room, 'pm-limit'), '提醒比例', 0.01, 10000);
      // Declining still returns true, because the key was handled.
      if (!room.win.confirm(`${vendor} · ${spec} · ${day} · ${itemLabel(item)} · ${value(room, 'pm-bid').trim()} 确认保存？`)) return true;
      await getPrices(room, 'record');
      return true;
    }
    case 'cost-history':
      await getPrices(room, 'history');
      return true;
    case 'cost-adopt': {
      // Rows are emptied whenever the identity fields are edited, so the newest row goes with the
      // vendor and specification read below.
      const newest = state(room).rows[0];
      if (!newest) return true;
      // Checked again because the button may have been drawn while the quote was still in date.
      if (ledgerExpired(newest.date, Date.now())) throw new Error(COST_MESSAGES.askAgain);
      const { key: item, vendor, spec } = identity(room);
      if (!room.win.confirm(`${newest.date} · ${vendor} · ${spec} · ${itemLabel(item)} ${numText(newest.price)}，确认带入？`)) return true;
      sheet.adopt(item, newest.price, { source: 'ledger', label: `${newest.date} · ${vendor} · ${spec}`, date: newest.date });
      room.render();
      return true;
    }
    case 'cost-bill': {
      const utility = value(room, 'pm-utility') === 'pipe' ? 'pipe' : 'electric';
      // An amount of 1200 over a quantity of 1500 is put to the user as 1200 ÷ 1500 = 0.8, and
      // that price replaces the worksheet's once confirmed.
      const bill = billPrice(value(room, 'pm-money'), value(room, 'pm-meter'), num);
      const [amount, quantity, price] = [numText(bill.amount), numText(bill.quantity), numText(bill.price)];
      if (!room.win.confirm(`${amount} ÷ ${quantity} = ${price} · ${itemLabel(utility)}，确认更新单价？`)) return true;
      sheet.adopt(utility, bill.price, { source: 'bill', label: `账单 ${amount} ÷ ${quantity}` });
      room.render();
      return true;
    }
    case 'cost-kaolin':
      await kaolin(room, sheet);
      return true;
    default:
      // Tells the caller that the key belongs to another handler.
      return false;
  }
}
