/*
 * Fills the shared review sheet with the texts and schema for handing a task in. The host's props
 * pass through unchanged, so `onSubmit` receives the sheet's values directly, the comment together
 * with the photos.
 */
import { ReviewSheet } from '@/ui';

import { completeTaskSchema } from '../task-schemas';
import type { CompleteSubmit } from './useTaskActions';

export type TaskCompleteModalProps = {
  onClose: () => void;
  onSubmit: (values: CompleteSubmit) => void;
  isLoading?: boolean;
};

/** The assignee hands the task in: an optional comment and photos. */
export function TaskCompleteModal(props: TaskCompleteModalProps) {
  return (
    <ReviewSheet
      {...props}
      title="Завершение задачи"
      snapPoint="70%"
      commentLabel="Комментарий"
      commentPlaceholder="Оставьте комментарий (необязательно)"
      commentSchema={completeTaskSchema}
      photos={{}}
      submitText="Завершить"
    />
  );
}
