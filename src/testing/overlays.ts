import { vi } from 'vitest';

/** What a screen test renders with: a fixture, or anything that can render on demand. */
export interface Renders {
  detectChanges(): void;
}

/**
 * The kit's overlays as a rider meets them in a screen test: action sheets, alerts with their
 * inputs, and the device's back button. Every gesture settles the fixture afterwards.
 */
export class Overlays {
  /** `fixture` is read at each use, so a harness created later in the test is found. */
  constructor(private readonly fixture: () => Renders) {}

  /** Lets answers, store reads and overlays run, then renders; never waits for a pending request. */
  async settle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    this.fixture().detectChanges();
  }

  /** Every action sheet in the page, the oldest first, shown or still on its way. */
  sheets(): HTMLIonActionSheetElement[] {
    return Array.from(document.querySelectorAll('ion-action-sheet'));
  }

  /** The sheets presented (the kit ignores taps before that). */
  presentedSheets(): HTMLIonActionSheetElement[] {
    return this.sheets().filter((sheet) => !sheet.classList.contains('overlay-hidden'));
  }

  /** The entries' texts of `sheet`, the newest one unless told. */
  sheetEntries(sheet: HTMLIonActionSheetElement | undefined = this.sheets().at(-1)): string[] {
    return Array.from(sheet?.querySelectorAll('button.action-sheet-button') ?? [], (entry) => entry.textContent?.trim() ?? '');
  }

  /** The newest sheet, once it is presented. */
  async topSheet(): Promise<HTMLIonActionSheetElement> {
    return vi.waitFor(() => this.presentedSheets().at(-1) ?? Promise.reject(new Error('no sheet shown')));
  }

  async tapSheet(entry: string): Promise<void> {
    const sheet = await this.topSheet();
    const found = Array.from(sheet.querySelectorAll<HTMLElement>('button.action-sheet-button')).find(
      (candidate) => candidate.textContent?.trim() === entry,
    );
    if (!found) throw new Error(`no sheet entry "${entry}" in ${JSON.stringify(this.sheetEntries(sheet))}`);
    found.click();
    await this.settle();
  }

  /** The newest alert, once it is presented. */
  async topAlert(): Promise<HTMLIonAlertElement> {
    return vi.waitFor(() => {
      const found = Array.from(document.querySelectorAll('ion-alert')).at(-1);
      if (!found || found.classList.contains('overlay-hidden')) throw new Error('no alert shown');
      return found;
    });
  }

  async tapAlert(label: string): Promise<void> {
    const alert = await this.topAlert();
    const found = Array.from(alert.querySelectorAll<HTMLElement>('button.alert-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no alert button "${label}"`);
    found.click();
    await this.settle();
  }

  /** Types into the newest alert's text input, as the rider would. */
  async typeInAlert(text: string): Promise<void> {
    const input = (await this.topAlert()).querySelector('input');
    if (!input) throw new Error('no input in the alert');
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  /**
   * Presses the device's back button: the handler registered with the highest priority runs,
   * as the kit runs it. Gives that priority.
   */
  async pressBackButton(): Promise<number> {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    const first = handlers.sort((a, b) => b.priority - a.priority)[0];
    if (!first) throw new Error('nothing follows the back button');
    await first.handler(() => undefined);
    await this.settle();
    return first.priority;
  }

  /** Takes every sheet off the page at once, without an animation or a dismissal. */
  removeSheets(): void {
    this.sheets().forEach((sheet) => sheet.remove());
  }

  /** Between tests: no overlay of one test may be found by the next. */
  removeAll(): void {
    document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-loading, ion-popover').forEach((overlay) => overlay.remove());
  }
}

/** Closes the gateway page on screen with the close icon of its header, as the rider would. */
export async function closeGatewayPage(): Promise<void> {
  const close = await vi.waitFor(
    () =>
      document.querySelector<HTMLElement>('ion-modal:not(.overlay-hidden) ion-button.close') ??
      Promise.reject(new Error('no gateway page shown')),
  );
  close.click();
}
