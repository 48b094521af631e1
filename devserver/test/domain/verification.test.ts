/*
 * Takes a fresh member through one simulated verification run for each of three endings, then
 * compares the report, status and user answers. The token from the member's first request ties the
 * run's control calls to that member, so it must be fetched before the run can be ended.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startDomain } from './helpers';

describe('identity verification stand-in', () => {
  it('reports a member verified only after a finished run', async () => {
    const t = await startDomain();
    try {
      const cases = [
        { outcome: 'fail', run: 'failure', verified: 'pending' },
        { outcome: 'cancel', run: 'cancelled', verified: 'pending' },
        { outcome: 'finish', run: 'success', verified: 'verified' },
      ];
      for (const c of cases) {
        const sub = await t.member();
        const member = t.as(sub);
        const token = (await member('GET', '/api/alice/user')).body.token as string;
        assert.ok(token.length >= 20);
        assert.equal(
          (await member('GET', '/api/alice/report')).status,
          400,
          'nothing finished yet',
        );
        // The chosen ending comes first, so the 409 below shows that even a failed or cancelled
        // run cannot be turned into a success by finishing it later.
        assert.equal((await t.call('POST', `/alice-sim/runs/${token}/${c.outcome}`)).status, 200);
        assert.equal(
          (await t.call('POST', `/alice-sim/runs/${token}/finish`)).status,
          409,
          'a run ends once',
        );
        // Status is read only after the report has been requested again, so the expectations
        // describe the state following that call.
        await member('GET', '/api/alice/report');
        const status = (await member('GET', '/api/alice/status')).body;
        assert.deepEqual(status, { verification_status: c.verified, run: c.run }, c.outcome);
        assert.equal((await member('GET', '/api/user')).body.verification_status, c.verified);
      }
      assert.equal((await t.call('POST', '/alice-sim/runs/unknown/finish')).status, 404);
    } finally {
      await t.close();
    }
  });
});
