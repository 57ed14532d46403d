/*
 * Runs a table of failures through the text shown in a failure alert. Only a JSON body with a
 * non-empty text message reaches the rider in its own words; the other rows, from an empty message
 * to a thrown error, end in the common message.
 */
import { ApiFailure, NO_ANSWER_STATUS, NO_ANSWER_TEXT } from '../services/api/api-result';
import { failureMessage } from './json';
import { GENERIC_ERROR_MESSAGE } from './messages';

describe('failureMessage', () => {
  it.each([
    {
      case: 'a refusal with its message',
      failure: new ApiFailure(422, '{"message":"Téléphone invalide."}'),
      message: 'Téléphone invalide.',
    },
    { case: 'a refusal without a message', failure: new ApiFailure(500, '{"errors":{}}'), message: GENERIC_ERROR_MESSAGE },
    { case: 'a refusal with an empty message', failure: new ApiFailure(422, '{"message":""}'), message: GENERIC_ERROR_MESSAGE },
    { case: 'a message that is no text', failure: new ApiFailure(422, '{"message":{"fr":"x"}}'), message: GENERIC_ERROR_MESSAGE },
    {
      case: 'a page that is not JSON',
      failure: new ApiFailure(502, '<html><body>Bad Gateway</body></html>'),
      message: GENERIC_ERROR_MESSAGE,
    },
    { case: 'no answer', failure: new ApiFailure(NO_ANSWER_STATUS, NO_ANSWER_TEXT), message: GENERIC_ERROR_MESSAGE },
    { case: 'a thrown error', failure: new TypeError('Failed to fetch'), message: GENERIC_ERROR_MESSAGE },
  ])('gives $case as "$message", never the failure record with its headers', ({ failure, message }) => {
    // An empty or non-text message is read as '' and a non-JSON body as undefined; both are falsy,
    // so one fallback covers them.
    expect(failureMessage(failure)).toBe(message);
  });
});
