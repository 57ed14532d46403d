/*
 * Declares what logging an event takes: a name and optional flat parameters.
 */
import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** App-event analytics. */
@Injectable()
export abstract class Analytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
