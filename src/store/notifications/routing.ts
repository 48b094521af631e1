import type { NotificationRecord } from '../../api/notifications/types';
import { notificationType } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';

type Target = { name: string; params: Record<string, unknown> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const profileWithType = new Set<string>([
  notificationType.DATE_REQUEST,
  notificationType.PROFILE_VIEWED,
  notificationType.DATE_FEEDBACK,
]);
const profileOnly = new Set<string>([
  notificationType.DATE_REJECTED,
  notificationType.DATE_EXPIRED,
]);

/** Where a notification of this record's type leads, or nothing for an unlisted type. */
export function notificationTarget(record: NotificationRecord): Target | undefined {
  const type = text(record.type);
  const userId = text(record.user_id);
  if (profileWithType.has(type)) {
    return { name: routeNames.VisitedProfile, params: { userId, notification_type: type } };
  }
  if (type === notificationType.DATE_COMPLETED) {
    return {
      name: routeNames.VisitedProfile,
      params: { userId, notification_type: type, senderId: text(record.sender_id) },
    };
  }
  if (profileOnly.has(type)) return { name: routeNames.VisitedProfile, params: { userId } };
  if (type === notificationType.DATE_ACCEPTED) {
    // The chat reads the completion code and the picture from the date's record: parameters
    // end up in the address bar and the history, where neither a code nor a signed address
    // belongs.
    return {
      name: routeNames.Chat,
      params: {
        senderId: text(record.sender_id) || `USR#${userId}`,
        datedName: text(record.user_name) || text(record.name),
      },
    };
  }
  return undefined;
}

/** Opens the screen that belongs to a tapped notification or notifications-list row. */
export async function handleNotificationsByType(record: NotificationRecord): Promise<void> {
  const target = notificationTarget(record);
  if (target) navigate(target.name, target.params);
}
