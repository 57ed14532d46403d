/*
 * The injectable contract for hiding the launch screen, without platform code.
 */
import { Injectable } from '@angular/core';

@Injectable()
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}
