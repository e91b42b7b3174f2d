/*
 * Draws one project's defects from state that a single hook supplies; nothing is computed or
 * stored here. The hook decides whether the user may see the screen, whether the load failed and
 * whether a defect may be added, and the layout only branches on those answers. Filter changes go
 * back to the hook through its setter, and the defects it returns then feed the list.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, IconButton, ScreenLayout, ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { DefectList } from './DefectList';
import { DefectsFilters } from './DefectsFilters';
import { useProjectDefectsScreen } from './use-project-defects-screen';

/** Every defect of one project under the filter bar, with the entry to record a new one. */
export function ProjectDefectsScreen() {
  const screen = useProjectDefectsScreen();
  // The check comes after the hook call because React needs hooks to run in the same order on
  // every render.
  if (!screen.allowed) return null;

  // Built once because both branches below show it: above the failure message or as the list
  // header, so the filters stay reachable after a failed load.
  const filterBar = (
    <DefectsFilters
      value={screen.filters}
      onChange={screen.setFilters}
      apartmentOptions={screen.apartmentOptions}
      hideTypeFilter={screen.hideTypeFilter}
    />
  );

  return (
    <ScreenLayout background="gradient">
      <Stack.Screen
        options={{
          title: screen.title,
          headerRight: screen.canAdd
            ? () => (
                <IconButton
                  icon="add-outline"
                  iconSize={28}
                  color={theme.colors.text}
                  accessibilityLabel="Добавить дефект"
                  onPress={screen.openNewDefect}
                />
              )
            : undefined,
        }}
      />
      <View style={styles.column}>
        {screen.loadFailed ? (
          <View style={styles.list}>
            <View style={styles.content}>{filterBar}</View>
            <ScreenState
              state="failed"
              text="Не удалось загрузить дефекты"
              onRetry={() => void screen.refetch()}
            />
          </View>
        ) : (
          <DefectList
            style={styles.list}
            contentContainerStyle={styles.content}
            defects={screen.defects}
            apartmentNumbersById={screen.apartmentNumbersById}
            isEditable={screen.isEditable}
            isLoading={screen.isLoading}
            ListHeaderComponent={filterBar}
            refreshControl={
              <ThemedRefreshControl
                refreshing={screen.isRefetching}
                onRefresh={() => void screen.refetch()}
              />
            }
          />
        )}
        {screen.canAdd && (
          <Button icon="add" style={styles.addButton} onPress={screen.openNewDefect}>
            Добавить дефект
          </Button>
        )}
      </View>
    </ScreenLayout>
  );
}

/**
 * The failed branch reuses the list's two styles, so the filter bar keeps its padding when the
 * branches swap.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
  content: { padding: theme.spacing.md },
  addButton: { margin: theme.spacing.md },
});
