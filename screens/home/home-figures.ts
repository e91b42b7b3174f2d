/*
 * Turns the two statistic reads into the list of figures that HomeStatCards draws, choosing for
 * each between a shown value and a failed card with a retry. It is a plain function without hooks
 * or state, so the result depends on its input alone.
 */
import { formatHours } from '@/core/utils';
import type { ShiftSummary } from '@/data/time-tracking';

import type { StatFigure } from './HomeStatCards';

/**
 * The failed flag is checked before data, so a failed read never shows a number.
 */
type FigureRead<T> = { data: T | undefined; failed: boolean; retry: () => void };

type FigureInput = {
  activeDefects: FigureRead<number> | null;
  shiftSummary: FigureRead<ShiftSummary> | null;
};

/**
 * The home cards in their order; a read left out (null) has no card. Hours are written as
 * hours and minutes whatever precision the back end sends them in.
 */
export function buildHomeFigures({ activeDefects, shiftSummary }: FigureInput): StatFigure[] {
  const figures: StatFigure[] = [];
  if (activeDefects) {
    // The shared part has no value or subtitle, because the failed state's type leaves them out;
    // "as const" keeps icon and color as literal types.
    const item = {
      title: 'Активные дефекты',
      icon: 'warning-outline',
      color: 'red',
    } as const;
    const testID = 'home-stat-defects';
    // A read without data that has not failed shows 0; a count of 2.6 would show as "3".
    figures.push(
      activeDefects.failed
        ? { testID, state: 'failed', item, onRetry: activeDefects.retry }
        : {
            testID,
            state: 'shown',
            item: { ...item, value: String(Math.round(activeDefects.data ?? 0)) },
          },
    );
  }
  if (shiftSummary) {
    const item = {
      title: 'Среднее кол-во часов',
      icon: 'time-outline',
      color: 'purple',
    } as const;
    const metrics = shiftSummary.data?.metrics;
    const testID = 'home-stat-hours';
    figures.push(
      shiftSummary.failed
        ? { testID, state: 'failed', item, onRetry: shiftSummary.retry }
        : {
            testID,
            state: 'shown',
            item: {
              ...item,
              value: formatHours(metrics?.averageHours ?? 0),
              subtitle: `${formatHours(metrics?.totalHours ?? 0)} ч за месяц`,
            },
          },
    );
  }
  return figures;
}
