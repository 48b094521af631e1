export { handleNotificationsByType, notificationTarget } from './routing';
export {
  displayNotification,
  notificationChannel,
  prepareNotificationChannel,
  removeDeliveredNotification,
} from './display';
export {
  createNotificationListeners,
  registerForPushNotificationsAsync,
  registerNotificationToBackend,
} from './registration';
