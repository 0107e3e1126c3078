// The CRM views: home counters and the latest web inquiries, AI letters, the
// buyer and product lists with search, the quote basket and the cost form.
import { ACTION_TILES, COST_GROUPS, CONTAINER_CHOICES, FIGURES, INQUIRIES_SHOWN, LETTER_INSTRUCTIONS, SEARCH_DEBOUNCE_MS, SYNC } from './data/crm';
import {
  PAGE_SIZE,
  QuoteBasket,
  countersOf,
  counterText,
  dialNumber,
  freshCache,
  inquiryLine,
  inquiryTitle,
  leadIdOf,
  listQuery,
  marked,
  priceLabel,
  priced,
  productLine,
  quoteLine,
  skuSegmentLabel,
  syncedAt,
  tierOf,
  validEmail,
  whatsappDigits,
  WHATSAPP_CHAT,
  type Counters,
  type InquiryLike,
  type ProductLike,
} from './lib/crm';
import { letterInstruction } from './lib/letter';
import { $, metricsKey, op, publish, rights, show, state, stores } from './page';
import { btn, copyText, draft, messageOf, node, request, setOnline, toast } from './shell';
import { recordsOf, textOf } from './lib/answer';

const text = textOf;

// ---------------------------------------------------------------------------
// Home

let homeLoads = 0;

/**
 * The `mv-failed` class is more than a style: the click handler at the end of the module reloads
 * only while it is set. Any later call without `failed` takes it off again.
 */
function syncLine(value: string, failed = false): void {
  const line = $('mSync');
  if (!line) return;
  line.textContent = value;
  line.classList.toggle('mv-failed', failed);
}

/**
 * Paints cached and fresh counters alike. A place that is not on the page is skipped, and each
 * toggle gets an explicit condition, so a mark left by earlier figures goes away when the new
 * value does not call for it.
 */
export function metrics(d: Counters): void {
  for (const tile of ACTION_TILES) {
    const place = $(tile.id);
    if (!place) continue;
    place.textContent = counterText(d[tile.key]);
    place.classList.toggle('mv-dot-after', marked(d[tile.key]));
  }
  for (const figure of FIGURES) {
    const place = $(figure.id);
    if (!place) continue;
    place.textContent = counterText(d[figure.key]);
    // For these figures the mark goes on the parent element, while the action tiles above carry it
    // themselves.
    place.parentElement?.classList.toggle('mv-on', marked(d[figure.key]));
  }
  const segment = document.querySelector('#p-studio [data-sec="skus"]');
  if (segment) segment.textContent = skuSegmentLabel(d.products);
}

export function showCachedMetrics(): void {
  if (!rights.admin) return;
  const cache = freshCache(stores.get('local', metricsKey()), Date.now());
  // Without a usable cached copy the page stays as it is, sync line included.
  if (!cache) return;
  metrics(cache);
  syncLine(SYNC.cached);
}

/**
 * Builds one inquiry card. The buttons keep `item` in their closures, so they act on the record as
 * it was when the list was drawn.
 */
function inquiryEntry(list: HTMLElement, item: InquiryLike, index: number): void {
  const entry = node(list, 'div', 'mv-item');
  node(entry, 'b', 'mv-item-title', inquiryTitle(item));
  const line = inquiryLine(item);
  if (line) node(entry, 'p', 'mv-muted mv-small', line);
  if (text(item.message)) node(entry, 'p', 'mv-message', text(item.message));
  const row = node(entry, 'div', 'mv-row');
  // The translate button passes this id on, and the hidden paragraph that carries it is added at
  // the end of the card. The index keeps ids distinct within a list, and the list is emptied
  // before it is built again.
  const translation = `inqTr${index}`;
  btn(row, '译成中文', () => op('mQuickTr')?.(text(item.message), translation));
  btn(row, 'AI 起草回信', () => writeFor(item, true), true);
  const lead = leadIdOf(item);
  // The follow-up button exists only for records with a lead id; it points the frame at the lead
  // before opening the sub-page.
  if (lead !== null) {
    btn(row, 'CRM 跟进', () => {
      $('frame-crm')?.setAttribute('src', `/crm/leads/${lead}`);
      op('openLeadsSub')?.('fullcrm');
    });
  }
  const line2 = node(entry, 'p', 'mv-translation');
  line2.id = translation;
  show(line2, false);
}

function showInquiries(answer: Record<string, unknown>): void {
  const spam = $('mSpam');
  // A missing count reads as 0 in the sentence.
  if (spam) spam.textContent = `已过滤 ${text(answer.spam_web_inquiries) || 0} 条疑似推广`;
  const list = $('mInquiries');
  if (!list) return;
  list.replaceChildren();
  const items = recordsOf(answer.real_inquiries).slice(0, INQUIRIES_SHOWN);
  items.forEach((item, index) => inquiryEntry(list, item, index));
  if (!items.length) node(list, 'p', 'mv-muted', '暂无通过筛选的官网询盘');
}

/**
 * Each call takes a number, and only the newest may touch the page. If load 1 is slow and load 2
 * starts meanwhile, `homeLoads` is 2 and the answer to load 1 is dropped, whether it succeeded or
 * failed.
 */
export async function loadHome(): Promise<void> {
  if (!rights.admin) return;
  const mine = ++homeLoads;
  try {
    const answer = await request('/api/remote/command_center');
    if (mine !== homeLoads) return;
    // An answer without the lead count holds no counters: that is a failed sync, not fresh figures.
    if (typeof answer.total_leads !== 'number') throw new Error('工作台未返回经营数据');
    const counters = countersOf(answer);
    metrics(counters);
    setOnline(true);
    // Written only after a complete answer, so a failed sync leaves the earlier copy in place;
    // `ts` records when the figures were taken.
    stores.set('local', metricsKey(), JSON.stringify({ ts: Date.now(), ...counters }));
    syncLine(syncedAt(new Date()));
    showInquiries(answer);
  } catch {
    if (mine !== homeLoads) return;
    // Figures already on the page stay there; only the sync line and the online state show the
    // failure.
    syncLine(SYNC.failed, true);
    setOnline(false);
  }
}

// ---------------------------------------------------------------------------
// Letters and shortcuts

export async function writeFor(record: InquiryLike, inquiry: boolean): Promise<void> {
  // An inquiry also passes its product and message to the letter; a buyer has just company and
  // country.
  const fields = inquiry
    ? { company: record.company, country: record.country, product: record.product, message: record.message }
    : { company: record.company, country: record.country };
  const instruction = letterInstruction(inquiry ? LETTER_INSTRUCTIONS.inquiry : LETTER_INSTRUCTIONS.buyer, fields);
  // Failures are not caught here: they reject to the caller and no draft opens.
  const answer = await request('/api/agent/rewrite_email', { instruction });
  // An empty subject or body is left out, so the draft never starts or ends with a stray blank
  // line from the join.
  draft('英文草稿 · 尚未发送', [text(answer.subject), text(answer.body)].filter(Boolean).join('\n\n'));
}

export function latest(): void {
  const list = $('mInquiries');
  list?.scrollIntoView({ block: 'start' });
  // Looks for a card and not just any child, since an empty list still holds its "no inquiries"
  // paragraph.
  if (!list?.querySelector('.mv-item')) toast('暂无可处理的询盘');
}

export function lookup(): void {
  const search = $('skuQ');
  // `listPage` reads the query from this field, so it is filled before the load. Setting it from
  // code fires no input event, so no delayed search starts as well.
  if (search instanceof HTMLInputElement) search.value = '10.5';
  // Set before `pick` runs, so whatever that calls already finds the products marked as loaded.
  state.productsLoaded = true;
  op('pick')?.('skus');
  void loadMobileProducts(0);
  toast('已按 10.5 搜索，请核对骨瓷材质和盘型');
}

// ---------------------------------------------------------------------------
// Lists

interface ListKind {
  /**
   * `path` is the address the query is appended to; `list` and `search` are element ids.
   */
  path: string;
  list: string;
  search: string;
  card: (box: HTMLElement, item: Record<string, unknown>) => void;
  /** The buyer list follows the crm tab's filter; the product list never does. */
  tier: () => string;
}

/**
 * The number of the newest request for each list, kept apart so that loading buyers does not
 * discard a product answer. `loadHome` has a local of the same name that holds business figures.
 */
const counters = { leads: 0, products: 0 };
const timers: { leads?: ReturnType<typeof setTimeout>; products?: ReturnType<typeof setTimeout> } = {};

/**
 * `tier` is a function so that the filter is read when the request is made.
 */
function kindOf(products: boolean): ListKind {
  return products
    ? { path: '/api/remote/products', list: 'mSkus', search: 'skuQ', card: product, tier: () => '' }
    : { path: '/api/remote/leads', list: 'mLeads', search: 'leadQ', card: buyer, tier: () => tierOf(state.leadMode) };
}

/**
 * Loads one page of either list: offset 0 replaces the content, a larger offset appends to it. The
 * search text and filter are read anew on each call, so a "load more" click uses what the field
 * holds at that moment. Request errors are handled here and do not reach the caller.
 */
export async function listPage(products: boolean, offset: number): Promise<void> {
  const key = products ? 'products' : 'leads';
  const kind = kindOf(products);
  const mine = ++counters[key];
  const search = $(kind.search);
  const q = search instanceof HTMLInputElement ? search.value : '';
  let answer: Record<string, unknown>;
  try {
    answer = await request(kind.path + listQuery(q, kind.tier(), offset));
  } catch (error) {
    // Only a failed first page replaces the list with the message. When a later page fails, the
    // cards stay, and so does the "load more" button for another try.
    if (mine === counters[key] && offset === 0) {
      const list = $(kind.list);
      if (list) {
        list.replaceChildren();
        node(list, 'p', 'mv-muted mv-error', messageOf(error));
      }
    }
    return;
  }
  // A newer load or a keystroke since the request has raised the counter, so this answer would
  // show results for an old query.
  if (mine !== counters[key]) return;
  const list = $(kind.list);
  if (!list) return;
  if (offset === 0) list.replaceChildren();
  // The button sits after the previous page's cards; it has to go before more are appended, or it
  // would end up in the middle of the list.
  list.querySelectorAll('.mv-more').forEach((more) => more.remove());
  const items = recordsOf(answer.items);
  for (const item of items) kind.card(list, item);
  if (offset === 0 && !items.length) node(list, 'p', 'mv-muted', '暂无匹配结果，请调整关键词');
  // A full page is taken as a sign of more. If the total is an exact multiple of PAGE_SIZE, the
  // last click brings an empty page, which just removes the button.
  if (items.length === PAGE_SIZE) btn(list, '加载更多', () => listPage(products, offset + PAGE_SIZE)).classList.add('mv-more');
}

export function loadMobileLeads(offset = 0): Promise<void> {
  // A delayed search still waiting would start its own load of page 0 and make this one stale.
  clearTimeout(timers.leads);
  return listPage(false, offset);
}

export function loadMobileProducts(offset = 0): Promise<void> {
  clearTimeout(timers.products);
  return listPage(true, offset);
}

/**
 * Restarts the wait on each keystroke, so one request goes out after typing pauses, with the text
 * the field holds by then.
 */
function debounce(key: 'leads' | 'products'): void {
  counters[key] += 1; // an answer already on its way is now stale
  clearTimeout(timers[key]);
  timers[key] = setTimeout(() => void listPage(key === 'products', 0), SEARCH_DEBOUNCE_MS);
}

export function debounceLeads(): void {
  debounce('leads');
}

export function debounceSkus(): void {
  debounce('products');
}

function link(host: Element, label: string, href: string, primary = false): HTMLAnchorElement {
  const anchor = node(host, 'a', primary ? 'mv-btn mv-primary' : 'mv-btn', label);
  anchor.href = href;
  // Telephone links stay in the same tab. The others open a new one, and `noopener` gives the
  // opened page no handle on this window.
  if (!href.startsWith('tel:')) {
    anchor.target = '_blank';
    anchor.rel = 'noopener';
  }
  return anchor;
}

export function buyer(box: HTMLElement, item: Record<string, unknown>): void {
  const card = node(box, 'div', 'mv-item mv-buyer');
  const top = node(card, 'div', 'mv-item-top');
  node(top, 'b', 'mv-item-title', text(item.company) || '未命名客户');
  if (text(item.tier)) node(top, 'span', 'mv-pill', `${text(item.tier)}级`);
  node(top, 'span', 'mv-muted mv-small', text(item.country) || '海外');
  // An address that fails the check is treated as absent: neither its line nor its copy button
  // appears.
  const email = validEmail(item.email) ? text(item.email) : '';
  // The WhatsApp number is listed only when it differs from the phone number, so one number used
  // for both shows once. Empty entries are dropped in the loop.
  const lines = [text(item.contact), email, text(item.phone), text(item.whatsapp) !== text(item.phone) ? text(item.whatsapp) : ''];
  for (const line of lines) if (line) node(card, 'p', 'mv-small mv-contact', line);
  const row = node(card, 'div', 'mv-row');
  const digits = whatsappDigits(item);
  if (digits) link(row, 'WhatsApp', WHATSAPP_CHAT + digits);
  const dial = dialNumber(item);
  if (dial) link(row, '拨号', `tel:${dial}`);
  if (email) btn(row, '复制邮箱', () => copyText(email));
  if (rights.can('assist')) btn(row, '破冰信', () => writeFor(item, false), true);
}

// ---------------------------------------------------------------------------
// Products and the quote basket

const basket = new QuoteBasket();

/**
 * The count comes from the module's one basket, which outlives list reloads but not a page reload.
 */
function showBasketButton(): void {
  const cart = $('cart');
  if (!cart) return;
  cart.textContent = `查看报价清单 · ${basket.size}`;
  show(cart, basket.size > 0);
}

let thumbWatch: IntersectionObserver | null = null;

/** Thumbnails load only when they come into view. */
function watchThumb(image: HTMLImageElement, address: string): void {
  if (typeof IntersectionObserver === 'undefined') {
    image.src = address;
    return;
  }
  // One observer serves all thumbnails and is created at the first. Each image is released once
  // seen, so its address is set a single time.
  thumbWatch ??= new IntersectionObserver((entries, observer) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const target = entry.target as HTMLImageElement;
      observer.unobserve(target);
      if (target.dataset.src) target.src = target.dataset.src;
    }
  });
  image.dataset.src = address;
  thumbWatch.observe(image);
}

export function product(box: HTMLElement, item: ProductLike & Record<string, unknown>): void {
  const card = node(box, 'div', 'mv-item mv-product');
  // A missing id becomes NaN, which fails the integer check below and gets the icon instead of a
  // request.
  const id = Number(item.id);
  const image = node(card, 'img', 'mv-thumb');
  image.alt = '瓷器';
  image.width = 72;
  image.height = 72;
  // `once` prevents a loop: if the icon fails to load too, the handler is already gone and does
  // not set it again.
  image.addEventListener('error', () => image.setAttribute('src', '/app-icon.svg'), { once: true });
  if (Number.isSafeInteger(id)) watchThumb(image, `/api/remote/thumb?id=${id}`);
  else image.src = '/app-icon.svg';
  const main = node(card, 'div', 'mv-item-main');
  const top = node(main, 'div', 'mv-item-top');
  node(top, 'b', 'mv-item-title', text(item.sku));
  node(top, 'span', priced(item) ? 'mv-pill' : 'mv-pill mv-pill-muted', priceLabel(item));
  node(main, 'p', 'mv-small mv-muted', productLine(item));
  const row = node(main, 'div', 'mv-row');
  // Worked out once per card, so the copied line and the one put in the basket are the same text.
  const line = quoteLine(item);
  const sku = text(item.sku);
  const copy = btn(row, '复制英文报价行', () => copyText(line));
  // The label is taken from the basket, so a product added earlier still offers removal when a new
  // search draws its card again. On a click, the result of `toggle` decides the next label.
  const add = btn(
    row,
    basket.has(sku) ? '移出报价' : '加入报价',
    () => {
      add.textContent = basket.toggle(sku, line) ? '移出报价' : '加入报价';
      showBasketButton();
    },
    true,
  );
  if (!priced(item)) {
    // kept disabled: btn enables a button again only after a click, which a disabled button never gets
    copy.disabled = true;
    add.disabled = true;
  }
}

export function showCart(): void {
  draft('本次参考报价 · 请核对有效期与贸易条款', basket.text());
}

// ---------------------------------------------------------------------------
// Cost form

function buildCostForm(): void {
  const form = $('costForm');
  const host = $('costGroups');
  // Without both elements nothing is built and no listener is attached.
  if (!(form instanceof HTMLFormElement) || !host) return;
  COST_GROUPS.forEach((group, index) => {
    const details = node(host, 'details', 'mv-group');
    details.open = index === 0;
    node(details, 'summary', '', group.title);
    const grid = node(details, 'div', 'mv-fields');
    for (const field of group.fields) {
      // The control sits inside its label, so a tap on the text focuses it without any id.
      const label = node(grid, 'label', 'mv-field');
      node(label, 'span', '', field.label);
      if (field.kind === 'container') {
        const choice = node(label, 'select');
        choice.name = field.key;
        for (const key of CONTAINER_CHOICES) node(choice, 'option', '', key).value = key;
      } else {
        const input = node(label, 'input');
        input.name = field.key;
        input.type = field.kind;
        if (field.kind === 'number') {
          // Number fields accept whole steps by default, and the browser's check would then block
          // submitting a value such as 10.5.
          input.step = 'any';
          input.inputMode = 'decimal';
        }
      }
    }
  });
  const out = $('costOut');
  // A result belongs to the values it was computed from, so any edit clears it.
  form.addEventListener('input', () => {
    if (out) out.textContent = '';
  });
  form.addEventListener('change', () => {
    if (out) out.textContent = '';
  });
  form.addEventListener('submit', (event) => {
    // Stops the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    void submitCost(form);
  });
}

/**
 * Goes through COST_GROUPS and not the form, so the keys come in the same order each time, which
 * `submitCost` needs to compare two sets as JSON. A field without a single input or select gives
 * an empty string.
 */
function costValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  for (const group of COST_GROUPS) {
    for (const field of group.fields) {
      const control = form.elements.namedItem(field.key);
      values[field.key] = control instanceof HTMLInputElement || control instanceof HTMLSelectElement ? control.value : '';
    }
  }
  return values;
}

async function submitCost(form: HTMLFormElement): Promise<void> {
  const sent = costValues(form);
  // Compares the form as it is now with what was sent. If 100 was sent and the field reads 120
  // when the answer arrives, the answer is not shown; if it is back at 100, it is.
  const same = () => JSON.stringify(costValues(form)) === JSON.stringify(sent);
  const out = $('costOut');
  let shown: string;
  try {
    const answer = await request('/api/remote/cost', sent);
    shown = text(answer.reply) || text(answer.error);
  } catch (error) {
    // A failed request takes the same path as a reply, so its message is dropped too when the form
    // has changed.
    shown = messageOf(error);
  }
  if (out && same()) out.textContent = shown;
}

// Runs while the module loads, so the form must already be in the document by then.
buildCostForm();
// "同步失败 · 点击刷新": a tap on the failed sync line loads again, without folding the figures.
$('mSync')?.addEventListener('click', (event) => {
  // In any other state the click keeps its default action.
  if (!(event.currentTarget as HTMLElement).classList.contains('mv-failed')) return;
  event.preventDefault();
  void loadHome();
});

publish({ showCachedMetrics, loadHome, loadMobileLeads, loadMobileProducts, metrics, writeFor, latest, lookup, debounceLeads, debounceSkus, showCart, listPage });
