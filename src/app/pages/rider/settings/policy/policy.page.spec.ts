/*
 * Renders the policy page on the fake platform and clicks its mail and telephone links, comparing
 * what the fake browser was asked to open with the text each link shows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../../platform/external-browser.fake';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { PolicyPage } from './policy.page';

describe('PolicyPage', () => {
  it('opens each e-mail and telephone link outside the app, to exactly the address it shows', async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideIonicAngular(), provideRouter([])] });
    const fixture = TestBed.createComponent(PolicyPage);
    await fixture.whenStable();
    const browser = fake(ExternalBrowser, FakeExternalBrowser);
    const links = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a[href^="mailto:"], a[href^="tel:"]'),
    );
    // Without this, a template with no such links would pass, since the loop would check nothing.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // Emptied before each click, so the comparison below sees this link's address alone.
      browser.opened.length = 0;
      link.click();
      const shown = link.textContent!.trim();
      // Telephone numbers are shown with spaces but opened without them: "05 22 00" must open
      // "tel:052200".
      const expected = link.href.startsWith('tel:') ? `tel:${shown.replace(/ /g, '')}` : `mailto:${shown}`;
      expect(browser.opened).toEqual([expected]);
    }
  });
});
