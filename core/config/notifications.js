// The notification library's parts the app uses, each from its own module: the package's index
// also loads scheduling, badges, categories, topics, background tasks and the rest of its channel
// and presented-notification calls (see metro.config.js). The token request still loads the
// module that keeps a refreshed device token registered.
export { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { clearLastNotificationResponse } from 'expo-notifications/build/NotificationsEmitter';
export { useLastNotificationResponse } from 'expo-notifications/build/useLastNotificationResponse';
