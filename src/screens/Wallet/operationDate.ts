import dayjs from 'dayjs';

/** The time in an operation's "sk" ("OP#" and a date-time) as "d mmm, yyyy", e.g. "5 Mar, 2024". */
export function operationDate(sk: unknown): string {
  if (typeof sk !== 'string') return '';
  const time = dayjs(sk.startsWith('OP#') ? sk.slice(3) : sk);
  return time.isValid() ? time.format('D MMM, YYYY') : '';
}
