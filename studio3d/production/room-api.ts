// The production room's client of the workbench server: same-origin JSON,
// caching off, login expiry, the server's own error text, and a time-out so
// that a hung request can never keep the room busy.
import { ROOM_MESSAGES } from './room-data';

export const REQUEST_TIMEOUT_MS = 30_000;

export type Answer = Record<string, unknown> & { ok: true };
export type Api = <T = Answer>(path: string, payload?: unknown) => Promise<T>;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export function makeApi(fetchImpl: Fetch = (input, init) => fetch(input, init), timeoutMs = REQUEST_TIMEOUT_MS): Api {
  return async <T>(path: string, payload?: unknown): Promise<T> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const init: RequestInit = { method: 'GET', cache: 'no-store', credentials: 'same-origin', signal: controller.signal };
    if (payload !== undefined) {
      init.method = 'POST';
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(payload);
    }
    try {
      let response: Response;
      try {
        response = await fetchImpl(path, init);
      } catch {
        throw new Error(controller.signal.aborted ? ROOM_MESSAGES.timeout : ROOM_MESSAGES.unreachable);
      }
      // the status first: an expired login is never read as an answer
      if (response.redirected || response.status === 401) throw new Error(ROOM_MESSAGES.loginExpired);
      let body: unknown = null;
      try {
        body = JSON.parse(await response.text());
      } catch {
        if (controller.signal.aborted) throw new Error(ROOM_MESSAGES.timeout);
        body = null;
      }
      const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      if (!response.ok || record?.ok !== true) {
        const error = record?.error;
        throw new Error(typeof error === 'string' && error.trim() ? error : ROOM_MESSAGES.fallback);
      }
      return record as T;
    } finally {
      clearTimeout(timer);
    }
  };
}
