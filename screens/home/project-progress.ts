/** A project's progress rounded to a whole percent; a missing value counts as 0. */
export function projectProgressPercent(actualProgress: number | null | undefined): number {
  if (typeof actualProgress !== 'number' || !Number.isFinite(actualProgress)) return 0;
  return Math.round(actualProgress);
}

/** The bar's fill for a percent; the bar never overflows or turns negative. */
export function progressBarWidth(percent: number): `${number}%` {
  return `${Math.min(100, Math.max(0, percent))}%`;
}
