/** A piece of an alert's message; bold pieces are set in bold, every piece as plain text. */
export interface AlertText {
  text: string;
  bold?: boolean;
  /** Starts on a line of its own. */
  newLine?: boolean;
}

/** The message as plain text, for the kit to render before the pieces replace it. */
export function alertMessageText(pieces: AlertText[]): string {
  return pieces.map((piece) => (piece.newLine ? `\n${piece.text}` : piece.text)).join('');
}

/**
 * Presents an alert created with `alertMessageText(pieces)` as its message, and sets the
 * pieces. The alert may render its message only in the frame after it was created, so they
 * are set as soon as the message is there and again once the alert is on screen.
 */
export async function presentWithPieces(alert: HTMLIonAlertElement, pieces: AlertText[]): Promise<void> {
  setMessagePieces(alert, pieces);
  await alert.present();
  setMessagePieces(alert, pieces);
}

/**
 * The kit shows a message string as text, and its HTML mode stays off app-wide; bold pieces
 * and line breaks are built as elements instead, with every text (a phone number from the
 * address, a server text) set as text, never parsed.
 */
export function setMessagePieces(alert: HTMLElement, pieces: AlertText[]): void {
  const box = alert.querySelector('.alert-message');
  if (!box) return;
  const document = alert.ownerDocument;
  box.replaceChildren(
    ...pieces.flatMap((piece) => {
      const text = piece.bold
        ? Object.assign(document.createElement('strong'), { textContent: piece.text })
        : document.createTextNode(piece.text);
      return piece.newLine ? [document.createElement('br'), text] : [text];
    }),
  );
}
