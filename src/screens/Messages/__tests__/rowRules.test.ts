/*
 * Pins down the two rules a conversation row depends on: which member key counts as the other
 * side, and how the last message's age reads. Both tables call the functions directly with a fixed
 * time, so the results don't depend on the real clock.
 */
import { lastMessageAge, otherMemberKey } from '../rowRules';

describe('the other member of a conversation', () => {
  it.each([
    [
      'user_id present',
      { user_id: 'u9', pk: 'USR#a', requester_id: 'USR#a', receiver_id: 'USR#b' },
      'USR#u9',
    ],
    [
      'pk differs from the requester',
      { pk: 'USR#b', requester_id: 'USR#a', receiver_id: 'USR#b' },
      'USR#a',
    ],
    ['pk is the requester', { pk: 'USR#a', requester_id: 'USR#a', receiver_id: 'USR#b' }, 'USR#b'],
  ])('%s', (_case, fields, key) => {
    // The conversation id only completes the record; the key comes from the spread fields, with
    // user_id winning over pk.
    expect(otherMemberKey({ conversation_id: 'CNV#1', ...fields })).toBe(key);
  });
});

describe('age of the last message', () => {
  const now = Date.parse('2024-05-01T12:00:00.000Z');
  it.each([
    ['30 s old', '2024-05-01T11:59:30.000Z', 'Just now'],
    ['30 s in the future', '2024-05-01T12:00:30.000Z', 'Just now'],
    ['59.999 s old', '2024-05-01T11:59:00.001Z', 'Just now'],
    ['exactly a minute old', '2024-05-01T11:59:00.000Z', 'a minute ago'],
    ['61 s old', '2024-05-01T11:58:59.000Z', 'a minute ago'],
    [
      'five minutes old, written without a zone (read as UTC)',
      '2024-05-01T11:55:00',
      '5 minutes ago',
    ],
    ['missing', undefined, ''],
  ])('%s', (_case, at, text) => {
    // The limit is exclusive: 59,999 ms is still 'Just now', while 60,000 ms goes to the relative
    // phrase. The distance is absolute, so a time 30 s ahead also counts as now.
    expect(lastMessageAge(at, now, 'Just now')).toBe(text);
  });
});
