/*
 * Drives the code-entry screen through the router, its rendered template and its own methods, with
 * fakes in place of SMS verification, dialogs, toasts, the spinner and the clock. A test sets a
 * fake's failure switch where it needs one, opens the screen at an address, then moves time or
 * types a code. Elapsed time has two halves that must move together: the fake clock the page
 * reads, and the faked interval that makes it read. The fakes record calls as strings, so one
 * comparison checks order and arguments together.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Clock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/clock.fake';
import { PhoneVerification } from '../../../../platform/phone-verification';
import { FakePhoneVerification } from '../../../../platform/phone-verification.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { FakeConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service.fake';
import { SMS_BLOCKED_MESSAGE } from '../../../../services/registration/sms-verification';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, ionInput, typeInto } from '../../../../../testing/ionic-inputs';
import { ConfirmePhonePage, WRONG_CODE_MESSAGE } from './confirme-phone.page';

/**
 * Stands in for the screen after this one; the tests look at the router's address, so it needs no
 * content.
 */
@Component({ template: '' })
class NextStepPage {}

/**
 * The number's plus is written %2B because a bare plus in a query string is read as a space. The
 * page therefore starts with phone +212661234567 and id sms-id-0.
 */
const URL = '/register/confirme-phone?phone=%2B212661234567&verificationId=sms-id-0';

describe('ConfirmePhonePage', () => {
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let confirmations: FakeConfirmationAlertService;
  let toasts: FakeToastService;
  let verification: FakePhoneVerification;
  let clock: FakeClock;
  let router: Router;
  let harness: RouterTestingHarness;
  let page: ConfirmePhonePage;
  let screen: HTMLElement;

  beforeEach(() => {
    // Only the countdown's interval is faked: the framework keeps its own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The router takes the first route that matches, so the wildcard has to stay last. It lets the
    // move to /register/email succeed without the real e-mail screen.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'register/confirme-phone', component: ConfirmePhonePage },
          { path: '**', component: NextStepPage },
        ]),
      ],
    });
    // Fetched before the screen opens, so that a test can set failStart or failSignIn ahead of any
    // call by the page.
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    confirmations = fake(ConfirmationAlertService, FakeConfirmationAlertService);
    toasts = fake(ToastService, FakeToastService);
    verification = fake(PhoneVerification, FakePhoneVerification);
    clock = fake(Clock, FakeClock);
    router = TestBed.inject(Router);
  });

  // Real timers come back first: if verify throws over an open request, the next test still does
  // not inherit the faked interval.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  // Kept out of beforeEach because tests choose their own address and set up fakes first. The
  // countdown starts during this navigation, as the page's constructor starts it.
  async function open(url = URL): Promise<void> {
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(url, ConfirmePhonePage);
    // The element is null when no route is active; the navigation above has already insisted on a
    // ConfirmePhonePage, so the assertion holds.
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  }

  /** Lets `seconds` pass, one tick at a time, as the clock and the interval would. */
  async function pass(seconds: number): Promise<void> {
    // The clock moves before the timer because the tick reads the clock when it fires. The other
    // way round, the first tick would still find 120 seconds left and show 02:00 instead of 01:59.
    for (let second = 0; second < seconds; second += 1) {
      clock.advance(1000);
      vi.advanceTimersByTime(1000);
    }
    // Signal changes reach the template only after a render, so the DOM is read once the fixture
    // has settled.
    await harness.fixture.whenStable();
  }

  /** The expiry line's time, or undefined while the line is hidden. */
  function shownCountDown(): string | undefined {
    // A missing line gives undefined and a line without its time gives an empty string, so a test
    // can tell the two apart. Runs of white space are folded before the match because the
    // template's line breaks are part of textContent.
    const line = screen.querySelector('.count-down');
    if (!line) return undefined;
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toMatch(/^Expiration du code dans: \d\d:\d\d$/);
    return line.querySelector('strong')?.textContent ?? '';
  }

  // On the 120th tick exactly 0 ms remain, which the page already treats as expired.
  async function expire(): Promise<void> {
    await pass(120);
    expect(shownCountDown()).toBeUndefined();
  }

  describe('countdown', () => {
    it('shows "02:00", then every second two-digit minutes and seconds down to "00:01", then hides the line', async () => {
      await open();
      expect(shownCountDown()).toBe('02:00');
      const shown: (string | undefined)[] = [];
      // Runs one tick beyond the expiry to see that the line stays hidden.
      for (let second = 1; second <= 121; second += 1) {
        await pass(1);
        shown.push(shownCountDown());
      }
      // Index 0 is the state after one second: 119 left, so 01:59. Index 118 has 1 left, so 00:01.
      // The minutes need no padding call here because they are 0 or 1.
      const expected = Array.from({ length: 119 }, (_, index) => {
        const left = 119 - index;
        return `0${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
      });
      expect(shown.slice(0, 119)).toEqual(expected);
      // A literal beside the computed list: index 54 is the 55th tick, 120 - 55 = 65 seconds,
      // which also needs the padded 05.
      expect(shown[54]).toBe('01:05');
      expect(shown.slice(119)).toEqual([undefined, undefined]);
    });

    it('counts real time, so a late tick shows what is really left', async () => {
      await open();
      // The clock runs 30.5 seconds while the interval fires once. 89.5 seconds remain, rounded
      // down to 01:29; a page that counted ticks would show 01:59.
      clock.advance(30_500);
      vi.advanceTimersByTime(1000);
      await harness.fixture.whenStable();
      expect(shownCountDown()).toBe('01:29');
      // 230.5 seconds have now passed, far beyond the end, so the remaining time is negative and a
      // single tick must expire the countdown.
      clock.advance(200_000);
      vi.advanceTimersByTime(1000);
      await harness.fixture.whenStable();
      expect(shownCountDown()).toBeUndefined();
    });
  });

  describe('"Renvoyer le Code ?"', () => {
    it('before expiry only tells the time left, for 2 s, and sends nothing', async () => {
      await open();
      await pass(10);
      buttonWithText(screen, 'Renvoyer le Code ?').click();
      // The click gives the test no promise to await, so it polls until the toast has arrived.
      await vi.waitFor(() => expect(toasts.shown.length).toBe(1));
      // Ten of the 120 seconds are gone, which leaves 110, or 01:50.
      expect(toasts.shown[0]).toEqual({ message: "Vous pouvez r'envoyé un autre code dans: 01:50", duration: 2000 });
      expect(confirmations.shown).toEqual([]);
      expect(verification.calls).toEqual([]);
    });

    it('after expiry asks first; "Annuler" sends nothing', async () => {
      await open();
      await expire();
      confirmations.answer = false;
      // Called directly, not through the button, so that the test can await the dialog and
      // whatever follows it.
      await page.presentResendCode();
      expect(confirmations.shown[0].header).toBe('Renvoyé le code!');
      // messageText marks the bold parts with asterisks, so this checks both the wording and which
      // pieces are emphasised.
      expect(confirmations.messageText(0)).toBe(
        'Vous allez recevoir un **Code de confirmation** par SMS sur **+212661234567**, Veuillez patienter quelques instants.',
      );
      expect([confirmations.shown[0].cancelText, confirmations.shown[0].confirmText]).toEqual(['Annuler', 'Renvoyé le code']);
      expect(verification.calls).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    it('sends a new code and restarts the countdown, which shows "00:00" until its first tick; the new id signs in', async () => {
      await open();
      await expire();
      await page.presentResendCode();
      await harness.fixture.whenStable();
      // The recorded call carries the number and the timeout in milliseconds.
      expect(verification.calls).toEqual(['verify:+212661234567:2000']);
      expect(spinner.calls).toEqual(['show:', 'hide']);
      // The restart makes the line visible again but leaves the text of the last tick, 00:00, in
      // place until the interval fires.
      expect(shownCountDown()).toBe('00:00');
      await pass(1);
      expect(shownCountDown()).toBe('01:59');
      // The restart has closed the gate again, so this second request ends in a toast with the
      // time left and no dialog.
      await page.presentResendCode();
      expect(toasts.shown.map((toast) => toast.message)).toEqual(["Vous pouvez r'envoyé un autre code dans: 01:59"]);

      await typeInto(harness.fixture, screen, 'confirm_phone', '654321');
      await page.verifyRecievedCode();
      // The resend returned verification-1; signing in with sms-id-0 here would mean the page had
      // kept the id of the replaced code.
      expect(verification.calls.at(-1)).toBe('signIn:verification-1:654321');
    });

    it('after a failed resend shows the blocked-device text, stays expired and keeps the earlier id', async () => {
      verification.failStart = true;
      await open();
      await expire();
      await page.presentResendCode();
      await harness.fixture.whenStable();
      // A failed start is reported with the blocked-device text, whatever the reason was.
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: SMS_BLOCKED_MESSAGE }]);
      expect(spinner.visible).toBe(false);
      // No new countdown begins after a failure, so another resend can be asked for at once.
      expect(shownCountDown()).toBeUndefined();

      await typeInto(harness.fixture, screen, 'confirm_phone', '123456');
      await page.verifyRecievedCode();
      // The first code may still be good, so its id must survive the failed resend and still lead
      // on to the e-mail step.
      expect(verification.calls.at(-1)).toBe('signIn:sms-id-0:123456');
      await vi.waitFor(() => expect(router.url).toBe('/register/email?phone=%2B212661234567'));
    });
  });

  describe('the code', () => {
    // Length is the sole test: five characters are too few, six are enough even when they are
    // letters, and ten show that there is no upper limit.
    it.each([
      { code: '12345', enabled: false },
      { code: '123456', enabled: true },
      { code: 'abcdef', enabled: true },
      { code: '1234567890', enabled: true },
    ])('"$code" enables "CONTINUER": $enabled', async ({ code, enabled }) => {
      await open();
      await typeInto(harness.fixture, screen, 'confirm_phone', code);
      expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(!enabled);
    });

    it('signs in with the id from the address and goes on to the e-mail step with the phone only', async () => {
      await open();
      await typeInto(harness.fixture, screen, 'confirm_phone', '123456');
      buttonWithText(screen, 'CONTINUER').click();
      // Neither the verification id nor the code appears in the next address.
      await vi.waitFor(() => expect(router.url).toBe('/register/email?phone=%2B212661234567'));
      expect(verification.calls).toEqual(['signIn:sms-id-0:123456']);
      expect(spinner.calls).toEqual(['show:', 'hide']);
      expect(alerts.shown).toEqual([]);
    });

    // Both cases must reach the service and give the same result, because expiry limits the resend
    // and not the sign-in.
    it.each([
      { case: 'while counting', expired: false },
      { case: 'after expiry', expired: true },
    ])('a refused code shows its text $case and keeps what was typed', async ({ expired }) => {
      verification.failSignIn = true;
      await open();
      if (expired) await expire();
      await typeInto(harness.fixture, screen, 'confirm_phone', '999999');
      await page.verifyRecievedCode();
      await harness.fixture.whenStable();
      expect(verification.calls).toEqual(['signIn:sms-id-0:999999']);
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: WRONG_CODE_MESSAGE }]);
      // The typed code stays in the field so that it can be corrected.
      expect(ionInput(screen, 'confirm_phone').value).toBe('999999');
      expect(router.url).toBe(URL);
      expect(spinner.visible).toBe(false);
    });

    // Absent keys become empty strings, visible as the gap between the two colons of the recorded
    // call and as phone= in the next address.
    it('without keys in the address signs in with empty ones and hands on an empty phone', async () => {
      await open('/register/confirme-phone');
      await typeInto(harness.fixture, screen, 'confirm_phone', '123456');
      await page.verifyRecievedCode();
      expect(verification.calls).toEqual(['signIn::123456']);
      await vi.waitFor(() => expect(router.url).toBe('/register/email?phone='));
    });
  });

  it('runs one operation at a time: a quick second tap, before the spinner shows, does nothing', async () => {
    await open();
    await expire();
    // Both calls start before either can finish, so the second meets a busy guard. One dialog
    // shows that it is dropped, not queued for later.
    await Promise.all([page.presentResendCode(), page.presentResendCode()]);
    expect(confirmations.shown.length).toBe(1);
    await typeInto(harness.fixture, screen, 'confirm_phone', '123456');
    // The guard must be free again after the resend, or this sign-in would not run at all.
    await Promise.all([page.verifyRecievedCode(), page.verifyRecievedCode()]);
    expect(verification.calls).toEqual(['verify:+212661234567:2000', 'signIn:verification-1:123456']);
    expect(spinner.calls).toEqual(['show:', 'hide', 'show:', 'hide']);
  });

  it('stops its countdown when the screen is destroyed', async () => {
    await open();
    // Intervals are the one kind of timer that is faked, so the count of 1 is the countdown itself
    // and 0 proves that it was cleared.
    expect(vi.getTimerCount()).toBe(1);
    harness.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
