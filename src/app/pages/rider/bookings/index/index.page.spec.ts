/*
 * Exercises the list of all bookings against a fake HTTP backend and fake platform services:
 * paging, refresh, late answers, failures, navigation and the labels of a card. Before each test
 * the page is created and left to become stable, and the test itself then answers the request for
 * page 1, mostly through firstPage. scroll and the control events drive the page's methods
 * directly and count how often the control was completed. settle has to run between an answer and
 * the checks on the screen, since the page handles answers asynchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer, expectApiRequest, respond } from '../../../../../testing/answer';
import { bookingRecord, controlEvent, shownText } from '../../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { IndexPage } from './index.page';

/**
 * Builds a server answer: page([1, 2], 3) holds bookings 1 and 2 and says that there are three
 * pages.
 */
const page = (ids: number[], last_page: number) => ({ data: ids.map((id) => bookingRecord(id)), last_page });

describe('IndexPage', () => {
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let spinner: FakeSpinnerDialog;
  let nav: NavController;
  let fixture: ComponentFixture<IndexPage>;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting()],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    nav = TestBed.inject(NavController);
    fixture = TestBed.createComponent(IndexPage);
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unmatched, which is how the tests notice a page that was
  // asked for once too often.
  afterEach(() => httpTesting.verify());

  // Each zero-delay timeout lets the promise callbacks queued so far run; several turns are needed
  // because handling one answer chains several awaits.
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const cardCount = () => screen.querySelectorAll('app-booking-card').length;
  const emptyLabel = () => shownText(screen.querySelector('.empty'));

  // Also answers the request of a refresh, which starts at page 1 again.
  async function firstPage(body: unknown, status = 200): Promise<void> {
    await answer(httpTesting, 'GET', 'bookings/index?page=1', status, body);
    await settle();
  }

  /** Scrolls to the end; resolves with how often the control was completed. */
  async function scroll(expected: { page: number; body: unknown } | undefined): Promise<number> {
    const { event, completions } = controlEvent();
    // Started without awaiting, because the request has to exist before it can be answered;
    // awaiting here first would wait forever. With expected undefined no request is answered, so
    // loadData must finish by itself.
    const loading = fixture.componentInstance.loadData(event);
    if (expected) await answer(httpTesting, 'GET', `bookings/index?page=${expected.page}`, 200, expected.body);
    await loading;
    await settle();
    return completions();
  }

  it('the header button, with its add picture, makes the pickup map the new root', async () => {
    await firstPage(page([], 1));
    // Mocked so that the click is recorded without leaving the page under test.
    const roots = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
    const button = screen.querySelector<HTMLElement>('ion-header ion-button.create')!;
    expect(button.querySelector('[slot="icon-only"] svg')).not.toBeNull();
    button.click();
    expect(roots.mock.calls.map((call) => call[0])).toEqual(['rider/booking/create']);
  });

  it('shows "Aucune course disponible pour le moment." while loading and for an empty first page, which is the last', async () => {
    // Checked before page 1 is answered, so the label must not depend on an answer having arrived.
    expect(emptyLabel()).toBe('Aucune course disponible pour le moment.');
    await firstPage({ data: [], last_page: 1 });
    expect(emptyLabel()).toBe('Aucune course disponible pour le moment.');
    // Page 1 is the last, so nothing is requested, yet the scroll control still has to be
    // completed once or it would keep spinning.
    expect(await scroll(undefined)).toBe(1);
    // The exact list also proves that scrolling past the end showed no second spinner.
    expect(spinner.calls).toEqual(['show:', 'hide']);
  });

  it('appends pages 2 and 3 as the rider scrolls, then asks nothing more until a refresh starts again at page 1', async () => {
    await firstPage(page([1, 2], 3));
    expect(cardCount()).toBe(2);
    expect(await scroll({ page: 2, body: page([3, 4], 3) })).toBe(1);
    expect(await scroll({ page: 3, body: page([5], 3) })).toBe(1);
    expect(cardCount()).toBe(5);
    // Page 3 equals last_page, so this scroll completes its control without a request.
    expect(await scroll(undefined)).toBe(1);
    const refresh = controlEvent();
    void fixture.componentInstance.getOrdersHistory(refresh.event);
    await firstPage(page([1, 2], 3));
    expect(refresh.completions()).toBe(1);
    // Five cards become two: a refresh replaces the list instead of adding to it.
    expect(cardCount()).toBe(2);
    // The page counter has gone back as well, from the end of the list to page 2.
    await scroll({ page: 2, body: page([3, 4], 3) });
    expect(cardCount()).toBe(4);
  });

  it('drops a page that was asked before a refresh and answers after it', async () => {
    await firstPage(page([1, 2], 3));
    const late = controlEvent();
    // Page 2 is asked for and left open while the refresh below gets its answer first.
    void fixture.componentInstance.loadData(late.event);
    const lateRequest = await expectApiRequest(httpTesting, 'GET', 'bookings/index?page=2');
    void fixture.componentInstance.getOrdersHistory();
    await firstPage(page([7, 8], 3));
    respond(lateRequest, 200, page([3, 4], 3));
    await settle();
    // Still bookings 7 and 8; had the late page been appended, there would be four cards.
    expect(cardCount()).toBe(2);
    // The rows are dropped but the control is not forgotten: its scroll still ends exactly once.
    expect(late.completions()).toBe(1);
    // The refresh's own paging still starts at page 2.
    await scroll({ page: 2, body: page([9], 3) });
    expect(cardCount()).toBe(3);
  });

  // Each row lists the answers given in turn to the request for page 1. Status 0 means that no
  // answer came; it raises no alert, and neither does a 200 that is not JSON or that lacks its
  // list. A JSON array in place of an object does raise the generic message.
  it.each([
    {
      case: 'a 401 then the page',
      answers: [
        [401, {}],
        [200, page([1], 1)],
      ],
      cards: 1,
      messages: [],
    },
    {
      case: 'two 401s',
      answers: [
        [401, { message: 'Unauthenticated.' }],
        [401, { message: 'Unauthenticated.' }],
      ],
      cards: 0,
      messages: ['Unauthenticated.'],
    },
    { case: 'a refusal without a message', answers: [[500, { errors: {} }]], cards: 0, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', answers: [[0, '']], cards: 0, messages: [] },
    { case: 'a body that is not JSON', answers: [[200, '<html></html>']], cards: 0, messages: [] },
    { case: 'a body of another shape', answers: [[200, [1, 2]]], cards: 0, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'a page without a list', answers: [[200, { last_page: 1 }]], cards: 0, messages: [] },
  ] as { case: string; answers: [number, unknown][]; cards: number; messages: string[] }[])(
    'the first page after $case shows $cards cards and alerts $messages',
    async ({ answers, cards, messages }) => {
      // Two answers need two requests, so a page that did not ask again after the first 401 would
      // fail here. A third request after two 401s would be caught by verify.
      for (const [status, body] of answers) await answer(httpTesting, 'GET', 'bookings/index?page=1', status, body);
      await settle();
      expect(cardCount()).toBe(cards);
      expect(alerts.shown.map((shown) => [shown.header, shown.subHeader, shown.message])).toEqual(
        messages.map((message) => ['Erreur', '', message]),
      );
      // The spinner has to be gone after failures as much as after a success.
      expect(spinner.visible).toBe(false);
    },
  );

  it('a failed next page keeps the list, completes the scroll and lets the rider try that page again', async () => {
    await firstPage(page([1, 2], 3));
    const { event, completions } = controlEvent();
    void fixture.componentInstance.loadData(event);
    await answer(httpTesting, 'GET', 'bookings/index?page=2', 500, { message: 'Panne' });
    await settle();
    expect([cardCount(), completions(), alerts.shown.map((shown) => shown.message)]).toEqual([2, 1, ['Panne']]);
    // Page 2 again and not 3: the failed request did not move the counter, and the two cards grow
    // to three.
    await scroll({ page: 2, body: page([3], 3) });
    expect(cardCount()).toBe(3);
  });

  it('opens the details under the spinner, and hides the spinner itself when that navigation fails', async () => {
    await firstPage(page([41, 42], 1));
    // The first navigation succeeds and the second resolves to false, so one test covers both ends
    // of the spinner.
    const forwards = vi.spyOn(nav, 'navigateForward').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const items = screen.querySelectorAll<HTMLElement>('app-booking-card ion-item');
    items[0].click();
    await settle();
    // After a successful navigation the list leaves the spinner showing.
    expect(spinner.visible).toBe(true);
    items[1].click();
    await settle();
    expect(forwards.mock.calls.map((call) => call[0])).toEqual(['/rider/booking/show/41', '/rider/booking/show/42']);
    expect(spinner.visible).toBe(false);
  });

  it('nothing of a page that answers after the screen is gone is shown', async () => {
    const request = await expectApiRequest(httpTesting, 'GET', 'bookings/index?page=1');
    // Destroyed while the request is open. The same 500 body raises an alert on a living page, as
    // the failed next page shows, so an empty alert list means the late answer was ignored.
    fixture.destroy();
    respond(request, 500, { message: 'Panne' });
    await settle();
    expect(alerts.shown).toEqual([]);
  });

  describe('a booking card', () => {
    // Reduces the card to plain values, with badges as text and colour, such as 'Aller:primary',
    // and undefined for a badge that is absent. A payment mark is named by its icon, else by its
    // image source, else 'none'.
    function rows(): Record<string, unknown> {
      const card = screen.querySelector('app-booking-card')!;
      const badge = (selector: string) => {
        const found = card.querySelector(selector);
        return found ? `${shownText(found)}:${found.getAttribute('color')}` : undefined;
      };
      const leg = card.querySelector('ion-button.leg');
      return {
        date: shownText(card.querySelector('.date')),
        leg: leg ? `${shownText(leg)}:${leg.getAttribute('color')}` : undefined,
        status: badge('.status'),
        price: shownText(card.querySelector('.price')),
        payment: badge('.payment-status'),
        marks: Array.from(card.querySelectorAll('app-payment-method-mark')).map(
          (mark) => mark.querySelector('ion-icon')?.getAttribute('name') ?? mark.querySelector('img')?.getAttribute('src') ?? 'none',
        ),
      };
    }

    // With status -2 the payment badge disappears and one mark is left instead of two. The last
    // row uses values without a label, such as status 7, and expects no badges and marks without a
    // picture.
    it.each([
      {
        fields: { status: 0, payment_status: 0, payment_method: 2, is_return: 0 },
        shown: {
          leg: 'Aller:primary',
          status: 'En Attente:medium',
          payment: 'En Attente de Paiement:medium',
          marks: ['cash-outline', 'cash-outline'],
        },
      },
      {
        fields: { status: 1, payment_status: 1, payment_method: 0, is_return: 1 },
        shown: { leg: 'Retour:secondary', status: 'Planifiée:primary', payment: 'Payée:success', marks: ['card-outline', 'card-outline'] },
      },
      {
        fields: { status: 2, payment_status: -1, payment_method: 3 },
        shown: { status: 'En Cours:warning', payment: 'Paiement Échoué:danger', marks: ['card-outline', 'card-outline'] },
      },
      { fields: { status: -1, payment_method: 4 }, shown: { status: 'Términée:success', marks: ['card-outline', 'card-outline'] } },
      {
        fields: { status: -3, payment_method: 1 },
        shown: { status: 'Deleted:danger', marks: ['assets/img/paypal_card.svg', 'assets/img/paypal_card.svg'] },
      },
      { fields: { status: -2, payment_method: 2 }, shown: { status: 'Annulée:danger', payment: undefined, marks: ['cash-outline'] } },
      {
        fields: { status: 7, payment_status: 9, payment_method: 8, is_return: 5 },
        shown: { leg: undefined, status: undefined, payment: undefined, marks: ['none', 'none'] },
      },
    ])('with $fields shows $shown', async ({ fields, shown }) => {
      await firstPage({ data: [bookingRecord(5, fields)], last_page: 1 });
      // toMatchObject compares only the keys given: a row that omits leg leaves it unchecked,
      // while payment: undefined demands that there is no badge. Date and price are equal for all
      // rows because no row overrides them.
      expect(rows()).toMatchObject({ date: '03/05/2030 10:30', price: '189 DHs', ...shown });
    });
  });
});
