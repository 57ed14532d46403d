/*
 * Checks the rider's dashboard against a fake HTTP backend and a fixed clock: the five counts, the
 * time of the load, the alerts on failure, and pulls. beforeEach sets the clock and creates the
 * screen, whose own first request for bookings/count then waits for the test to answer it. settle
 * lets the page finish its work after an answer, and cards reads the result from the rendered
 * cards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Clock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/clock.fake';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { paintedAndIdle } from '../../../shared/painted-and-idle';
import { answer, expectApiRequest, respond } from '../../../../testing/answer';
import { controlEvent } from '../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { HomePage } from './home.page';

/**
 * Five different values, so a count bound to the wrong card shows up.
 */
const COUNTS = { pendingCount: 3, plannedCount: 5, inProgressCount: 1, completedCount: 12, canceledCount: 2 };

describe('rider HomePage', () => {
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let clock: FakeClock;
  let fixture: ComponentFixture<HomePage>;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting()],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    clock = fake(Clock, FakeClock);
    // 09:05 in the device's zone, whatever it is.
    clock.set(new Date(2030, 4, 1, 9, 5).getTime());
    // Created after the clock is set, so the load time the cards show is known in advance.
    fixture = TestBed.createComponent(HomePage);
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  // Also catches a request too many, such as a third attempt after two 401s.
  afterEach(() => httpTesting.verify());

  // Lets promise chains started by an answer run out before the view is read: three timer turns,
  // then Angular's own rendering.
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // A card that lacks one of these elements makes the read throw, so the test fails rather than
  // comparing blanks.
  function cards(): { title: string; subtitle: string; count: string; color: string | null; date: string }[] {
    return Array.from(screen.querySelectorAll('.count-card')).map((card) => ({
      title: card.querySelector('.title')!.textContent!.trim(),
      subtitle: card.querySelector('.subtitle')!.textContent!.trim(),
      count: card.querySelector('.count')!.textContent!.trim(),
      color: card.querySelector('.count')!.getAttribute('color'),
      date: card.querySelector('.refresh-date')!.textContent!.trim(),
    }));
  }

  it('shows the five counts in order with their colours and the one time of the load', async () => {
    await answer(httpTesting, 'GET', 'bookings/count', 200, COUNTS);
    await settle();
    expect(cards()).toEqual([
      { title: 'Courses en attente', subtitle: 'Nombre de courses en Attente', count: '3', color: 'light', date: '01/05/2030 09:05' },
      { title: 'Courses planifiées', subtitle: 'Nombre de courses planifier', count: '5', color: 'primary', date: '01/05/2030 09:05' },
      { title: 'Courses en cours', subtitle: 'Nombre de courses en cours', count: '1', color: 'warning', date: '01/05/2030 09:05' },
      { title: 'Courses terminées', subtitle: 'Nombre de courses términé', count: '12', color: 'success', date: '01/05/2030 09:05' },
      { title: 'Courses annulées', subtitle: 'Nombre de courses annuler', count: '2', color: 'danger', date: '01/05/2030 09:05' },
    ]);
    expect(alerts.shown).toEqual([]);
  });

  const NONE = ['0', '0', '0', '0', '0'];
  const UNAUTHENTICATED = { message: 'Unauthenticated.' };
  // Each row lists the responses in the order they are given. One 401 leads to a second request,
  // whose answer decides; a second 401 is reported with its own message. A refusal without a
  // message and an unusable 200 both give the generic text.
  it.each([
    {
      case: 'a 401 then the counts',
      answers: [
        [401, UNAUTHENTICATED],
        [200, COUNTS],
      ],
      counts: ['3', '5', '1', '12', '2'],
      messages: [],
    },
    {
      case: 'two 401s',
      answers: [
        [401, UNAUTHENTICATED],
        [401, UNAUTHENTICATED],
      ],
      counts: NONE,
      messages: ['Unauthenticated.'],
    },
    {
      case: 'a refusal with a message',
      answers: [[500, { message: 'Service indisponible' }]],
      counts: NONE,
      messages: ['Service indisponible'],
    },
    { case: 'a refusal without one', answers: [[500, {}]], counts: NONE, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', answers: [[0, '']], counts: NONE, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'an answer of another shape', answers: [[200, { pendingCount: 'beaucoup' }]], counts: NONE, messages: [GENERIC_ERROR_MESSAGE] },
  ] as { case: string; answers: [number, unknown][]; counts: string[]; messages: string[] }[])(
    'after $case the first load shows $counts and alerts $messages',
    async ({ answers, counts, messages }) => {
      // Answered one after the other, since the second request exists only after the first 401 has
      // been handled.
      for (const [status, body] of answers) await answer(httpTesting, 'GET', 'bookings/count', status, body);
      await settle();
      expect(cards().map((card) => card.count)).toEqual(counts);
      // Without a successful load there is no time to show, so rows with a message expect an empty
      // date.
      expect(cards()[0].date).toBe(messages.length ? '' : '01/05/2030 09:05');
      expect(alerts.shown.map((shown) => [shown.header, shown.subHeader, shown.message])).toEqual(
        messages.map((message) => ['Erreur', '', message]),
      );
    },
  );

  it('a failed pull keeps the last counts and time, and completes the pull; a pull that succeeds takes the new time', async () => {
    await answer(httpTesting, 'GET', 'bookings/count', 200, COUNTS);
    await settle();
    // Ten minutes on from 09:05, so a time taken from the failed pull would read 09:15.
    clock.advance(10 * 60_000);
    const failing = controlEvent();
    // Not awaited, since the call cannot finish before its request is answered below.
    void fixture.componentInstance.getBookingsCount(failing.event);
    await answer(httpTesting, 'GET', 'bookings/count', 500, { message: 'Panne' });
    await settle();
    // Exactly one completion: a pull must end on failure too, but not twice.
    expect(failing.completions()).toBe(1);
    expect(cards()[1]).toMatchObject({ count: '5', date: '01/05/2030 09:05' });
    const succeeding = controlEvent();
    void fixture.componentInstance.getBookingsCount(succeeding.event);
    await answer(httpTesting, 'GET', 'bookings/count', 200, { ...COUNTS, plannedCount: 6 });
    await settle();
    expect(succeeding.completions()).toBe(1);
    // The successful pull changes both values together: 5 becomes 6 and 09:05 becomes 09:15.
    expect(cards()[1]).toMatchObject({ count: '6', date: '01/05/2030 09:15' });
  });

  it('"Nouvelle Réservation" makes the pickup map the new root', async () => {
    await answer(httpTesting, 'GET', 'bookings/count', 200, COUNTS);
    // Stubbed, as this test bed configures no route for the target.
    const roots = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    (screen.querySelector('ion-button.create') as HTMLElement).click();
    expect(roots.mock.calls.map((call) => call[0])).toEqual(['rider/booking/create']);
  });

  it('an answer that comes after the screen is gone shows nothing', async () => {
    // Taken while the screen still exists, so the response can be delivered after it is destroyed.
    const request = await expectApiRequest(httpTesting, 'GET', 'bookings/count');
    fixture.destroy();
    respond(request, 500, { message: 'Panne' });
    await settle();
    expect(alerts.shown).toEqual([]);
  });

  it('a screen left before its first frame asks nothing', async () => {
    fixture.destroy();
    // Waits past the moment at which the load would have begun; checking sooner would prove
    // nothing.
    await paintedAndIdle();
    await settle();
    httpTesting.expectNone(() => true);
  });
});
