export { handleNotificationsByType, notificationTarget } from './routing';
export { displayNotification, notificationChannel, removeDeliveredNotification } from './display';
export {
  createNotificationListeners,
  registerForPushNotificationsAsync,
  registerNotificationToBackend,
} from './registration';
