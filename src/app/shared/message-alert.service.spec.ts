import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MessageAlertService } from './message-alert.service';

describe('MessageAlertService', () => {
  it('shows a server text as text, markup and all, with one "OK"', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const text = 'Refusé <img src="x" onerror="window.ran = 1"><b>gras</b>';
    void TestBed.inject(MessageAlertService).presentMessageAlert('Erreur', '', text);
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLIonAlertElement>('ion-alert');
      expect(shown?.querySelector('.alert-message')?.textContent).toBe(text);
      return shown!;
    });
    expect(alert.querySelector('.alert-message img, .alert-message b')).toBeNull();
    expect(Array.from(alert.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['OK']);
    alert.remove();
  });
});
