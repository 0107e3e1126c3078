// Anonymous requests to public web services (museum collections and the
// like): a form-encoded query in a fixed key order, a GET without cookies or
// referrer, and an abort after a time-out.

/** Query keys and values, in the order they are sent. */
export type QueryParams = readonly (readonly [key: string, value: string])[];

/**
 * The address with the parameters as a form-encoded query: UTF-8
 * percent-escapes for every character but ASCII letters, digits and
 * "*-._", spaces as "+". No "?" at all when there are no parameters.
 */
export function withQuery(base: string, params: QueryParams): string {
  if (!params.length) return base;
  return `${base}?${new URLSearchParams(params.map(([key, value]) => [key, value])).toString()}`;
}

/** One anonymous GET; the parsed JSON answer, or a failure for a non-success status (status and host). */
export async function publicJSON(address: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(address, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', mode: 'cors', signal });
  if (!response.ok) throw new Error(`${response.status} ${new URL(address).host}`);
  return response.json();
}

/** Runs `work` with a signal that aborts after `ms` milliseconds; the timer ends with the work. */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('time-out', 'TimeoutError')), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
