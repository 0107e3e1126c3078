// The request client of the worksheet's data link: the workbench server's
// command centre and AI agent (same origin, with the sign-in) and the public
// exchange-rate and logistics services (no credentials, no referrer). Every
// request gives up after 12 seconds; a status without a server message fails
// as "HTTP {status}".
import { makeRequest, type Fetch } from '../shared/workbench-request';
import { REQUEST_TIMEOUT_MS } from './data/trade-link-tables';

export { LoginExpired, type Fetch, type RequestOptions } from '../shared/workbench-request';

export const CLIENT_MESSAGES = Object.freeze({
  loginExpired: '登录已过期，请重新登录工作台。',
  timeout: '请求超时，请稍后重试。',
  unreachable: '无法连接，请检查网络后重试。',
  unreadable: '答复无法读取。',
  refused: '工作台未返回有效数据。',
});

const MESSAGES = { ...CLIENT_MESSAGES, status: (status: number) => `HTTP ${status}` };

export function makeClient(fetchImpl?: Fetch, timeoutMs = REQUEST_TIMEOUT_MS) {
  return makeRequest(MESSAGES, timeoutMs, fetchImpl);
}

export type TradeRequest = ReturnType<typeof makeClient>;
