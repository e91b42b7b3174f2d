import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ApartmentPlanScreen, BuildingSelectionScreen } from '@/features/plan';

import { createTestQueryClient } from './query-client';

/** The defects stack with stand-ins for the routes these screens open. */
export function renderPlanRoutes(initialUrl: string) {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const result = renderRouter(
    {
      // Screens below the top one stay rendered, and the header shows its title as text.
      _layout: () => (
        <Stack
          screenOptions={{
            freezeOnBlur: false,
            header: ({ options }) => <Text testID="header-title">{options.title}</Text>,
          }}
        />
      ),
      index: () => <Text>Главная</Text>,
      'defects/building-selection': BuildingSelectionScreen,
      'defects/apartment-plan-screen': ApartmentPlanScreen,
      '(modals)/defect-create': () => <Text>Новый дефект</Text>,
      '(modals)/defect-edit/[id]': () => <Text>Редактирование дефекта</Text>,
    },
    { initialUrl, wrapper },
  );
  return { ...result, queryClient };
}
