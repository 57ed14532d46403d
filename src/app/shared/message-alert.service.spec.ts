/*
 * Runs the alert service against Ionic's own alert elements: markup in a message must stay text,
 * and an alert equal to one on show must not appear twice. The alerts are attached to the document
 * rather than to a fixture, so they are removed after each test; a leftover would be found by the
 * next test's queries.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MessageAlertService } from './message-alert.service';

describe('MessageAlertService', () => {
  it('shows a server text as text, markup and all, with one "OK"', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const text = 'Refusé <img src="x" onerror="window.ran = 1"><b>gras</b>';
    void TestBed.inject(MessageAlertService).presentMessageAlert('Erreur', '', text);
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLIonAlertElement>('ion-alert');
      // A failed expectation throws, which makes `waitFor` try again until the alert exists and
      // holds the whole text.
      expect(shown?.querySelector('.alert-message')?.textContent).toBe(text);
      return shown!;
    });
    // Parsed markup would have left these elements inside the alert.
    expect(alert.querySelector('.alert-message img, .alert-message b')).toBeNull();
    expect(Array.from(alert.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['OK']);
    alert.remove();
  });

  describe('alerts of the same texts', () => {
    const shownMessages = () => Array.from(document.querySelectorAll('ion-alert .alert-message'), (message) => message.textContent);

    beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular()] }));
    afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

    it('show once while the first is on show, and again once it is closed; other texts stack', async () => {
      const alerts = TestBed.inject(MessageAlertService);
      // The service notes the texts before its first await, so the second call is dropped even
      // though no alert element exists yet.
      await Promise.all([
        alerts.presentMessageAlert('Erreur', '', 'Une erreur'),
        alerts.presentMessageAlert('Erreur', '', 'Une erreur'),
        alerts.presentMessageAlert('Erreur', '', 'Une autre'),
      ]);
      await alerts.presentMessageAlert('Erreur', '', 'Une erreur');
      expect(shownMessages()).toEqual(['Une erreur', 'Une autre']);
      // The first alert in the document is "Une erreur"; its dismissal makes the service forget
      // those texts, so the next call shows them again, after "Une autre".
      await document.querySelector<HTMLIonAlertElement>('ion-alert')!.dismiss();
      await alerts.presentMessageAlert('Erreur', '', 'Une erreur');
      await vi.waitFor(() => expect(shownMessages()).toEqual(['Une autre', 'Une erreur']));
    });
  });
});
