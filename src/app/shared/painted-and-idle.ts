import { type DestroyRef, type Signal, signal } from '@angular/core';

/** Longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** A screen's own loads and controls wait less: while the app preloads its screens, idle moments can be rare. */
const SCREEN_IDLE_TIMEOUT_MS = 200;

/**
 * Resolves once the screen has been painted and the main thread is idle: work that the rider does
 * not see yet runs then, instead of delaying the frame that is being built.
 */
export async function paintedAndIdle(idleTimeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  await painted();
  await idle(idleTimeoutMs);
}

/** Resolves once the frame being built has been painted: the next frame has begun. */
async function painted(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

function nextFrame(): Promise<void> {
  return new Promise((done) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done, 16)));
}

/** The web views of iOS have no idle callback: a short pause stands in for it there. */
function idle(timeoutMs: number): Promise<void> {
  return new Promise((done) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: timeoutMs }) : setTimeout(done, 50),
  );
}

/**
 * A screen's first loads: they start once its first frame is on screen, so their requests and
 * spinner do not delay it; a screen left before then starts none.
 */
export function whenPaintedAndIdle(destroyRef: DestroyRef, work: () => void): void {
  void paintedAndIdle(SCREEN_IDLE_TIMEOUT_MS).then(() => {
    if (!destroyRef.destroyed) work();
  });
}

/**
 * False until the frame that shows the screen has been painted: a screen builds its body after
 * its header is on screen, so a navigation does not wait for the whole template.
 */
export function shownOncePainted(): Signal<boolean> {
  return shownOnce(painted());
}

/**
 * False until the screen has been painted and the main thread is idle: a screen builds the
 * controls that the rider does not see at first (pull-to-refresh, endless scroll) only then.
 */
export function shownOncePaintedAndIdle(): Signal<boolean> {
  return shownOnce(paintedAndIdle(SCREEN_IDLE_TIMEOUT_MS));
}

function shownOnce(moment: Promise<void>): Signal<boolean> {
  const shown = signal(false);
  void moment.then(() => shown.set(true));
  return shown.asReadonly();
}
