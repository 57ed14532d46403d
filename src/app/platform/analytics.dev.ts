import { Injectable } from '@angular/core';
import { Analytics, AnalyticsParams } from './analytics';

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Development analytics: keeps the events of the run and prints each one. */
@Injectable()
export class RecordingAnalytics extends Analytics {
  readonly events: RecordedEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params });
    console.info(`[analytics] ${name}`, params);
  }
}
