import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfirmationAlertService } from './confirmation-alert.service';

describe('ConfirmationAlertService', () => {
  it.each([
    { button: 'Envoyer le code', confirmed: true },
    { button: 'Annuler', confirmed: false },
  ])('answers $confirmed for "$button"', async ({ button, confirmed }) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const answer = TestBed.inject(ConfirmationAlertService).confirm({
      header: 'Confirmation de mobile!',
      message: [{ text: 'Sur ' }, { text: '+212661234567', bold: true }],
      cancelText: 'Annuler',
      confirmText: 'Envoyer le code',
    });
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
