/*
 * Draws the tab bar from the permission check: `can` goes into getMainTabsConfig, and each entry
 * that comes back becomes one screen, whose `visible` flag sets both the guard and the link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useMemo } from 'react';

import { usePermissions } from '@/core/permissions';
import { theme } from '@/ui';

import { getMainTabsConfig } from './main-tabs';

export function TabsLayout() {
  const { can } = usePermissions();
  // The list is rebuilt when `can` changes identity, so a new permission check is what refreshes
  // the tabs.
  const tabs = useMemo(() => getMainTabsConfig(can), [can]);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: theme.colors.background, paddingTop: theme.spacing.xs },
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
              // `color` arrives as the active or inactive tint set above.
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
