/*
 * Pins down the text shown for a failure: the error field of the answer's body, then its message
 * field, then serverErrorText, while a failure without an answer shows its own message.
 */
import { failureText, serverErrorText } from '../failure';
import { httpFailure, noAnswer } from '../../testing/httpFailure';

describe('error toast text', () => {
  // An empty field counts as absent. With error '' and message 'Bad request' the result is 'Bad
  // request'; with both empty it is serverErrorText, as it is for a body that is plain text.
  it.each([
    [
      'body error wins over message',
      httpFailure(400, { error: 'No coins', message: 'Bad' }),
      'No coins',
    ],
    [
      'empty error falls to message',
      httpFailure(400, { error: '', message: 'Bad request' }),
      'Bad request',
    ],
    ['body with only message', httpFailure(400, { message: 'Bad request' }), 'Bad request'],
    ['body with neither', httpFailure(400, { status: 'x' }), serverErrorText],
    ['both empty', httpFailure(400, { error: '', message: '' }), serverErrorText],
    ['answer without body', httpFailure(502, undefined), serverErrorText],
    ['answer with a text body', httpFailure(502, '<html>gateway</html>'), serverErrorText],
    ['no answer: network failure', noAnswer('Network Error'), 'Network Error'],
    ['not a call at all: an error', new Error('Boom'), 'Boom'],
    [
      'not a call at all: a plain record with message',
      { message: 'timeout of 0ms exceeded' },
      'timeout of 0ms exceeded',
    ],
  ])('%s', (_case, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });
});
