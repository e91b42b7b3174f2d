import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { ApartmentPlanScreen, BuildingSelectionScreen } from '@/features/plan';

import { createTestQueryClient } from './query-client';
import { renderWithRouter } from './screen-tests';

/** The defects stack with stand-ins for the routes these screens open. */
export function renderPlanRoutes(initialUrl: string) {
  const queryClient = createTestQueryClient();
  const result = renderWithRouter(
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
    { initialUrl, client: queryClient },
  );
  return { ...result, queryClient };
}
