/*
 * Turns a notification record into the parts of one sentence, each marked as standing out or not,
 * so a row can style the member's name by itself. The record's type picks which catalogue texts
 * surround the name and the experience.
 */
import type { NotificationRecord } from '../../api/notifications/types';
import { t } from '../../i18n';
import { notificationType } from '../../shell/config/vocabularies';

export interface TextPart {
  text: string;
  /** The member's name stands out from the rest of the sentence. */
  strong: boolean;
}

/**
 * Looks the key up at call time, so the text follows the language in use then.
 */
const plain = (key: string): TextPart => ({ text: t(key), strong: false });

/** The sentence of a notification row, in parts joined without separators. */
export function notificationText(record: NotificationRecord): TextPart[] {
  const userName = typeof record.user_name === 'string' ? record.user_name : '';
  // The space belongs to the name part and is there even when the name is missing.
  const name: TextPart = { text: `${userName} `, strong: true };
  // The stored value is part of the catalogue key: "EXP#Meal" looks up
  // "notifications.type.EXP#Meal", which reads "a Meal" in English.
  const experience: TextPart = {
    text:
      typeof record.experience === 'string' && record.experience !== ''
        ? t(`notifications.type.${record.experience}`)
        : '',
    strong: false,
  };
  switch (record.type) {
    case notificationType.DATE_REQUEST:
      return [name, plain('notifications.type.dateRequested'), experience];
    case notificationType.DATE_REJECTED:
      return [name, plain('notifications.type.dateRejected'), experience];
    case notificationType.DATE_ACCEPTED:
      return [
        name,
        plain('notifications.type.dateAcceptedStart'),
        experience,
        plain('notifications.type.dateAcceptedEnd'),
      ];
    case notificationType.DATE_EXPIRED:
      return [
        plain('notifications.type.dateExpiredStart'),
        name,
        plain('notifications.type.dateExpiredEnd'),
      ];
    case notificationType.DATE_COMPLETED:
      return [
        plain('notifications.type.dateCompletedStart'),
        name,
        plain('notifications.type.dateCompletedEnd'),
      ];
    case notificationType.DATE_FEEDBACK:
      return [
        plain('notifications.type.dateFeedbackStart'),
        name,
        plain('notifications.type.dateFeedbackEnd'),
      ];
    case notificationType.PROFILE_VIEWED:
      return [name, plain('notifications.type.profileViewed')];
    default:
      // An unlisted type gives no parts, so its row stays but has no sentence.
      return [];
  }
}
