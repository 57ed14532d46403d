import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';

@Injectable()
export class WebExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    // noopener: the outside page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
