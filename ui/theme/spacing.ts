/**
 * Steps for gaps and paddings, in density-independent pixels, smallest first.
 */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;
