// The request client of the workbench server, shared by the production room
// and the quotation worksheet's data link: same-origin JSON with the sign-in,
// caching off, a time-out, the status read before the body (an expired login
// is never read as an answer), the server's own error text, and each
// caller's own words for everything else. An anonymous request (a public
// service: no credentials, no referrer) takes any JSON answer.
import { withTimeout } from './public-request';

/** The caller's texts of each failure. */
export interface RequestMessages {
  loginExpired: string;
  timeout: string;
  unreachable: string;
  /** A status outside 200–299 whose answer names no error. */
  status(status: number): string;
  /** A successful status whose answer is not JSON. */
  unreadable: string;
  /** `ok` not true, and no error named. */
  refused: string;
}

/** A failure whose cause is an expired login (a redirect to the sign-in page, or 401). */
export class LoginExpired extends Error {}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface RequestOptions {
  /** Sent as a JSON POST; without it the request is a GET. */
  payload?: unknown;
  /** An anonymous request to a public service (answers carry no `ok`). */
  anonymous?: boolean;
}

const errorOf = (body: unknown): string => {
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error.trim() ? error : '';
};

export function makeRequest(messages: RequestMessages, timeoutMs: number, fetchImpl: Fetch = (input, init) => fetch(input, init)) {
  return function request<T = unknown>(address: string, options: RequestOptions = {}): Promise<T> {
    return withTimeout(timeoutMs, async (signal) => {
      const init: RequestInit = { method: 'GET', cache: 'no-store', signal };
      if (options.anonymous) {
        init.credentials = 'omit';
        init.referrerPolicy = 'no-referrer';
        init.mode = 'cors';
      } else {
        init.credentials = 'same-origin';
      }
      if (options.payload !== undefined) {
        init.method = 'POST';
        init.headers = { 'content-type': 'application/json' };
        init.body = JSON.stringify(options.payload);
      }
      let response: Response;
      try {
        response = await fetchImpl(address, init);
      } catch {
        throw new Error(signal.aborted ? messages.timeout : messages.unreachable);
      }
      if (!options.anonymous && (response.redirected || response.status === 401)) throw new LoginExpired(messages.loginExpired);
      let body: unknown;
      let readable = true;
      try {
        body = JSON.parse(await response.text());
      } catch {
        if (signal.aborted) throw new Error(messages.timeout);
        readable = false;
      }
      if (response.status < 200 || response.status > 299) {
        throw new Error((!options.anonymous && errorOf(body)) || messages.status(response.status));
      }
      if (!readable) throw new Error(messages.unreadable);
      if (!options.anonymous && (body as { ok?: unknown } | null)?.ok !== true) throw new Error(errorOf(body) || messages.refused);
      return body as T;
    });
  };
}
