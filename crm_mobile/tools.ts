// The AI tool panels: translation and quick translation, photo search,
// business cards, objection replies, the read-only inbox and the AI agent.
// Unlike the CRM views they send plain requests and read `ok` and `error`
// themselves; a network failure they do not catch reaches the page's
// handler of unhandled rejections.
import { CARD_FIELDS, CARD_NOTES_CHARS, MAIL_FETCH_LIMIT, PHOTO_JPEG_QUALITY, TARGET_LANGS } from './data/tools';
import { money, priced } from './lib/crm';
import { agentProviders, cardSavable, cardValues, glossaryLine, photoPlan, snippetOf, swappedTarget, targetLabel, type CardValues } from './lib/tools';
import { $, account, op, publish, show, state } from './page';
import { copyText, node, toast } from './shell';
import { recordsOf, textOf } from './lib/answer';

/**
 * Turns answer fields of unknown type into text for the page, and `|| '…'` after it supplies the
 * fallback when the result is empty.
 */
const text = textOf;

/** One plain same-origin request: GET, or POST of `body` as JSON. Resolves to the answer object; fails on a network failure or an unreadable answer. */
async function plain(path: string, body?: unknown, noStore = false): Promise<Record<string, unknown>> {
  // Leaving `body` out is what makes this a GET; any other value, even null, is sent as a JSON
  // POST.
  const response = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
    credentials: 'same-origin',
    ...(noStore ? { cache: 'no-store' as const } : {}),
  });
  // The HTTP status is not looked at, so an error answer with a JSON body still resolves and the
  // caller reads `ok` and `error` from it. A body that is not JSON makes the parse throw.
  const value: unknown = JSON.parse(await response.text());
  // Arrays are ruled out separately because `typeof []` is also 'object'.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('服务器答复无法读取');
  return value as Record<string, unknown>;
}

/**
 * Narrows an element to the three kinds that have a `value`. A missing or different element gives
 * null, so callers add their own default with `?.` and `??`.
 */
const input = (id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null => {
  const element = $(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement ? element : null;
};

// ---------------------------------------------------------------------------
// Translation

let translations = 0;

/**
 * Clears the shown translation and moves the counter on, so that a request still under way finds
 * its number out of date and drops its answer. Runs on each edit of the source or language as well
 * as at the start of a translation.
 */
export function resetTranslation(): void {
  translations += 1;
  show($('trResult'), false);
  const out = $('trOut');
  if (out) out.textContent = '';
  const note = $('trNote');
  if (note) note.textContent = '';
}

export async function mRunTranslate(): Promise<void> {
  const source = input('trSrc');
  const target = input('trLang');
  const button = $('trRun') as HTMLButtonElement | null;
  const textToSend = source?.value.trim() ?? '';
  if (!textToSend) {
    toast('请先输入要翻译的内容');
    return;
  }
  resetTranslation();
  // Taken after the reset, which itself raises the counter; read before it, the number would
  // already be stale and this run would discard its own answer.
  const mine = translations;
  if (button) {
    button.disabled = true;
    button.textContent = '正在专业翻译…';
  }
  try {
    const answer = await plain('/api/tools/translate', { text: textToSend, target_lang: target?.value ?? 'en', ceramic_mode: true });
    if (answer.ok !== true) {
      toast(text(answer.error) || '翻译失败');
      return;
    }
    // If this run holds 3 and the user edits the text, the counter becomes 4 and the old
    // translation is not shown beside the new text. The `finally` below still frees the button.
    if (mine !== translations) return;
    const out = $('trOut');
    if (out) out.textContent = text(answer.translated_text);
    const note = $('trNote');
    if (note) note.textContent = glossaryLine(answer);
    show($('trResult'), true);
  } catch {
    toast('翻译失败，请检查网络并重试');
  } finally {
    if (button) {
      button.disabled = false;
      button.textContent = '立即专业翻译';
    }
  }
}

export function swapTrLang(): void {
  const target = input('trLang');
  if (!target) return;
  // Setting `value` from code fires no change event, so the reset that a user's choice would
  // trigger is called by hand below.
  target.value = swappedTarget(target.value);
  const result = $('trResult');
  const out = $('trOut');
  const source = input('trSrc');
  // A visible translation becomes the new source text, so a second run translates it back. This
  // has to come before the reset, which empties `trOut`.
  if (result && !result.hidden && out && source && out.textContent) source.value = out.textContent;
  resetTranslation();
  toast('已切换目标语言为：' + targetLabel(target.value));
}

/**
 * Translates into Chinese inside the element with the given id, used by the reply and mail lists
 * for their own lines. Progress, result and failure all appear in that element, and since errors
 * are caught here callers can drop the promise.
 */
export async function mQuickTr(textToSend: string, id: string): Promise<void> {
  const target = $(id);
  if (!target || !String(textToSend ?? '').trim()) return;
  show(target, true);
  target.textContent = '正在翻译成中文…';
  try {
    const answer = await plain('/api/tools/translate', { text: textToSend, target_lang: 'zh-CN', ceramic_mode: true });
    target.textContent = answer.ok === true ? text(answer.translated_text) : text(answer.error) || '翻译失败';
  } catch {
    target.textContent = '翻译失败';
  }
}

// ---------------------------------------------------------------------------
// Photo search

export function shot(camera: boolean): void {
  const chooser = $('photoInput');
  if (!(chooser instanceof HTMLInputElement)) return;
  // Browsers fire no change event when the same file is picked twice; emptying the value first
  // lets a photo be searched again.
  chooser.value = '';
  // `capture` asks a phone browser to open the rear camera directly; without it the usual file
  // picker appears.
  if (camera) chooser.setAttribute('capture', 'environment');
  else chooser.removeAttribute('capture');
  chooser.click();
}

const TOO_LARGE = '请使用较小的 JPEG 或 PNG 照片';

/** The photo to send: the file itself, a smaller JPEG of it, or null when there is nothing to send. Throws when re-encoding fails. */
async function preparePhoto(file: File): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A picture this browser cannot decode is sent as it is when small enough; the server says whether it can read it.
    if (photoPlan(file.size, 0, 0).reencode) throw new Error(TOO_LARGE);
    return file;
  }
  try {
    // The plan weighs the file size together with the decoded width and height, and gives the
    // canvas size to draw at when the picture must shrink.
    const plan = photoPlan(file.size, bitmap.width, bitmap.height);
    if (!plan.reencode) return file;
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(TOO_LARGE);
    context.drawImage(bitmap, 0, 0, plan.width, plan.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY));
  } finally {
    // Releases the decoded pixels on every way out, including the early return of the untouched
    // file and a failed canvas.
    bitmap.close();
  }
}

/**
 * Wraps the event-based FileReader in a promise and yields the whole blob as a base64 data URL,
 * the form in which the photo goes into the JSON request.
 */
function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('照片读取失败'));
    reader.readAsDataURL(blob);
  });
}

/** A picture address the page shows: a data URL of an image, or a path of this site. */
function pictureAddress(value: unknown): string {
  const address = text(value);
  if (/^data:image\//i.test(address)) return address;
  // A browser reads `//host/a.png` as an address on another host, so that form gets the icon while
  // `/media/a.png` is kept.
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  return '/app-icon.svg';
}

/**
 * Prepares the photo, sends it with the optional keyword and draws one card per match. Only the
 * preparation is caught here; a failure while reading or sending the photo rejects to the caller.
 */
export async function mRunVisual(file: File | null | undefined): Promise<void> {
  if (!file) return;
  let photo: Blob | null;
  try {
    photo = await preparePhoto(file);
  } catch {
    toast(TOO_LARGE);
    return;
  }
  if (!photo) return;
  const status = $('photoStatus');
  const results = $('photoResults');
  if (status) status.textContent = '正在匹配本地产品库…';
  const image_data = await dataUrl(photo);
  const answer = await plain('/api/tools/visual_search', { image_data, keyword: input('photoKw')?.value ?? '' });
  if (answer.ok !== true) {
    if (status) status.textContent = text(answer.error) || '未能匹配产品库，请换一张照片再试';
    return;
  }
  const items = recordsOf(answer.results);
  if (status) status.textContent = `找到最像的 Top ${items.length} 自家产品：`;
  if (!results) return;
  results.replaceChildren();
  for (const item of items) {
    const card = node(results, 'div', 'mv-item mv-product');
    const picture = node(card, 'img', 'mv-thumb');
    picture.alt = text(item.sku);
    picture.width = 72;
    picture.height = 72;
    picture.src = pictureAddress(item.thumb_data);
    const main = node(card, 'div', 'mv-item-main');
    node(main, 'span', 'mv-pill', `相似度 ${text(item.similarity)}%`);
    node(main, 'b', 'mv-item-title', text(item.sku));
    node(main, 'p', 'mv-small', text(item.name));
    // `priced` is asked before the cast, so an item without a usable price reads 待核价 instead of a
    // made-up amount.
    const price = priced(item) ? `USD ${money(item.price_usd as number)}` : '待核价';
    const moq = Number(item.moq);
    // A quantity of 500 prints as 500, while null, an empty string, 0 or text that is no number
    // prints 待核.
    node(main, 'p', 'mv-small mv-muted', `参考价 ${price} · MOQ ${item.moq !== null && item.moq !== '' && Number.isFinite(moq) && moq > 0 ? String(moq) : '待核'}`);
  }
}

// ---------------------------------------------------------------------------
// Business card

let cards = 0;
/**
 * The start of the raw text behind the parsed card, or null when there is no parsed card; null is
 * also what keeps `mSaveCard` from sending.
 */
let parsedNotes: string | null = null;
/**
 * True while a save is under way, so a second tap cannot send the same card twice.
 */
let saving = false;

/**
 * Forgets the parsed card and outdates any parse under way. It also runs on each edit of the card
 * text, so fields read from older text do not stay on offer for saving.
 */
export function resetCard(): void {
  cards += 1;
  parsedNotes = null;
  $('cardFields')?.replaceChildren();
  show($('cardSave'), false);
}

export async function mParseCard(): Promise<void> {
  resetCard();
  const raw = input('cardText')?.value.trim() ?? '';
  // Read after `resetCard` has raised the counter; an edit during the request raises it again and
  // makes this parse stale.
  const mine = cards;
  if (!raw) {
    toast('请先输入名片信息');
    return;
  }
  try {
    const answer = await plain('/api/tools/n8/parse_card', { raw_text: raw });
    if (mine !== cards) return;
    const parsed = answer.parsed;
    // Thrown inside the `try` so that a refusal and a network failure end in the same toast, with
    // the server's own message when it gave one.
    if (answer.ok !== true || !parsed || typeof parsed !== 'object') throw new Error(text(answer.error) || '未识别到客户');
    // `Array.from` splits by code point, so the cut cannot leave half of an emoji or rare
    // character, as a plain string slice could.
    parsedNotes = Array.from(raw).slice(0, CARD_NOTES_CHARS).join('');
    const values = cardValues(parsed as Record<string, unknown>);
    const host = $('cardFields');
    for (const field of CARD_FIELDS) {
      if (!host) break;
      const label = node(host, 'label', 'mv-field');
      node(label, 'span', '', field.label);
      const box = node(label, 'input');
      // `reviewedCard` finds the boxes again by this id, so both places must build it the same
      // way.
      box.id = `card-${field.key}`;
      box.type = 'text';
      box.value = values[field.key];
    }
    show($('cardSave'), true);
  } catch (error) {
    // A failure of an outdated parse stays silent, since the user has already moved on to other
    // text.
    if (mine !== cards) return;
    toast((error instanceof Error && error.message) || '解析失败，请重试');
  }
}

/**
 * Reads the boxes as they stand now, including the user's corrections, rather than the parsed
 * values. A missing box counts as empty.
 */
function reviewedCard(): CardValues {
  const values = {} as CardValues;
  for (const field of CARD_FIELDS) values[field.key] = input(`card-${field.key}`)?.value.trim() ?? '';
  return values;
}

/**
 * Sends the reviewed fields with the notes kept from parsing. It needs a finished `mParseCard`,
 * and returns at once without one or while another save runs.
 */
export async function mSaveCard(): Promise<void> {
  if (parsedNotes === null || saving) return;
  const mine = cards;
  const values = reviewedCard();
  if (!cardSavable(values)) {
    toast('请核对公司与联系方式');
    return;
  }
  saving = true;
  const button = $('cardSave') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  try {
    const answer = await plain('/api/mobile/card-review', { notes: parsedNotes.trim(), ...values });
    // Saved only on an answer that says so exactly.
    if (answer.ok === true) {
      toast(text(answer.message) || '已写入电脑 CRM');
      // If the card text was edited during the save, the form belongs to a newer card and is left
      // alone.
      if (mine === cards) resetCard();
      // Refreshes the lead list from its start and the home view, each only if the page has
      // published that function. Neither is awaited, so the save button does not wait for them.
      void op('loadMobileLeads')?.(0);
      void op('loadHome')?.();
    } else {
      toast(text(answer.error) || '未能保存，请重新登录');
    }
  } catch {
    // Without an answer the card may or may not have been stored, so the message asks for a check
    // first, and the form stays filled.
    toast('未收到保存结果，请先在客户库核实再重试');
  } finally {
    saving = false;
    if (button) button.disabled = false;
  }
}

// ---------------------------------------------------------------------------
// Objection replies

export async function loadNegList(): Promise<void> {
  // Set before the request so that opening the pane again meanwhile can see that the topics are
  // already asked for.
  state.negRequested = true;
  try {
    const answer = await plain('/api/tools/n8/objections');
    // Only an explicit false is a refusal here; an answer that carries items but no `ok` field is
    // accepted.
    if (answer.ok === false) throw new Error(text(answer.error) || '未能读取砍价话题');
    const choice = $('negTopic');
    if (!(choice instanceof HTMLSelectElement)) return;
    // Keeps the first option, which comes from the markup, and removes index 1 repeatedly because
    // the later options move up after each removal.
    while (choice.options.length > 1) choice.remove(1);
    for (const item of recordsOf(answer.items)) {
      const option = node(choice, 'option', '', text(item.title));
      option.value = text(item.key);
    }
  } catch (error) {
    // asked for again the next time the pane opens
    state.negRequested = false;
    throw error;
  }
}

let negRuns = 0;

export async function mGenNeg(): Promise<void> {
  const out = $('negOut');
  const button = $('negRun') as HTMLButtonElement | null;
  // Each run takes the next number, and only the latest may write to the output.
  const mine = ++negRuns;
  if (button) button.disabled = true;
  try {
    const answer = await plain('/api/tools/n8/reply', {
      objection_key: input('negTopic')?.value ?? 'auto',
      buyer_name: input('negName')?.value ?? '',
      unit_price: input('negPrice')?.value ?? '',
      custom_buyer_msg: input('negMsg')?.value ?? '',
    });
    if (mine !== negRuns || !out) return;
    out.replaceChildren();
    if (answer.ok !== true) {
      node(out, 'p', 'mv-error', text(answer.error) || '未能生成回复，请稍后重试');
      return;
    }
    recordsOf(answer.strategies).forEach((strategy, index) => {
      const block = node(out, 'div', 'mv-item');
      node(block, 'b', 'mv-item-title', text(strategy.name));
      node(block, 'p', 'mv-small mv-muted', text(strategy.cn_tip));
      node(block, 'p', 'mv-lines', text(strategy.en));
      const row = node(block, 'div', 'mv-row');
      // The index gives each block its own target for `mQuickTr`. The `negTr` prefix keeps these
      // ids apart from the `mailTr` ids of the inbox, which share the document.
      const line = `negTr${index}`;
      const copy = node(row, 'button', 'mv-btn', '复制发客户');
      copy.type = 'button';
      copy.onclick = () => void copyText(text(strategy.en));
      const translate = node(row, 'button', 'mv-btn', '译成中文');
      translate.type = 'button';
      translate.onclick = () => void mQuickTr(text(strategy.en), line);
      const translation = node(block, 'p', 'mv-translation');
      translation.id = line;
      // Hidden until the translate button is used; `mQuickTr` shows it.
      show(translation, false);
    });
  } finally {
    if (button) button.disabled = false;
  }
}

// ---------------------------------------------------------------------------
// Inbox

let fetching = false;

export async function loadImapList(): Promise<void> {
  state.mailboxRequested = true;
  const answer = await plain('/api/tools/mailboxes');
  const choice = $('imapAccount');
  if (!(choice instanceof HTMLSelectElement)) return;
  if (answer.ok !== true) {
    const out = $('imapOut');
    if (out) {
      out.replaceChildren();
      node(out, 'p', 'mv-error', text(answer.error) || '未能读取邮箱列表');
    }
    return;
  }
  // Remembered before the list is emptied, so a reload keeps the user's mailbox if it is still
  // listed.
  const previous = choice.value;
  choice.replaceChildren();
  for (const mailbox of recordsOf(answer.accounts)) {
    const email = text(mailbox.email);
    // An empty value means "nothing chosen" to `mailboxChosen`, so a mailbox without an address
    // gets no option.
    if (!email) continue;
    const option = node(choice, 'option', '', email);
    option.value = email;
  }
  if (previous && [...choice.options].some((option) => option.value === previous)) choice.value = previous;
}

export async function mFetchImap(): Promise<void> {
  const button = $('imapBtn') as HTMLButtonElement | null;
  const out = $('imapOut');
  // Read by `syncMail`, which does not start a fetch while one is running.
  fetching = true;
  if (button) button.disabled = true;
  if (out) {
    out.replaceChildren();
    node(out, 'p', 'mv-muted', '正在只读拉取邮件并 AI 分类…');
  }
  try {
    const answer = await plain('/api/tools/imap/fetch', { account_email: input('imapAccount')?.value ?? '', limit: MAIL_FETCH_LIMIT });
    if (!out) return;
    out.replaceChildren();
    if (answer.ok !== true) {
      node(out, 'p', 'mv-error', text(answer.error) || '未能读取邮件，请稍后重试');
      return;
    }
    const items = recordsOf(answer.items);
    items.forEach((mail, index) => {
      const entry = node(out, 'div', 'mv-item');
      node(entry, 'span', 'mv-pill', text(mail.intent_label));
      node(entry, 'b', 'mv-item-title', text(mail.subject));
      node(entry, 'p', 'mv-small mv-muted', [text(mail.from), text(mail.date)].filter(Boolean).join(' · '));
      // The same excerpt is shown and sent for translation, so the Chinese text matches what the
      // user sees.
      const excerpt = snippetOf(mail.snippet);
      node(entry, 'p', 'mv-small mv-snippet', excerpt);
      const line = `mailTr${index}`;
      const translate = node(entry, 'button', 'mv-btn', '译成中文');
      translate.type = 'button';
      translate.onclick = () => void mQuickTr(excerpt, line);
      const translation = node(entry, 'p', 'mv-translation');
      translation.id = line;
      show(translation, false);
    });
    if (!items.length) node(out, 'p', 'mv-muted', '暂无新邮件');
  } finally {
    fetching = false;
    if (button) button.disabled = false;
  }
}

function mailboxChosen(): boolean {
  return (input('imapAccount')?.value ?? '') !== '';
}

/**
 * Opens the inbox pane and fetches the mail of the chosen mailbox. The choice is tested twice
 * because the list may still be loading at first and can fill while `state.mailboxLoad` is
 * awaited.
 */
export async function syncMail(): Promise<void> {
  op('openAiSub')?.('inbox');
  if (!mailboxChosen()) {
    try {
      await state.mailboxLoad;
    } catch {
      // the list's failure reached the page's handler already
    }
  }
  if (mailboxChosen() && !fetching) await mFetchImap();
  else toast('请先选择可用邮箱');
}

// ---------------------------------------------------------------------------
// AI agent

export async function loadMobAiBadge(): Promise<void> {
  try {
    // The undefined body keeps this a GET, and `no-store` bypasses the HTTP cache, so a model
    // switched a moment ago shows up.
    const config = await plain('/api/agent/config', undefined, true);
    if (config.ok !== true) return;
    const badge = $('mAiBadge');
    if (badge) badge.textContent = config.llm_ready === true ? text(config.model) : '本地编排';
    const providers = agentProviders(config);
    const choice = $('mAiModel');
    if (choice instanceof HTMLSelectElement) {
      choice.replaceChildren();
      for (const provider of providers) node(choice, 'option', '', provider.label).value = provider.key;
      // Must follow the options, since a select cannot take a value it has no option for.
      if (typeof config.provider === 'string') choice.value = config.provider;
    }
    // With fewer than two providers there is nothing to switch between, so the row is hidden.
    show($('mAiModelRow'), providers.length >= 2);
  } catch {
    // the badge keeps what it showed
  }
}

export async function setMobAiModel(button: HTMLButtonElement): Promise<void> {
  const provider = input('mAiModel')?.value ?? '';
  if (!provider) return;
  button.disabled = true;
  button.textContent = '正在验证…';
  try {
    const answer = await plain('/api/agent/config', { provider });
    if (answer.ok === true) toast('已切换至 ' + text(answer.model));
    else toast((text(answer.error) || '暂时无法切换') + (text(answer.active_model) ? '，仍使用 ' + text(answer.active_model) : ''));
    // Runs after a refusal too, which sets the selector back to the provider the server reports.
    await loadMobAiBadge();
  } catch {
    toast('切换失败，请重试');
  } finally {
    button.disabled = false;
    button.textContent = '切换';
  }
}

export async function mRunAgent(): Promise<void> {
  const field = input('mAiInput');
  const prompt = field?.value.trim() ?? '';
  if (!prompt) {
    toast('请先输入或语音口述指令');
    return;
  }
  const button = $('mAiRun') as HTMLButtonElement | null;
  const out = $('mAiOut');
  if (button) {
    button.disabled = true;
    button.textContent = '执行中';
  }
  if (out) {
    out.replaceChildren();
    out.textContent = '正在调用 AI 大脑与本机外贸工具…';
    show(out, true);
  }
  try {
    // The session id is built from the account, so successive prompts of one account carry the
    // same id.
    const answer = await plain('/api/agent/chat', { prompt, session_id: `mobile_${account.account_id}` });
    if (!out) return;
    out.replaceChildren();
    if (answer.ok !== true) {
      out.textContent = text(answer.error) || '执行失败';
      return;
    }
    const steps = node(out, 'div', 'mv-steps');
    for (const step of recordsOf(answer.steps)) {
      node(steps, 'span', 'mv-pill', text(step.label));
    }
    node(out, 'p', 'mv-lines', text(answer.reply));
    // Emptied only after a successful answer; on failure the instruction stays in the field for
    // another try.
    if (field) field.value = '';
  } catch (error) {
    if (out) out.textContent = '请求失败：' + (error instanceof Error ? error.message : String(error));
  } finally {
    if (button) {
      button.disabled = false;
      button.textContent = '执行';
    }
  }
}

// ---------------------------------------------------------------------------
// Wiring that the markup does not do by name

function wire(): void {
  const target = $('trLang');
  if (target instanceof HTMLSelectElement) {
    for (const lang of TARGET_LANGS) node(target, 'option', '', lang.label).value = lang.code;
    target.addEventListener('change', resetTranslation);
  }
  $('trSrc')?.addEventListener('input', resetTranslation);
  $('cardText')?.addEventListener('input', resetCard);
  const chooser = $('photoInput');
  // With no file selected `files[0]` is undefined, and `mRunVisual` returns at once.
  if (chooser instanceof HTMLInputElement) chooser.addEventListener('change', () => void mRunVisual(chooser.files?.[0]));
  $('mAiInput')?.addEventListener('keydown', (event) => {
    // During input-method composition Enter confirms a candidate word, so it must not send the
    // half-typed instruction.
    if (event.key === 'Enter' && !event.isComposing) {
      event.preventDefault();
      void mRunAgent();
    }
  });
}

// Runs once as the module loads, so the elements must already be in the page; one that is missing
// is skipped without an error.
wire();

// The shorthand keys are the published names, so renaming a function here also changes the name
// others call it by.
publish({ resetTranslation, mRunTranslate, swapTrLang, mQuickTr, shot, mRunVisual, resetCard, mParseCard, mSaveCard, loadNegList, mGenNeg, loadImapList, mFetchImap, syncMail, loadMobAiBadge, setMobAiModel, mRunAgent });
