import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** App-event analytics. */
@Injectable()
export abstract class Analytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Used where no analytics vendor is configured: events go nowhere. */
@Injectable()
export class SilentAnalytics extends Analytics {
  async logEvent(): Promise<void> {}
}
