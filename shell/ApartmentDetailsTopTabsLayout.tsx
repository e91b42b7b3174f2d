import { Stack, useGlobalSearchParams, useLocalSearchParams, useRouter } from 'expo-router';
import { TopTabs } from 'expo-router/js-top-tabs';
import { useEffect, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { homeRoute, readTextParam, type RouteParam } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { ScreenLayout, theme } from '@/ui';

type ApartmentParams = {
  id?: RouteParam;
  apartmentId?: RouteParam;
  apartmentNumber?: RouteParam;
  projectId?: RouteParam;
};

/** An apartment's two top tabs under the projects stack's header, which it titles. */
export function ApartmentDetailsTopTabsLayout() {
  const params = useLocalSearchParams<ApartmentParams>();
  // The router hands the query of the apartment's link to the tab it opens, not to this layout:
  // read it from the address as it was when the apartment opened, so later screens pushed on
  // top cannot change it, and give it to both tabs.
  const address = useGlobalSearchParams<ApartmentParams>();
  const [opened] = useState(() => ({
    apartmentNumber: readTextParam(address.apartmentNumber),
    projectId: readTextParam(address.projectId),
  }));
  const { can } = usePermissions();
  const router = useRouter();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const allowed = can(P.apartments.view);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace(homeRoute());
  }, [denied, router]);

  if (!allowed) return null;

  const apartmentNumber = readTextParam(params.apartmentNumber) ?? opened.apartmentNumber;
  const title = apartmentNumber ? `Квартира ${apartmentNumber}` : 'Квартира';
  // The list passes the number and the project with the apartment's path; the tabs read them too.
  const shared = {
    id: readTextParam(params.id),
    apartmentId: readTextParam(params.apartmentId),
    apartmentNumber,
    projectId: readTextParam(params.projectId) ?? opened.projectId ?? readTextParam(params.id),
  };

  return (
    <ScreenLayout background="gradient">
      <Stack.Screen options={{ title }} />
      <TopTabs
        screenOptions={{
          tabBarStyle: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
          tabBarActiveTintColor: theme.colors.primary,
          tabBarInactiveTintColor: theme.colors.textSecondary,
          tabBarLabelStyle: {
            fontWeight: theme.weight.semibold,
            fontSize: theme.typography.bodyM.fontSize,
            textTransform: 'none',
          },
          tabBarIndicatorStyle: { backgroundColor: theme.colors.primary },
          sceneStyle: { backgroundColor: 'transparent' },
        }}
      >
        <TopTabs.Screen
          name="(tabs)/index"
          options={{ title: 'Информация' }}
          initialParams={shared}
        />
        <TopTabs.Protected guard={can(P.defects.view)}>
          <TopTabs.Screen
            name="(tabs)/defects"
            options={{ title: 'Дефекты' }}
            initialParams={shared}
          />
        </TopTabs.Protected>
      </TopTabs>
    </ScreenLayout>
  );
}
