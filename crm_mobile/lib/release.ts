// The release watch's rules: reading the release answer and the notice bar's state.

/** Twelve lower-case hexadecimal digits, exactly. */
export function isRevision(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{12}$/.test(value);
}

export type ReleaseVerdict = { kind: 'login' } | { kind: 'offline' } | { kind: 'revision'; revision: string };

/**
 * The verdict on an answer of the release check. Here a 403 counts as a login
 * expiry like a 401 or a redirect: the release path is open to every signed-in
 * account, so a refusal means the sign-in is no longer accepted.
 */
export function judgeRelease(status: number, redirected: boolean, text: string | null): ReleaseVerdict {
  if (redirected || status === 401 || status === 403) return { kind: 'login' };
  if (status < 200 || status > 299 || text === null) return { kind: 'offline' };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'offline' };
  }
  const answer = body as { ok?: unknown; revision?: unknown } | null;
  if (!answer || answer.ok !== true || !isRevision(answer.revision)) return { kind: 'offline' };
  return { kind: 'revision', revision: answer.revision };
}

/** A page served with the release literal still in it is never current. */
export function isCurrent(pageRevision: string, serverRevision: string): boolean {
  return isRevision(pageRevision) && pageRevision === serverRevision;
}

export const OUTAGES = ['offline', 'login'];

/**
 * The notice bar's state: the notice it announces (also while hidden because
 * it was dismissed) and the notice the user closed, which stays hidden until
 * another notice replaces it.
 */
export class NoticeState {
  current = '';
  dismissed = '';

  /** Makes `id` the current notice; true when the bar should show it. */
  show(id: string): boolean {
    this.current = id;
    return id !== this.dismissed;
  }

  /** The bar's close button. */
  dismiss(): void {
    this.dismissed = this.current;
  }

  /** The bar is hidden with nothing announced. */
  clear(): void {
    this.current = '';
  }

  /** The server was reached again: an outage notice goes, and a dismissed outage is forgotten. True when it changed anything. */
  recover(): boolean {
    if (!OUTAGES.includes(this.current)) return false;
    this.current = '';
    if (OUTAGES.includes(this.dismissed)) this.dismissed = '';
    return true;
  }
}
