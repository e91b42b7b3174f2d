import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query-client';
import { renderWithRouter } from './screen-tests';

/** Places one auth screen in a real router beside stand-ins for the screens it leads to. */
export function renderAuthRoute(name: string, screen: ComponentType, initialUrl: string) {
  const others: Record<string, ComponentType> = {
    login: () => <Text>Экран входа</Text>,
    'forgot-password': () => <Text>Экран восстановления</Text>,
  };
  return renderWithRouter(
    { ...others, [name]: screen },
    { initialUrl, client: createTestQueryClient() },
  );
}
