export { PushNotificationsProvider } from './PushNotificationsProvider';
export {
  usePushNotificationsSettings,
  type PushNotificationsSettings,
} from './use-push-notifications-settings';
export { unregisterCurrentPushDevice } from './device-registration';
export { configurePushNotificationHandler } from './notification-handling';
