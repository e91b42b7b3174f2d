import { QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestQueryClient } from './query-client';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Places one auth screen in a real router beside stand-ins for the screens it leads to. */
export function renderAuthRoute(name: string, screen: ComponentType, initialUrl: string) {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  const others: Record<string, ComponentType> = {
    login: () => <Text>Экран входа</Text>,
    'forgot-password': () => <Text>Экран восстановления</Text>,
  };
  return renderRouter({ ...others, [name]: screen }, { initialUrl, wrapper });
}
