import { Injectable } from '@angular/core';
import { SplashScreen as NativeSplashScreen } from '@capacitor/splash-screen';

@Injectable()
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await NativeSplashScreen.hide();
  }
}
