import { isApiFailure } from '../services/api/api-result';

/** One retry after a 401 for as long as its owner lives; never reset. */
export class RetryFlag {
  used = false;

  /**
   * True, once, for a 401 while the flag is unused: the caller may retry, and the flag is used.
   * A failure already reported to the rider (a refused token refresh) is never retried.
   */
  claim(failure: unknown): boolean {
    if (!isApiFailure(failure) || failure.reported || failure.status !== 401 || this.used) return false;
    this.used = true;
    return true;
  }
}

/**
 * Runs `send`; on its first 401 while `flag` is unused, marks the flag and runs
 * it once more. Any other failure, or a 401 with the flag used, is passed on.
 */
export async function retryAfter401<T>(flag: RetryFlag, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (failure) {
    if (!flag.claim(failure)) throw failure;
    return send();
  }
}
