/*
 * Mounts a defect screen inside a real router stack, so a test can follow its navigation and
 * inspect the header it sets. The screens share one query client, which goes back to the caller
 * with the render result.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query-client';
import { renderWithRouter } from './screen-tests';

/**
 * Renders `Screen` at `initialUrl` under a stack with stand-ins for the routes a defect screen
 * opens; `header-title` shows the title the screen has set.
 */
export function renderWithDefectRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  queryClient: QueryClient = createTestQueryClient(),
) {
  const result = renderWithRouter(
    {
      // With freezing off, a screen covered by another one keeps rendering its updates.
      _layout: () => (
        <Stack
          screenOptions={{
            freezeOnBlur: false,
            // Draws the screen's own right-hand header content too, so its buttons can be found
            // and pressed.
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
    { initialUrl, client: queryClient, withPortalHost: true },
  );
  return { ...result, queryClient };
}
