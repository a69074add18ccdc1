// Every request to the service ends: a missing reply is normal on the networks students use
// (none, a stalled mobile link, a captive portal), and nothing may wait for it for ever.

/** How long one request to the service may take, token refresh and repeat included. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A request past its limit. Its message is what the student reads, as for a transport failure. */
export class TimeLimitError extends Error {
  constructor() {
    super('The service did not answer in time');
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts it at the limit. Past the limit the result rejects with
 * a TimeLimitError, also when the work does not heed its signal.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError());
      controller.abort();
    }, limitMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}
