/*
 * Opens real Ionic alerts and spinners over a hand-built `ion-app`, dismisses them in overlapping
 * orders, and checks when the router outlet loses `aria-hidden`. The release listens on the
 * document for the whole suite, while the app element is rebuilt per test; this works because the
 * outlet is looked up after a dismissal, not at registration.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { releaseScreenAfterOverlays } from './overlay-screen-release';

type Overlay = HTMLIonAlertElement | HTMLIonLoadingElement;

describe('releaseScreenAfterOverlays', () => {
  let app: HTMLElement;
  let outlet: HTMLElement;

  // Registered once, because the listeners are not removed again and would pile up if added per
  // test.
  beforeAll(() => releaseScreenAfterOverlays(document));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    app = document.createElement('ion-app');
    outlet = document.createElement('ion-router-outlet');
    app.append(outlet);
    // The release takes the first `ion-app` in the document, so this one goes to the front of the
    // body.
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
    { case: 'the spinner leaves while the alert over it is closed', opened: ['loading', 'alert'], closing: [0, 1] },
    { case: 'the alert is closed while the spinner under it leaves', opened: ['loading', 'alert'], closing: [1, 0] },
    { case: 'a spinner replaced by a newer one, then hidden at once', opened: ['loading', 'loading'], closing: [0, 1] },
    { case: 'an alert over the loading overlay, both closed together', opened: ['alert', 'loading'], closing: [0, 1] },
  ] as const)('gives the screen back when $case', async ({ opened, closing }) => {
    const overlays: Overlay[] = [];
    for (const kind of opened) overlays.push(await open(kind));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // Both dismissals start before either is awaited, in the order of `closing`: [1, 0] dismisses
    // the overlay opened second first.
    await Promise.all(closing.map((index) => overlays[index].dismiss()));
    await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('keeps the screen hidden while an overlay that hides it is still up', async () => {
    const loading = await open('loading');
    const alert = await open('alert');
    await alert.dismiss();
    // A timer runs after the microtask in which the release decides, so a wrong release would
    // already show here.
    await new Promise((settled) => setTimeout(settled));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await loading.dismiss();
    await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
  });
});
