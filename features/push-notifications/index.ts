export { PushNotificationsProvider } from './PushNotificationsProvider';
export { usePushNotificationsSettings } from './use-push-notifications-settings';
export { /** @public */ unregisterCurrentPushDevice } from './device-registration';
export { configurePushNotificationHandler } from './notification-handling';
