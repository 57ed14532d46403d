/*
 * Checks both renderings of an alert's message: the elements put into its message box and the
 * plain string given to the kit. The first test works on a bare element holding nothing but that
 * box, so no alert has to be presented.
 */
import { alertMessageText, setMessagePieces } from './alert-message';

describe('alert message pieces', () => {
  it('sets bold pieces as elements and every text as text, markup from an address included', () => {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<div class="alert-message">plain</div>';
    setMessagePieces(alert, [
      { text: 'Vous allez recevoir un ' },
      { text: 'Code', bold: true },
      { text: ' sur ' },
      { text: '<img src=x onerror="alert(1)">', bold: true },
      { text: '.' },
      { text: 'Seconde ligne', newLine: true },
    ]);
    const message = alert.querySelector('.alert-message')!;
    expect(message.textContent).toBe('Vous allez recevoir un Code sur <img src=x onerror="alert(1)">.Seconde ligne');
    expect(message.querySelector('br')?.nextSibling?.textContent).toBe('Seconde ligne');
    expect(Array.from(message.querySelectorAll('strong')).map((strong) => strong.textContent)).toEqual([
      'Code',
      '<img src=x onerror="alert(1)">',
    ]);
    // Parsed as HTML, this text would have become an image; finding none shows it stayed text.
    expect(message.querySelector('img')).toBeNull();
  });

  it('give the kit a plain text with the line breaks', () => {
    expect(alertMessageText([{ text: 'Un.' }, { text: 'Deux ?', bold: true, newLine: true }])).toBe('Un.\nDeux ?');
  });
});
