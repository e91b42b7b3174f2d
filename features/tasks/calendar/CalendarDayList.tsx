import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, theme, ThemedRefreshControl } from '@/ui';

import { DaySwipeArea } from '../time-tracking/DaySwipeArea';
import { formatDayHeader } from '../time-tracking/selected-day';
import './calendar-locale';
import { calendarTheme } from './calendar-theme';
import { labelDays } from './day-labels';
import { CalendarProvider, ExpandableCalendar } from './parts';

export type CalendarDayListProps<T> = {
  selectedDay: string;
  /** Today's date, for the day header's wording. */
  today: string;
  /** The calendar moved to another day. */
  onDayChange: (day: string) => void;
  /** A sideways swipe over the list, one day back or forward. */
  onStep: (step: 1 | -1) => void;
  markedDates: Record<string, { marked: true }>;
  /** The calendar scrolls week by week unless this is set. */
  disableWeekScroll?: boolean;
  calendarTestID?: string;
  dayTestID: string;
  /** The selected day's entries. */
  items: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  emptyText: string;
  /** The entries failed to load: the list offers a retry in place of the day's entries. */
  failed: boolean;
  failedMessage: string;
  refreshing: boolean;
  /** Pull-to-refresh and the retry. */
  onReload: () => void;
};

const NONE: never[] = [];

/** A week calendar over the selected day's list; a sideways swipe moves the day. */
export function CalendarDayList<T>({
  selectedDay,
  today,
  onDayChange,
  onStep,
  markedDates,
  disableWeekScroll,
  calendarTestID,
  dayTestID,
  items,
  keyExtractor,
  renderItem,
  emptyText,
  failed,
  failedMessage,
  refreshing,
  onReload,
}: CalendarDayListProps<T>) {
  const labelledDates = useMemo(
    () => labelDays(markedDates, selectedDay),
    [markedDates, selectedDay],
  );
  return (
    <CalendarProvider date={selectedDay} onDateChanged={onDayChange} theme={calendarTheme}>
      <ExpandableCalendar
        firstDay={1}
        allowShadow={false}
        disableWeekScroll={disableWeekScroll}
        markedDates={labelledDates}
        theme={calendarTheme}
        testID={calendarTestID}
      />
      <Text style={styles.dayHeader} testID={dayTestID}>
        {formatDayHeader(selectedDay, today)}
      </Text>
      <DaySwipeArea onStep={onStep}>
        <FlatList
          data={failed ? NONE : items}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => renderItem(item)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            failed ? (
              <LoadFailed message={failedMessage} onRetry={onReload} />
            ) : (
              <Text style={styles.empty}>{emptyText}</Text>
            )
          }
          refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onReload} />}
        />
      </DaySwipeArea>
    </CalendarProvider>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  dayHeader: {
    ...theme.typography.h3,
    color: theme.colors.text,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  list: { flexGrow: 1, padding: theme.spacing.md },
  gap: { height: theme.spacing.sm },
  empty: {
    ...theme.typography.bodyM,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    paddingTop: theme.spacing.lg,
  },
});
