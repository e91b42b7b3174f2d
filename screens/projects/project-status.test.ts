/*
 * Checks the label and colours of each known project status, the default for a missing one and the
 * neutral badge for unknown codes.
 */
import { theme } from '@/ui';

import { getProjectStatusBadge } from './project-status';

describe('getProjectStatusBadge', () => {
  // The last two rows have no status and must match the `active` row.
  it.each([
    ['active', 'В работе', theme.colors.info, theme.colors.backgroundInfo],
    ['canceled', 'Отменен', theme.colors.error, theme.colors.backgroundError],
    ['completed', 'Завершён', theme.colors.success, theme.colors.backgroundSuccess],
    ['paused', 'Приостановлен', theme.colors.warning, theme.colors.backgroundWarning],
    [undefined, 'В работе', theme.colors.info, theme.colors.backgroundInfo],
    [null, 'В работе', theme.colors.info, theme.colors.backgroundInfo],
  ])('labels %s as %s in its own colours', (status, label, color, backgroundColor) => {
    expect(getProjectStatusBadge(status)).toEqual({ label, color, backgroundColor });
  });

  it('gives every known status a badge of its own', () => {
    const badges = ['active', 'canceled', 'completed', 'paused'].map(getProjectStatusBadge);
    // A set drops duplicates, so two statuses sharing a label or a background would give a size
    // below 4.
    expect(new Set(badges.map((b) => b.label)).size).toBe(4);
    expect(new Set(badges.map((b) => b.backgroundColor)).size).toBe(4);
  });

  // `toString` and `__proto__` are found on any plain object through its prototype, so they prove
  // that only the table's own keys count as known.
  it.each(['archived', 'toString', '__proto__', ''])(
    'shows a neutral badge for the unknown code %j',
    (status) => {
      expect(getProjectStatusBadge(status)).toEqual({
        label: 'Неизвестный',
        color: theme.colors.textLight,
        backgroundColor: theme.colors.backgroundDisabled,
      });
    },
  );
});
