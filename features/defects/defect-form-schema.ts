import { z } from 'zod';

import { formatDateYYYYMMDD, TEXT_LIMITS, tooLongText } from '@/core/utils';
import type { DefectSeverity, DefectStatus } from '@/data/defects';

const REQUIRED = 'Обязательное поле';

const SEVERITIES = [
  'low',
  'medium',
  'high',
  'critical',
] as const satisfies readonly DefectSeverity[];
const STATUSES = [
  'canceled',
  'resolved',
  'active',
  'in-review',
] as const satisfies readonly DefectStatus[];

/** The values the defect form holds; the texts, the assignee and the due date have messages. */
export const defectFormSchema = z.object({
  // A title of spaces only is no title.
  title: z.string().trim().min(1, REQUIRED).max(TEXT_LIMITS.title, tooLongText(TEXT_LIMITS.title)),
  description: z
    .string()
    .max(TEXT_LIMITS.description, tooLongText(TEXT_LIMITS.description))
    .optional(),
  severity: z.enum(SEVERITIES),
  status: z.enum(STATUSES),
  /** A project member's id, "" for nobody. */
  assignedTo: z.string().optional(),
  /** "YYYY-MM-DD". */
  dueDate: z.string().min(1, REQUIRED),
  /** Null for a defect that has no plan position: an edit must not give it one. */
  xCoord: z.number().nullable(),
  yCoord: z.number().nullable(),
});

export type DefectFormData = z.infer<typeof defectFormSchema>;

/**
 * A new form's values. The due date is today's as of `now`, taken when the form opens: an app
 * left running for days must not propose the day it was started.
 */
function getDefectFormDefaults(now: Date = new Date()): DefectFormData {
  return {
    title: '',
    description: '',
    severity: 'low',
    status: 'active',
    assignedTo: '',
    dueDate: formatDateYYYYMMDD(now),
    xCoord: 0,
    yCoord: 0,
  };
}

/** The defaults with the caller's values laid over them, field by field. */
export function getDefectFormStartValues(
  initialData: Partial<DefectFormData> = {},
  now: Date = new Date(),
): DefectFormData {
  const values = getDefectFormDefaults(now);
  for (const key of Object.keys(initialData) as (keyof DefectFormData)[]) {
    const value = initialData[key];
    if (value !== undefined) Object.assign(values, { [key]: value });
  }
  return values;
}
