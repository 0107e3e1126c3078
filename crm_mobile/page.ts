// The page's shared scope: its state, its rights and the registry of its
// operations on the global object, where the markup finds them by name.
import { rightsOf, type Rights } from './lib/rights';
import type { AiPane, LeadMode, StudioSection, TabKey } from './data/rights';

/** The account record; the server always writes it into this page. */
export const account: WorkbenchAccount = window.WB ?? { role: 'staff', grants: [], account_id: 0, revision: 0, username: '' };

/** Computed once, when the page starts: a change of grants takes effect with the next page load. */
export const rights: Rights = rightsOf(account);

export const state = {
  tab: 'home' as TabKey,
  leadMode: 'leads' as LeadMode,
  studioSection: '' as StudioSection | '',
  aiPane: 'trans' as AiPane,
  leadsLoaded: false,
  productsLoaded: false,
  /** Set by the objection replies once their topics were asked for (once per page load). */
  negRequested: false,
  /** Set by the inbox once its mailbox list was asked for; `mailboxLoad` is that load, which `syncMail` waits for. */
  mailboxRequested: false,
  mailboxLoad: null as Promise<void> | null,
  /** Held by the approval queue: true from a successful load until a message is sent or added. */
  queueCurrent: false,
  /** The studio tab's header subtitle, the pattern count, once the studio has loaded. */
  studioSubtitle: '',
};

/** Puts operations on the global object under their names. */
export function publish(ops: Partial<MobileOps>): void {
  Object.assign(window, ops);
}

/** An operation by name, or undefined when its panel is absent. */
export function op<K extends keyof MobileOps>(name: K): MobileOps[K] | undefined {
  return (window as unknown as Partial<MobileOps>)[name];
}

export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function show(element: Element | null | undefined, visible: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !visible;
}

/** Store access whose failures are ignored (private mode, full or blocked stores). */
export const stores = {
  get(store: 'local' | 'session', key: string): string | null {
    try {
      return (store === 'local' ? localStorage : sessionStorage).getItem(key);
    } catch {
      return null;
    }
  },
  set(store: 'local' | 'session', key: string, value: string): void {
    try {
      (store === 'local' ? localStorage : sessionStorage).setItem(key, value);
    } catch {
      // ignored
    }
  },
  remove(store: 'local' | 'session', key: string): void {
    try {
      (store === 'local' ? localStorage : sessionStorage).removeItem(key);
    } catch {
      // ignored
    }
  },
};

/** The metrics cache key of this account and revision. */
export function metricsKey(): string {
  return `mv_metrics_${account.account_id}_${account.revision}`;
}
