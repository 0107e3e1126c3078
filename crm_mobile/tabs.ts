// Rights applied to the markup, the tabs and their segments, the header's
// refresh and the Android back key.
import { AI_PANES, LEAD_MODES, STUDIO_PANELS, STUDIO_SECTIONS, TABS, TAB_TITLES, type AiPane, type LeadMode, type StudioSection, type TabKey } from './data/rights';
import { STUDIO_FULL_CLASS, STUDIO_SHEET_CLASS } from './data/studio';
import { roleLine } from './lib/rights';
import { $, account, op, publish, rights, show, state } from './page';
import { btn, closeSheet, lazy, node } from './shell';
import { closeTopDialog, studioDocument } from './studio-frame';

/** Id of the inbox pane's mailbox choice. */
export const MAILBOX_CHOICE_ID = 'imapAccount';
/** Id of the buyer list's search field. */
export const LEAD_SEARCH_ID = 'leadQ';

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T => list.includes(value as T);

/**
 * The functions are looked up at the time of the call, so this module needs no import of
 * release.ts and copes when one is not published.
 */
function releaseOps() {
  return { checkRelease: op('checkRelease'), checkAppUpdate: op('checkAppUpdate'), loadNetInfo: op('loadNetInfo') };
}

/** Start-up: every element marked with a right, the tab buttons and the AI segments. */
export function applyRights(): void {
  document.querySelectorAll<HTMLElement>('[data-right]').forEach((element) => show(element, rights.can(element.dataset.right ?? '')));
  document.querySelectorAll<HTMLElement>('[data-t]').forEach((element) => {
    const tab = element.dataset.t;
    show(element, isOneOf(TABS, tab) && rights.access[tab]);
  });
  // Without admin rights just the 'trans' segment stays visible; openAiSub enforces the same rule.
  document.querySelectorAll<HTMLElement>('[data-s]').forEach((element) => show(element, element.dataset.s === 'trans' || rights.admin));
  mark('#p-crm [data-m]', 'data-m', state.leadMode);
  mark('#p-ai [data-s]', 'data-s', state.aiPane);
}

/** The me tab's name and role line, and the staff welcome card on the home tab. */
export function showAccount(): void {
  const name = $('meName');
  if (name) name.textContent = account.username;
  const role = $('meRole');
  if (role) role.textContent = roleLine(account);
  if (rights.admin) return;
  const card = $('welcome');
  if (!card) return;
  // Emptied first, so a second call rebuilds the card without doubling its buttons.
  card.replaceChildren();
  node(card, 'b', 'mv-welcome-title', `${account.username} · 我的工作台`);
  const row = node(card, 'div', 'mv-row');
  if (rights.can('read')) btn(row, '我的客户', () => goTab('crm'));
  if (rights.can('quote')) btn(row, 'SKU 查价', () => pick('skus'));
  btn(row, '岗位工作台', () => {
    location.href = '/shell.html';
  });
  show(card, true);
}

function pageOf(tab: TabKey): HTMLElement | null {
  return $(`p-${tab}`);
}

function mark(selector: string, attribute: string, value: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((button) => {
    const on = button.getAttribute(attribute) === value;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', on ? 'true' : 'false');
  });
}

function scrollTop(tab: TabKey): void {
  const page = pageOf(tab);
  if (page) page.scrollTop = 0;
}

/**
 * Switches the visible tab and starts the loads that a visit to it needs. An unknown tab or one
 * without access is ignored, leaving the present tab as it is.
 */
export function goTab(t: string): void {
  if (!isOneOf(TABS, t) || !rights.access[t]) return;
  state.tab = t;
  window.MV_TAB = t;
  document.querySelectorAll<HTMLElement>('[data-t]').forEach((button) => {
    const on = button.dataset.t === t;
    button.classList.toggle('active', on);
    button.setAttribute('aria-selected', on ? 'true' : 'false');
  });
  for (const tab of TABS) {
    const page = pageOf(tab);
    if (!page) continue;
    page.classList.toggle('active', tab === t);
    // inert keeps focus and taps out of the pages that are not the current one.
    page.inert = tab !== t;
  }
  const title = $('mTitle');
  if (title) title.textContent = TAB_TITLES[t];
  if (t === 'crm' && !state.leadsLoaded) {
    // Set before the call, so a second visit while the list is still loading does not start
    // another load.
    state.leadsLoaded = true;
    void op('loadMobileLeads')?.(0);
  }
  // pick calls goTab again, but it sets studioSection first, so this condition fails on the inner
  // call and the two do not recurse endlessly.
  if (t === 'studio' && !state.studioSection) pick(rights.can('quote') ? 'skus' : 'model');
  if (t === 'me') {
    const { checkRelease, checkAppUpdate, loadNetInfo } = releaseOps();
    void checkRelease?.(false);
    void checkAppUpdate?.(false);
    void loadNetInfo?.();
  }
}

export function openLeadsSub(m: string): void {
  if (!isOneOf(LEAD_MODES, m) || !rights.access.crm) return;
  state.leadMode = m as LeadMode;
  // Must come before goTab, which would otherwise start its own first load in addition to the one
  // below.
  state.leadsLoaded = true;
  goTab('crm');
  mark('#p-crm [data-m]', 'data-m', m);
  show($('lsub-leads'), m !== 'fullcrm');
  show($('lsub-fullcrm'), m === 'fullcrm');
  if (m === 'fullcrm') {
    lazy('frame-crm');
  } else {
    if (m === 'due') {
      const search = $(LEAD_SEARCH_ID);
      // The due list starts with an empty search field; the other modes keep what the user typed.
      if (search instanceof HTMLInputElement) search.value = '';
    }
    void op('loadMobileLeads')?.(0);
  }
  scrollTop('crm');
}

export function pick(m: string): void {
  if (!isOneOf(STUDIO_SECTIONS, m) || !rights.access.studio) return;
  const button = document.querySelector<HTMLElement>(`#p-studio [data-sec="${m}"]`);
  // A section whose button is missing or hidden cannot be opened from code either, so hiding the
  // button also closes this route.
  if (!button || button.hidden) return;
  state.studioSection = m as StudioSection;
  goTab('studio');
  mark('#p-studio [data-sec]', 'data-sec', m);
  for (const section of STUDIO_SECTIONS) show($(STUDIO_PANELS[section]), section === m);
  if (m === 'model') lazy('frame-studio');
  if (m === 'skus' && !state.productsLoaded) {
    state.productsLoaded = true;
    void op('loadMobileProducts')?.(0);
  }
  scrollTop('studio');
}

export function openAiSub(s: string): void {
  if (!isOneOf(AI_PANES, s) || !rights.access.ai) return;
  if (!rights.admin && s !== 'trans') return;
  state.aiPane = s as AiPane;
  goTab('ai');
  mark('#p-ai [data-s]', 'data-s', s);
  for (const pane of AI_PANES) show($(`sub-${pane}`), pane === s);
  if (s === 'neg' && !state.negRequested) void op('loadNegList')?.();
  // The mailboxes are asked for again on each visit while the choice is empty or missing, even
  // when a request was made before.
  if (s === 'inbox' && (!state.mailboxRequested || !mailboxChosen())) {
    const pending = op('loadImapList')?.();
    if (pending) state.mailboxLoad = pending;
  }
  if (s === 'queue' && !state.queueCurrent) void op('loadQueue')?.();
  if (s === 'full') lazy('frame-tools');
  scrollTop('ai');
}

/** The inbox pane's mailbox choice holds a mailbox. */
function mailboxChosen(): boolean {
  const choice = $(MAILBOX_CHOICE_ID);
  return choice instanceof HTMLSelectElement && choice.value !== '';
}

export async function refreshCurrent(): Promise<void> {
  const checkRelease = (manual: boolean) => op('checkRelease')?.(manual);
  // Runs the loader when it is published, else falls back to a manual release check.
  const run = async (action: (() => unknown) | undefined) => {
    if (action) await action();
    else await checkRelease(true);
  };
  const loadLeads = op('loadMobileLeads');
  const loadProducts = op('loadMobileProducts');
  const loadQueue = op('loadQueue');
  const syncMail = op('syncMail');
  if (state.tab === 'crm' && state.leadMode === 'fullcrm') {
    const frame = $('frame-crm');
    // A frame that was given its address is reloaded; one that was not gets it now, since lazy
    // does nothing once src is set.
    if (frame instanceof HTMLIFrameElement && frame.getAttribute('src')) frame.contentWindow?.location.reload();
    else lazy('frame-crm');
  } else if (state.tab === 'crm') {
    await run(loadLeads && (() => loadLeads(0)));
  } else if (state.tab === 'me') {
    // Going to the tab again reruns its three checks. They run as automatic ones, so the release
    // and package checks show no toast.
    goTab('me');
  } else if (state.tab === 'studio' && state.studioSection === 'skus') {
    await run(loadProducts && (() => loadProducts(0)));
  } else if (state.tab === 'ai' && state.aiPane === 'queue') {
    await run(loadQueue);
  } else if (state.tab === 'ai' && state.aiPane === 'inbox') {
    await run(syncMail);
  } else if (state.tab === 'home' && rights.admin) {
    try {
      await op('loadHome')?.();
    } finally {
      // The release check runs even when loading the home data fails; that error is then passed on
      // to the caller.
      await checkRelease(true);
    }
  } else {
    await checkRelease(true);
  }
}

/** The back key in the embedded studio: a dialog, then the sheet, then full screen, then leaving. One step per press. */
function backInStudio(): void {
  const doc = studioDocument();
  // a studio dialog closes as Escape closes it, so its own leave questions run
  if (closeTopDialog(doc)) return;
  if (doc?.querySelector(`.${STUDIO_SHEET_CLASS}`)) {
    // An empty selector makes drawer close the open sheet without opening another.
    op('drawer')?.('');
    return;
  }
  if (pageOf('studio')?.classList.contains(STUDIO_FULL_CLASS)) {
    op('toggleStudioFull')?.();
    return;
  }
  op('pickBack')?.();
}

/**
 * Takes one step back per press, from the innermost layer outward: the sheet, the embedded studio,
 * the full customer frame, then the tab. False means nothing is left to close on the home tab, and
 * the key's effect is up to the caller.
 */
export function mvBack(): boolean {
  const sheet = $('sheet');
  if (sheet instanceof HTMLDialogElement && sheet.open) {
    closeSheet();
    return true;
  }
  if (state.tab === 'studio' && state.studioSection === 'model') {
    backInStudio();
    return true;
  }
  if (state.tab === 'crm' && state.leadMode === 'fullcrm') {
    openLeadsSub('leads');
    return true;
  }
  if (state.tab !== 'home') {
    goTab('home');
    return true;
  }
  return false;
}

// studio.ts imports goTab and pick directly, while its own functions are reached from here by
// name; importing them would make a circle.
publish({ goTab, openLeadsSub, pick, openAiSub, refreshCurrent, mvBack });
