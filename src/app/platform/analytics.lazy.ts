import { Analytics, AnalyticsParams } from './analytics';
import { ImplementationLoader, lazyImplementation } from './lazy-implementation';

/** The analytics of the build, loaded with the first event. */
export class LazyAnalytics extends Analytics {
  private readonly analytics: () => Promise<Analytics>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<Analytics>) {
    super();
    this.analytics = lazyImplementation(load);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return (await this.analytics()).logEvent(name, params);
  }
}
