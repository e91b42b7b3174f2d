/*
 * Holds the label, colours and icon of every defect status and severity, and derives the lookups
 * and the choice lists from those two tables. Both tables are records over their union type, so a
 * union member without a row fails type checking. The status table also supplies the keys that the
 * counts in `stats.ts` start from.
 */
import { createEnumMetaUtils, typedEntries, type StatusMeta } from '@/core/utils';

import type { DefectSeverity, DefectStatus } from './types';

// Row order is the display order of every status list, count and bar.
export const DEFECT_STATUSES: Record<DefectStatus, StatusMeta> = {
  active: {
    label: 'В работе',
    color: '#60a5fa',
    bgColor: 'rgba(96, 165, 250, 0.14)',
    icon: 'play-circle-outline',
    description: 'Дефект назначен, работа ведется',
  },
  'in-review': {
    label: 'На проверке',
    color: '#e7ba51',
    bgColor: 'rgba(231, 186, 81, 0.14)',
    icon: 'time-outline',
    description: 'Исправление отправлено на проверку',
  },
  resolved: {
    label: 'Решен',
    color: '#6ecfaa',
    bgColor: 'rgba(110, 207, 170, 0.14)',
    icon: 'checkmark-circle-outline',
    description: 'Дефект исправлен и подтверждён',
  },
  canceled: {
    label: 'Отменен',
    color: '#94a3b8',
    bgColor: 'rgba(148, 163, 184, 0.14)',
    icon: 'close-circle-outline',
    description: 'Дефект отменен',
  },
};

/**
 * Handed to the status lookup as its default. It stays outside `DEFECT_STATUSES`, so it adds
 * neither a choice nor a count.
 */
export const DEFAULT_DEFECT_STATUS_META: StatusMeta = {
  label: 'Неизвестный',
  color: '#94a3b8',
  bgColor: 'rgba(148,163,184,0.15)',
  icon: 'alert-circle-outline',
  description: 'Неизвестный статус',
};

/** @public */
export const DEFECT_SEVERITY_STATUSES: Record<DefectSeverity, StatusMeta> = {
  low: {
    label: 'Низкий',
    color: '#e3d035',
    bgColor: 'rgba(227, 208, 53, 0.14)',
    icon: 'chevron-down',
  },
  medium: {
    label: 'Средний',
    color: '#d9861a',
    bgColor: 'rgba(217, 134, 26, 0.14)',
    icon: 'remove',
  },
  high: {
    label: 'Высокий',
    color: '#ef6f3a',
    bgColor: 'rgba(239, 111, 58, 0.14)',
    icon: 'chevron-up',
  },
  critical: {
    label: 'Критический',
    color: '#e04040',
    bgColor: 'rgba(224, 64, 64, 0.14)',
    icon: 'flame',
  },
};

/**
 * The severity counterpart, kept out of its table for the same reason; like the severity rows, it
 * has no description.
 */
export const DEFAULT_DEFECT_SEVERITY_STATUS_META: StatusMeta = {
  label: 'Неизвестный',
  color: '#94a3b8',
  bgColor: 'rgba(148,163,184,0.15)',
  icon: 'alert-circle-outline',
};

const statusUtils = createEnumMetaUtils({
  map: DEFECT_STATUSES,
  defaultMeta: DEFAULT_DEFECT_STATUS_META,
});

const severityUtils = createEnumMetaUtils({
  map: DEFECT_SEVERITY_STATUSES,
  defaultMeta: DEFAULT_DEFECT_SEVERITY_STATUS_META,
});

/**
 * The counting in `stats.ts` relies on this check: adding 1 under a key that is not in the table
 * would store NaN.
 */
export const isDefectStatus = statusUtils.isEnumValue;
export const getDefectStatusMeta = statusUtils.getEnumMeta;
export const getDefectSeverityStatusMeta = severityUtils.getEnumMeta;

/**
 * `V` keeps the union type on `value`, so a chosen option fits a status or severity field without
 * a cast.
 */
export type DefectOption<V extends string> = { label: string; value: V };

/**
 * Built once when the module loads; the active row becomes { label: 'В работе', value: 'active' }.
 */
export const defectStatusOptions: DefectOption<DefectStatus>[] = typedEntries(DEFECT_STATUSES).map(
  ([value, meta]) => ({ label: meta.label, value }),
);

/**
 * Follows the row order of the severity table, so moving a row there moves the choice.
 */
export const defectSeverityOptions: DefectOption<DefectSeverity>[] = typedEntries(
  DEFECT_SEVERITY_STATUSES,
).map(([value, meta]) => ({ label: meta.label, value }));
