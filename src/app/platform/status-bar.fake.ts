/*
 * Remembers the request in a flag that no method sets back.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

@Injectable()
export class FakeStatusBar extends StatusBar {
  blackOpaque = false;

  async setBlackOpaque(): Promise<void> {
    this.blackOpaque = true;
  }
}
