// The production room's shell: who may use it, its dialog and opening button,
// the tab row, the one form that holds every tab's fields, the shared state,
// the dispatch of clicks, edits and file choices, opening and closing, and the
// write-back of verified figures into the trade desk's quotation worksheet.
import { readNumber } from '../shared/numbers';
import { asText } from '../shared/text';
import { btn, note, safe, same } from './room-kit';
import { makeApi, type Api } from './room-api';
import { ROOM_MESSAGES, TABS, type TabKey } from './room-data';
import { LATER_TABS, type LaterTab } from './room-later';
import {
  StaleGlaze,
  centimetres,
  fileBase,
  kilnFire,
  type BatchRow,
  type FormRecord,
  type GlazeAnalysis,
  type GlazeMeta,
  type KilnBooking,
  type QuoteIntegration,
  type QuotePatch,
  type RoomSpec,
  type SampleDesign,
  type TrialEntry,
  type TrialPhotos,
  type TrialRecord,
} from './trial-logic';
import * as views from './room-views';
import * as trial from './trial-records';
import { blank, type BodyEnvelope, type RoomValues, type VesselMeshInput } from './production-math';
import type { VesselDimensions } from '../model/types';
import type { PrintSource } from './print-image';

/** What the workspace hands to `setup`. */
export interface ProductionDesign {
  /**
   * Room.liveSame compares this with the sample's own `spec` to tell whether the workspace still
   * shows the same design.
   */
  spec: RoomSpec;
  dims: VesselDimensions;
  mesh: VesselMeshInput;
  canvas: HTMLCanvasElement | null;
  kind: string;
  material: string;
  process: string;
  art: string;
}

/**
 * The room's only way back into the workspace. `get()` is called anew for each comparison with the
 * live design, so it has to return the current state.
 */
export interface ProductionHost {
  get(): ProductionDesign;
  /** Saves a file named after `name` (the working sample's design) or, without it, after the live design. */
  download(content: string | Blob | Uint8Array, suffix: string, type: string, name?: string): void;
  /**
   * handOver passes the horizontal and then the vertical shrinkage in percent, each with at most
   * one decimal, after closing the dialog.
   */
  shrink(h: number, v: number): void;
  /** The references of the studio's library that are cleared for print (image data, rights class and proof). */
  artwork?(): readonly PrintSource[];
}

export type MathApi = ProductionMathApi;

/**
 * Also serves as the list of tabs that can write back: render() shows the button only for keys
 * found here. A new entry needs its own branch in applyQuote, which otherwise throws.
 */
const APPLY_TEXT: Partial<Record<TabKey, string>> = { cost: '回填生产成本', kiln: '回填烧成成本', load: '回填箱规和柜数' };

/**
 * One form holds the sections of all permitted tabs at once. Switching tabs only hides sections,
 * so values() sees every field, and a view can use fields of other tabs. An edit runs through
 * edit() to render(), which rebuilds the result pane from the form. Construct, then call build()
 * before open(), because the dialog, form and pane exist only after that.
 */
export class Room {
  readonly admin: boolean;
  /**
   * Decides which tabs and cost fields are built at all. It is fixed at construction, so changed
   * grants need a new Room.
   */
  readonly priced: boolean;
  readonly api: Api;
  readonly tabs: ReadonlyArray<{ key: TabKey; label: string }>;
  readonly later: Partial<Record<TabKey, LaterTab>>;

  /**
   * These four are assigned in build(); the panel functions run before that and must not use them.
   */
  dialog!: HTMLDialogElement;
  form!: HTMLFormElement;
  pane!: HTMLElement;
  status!: HTMLElement;

  // state, one set per page
  tab: TabKey = 'trial';
  /**
   * Null until a sample is set. render() does nothing while it is null.
   */
  design: SampleDesign | null = null;
  photos: TrialPhotos = {};
  profile: BodyEnvelope = [];
  rows: BatchRow[] = [];
  /**
   * Null while the sample has no saved version. Its stage also locks the save button once it is
   * `approved`.
   */
  entry: TrialEntry | null = null;
  compare: TrialRecord | null = null;
  /** Stored form fields this account's form does not show; saved back unchanged. */
  kept: FormRecord = {};
  /**
   * Cleared together by touch(), so a token cannot outlive the content it was issued for.
   */
  trialToken = '';
  savedPayload = '';
  page = 0;
  more = false;
  queuePage = 0;
  expired = false;
  queue: KilnBooking[] = [];
  queueMore = false;
  meta: GlazeMeta | null = null;
  glaze: GlazeAnalysis | null = null;
  /**
   * Recipe key that `glaze` was computed for. The two are set and cleared together; a mark without
   * its evaluation would be worthless.
   */
  glazeMark = '';
  timer: ReturnType<typeof setTimeout> | undefined;
  nestedCase = false;
  autoBox = false;
  /**
   * Snapshots taken by boxToLoad: the packaging the carton came from, and the load fields it
   * filled. They mean something only while `autoBox` is true.
   */
  boxSource = '';
  loadSource = '';
  fold = 72;
  quote: QuoteIntegration | null = null;
  dirty = false;
  busy = false;
  /**
   * Photos still being processed; offline() refuses every action while this is above 0.
   */
  files = 0;
  latest = 0;

  constructor(
    readonly host: ProductionHost,
    readonly math: MathApi,
    readonly doc: Document,
    readonly win: Window & typeof globalThis,
    account: WorkbenchAccount,
  ) {
    this.admin = account.role === 'admin';
    // An administrator is always priced. For others, `grants` must be a real array that contains
    // `quote`; a missing list means no pricing.
    this.priced = this.admin || (Array.isArray(account.grants) && account.grants.includes('quote'));
    // The arrow keeps the window as the receiver of the call. Passed on as a bare function,
    // browser fetch may refuse to run with an illegal invocation.
    this.api = makeApi((input, init) => win.fetch(input, init));
    this.tabs = TABS.filter((tab) => !tab.priced || this.priced);
    // Holds the cost tab even for accounts that may not see it, unlike `tabs`. That is why click()
    // and guard() test `priced` themselves.
    this.later = LATER_TABS;
  }

  // ------------------------------------------------------------ markup

  build(): void {
    // Meant to run once per page: a second call would add another button and dialog with the same
    // ids.
    const doc = this.doc;
    const opener = doc.createElement('button');
    opener.type = 'button';
    opener.id = 'pm-open';
    opener.className = 'button secondary';
    opener.textContent = '打样与生产';
    // The opening button follows the composer button if there is one. Otherwise it goes into the
    // headline actions, or at worst the end of the body.
    const composer = doc.getElementById('open-composer-top');
    if (composer) composer.after(opener);
    else (doc.querySelector('.headline-actions') ?? doc.body).append(opener);

    const dialog = doc.createElement('dialog');
    dialog.id = 'production-room';
    dialog.className = 'pm-room';
    dialog.setAttribute('aria-labelledby', 'pm-title');
    // Sections start hidden and select() reveals one. Each panel is built while `form` is still
    // unset, so it may use the account's rights but not field().
    const sections = this.tabs
      .map((tab) => `<section class="pm-section-panel" data-tab="${tab.key}" id="pm-sec-${tab.key}" hidden><h3>${safe(tab.label)}</h3>${this.panel(tab.key)}</section>`)
      .join('');
    dialog.innerHTML =
      '<header class="pm-head"><div><small class="pm-brand">MOLVANTE　/　打样与生产</small><h2 id="pm-title">打样与生产</h2></div>' +
      `<div class="pm-head-actions">${btn('new', '当前设计')}${btn('close', '关闭')}</div></header>` +
      `<nav class="pm-tabs" id="pm-tabs" aria-label="打样与生产分页">${this.tabs
        .map((tab) => `<button type="button" class="pm-tab" id="pm-tab-${tab.key}" data-act="${tab.key}" aria-pressed="false">${safe(tab.label)}</button>`)
        .join('')}</nav>` +
      `<div class="pm-body" id="pm-body"><form id="pm-form" class="pm-form" novalidate>${sections}</form>` +
      '<div class="pm-side"><div id="pm-result" class="pm-result" aria-live="polite"></div>' +
      '<aside id="pm-versions" class="pm-versions"><h3>打样版本</h3><div id="pm-version-list"></div></aside></div></div>' +
      '<footer class="pm-foot"><p id="pm-status" class="pm-status" role="status"></p>' +
      '<button type="button" class="button secondary" id="pm-apply" data-act="apply" hidden>回填报价草稿</button>' +
      '<button type="button" class="button secondary" id="pm-fork" data-act="fork">另存为新样</button>' +
      '<button type="button" class="button" id="pm-save" data-act="save">保存版本</button></footer>';
    doc.body.append(dialog);
    this.dialog = dialog;
    this.form = dialog.querySelector<HTMLFormElement>('#pm-form')!;
    this.pane = dialog.querySelector<HTMLElement>('#pm-result')!;
    this.status = dialog.querySelector<HTMLElement>('#pm-status')!;
    // Comes last because the listeners are attached to the form and pane found above.
    this.wire(opener);
  }

  private panel(key: TabKey): string {
    switch (key) {
      case 'trial':
        return trial.panel(this);
      case 'mold':
        return views.moldPanel();
      case 'glaze':
        return views.glazePanel();
      case 'kiln':
        return views.kilnPanel(this);
      case 'box':
        return views.boxPanel();
      case 'load':
        return views.loadPanel(this);
      default:
        return this.later[key]?.panel(this) ?? '';
    }
  }

  private wire(opener: HTMLButtonElement): void {
    // Every button goes through here, so a rejected action ends in the status line instead of as
    // an unhandled rejection.
    const run = (key: string) => {
      void this.click(key).catch((error: unknown) => this.error(error));
    };
    opener.addEventListener('click', () => {
      // The dialog may not be open yet when this fails, and its status line would be invisible;
      // hence the alert.
      void this.open('trial', null).catch((error: unknown) => this.win.alert(message(error)));
    });
    // One listener on the dialog serves all buttons, including those the views and rows create
    // anew by replacing markup. `closest` finds the button when an element inside it was clicked.
    this.dialog.addEventListener('click', (event) => {
      const target = (event.target as Element | null)?.closest<HTMLElement>('[data-act]');
      if (!target || !this.dialog.contains(target) || (target as HTMLButtonElement).disabled) return;
      event.preventDefault();
      run(target.dataset.act!);
    });
    // Escape runs the close action (with its questions) instead of closing the dialog by itself.
    this.dialog.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      run('close');
    });
    // A close request can reach the dialog without the Escape key. Without preventDefault the
    // browser would close it past the guard's questions.
    this.dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      run('close');
    });
    // A real submit would navigate the page and lose the form; saving runs through the `save`
    // action.
    this.form.addEventListener('submit', (event) => event.preventDefault());
    this.form.addEventListener('input', (event) => this.edit(event.target as Element));
    this.form.addEventListener('change', (event) => this.choose(event.target as Element));
    this.pane.addEventListener('input', (event) => views.paneInput(this, event.target as Element));
    this.pane.addEventListener('change', (event) => views.paneInput(this, event.target as Element));
  }

  // ------------------------------------------------------------ form accessors

  field(name: string): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null {
    const item = this.form.elements.namedItem(name);
    // namedItem returns a RadioNodeList when several controls share a name. Such a group has no
    // single control to return and is treated as absent.
    if (!item || item instanceof RadioNodeList) return null;
    return item as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  }

  /** Writes a field when the form has it (null or absent as empty text). */
  set(name: string, value: unknown): void {
    const control = this.field(name);
    // Absent fields are skipped quietly, so callers can clear `rate` without knowing whether the
    // account has it. No input event follows, so a caller that changes the record must also call
    // touch().
    if (control) control.value = asText(value);
  }

  val(name: string): string {
    // An absent field and an empty one look the same here; use field() where the difference
    // matters.
    return this.field(name)?.value ?? '';
  }

  /** Every named field of the form as text, hidden sections included; file choosers have no name. */
  values(): FormRecord {
    const out: FormRecord = {};
    for (const element of Array.from(this.form.elements)) {
      const control = element as HTMLInputElement;
      // Material weights and batch rows have no name and are skipped as well. They are read by
      // weights() and readRows() in the views.
      if (!control.name || control.type === 'file' || control.type === 'button') continue;
      out[control.name] = control.value;
    }
    return out;
  }

  /** The names of the fields this account's form shows. */
  shownFields(): Set<string> {
    return new Set(Object.keys(this.values()));
  }

  act(key: string): HTMLButtonElement | null {
    return this.dialog.querySelector<HTMLButtonElement>(`[data-act="${CSS.escape(key)}"]`);
  }

  say(text: string, error = false): void {
    this.status.textContent = text;
    this.status.classList.toggle('pm-error', error);
  }

  /** Marks the trial record as edited; the pending save token no longer applies. */
  touch(): void {
    this.dirty = true;
    // A token belongs to the exact content that was being saved. After an edit, the next save must
    // not pass for a repeat of the earlier one.
    this.trialToken = '';
    this.savedPayload = '';
    this.say(ROOM_MESSAGES.unsaved);
  }

  error(error: unknown): void {
    // The answer belonged to a recipe that has changed since, so there is nothing for the user to
    // act on.
    if (error instanceof StaleGlaze) return;
    this.say(message(error) || ROOM_MESSAGES.readFailed, true);
  }

  requireFields(condition: unknown, text: string): void {
    if (!condition) throw new Error(text);
  }

  offline(): void {
    // Runs at the start of each click, closing included, so nothing can pull the sample away from
    // under a photo or a save in progress.
    if (this.files > 0) throw new Error(ROOM_MESSAGES.photosBusy);
    if (this.busy) throw new Error(ROOM_MESSAGES.saving);
  }

  /** Saves a file named after the working sample's design, its code and version. */
  download(content: string | Blob | Uint8Array, suffix: string, type: string): void {
    const code = this.entry?.code ?? this.val('code');
    this.host.download(content, suffix, type, fileBase(this.design?.spec.name, code, this.entry?.version));
  }

  /** Makes the whole form inert while a save or a workshop request runs. */
  hold(on: boolean): void {
    this.busy = on;
    // Blocks only the form. The buttons in the head and foot lie outside it and are stopped by
    // `busy` in offline().
    this.form.inert = on;
    const save = this.act('save');
    // The button is only disabled here. Enabling it again is left to render(), which also knows
    // whether the version is approved.
    if (save && on) save.disabled = true;
  }

  liveSame(): boolean {
    return !!this.design && same(this.design.spec, this.host.get().spec);
  }

  // ------------------------------------------------------------ dispatch

  private isTab(key: string): key is TabKey {
    // Looks in the filtered list, so a priced tab's key does not open it for an account without
    // that right.
    return this.tabs.some((tab) => tab.key === key);
  }

  /**
   * The order of the tests decides who gets a key: prefixed keys first, then tabs, then the room's
   * own actions, version buttons, the gift and carton tabs, the views and finally the photos. A
   * new key must not match an earlier test by accident.
   */
  async click(key: string): Promise<void> {
    this.offline();
    if (key.startsWith('cost-')) {
      // Without pricing rights the key falls through, matches nothing below and ends in the plain
      // redraw.
      if (this.priced) {
        await this.later.cost?.act?.(this, key);
        return;
      }
    } else if (key.startsWith('series-')) {
      await this.later.series?.act?.(this, key);
      return;
    }
    if (this.isTab(key)) return this.select(key);
    switch (key) {
      case 'close':
        if (!this.guard()) return;
        // The order matters: the guard asks while the work is still there, the timer is stopped so
        // no recheck runs for a closed room, and only then are tabs, form and pane emptied.
        this.dirty = false;
        if (this.timer !== undefined) clearTimeout(this.timer);
        this.timer = undefined;
        this.resetLater();
        this.form.reset();
        this.pane.innerHTML = '';
        this.dialog.close();
        return;
      case 'new':
        if (!this.guard()) return;
        trial.fresh(this);
        return this.select('trial');
      case 'save':
        // On the cost tab the same button exports the cost report, matching the label render()
        // gives it; no version is saved.
        if (this.tab === 'cost') {
          await this.later.cost?.act?.(this, 'cost-report');
          return;
        }
        return trial.save(this);
      case 'workshop':
        return trial.workshop(this);
      case 'fork':
        return trial.fork(this);
      case 'apply':
        return this.applyQuote();
      case 'queue-switch':
        this.expired = !this.expired;
        // The current and the expired list have pages of their own, so switching starts at the
        // first one.
        this.queuePage = 0;
        return trial.history(this);
      case 'queue-next':
        this.queuePage += 1;
        return trial.history(this);
      case 'queue-prev':
        this.queuePage = Math.max(0, this.queuePage - 1);
        return trial.history(this);
      case 'next':
      case 'prev':
      case 'refresh':
        // The three keys share one step of +1, -1 or 0. Going back from page 0 stays at 0, and
        // `refresh` reloads the same page.
        this.page = Math.max(0, this.page + (key === 'next' ? 1 : key === 'prev' ? -1 : 0));
        return trial.history(this);
      case 'case-load':
        return views.boxToLoad(this, true);
      case 'box-load':
        return views.boxToLoad(this, false);
    }
    // For example `view-12` opens version 12 in the form, while `compare-12` passes false for the
    // second argument.
    const version = /^(view|compare)-(\d+)$/.exec(key);
    if (version) return trial.openVersion(this, version[1] === 'view', Number(version[2]));
    if (key.startsWith('gift-')) {
      await this.later.gift?.act?.(this, key);
      return;
    }
    // Only these four go to the carton tab; `case-load` was already taken by the switch above.
    if (/^case-(inner|map|cut|art)$/.test(key)) {
      await this.later.carton?.act?.(this, key);
      return;
    }
    if (await views.act(this, key)) return;
    const photo = /^remove-(before|after)$/.exec(key);
    if (photo) {
      trial.removePhoto(this, photo[1] as 'before' | 'after');
      return this.render();
    }
    this.render();
  }

  /** Every input event of the form. */
  private edit(target: Element): void {
    const control = target as HTMLInputElement;
    // File inputs fire input and change; choose() handles the change, so a file is not processed
    // twice.
    if (control.type === 'file') return;
    for (const tab of Object.values(this.later)) {
      // The first tab that takes the input ends the handling: the sample is not marked edited, and
      // the carton link is left alone.
      if (tab?.edit?.(this, target)) {
        this.render();
        return;
      }
    }
    this.touch();
    if (control.name) {
      // The control already holds its new value here, so the packaging comparison in linkRules
      // includes this edit.
      views.linkRules(this, control.name);
      if (control.name === 'stage' && control.value !== 'approved') trial.leaveApproval(this);
    }
    // Must come before the redraw, because it drops the evaluation that the redraw would otherwise
    // still show.
    if (control.dataset?.material !== undefined || control.name === 'bodyCTE') views.glazeEdited(this);
    this.render();
  }

  /** Change events of the form: only file choices are handled here. */
  private choose(target: Element): void {
    const input = target as HTMLInputElement;
    if (input.type !== 'file') return;
    // As in edit(), the first tab that takes the file ends the search; only then is it tried as a
    // before or after photo.
    for (const tab of Object.values(this.later)) if (tab?.file?.(this, input)) return;
    const key = input.dataset.photo;
    if (key === 'before' || key === 'after') void trial.choosePhoto(this, input, key);
  }

  // ------------------------------------------------------------ tabs and redraw

  select(key: TabKey): void {
    // A message from the previous tab is replaced on an actual change of tab. Selecting the same
    // tab again leaves the status line as it is, for instance an error.
    if (this.dialog.open && key !== this.tab) this.say(this.dirty ? ROOM_MESSAGES.unsaved : '');
    this.tab = key;
    const button = this.dialog.querySelector<HTMLElement>(`#pm-tab-${key}`);
    if (this.dialog.open) button?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // Hiding keeps the values, so the other tabs' fields still count in values().
    for (const section of Array.from(this.form.querySelectorAll<HTMLElement>('[data-tab]'))) section.hidden = section.dataset.tab !== key;
    for (const tab of Array.from(this.dialog.querySelectorAll<HTMLElement>('.pm-tab'))) tab.setAttribute('aria-pressed', String(tab.dataset.act === key));
    const body = this.dialog.querySelector<HTMLElement>('#pm-body');
    if (body) body.scrollTop = 0;
    this.render();
  }

  render(): void {
    if (!this.design) return;
    const values = this.values();
    const approval = this.dialog.querySelector<HTMLElement>('#pm-approval');
    if (approval) approval.hidden = values.stage !== 'approved';

    const apply = this.act('apply')!;
    // All four must hold: the room was opened from a quotation, the tab can write back, the
    // account is priced, and the workspace still shows this sample.
    apply.hidden = !(this.quote && this.tab in APPLY_TEXT && this.priced && this.liveSame());
    apply.textContent = APPLY_TEXT[this.tab] ?? '回填报价草稿';
    // Disabled on each redraw, before the view runs. The view enables it through enableApply()
    // only after its figures passed, so a failed check cannot leave an old permission behind.
    apply.disabled = true;

    const versions = this.dialog.querySelector<HTMLElement>('#pm-versions')!;
    versions.hidden = !['trial', 'glaze', 'kiln'].includes(this.tab);

    const title = this.dialog.querySelector<HTMLElement>('#pm-title')!;
    title.textContent = `${this.entry ? `${this.entry.code} · V${this.entry.version}　` : ''}${String(this.design.spec.name ?? '')}`;

    const save = this.act('save')!;
    // An approved version cannot be followed by another save from here. The cost tab is exempt,
    // since its button only exports.
    save.disabled = this.busy || (this.tab !== 'cost' && this.entry?.stage === 'approved');
    save.textContent = this.tab === 'cost' ? '导出成本明细' : this.entry ? '保存下一版' : '保存首版';

    // Incomplete input is normal while typing. A view's error becomes a note in the pane, and the
    // form stays usable.
    try {
      this.pane.innerHTML = this.view(this.tab, values);
    } catch (error) {
      this.pane.innerHTML = note(message(error) || ROOM_MESSAGES.readFailed, true);
    }
  }

  private view(key: TabKey, values: RoomValues): string {
    switch (key) {
      case 'trial':
        return trial.view(this);
      case 'mold':
        return views.moldView(this, values);
      case 'glaze':
        return views.glazeView(this);
      case 'kiln':
        return views.kilnView(this, values);
      case 'box':
        return views.boxView(this, values);
      case 'load':
        return views.loadView(this, values);
      default:
        return this.later[key]?.view(this, values) ?? '';
    }
  }

  enableApply(): void {
    const apply = this.act('apply');
    if (apply && !apply.hidden) apply.disabled = false;
  }

  /** Resets what the later tabs keep only while the room stays on a sample. */
  resetLater(): void {
    for (const tab of Object.values(this.later)) tab?.reset?.(this);
  }

  /** Asks before a work-losing step; false when a question was refused. */
  guard(): boolean {
    // All tabs are asked before the first question appears. Up to three questions follow, and the
    // first refusal ends them. Nothing is cleared here; that is up to the caller after true.
    const holds = Object.values(this.later).map((tab) => tab?.holds?.(this) ?? null);
    if (this.priced && holds.includes('cost') && !this.win.confirm(ROOM_MESSAGES.guardCost)) return false;
    if (holds.includes('images') && !this.win.confirm(ROOM_MESSAGES.guardImages)) return false;
    if (this.dirty && !this.win.confirm(ROOM_MESSAGES.guardDirty)) return false;
    return true;
  }

  // ------------------------------------------------------------ opening

  async open(key: string = 'trial', integration: QuoteIntegration | null = null): Promise<void> {
    // A second call while the room is open is ignored, so it cannot replace the sample or the
    // linked quotation.
    if (this.dialog.open) return;
    this.quote = integration ?? null;
    this.page = 0;
    this.queuePage = 0;
    this.expired = false;
    this.queue = [];
    this.queueMore = false;
    // The sample has to be set before select(), because its redraw does nothing without a design.
    trial.fresh(this);
    const tab = this.isTab(key) ? key : 'trial';
    this.select(tab);
    this.dialog.showModal();
    // select() skipped this scroll because the dialog was still closed and had no layout.
    this.dialog.querySelector<HTMLElement>(`#pm-tab-${tab}`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // Loaded at most once successfully per page. A failure is reported, but the history is still
    // fetched, and the next opening tries again.
    if (!this.meta) {
      try {
        await views.loadMeta(this);
      } catch (error) {
        this.error(error);
      }
    }
    await trial.history(this);
  }

  // ------------------------------------------------------------ quote write-back

  async applyQuote(): Promise<void> {
    const quote = this.quote;
    // Checked again at the moment of writing, because the workspace may have changed since the
    // button was last drawn.
    if (!quote || !this.priced || !this.liveSame()) throw new Error(ROOM_MESSAGES.quoteMismatch);
    if (this.entry && !this.win.confirm(`请确认样号 ${this.entry.code} · V${this.entry.version} 与本单对应。仅回填当前选中的测算项目，不更改客户资料。`)) return;
    const values = this.values();
    const math = this.math;
    let patch: QuotePatch;
    let packing = false;
    if (this.tab === 'cost') {
      const cost = this.later.cost?.costQuote?.(this) ?? null;
      // Written as a negated comparison so that NaN is refused too, along with a missing or zero
      // body cost.
      if (!cost || !((cost.patch.body ?? 0) > 0)) throw new Error(ROOM_MESSAGES.costCheck);
      if (!this.win.confirm(`以 ${cost.raw} 件投坯、${cost.good} 件合格的测算覆盖单件坯釉、花纸、烧成与人工、包装、管理和良率？请核实参考价与实际到厂价。`)) return;
      patch = cost.patch;
    } else if (this.tab === 'load') {
      // Throws if the carried carton no longer matches its packaging, so the quotation gets no
      // outdated sizes.
      const plan = views.load(this, values);
      const nested = this.nestedCase && this.autoBox;
      const pack = nested
        ? math.box(this.design!.dims, values).pcs
        : math.num(blank(quote.values.pack) ? '1' : quote.values.pack, '报价每包件数', 1, 100000, true);
      const pcs = math.num(values.pcs, '每箱件数', 1, 1000000, true);
      // A carton must hold whole packs, because `ctn` below counts packs. 24 pieces in packs of 6
      // give 4; 25 pieces are refused.
      if (pcs % pack !== 0) throw new Error(ROOM_MESSAGES.packUnit);
      const qty = math.num(values.qty, '订单件数', 1, 100000000, true);
      // A quantity already in the quotation must equal the one planned here; a blank one is filled
      // from the plan.
      if (!blank(quote.values.qty) && readNumber(quote.values.qty) !== qty) throw new Error(ROOM_MESSAGES.orderQty);
      const fcl = quote.values.mode === 'FCL';
      const question =
        '核对后更新报价的包装参数' +
        (nested ? `（每盒 ${pack} 件，每箱 ${pcs / pack} 盒）` : '') +
        (fcl ? `及整柜数量 ${plan.containers}` : '，保持原运输方式') +
        '。不会复制模拟运费，原运价与审核记录将清空。';
      if (!this.win.confirm(question)) return;
      patch = {
        qty,
        pack,
        ctn: pcs / pack,
        len: centimetres(plan.l),
        wid: centimetres(plan.w),
        ht: centimetres(plan.h),
        kg: math.num(values.kg, '每箱毛重 kg', 0.01, 20000),
      };
      // The container count is written only for full container loads; other transport modes keep
      // what they had.
      if (fcl) patch.containers = plan.containers;
      packing = true;
    } else if (this.tab === 'kiln') {
      const shares = math.kiln(values, views.readRows(this));
      const first = shares.items[0];
      if (!shares.compatible || !first || !(first.good > 0)) throw new Error(ROOM_MESSAGES.kilnCheck);
      // Uses the cost per fired piece, not per good piece. The quotation applies its own overall
      // yield, so the losses would otherwise be counted twice.
      const fire = kilnFire(first.raw, math.num(values.fx, '人民币兑美元换算', 0.01, 100000));
      if (!this.win.confirm(`仅更新每件投坯的烧成与人工为 USD ${fire}，不改变综合良率。请确认没有重复计入人工。`)) return;
      patch = { fire };
    } else {
      throw new Error(ROOM_MESSAGES.quoteMismatch);
    }
    // Success is reported only after the quotation has taken the patch. A rejection goes to the
    // status line through the click handler.
    await quote.apply(patch, packing);
    this.say(ROOM_MESSAGES.quoteApplied);
  }
}

export function message(error: unknown): string {
  // Anything that is neither an Error nor a string gives empty text, which lets error() and
  // render() put in their general message.
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}
