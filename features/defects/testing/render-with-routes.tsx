import { PortalProvider } from '@gorhom/portal';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from '@/data/test-utils';

/**
 * Renders `Screen` at `initialUrl` under a stack with stand-ins for the routes a defect screen
 * opens; `header-title` shows the title the screen has set.
 */
export function renderWithDefectRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  queryClient: QueryClient = createTestQueryClient(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    // The root layout's portal host, where sheets are drawn.
    <PortalProvider>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </PortalProvider>
  );
  const result = renderRouter(
    {
      _layout: () => (
        <Stack
          screenOptions={{
            freezeOnBlur: false,
            header: ({ options }) => (
              <>
                <Text testID="header-title">{options.title}</Text>
                {options.headerRight?.({ canGoBack: true })}
              </>
            ),
          }}
        />
      ),
      index: () => <Text>Главная</Text>,
      'defects/[id]': () => <Text>Детали</Text>,
      '(modals)/defect-edit/[id]': () => <Text>Редактирование дефекта</Text>,
      '(modals)/defect-location/[id]': () => <Text>Расположение</Text>,
      ...routes,
    },
    { initialUrl, wrapper },
  );
  return { ...result, queryClient };
}
