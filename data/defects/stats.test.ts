/*
 * Checks the counts of defects by status, the percent worked out from them, and the hook that
 * joins both. The two functions are called directly, the hook through `renderHook`. Two small
 * builders supply bare statuses and ready counts, so no case needs a full defect row.
 */
import { renderHook } from '@testing-library/react-native';

import {
  getDefectProgressFromStats,
  getDefectStatusStats,
  useDefectDashboardMetrics,
} from './stats';
import type { Defect, DefectStatusStats } from './types';

type Status = Defect['status'];

/**
 * The cast lets a case pass a status outside the union, such as 'archived'.
 */
function withStatuses(...statuses: string[]): Pick<Defect, 'status'>[] {
  return statuses.map((status) => ({ status: status as Status }));
}

/**
 * Whatever is not done goes under active, so the counts add up to the total: 23 of 40 leaves 17
 * active.
 */
function stats(done: number, total: number): DefectStatusStats {
  return { total, active: total - done, 'in-review': 0, resolved: done, canceled: 0 };
}

describe('getDefectStatusStats', () => {
  it('counts every status in table order and an unknown status in the total only', () => {
    const counts = getDefectStatusStats(
      withStatuses('active', 'resolved', 'in-review', 'active', 'archived', 'canceled'),
    );
    expect(counts).toEqual({ total: 6, active: 2, 'in-review': 1, resolved: 1, canceled: 1 });
    // `toEqual` ignores key order, so the keys are compared as an array.
    expect(Object.keys(counts)).toEqual(['total', 'active', 'in-review', 'resolved', 'canceled']);
  });

  it('gives zeros for an empty list', () => {
    expect(getDefectStatusStats([])).toEqual({
      total: 0,
      active: 0,
      'in-review': 0,
      resolved: 0,
      canceled: 0,
    });
  });
});

describe('getDefectProgressFromStats', () => {
  // 1 of 8 is exactly 12.5 and rounds up to 13. 23 of 40 gives 57, because 0.575 * 100 lands just
  // below 57.5 in floating point.
  it.each([
    [23, 40, 57],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [40, 40, 100],
    [0, 5, 0],
  ])('%p done of %p gives %p', (done, total, percent) => {
    expect(getDefectProgressFromStats(stats(done, total))).toBe(percent);
  });

  it('counts canceled defects as done and in-review ones as not done', () => {
    expect(
      getDefectProgressFromStats({ total: 4, active: 0, 'in-review': 2, resolved: 1, canceled: 1 }),
    ).toBe(50);
  });

  // Without the early return, 0 / 0 would give NaN.
  it('gives 0 when there are no defects', () => {
    expect(getDefectProgressFromStats(stats(0, 0))).toBe(0);
  });
});

describe('useDefectDashboardMetrics', () => {
  const metricsOf = (defects: Pick<Defect, 'status'>[]) =>
    renderHook(() => useDefectDashboardMetrics(defects)).result.current;

  it('gives 50 for one resolved defect beside one of an unknown status', () => {
    expect(metricsOf(withStatuses('resolved', 'unexpected'))).toEqual({
      counts: { total: 2, active: 0, 'in-review': 0, resolved: 1, canceled: 0 },
      progress: 50,
    });
  });

  it('gives zeros for no defects', () => {
    expect(metricsOf([]).progress).toBe(0);
  });

  it('counts a list once however often the page renders, and a new list again', () => {
    const first = withStatuses('resolved', 'active');
    const { result, rerender } = renderHook(
      ({ defects }: { defects: Pick<Defect, 'status'>[] }) => useDefectDashboardMetrics(defects),
      { initialProps: { defects: first } },
    );
    const counted = result.current;
    rerender({ defects: first });
    // `toBe` compares identity: the same array must return the same memoized object, while a new
    // array is counted afresh.
    expect(result.current).toBe(counted);
    rerender({ defects: withStatuses('resolved') });
    expect(result.current.progress).toBe(100);
  });
});
