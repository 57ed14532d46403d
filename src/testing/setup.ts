import { vi } from 'vitest';

// jsdom lacks a few browser APIs that the kit's components touch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The kit's date field watches its own visibility; in jsdom nothing is ever seen.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class UnseenIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = UnseenIntersectionObserver as unknown as typeof IntersectionObserver;
}

// A loaded machine can take longer than vi.waitFor's default second to render an overlay or
// settle a chain of promises; waits that pass never take longer for this.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 4000, ...options })) as typeof vi.waitFor;

// The unit tests of one worker share a page, and the kit renders through a queue flushed on
// animation frames. The page's own frames run on the shared setInterval: one requested while a
// test fakes that clock never comes, and every later render in the worker then waits for ever.
// Frames here run on the real timers, taken before any test can fake them, and faked timers
// leave frames alone unless a test names them.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const requestFrame = (callback: FrameRequestCallback): number => realSetTimeout(() => callback(performance.now()), 16) as unknown as number;
const cancelFrame = (handle: number): void => realClearTimeout(handle);
globalThis.requestAnimationFrame = window.requestAnimationFrame = requestFrame;
globalThis.cancelAnimationFrame = window.cancelAnimationFrame = cancelFrame;

const useFakeTimers = vi.useFakeTimers.bind(vi);
vi.useFakeTimers = ((config?: Parameters<typeof useFakeTimers>[0]) =>
  useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'],
    ...config,
  })) as typeof vi.useFakeTimers;
