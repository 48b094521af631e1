export { handleNotificationsByType, notificationTarget } from './routing';
export {
  displayNotification,
  notificationChannel,
  prepareNotificationChannel,
  removeDeliveredNotification,
} from './display';
export {
  allowNotifications,
  notificationsNeedExplaining,
  createNotificationListeners,
  registerForPushNotificationsAsync,
  registerNotificationToBackend,
} from './registration';
