/*
 * Styles the native status bar with three plugin calls in turn; a failing call stops those after
 * it.
 */
import { Injectable } from '@angular/core';
import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  async setBlackOpaque(): Promise<void> {
    await NativeStatusBar.setOverlaysWebView({ overlay: false });
    // Dark names the background: the text becomes light.
    await NativeStatusBar.setStyle({ style: Style.Dark });
    await NativeStatusBar.setBackgroundColor({ color: '#000000' });
  }
}
