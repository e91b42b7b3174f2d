/*
 * Leads the user from an apartment to one of its plans, then to a new defect at a tapped point or
 * to the editor of a marked one. Nothing stores the current step: it follows on each render from
 * the route, the two picks and the state of the queries. Apartment, plans and defects load in a
 * chain, each needing the id found before it. The image size and layout are kept here and handed
 * to the viewer, which reports them through callbacks.
 */
import type { ImageLoadEventData } from 'expo-image';
import { Stack, useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAuthStore } from '@/core/auth';
import { isLoadFailed } from '@/core/query';
import { P, usePermissions } from '@/core/permissions';
import {
  useApartment,
  useApartmentPlans,
  useProjectApartments,
  type Apartment,
  type ArchitecturalPlan,
} from '@/data/apartments';
import {
  defectKeys,
  getApartmentDefectsParams,
  useDefectsByApartment,
  type Defect,
  type PlanPoint,
} from '@/data/defects';
import { ScreenLayout, ScreenState } from '@/ui';

import { ApartmentSelector } from './ApartmentSelector';
import { ArchitecturalPlanSelector } from './ArchitecturalPlanSelector';
import { getImageLayoutFromEvent, getImageSizeFromLoad } from './plan-events';
import type { ImageLayout, ImageSize } from './plan-geometry';
import { PlanViewer } from './PlanViewer';
import { readTextParam } from './route-params';
import { usePlanScreensGate } from './usePlanScreensGate';

/**
 * One shared array, so the viewer gets the same reference on each render while there is no defect
 * data.
 */
const NO_DEFECTS: Defect[] = [];

/**
 * A parameter repeated in the URL arrives as an array, so each one goes through `readTextParam`
 * before use.
 */
type RouteParams = {
  id?: string | string[];
  buildingId?: string | string[];
  apartmentId?: string | string[];
};

export function ApartmentPlanScreen() {
  const params = useLocalSearchParams<RouteParams>();
  const projectId = readTextParam(params.id) ?? '';
  const buildingId = readTextParam(params.buildingId);
  const routeApartmentId = readTextParam(params.apartmentId) ?? '';

  const allowed = usePlanScreensGate();
  const { can } = usePermissions();
  const user = useAuthStore((state) => state.user);
  const router = useRouter();
  const segments = useSegments() as string[];
  const queryClient = useQueryClient();

  const [pickedApartment, setPickedApartment] = useState<Apartment | null>(null);
  const [pickedPlan, setPickedPlan] = useState<ArchitecturalPlan | null>(null);
  const [imageSize, setImageSize] = useState<ImageSize | null>(null);
  const [imageLayout, setImageLayout] = useState<ImageLayout | null>(null);

  // The hooks run even when access is denied, so `allowed` is passed into each query to keep it
  // from loading.
  const apartments = useProjectApartments(projectId, allowed, buildingId);
  const routeApartment = useApartment(routeApartmentId, allowed);
  // A pick on the grid wins over the route's apartment; null means that neither is known yet.
  const apartment = pickedApartment ?? routeApartment.data ?? null;
  const plans = useApartmentPlans(apartment?.id ?? '', allowed);
  // A single plan leaves nothing to choose and is opened directly. With none, or with two or more,
  // this stays null and the choice is shown.
  const onlyPlan = plans.data?.length === 1 ? plans.data[0] : null;
  const plan = pickedPlan ?? onlyPlan;
  const canViewDefects = can(P.defects.view);
  const canCreateDefects = can(P.defects.create);
  const defects = useDefectsByApartment(
    getApartmentDefectsParams(apartment?.id, user, user?.profileId, undefined, plan?.id),
    allowed && canViewDefects,
  );

  const planUrl = plan?.fileUrl ?? null;
  // The modals open above this screen, which stays mounted and can still get a late tap. Looking
  // for the modal's segment stops a second push.
  const inSegments = (name: string) => segments.includes(name);

  const handleImageLoad = useCallback((event: ImageLoadEventData) => {
    const size = getImageSizeFromLoad(event);
    // A load event that yields no size leaves the last known one in place.
    if (size) setImageSize(size);
  }, []);
  const handleImageLayout = useCallback((event: LayoutChangeEvent) => {
    setImageLayout(getImageLayoutFromEvent(event));
  }, []);

  const handleLocationSelect = (point: PlanPoint) => {
    if (!canCreateDefects || !apartment || !plan || inSegments('defect-create')) return;
    router.push({
      pathname: '/(modals)/defect-create',
      params: {
        apartmentId: apartment.id,
        architecturalPlanId: plan.id,
        xCoord: String(point.x),
        yCoord: String(point.y),
      },
    });
  };

  const handleDefectPress = (defect: Defect) => {
    if (!canViewDefects || inSegments('defect-edit')) return;
    // Written before the push, so the detail entry is already in the cache when the editor mounts.
    queryClient.setQueryData(defectKeys.detail(defect.id), defect);
    router.push(`/(modals)/defect-edit/${defect.id}`);
  };

  const handlePlanChoiceBack = () => {
    // Clearing the picks would not help here: `apartment` would fall back to the route's one and
    // the grid would never appear.
    if (routeApartment.data) {
      router.back();
      return;
    }
    setPickedApartment(null);
    setPickedPlan(null);
  };

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!allowed) return null;

  const title = apartment ? `План квартиры ${apartment.apartmentNumber}` : 'План квартиры';
  const plansLoading = plans.isLoading;

  // Opened with only an apartment, there is no list to choose from: that apartment is the content.
  const waitsForRouteApartment = !projectId && routeApartmentId !== '';

  let content;
  // Failures are tested before empty results in the branches below, so an error is never shown as
  // "nothing found".
  if (!apartment && waitsForRouteApartment) {
    content = isLoadFailed(routeApartment) ? (
      <ScreenState
        state="failed"
        text="Не удалось загрузить квартиру"
        onRetry={() => void routeApartment.refetch()}
      />
    ) : (
      <ScreenState state="loading" text="Загрузка квартиры..." />
    );
  } else if (!apartment) {
    // Without a project id this branch is reached only if the route names no apartment either, so
    // there is nothing to list.
    if (!projectId || isLoadFailed(apartments)) {
      content = (
        <ScreenState
          state="failed"
          text="Не удалось загрузить квартиры"
          onRetry={() => void apartments.refetch()}
        />
      );
    } else if (!apartments.data && apartments.isFetching) {
      // `isFetching` is false for a request held offline, so that case does not hang on the
      // loading text.
      content = <ScreenState state="loading" text="Загрузка квартир..." />;
    } else {
      content = (
        <ApartmentSelector
          apartments={apartments.data ?? []}
          buildingId={buildingId}
          onSelect={(next) => {
            setPickedApartment(next);
            // A picked plan wins over the only plan, so one left from the previous apartment would
            // be shown for the new one.
            setPickedPlan(null);
          }}
        />
      );
    }
  } else if (plan || (!plans.data && plansLoading)) {
    // The viewer also covers the wait for the plans. Its key changes from the apartment's id to
    // the plan's once that is known, which mounts it afresh.
    content = (
      <View style={styles.fill}>
        <PlanViewer
          key={plan?.id ?? apartment.id}
          loading={!plan && plansLoading}
          planUrl={planUrl}
          defects={defects.data ?? NO_DEFECTS}
          imageSize={imageSize}
          imageLayout={imageLayout}
          onImageLayout={handleImageLayout}
          onImageLoad={handleImageLoad}
          onLocationSelect={handleLocationSelect}
          onDefectPress={handleDefectPress}
        />
        {isLoadFailed(defects) ? (
          <View style={styles.defectsFailed}>
            <ScreenState
              state="failed"
              text="Не удалось загрузить дефекты"
              onRetry={() => void defects.refetch()}
            />
          </View>
        ) : null}
      </View>
    );
  } else if (isLoadFailed(plans)) {
    content = (
      <ScreenState
        state="failed"
        text="Не удалось загрузить планы"
        onRetry={() => void plans.refetch()}
      />
    );
  } else {
    // Reached when the plans have loaded and there are none, or several with none picked yet.
    content = (
      <ArchitecturalPlanSelector
        plans={plans.data ?? []}
        onSelect={setPickedPlan}
        onBack={handlePlanChoiceBack}
      />
    );
  }

  return (
    <ScreenLayout background="gradient">
      <Stack.Screen options={{ title }} />
      <GestureHandlerRootView style={styles.fill}>{content}</GestureHandlerRootView>
    </ScreenLayout>
  );
}

/**
 * The defects error lies over the top of the plan instead of taking space from it, so the plan's
 * layout, on which tap coordinates depend, does not shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  defectsFailed: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
});
