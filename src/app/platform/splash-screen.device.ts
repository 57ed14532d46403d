/*
 * Hides the launch screen through the Capacitor plugin; a plugin failure rejects the returned
 * promise.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as NativeSplashScreen } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await NativeSplashScreen.hide();
  }
}
