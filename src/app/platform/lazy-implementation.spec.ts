/*
 * Checks the ports that put off loading their implementation until it is needed. Each test gives a
 * lazy port a counted download, registers it in TestBed and drives it through the abstract port,
 * then compares the number of downloads and what came through with what is expected.
 */
import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Analytics } from './analytics';
import { FakeAnalytics } from './analytics.fake';
import { LazyAnalytics } from './analytics.lazy';
import { PhoneVerification } from './phone-verification';
import { FakePhoneVerification } from './phone-verification.fake';
import { LazyPhoneVerification } from './phone-verification.lazy';
import { PushMessaging } from './push-messaging';
import { FakePushMessaging } from './push-messaging.fake';
import { LazyPushMessaging } from './push-messaging.lazy';

const EVENT_PREFIX = new InjectionToken<string>('EVENT_PREFIX');

/** An implementation that needs its injector, as the vendors' adapters do. */
@Injectable()
class PrefixingAnalytics extends FakeAnalytics {
  /**
   * The port makes the instances out of the test's reach, so each one records itself here. The
   * list is static and outlives a test, which is why the test empties it first.
   */
  static made: PrefixingAnalytics[] = [];
  /**
   * `inject` works only in an injection context, and none is left after an awaited download:
   * construction throws unless the port makes the instance through its own injector.
   */
  private readonly prefix = inject(EVENT_PREFIX);

  constructor() {
    super();
    PrefixingAnalytics.made.push(this);
  }

  override logEvent(name: string): Promise<void> {
    return super.logEvent(`${this.prefix}${name}`);
  }
}

/** A download of a module that gives `type`, counted; the next `failures` downloads fail. */
function download<T>(type: Type<T>, failures = 0) {
  // The mock records a call before running its body, so the first call already sees a length of 1.
  // With `failures` at 1, call 1 throws (1 <= 1) and call 2 gives the type; with 0 none throws.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('offline');
    return type;
  });
  return load;
}

describe('ports whose implementation loads on first use', () => {
  it('make it once, on the first call, in the injector that provides the port', async () => {
    PrefixingAnalytics.made = [];
    const load = download(PrefixingAnalytics);
    TestBed.configureTestingModule({
      providers: [
        { provide: EVENT_PREFIX, useValue: 'rider_' },
        { provide: Analytics, useFactory: () => new LazyAnalytics(load) },
      ],
    });
    const analytics = TestBed.inject(Analytics);
    // Injecting the port must not start the download by itself.
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the download has ended, so they must share it and the one instance.
    await Promise.all([analytics.logEvent('login'), analytics.logEvent('purchase')]);
    await analytics.logEvent('logout');

    expect(load).toHaveBeenCalledTimes(1);
    // A single inner list means a single instance, and its order shows that the calls that waited
    // kept theirs.
    expect(PrefixingAnalytics.made.map(({ events }) => events.map(({ name }) => name))).toEqual([
      ['rider_login', 'rider_purchase', 'rider_logout'],
    ]);
  });

  it('fail a call whose download fails, and download again on the next one', async () => {
    const load = download(FakePhoneVerification, 1);
    TestBed.configureTestingModule({ providers: [{ provide: PhoneVerification, useFactory: () => new LazyPhoneVerification(load) }] });
    const sms = TestBed.inject(PhoneVerification);

    await expect(sms.verifyPhoneNumber('+212612345678', 60_000)).rejects.toThrow('offline');
    await expect(sms.verifyPhoneNumber('+212612345678', 60_000)).resolves.toBe('verification-1');
    await sms.signInWithVerificationId('verification-1', '123456');
    // Three calls, two downloads: the failed one is not remembered, and the sign-in reuses the one
    // that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('pass on the calls with their arguments and answers, and the streams once followed', async () => {
    const made: FakePushMessaging[] = [];
    // Hands the test the instance the port makes, so it can send messages and renewals from the
    // implementation's side.
    class Recorded extends FakePushMessaging {
      constructor() {
        super();
        made.push(this);
      }
    }
    const load = download(Recorded);
    TestBed.configureTestingModule({ providers: [{ provide: PushMessaging, useFactory: () => new LazyPushMessaging(load) }] });
    const push = TestBed.inject(PushMessaging);

    // `firstValueFrom` subscribes at once, and following a stream is enough to start the download
    // before any method is called.
    const message = firstValueFrom(push.messages);
    const renewal = firstValueFrom(push.tokenRenewals);
    // The download settles asynchronously; until then `made[0]` is undefined and there is nothing
    // to send from.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].push({ notification_title: 'Chauffeur', notification_body: 'En route' });
    made[0].renew('token-2');
    await expect(message).resolves.toEqual({ notification_title: 'Chauffeur', notification_body: 'En route' });
    await expect(renewal).resolves.toBe('token-2');

    await push.requestPermission();
    await expect(push.getToken()).resolves.toBe('token-2');
    await push.setBadgeCount(0);
    await push.deleteToken();
    expect(made[0].calls).toEqual(['requestPermission', 'getToken', 'setBadgeCount:0', 'deleteToken']);
    // Two streams and four calls have shared one download.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
