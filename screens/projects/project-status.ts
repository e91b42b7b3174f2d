import { theme } from '@/ui';

export type ProjectStatusBadge = { label: string; color: string; backgroundColor: string };

const BADGES = {
  active: {
    label: 'В работе',
    color: theme.colors.info,
    backgroundColor: theme.colors.backgroundInfo,
  },
  canceled: {
    label: 'Отменен',
    color: theme.colors.error,
    backgroundColor: theme.colors.backgroundError,
  },
  completed: {
    label: 'Завершён',
    color: theme.colors.success,
    backgroundColor: theme.colors.backgroundSuccess,
  },
  paused: {
    label: 'Приостановлен',
    color: theme.colors.warning,
    backgroundColor: theme.colors.backgroundWarning,
  },
} as const satisfies Record<string, ProjectStatusBadge>;

// A code the app does not know yet still gets a readable, neutral badge.
const UNKNOWN_BADGE: ProjectStatusBadge = {
  label: 'Неизвестный',
  color: theme.colors.textLight,
  backgroundColor: theme.colors.backgroundDisabled,
};

/** The badge of a project status; a project without one is running. */
export function getProjectStatusBadge(status: string | null | undefined): ProjectStatusBadge {
  const code = status ?? 'active';
  return Object.prototype.hasOwnProperty.call(BADGES, code)
    ? BADGES[code as keyof typeof BADGES]
    : UNKNOWN_BADGE;
}
