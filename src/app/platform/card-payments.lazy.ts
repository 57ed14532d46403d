import { CardField, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';
import { ImplementationLoader, lazyImplementation } from './lazy-implementation';

/** The card payments of the build, loaded with the first card field or confirmation. */
export class LazyCardPayments extends CardPayments {
  private readonly cards: () => Promise<CardPayments>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<CardPayments>) {
    super();
    this.cards = lazyImplementation(load);
  }

  async mountCardField(container: HTMLElement): Promise<CardField> {
    return (await this.cards()).mountCardField(container);
  }

  async confirmCardSetup(clientSecret: string, field: CardField, billingName: string): Promise<CardSetupResult> {
    return (await this.cards()).confirmCardSetup(clientSecret, field, billingName);
  }

  async confirmCardPayment(clientSecret: string, paymentMethod: string): Promise<CardPaymentResult> {
    return (await this.cards()).confirmCardPayment(clientSecret, paymentMethod);
  }
}
