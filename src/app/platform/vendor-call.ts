/** A vendor call that gave no answer in time: the screen ends it like any other failure. */
export class VendorTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'VendorTimeoutError';
  }
}

/** How long a vendor's script or SDK may take to load before the screen gives up on it. */
export const SDK_LOAD_TIMEOUT_MS = 20_000;
/** How long one vendor call may stay unanswered. */
export const VENDOR_CALL_TIMEOUT_MS = 30_000;

/** `work`, or a `VendorTimeoutError` once `ms` have passed without an answer. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VendorTimeoutError(what, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * A loaded Capacitor plugin. Its object answers every property, \`then\` included, as a native
 * call: a promise cannot resolve with it bare, so it travels in this box.
 */
export interface LoadedPlugin<T> {
  readonly plugin: T;
}

/** Loads once and shares the result; a failed load is tried again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
