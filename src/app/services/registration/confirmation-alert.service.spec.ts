/*
 * Drives the real confirmation alert in the DOM and checks what its promise gives back. Each case
 * opens an alert through the service, waits until the element is in the page, acts on it as a
 * rider would and then removes it. The first group presses one of the two buttons; the second taps
 * the backdrop with and without permission to close.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfirmationAlertService } from './confirmation-alert.service';

describe('ConfirmationAlertService', () => {
  it.each([
    { button: 'Envoyer le code', confirmed: true },
    { button: 'Annuler', confirmed: false },
  ])('answers $confirmed for "$button"', async ({ button, confirmed }) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    // The promise is kept unawaited because it settles only once a button is pressed further down;
    // awaiting it here would hang the case.
    const answer = TestBed.inject(ConfirmationAlertService).confirm({
      header: 'Confirmation de mobile!',
      message: [{ text: 'Sur ' }, { text: '+212661234567', bold: true }],
      cancelText: 'Annuler',
      confirmText: 'Envoyer le code',
    });
    // The expect inside the wait throws until the bold piece is rendered, so the wait goes on to
    // the finished message and not just to the element.
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLIonAlertElement>('ion-alert');
      expect(shown?.querySelector('.alert-message strong')?.textContent).toBe('+212661234567');
      return shown!;
    });
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Confirmation de mobile!');
    const choice = Array.from(alert.querySelectorAll<HTMLButtonElement>('button')).find(
      (candidate) => candidate.textContent?.trim() === button,
    )!;
    choice.click();
    await expect(answer).resolves.toBe(confirmed);
    alert.remove();
  });
});

describe('ConfirmationAlertService options', () => {
  it.each([
    { backdropDismiss: undefined, closes: true },
    { backdropDismiss: false, closes: false },
  ])('with backdropDismiss $backdropDismiss a tap beside the alert closes it: $closes', async ({ backdropDismiss, closes }) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    // Stays false while the alert is open; with backdropDismiss false the promise never settles in
    // this case, so it is not awaited.
    let answered = false;
    void TestBed.inject(ConfirmationAlertService)
      .confirm({
        header: 'Paiement!',
        subHeader: 'Confirmation du paiement!',
        message: [{ text: 'Payer ?' }],
        cancelText: 'Annuler',
        confirmText: 'PAYER',
        backdropDismiss,
      })
      .then(() => (answered = true));
    const alert = await vi.waitFor(
      () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)') ?? Promise.reject(new Error('no alert')),
    );
    expect(alert.querySelector('.alert-sub-title')?.textContent).toBe('Confirmation du paiement!');
    // The kit closes an alert on the backdrop's tap event, which a backdrop that may not close it never sends.
    let taps = 0;
    alert.addEventListener('ionBackdropTap', () => taps++);
    alert.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(closes ? 1 : 0);
    if (closes) await vi.waitFor(() => expect(answered).toBe(true));
    // The cases share one document, so an alert left open here would be the first one the next
    // lookup finds.
    alert.remove();
  });
});
