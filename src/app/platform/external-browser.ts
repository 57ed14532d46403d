import { Injectable } from '@angular/core';

/** Opens a website page outside the app (the system browser on a phone). */
@Injectable()
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}
