import { copyFileSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO } from './processes';

/**
 * A blank app beside ours: the same package.json, app config and node_modules, one route that
 * renders one text. Written into a temporary folder at every run, never kept in the repository.
 */
export function createBlankApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rovelin-blank-'));
  copyFileSync(path.join(REPO, 'package.json'), path.join(dir, 'package.json'));
  copyFileSync(path.join(REPO, 'app.json'), path.join(dir, 'app.json'));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Metro only reads files under its watched folders; the modules live in our checkout.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(REPO, 'node_modules'))}];`,
      // The router's own modules live in our checkout's node_modules, and Metro's cache key of
      // those does not tell one baseline's routes folder from another's: each keeps its own.
      `config.cacheVersion = ${JSON.stringify(path.basename(dir))};`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'routes'));
  writeFileSync(
    path.join(dir, 'routes', 'index.js'),
    [
      "import { Text } from 'react-native';",
      '',
      'export default function Blank() {',
      '  return <Text>Пустое приложение</Text>;',
      '}',
      '',
    ].join('\n'),
  );
  return dir;
}

export const BLANK_TEXT = 'Пустое приложение';

// The libraries baseline: the app's main libraries set up and used as an app would, around the
// same one text. Crash reporting and analytics are set up switched off, as in our bench build.
const LIBRARIES_LAYOUT = `import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import { PostHog, PostHogProvider } from 'posthog-react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

Sentry.init({ dsn: '', enabled: false });
const queryClient = new QueryClient();
const persister = {
  persistClient: (client) => AsyncStorage.setItem('baseline-cache', JSON.stringify(client)),
  restoreClient: async () => {
    const text = await AsyncStorage.getItem('baseline-cache');
    return text ? JSON.parse(text) : undefined;
  },
  removeClient: () => AsyncStorage.removeItem('baseline-cache'),
};
const posthog = new PostHog('phc_baseline', { disabled: true });

function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PostHogProvider client={posthog}>
        <PersistQueryClientProvider client={queryClient} persistOptions={{ persister }}>
          <BottomSheetModalProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </BottomSheetModalProvider>
        </PersistQueryClientProvider>
      </PostHogProvider>
    </GestureHandlerRootView>
  );
}

export default Sentry.wrap(Layout);
`;

const LIBRARIES_SCREEN = `import { zodResolver } from '@hookform/resolvers/zod';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { z } from 'zod';

const schema = z.object({ text: z.string().min(1) });

export default function Baseline() {
  const form = useForm({ resolver: zodResolver(schema), defaultValues: { text: ${JSON.stringify(BLANK_TEXT)} } });
  const { data } = useQuery({ queryKey: ['text'], queryFn: async () => form.getValues('text'), initialData: form.getValues('text') });
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const tap = Gesture.Tap().onEnd(() => {
    opacity.value = opacity.value === 1 ? 0.5 : 1;
  });
  return (
    <GestureDetector gesture={tap}>
      <Animated.View style={[{ flex: 1 }, style]}>
        <FlashList data={[data]} renderItem={({ item }) => <Text>{item}</Text>} />
      </Animated.View>
    </GestureDetector>
  );
}
`;

/** The libraries baseline beside ours, made like the blank app. */
export function createLibrariesApp(): string {
  const dir = createBlankApp();
  writeFileSync(path.join(dir, 'routes', '_layout.js'), LIBRARIES_LAYOUT);
  writeFileSync(path.join(dir, 'routes', 'index.js'), LIBRARIES_SCREEN);
  return dir;
}
