/*
 * Renders the introduction with a fake store and checks how it is left, what its slides show and
 * how the page dots follow a swipe. Root navigations and store writes go into one shared list,
 * `steps`, which makes their relative order testable. Navigation is replaced entirely, while
 * writes still reach the fake store.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { buttonWithText } from '../../../../testing/ionic-inputs';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  let store: FakeKeyValueStore;
  let steps: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideRouter([])],
    });
    store = fake(KeyValueStore, FakeKeyValueStore);
    steps = [];
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
      steps.push(`root:${String(url)}`);
      return true;
    });
    // Bound before the spy is set, so that the mock can pass the write on without calling itself.
    const write = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      // Noted before the write is tried, so a write that fails still appears in `steps`.
      steps.push(`write:${key}`);
      return write(key, value);
    });
  });

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(IntroPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    { button: 'PASSER', writeFails: false },
    { button: 'Continue', writeFails: false },
    { button: 'PASSER', writeFails: true },
  ])(
    '"$button" starts the root navigation home, then stores introShown (write fails: $writeFails)',
    async ({ button: text, writeFails }) => {
      if (writeFails) store.failingWrites.add('introShown');
      const screen = await render();
      buttonWithText(screen, text).click();
      // The exact list proves that navigation starts first and that one tap causes one navigation
      // and one write.
      await vi.waitFor(() => expect(steps).toEqual(['root:/home', 'write:introShown']));
      expect(store.peek('introShown')).toBe(writeFails ? undefined : true);
    },
  );

  it('shows the three slides as markup, then the closing slide', async () => {
    const screen = await render();
    const slides = Array.from(screen.querySelectorAll('.slide'));
    // Four headings from three entries in `slides`: the closing slide comes from the template.
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent)).toEqual([
      'Bienvenue sur Rydora',
      'Votre Chauffeur en un clic',
      'Suivi de votre réservation',
      'Prêt à y aller ?',
    ]);
    // The description must be rendered as HTML; shown as plain text, its `<b>` would not become an
    // element.
    expect(slides[0].querySelector('p b')?.textContent).toBe('Rydora');
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `assets/img/ica-slidebox-img-${n}.svg`),
    );
  });

  it('moves the current page dot with the swipe', async () => {
    const fixture = TestBed.createComponent(IntroPage);
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const track = screen.querySelector<HTMLElement>('.slide-track')!;
    const current = () => Array.from(screen.querySelectorAll('.page-dot')).findIndex((dot) => dot.classList.contains('current'));
    expect(screen.querySelectorAll('.page-dot')).toHaveLength(4);
    expect(current()).toBe(0);
    // The page ignores a track of width 0, which is what an element without layout reports, so the
    // test gives it a width.
    Object.defineProperty(track, 'clientWidth', { value: 360 });
    // With a width of 360, 350 / 360 is about 0.97 and rounds to dot 1, 1080 / 360 is dot 3, and 0
    // is dot 0.
    for (const [scrollLeft, dot] of [
      [350, 1],
      [1080, 3],
      [0, 0],
    ]) {
      track.scrollLeft = scrollLeft;
      track.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
      expect(current()).toBe(dot);
    }
  });
});
