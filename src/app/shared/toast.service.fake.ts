import { Injectable } from '@angular/core';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { ToastService } from './toast.service';

@Injectable()
export class FakeToastService extends ToastService {
  readonly shown: ToastOptions[] = [];

  override async present(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }

  /** The button texts of the toast at `index`. */
  buttonTexts(index: number): string[] {
    return this.buttons(index).map((button) => button.text ?? '');
  }

  /** Taps the button with `text` on the toast at `index`, as the rider would. */
  async tap(index: number, text: string): Promise<void> {
    const button = this.buttons(index).find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" on toast ${index}`);
    await button.handler?.();
  }

  private buttons(index: number): ToastButton[] {
    return (this.shown[index]?.buttons ?? []).map((button) => (typeof button === 'string' ? { text: button } : button));
  }
}
