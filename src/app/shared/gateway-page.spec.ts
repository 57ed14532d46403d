/*
 * Opens the two payment pages in real modals and checks what each one frames, how its buttons
 * close it and which booking ids it refuses to frame. A shared helper presents the page with its
 * inputs and hands back the modal along with its dismissal data, so a test can click first and
 * await the outcome afterwards. The function that builds the address is also called directly.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiService } from '../services/api/api.service';
import { provideFakePlatform } from '../../testing/fake-platform';
import { AmanpayPage } from '../pages/rider/bookings/confirme/amanpay/amanpay.page';
import { CmiPage } from '../pages/rider/bookings/confirme/cmi/cmi.page';
import { gatewayPageUrl } from './gateway-page-url';

describe('gateway pages', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideIonicAngular()] });
  });

  // The controller attaches modals to the document rather than to a test fixture, so one left open
  // would still be found by the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  async function present(page: Type<unknown>, uuid: string): Promise<{ modal: HTMLIonModalElement; dismissal: Promise<unknown> }> {
    const modal = await TestBed.inject(ModalController).create({
      component: page,
      componentProps: { type_ttc_price: '129', going_order_uuid: uuid },
    });
    await modal.present();
    // The promise is wrapped in an object on purpose: returned bare from an async function, it
    // would hold the caller until the modal was dismissed, before any button could be clicked.
    return { modal, dismissal: modal.onDidDismiss().then((event) => event.data) };
  }

  it.each([
    { page: AmanpayPage, gateway: 'amanpay', buttons: ['close', 'back'] },
    { page: CmiPage, gateway: 'cmi', buttons: ['close'] },
  ])(
    '$gateway frames its page of the booking on the rider API, in a sandbox without top navigation',
    async ({ page, gateway, buttons }) => {
      const { modal } = await present(page, '0b7c5e3a-2f1d-4c8e-9a6b-1d2e3f4a5b6c');
      const frame = modal.querySelector('iframe') as HTMLIFrameElement;
      expect(frame.src).toBe(`${ApiService.BASE_URL}/${gateway}/payment/pay/0b7c5e3a-2f1d-4c8e-9a6b-1d2e3f4a5b6c`);
      const sandbox = frame.getAttribute('sandbox')?.split(/\s+/) ?? [];
      expect(sandbox).toContain('allow-forms');
      // Matches by prefix because the permission has several variants, each of which could let the
      // framed page navigate the whole app away.
      expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
      expect(modal.querySelector('ion-title')?.textContent).toBe('Paiement');
      // Only the first class is compared, as the kit adds classes of its own to its elements; the
      // list also fixes the number and order of the buttons.
      expect(Array.from(modal.querySelectorAll('ion-button'), (button) => button.className.split(' ')[0])).toEqual(buttons);
    },
  );

  it.each([
    { page: AmanpayPage, control: 'ion-button.close' },
    { page: AmanpayPage, control: 'ion-button.back' },
    { page: CmiPage, control: 'ion-button.close' },
  ])('$control closes the page with { dismissed: true }', async ({ page, control }) => {
    const { modal, dismissal } = await present(page, 'abc-123');
    (modal.querySelector(control) as HTMLElement).click();
    await expect(dismissal).resolves.toEqual({ dismissed: true });
  });

  it.each(['', '../../profile', 'a/b', 'x?y=1', '//evil.test', 'é', 'a'.repeat(65)])('a uuid like %j opens no frame', async (uuid) => {
    const { modal } = await present(AmanpayPage, uuid);
    expect(modal.querySelector('iframe')).toBeNull();
    expect(gatewayPageUrl('cmi', uuid)).toBeUndefined();
  });

  it('an address that would leave the rider API origin is never framed', () => {
    expect(gatewayPageUrl('amanpay', 'abc', 'https://api.rydora.ma/api/v1/rider')).toBe(
      'https://api.rydora.ma/api/v1/rider/amanpay/payment/pay/abc',
    );
    // A base that is no address makes the URL constructor throw, which the function turns into
    // undefined.
    expect(gatewayPageUrl('amanpay', 'abc', 'not an address')).toBeUndefined();
  });
});
