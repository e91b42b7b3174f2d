import { weight } from './weight';

// No font family: the system font is used everywhere.
export const typography = {
  h1: { fontSize: 28, lineHeight: 32, fontWeight: weight.bold },
  h2: { fontSize: 24, lineHeight: 28, fontWeight: weight.semibold },
  h3: { fontSize: 20, lineHeight: 24, fontWeight: weight.semibold },
  bodyL: { fontSize: 18, lineHeight: 28, fontWeight: weight.regular },
  bodyM: { fontSize: 16, lineHeight: 24, fontWeight: weight.regular },
  bodyS: { fontSize: 14, lineHeight: 20, fontWeight: weight.regular },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: weight.regular },
} as const;
