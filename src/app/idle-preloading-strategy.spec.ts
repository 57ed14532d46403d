/*
 * Checks when and in what order the strategy starts module loads, without real painting or idling.
 * Each test hands loads to preload and subscribes, then advances a fake clock and looks at which
 * loads have started. The clock only collects callbacks, so nothing moves until the test runs
 * them. Each test gets a new strategy, while the clock and the navigation signal are shared.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { Observable, Subject, finalize, mergeAll, from, throwError } from 'rxjs';
import { IdlePreloadingStrategy } from './idle-preloading-strategy';

/** The browser's frame and idle callbacks, run when the test says. */
class FrameClock {
  private frames: (() => void)[] = [];
  private idles: (() => void)[] = [];

  install(): void {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => this.frames.push(() => callback(0)));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      this.idles.push(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
    );
  }

  async frame(): Promise<void> {
    // Pending promise steps go first, since the strategy may not have asked for this frame yet.
    await settle();
    // The list is emptied before the callbacks run, so a frame that one of them asks for waits for
    // the next call.
    for (const run of this.frames.splice(0)) run();
    await settle();
  }

  async idle(): Promise<void> {
    await settle();
    for (const run of this.idles.splice(0)) run();
    await settle();
  }

  /** Two frames painted, then an idle moment: one module's turn. */
  async quietMoment(): Promise<void> {
    await this.frame();
    await this.frame();
    await this.idle();
  }
}

function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued and those they queue in turn, so
  // chained steps are done by then.
  return new Promise((done) => setTimeout(done, 0));
}

/** A module load the test finishes by hand, as the router's loader would. */
class ModuleLoad {
  started = false;
  finished = false;
  readonly result = new Subject<void>();

  /**
   * An arrow field, so that tests can pass it on its own without losing `this`.
   */
  readonly load = (): Observable<unknown> => {
    this.started = true;
    return this.result.pipe(finalize(() => (this.finished = true)));
  };

  finish(): void {
    this.result.complete();
  }
}

describe('IdlePreloadingStrategy', () => {
  const route: Route = { path: 'somewhere' };
  const navigation = signal<object | null>(null);
  const clock = new FrameClock();
  let strategy: IdlePreloadingStrategy;

  beforeEach(() => {
    navigation.set(null);
    clock.install();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { currentNavigation: navigation } }] });
    strategy = TestBed.inject(IdlePreloadingStrategy);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads nothing until the screen has been painted and the main thread is idle', async () => {
    const home = new ModuleLoad();
    strategy.preload(route, home.load).subscribe();

    await clock.frame();
    await clock.frame();
    expect(home.started).toBe(false);
    await clock.idle();
    expect(home.started).toBe(true);
  });

  it('loads one module at a time, each in a quiet moment of its own', async () => {
    const [login, intro] = [new ModuleLoad(), new ModuleLoad()];
    from([strategy.preload(route, login.load), strategy.preload(route, intro.load)])
      .pipe(mergeAll())
      .subscribe();

    await clock.quietMoment();
    expect([login.started, intro.started]).toEqual([true, false]);
    await clock.quietMoment();
    // Login still holds its turn, so intro has not even asked for a frame and this quiet moment
    // runs no callbacks.
    expect(intro.started).toBe(false);

    login.finish();
    await clock.quietMoment();
    expect(intro.started).toBe(true);
  });

  it("loads a module's child routes after it, although the module completes only once they have", async () => {
    const shell = new ModuleLoad();
    const screen = new ModuleLoad();
    let shellDone = false;
    // The router asks for the children of a module it has just loaded, and completes with them.
    strategy
      .preload(route, () => {
        // Asking for the child ends the shell's turn; otherwise the child would wait for that turn
        // and the shell for the child, and neither would complete.
        shell.load();
        return strategy.preload(route, screen.load);
      })
      .subscribe({ complete: () => (shellDone = true) });

    await clock.quietMoment();
    expect(shell.started).toBe(true);
    await clock.quietMoment();
    expect(screen.started).toBe(true);
    screen.finish();
    await settle();
    expect(shellDone).toBe(true);
  });

  it('waits for a running navigation to end and its screen to be painted', async () => {
    const settings = new ModuleLoad();
    navigation.set({});
    strategy.preload(route, settings.load).subscribe();

    await clock.quietMoment();
    await clock.quietMoment();
    expect(settings.started).toBe(false);

    // The strategy looks at the navigation only after a quiet moment, so one more must pass before
    // the load starts.
    navigation.set(null);
    await clock.quietMoment();
    expect(settings.started).toBe(true);
  });

  it('goes on with the next module when one fails to load', async () => {
    const help = new ModuleLoad();
    let failedOne = 'pending';
    strategy
      .preload(route, () => throwError(() => new Error('offline')))
      .subscribe({
        next: (value) => (failedOne = `gave ${value}`),
        error: () => (failedOne = 'threw'),
      });
    strategy.preload(route, help.load).subscribe();

    await clock.quietMoment();
    // The error becomes a null value, and the end of the stream frees the turn for the next
    // module.
    expect(failedOne).toBe('gave null');
    await clock.quietMoment();
    expect(help.started).toBe(true);
  });
});
