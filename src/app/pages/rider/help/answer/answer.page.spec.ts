/*
 * Checks the help answer page through real navigation, with the platform's spinner and browser
 * replaced by fakes. A test stores a question and answer in HelpAnswersService, opens the page
 * with the id it got back, and then reads the rendered HTML. The cases cover what is shown for
 * known and unknown ids, which markup survives, and where a tapped link leads. The shared
 * variables are set anew before each test, except the screen, which open fills after navigating.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../../platform/external-browser.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { HelpAnswersService } from '../../../../services/help/help-answers.service';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { AnswerPage } from './answer.page';

/**
 * Stands behind the catch-all route, so a link that wrongly navigates inside the app finds a route
 * and changes the router's address, which the link tests then notice.
 */
@Component({ template: '' })
class ElsewherePage {}

describe('AnswerPage', () => {
  let spinner: FakeSpinnerDialog;
  let browser: FakeExternalBrowser;
  let answers: HelpAnswersService;
  let router: Router;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'rider/help/answer', component: AnswerPage },
          { path: '**', component: ElsewherePage },
        ]),
      ],
    });
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    browser = fake(ExternalBrowser, FakeExternalBrowser);
    // Comes from the same injector as the page, so entries kept here can be found by the page
    // under test.
    answers = TestBed.inject(HelpAnswersService);
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
  });

  async function open(url: string): Promise<void> {
    // Naming the component makes the harness fail at once if the address activates another one.
    await harness.navigateByUrl(url, AnswerPage);
    // Read after the navigation, since the routed element doesn't exist before it; texts and the
    // link tests depend on it.
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  }

  async function openEntry(question: string, answer: string): Promise<void> {
    // keep returns the id that goes into the address; the texts themselves stay in the service.
    await open(`/rider/help/answer?id=${answers.keep({ question, answer })}`);
  }

  function texts(): { title: string; heading: string; paragraph: string } {
    // innerHTML instead of textContent, so that surviving tags take part in the comparison. A
    // missing element and an empty one both read as ''.
    const text = (selector: string) => screen.querySelector(selector)?.innerHTML ?? '';
    return { title: text('ion-title span'), heading: text('h2.question'), paragraph: text('p.answer') };
  }

  it('shows the question as title and heading, the answer as paragraph, bold kept, and hides the spinner', async () => {
    await openEntry('Comment <b>réserver</b> ?', 'Ouvrez <b>Réserver</b>.<br>Puis choisissez.');
    expect(texts()).toEqual({
      title: 'Comment <b>réserver</b> ?',
      heading: 'Comment <b>réserver</b> ?',
      paragraph: 'Ouvrez <b>Réserver</b>.<br>Puis choisissez.',
    });
    // Compares the whole call list: exactly one hide, and no other recorded call.
    expect(spinner.calls).toEqual(['hide']);
  });

  // No entry is kept in these cases, so 999 matches nothing. The last address carries its texts as
  // parameters, and the empty result proves that the page doesn't render them.
  it.each([
    { case: 'an id this run never handed out', url: '/rider/help/answer?id=999' },
    { case: 'no id', url: '/rider/help/answer' },
    {
      case: 'markup in the address',
      url: `/rider/help/answer?question=${encodeURIComponent('<b>Piège</b>')}&answer=${encodeURIComponent('<img src=x>')}`,
    },
  ])('with $case shows empty texts and hides the spinner all the same', async ({ url }) => {
    await open(url);
    expect(texts()).toEqual({ title: '', heading: '', paragraph: '' });
    expect(spinner.calls).toEqual(['hide']);
  });

  describe('the markup', () => {
    it.each([
      { case: 'bold', markup: '<b>gras</b> et <strong>fort</strong>', kept: 'b, strong' },
      { case: 'italics and a break', markup: '<i>un</i><br><em>deux</em>', kept: 'i, br, em' },
      { case: 'a list', markup: '<ul><li>un</li></ul>', kept: 'ul, li' },
      { case: 'a web link', markup: '<a href="https://www.rydora.ma/aide">aide</a>', kept: 'a[href="https://www.rydora.ma/aide"]' },
      { case: 'a mail link', markup: '<a href="mailto:support@rydora.ma">écrire</a>', kept: 'a[href="mailto:support@rydora.ma"]' },
    ])('keeps $case', async ({ markup, kept }) => {
      await openEntry('', markup);
      // Each part of the list must match on its own: 'b, strong' is split into two lookups, while
      // a single combined selector would pass with just one of them present. The selector doubles
      // as the failure message.
      for (const selector of kept.split(', ')) expect(screen.querySelector(`p.answer ${selector}`), selector).not.toBeNull();
    });

    // The text column is what must remain: 'a', a script and 'b' give 'ab', so the script's own
    // source has to vanish along with its tag.
    it.each([
      { case: 'a script', markup: 'a<script>window.ran = 1</script>b', text: 'ab' },
      { case: 'a style sheet', markup: '<style>p { display: none }</style>texte', text: 'texte' },
      { case: 'a frame', markup: '<iframe src="https://evil.test"></iframe>texte', text: 'texte' },
      { case: 'an event attribute', markup: '<img src="x" onerror="window.ran = 1">texte', text: 'texte' },
      { case: 'an event attribute on a link', markup: '<a href="https://x.test" onclick="window.ran = 1">lien</a>', text: 'lien' },
      { case: 'a script link', markup: '<a href="javascript:window.ran = 1">lien</a>', text: 'lien' },
    ])('drops $case and keeps its text', async ({ markup, text }) => {
      await openEntry('', markup);
      const paragraph = screen.querySelector('p.answer')!;
      expect(paragraph.textContent).toBe(text);
      expect(paragraph.querySelector('script, style, iframe')).toBeNull();
      // Gathers the attributes of every element left in the paragraph, since a kept tag such as
      // img or a could still carry a handler or a script address.
      const attributes = Array.from(paragraph.querySelectorAll('*')).flatMap((element) => Array.from(element.attributes));
      expect(attributes.filter((attribute) => attribute.name.startsWith('on'))).toEqual([]);
      // Ignores case and leading blanks, but is anchored at the start: a value like
      // 'unsafe:javascript:...' passes, as its scheme is no longer javascript.
      expect(attributes.filter((attribute) => /^\s*javascript:/i.test(attribute.value))).toEqual([]);
    });
  });

  describe('a tap on a link', () => {
    // Web, mail and phone addresses are expected to reach the external browser unchanged; script,
    // data, sms and in-app addresses expect an empty list.
    it.each([
      { href: 'https://www.rydora.ma/aide', opened: ['https://www.rydora.ma/aide'] },
      { href: 'http://127.0.0.1:3300/site/conditions-generales', opened: ['http://127.0.0.1:3300/site/conditions-generales'] },
      { href: 'mailto:support@rydora.ma', opened: ['mailto:support@rydora.ma'] },
      { href: 'tel:+212522000000', opened: ['tel:+212522000000'] },
      { href: 'javascript:alert(1)', opened: [] },
      { href: 'data:text/html,<script>alert(1)</script>', opened: [] },
      { href: '/rider/home', opened: [] },
      { href: 'sms:+212600000000', opened: [] },
    ])('on $href opens $opened outside and nothing inside the app', async ({ href, opened }) => {
      // Double quotes are escaped so that an address can't end the attribute early.
      await openEntry('', `<a href="${href.replace(/"/g, '&quot;')}">lien</a>`);
      const link = screen.querySelector<HTMLAnchorElement>('p.answer a')!;
      // Bubbling lets a listener on a parent element receive the click, and only a cancelable
      // event can report defaultPrevented as true.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      await harness.fixture.whenStable();
      expect(browser.opened).toEqual(opened);
      // Holds for refused addresses too: a link that opens nothing must still not fall back to the
      // browser's own navigation.
      expect(click.defaultPrevented).toBe(true);
      expect(router.url).toMatch(/^\/rider\/help\/answer/);
    });
  });
});
