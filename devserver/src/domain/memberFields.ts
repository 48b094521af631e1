/*
 * Turns the fields of a request body into column values ready to be stored. The walk goes over a
 * fixed table of parsers and not over the body, so unknown fields drop out and column names come
 * from this code alone. Each parser returns a column with its value or throws a 400, so one bad
 * field rejects the whole body before the caller receives any change. Nothing is written to the
 * database here.
 */
import { GENDERS, MEMBER_STATUSES, SEGMENTS, VERIFICATION_STATUSES } from './catalogue';
import { isValidBirthDate, parsePosition } from './geo';
import { badRequest } from './http';

type Column = string | number;

function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string') throw badRequest(`"${field}" must be a text`);
  if (value.length > max) throw badRequest(`"${field}" is longer than ${max} characters`);
  return value;
}

/**
 * Rounding comes before the range check: with a maximum of 120, 120.4 is stored as 120, while
 * 120.5 becomes 121 and is refused. NaN and infinite values are refused first, since comparisons
 * with NaN are false and would let it through.
 */
function whole(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${field}" must be a number`);
  }
  const rounded = Math.round(value);
  if (rounded < min || rounded > max) throw badRequest(`"${field}" must be from ${min} to ${max}`);
  return rounded;
}

/**
 * The limits apply to the number of entries and to the length of each one. Blank and repeated
 * entries are kept, unlike in choiceList.
 */
function texts(value: unknown, field: string, maxItems: number, maxLength: number): string[] {
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list of texts`);
  if (value.length > maxItems) throw badRequest(`"${field}" holds too many entries`);
  return value.map((item) => text(item, field, maxLength));
}

/** A preference list; the app's empty default is "" rather than a list. */
function choiceList(value: unknown, field: string, allowed: readonly string[]): string[] {
  // Text is split at commas, so with A and B allowed, "A,, B, A" ends as ["A","B"], and "" ends as
  // an empty list.
  const items =
    typeof value === 'string' ? value.split(',').map((v) => v.trim()) : texts(value, field, 10, 40);
  const chosen = items.filter((item) => item !== '');
  const wrong = chosen.find((item) => !allowed.includes(item));
  if (wrong !== undefined) {
    throw badRequest(`"${field}" may hold only ${allowed.join(', ')}; got "${wrong}"`);
  }
  // A Set keeps the order of first appearance, so the member's own order survives.
  return [...new Set(chosen)];
}

function imageKey(value: unknown): string {
  const key = text(value, 'user_avatar', 300);
  // A key below the member's own protected folder, never an address or a path that climbs out.
  if (key.includes('..') || key.startsWith('/') || key.includes('://') || key.includes('\\')) {
    throw badRequest('"user_avatar" must be an image key');
  }
  return key;
}

/**
 * The column can have another name than the field, as pref_gender has for
 * search_preferences_gender. The value must be text or a number, which is why lists are stored as
 * JSON text and a boolean as 1 or 0.
 */
type Parser = (value: unknown) => [string, Column];

const memberFields: Record<string, Parser> = {
  user_name: (v) => ['user_name', text(v, 'user_name', 40)],
  gender: (v) => {
    const gender = text(v, 'gender', 20);
    // Empty text is accepted and stores no gender. The cast is for the type checker, which would
    // otherwise allow includes only with one of the listed literals.
    if (gender !== '' && !(GENDERS as readonly string[]).includes(gender)) {
      throw badRequest(`"gender" must be one of ${GENDERS.join(', ')}`);
    }
    return ['gender', gender];
  },
  date_of_birth: (v) => {
    const date = text(v, 'date_of_birth', 40);
    if (date !== '' && !isValidBirthDate(date)) {
      throw badRequest('"date_of_birth" must be a date such as 1995-04-12T00:00:00.000000');
    }
    return ['date_of_birth', date];
  },
  local: (v) => ['local', text(v, 'local', 10)],
  tagline: (v) => ['tagline', text(v, 'tagline', 150)],
  about_me: (v) => ['about_me', text(v, 'about_me', 1000)],
  based_in: (v) => ['based_in', text(v, 'based_in', 100)],
  interests: (v) => ['interests', JSON.stringify(texts(v, 'interests', 30, 40))],
  badges: (v) => ['badges', JSON.stringify(texts(v, 'badges', 20, 40))],
  user_avatar: (v) => ['user_avatar', imageKey(v)],
  search_preferences_gender: (v) => [
    'pref_gender',
    JSON.stringify(choiceList(v, 'search_preferences_gender', GENDERS)),
  ],
  search_preferences_segments: (v) => [
    'pref_segments',
    JSON.stringify(choiceList(v, 'search_preferences_segments', SEGMENTS)),
  ],
  search_preferences_age_min: (v) => [
    'pref_age_min',
    whole(v, 'search_preferences_age_min', 0, 120),
  ],
  search_preferences_age_max: (v) => [
    'pref_age_max',
    whole(v, 'search_preferences_age_max', 0, 120),
  ],
  // The position is stored in one normal form: " 48.20 , 16.370 " becomes "48.2,16.37". Blank text
  // clears it, while text that cannot be parsed is refused, so readers of the column can expect
  // either "" or a valid pair.
  search_preferences_location: (v) => {
    const location = text(v, 'search_preferences_location', 60);
    if (location.trim() === '') return ['pref_location', ''];
    const position = parsePosition(location);
    if (!position) throw badRequest('"search_preferences_location" must be "latitude,longitude"');
    return ['pref_location', `${position.lat},${position.lng}`];
  },
  search_preferences_location_range: (v) => [
    'pref_range',
    whole(v, 'search_preferences_location_range', 0, 20000),
  ],
};

/** Fields only the test-control API may set. */
const controlFields: Record<string, Parser> = {
  name: (v) => ['name', text(v, 'name', 80)],
  status: (v) => {
    const status = text(v, 'status', 20);
    if (!(MEMBER_STATUSES as readonly string[]).includes(status)) {
      throw badRequest(`"status" must be one of ${MEMBER_STATUSES.join(', ')}`);
    }
    return ['status', status];
  },
  verification_status: (v) => {
    const status = text(v, 'verification_status', 20);
    if (!(VERIFICATION_STATUSES as readonly string[]).includes(status)) {
      throw badRequest(`"verification_status" must be one of ${VERIFICATION_STATUSES.join(', ')}`);
    }
    return ['verification_status', status];
  },
  // Only a real boolean passes, so 1 or "true" is refused. The favourites list turns the stored
  // number back into a boolean by comparing it with 1.
  instant: (v) => {
    if (typeof v !== 'boolean') throw badRequest('"instant" must be true or false');
    return ['instant', v ? 1 : 0];
  },
  balance: (v) => ['balance', whole(v, 'balance', 0, 1_000_000)],
};

/**
 * The column changes a body asks for. Fields the member may not set (status, balance, ids) and
 * fields the app adds for itself (imageKey, nextRoute) are ignored; null counts as not given.
 */
export function memberChanges(
  body: Record<string, unknown>,
  withControlFields = false,
): Record<string, Column> {
  // Without the flag the control parsers are not in the table at all, so a balance or status in an
  // ordinary member's body is not even looked at.
  const parsers = withControlFields ? { ...memberFields, ...controlFields } : memberFields;
  const changes: Record<string, Column> = {};
  for (const [field, parse] of Object.entries(parsers)) {
    // Object.hasOwn keeps inherited properties from counting as fields. A body with no known field
    // gives an empty result, which a caller must expect before building an update from it.
    if (!Object.hasOwn(body, field) || body[field] === null || body[field] === undefined) continue;
    const [column, value] = parse(body[field]);
    changes[column] = value;
  }
  return changes;
}
