import { Injectable } from '@angular/core';
import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';

@Injectable()
export abstract class StatusBar {
  /** Black, opaque, with light text; the web has no status bar and ignores it. */
  abstract setBlackOpaque(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  async setBlackOpaque(): Promise<void> {
    await NativeStatusBar.setOverlaysWebView({ overlay: false });
    await NativeStatusBar.setStyle({ style: Style.Dark });
    await NativeStatusBar.setBackgroundColor({ color: '#000000' });
  }
}
