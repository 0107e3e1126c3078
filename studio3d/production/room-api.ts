// The production room's client of the workbench server: the shared workbench
// request with the room's own texts (its one fallback for every answer that
// is not a success without a server message) and a 30-second time-out, so
// that a hung request can never keep the room busy.
import { makeRequest, type Fetch } from '../shared/workbench-request';
import { ROOM_MESSAGES } from './room-data';

export const REQUEST_TIMEOUT_MS = 30_000;

export type Answer = Record<string, unknown> & { ok: true };
export type Api = <T = Answer>(path: string, payload?: unknown) => Promise<T>;

const MESSAGES = {
  loginExpired: ROOM_MESSAGES.loginExpired,
  timeout: ROOM_MESSAGES.timeout,
  unreachable: ROOM_MESSAGES.unreachable,
  status: () => ROOM_MESSAGES.fallback,
  unreadable: ROOM_MESSAGES.fallback,
  refused: ROOM_MESSAGES.fallback,
};

export function makeApi(fetchImpl?: Fetch, timeoutMs = REQUEST_TIMEOUT_MS): Api {
  const request = makeRequest(MESSAGES, timeoutMs, fetchImpl);
  return <T>(path: string, payload?: unknown) => request<T>(path, { payload });
}
