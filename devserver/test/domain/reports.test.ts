/*
 * Checks that a member can report another, that the report is stored in normalised form, and that
 * bad reports are refused without storing anything. Reports are sent as a signed-in member and
 * read back through the control API. Each test starts and closes its own domain, so the expected
 * report counts begin at zero and one test can run with the feature switched off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startDomain } from './helpers';

/**
 * Reads only the first page of the deck, which is enough for the handful of members created here.
 */
const discoverIds = async (call: (m: string, u: string) => Promise<{ body: any }>) =>
  ((await call('GET', '/api/discover?page=0')).body as { user_id: string }[]).map((m) => m.user_id);

describe('reports', () => {
  it('stores a report, lists it on the control API and leaves the member out of the reporter’s deck only', async () => {
    const t = await startDomain();
    try {
      const me = await t.member();
      const other = await t.member();
      const reported = await t.member();
      const date = await t.call('POST', '/dev/dates', {
        body: { requester_id: me, receiver_id: reported, status: 'accepted' },
      });
      // Checked before reporting, so that the later absence can only come from the report and not
      // from the accepted date.
      assert.ok((await discoverIds(t.as(me))).includes(reported));

      // The id is sent with its USR# prefix and the text with spaces around it; the stored report
      // below has the bare id and the trimmed text.
      const answer = await t.as(me)('POST', '/api/report', {
        user_id: `USR#${reported}`,
        reason: 'harassment',
        text: '  insults  ',
        conversation_id: date.body.conversation_id,
      });
      assert.equal(answer.status, 200, answer.text);

      const { reports } = (await t.call('GET', '/dev/reports')).body;
      assert.equal(reports.length, 1);
      assert.deepEqual(
        {
          reporter: reports[0].reporter_id,
          reported: reports[0].reported_id,
          reason: reports[0].reason,
          text: reports[0].text,
          conversation: reports[0].conversation_id,
        },
        {
          reporter: me,
          reported,
          reason: 'harassment',
          text: 'insults',
          conversation: date.body.conversation_id,
        },
      );
      assert.ok(!(await discoverIds(t.as(me))).includes(reported));
      // The report hides the member from the reporter alone; a third member still sees them.
      assert.ok((await discoverIds(t.as(other))).includes(reported));
    } finally {
      await t.close();
    }
  });

  it('refuses what it cannot store', async () => {
    const t = await startDomain();
    try {
      const me = await t.member();
      const reported = await t.member();
      const stranger = await t.member();
      // This conversation does include the reported member, but not the reporter, so it tests that
      // both must belong to it.
      const theirs = await t.call('POST', '/dev/dates', {
        body: { requester_id: stranger, receiver_id: reported, status: 'accepted' },
      });
      // The limits are probed closely: a text of only spaces counts as missing when the reason is
      // "other", and 501 characters are too many. A missing member gives 400, an unknown one 404.
      const cases: [string, Record<string, unknown>, number][] = [
        ['no member', { reason: 'scam' }, 400],
        ['unknown member', { user_id: 'nobody', reason: 'scam' }, 404],
        ['oneself', { user_id: me, reason: 'scam' }, 400],
        ['unknown reason', { user_id: reported, reason: 'rude' }, 400],
        ['other without a text', { user_id: reported, reason: 'other', text: '  ' }, 400],
        ['text too long', { user_id: reported, reason: 'scam', text: 'x'.repeat(501) }, 400],
        [
          'a conversation of other members',
          { user_id: reported, reason: 'scam', conversation_id: theirs.body.conversation_id },
          400,
        ],
      ];
      for (const [name, body, status] of cases) {
        const answer = await t.as(me)('POST', '/api/report', body);
        assert.equal(answer.status, status, `${name}: ${answer.text}`);
      }
      assert.equal((await t.call('GET', '/dev/reports')).body.reports.length, 0);
    } finally {
      await t.close();
    }
  });

  it('answers 404 when reports are switched off', async () => {
    const t = await startDomain({ reports: false });
    try {
      const me = await t.member();
      const reported = await t.member();
      const answer = await t.as(me)('POST', '/api/report', { user_id: reported, reason: 'scam' });
      assert.equal(answer.status, 404);
    } finally {
      await t.close();
    }
  });
});
