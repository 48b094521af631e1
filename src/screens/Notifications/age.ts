import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import { t } from '../../i18n';

dayjs.extend(utc);
dayjs.extend(relativeTime);

const justNowMs = 60000;

/** How long ago a notification was made, from its "NOT#<UTC time>" sort key; "" when unreadable. */
export function notificationAge(gsi1sk: unknown, now: Date = new Date()): string {
  if (typeof gsi1sk !== 'string') return '';
  const created = dayjs.utc(gsi1sk.replace(/^NOT#/, ''));
  if (!created.isValid()) return '';
  if (Math.abs(dayjs(now).diff(created)) < justNowMs) return t('chat.justNow');
  return created.local().from(dayjs(now));
}
