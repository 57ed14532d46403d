import { readFailureMessage } from './json';
import { MessageAlertService } from './message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from './messages';

/**
 * The alert of a failed call: the server's `message`, or the common message when the body
 * has none. A body that is not JSON (no server answered) shows nothing.
 */
export async function presentLoadFailure(alerts: MessageAlertService, failure: unknown): Promise<void> {
  const message = readFailureMessage(failure);
  if (message === undefined) return;
  await alerts.presentMessageAlert(ERROR_HEADER, '', message || GENERIC_ERROR_MESSAGE);
}
