/*
 * Gives each task status its label, colours and icon, and a lookup that reads them from that
 * table. The same table serves as the source of status lists, so it holds real statuses only.
 */
import { createEnumMetaUtils, type StatusMeta } from '@/core/utils';

import type { TaskStatus } from './types';

// Row order is the display order of every task status list.
export const TASK_STATUSES: Record<TaskStatus, StatusMeta> = {
  'in-progress': {
    label: 'В работе',
    color: '#60a5fa',
    bgColor: 'rgba(96, 165, 250, 0.14)',
    icon: 'play-circle-outline',
  },
  'in-review': {
    label: 'На проверке',
    color: '#e7ba51',
    bgColor: 'rgba(231, 186, 81, 0.14)',
    icon: 'time-outline',
  },
  completed: {
    label: 'Завершена',
    color: '#6ecfaa',
    bgColor: 'rgba(110, 207, 170, 0.14)',
    icon: 'checkmark-circle-outline',
  },
};

/**
 * Kept out of the table and given to the lookup as its default, so a list built from
 * `TASK_STATUSES` does not offer it.
 */
export const DEFAULT_TASK_STATUS_META: StatusMeta = {
  label: 'Неизвестный',
  color: '#94a3b8',
  bgColor: 'rgba(148, 163, 184, 0.14)',
  icon: 'alert-circle-outline',
};

const statusUtils = createEnumMetaUtils({
  map: TASK_STATUSES,
  defaultMeta: DEFAULT_TASK_STATUS_META,
});

export const getTaskStatusMeta = statusUtils.getEnumMeta;
