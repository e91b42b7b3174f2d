export { theme } from './theme';
export { /** @public */ colors } from './colors';
export { /** @public */ weight } from './weight';
export { /** @public */ spacing } from './spacing';
export { /** @public */ borderRadius } from './border-radius';
export { /** @public */ shadows } from './shadows';
export { /** @public */ typography } from './typography';
