/*
 * Checks that the overlay spinner never leaves a stray overlay when calls overlap or follow each
 * other. The stub controller keeps a list of the overlays in the page, which the tests compare
 * after running show and hide.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OverlaySpinnerDialog } from './spinner-dialog.web';

/** Overlays as the kit makes them: in the page once created, out of it once dismissed or removed. */
class StubLoadingController {
  readonly inPage: { message: string; presented: boolean }[] = [];

  async create(options: { message: string }) {
    const entry = { message: options.message, presented: false };
    this.inPage.push(entry);
    const leave = () => this.inPage.splice(this.inPage.indexOf(entry), 1);
    return {
      present: async () => void (entry.presented = true),
      dismiss: async () => void leave(),
      remove: () => void leave(),
    };
  }
}

describe('OverlaySpinnerDialog', () => {
  let spinner: OverlaySpinnerDialog;
  let loading: StubLoadingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [OverlaySpinnerDialog, { provide: LoadingController, useClass: StubLoadingController }],
    });
    spinner = TestBed.inject(OverlaySpinnerDialog);
    loading = TestBed.inject(LoadingController) as unknown as StubLoadingController;
  });

  it('a hide that comes before the overlay is made leaves no overlay behind', async () => {
    // Not awaited, so the hide below runs while show still waits for its import. The hide clears
    // the pending ticket, and show then removes the overlay it made.
    const showing = spinner.show(undefined, 'Connection...');
    await spinner.hide();
    await showing;
    expect(loading.inPage).toEqual([]);
  });

  it('a newer show replaces the shown overlay, with its own message', async () => {
    await spinner.show(undefined, 'Connection...');
    await spinner.show('Paiement', 'Patientez');
    // The second overlay is presented before the first is dismissed; once show resolves just one
    // entry is left, with title and message joined by a line break.
    expect(loading.inPage).toEqual([{ message: 'Paiement\nPatientez', presented: true }]);
    await spinner.hide();
    expect(loading.inPage).toEqual([]);
  });
});
