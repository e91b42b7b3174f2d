/**
 * Font weights as strings; `as const` keeps the literal types for typography.
 */
export const weight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;
