// Runs once when the root layout is first loaded, before its first drawing.
import { Appearance, Platform } from 'react-native';

import '@/core/config';
import { initCrashReporting } from '@/core/monitoring';
import '@/data/offline-changes';
import { configurePushNotificationHandler } from '@/features/push-notifications';

// The web build has no system colour scheme to force; its colours come from the theme alone.
if (Platform.OS !== 'web') Appearance.setColorScheme('dark');
initCrashReporting();
// Notifications that arrive while the app is open are presented from the first one on.
configurePushNotificationHandler();
