// Status colours come first so the background tints can be built from them.
const statusColors = {
  success: '#10b981',
  warning: '#f59e0b',
  error: '#ef4444',
  info: '#3b82f6',
  disabled: '#666666',
} as const;

/** Alpha digits appended to a six-digit colour for a ~20 % tint. */
export const TINT_ALPHA = '33';

/**
 * The tints are made by appending the alpha digits: #10b981 and 33 give #10b98133, where hex 33 is
 * 51 of 255, or 20 %. This holds just for six-digit hex colours, so a status colour written as
 * rgba() would yield an invalid string. The status colours are spread in after textLight, and the
 * theme test checks that key order. Most entries are single strings, but gradientBlue,
 * gradientPurple and gradientDark are pairs, so code that walks over the values has to handle
 * both.
 */
export const colors = {
  primary: '#3b82f6',
  primaryDark: '#2563eb',
  secondary: '#303050',
  accent: '#f59e0b',
  transparent: 'transparent',
  white: '#ffffff',
  background: '#1a1a2e',
  backgroundDark: '#0f0f1e',
  backgroundLight: '#1a1a2e',
  overlayDark: '#000000',
  cardBackground: '#2a2a4a',
  cardBackgroundBlur: 'rgba(42, 42, 74, 0.8)',
  cardBackgroundLight: '#303050',
  backgroundSuccess: `${statusColors.success}${TINT_ALPHA}`,
  backgroundWarning: `${statusColors.warning}${TINT_ALPHA}`,
  backgroundError: `${statusColors.error}${TINT_ALPHA}`,
  backgroundInfo: `${statusColors.info}${TINT_ALPHA}`,
  backgroundDisabled: `${statusColors.disabled}${TINT_ALPHA}`,
  text: '#ffffff',
  textSecondary: '#cbd5e1',
  textLight: '#94a3b8',
  ...statusColors,
  gradientStart: '#667eea',
  gradientEnd: '#764ba2',
  gradientBlue: ['#3b82f6', '#2563eb'],
  gradientPurple: ['#8b5cf6', '#7c3aed'],
  gradientDark: ['#1a1a2e', '#2a2a4a'],
  border: 'rgba(255, 255, 255, 0.1)',
  borderLight: 'rgba(255, 255, 255, 0.05)',
  borderError: 'rgba(239, 68, 68, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  shadowDark: 'rgba(0, 0, 0, 0.5)',
  shadowGlow: 'rgba(139, 92, 246, 0.3)',
} as const;
