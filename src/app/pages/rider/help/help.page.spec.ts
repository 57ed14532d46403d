/*
 * Drives the help list through a real router and a fake HTTP backend, from the first load to the
 * tap that opens an answer. Each test starts on /rider/help with the automatic load still
 * unanswered, so it has to answer that request first, through load or directly. The page is then
 * read as its rendered lines, while the fakes record spinner, alert and external browser calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ExternalBrowser } from '../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../platform/external-browser.fake';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../platform/spinner-dialog.fake';
import { HelpAnswersService } from '../../../services/help/help-answers.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { answer } from '../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { HelpPage } from './help.page';

/**
 * Takes the place of the answer screen, so nothing hides the spinner after the navigation and a
 * test sees just the show call.
 */
@Component({ template: '' })
class AnswerStandIn {}

/**
 * Renders as 7 lines: 4 category headers, 2 questions under the first and 1 under the last. It
 * covers markup in the texts, an empty faqs list and a category with no faqs at all.
 */
const FAQS = {
  categories: [
    {
      category: 'Réservation',
      faqs: [
        { question: 'Comment <b>réserver</b> ?', answer: 'Ouvrez <b>Réserver</b>.<br>Puis choisissez.' },
        { question: 'À l’avance ?', answer: 'Oui.' },
      ],
    },
    { category: 'Vide', faqs: [] },
    { category: 'Sans liste' },
    { category: 'Paiement', faqs: [{ question: 'Quels moyens ?', answer: 'Carte et espèces.' }] },
  ],
};

const COMMON_ALERT = { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE };

describe('HelpPage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let router: Router;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;
  let page: HelpPage;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'rider/help', component: HelpPage },
          { path: 'rider/help/answer', component: AnswerStandIn },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl('/rider/help', HelpPage);
    screen = harness.routeNativeElement!;
  });

  // Fails a test that leaves a request unanswered, which also catches an unexpected retry.
  afterEach(() => httpTesting.verify());

  /** The list as the rider reads it: "# category" headers, then their questions' text. */
  async function listed(): Promise<string[]> {
    // Waits for pending rendering first, so the lines reflect the latest signals.
    await harness.fixture.whenStable();
    return Array.from(screen.querySelectorAll('ion-list-header, ion-item'), (line) =>
      line.localName === 'ion-list-header' ? `# ${line.textContent?.trim()}` : (line.textContent?.trim() ?? ''),
    );
  }

  /** Answers the load at creation with `body`, and waits until the list shows its `lines`. */
  async function load(body: unknown, lines: number): Promise<void> {
    await answer(httpTesting, 'GET', 'faqs', 200, body);
    // Polled, because the page sets its list some turns after the response is delivered.
    await vi.waitFor(async () => expect(await listed()).toHaveLength(lines));
  }

  it('lists each category with its questions, a category without questions as its header alone', async () => {
    await load(FAQS, 7);
    expect(await listed()).toEqual([
      '# Réservation',
      'Comment réserver ?',
      'À l’avance ?',
      '# Vide',
      '# Sans liste',
      '# Paiement',
      'Quels moyens ?',
    ]);
    expect(screen.querySelector('ion-list-header b')?.textContent).toBe('Réservation');
    expect(screen.querySelector('ion-item.question b')?.textContent).toBe('réserver');
    // Loading the list raises no spinner; only opening an answer does.
    expect(spinner.calls).toEqual([]);
  });

  // A success replaces the list: the 201 leaves its single header, and an answer without
  // categories leaves nothing. The other four rows keep the 7 lines loaded before and raise one
  // alert each.
  it.each([
    { case: 'a 201 with other questions', status: 201, body: { categories: [{ category: 'Autre', faqs: [] }] }, shown: 1, alerts: [] },
    { case: 'an answer without categories', status: 200, body: { faqs: [] }, shown: 0, alerts: [] },
    { case: 'a 200 that is not JSON', status: 200, body: '<html>', shown: 7, alerts: [COMMON_ALERT] },
    { case: 'a 200 with a JSON list', status: 200, body: [], shown: 7, alerts: [COMMON_ALERT] },
    { case: 'a 401, not retried', status: 401, body: { message: 'Unauthenticated.' }, shown: 7, alerts: [COMMON_ALERT] },
    { case: 'no answer', status: 0, body: '', shown: 7, alerts: [COMMON_ALERT] },
  ])('a pull answered with $case leaves $shown lines and alerts $alerts', async ({ status, body, shown, alerts: expected }) => {
    await load(FAQS, 7);
    // Not awaited yet: the pull can end only after its request is answered below.
    const pull = page.getFAQsList({ target: { complete: async () => undefined } } as never);
    await answer(httpTesting, 'GET', 'faqs', status, body);
    await pull;
    expect(await listed()).toHaveLength(shown);
    expect(alerts.shown).toEqual(expected);
  });

  it('a pull after a failed first load fills the list, and each pull ends once its own load has settled', async () => {
    await answer(httpTesting, 'GET', 'faqs', 500, {});
    await vi.waitFor(() => expect(alerts.shown).toEqual([COMMON_ALERT]));
    const complete = vi.fn(async () => undefined);
    const pull = page.getFAQsList({ target: { complete } } as never);
    // The request is still open here, so ending the pull now would be too early.
    expect(complete).not.toHaveBeenCalled();
    await answer(httpTesting, 'GET', 'faqs', 200, FAQS);
    await pull;
    expect(complete).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect(await listed()).toHaveLength(7));

    // Reuses the same complete mock, so its count goes from 1 to 2 even though this load fails.
    const failing = page.getFAQsList({ target: { complete } } as never);
    await answer(httpTesting, 'GET', 'faqs', 0);
    await failing;
    expect(complete).toHaveBeenCalledTimes(2);
    expect(await listed()).toHaveLength(7);
  });

  it('a tap opens the answer under the spinner, with only an id in the address', async () => {
    await load(FAQS, 7);
    // Index 2 counts questions across categories: the two under Réservation are 0 and 1, so this
    // is the one under Paiement, categories[3].faqs[0].
    (screen.querySelectorAll('ion-item.question')[2] as HTMLElement).click();
    await vi.waitFor(() => expect(router.url).toMatch(/^\/rider\/help\/answer\?id=\w+$/));
    expect(spinner.calls).toEqual(['show:']);
    const id = router.parseUrl(router.url).queryParams['id'];
    // The id must lead back to the whole entry, since the texts themselves are not in the address.
    expect(TestBed.inject(HelpAnswersService).find(id)).toEqual(FAQS.categories[3].faqs![0]);
  });

  it('hides the spinner when the navigation to the answer fails', async () => {
    await load(FAQS, 7);
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockRejectedValue(new Error('no route'));
    // Category 0, question 1 is a valid entry, so the method gets as far as the rejected
    // navigation.
    await page.showAnswerDetail(0, 1);
    expect(spinner.calls).toEqual(['show:', 'hide']);
  });

  it('a tap on a link inside a question opens it outside and not the answer', async () => {
    await load(
      { categories: [{ category: 'Liens', faqs: [{ question: 'Voir <a href="https://www.rydora.ma/aide">le site</a>', answer: '' }] }] },
      2,
    );
    // The click lands on the anchor inside the item, so it would also bubble up to the item's own
    // tap handler if nothing stopped it.
    (screen.querySelector('ion-item.question a') as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/rider/help');
    expect(spinner.calls).toEqual([]);
    expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual(['https://www.rydora.ma/aide']);
  });
});
