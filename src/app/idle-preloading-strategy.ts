import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, finalize, from, of, switchMap } from 'rxjs';
import { paintedAndIdle } from './shared/painted-and-idle';

/**
 * Loads every lazy route module in the background, one at a time, each once the screen of the
 * last navigation has been painted and the main thread is idle: the first screens are drawn
 * without downloads and compilations competing with them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly router = inject(Router);
  private queue: Promise<void> = Promise.resolve();
  private endTurn?: () => void;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks for a module's child routes as soon as that module has loaded: its turn is over.
    this.endTurn?.();
    let endTurn!: () => void;
    const turnOver = new Promise<void>((done) => (endTurn = done));
    const turn = this.queue.then(() => this.screenSettled());
    this.queue = turn.then(() => turnOver);
    return from(turn).pipe(
      switchMap(() => {
        this.endTurn = endTurn;
        return load();
      }),
      // Offline, say: the module loads when the rider opens its screen.
      catchError(() => of(null)),
      finalize(endTurn),
    );
  }

  /** Resolves once no navigation is running, its screen has been painted and the main thread is idle. */
  private async screenSettled(): Promise<void> {
    do {
      await paintedAndIdle();
    } while (this.router.currentNavigation() !== null);
  }
}
