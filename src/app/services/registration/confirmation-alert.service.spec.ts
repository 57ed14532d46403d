import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ConfirmationAlertService, setMessagePieces } from './confirmation-alert.service';

describe('ConfirmationAlertService', () => {
  it('sets bold pieces as elements and every text as text, markup from an address included', () => {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<div class="alert-message">plain</div>';
    setMessagePieces(alert, [
      { text: 'Vous allez recevoir un ' },
      { text: 'Code', bold: true },
      { text: ' sur ' },
      { text: '<img src=x onerror="alert(1)">', bold: true },
      { text: '.' },
    ]);
    const message = alert.querySelector('.alert-message')!;
    expect(message.textContent).toBe('Vous allez recevoir un Code sur <img src=x onerror="alert(1)">.');
    expect(Array.from(message.querySelectorAll('strong')).map((strong) => strong.textContent)).toEqual(['Code', '<img src=x onerror="alert(1)">']);
    expect(message.querySelector('img')).toBeNull();
  });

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
    const choice = Array.from(alert.querySelectorAll<HTMLButtonElement>('button')).find((candidate) => candidate.textContent?.trim() === button)!;
    choice.click();
    await expect(answer).resolves.toBe(confirmed);
    alert.remove();
  });
});
