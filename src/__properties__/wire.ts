import * as fc from 'fast-check';

// What a backend answer may hold when it is wrong: any JSON, with the field names the app reads
// so that records reach past the first check, plausible texts beside junk, and very long texts.

/** Every field name the app reads from a backend answer. */
export const wireFields = [
  'about_me',
  'amount',
  'archive',
  'balance',
  'body',
  'bundle_id',
  'clientSecret',
  'completion_code',
  'conversation_id',
  'conversations',
  'createMessage',
  'created_on',
  'data',
  'date_of_birth',
  'date_status',
  'discount',
  'distance',
  'error',
  'experience',
  'experience_id',
  'favorites',
  'favorites_count',
  'gift_coins',
  'gsi1sk',
  'identity_id',
  'interests',
  'is_favorite',
  'key',
  'last_message',
  'last_message_at',
  'message',
  'messages',
  'next_token',
  'notifications',
  'operations',
  'pk',
  'publishableKey',
  'read',
  'receiver_id',
  'requester_id',
  'score',
  'search_preferences_segments',
  'sender_id',
  'sk',
  'status',
  'tagline',
  'token',
  'total_count',
  'type',
  'unread_count',
  'unread_counter',
  'usd',
  'user_avatar',
  'user_id',
  'user_identity_id',
  'user_name',
  'wexo_coins',
] as const;

const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 20_000, max: 60_000 }))
  .map(([unit, times]) => unit.repeat(times));

/** Texts the app knows how to read, so a record gets past its first check. */
const plausibleText = fc.constantFrom(
  '',
  'USR#u1',
  'CNV#c1',
  'MSG#2024-05-01T10:00:00.000Z',
  'OP#2024-03-05T10:00:00Z',
  '2024-05-01T10:00:00.000Z',
  'not a date',
  'DATE_REQUEST',
  'DATE_ACCEPTED',
  'PROFILE_VIEWED',
  'topup',
  'pay',
  'earning',
  'refund',
  'reward',
  'Meal',
  'EXP#Meal',
  'active',
  'pending',
  'a.jpg',
  'large/a.jpg',
  'constructor',
  '__proto__',
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 20 }),
  plausibleText,
  { arbitrary: hugeText, weight: 1 },
);

// Names of Object.prototype's methods ("toString", "valueOf") are left out: a record carrying
// one breaks every Number() and template text, a kind of answer no backend of ours sends.
const fieldName = fc.oneof(
  { arbitrary: fc.constantFrom(...wireFields), weight: 4 },
  {
    arbitrary: fc.string({ maxLength: 8 }).filter((name) => !(name in Object.prototype)),
    weight: 1,
  },
);

const { value } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 4 },
    { arbitrary: fc.array(tie('value'), { maxLength: 4 }), weight: 1 },
    { arbitrary: tie('record'), weight: 2 },
  ),
  // Parsed JSON never has a null prototype.
  record: fc.dictionary(fieldName, tie('value'), { maxKeys: 8, noNullPrototype: true }),
}));

/** Any JSON value, biased towards records with the app's field names. */
export const wireValue: fc.Arbitrary<unknown> = value;

/** A record with some of the given fields, each holding anything. */
export function looseRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(fields.map((field) => [field, wireValue]));
  return fc
    .tuple(
      fc.record(known, { requiredKeys: [], noNullPrototype: true }),
      fc.dictionary(fieldName, wireValue, { maxKeys: 3, noNullPrototype: true }),
    )
    .map(([chosen, extra]) => ({ ...extra, ...chosen }));
}

/** A list where the app expects records, or anything else in its place. */
export function looseList(fields: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fc.array(looseRecord(fields), { maxLength: 5 }), weight: 3 },
    { arbitrary: wireValue, weight: 1 },
  );
}

/** A backend answer: a record of those fields (its list fields loose lists), a list, or junk. */
export function wireAnswer(
  fields: readonly string[] = wireFields,
  lists: Record<string, readonly string[]> = {},
): fc.Arbitrary<unknown> {
  const withLists = fc
    .tuple(
      looseRecord(fields),
      fc.record(
        Object.fromEntries(Object.entries(lists).map(([key, inner]) => [key, looseList(inner)])),
        { requiredKeys: [] },
      ),
    )
    .map(([record, listed]) => ({ ...record, ...listed }));
  return fc.oneof(
    { arbitrary: withLists, weight: 3 },
    { arbitrary: fc.array(looseRecord(fields), { maxLength: 5 }), weight: 2 },
    { arbitrary: wireValue, weight: 2 },
  );
}

/** Runs per property: enough to find shape faults, few enough to keep the suite quick. */
export const runs = { numRuns: 60 } as const;
