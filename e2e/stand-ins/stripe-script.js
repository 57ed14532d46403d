// Stands in for the card vendor's script in the browser test of the vendors' SDKs: a card field
// of three inputs and the two confirmations, which it takes to the local card emulator the way the
// vendor's script takes them to the vendor's servers. What it was asked is in window.__stripeStandIn.
(() => {
  const SERVERS = 'http://127.0.0.1:3300/emulators/cards';
  const record = { keys: [], elements: [], cards: [], setups: [], payments: [] };

  // An HTTP refusal comes back as a value with error set, so callers test for it instead of
  // catching. A failed connection or a reply that is not JSON still rejects.
  async function call(path, body) {
    const answer = await fetch(`${SERVERS}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    const json = await answer.json();
    return answer.ok ? { json } : { error: { type: 'card_error', message: json?.error?.message ?? 'refusée' } };
  }

  // The handlers and inputs live in this closure: mount fills the inputs, and typed reads them, so
  // the element must be mounted before a card setup is confirmed.
  function cardElement(options) {
    const handlers = {};
    const inputs = {};
    const element = {
      mount(container) {
        for (const [name, label] of [
          ['number', 'Numéro de carte'],
          ['expiry', "Date d'expiration"],
          ['cvc', 'Code de sécurité'],
        ]) {
          const input = document.createElement('input');
          input.setAttribute('aria-label', label);
          input.addEventListener('input', () => {
            // Digits, white space and slashes pass, so one test serves all three inputs: "4242
            // 4242" and "12/30" are accepted, "42a" reports an error. Clearing the bad character
            // sends a change with error undefined.
            const invalid = /[^\d\s/]/.test(input.value);
            handlers.change?.({
              elementType: 'card',
              empty: false,
              complete: false,
              error: invalid ? { message: 'Numéro invalide.' } : undefined,
            });
          });
          inputs[name] = input;
          container.append(input);
        }
        // Deferred so that a ready handler registered just after mount is still called.
        setTimeout(() => handlers.ready?.({ elementType: 'card' }), 0);
      },
      on(event, handler) {
        // Keeps one handler per event: a second registration replaces the first.
        handlers[event] = handler;
        return element;
      },
      destroy() {
        for (const input of Object.values(inputs)) input.remove();
      },
      // Turns the text of the inputs into the emulator's card fields: "12 / 30" becomes month 12
      // and year 2030, and the number loses its spaces.
      typed() {
        const [month, year] = inputs.expiry.value.split('/').map((part) => Number(part.trim()));
        return { number: inputs.number.value.replace(/\s/g, ''), exp_month: month, exp_year: 2000 + year, cvc: inputs.cvc.value };
      },
    };
    record.cards.push(options);
    return element;
  }

  // Returns an object, so it gives the same result whether it is called plainly or with new.
  window.Stripe = function Stripe(key, options) {
    record.keys.push({ key, locale: options?.locale });
    return {
      elements(elementsOptions) {
        record.elements.push(elementsOptions);
        return { create: (type, options) => (type === 'card' ? cardElement(options) : undefined) };
      },
      // Takes two calls in order: the typed card becomes a payment method, whose id then confirms
      // the setup. A refusal at the first step returns at once and the setup is not confirmed. The
      // record keeps the billing details and metadata but not the card.
      async confirmCardSetup(clientSecret, data) {
        const { card, billing_details, metadata } = data.payment_method;
        record.setups.push({ billing_details, metadata });
        const method = await call('payment-methods', { card: card.typed(), billing_details });
        if (method.error) return { error: method.error };
        const setup = await call('setup-intents/confirm', { client_secret: clientSecret, payment_method: method.json.id });
        return setup.error ? { error: setup.error } : { setupIntent: setup.json.setupIntent };
      },
      // Reads no card field: the payment method is passed on as the app gave it. The promise
      // resolves with either error or paymentIntent.
      async confirmCardPayment(clientSecret, data) {
        record.payments.push(data);
        const confirmed = await call('payment-intents/confirm', { client_secret: clientSecret, payment_method: data.payment_method });
        if (confirmed.error) return { error: confirmed.error };
        // A payment that needs no approval ends here; just requires_action goes on to the second
        // call.
        if (confirmed.json.paymentIntent.status !== 'requires_action') return { paymentIntent: confirmed.json.paymentIntent };
        // The holder's bank approves, as the vendor's own dialogue would end.
        const authenticated = await call('payment-intents/authenticate', { client_secret: clientSecret, approve: true });
        return authenticated.error ? { error: authenticated.error } : { paymentIntent: authenticated.json.paymentIntent };
      },
    };
  };
  window.Stripe.version = 'endive';
  window.__stripeStandIn = { record };
})();
