/*
 * Checks that the lazily loaded checkout module resolves its own path and the two gateway paths to
 * the right page classes. Each case mounts the module under "booking/confirme", navigates with the
 * real router and compares the deepest activated route's component.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePlatform } from '../../../../../testing/fake-platform';
import { AmanpayPage } from './amanpay/amanpay.page';
import { CmiPage } from './cmi/cmi.page';
import { ConfirmePage } from './confirme.page';

describe('ConfirmePageModule', () => {
  it.each([
    { path: '', page: ConfirmePage },
    { path: '/amanpay', page: AmanpayPage },
    { path: '/cmi', page: CmiPage },
  ])('the checkout module routes "booking/confirme$path" to its page', async ({ path, page }) => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'booking/confirme', loadChildren: () => import('./confirme.module').then((m) => m.ConfirmePageModule) }]),
      ],
    });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await router.navigateByUrl(`/booking/confirme${path}`);
    // Lazy modules nest their routes, so the page sits on the last child. For "/cmi" the walk goes
    // root, "booking/confirme", "cmi", then the empty path that carries CmiPage.
    let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    expect(leaf.component).toBe(page);
  });
});
