import { navigate } from '../../shell/navigation/navigationService';

export interface AcceptedNotification {
  sender_id: string;
  user_avatar: string;
  user_name: string;
  type: 'date_accepted';
  read: boolean;
  created_at: string;
  date_id: string;
  text: string;
  conversation_id: string;
}

// The accepted date opens the chat with the other member, as a tapped "date_accepted"
// notification does. The fresh record already holds the thumbnail's address.
export function handOverNotification(notification: AcceptedNotification): void {
  navigate('Chat', {
    senderId: notification.sender_id,
    datedName: notification.user_name,
    datedUserAvatar: notification.user_avatar || undefined,
    completionCode: '',
  });
}
