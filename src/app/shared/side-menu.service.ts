import { Injectable, signal } from '@angular/core';

/**
 * When the rider shell builds its side menu. Off-screen on a phone until opened, the menu is built
 * once the first screen is painted and the main thread is idle, not on the frame that shows that
 * screen; at once when it stands beside the content (a wide screen); and at once when a menu button
 * is tapped before then, which then opens it. One per shell (the shell provides it).
 */
@Injectable()
export class SideMenuService {
  private readonly wanted = signal(false);
  /** True once the menu is to exist. */
  readonly built = this.wanted.asReadonly();

  build(): void {
    this.wanted.set(true);
  }
}
