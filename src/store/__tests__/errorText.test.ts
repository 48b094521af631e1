/*
 * Checks the text errorText picks for a failed request: with a response, the body's error, then
 * its message, then 'Server Error'; without one, the failure's own message.
 */
import { errorText } from '../shared/errorText';

/**
 * The outer message matches no expected text, so a case fails if errorText falls back to it
 * despite a response.
 */
const answered = (data: unknown) => ({
  response: { status: 400, data },
  message: 'Request failed',
});

describe('error toast text', () => {
  // An empty string counts as missing, so error '' with message 'Bad request' gives 'Bad request'.
  it.each([
    ['body error wins over message', answered({ error: 'No coins', message: 'Bad' }), 'No coins'],
    [
      'empty error falls to message',
      answered({ error: '', message: 'Bad request' }),
      'Bad request',
    ],
    ['body with only message', answered({ message: 'Bad request' }), 'Bad request'],
    ['body with neither', answered({ status: 'x' }), 'Server Error'],
    ['both empty', answered({ error: '', message: '' }), 'Server Error'],
    ['answer without body', answered(undefined), 'Server Error'],
    ['answer with a text body', answered('<html>gateway</html>'), 'Server Error'],
    ['no response: network failure', new Error('Network Error'), 'Network Error'],
    [
      'no response: plain record with message',
      { message: 'timeout of 0ms exceeded' },
      'timeout of 0ms exceeded',
    ],
  ])('%s', (_case, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });
});
