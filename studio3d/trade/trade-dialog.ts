// The export quotation worksheet dialog (`trade-planner`). Built once by
// `setup`; every opening fills it afresh from the design, the selling form
// and the drafts kept for the life of the page. Every edit recalculates the
// quotation and lets the inquiry and data link add its notes and locks. The
// desk sends no figure to any server: its files are written on this machine
// and the production room writes its figures back through an integration.
import { linkDownload } from '../shared/download';
import { make as el } from '../shared/element';
import { num } from '../shared/numbers';
import { lookup } from '../shared/publish';
import { composerSaveAs, failureText, isCancel } from '../workspace/download';
import type { QuoteIntegration, QuotePatch } from '../production/trial-logic';
import { INCOTERMS, MODES } from './data/incoterms';
import {
  DESK_TEXT as T,
  RATE_FIELDS,
  ROUTE_FIELDS,
  ROUTE_TRIGGERS,
  SELLING_FIELDS,
  SHIPMENT_DEPENDENT,
  SHIPMENT_FIELDS,
  WORKSHEET_GROUPS,
  type WorksheetField,
} from './data/worksheet-tables';
import { quote, today, type QuoteInput, type QuoteResult } from './quote';
import type { FieldControl, TradeLinkHandle } from './trade-data';
import {
  cartonFlat,
  customerDraft,
  defaults,
  designContext,
  formatLine,
  pickRate,
  resultSummary,
  shelfNotes,
  worksheetKey,
  type DesignContext,
  type SellingValues,
  type TradeContext,
  type Values,
} from './worksheet';

export type { TradeContext } from './worksheet';

/** The studio elements before which the desk puts its "调研与报价" buttons. */
const PRICING_ANCHORS = ['new-variation', 'commerce-push-crm'];
const SAVE_RELEASE_MS = 30_000;
/**
 * Put before saved text so that editors which would otherwise guess the encoding read the Chinese
 * as UTF-8.
 */
const BOM = '\uFEFF';

/** Whether the account may open the production room from the desk: an admin, or staff with both studio and quote. */
export function mayOpenRoom(account: unknown): boolean {
  if (!account || typeof account !== 'object') return false;
  // The account is untyped here, so each part is tested: a missing or non-array `grants` gives
  // false, and an admin passes without any grants.
  const { role, grants } = account as { role?: unknown; grants?: unknown };
  if (role === 'admin') return true;
  return Array.isArray(grants) && grants.includes('studio') && grants.includes('quote');
}

function control(doc: Document, field: WorksheetField): FieldControl {
  let node: FieldControl;
  if (field.kind === 'term' || field.kind === 'mode') {
    node = el(doc, 'select');
    const options = field.kind === 'term' ? INCOTERMS.map((r) => [r.code, `${r.code} ${r.name}`]) : MODES.map((m) => [m.code, m.name]);
    for (const [value, label] of options) node.append(new Option(label, value));
  } else {
    node = el(doc, 'input', { type: field.kind });
    if (field.kind === 'number') {
      // The form is `noValidate`, so these guide the browser's number control but do not stop a
      // typed value from reaching the quotation.
      node.min = '0';
      node.step = 'any';
    }
  }
  // The name is the key under which the value is read, drafted and passed to `quote`.
  node.name = field.name;
  node.autocomplete = 'off';
  return node;
}

const sameValues = (a: Values, b: Values): boolean => {
  const keys = Object.keys(a);
  // Comparing the key counts as well catches a field present only in `b`: {qty} against {qty,
  // term} is unequal even with the same quantity.
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
};

export interface DeskParts {
  dialog: HTMLDialogElement;
  launch(inquiry: number): void;
}

/**
 * Builds the markup once, then wires it around two functions: `launch` fills the form for a design
 * or inquiry, and `recalc` turns the form into a quotation, lets the data link amend it and stores
 * the draft. Every way of changing a field ends in `recalc`, since values set from code fire no
 * input event.
 */
export function buildDesk(get: () => TradeContext, doc: Document = document, win: Window & typeof globalThis = window): DeskParts {
  // ---------------------------------------------------------------- markup
  const dialog = el(doc, 'dialog', { id: 'trade-planner', className: 'trade-planner' });
  dialog.setAttribute('aria-labelledby', 'trade-planner-title');
  const head = el(doc, 'header', { className: 'trade-head' });
  const title = el(doc, 'h2', { id: 'trade-planner-title', textContent: T.title });
  const headActions = el(doc, 'div', { className: 'trade-head-actions' });
  const saveButton = el(doc, 'button', { id: 'qsave', type: 'button', className: 'button secondary', textContent: T.save });
  const briefButton = el(doc, 'button', { id: 'qbrief', type: 'button', className: 'button', textContent: T.brief });
  const closeButton = el(doc, 'button', { id: 'qclose', type: 'button', className: 'button secondary', textContent: T.close });
  headActions.append(saveButton, briefButton, closeButton);
  head.append(title, headActions);

  const body = el(doc, 'div', { className: 'trade-body' });
  const form = el(doc, 'form', { id: 'qform', className: 'trade-form', noValidate: true });
  form.autocomplete = 'off';
  const side = el(doc, 'aside', { className: 'trade-side' });
  const resultLine = el(doc, 'p', { id: 'qresult', className: 'trade-lines trade-result' });
  const warn = el(doc, 'p', { id: 'qwarn', className: 'trade-lines trade-warn' });
  const notes = el(doc, 'p', { id: 'qcn', className: 'trade-lines note' });
  const report = el(doc, 'pre', { id: 'qreport', className: 'trade-report' });
  side.append(resultLine, warn, notes, report);
  body.append(form, side);
  dialog.append(head, body);

  const account = globalThis.WB;
  const roomButtons: HTMLButtonElement[] = [];
  const roomButton = (tab: string, label: string) => {
    const button = el(doc, 'button', { id: `qprod-${tab}`, type: 'button', className: 'button secondary', textContent: label });
    button.dataset.tab = tab;
    roomButtons.push(button);
    return button;
  };
  // Decided once, at build time: the account and the production module must already be there, or
  // the room buttons are not created for the life of the page.
  const withRoom = mayOpenRoom(account) && lookup('CeramicProduction') !== undefined;

  let formatLineEl: HTMLParagraphElement | null = null;
  let chosen: HTMLParagraphElement | null = null;
  for (const group of WORKSHEET_GROUPS) {
    const section = el(doc, 'details', { className: 'trade-group', open: group.open });
    section.append(el(doc, 'summary', { textContent: `${group.number}\u3000${group.name}` }));
    section.append(el(doc, 'p', { className: 'note', textContent: group.description }));
    const grid = el(doc, 'div', { className: 'trade-grid' });
    for (const field of group.fields) {
      const label = el(doc, 'label', { className: 'trade-field' });
      label.append(el(doc, 'span', { textContent: field.label }), control(doc, field));
      grid.append(label);
    }
    section.append(grid);
    const actions = el(doc, 'div', { className: 'trade-actions' });
    // The extra controls hang on the group number, so renumbering a group in the tables would
    // silently drop them.
    if (group.number === '02' && withRoom) {
      for (const room of T.rooms.filter((r) => r.group === '02')) actions.append(roomButton(room.tab, room.label));
    }
    if (group.number === '03') {
      section.append(el(doc, 'p', { className: 'note', textContent: T.cartonNote }));
      actions.append(el(doc, 'button', { id: 'qbox', type: 'button', className: 'button secondary', textContent: T.cartonButton }));
      if (withRoom) for (const room of T.rooms.filter((r) => r.group === '03')) actions.append(roomButton(room.tab, room.label));
    }
    if (group.number === '04') {
      section.append(el(doc, 'p', { className: 'note', textContent: T.ratesNote }), el(doc, 'p', { className: 'note', textContent: T.ratesColumns }));
      const rates = el(doc, 'textarea', { id: 'qrates', name: 'rateSheet', rows: 4, placeholder: T.ratesPlaceholder, autocomplete: 'off' });
      rates.setAttribute('aria-label', T.ratesLabel);
      section.append(rates);
      actions.append(el(doc, 'button', { id: 'qpick', type: 'button', className: 'button secondary', textContent: T.pick }));
      chosen = el(doc, 'p', { id: 'qchosen', className: 'note' });
    }
    if (group.number === '07') {
      formatLineEl = el(doc, 'p', { id: 'qformat', className: 'note trade-format' });
      const comps = el(doc, 'textarea', { name: 'comps', rows: 6, placeholder: T.samplesPlaceholder, autocomplete: 'off' });
      comps.setAttribute('aria-label', T.samplesLabel);
      section.append(formatLineEl, comps);
    }
    if (actions.childElementCount) section.append(actions);
    // The chosen-rate line goes in after the action row, so the outcome reads below the button
    // that produced it.
    if (chosen && group.number === '04') section.append(chosen);
    form.append(section);
  }
  doc.body.append(dialog);

  // The name goes into the selector unescaped, so it has to be a plain field name. Controls that
  // the data link adds to the form are found too.
  const field = (name: string): FieldControl | null => form.querySelector<FieldControl>(`[name="${name}"]`);
  const value = (name: string): string => field(name)?.value ?? '';
  const set = (name: string, text: string): void => {
    const node = field(name);
    if (node) node.value = text;
  };
  // Collects every named input, select and textarea, including the data link's. Buttons and
  // unnamed controls are left out.
  const readValues = (): Values => {
    const values: Values = {};
    for (const node of Array.from(form.elements)) {
      if (!(node instanceof win.HTMLInputElement || node instanceof win.HTMLSelectElement || node instanceof win.HTMLTextAreaElement)) continue;
      if (node.name) values[node.name] = node.value;
    }
    return values;
  };

  // ---------------------------------------------------------------- state
  let ctx: DesignContext = { design: '', inch: 0, kind: '', material: '', process: '' };
  // Identifies the open worksheet by design, selling values and inquiry; drafts are stored under
  // it.
  let key = '';
  // Inquiry the sheet was last opened for; 0 means a standalone quotation.
  let active = 0;
  const drafts = new Map<string, Values>();
  // Shipment fields as of the last calculation. Null means there is no baseline yet, so the next
  // `recalc` records one without clearing anything.
  let shipmentSeen: string | null = null;
  // Market, quantity and term each inquiry supplied when last linked, used to tell whether its
  // draft still fits.
  const inquirySignatures = new Map<string, string>();
  let last: { input: QuoteInput; result: QuoteResult; lock: boolean } | null = null;

  const data = lookup('CeramicTradeData');
  // Attaching puts the link's block into the form at once, which is why `#qrequest` can be looked
  // up just below. Without the data module the link is null and nothing is locked by it.
  const link: TradeLinkHandle | null = data ? data.attach({ form, field, recalc: () => recalc() }) : null;
  const switchButton = el(doc, 'button', { type: 'button', className: 'button secondary trade-switch', textContent: T.standalone, hidden: true });
  const requestLine = form.querySelector('#qrequest');
  if (requestLine) requestLine.after(switchButton);
  else form.prepend(switchButton);

  // JSON keeps the field borders: 1 and 23 give ["1","23"], while 12 and 3 give ["12","3"]; plain
  // joining would make both 123.
  const shipmentSignature = () => JSON.stringify(SHIPMENT_FIELDS.map(value));
  const say = (text: string) => void (chosen && (chosen.textContent = text));
  function clearRate(): void {
    for (const name of RATE_FIELDS) set(name, '');
    say(T.rateCleared);
  }
  // A rate and the figures worked out for one shipment do not hold for another. The last message
  // replaces the one `clearRate` has just written.
  function invalidateShipment(): void {
    clearRate();
    for (const name of SHIPMENT_DEPENDENT) set(name, '');
    say(T.shipmentChanged);
  }
  const setNotes = (lines: readonly string[]) => void (notes.textContent = lines.join('\n'));

  // The order matters: outdated shipment figures are emptied before the values are read, the link
  // amends the result before it is shown, and the draft is stored last.
  function recalc(): void {
    const shipment = shipmentSignature();
    if (shipmentSeen !== null && shipmentSeen !== shipment) invalidateShipment();
    shipmentSeen = shipment;
    const values = readValues();
    // The design context is spread last, so it wins over a form field of the same name.
    const input = { ...values, ...ctx } as unknown as QuoteInput;
    const result = quote(input);
    const lock = link ? link.update(input, result) : false;
    resultLine.textContent = resultSummary(result);
    warn.textContent = result.issues.length ? result.issues.join('\n') : T.noIssues;
    // No customer draft without a target price, nor while the link holds a lock.
    briefButton.disabled = result.target === null || lock;
    report.textContent = result.report;
    if (formatLineEl) formatLineEl.textContent = formatLine(values.market ?? '', values.term ?? '', ctx.kind);
    // Read again instead of reusing `values`, because the link's `update` may just have emptied
    // the confirmation.
    drafts.set(key, readValues());
    last = { input, result, lock };
  }

  function sellingValues(): SellingValues {
    const sellingForm = doc.getElementById('commerce-form');
    // Without the selling form, or without one of its fields, the value is an empty string.
    const read = (name: string) => sellingForm?.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
    return Object.fromEntries(Object.entries(SELLING_FIELDS).map(([k, name]) => [k, read(name)])) as SellingValues;
  }

  // Closes and resets first, then works out the key, fills the form and calculates before showing
  // it. For an inquiry the form opens with defaults, and the rest is filled in when `connect`
  // answers.
  function launch(inquiry: number): void {
    if (dialog.open) dialog.close();
    active = inquiry;
    // Comes before any filling, so an answer still under way for the previous sheet is disowned.
    link?.reset();
    const context = get();
    ctx = designContext(context);
    const selling = sellingValues();
    const launchKey = worksheetKey(ctx, context.spec, selling, inquiry);
    key = launchKey;
    // Fetched before the first `recalc`, which stores the fresh defaults under the same key. The
    // map entry is replaced, not altered, so this object keeps the earlier values.
    const draft = drafts.get(launchKey);
    form.reset();
    say('');
    const fresh = defaults(selling, today());
    // Loading values is not a shipment change; with the old baseline, `recalc` would wipe the rate
    // of a draft just restored.
    shipmentSeen = null;
    // Only a standalone sheet takes its draft back at once. A linked one starts from defaults
    // until the inquiry is known to be unchanged.
    for (const [name, text] of Object.entries(inquiry === 0 && draft ? draft : fresh)) set(name, text);
    setNotes(shelfNotes(context.spec.form, ctx.inch, ctx.kind, value('market'), context.records ?? []));
    if (inquiry !== 0) {
      setNotes([T.linkedMode]);
      // Left blank so that the selling form's market and quantity do not stand in for the
      // customer's while the inquiry loads.
      set('market', '');
      set('qty', '');
      void link?.connect(inquiry).then((linked) => {
        // The sheet may have been opened for something else meanwhile; the key and the inquiry
        // must both still match.
        if (!linked || key !== launchKey || active !== inquiry) return;
        const signature = JSON.stringify([value('market'), value('qty'), value('term')]);
        // With an earlier link at 500 pieces and the inquiry now saying 800, the signatures
        // differ, so the draft is not restored. A draft whose inquiry never linked has no stored
        // signature and counts as outdated too.
        if (draft && inquirySignatures.get(launchKey) === signature) {
          // The confirmation is left out, so a restored draft has to be confirmed again.
          for (const [name, text] of Object.entries(draft)) if (name !== 'checked') set(name, text);
          // Takes the restored shipment as the baseline; otherwise the `recalc` below would see a
          // change and clear the restored rate.
          shipmentSeen = shipmentSignature();
        } else if (draft) {
          invalidateShipment();
          setNotes([T.draftStale]);
        }
        inquirySignatures.set(launchKey, signature);
        recalc();
      });
    }
    switchButton.hidden = inquiry === 0;
    recalc();
    dialog.showModal();
    // Done after showing, because a closed dialog has no layout to scroll.
    for (const pane of [dialog, body, form, side]) pane.scrollTop = 0;
  }

  // ---------------------------------------------------------------- edits
  form.addEventListener('submit', (event) => event.preventDefault());
  form.addEventListener('input', (event) => {
    const name = (event.target as { name?: unknown } | null)?.name;
    // A new route makes the old freight rate and the dependent route fields meaningless, so they
    // are emptied before the calculation.
    if (typeof name === 'string' && ROUTE_TRIGGERS.includes(name)) {
      clearRate();
      for (const dependent of ROUTE_FIELDS) set(dependent, '');
      if (name === 'market') setNotes([T.marketChanged]);
    }
    recalc();
  });

  form.querySelector('#qpick')?.addEventListener('click', () => {
    // The row is picked from the values as they stand, before `clearRate` empties the rate fields.
    // Clearing even without a match keeps an earlier rate from passing for the new choice.
    const picked = pickRate(value('rateSheet'), readValues(), today());
    clearRate();
    if (picked) {
      set('asof', picked.row.asof);
      set('until', picked.row.until);
      set('rate', picked.row.rate);
      set('addons', picked.row.addons);
      set('rateSource', picked.row.source);
      say(`符合条件 ${picked.count} 条，已选 ${picked.row.source}。`);
    } else {
      say(T.noRateMatch);
    }
    recalc();
  });

  // ---------------------------------------------------------------- files
  /** Asks for the target first (the click still counts), then writes; a cancelled picker is silent. */
  async function save(name: string, type: string, content: Blob, failed: (error: unknown) => void): Promise<void> {
    try {
      const saveAs = composerSaveAs();
      // Without a save picker the file goes out as an ordinary link download.
      if (saveAs) {
        const writer = await saveAs(name, type);
        await writer(content);
      } else {
        linkDownload(win, content, name, SAVE_RELEASE_MS);
      }
    } catch (error) {
      if (!isCancel(error)) failed(error);
    }
  }
  const textFile = (text: string) => new Blob([BOM + text], { type: 'text/plain;charset=utf-8' });
  const saveFailed = (error: unknown) => void (warn.textContent = T.saveFailed + failureText(error));

  form.querySelector('#qbox')?.addEventListener('click', () => {
    // Sizes that yield no carton drawing stop here; the message stays until the next calculation
    // rewrites the warning line.
    const flat = cartonFlat(value('len'), value('wid'), value('ht'));
    if (!flat) {
      warn.textContent = T.cartonSize;
      return;
    }
    void save(flat.name, 'image/svg+xml', new Blob([flat.svg], { type: 'image/svg+xml' }), (error) => {
      warn.textContent = failureText(error);
    });
  });

  saveButton.addEventListener('click', () => {
    // Recalculates so that the file matches the fields at this moment. The internal report may be
    // saved even while the customer draft is locked.
    recalc();
    if (!last) return;
    void save(`${T.reportName}-${today()}.txt`, 'text/plain', textFile(`${last.result.report}\n\n${notes.textContent ?? ''}`), saveFailed);
  });

  briefButton.addEventListener('click', () => {
    recalc();
    // Checked again although the button is disabled in these cases: the recalculation just above
    // can itself set a lock or lose the target, since the review also depends on the current time.
    if (!last || last.result.target === null || last.lock) return;
    const draft = customerDraft(readValues(), ctx, last.result as QuoteResult & { target: number });
    void save(`${T.briefName}-${today()}.txt`, 'text/plain', textFile(draft), saveFailed);
  });

  // ---------------------------------------------------------------- production room
  for (const button of roomButtons) {
    button.addEventListener('click', () => {
      // Looked up again on the click, as the button only proves that the module existed when the
      // dialog was built.
      const room = lookup('CeramicProduction');
      if (typeof room?.open !== 'function') {
        warn.textContent = T.roomMissing;
        return;
      }
      // Snapshot of the form the room works from. `apply` compares against it, so figures
      // calculated from older values cannot overwrite later edits.
      let kept = readValues();
      const keptKey = key;
      const integration: QuoteIntegration = {
        values: Object.freeze({ ...kept }),
        apply(patch: QuotePatch, packing: boolean) {
          // Refuses when the dialog is closed, another worksheet is open or any named field
          // differs; the thrown error reaches the room that called `apply`.
          if (!dialog.open || key !== keptKey || !sameValues(readValues(), kept)) throw new Error(T.quoteChanged);
          // Must come before the patch is written, or it would erase the packing figures the room
          // has just supplied.
          if (packing) invalidateShipment();
          for (const [name, figure] of Object.entries(patch)) if (typeof figure === 'number') set(name, num(figure));
          // The patched packing becomes the baseline, so `recalc` does not clear those new figures
          // as a shipment change.
          if (packing) shipmentSeen = shipmentSignature();
          link?.clearReview();
          recalc();
          // Renews the snapshot, so the same open room can write back a second time without being
          // refused for its own changes.
          kept = readValues();
        },
      };
      void room.open(button.dataset.tab, integration);
    });
  }

  // ---------------------------------------------------------------- dialog
  closeButton.addEventListener('click', () => dialog.close());
  // `active` is kept on closing, so the pricing buttons reopen the same inquiry.
  dialog.addEventListener('close', () => {
    switchButton.hidden = active === 0;
  });
  // Opening with 0 resets the link and returns to the standalone sheet with its own draft.
  switchButton.addEventListener('click', () => launch(0));

  for (const anchorId of PRICING_ANCHORS) {
    const anchor = doc.getElementById(anchorId);
    // A page without this anchor simply gets no button there; the worksheet can still be opened
    // through `launch`.
    if (!anchor) continue;
    const button = el(doc, 'button', { id: `pricing-${anchorId}`, type: 'button', className: 'button secondary', textContent: T.open });
    button.addEventListener('click', () => launch(active));
    anchor.before(button);
  }

  return { dialog, launch };
}
