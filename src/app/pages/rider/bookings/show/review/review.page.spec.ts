/*
 * Tests the popover that collects ratings and the one that displays them, with HTTP, platform
 * services and alerts replaced by fakes. `PopoverController.dismiss` is replaced too: what each
 * closing hands over lands in `closings`, and nothing really closes, so a test can go on using the
 * same screen. The outer `beforeEach` makes fresh fakes for each test, and the nested one renders
 * `ReviewPage` for its own group.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueStore } from '../../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../../platform/spinner-dialog.fake';
import { MessageAlertService } from '../../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../../testing/answer';
import { shownText } from '../../../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../../../testing/fake-platform';
import { buttonWithText } from '../../../../../../testing/ionic-inputs';
import { CurrentReviewPage } from '../current-review/current-review.page';
import { ReviewPage } from './review.page';

describe('review popovers', () => {
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let spinner: FakeSpinnerDialog;
  let store: FakeKeyValueStore;
  // One entry per `dismiss` call, in order; a call without data adds `undefined`, so the length
  // still counts closings.
  let closings: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting(), PopoverController],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    store = fake(KeyValueStore, FakeKeyValueStore);
    closings = [];
    // `push` returns the new length, which is at least 1, so the comparison is true and the fake
    // resolves as a successful dismissal would.
    vi.spyOn(TestBed.inject(PopoverController), 'dismiss').mockImplementation(async (data) => closings.push(data) > 0);
  });

  // Fails a test that leaves a request unanswered, which also catches requests no test expected.
  afterEach(() => httpTesting.verify());

  describe('ReviewPage', () => {
    let fixture: ComponentFixture<ReviewPage>;
    let screen: HTMLElement;

    beforeEach(async () => {
      fixture = TestBed.createComponent(ReviewPage);
      // As the popover parameter is set: before the first check.
      fixture.componentInstance.booking_id = 106;
      screen = fixture.nativeElement as HTMLElement;
      await fixture.whenStable();
    });

    async function settle(): Promise<void> {
      // Each zero-delay timer lets the pending promise callbacks run first; three turns let chains
      // such as post, hide spinner, dismiss finish before the assertions.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }

    const row = (name: string) => screen.querySelector(`.rating-row.${name}`)!;
    const stars = (name: string) => Array.from(row(name).querySelectorAll<HTMLButtonElement>('button.star'));
    // Draws a row as one character per star: `S` for deep gold, `c` for chosen or previewed, `-`
    // for empty. `strong` is tested first, so a star with both classes reads as `S`.
    const looks = (name: string) =>
      stars(name)
        .map((star) => (star.classList.contains('strong') ? 'S' : star.classList.contains('chosen') ? 'c' : '-'))
        .join('');

    async function rate(name: string, value: number): Promise<void> {
      // Ratings count from 1 and the array from 0, so a rating of 4 clicks index 3.
      stars(name)[value - 1].click();
      await fixture.whenStable();
    }

    // Gives each row a different value, so that swapped rows would show up in what is sent.
    async function rateAll(): Promise<void> {
      await rate('course', 4);
      await rate('driver', 5);
      await rate('service', 3);
    }

    it('asks for the three ratings, each star with its tooltip', () => {
      expect(shownText(screen.querySelector('.title'))).toBe('Votre avis est important pour nous');
      expect(Array.from(screen.querySelectorAll('.rating-row .label'), (label) => label.textContent)).toEqual([
        'Course ',
        'Chauffeur ',
        'Service ',
      ]);
      expect(stars('course').map((star) => star.title)).toEqual([
        'Sucks big time - 1 star',
        'Kinda bad - 2 stars',
        'Meh - 3 stars',
        'Pretty good - 4 stars',
        'Awesome - 5 stars',
      ]);
    });

    it('a tap chooses a rating, a pointer previews one, and over a choice both show in deep gold', async () => {
      // Index 2 is the third star: hovering it with nothing chosen previews three, hence `ccc--`.
      stars('course')[2].dispatchEvent(new MouseEvent('mouseenter'));
      await fixture.whenStable();
      expect(looks('course')).toBe('ccc--');
      // The pointer must leave before the tap, or the preview would still be counted in the next
      // look.
      stars('course')[2].dispatchEvent(new MouseEvent('mouseleave'));
      await rate('course', 2);
      expect(looks('course')).toBe('cc---');
      // With 2 chosen, hovering the fourth star turns all four deep gold, the two chosen ones
      // included: `SSSS-`.
      stars('course')[3].dispatchEvent(new MouseEvent('mouseenter'));
      await fixture.whenStable();
      expect(looks('course')).toBe('SSSS-');
      stars('course')[3].dispatchEvent(new MouseEvent('mouseleave'));
      await rate('course', 5);
      expect(looks('course')).toBe('ccccc');
    });

    it('"Noter" stays disabled until each row has a star, then posts the ratings and an empty comment, and closes to refresh', async () => {
      await rate('course', 4);
      await rate('driver', 5);
      // Two of the three rows are rated, which is not yet enough.
      expect(buttonWithText(screen, 'Noter').disabled).toBe(true);
      await rate('service', 3);
      expect(buttonWithText(screen, 'Noter').disabled).toBe(false);
      buttonWithText(screen, 'Noter').click();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings/feedback');
      // The rows map by position: course 4 to `rating_1`, driver 5 to `rating_2`, service 3 to
      // `rating_3`.
      expect(request.request.body).toEqual({ booking_id: 106, rating_1: 4, rating_2: 5, rating_3: 3, comment: '' });
      // Answered with 201 rather than 200, since success must not hang on one particular 2xx
      // status.
      request.flush(JSON.stringify({ success: true }), { status: 201, statusText: 'Created' });
      await settle();
      expect(closings).toEqual([{ doRefresh: true }]);
      // The spinner is shown once and hidden once, in that order.
      expect(spinner.calls).toEqual(['show:', 'hide']);
    });

    // The first two cases carry a server message that must reach the rider as it is; the last two
    // have none to show and fall back to the generic text.
    it.each([
      {
        case: 'a refusal',
        status: 422,
        body: { message: 'Vous avez déjà noté cette course.' },
        message: 'Vous avez déjà noté cette course.',
      },
      { case: 'a 401, without a second try', status: 401, body: { message: 'Unauthenticated.' }, message: 'Unauthenticated.' },
      { case: 'a failure without a message', status: 500, body: { errors: { rating_1: ['x'] } }, message: GENERIC_ERROR_MESSAGE },
      { case: 'no answer', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
    ])('after $case shows "$message" and stays open with the stars', async ({ status, body, message }) => {
      await rateAll();
      buttonWithText(screen, 'Noter').click();
      await answer(httpTesting, 'POST', 'bookings/feedback', status, body);
      // Gives a second request time to go out; if the 401 led to one, `verify` in `afterEach`
      // would fail the test.
      await settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      // No closing was recorded, the driver row still has its five stars, and the spinner is gone,
      // so the rider can try again.
      expect([closings, looks('driver'), spinner.visible]).toEqual([[], 'ccccc', false]);
    });

    it('"Noter Plus tard" and the close icon hand over no refresh; "Ne plus me demander" also stores "hideReview"', async () => {
      // Both taps work on one screen because the faked `dismiss` leaves it in place; each adds its
      // own closing.
      buttonWithText(screen, 'Noter Plus tard').click();
      (screen.querySelector('ion-button.close') as HTMLElement).click();
      await settle();
      expect(closings).toEqual([{ doRefresh: false }, { doRefresh: false }]);
      // Neither of these two ways of closing may touch the stored key.
      expect(store.peek('hideReview')).toBeUndefined();
      // A failing write comes first: the popover must close all the same, which makes the third
      // closing.
      store.failingWrites.add('hideReview');
      buttonWithText(screen, 'Ne plus me demander').click();
      await settle();
      expect(closings).toHaveLength(3);
      // With writes working again, the same button both closes and stores `true`.
      store.failingWrites.clear();
      buttonWithText(screen, 'Ne plus me demander').click();
      await settle();
      expect([closings.at(-1), store.peek('hideReview')]).toEqual([{ doRefresh: false }, true]);
    });
  });

  describe('CurrentReviewPage', () => {
    // The 0 in the first case covers a row without any filled star.
    it.each([
      { ratings: { course_rating: 3, driver_rating: 0, service_rating: 5 }, filled: [3, 0, 5] },
      { ratings: { course_rating: 1, driver_rating: 4, service_rating: 2 }, filled: [1, 4, 2] },
    ])('shows $ratings as $filled filled stars of five; its icon closes it without data', async ({ ratings, filled }) => {
      const fixture = TestBed.createComponent(CurrentReviewPage);
      // Set before the first `whenStable`, because the page reads its inputs just once, when it
      // initialises.
      Object.assign(fixture.componentInstance, ratings);
      await fixture.whenStable();
      const screen = fixture.nativeElement as HTMLElement;
      expect(shownText(screen.querySelector('.title'))).toBe('Merci pour votre avis');
      const rows = Array.from(screen.querySelectorAll('.rating-row'));
      // Five icons in each row whatever the rating; the filled ones are counted separately below.
      expect(rows.map((row) => [shownText(row.querySelector('.label')), row.querySelectorAll('ion-icon').length])).toEqual([
        ['Course', 5],
        ['Chauffeur', 5],
        ['Service', 5],
      ]);
      expect(rows.map((row) => row.querySelectorAll('ion-icon.filled').length)).toEqual(filled);
      (screen.querySelector('ion-button.close') as HTMLElement).click();
      await fixture.whenStable();
      // Exactly one closing, without data, unlike `ReviewPage`, which hands over `doRefresh`.
      expect(closings).toEqual([undefined]);
    });
  });
});
