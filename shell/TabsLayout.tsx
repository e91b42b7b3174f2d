import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePermissions } from '@/core/permissions';
import { theme } from '@/ui';

import { getMainTabsConfig } from './main-tabs';

const TAB_BAR_HEIGHT = 49;

export function TabsLayout() {
  const { can } = usePermissions();
  const tabs = useMemo(() => getMainTabsConfig(can), [can]);
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: theme.colors.background,
          paddingTop: theme.spacing.xs,
          // The space above the items comes on top of the bar's usual height, not out of it.
          height: TAB_BAR_HEIGHT + theme.spacing.xs + insets.bottom,
        },
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.textLight,
      }}
    >
      {tabs.map((tab) => (
        // A hidden tab stays declared but has no button and cannot be opened by a link.
        <Tabs.Protected key={tab.name} guard={tab.visible}>
          <Tabs.Screen
            name={tab.name}
            options={{
              title: tab.label,
              href: tab.visible ? undefined : null,
              tabBarIcon: ({ color, size }) => (
                <Ionicons name={tab.icon} size={size} color={color} />
              ),
            }}
          />
        </Tabs.Protected>
      ))}
    </Tabs>
  );
}
