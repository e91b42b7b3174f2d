/*
 * Gathers the separate style tables into one object, so callers can reach them through one import.
 */
import { borderRadius } from './border-radius';
import { colors } from './colors';
import { shadows } from './shadows';
import { spacing } from './spacing';
import { typography } from './typography';
import { weight } from './weight';

export const theme = {
  colors,
  weight,
  spacing,
  borderRadius,
  shadows,
  typography,
} as const;
