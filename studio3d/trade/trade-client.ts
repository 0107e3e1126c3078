// The one request client of the worksheet's data link: the workbench server's
// command centre and AI agent (same origin, with the sign-in) and the public
// exchange-rate and logistics services (no credentials, no referrer). Caching
// is off, every request gives up after 12 seconds, and an answer is read as
// JSON only after its status passed.
import { withTimeout } from '../shared/public-request';
import { REQUEST_TIMEOUT_MS } from './data/trade-link-tables';

export const CLIENT_MESSAGES = Object.freeze({
  loginExpired: '登录已过期，请重新登录工作台。',
  timeout: '请求超时，请稍后重试。',
  unreachable: '无法连接，请检查网络后重试。',
  unreadable: '答复无法读取。',
  refused: '工作台未返回有效数据。',
});

/** A failure whose cause is an expired login. */
export class LoginExpired extends Error {
  constructor() {
    super(CLIENT_MESSAGES.loginExpired);
    this.name = 'LoginExpired';
  }
}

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

export function makeClient(fetchImpl: Fetch = (input, init) => fetch(input, init), timeoutMs = REQUEST_TIMEOUT_MS) {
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
        throw new Error(signal.aborted ? CLIENT_MESSAGES.timeout : CLIENT_MESSAGES.unreachable);
      }
      // the server sends an expired sign-in on to its login page, or answers 401: never read as an answer
      if (!options.anonymous && (response.redirected || response.status === 401)) throw new LoginExpired();
      let body: unknown;
      let readable = true;
      try {
        body = JSON.parse(await response.text());
      } catch {
        if (signal.aborted) throw new Error(CLIENT_MESSAGES.timeout);
        readable = false;
      }
      if (response.status < 200 || response.status > 299) {
        throw new Error((!options.anonymous && errorOf(body)) || `HTTP ${response.status}`);
      }
      if (!readable) throw new Error(CLIENT_MESSAGES.unreadable);
      if (!options.anonymous && (body as { ok?: unknown } | null)?.ok !== true) throw new Error(errorOf(body) || CLIENT_MESSAGES.refused);
      return body as T;
    });
  };
}

export type TradeRequest = ReturnType<typeof makeClient>;
