/*
 * Fills the shared review sheet for sending a task back. `onSubmit` is taken out of the spread and
 * wrapped, so the caller receives an object with the comment alone, whatever else the sheet's
 * values hold.
 */
import { ReviewSheet } from '@/ui';

import { returnTaskSchema } from '../task-schemas';
import type { ReturnSubmit } from './useTaskActions';

export type TaskReturnModalProps = {
  onClose: () => void;
  onSubmit: (values: ReturnSubmit) => void;
  isLoading?: boolean;
};

/** The creator sends the task back: a required comment, no photos. */
export function TaskReturnModal({ onSubmit, ...props }: TaskReturnModalProps) {
  return (
    <ReviewSheet
      {...props}
      title="Возврат на доработку"
      snapPoint="50%"
      commentLabel="Комментарий *"
      commentPlaceholder="Укажите, что нужно исправить"
      commentSchema={returnTaskSchema}
      submitText="Вернуть"
      onSubmit={({ comment }) => onSubmit({ comment })}
    />
  );
}
