/*
 * Exercises the list of planned bookings, above all cancelling one from its swipe row. The HTTP
 * backend, spinner and message alerts are fakes, while the cancel dialog is found and tapped
 * through the Overlays helper. A cancellation test answers page 1, opens the dialog with
 * tapCancelOption, taps a button, answers the POST and, where a reload is due, answers page 1 a
 * second time.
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
import { Overlays } from '../../../../../testing/overlays';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { bookingRecord, shownText } from '../../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { PlannedPage } from './planned.page';

describe('PlannedPage', () => {
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let spinner: FakeSpinnerDialog;
  let fixture: ComponentFixture<PlannedPage>;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting()],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    fixture = TestBed.createComponent(PlannedPage);
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    // Removed before verify, which throws on an unmatched request; otherwise a dialog left open
    // could be taken for the next test's own.
    overlays.removeAll();
    httpTesting.verify();
  });

  // Needed after each answer, so that the chained awaits and the dialog's own steps have run
  // before the screen is checked.
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // The fields apply to each booking of the page, and last_page is 1, so no further page is ever
  // due.
  async function firstPage(ids: number[], fields = {}): Promise<void> {
    await answer(httpTesting, 'GET', 'bookings/planned?page=1', 200, { data: ids.map((id) => bookingRecord(id, fields)), last_page: 1 });
    await settle();
  }

  // Takes a function because beforeEach makes a new fixture for each test; it is read when the
  // helper needs it, not when this line runs.
  const overlays = new Overlays(() => fixture);
  const topAlert = () => overlays.topAlert();
  const tapAlert = (label: string) => overlays.tapAlert(label);

  /** The option uncovered by swiping the second row of the first card. */
  async function tapCancelOption(): Promise<void> {
    // querySelector returns the first match, so this is the first card, booking 7 in the
    // cancellation tests.
    (screen.querySelector('ion-item-option.cancel') as HTMLElement).click();
    // Waits for the dialog, so that a tapAlert right after this finds its button.
    await topAlert();
  }

  it('the header button, with its add picture, makes the pickup map the new root', async () => {
    await firstPage([]);
    const roots = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const button = screen.querySelector<HTMLElement>('ion-header ion-button.create')!;
    expect(button.querySelector('[slot="icon-only"] svg')).not.toBeNull();
    button.click();
    expect(roots.mock.calls.map((call) => call[0])).toEqual(['rider/booking/create']);
  });

  it('shows "Aucune course prévue pour le moment." without bookings, and every card with its swipe row', async () => {
    expect(shownText(screen.querySelector('.empty'))).toBe('Aucune course prévue pour le moment.');
    await firstPage([7, 8], { status: -2 });
    const cards = screen.querySelectorAll('ion-card');
    expect(cards).toHaveLength(2);
    expect(shownText(cards[0].querySelector('.swipe-hint'))).toBe("Glisser pour plus d'options");
    expect(shownText(cards[0].querySelector('ion-item-option'))).toBe('Annuler la course');
    // Unlike the all-bookings list, a cancelled booking keeps its payment state here.
    expect(shownText(cards[0].querySelector('.payment-status'))).toBe('En Attente de Paiement');
  });

  it('"FERMER" sends nothing; "ANNULER LA COURSE" posts the reason and loads page 1 again under the same spinner', async () => {
    await firstPage([7, 8]);
    await tapCancelOption();
    expect((await topAlert()).querySelector('.alert-title')?.textContent).toBe('Annuler !');
    await tapAlert('FERMER');
    // The predicate accepts any request, so closing the dialog must send nothing at all, not
    // merely no cancellation.
    httpTesting.expectNone(() => true);

    await tapCancelOption();
    const input = (await topAlert()).querySelector('input') as HTMLInputElement;
    input.value = 'Vol annulé';
    // Setting value from code fires no event, so the dialog would not learn of the typed reason
    // without this one.
    input.dispatchEvent(new Event('input'));
    await tapAlert('ANNULER LA COURSE');
    const cancel = await expectApiRequest(httpTesting, 'POST', 'bookings/cancel/7');
    expect(cancel.request.body).toEqual({ comment: 'Vol annulé' });
    cancel.flush(JSON.stringify({ success: true }));
    await settle();
    // Checked between the two requests: the cancellation has been answered but the reload has not,
    // and the spinner must not have gone in between.
    expect(spinner.visible).toBe(true);
    await firstPage([8]);
    expect(screen.querySelectorAll('ion-card')).toHaveLength(1);
    expect(spinner.visible).toBe(false);
    expect(alerts.shown).toEqual([]);
  });

  // Each row lists the answers given in turn to the POST; reload says whether page 1 is then
  // expected again. Status 0 means that no answer came, which leaves the list as it is without an
  // alert.
  it.each([
    {
      case: 'a 401, then success',
      answers: [
        [401, {}],
        [200, {}],
      ],
      reload: true,
      messages: [],
    },
    {
      case: 'two 401s',
      answers: [
        [401, { message: 'Unauthenticated.' }],
        [401, { message: 'Unauthenticated.' }],
      ],
      reload: false,
      messages: ['Unauthenticated.'],
    },
    {
      case: 'a refusal',
      answers: [[422, { message: 'Cette réservation est déjà annulée.' }]],
      reload: false,
      messages: ['Cette réservation est déjà annulée.'],
    },
    { case: 'a refusal without a message', answers: [[500, {}]], reload: false, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', answers: [[0, '']], reload: false, messages: [] },
  ] as { case: string; answers: [number, unknown][]; reload: boolean; messages: string[] }[])(
    'a cancellation after $case reloads: $reload, alerts $messages',
    async ({ answers, reload, messages }) => {
      await firstPage([7, 8]);
      await tapCancelOption();
      await tapAlert('ANNULER LA COURSE');
      for (const [status, body] of answers) {
        const request = await answer(httpTesting, 'POST', 'bookings/cancel/7', status, body);
        // Nothing was typed, so the reason is an empty text, and the request repeated after a 401
        // has to carry the same body.
        expect(request.request.body).toEqual({ comment: '' });
      }
      await settle();
      // When no reload is due, a request for page 1 would stay unmatched and fail the test in
      // verify.
      if (reload) await firstPage([8]);
      expect(alerts.shown.map((shown) => shown.message)).toEqual(messages);
      // A failed cancellation keeps both cards; a successful one shows what the reload returned,
      // booking 8 alone.
      expect(screen.querySelectorAll('ion-card')).toHaveLength(reload ? 1 : 2);
      expect(spinner.visible).toBe(false);
    },
  );
});
