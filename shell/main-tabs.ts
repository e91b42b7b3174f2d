/*
 * Describes the main tabs as data: a tab the user may not see stays in the list with visible
 * false, and the caller decides how to hide it.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { P, type PermissionCode } from '@/core/permissions';

export type MainTabEntry = {
  /**
   * Has to match the route's name in the tab group, parentheses included.
   */
  name: '(home)' | 'projects' | '(profile)';
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  visible: boolean;
};

export function getMainTabsConfig(can: (code: PermissionCode) => boolean): MainTabEntry[] {
  return [
    { name: '(home)', label: 'Главная', icon: 'home-outline', visible: true },
    { name: 'projects', label: 'Проекты', icon: 'business-outline', visible: can(P.projects.view) },
    { name: '(profile)', label: 'Профиль', icon: 'person-outline', visible: true },
  ];
}
