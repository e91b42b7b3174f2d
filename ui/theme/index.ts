export { theme } from './theme';
export type { Theme, ThemeColor } from './theme';
export { colors, TINT_ALPHA } from './colors';
export { weight } from './weight';
export { spacing } from './spacing';
export { borderRadius } from './border-radius';
export { shadows } from './shadows';
export { typography } from './typography';
