// The worksheet's inquiry and public-data link `CeramicTradeData`: the block
// "客户需求与市场核验" at the top of the quotation worksheet. It links the
// worksheet to a website inquiry of the CRM, names countries by region code,
// fetches the public exchange-rate and logistics figures on request, writes
// the risk notes, sets the locks that hold back the customer draft, adds
// report section 六 and drafts a confirmation letter through the AI agent.
// Everything read from outside is shown as text, never as markup.
import { publish } from '../shared/publish';
import type { QuoteInput, QuoteResult } from './quote';
import { LoginExpired, makeClient, type TradeRequest } from './trade-client';
import {
  acceptRate,
  acceptRows,
  letterInstruction,
  linkedRequest,
  parseInquiry,
  platformNames,
  regionIndex,
  regionOf,
  review,
  signatureOf,
  templateLetter,
  type ExchangeRate,
  type InquiryLink,
  type LogisticsRow,
  type WebInquiry,
} from './trade-link';
import {
  AGENT_CONFIG_PATH,
  COMMAND_CENTER_PATH,
  LETTER_REQUEST,
  LINK_TEXT as T,
  REWRITE_PATH,
  RISK_RECORD_MAX,
} from './data/trade-link-tables';
import { logisticsAddress, rateAddress } from './data/trade-sites';
import { readNumber } from '../shared/numbers';

export type FieldControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The worksheet as the link sees it. */
export interface Worksheet {
  /**
   * The block is prepended into this form, so its controls bubble their input events to whatever
   * listener the form carries.
   */
  form: HTMLFormElement;
  /**
   * Returns null for a name the worksheet lacks; reads then yield an empty string and writes are
   * skipped.
   */
  field(name: string): FieldControl | null;
  /**
   * Must lead back to `update` on the returned handle, because the link changes its own state
   * first and then calls this to have the notes and locks rebuilt.
   */
  recalc(): void;
}

export interface TradeLinkHandle {
  /** Links the worksheet to a website inquiry; true once linked. */
  connect(eventId: number): Promise<boolean>;
  /** Forgets the link and the letter (every opening of the worksheet). */
  reset(): void;
  /** Reviews a calculation; true when the customer draft must be held back. */
  update(input: QuoteInput, result: QuoteResult): boolean;
  /** Empties the internal review record (figures written back from the production room need a new review). */
  clearReview(): void;
}

// Built once: the platform's region names in English and Simplified Chinese.
const INDEX = regionIndex(platformNames('en'), platformNames('zh-Hans'));

/** The two-letter region code of a country name or code, or "". */
export function region(value: unknown): string {
  return regionOf(INDEX, value);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // Assigns DOM properties, not attributes, so keys are spelled `className` or `maxLength`, and a
  // `textContent` value stays plain text.
  Object.assign(node, props);
  return node;
}

/**
 * Builds the block inside the form and keeps all link state in this closure. Events and answers
 * only change that state and call `sheet.recalc()`; the worksheet then calls `update`, the one
 * place where the state is reviewed and turned into notes, report text and locks.
 */
export function attach(sheet: Worksheet, request: TradeRequest = makeClient()): TradeLinkHandle {
  const { form } = sheet;
  const doc = form.ownerDocument;

  // ---------------------------------------------------------------- block
  const block = element(doc, 'details', { className: 'trade-link', open: true });
  block.append(element(doc, 'summary', { textContent: T.summary }));
  const requestLine = element(doc, 'p', { id: 'qrequest', className: 'trade-lines', textContent: T.requestInitial });
  const confirmRow = element(doc, 'div', { id: 'qconfirmrow', className: 'trade-row', hidden: true });
  // Because it has a name, this select is collected with the other worksheet values and stored in
  // drafts. The dialog skips `checked` when it restores a linked draft, so the confirmation has to
  // be given again.
  const confirmed = element(doc, 'select', { id: 'qconfirmed', name: 'checked', autocomplete: 'off' });
  confirmed.append(new Option(T.confirmEmpty, ''), new Option(T.confirmYes, 'yes'));
  confirmed.setAttribute('aria-label', T.confirmYes);
  confirmRow.append(confirmed);
  const actions = element(doc, 'div', { className: 'trade-actions' });
  const apiButton = element(doc, 'button', { id: 'qapi', type: 'button', className: 'button secondary', textContent: T.api });
  const askButton = element(doc, 'button', { id: 'qask', type: 'button', className: 'button secondary', textContent: T.ask });
  actions.append(apiButton, askButton);
  const external = element(doc, 'p', { id: 'qexternal', className: 'trade-lines note' });
  const risk = element(doc, 'p', { id: 'qrisk', className: 'trade-lines note' });
  const riskRow = element(doc, 'label', { id: 'riskRow', className: 'trade-field', hidden: true });
  // Has an id but no name, so the dialog's value reader passes over it and the record never enters
  // a draft or the quotation input.
  const riskRecord = element(doc, 'input', {
    id: 'riskRecord',
    type: 'text',
    maxLength: RISK_RECORD_MAX,
    placeholder: T.reviewPlaceholder,
    autocomplete: 'off',
  });
  riskRow.append(element(doc, 'span', { textContent: T.reviewLabel }), riskRecord);
  const letter = element(doc, 'p', { id: 'qai', className: 'trade-lines trade-letter' });
  block.append(requestLine, confirmRow, actions, external, risk, riskRow, letter);
  form.prepend(block);

  // ---------------------------------------------------------------- state
  let link: InquiryLink | null = null;
  // The public figures stay null until accepted. `reset` leaves them alone, so they carry over
  // from one opening of the worksheet to the next.
  let rate: ExchangeRate | null = null;
  let rows: LogisticsRow[] | null = null;
  // Raised by `connect` and `reset`. An async step remembers the number it started with and drops
  // its outcome when the number has moved on, so a slow answer for inquiry 7 cannot fill a sheet
  // since opened for inquiry 9.
  let generation = 0;
  let status = '';
  // Signature of the input last reviewed; an empty string after a reset makes the next differing
  // signature count as a change.
  let previous = '';

  const set = (name: string, value: string) => {
    const control = sheet.field(name);
    if (control) control.value = value;
  };
  const value = (name: string) => sheet.field(name)?.value ?? '';

  async function connect(eventId: number): Promise<boolean> {
    const mine = ++generation;
    // The link is pending before the request starts, so the recalculation below already reviews
    // the sheet as linked but unread.
    link = { id: eventId, pending: true, country: '' };
    confirmRow.hidden = true;
    requestLine.textContent = T.reading(eventId);
    sheet.recalc();
    try {
      const answer = await request<{ real_inquiries?: unknown }>(COMMAND_CENTER_PATH);
      // The sheet was reset or linked elsewhere while the request ran; nothing may be written to
      // it now.
      if (mine !== generation) return false;
      const list = Array.isArray(answer.real_inquiries) ? (answer.real_inquiries as unknown[]) : [];
      // The listed id goes through `readNumber` before the strict comparison, and entries that are
      // null or not objects are passed over.
      const item = list.find(
        (entry): entry is WebInquiry => !!entry && typeof entry === 'object' && readNumber((entry as WebInquiry).event_id) === eventId,
      );
      if (!item) throw new Error(T.notListed);
      const parsed = parseInquiry(item);
      // Market and quantity are overwritten even when the inquiry gives none, so no earlier figure
      // passes for the customer's. The term is replaced only when the inquiry names one.
      set('market', parsed.market);
      set('qty', parsed.qty);
      if (parsed.term) set('term', parsed.term);
      link = { id: eventId, pending: false, country: region(parsed.market) };
      requestLine.textContent = linkedRequest(eventId, item, parsed);
      confirmRow.hidden = false;
    } catch (error) {
      // The link deliberately stays pending here: the review keeps seeing an unread inquiry, and
      // the function ends with false.
      if (mine === generation) requestLine.textContent = T.linkFailed + messageOf(error);
    }
    if (mine !== generation) return false;
    sheet.recalc();
    return link !== null && !link.pending;
  }

  function reset(): void {
    link = null;
    // Disowns any `connect` or letter request still running; without it a late answer would write
    // into the newly opened sheet.
    generation += 1;
    status = '';
    previous = '';
    letter.textContent = '';
    requestLine.textContent = T.requestInitial;
    confirmRow.hidden = true;
    confirmed.value = '';
  }

  function update(input: QuoteInput, result: QuoteResult): boolean {
    const signature = signatureOf(input as unknown as Record<string, unknown>);
    // A letter, confirmation or review record belongs to the exact figures it was made for. They
    // are emptied before `review` reads them below, so a changed input is judged without the old
    // confirmation.
    if (signature !== previous) {
      letter.textContent = '';
      confirmed.value = '';
      riskRecord.value = '';
      previous = signature;
    }
    const found = review({
      market: input.market,
      target: result.target,
      link,
      rate,
      rows,
      status,
      confirmed: confirmed.value,
      record: riskRecord.value,
      now: Date.now(),
      region,
    });
    risk.textContent = found.notes.join('\n');
    external.textContent = found.external.join('\n');
    riskRow.hidden = !found.exposure;
    // The result is changed in place, so the caller has to show its issues and report after this
    // call, not before.
    result.issues.push(...found.issues);
    result.report += found.report;
    // Either lock alone holds the draft back.
    return found.inquiryLock || found.riskLock;
  }

  apiButton.addEventListener('click', async () => {
    apiButton.disabled = true;
    status = T.updating;
    sheet.recalc();
    // `allSettled` lets one service fail without losing the other's figures. A failed or rejected
    // answer becomes null, which also discards the figure fetched earlier.
    const [rateAnswer, rowsAnswer] = await Promise.allSettled([
      request(rateAddress(), { anonymous: true }),
      request(logisticsAddress(), { anonymous: true }),
    ]);
    rate = rateAnswer.status === 'fulfilled' ? acceptRate(rateAnswer.value) : null;
    rows = rowsAnswer.status === 'fulfilled' ? acceptRows(rowsAnswer.value) : null;
    // Empty when both arrived; when both are missing the two messages are joined.
    status = (rate ? '' : T.noRate) + (rows ? '' : T.noRows);
    apiButton.disabled = false;
    sheet.recalc();
  });

  askButton.addEventListener('click', async () => {
    // Generation and signature are noted before the first await and compared again at the end.
    const mine = generation;
    const signature = previous;
    askButton.disabled = true;
    // These five fields are the only worksheet values handed to the letter instruction.
    const values = Object.fromEntries(['term', 'qty', 'place', 'dest', 'pack'].map((name) => [name, value(name)]));
    letter.textContent = T.checkingModel;
    let shown: string;
    try {
      const config = await request<{ llm_ready?: unknown; model?: unknown }>(AGENT_CONFIG_PATH);
      // Throwing leads to the catch below, so a missing model, a blank body and a failed request
      // all end in the template letter instead of an error.
      if (!config.llm_ready) throw new Error(T.noModel);
      const draft = await request<{ ok?: unknown; body?: unknown; engine?: unknown }>(REWRITE_PATH, {
        payload: { instruction: letterInstruction(values), ...LETTER_REQUEST },
      });
      const body = typeof draft.body === 'string' ? draft.body : '';
      if (draft.ok !== true || !body.trim()) throw new Error(T.noBody);
      const named = (x: unknown) => (typeof x === 'string' && x.trim() ? x.trim() : '');
      // Names the engine from the first non-blank source: the draft's own answer, then the
      // configured model, then the default text.
      shown = `草稿 · ${named(draft.engine) || named(config.model) || T.defaultEngine} · 未发送\n${body}`;
    } catch (error) {
      const head = error instanceof LoginExpired ? error.message + T.templateAfterExpiry : T.templateHead;
      shown = `${head}\n${templateLetter(values.term ?? '')}`;
    }
    // The letter appears only if the sheet is still the same. If the quantity went from 500 to 800
    // meanwhile and changed the signature, the text is dropped, and `update` has already emptied
    // the line.
    if (mine === generation && signature === previous) letter.textContent = shown;
    askButton.disabled = false;
  });

  // Setting the value from code fires no input event, so a caller of `clearReview` must
  // recalculate itself, as the dialog does.
  return { connect, reset, update, clearReview: () => void (riskRecord.value = '') };
}

export const CeramicTradeData = {
  attach,
  parseInquiry,
  region,
};

type TradeDataObject = typeof CeramicTradeData;
declare global {
  interface CeramicTradeDataApi extends TradeDataObject {}
  interface StudioModules {
    CeramicTradeData: CeramicTradeDataApi;
  }
  // Typed as possibly undefined because readers may run before the object is published; `var` is
  // what puts the name on the type of `globalThis`.
  var CeramicTradeData: CeramicTradeDataApi | undefined;
}

// The dialog finds the link through `lookup('CeramicTradeData')` when it is built, so this has to
// run before that or the worksheet works without a link.
publish('CeramicTradeData', CeramicTradeData);
