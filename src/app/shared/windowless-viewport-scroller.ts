import { ViewportScroller } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The window of this app never scrolls: each screen scrolls inside its own content. The router
 * still asks the window for its scroll position at every navigation, and that question forces a
 * layout of the screen being built in the middle of its work. This scroller answers at once.
 */
@Injectable()
export class WindowlessViewportScroller implements ViewportScroller {
  setOffset(): void {}

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {}

  scrollToAnchor(): void {}

  setHistoryScrollRestoration(): void {}
}
