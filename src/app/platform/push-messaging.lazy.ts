/*
 * Forwards every push call to an implementation obtained through a loader, awaiting it before each
 * call.
 */
import { Observable, defer, from, switchMap } from 'rxjs';
import { ImplementationLoader, lazyImplementation } from './lazy-implementation';
import { PushMessage, PushMessaging } from './push-messaging';

/** The push messages of the build, loaded when the rider shell first registers for them. */
export class LazyPushMessaging extends PushMessaging {
  private readonly push: () => Promise<PushMessaging>;
  readonly messages: Observable<PushMessage>;
  readonly tokenRenewals: Observable<string>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<PushMessaging>) {
    super();
    this.push = lazyImplementation(load);
    // The observable must exist at construction without starting the load, so defer waits for a
    // subscriber. switchMap then passes on the implementation's own stream, and a failed load
    // reaches the subscriber as an error.
    this.messages = defer(() => from(this.push())).pipe(switchMap((push) => push.messages));
    this.tokenRenewals = defer(() => from(this.push())).pipe(switchMap((push) => push.tokenRenewals));
  }

  async requestPermission(): Promise<void> {
    return (await this.push()).requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.push()).getToken();
  }

  async setBadgeCount(count: number): Promise<void> {
    return (await this.push()).setBadgeCount(count);
  }

  async deleteToken(): Promise<void> {
    return (await this.push()).deleteToken();
  }
}
