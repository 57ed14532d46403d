/*
 * Takes card entry and payment confirmation through three plain inputs and a local emulator. The
 * field keeps the typed text in its inputs, reformats it and publishes a report on input events,
 * and later turns that same text into either a card or a refusal. The payments class mounts the
 * field, posts the card it reads to get a payment-method id, then confirms the setup with that id.
 * Confirming a payment starts from an id already obtained and may need a second request after an
 * approval dialog. A failed request comes back as an error result with a message, not as a
 * rejection.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { isApiFailure } from '../services/api/api-result';
import { sendRequest } from '../services/api/send-request';
import { readJsonObject } from '../shared/json';
import { emulatorBase } from './emulator-base';
import { CardField, CardFieldChange, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';

const INVALID_NUMBER = "Votre numéro de carte n'est pas valide.";
const INCOMPLETE_NUMBER = 'Votre numéro de carte est incomplet.';
const INVALID_EXPIRY = "La date d'expiration de votre carte n'est pas valide.";
const INVALID_MONTH = "Le mois d'expiration de votre carte n'est pas valide.";
const PAST_EXPIRY = "L'année d'expiration de votre carte est dans le passé.";
const INCOMPLETE_EXPIRY = "La date d'expiration de votre carte est incomplète.";
const INVALID_CVC = "Le code de sécurité de votre carte n'est pas valide.";
const INCOMPLETE_CVC = 'Le code de sécurité de votre carte est incomplet.';
const UNREACHABLE = 'Le service de paiement est injoignable. Veuillez réessayer.';

/**
 * Posted unchanged as the `card` part of the payment-methods request, so renaming a property
 * changes the request body. `exp_year` has four digits.
 */
export interface TypedCard {
  number: string;
  exp_month: number;
  exp_year: number;
  cvc: string;
}

/**
 * The app's own card field for development: number, expiry and security code, checked
 * as the vendor's field checks them. Like the vendor's, it reports only invalid data as
 * an error while the rider types; incomplete data is refused when the card is set up.
 */
export class EmulatorCardField implements CardField {
  /**
   * A plain Subject replays nothing: a subscriber sees only the reports sent after it subscribed.
   */
  private readonly reports = new Subject<CardFieldChange>();
  readonly changes = this.reports.asObservable();
  private readonly root: HTMLElement;
  private readonly number: HTMLInputElement;
  private readonly expiry: HTMLInputElement;
  private readonly cvc: HTMLInputElement;

  /**
   * The clock is a parameter so that the past-expiry check can run against a fixed date.
   */
  constructor(
    private readonly container: HTMLElement,
    private readonly now: () => Date = () => new Date(),
  ) {
    const doc = container.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'emulator-card-field';
    this.root.style.cssText = 'display:flex;gap:8px;align-items:center';
    this.number = this.input('Numéro de carte', 'cc-number', 'flex:1 1 auto;min-width:0');
    this.expiry = this.input('MM / AA', 'cc-exp', 'flex:0 0 4.5em;min-width:0');
    this.cvc = this.input('CVC', 'cc-csc', 'flex:0 0 3.5em;min-width:0');
    this.number.setAttribute('aria-label', 'Numéro de carte');
    this.expiry.setAttribute('aria-label', "Date d'expiration");
    this.cvc.setAttribute('aria-label', 'Code de sécurité');
    // Setting `value` from code fires no `input` event, so the rewrite cannot trigger itself. It
    // comes before the report because the report reads the inputs again.
    this.number.addEventListener('input', () => {
      this.number.value = groupDigits(this.number.value);
      this.report();
    });
    this.expiry.addEventListener('input', () => {
      this.expiry.value = formatExpiry(this.expiry.value);
      this.report();
    });
    this.cvc.addEventListener('input', () => this.report());
    this.root.append(this.number, this.expiry, this.cvc);
    container.append(this.root);
  }

  /**
   * Completing the subject ends the subscriptions to `changes`; a later `next` on it has no
   * effect.
   */
  destroy(): void {
    this.root.remove();
    this.reports.complete();
  }

  /** The card as typed, or the vendor-like refusal of incomplete or invalid data. */
  readCard(): { card: TypedCard; error?: undefined } | { card?: undefined; error: string } {
    // Invalid data takes precedence over incomplete data: with an empty number and "13" as expiry,
    // the refusal is about the month, not the number.
    const invalid = this.invalidity();
    if (invalid) return { error: invalid };
    const digits = this.number.value.replace(/\s/g, '');
    // While the rider types, the checksum is judged only from 16 digits on. Here typing is over,
    // so 13 to 15 digits must pass it too: 12 digits are refused as incomplete, 15 digits with a
    // wrong check digit as invalid.
    if (digits.length < 13 || !passesLuhn(digits)) return { error: digits.length < 13 ? INCOMPLETE_NUMBER : INVALID_NUMBER };
    const expiry = this.expiry.value.replace(/\D/g, '');
    // Letters and impossible months were refused above, so only the length is left to check.
    if (expiry.length !== 4) return { error: INCOMPLETE_EXPIRY };
    const cvc = this.cvc.value.trim();
    // The upper limit of 4 and the digits-only rule were applied by the first check, which leaves
    // 3 or 4 digits.
    if (cvc.length < 3) return { error: INCOMPLETE_CVC };
    // The expiry is stripped of its separator by now: "12 / 27" became "1227", which gives month
    // 12 and year 2027.
    return { card: { number: digits, exp_month: Number(expiry.slice(0, 2)), exp_year: 2000 + Number(expiry.slice(2)), cvc } };
  }

  private report(): void {
    const invalid = this.invalidity();
    // The empty object matters: it tells subscribers that an error reported earlier no longer
    // holds.
    this.reports.next(invalid ? { error: { message: invalid } } : {});
  }

  /** Data that no further typing can make right; incomplete data is not an error yet. */
  private invalidity(): string | undefined {
    // Empty inputs pass each test in this method, so an untouched field reports no error. The
    // first failing input decides the message, in the order number, expiry, security code.
    const digits = this.number.value.replace(/\s/g, '');
    if (/\D/.test(digits) || digits.length > 19 || (digits.length >= 16 && !passesLuhn(digits))) return INVALID_NUMBER;
    const expiryText = this.expiry.value.replace(/[\s/]/g, '');
    if (/\D/.test(expiryText) || expiryText.length > 4) return INVALID_EXPIRY;
    // The month is judged from its second digit on: "1" may still become "12", while "13" is
    // refused at once.
    if (expiryText.length >= 2) {
      const month = Number(expiryText.slice(0, 2));
      if (month < 1 || month > 12) return INVALID_MONTH;
      if (expiryText.length === 4) {
        const today = this.now();
        const year = 2000 + Number(expiryText.slice(2));
        // `getMonth` counts from 0, hence the + 1. A card stays valid through its expiry month: in
        // March 2027, "03 / 27" passes and "02 / 27" is past.
        if (year < today.getFullYear() || (year === today.getFullYear() && month < today.getMonth() + 1)) return PAST_EXPIRY;
      }
    }
    if (/\D/.test(this.cvc.value.trim()) || this.cvc.value.trim().length > 4) return INVALID_CVC;
    return undefined;
  }

  private input(placeholder: string, autocomplete: string, layout: string): HTMLInputElement {
    const input = this.container.ownerDocument.createElement('input');
    // A number input could not hold the spaces and the slash that the formatters insert, so this
    // is a text input that asks for a numeric keypad.
    input.type = 'text';
    input.inputMode = 'numeric';
    input.placeholder = placeholder;
    input.setAttribute('autocomplete', autocomplete);
    input.style.cssText = `${layout};border:0;outline:none;background:transparent;font:inherit;color:inherit;padding:4px 0`;
    return input;
  }
}

/**
 * Development card payments: the app's own card field, confirmed against the local
 * rider API's card emulator. Card data goes to the emulator alone, which answers with a
 * payment-method id, as the vendor does; client secrets travel in bodies, never in
 * addresses, so no request log can show them.
 */
@Injectable()
export class EmulatorCardPayments extends CardPayments {
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertController);
  private readonly base = emulatorBase('cards');

  async mountCardField(container: HTMLElement): Promise<CardField> {
    return new EmulatorCardField(container);
  }

  async confirmCardSetup(clientSecret: string, field: CardField, billingName: string): Promise<CardSetupResult> {
    // `readCard` exists only on this class, not on the `CardField` interface, so a field of
    // another implementation is refused before any request is sent.
    if (!(field instanceof EmulatorCardField)) return { error: { message: INCOMPLETE_NUMBER } };
    const typed = field.readCard();
    if (typed.error !== undefined) return { error: { message: typed.error } };
    const method = await this.call('payment-methods', { card: typed.card, billing_details: { name: billingName } });
    const paymentMethod = method.answer?.['id'];
    // A reply without a string `id` is treated like a service that cannot be reached, since there
    // is nothing to confirm the setup with.
    if (method.error !== undefined || typeof paymentMethod !== 'string') return { error: { message: method.error ?? UNREACHABLE } };
    // Needs the id from the first request. Only the absence of an error is read from this reply;
    // the result carries the id already held.
    const setup = await this.call('setup-intents/confirm', { client_secret: clientSecret, payment_method: paymentMethod });
    if (setup.error !== undefined) return { error: { message: setup.error } };
    return { setupIntent: { payment_method: paymentMethod } };
  }

  async confirmCardPayment(clientSecret: string, paymentMethod: string): Promise<CardPaymentResult> {
    const confirmed = await this.call('payment-intents/confirm', { client_secret: clientSecret, payment_method: paymentMethod });
    if (confirmed.error !== undefined) return { error: { message: confirmed.error } };
    let status = statusOf(confirmed.answer);
    // One authentication round at most: the status of the second reply replaces the first and is
    // returned as it is.
    if (status === 'requires_action') {
      const approve = await this.askCardHolder();
      // A refusal is posted too, with `approve` false, so the emulator decides what status or
      // error follows from it.
      const authenticated = await this.call('payment-intents/authenticate', { client_secret: clientSecret, approve });
      if (authenticated.error !== undefined) return { error: { message: authenticated.error } };
      status = statusOf(authenticated.answer);
    }
    return status === undefined ? { error: { message: UNREACHABLE } } : { paymentIntent: { status } };
  }

  /** The bank's confirmation step, as the vendor would show it over the app. */
  private async askCardHolder(): Promise<boolean> {
    // With the backdrop disabled, a tap outside the dialog does not close it, so the card holder
    // has to choose.
    const alert = await this.alerts.create({
      header: 'Authentification de la carte',
      subHeader: 'Émulateur de paiement',
      message: 'Votre banque demande de confirmer ce paiement.',
      backdropDismiss: false,
      buttons: [
        { text: 'Refuser', role: 'cancel' },
        { text: 'Approuver', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the approving button gives true; a dismissal with any other role counts as a refusal.
    return role === 'confirm';
  }

  /** The emulator's answer as an object, or the message of its refusal. */
  private async call(path: string, body: object): Promise<{ answer?: Record<string, unknown>; error?: string }> {
    // Both outcomes resolve, so callers test `error` instead of catching. On success `answer` is
    // at least an empty object and `error` stays undefined.
    try {
      const result = await sendRequest(this.http, {
        method: 'POST',
        url: `${this.base}/${path}`,
        headers: { Accept: 'application/json' },
        body,
      });
      return { answer: readJsonObject(result.data) ?? {} };
    } catch (failure) {
      // The refusal text is looked for at `error.message` in the failure's body. Another kind of
      // failure, or a text that is missing, empty or not a string, becomes the unreachable
      // message.
      const refusal = isApiFailure(failure) ? readJsonObject<{ error?: { message?: unknown } }>(failure.error) : undefined;
      const message = refusal?.error?.message;
      return { error: typeof message === 'string' && message !== '' ? message : UNREACHABLE };
    }
  }
}

/**
 * The reply is untyped, so each level is checked before it is read; `typeof null` is "object",
 * hence the separate null test. Undefined means that no usable status came back.
 */
function statusOf(answer: Record<string, unknown> | undefined): string | undefined {
  const intent = answer?.['paymentIntent'];
  const status = typeof intent === 'object' && intent !== null ? (intent as { status?: unknown }).status : undefined;
  return typeof status === 'string' ? status : undefined;
}

/**
 * Turns "4242424242" into "4242 4242 42". The lookahead adds a space only when another digit
 * follows, so "4242" gets no trailing space and can be deleted normally. Text with other
 * characters is left as typed, and the validity check then reports it.
 */
function groupDigits(value: string): string {
  const digits = value.replace(/\s/g, '');
  return /\D/.test(digits) ? value : digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * Turns "1227" into "12 / 27". The separator appears with the third digit only, so deleting the 2
 * from "12 / 2" leaves "12" rather than a separator that keeps coming back.
 */
function formatExpiry(value: string): string {
  const compact = value.replace(/[\s/]/g, '');
  if (/\D/.test(compact)) return value;
  return compact.length > 2 ? `${compact.slice(0, 2)} / ${compact.slice(2)}` : compact;
}

/**
 * Luhn checksum, counted from the last digit. For "59": 9 stays, 5 doubles to 10 and becomes 1,
 * the sum is 10, so it passes. An empty string sums to 0 and passes as well, so callers check the
 * length first.
 */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
