import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { OverlaySpinnerDialog } from './spinner-dialog.web';

describe('OverlaySpinnerDialog', () => {
  let spinner: OverlaySpinnerDialog;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), OverlaySpinnerDialog] });
    spinner = TestBed.inject(OverlaySpinnerDialog);
  });

  afterEach(() => document.querySelectorAll('ion-loading').forEach((element) => element.remove()));

  const loadings = () => Array.from(document.querySelectorAll('ion-loading'));

  it('a hide that comes before the overlay is made leaves no overlay behind', async () => {
    const showing = spinner.show(undefined, 'Connection...');
    await spinner.hide();
    await showing;
    expect(loadings()).toEqual([]);
  });

  it('a newer show replaces the shown overlay, with its own message', async () => {
    await spinner.show(undefined, 'Connection...');
    await spinner.show('Paiement', 'Patientez');
    await vi.waitFor(() => expect(loadings().map((element) => element.message)).toEqual(['Paiement\nPatientez']));
  });
});
