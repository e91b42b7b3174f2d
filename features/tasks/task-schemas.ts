import { z } from 'zod';

import { TEXT_LIMITS, tooLongText } from '@/core/utils';
import type { TaskFormData } from '@/data/tasks';

const REQUIRED = 'Обязательное поле';

const taskFields = z.object({
  title: z.string().trim().min(1, REQUIRED).max(TEXT_LIMITS.title, tooLongText(TEXT_LIMITS.title)),
  description: z
    .string()
    .max(TEXT_LIMITS.description, tooLongText(TEXT_LIMITS.description))
    .optional(),
  assignedTo: z.string().optional(),
  startDate: z.string().min(1, REQUIRED),
  endDate: z.string().min(1, REQUIRED),
});

// A task that ends before it starts would fall out of every day of the agenda. Dates are
// "YYYY-MM-DD", so their text order is their calendar order.
export const taskCreateSchema = taskFields.refine(
  (values) => !values.startDate || !values.endDate || values.endDate >= values.startDate,
  { message: 'Дата окончания раньше даты начала', path: ['endDate'] },
);

/**
 * The edit form's schema: the same rules as the create form's.
 * @public
 */
export const taskFormSchema = taskCreateSchema;

export const completeTaskSchema = z.object({
  comment: z.string().trim().optional(),
});

export const returnTaskSchema = z.object({
  comment: z.string().trim().min(1, 'Комментарий обязателен'),
});

export type TaskFormValues = z.infer<typeof taskFields>;

/** The validated values as the forms hand them on: trimmed, with "" for what was left out. */
export function toTaskFormData(values: TaskFormValues): TaskFormData {
  return {
    title: values.title,
    description: values.description ?? '',
    assignedTo: values.assignedTo ?? '',
    startDate: values.startDate,
    endDate: values.endDate,
  };
}
