import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { releaseScreenAfterOverlays } from './overlay-screen-release';

type Overlay = HTMLIonAlertElement | HTMLIonLoadingElement;

describe('releaseScreenAfterOverlays', () => {
  let app: HTMLElement;
  let outlet: HTMLElement;

  beforeAll(() => releaseScreenAfterOverlays(document));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    app = document.createElement('ion-app');
    outlet = document.createElement('ion-router-outlet');
    app.append(outlet);
    document.body.prepend(app);
  });

  afterEach(() => app.remove());

  async function open(kind: 'alert' | 'loading'): Promise<Overlay> {
    const overlay =
      kind === 'alert'
        ? await TestBed.inject(AlertController).create({ header: 'Erreur', buttons: ['OK'] })
        : await TestBed.inject(LoadingController).create({ message: 'Connection...' });
    await overlay.present();
    return overlay;
  }

  it.each([
    { case: 'the spinner leaves while the alert is closed', first: 'loading', second: 'alert' },
    { case: 'the alert is closed while the spinner leaves', first: 'alert', second: 'loading' },
  ] as const)('gives the screen back when $case', async ({ first, second }) => {
    const overlays = { loading: await open('loading'), alert: await open('alert') };
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await Promise.all([overlays[first].dismiss(), overlays[second].dismiss()]);
    await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('keeps the screen hidden while an overlay that hides it is still up', async () => {
    const loading = await open('loading');
    const alert = await open('alert');
    await alert.dismiss();
    await new Promise((settled) => setTimeout(settled));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await loading.dismiss();
    await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
  });
});
