import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { parseDateString } from '@/core/utils';

export type DayLabelInput = {
  /** "YYYY-MM-DD". */
  day: string;
  today: boolean;
  selected: boolean;
  /** The day carries a mark; `markedText` says what it means on this calendar. */
  marked: boolean;
  markedText: string;
};

/** What a screen reader says for a day cell: "Сегодня, среда, 3 января 2027, выбран, есть задачи". */
export function dayAccessibilityLabel({
  day,
  today,
  selected,
  marked,
  markedText,
}: DayLabelInput): string {
  const date = parseDateString(day);
  const parts = [
    today ? 'Сегодня' : null,
    date ? dayjs(date).locale('ru').format('dddd, D MMMM YYYY') : day,
    selected ? 'выбран' : null,
    marked ? markedText : null,
  ];
  return parts.filter((part): part is string => Boolean(part)).join(', ');
}
