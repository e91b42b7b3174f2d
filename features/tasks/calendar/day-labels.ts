export type DayMarking = { marked?: true; accessibilityLabel: string };

/**
 * The calendar's days as a screen reader should hear them. Left to itself the calendar adds
 * English ("selected", "You have entries for this day") to a day's name; a marking's own label
 * takes that part's place, so every marked day and the selected one carry a Russian one.
 */
export function labelDays(
  markedDates: Record<string, { marked: true }>,
  selectedDay: string,
): Record<string, DayMarking> {
  const labelled: Record<string, DayMarking> = {};
  for (const [day, marking] of Object.entries(markedDates)) {
    labelled[day] = {
      ...marking,
      accessibilityLabel: day === selectedDay ? 'выбран, есть записи' : 'есть записи',
    };
  }
  labelled[selectedDay] ??= { accessibilityLabel: 'выбран, записей нет' };
  return labelled;
}
