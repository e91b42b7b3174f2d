/** Icon colour and the two stops of the icon box's gradient, per preset. */
export const STAT_CARD_COLORS = {
  blue: { icon: '#3b82f6', background: ['rgba(59, 130, 246, 0.2)', 'rgba(37, 99, 235, 0.15)'] },
  green: { icon: '#10b981', background: ['rgba(16, 185, 129, 0.2)', 'rgba(5, 150, 105, 0.15)'] },
  orange: { icon: '#f59e0b', background: ['rgba(245, 158, 11, 0.2)', 'rgba(217, 119, 6, 0.15)'] },
  red: { icon: '#ef4444', background: ['rgba(239, 68, 68, 0.2)', 'rgba(220, 38, 38, 0.15)'] },
  purple: {
    icon: '#8b5cf6',
    background: ['rgba(139, 92, 246, 0.2)', 'rgba(124, 58, 237, 0.15)'],
  },
} as const satisfies Record<string, { icon: string; background: readonly [string, string] }>;

/**
 * Derived from the keys above, so a new preset extends the type by itself. This works because
 * satisfies checks the shape without widening the keys to string.
 */
export type StatCardColor = keyof typeof STAT_CARD_COLORS;
