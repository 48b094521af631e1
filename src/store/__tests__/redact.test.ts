import { createActionLog } from '../actionLog';
import { REDACTED, redact } from '../redact';

describe('action log', () => {
  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlLXBhcnQ';

  it('never writes tokens or other secrets', () => {
    const logged = redact({
      refresh_token: 'abc',
      nested: { Authorization: 'Bearer xyz', value: `Bearer ${jwt}`, raw: jwt },
      receipt: { transactionReceipt: 'r' },
      completion_code: '1234',
      message: 'Invite sent successfully',
    });
    expect(logged).toEqual({
      refresh_token: REDACTED,
      nested: { Authorization: REDACTED, value: REDACTED, raw: REDACTED },
      receipt: REDACTED,
      completion_code: REDACTED,
      message: 'Invite sent successfully',
    });
  });

  it('writes only when enabled', () => {
    const write = jest.fn();
    const api = { getState: () => ({ token: 't' }), dispatch: jest.fn() };
    const next = jest.fn((action) => action);
    createActionLog(false, write)(api)(next)({ type: 'x' });
    expect(write).not.toHaveBeenCalled();
    createActionLog(true, write)(api)(next)({ type: 'x', payload: { id_token: jwt } });
    expect(write).toHaveBeenCalledWith('action x', {
      payload: { id_token: REDACTED },
      before: { token: REDACTED },
      after: { token: REDACTED },
    });
  });
});
