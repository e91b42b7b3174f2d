import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { DaySwipeArea, useDaySwipe } from './DaySwipeArea';
import { formatDayHeader } from './selected-day';
import { CalendarDayLabels } from './CalendarDay';
import './calendar-locale';
import { calendarTheme } from './calendar-theme';
import { DayCalendar } from './DayCalendar';
import { CalendarProvider } from './parts';

export type CalendarDayListProps<T> = {
  selectedDay: string;
  /** Today's date, for the day header's wording. */
  today: string;
  /** The calendar moved to another day. */
  onDayChange: (day: string) => void;
  /** A sideways swipe over the list, one day back or forward. */
  onStep: (step: 1 | -1) => void;
  markedDates: Record<string, { marked: true }>;
  /** What a marked day holds, as a screen reader says it ("есть задачи"). */
  markedText: string;
  /** The calendar scrolls week by week unless this is set. */
  disableWeekScroll?: boolean;
  calendarTestID?: string;
  dayTestID: string;
  /** The selected day's entries. */
  items: readonly T[];
  keyExtractor: (item: T) => string;
  /** A tap on an entry; a sideways swipe that starts on one moves the day instead. */
  onItemPress?: (item: T) => void;
  /** `onPress` is `onItemPress` kept from swipes, for the entry to call on its tap. */
  renderItem: (item: T, onPress?: (item: T) => void) => ReactElement;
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
  markedText,
  disableWeekScroll,
  calendarTestID,
  dayTestID,
  items,
  keyExtractor,
  onItemPress,
  renderItem,
  emptyText,
  failed,
  failedMessage,
  refreshing,
  onReload,
}: CalendarDayListProps<T>) {
  // The calendar keeps the first handler it was given in its day cells: it must read the
  // screen's current day through this one, or a tap back onto today is taken for no change.
  const dayChange = useRef(onDayChange);
  useLayoutEffect(() => {
    dayChange.current = onDayChange;
  });
  const changeDay = useCallback((day: string) => dayChange.current(day), []);

  const { gesture, isSwipeTouch } = useDaySwipe(onStep);
  const pressItem = useMemo(
    () =>
      onItemPress &&
      ((item: T) => {
        if (!isSwipeTouch()) onItemPress(item);
      }),
    [isSwipeTouch, onItemPress],
  );
  const labels = useMemo(
    () => ({ today, selectedDay, markedText }),
    [today, selectedDay, markedText],
  );

  return (
    <CalendarProvider date={selectedDay} onDateChanged={changeDay} theme={calendarTheme}>
      <CalendarDayLabels.Provider value={labels}>
        <DayCalendar
          selectedDay={selectedDay}
          onDayChange={changeDay}
          markedDates={markedDates}
          disableWeekScroll={disableWeekScroll}
          testID={calendarTestID}
        />
      </CalendarDayLabels.Provider>
      <Text style={styles.dayHeader} testID={dayTestID}>
        {formatDayHeader(selectedDay, today)}
      </Text>
      <DaySwipeArea gesture={gesture}>
        <FlatList
          data={failed ? NONE : items}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => renderItem(item, pressItem)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            failed ? (
              <ScreenState state="failed" text={failedMessage} onRetry={onReload} />
            ) : (
              <View style={styles.empty}>
                <ScreenState state="empty" text={emptyText} />
              </View>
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
  empty: { paddingTop: theme.spacing.lg },
});
