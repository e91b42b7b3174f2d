/**
 * Corner radii in points; full is large enough to give ordinary elements completely round ends.
 */
export const borderRadius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;
