import { type DestroyRef, type Signal, signal } from '@angular/core';

/** Longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves once the screen has been painted and the main thread is idle: work that the rider does
 * not see yet runs then, instead of delaying the frame that is being built.
 */
export async function paintedAndIdle(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await idle();
}

function nextFrame(): Promise<void> {
  return new Promise((done) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done, 16)));
}

/** The web views of iOS have no idle callback: a short pause stands in for it there. */
function idle(): Promise<void> {
  return new Promise((done) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS }) : setTimeout(done, 50),
  );
}

/**
 * A screen's first loads: they start once its first frame is on screen, so their requests and
 * spinner do not delay it; a screen left before then starts none.
 */
export function whenPaintedAndIdle(destroyRef: DestroyRef, work: () => void): void {
  void paintedAndIdle().then(() => {
    if (!destroyRef.destroyed) work();
  });
}

/**
 * False until the screen has been painted and the main thread is idle: a screen builds the
 * controls that the rider does not see at first (pull-to-refresh, endless scroll) only then.
 */
export function shownOncePaintedAndIdle(): Signal<boolean> {
  const shown = signal(false);
  void paintedAndIdle().then(() => shown.set(true));
  return shown.asReadonly();
}
