/** What the screen tests wait on between a rider's gestures. */
export interface Settles {
  whenStable(): Promise<unknown>;
}

/** The Ionic input bound to a form control. */
export function ionInput(screen: HTMLElement, control: string): HTMLIonInputElement {
  const input = screen.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${control}"]`);
  if (!input) throw new Error(`no input for "${control}"`);
  return input;
}

/** Types `text` into the input, as the kit reports each keystroke. */
export async function typeInto(fixture: Settles, screen: HTMLElement, control: string, text: string): Promise<void> {
  const input = ionInput(screen, control);
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await fixture.whenStable();
}

/** Focuses and leaves the field, which marks it touched. */
export async function leaveField(fixture: Settles, screen: HTMLElement, control: string): Promise<void> {
  const field = screen.querySelector(`[formcontrolname="${control}"]`);
  if (!field) throw new Error(`no field for "${control}"`);
  field.dispatchEvent(new CustomEvent('ionBlur'));
  await fixture.whenStable();
}

/** Checks or unchecks the Ionic checkbox bound to a form control. */
export async function setChecked(fixture: Settles, screen: HTMLElement, control: string, checked: boolean): Promise<void> {
  const box = screen.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[formcontrolname="${control}"]`);
  if (!box) throw new Error(`no checkbox for "${control}"`);
  box.checked = checked;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await fixture.whenStable();
}

/** The Ionic button whose text is `text`. */
export function buttonWithText(screen: HTMLElement, text: string): HTMLIonButtonElement {
  const button = Array.from(screen.querySelectorAll<HTMLIonButtonElement>('ion-button')).find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

/** The error texts shown, in order. */
export function dangerTexts(screen: HTMLElement): string[] {
  return Array.from(screen.querySelectorAll('ion-text[color="danger"]')).map((text) => text.textContent?.trim() ?? '');
}
