/*
 * Keeps logged events in memory, in call order, and sends nothing.
 */
import { Injectable } from '@angular/core';
import { Analytics, AnalyticsParams } from './analytics';

@Injectable()
export class FakeAnalytics extends Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // An event logged without params gets no `params` key at all.
    this.events.push(params === undefined ? { name } : { name, params });
  }
}
