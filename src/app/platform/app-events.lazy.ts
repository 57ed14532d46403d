import { AppEvents } from './app-events';
import { ImplementationLoader, lazyImplementation } from './lazy-implementation';

/** The app events of the build, loaded with the first event. */
export class LazyAppEvents extends AppEvents {
  private readonly events: () => Promise<AppEvents>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<AppEvents>) {
    super();
    this.events = lazyImplementation(load);
  }

  async logInitiatedCheckout(): Promise<void> {
    return (await this.events()).logInitiatedCheckout();
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    return (await this.events()).logPurchase(amount, currency);
  }
}
