import type { NotificationRecord } from '../../api/notifications/types';
import { notificationType } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import { imageKeyToUrl } from '../images';

type Target = { name: string; params: Record<string, unknown> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The other member's avatar for the chat header: a list item already holds an address, a push
 * holds an image key that is resolved to its thumbnail.
 */
export async function avatarAddress(record: NotificationRecord): Promise<string | undefined> {
  const avatar = text(record.user_avatar);
  if (avatar === '') return undefined;
  if (avatar.startsWith('http')) return avatar;
  try {
    return await imageKeyToUrl(avatar, text(record.identity_id), 'thumbnails/');
  } catch {
    // The chat draws the name's first letter instead; the tap still opens it.
    return undefined;
  }
}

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
export async function notificationTarget(record: NotificationRecord): Promise<Target | undefined> {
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
    return {
      name: routeNames.Chat,
      params: {
        senderId: text(record.sender_id) || `USR#${userId}`,
        datedName: text(record.user_name) || text(record.name),
        datedUserAvatar: await avatarAddress(record),
        completionCode: text(record.completion_code),
      },
    };
  }
  return undefined;
}

/** Opens the screen that belongs to a tapped notification or notifications-list row. */
export async function handleNotificationsByType(record: NotificationRecord): Promise<void> {
  const target = await notificationTarget(record);
  if (target) navigate(target.name, target.params);
}
