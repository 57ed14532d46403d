import { Injectable } from '@angular/core';

@Injectable()
export abstract class StatusBar {
  /** Black, opaque, with light text; the web has no status bar and ignores it. */
  abstract setBlackOpaque(): Promise<void>;
}
