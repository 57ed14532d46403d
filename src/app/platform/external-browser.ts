import { Injectable } from '@angular/core';

/** Opens a website page outside the app (the system browser on a phone). */
@Injectable()
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class WebExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    // noopener: the outside page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
