import { useReviewFlow } from '@/core/offline';
import { useApproveTask, useCompleteTask, useReturnTaskForRework } from '@/data/tasks';

import { ensureTaskCreated } from '../ensure-task-created';

export type CompleteSubmit = { comment: string; photoUris: string[] };
export type ReturnSubmit = { comment: string };

/**
 * The review actions of one task. They need a connection and a task the back end already has;
 * only one runs at a time, and `isBusy` lets the host disable its buttons meanwhile.
 */
export function useTaskActions(taskId: string) {
  const complete = useCompleteTask();
  const approve = useApproveTask();
  const sendBack = useReturnTaskForRework();
  const flow = useReviewFlow<CompleteSubmit, ReturnSubmit>({
    submit: {
      send: (payload) => complete.mutateAsync({ taskId, payload }),
      isPending: complete.isPending,
      failureText: 'Не удалось отправить задачу на проверку',
    },
    approve: {
      send: () => approve.mutateAsync({ taskId }),
      isPending: approve.isPending,
      failureText: 'Не удалось подтвердить выполнение',
      confirmTitle: 'Подтвердить задачу?',
      confirmMessage: 'Задача будет отмечена как выполненная.',
    },
    sendBack: {
      send: ({ comment }) => sendBack.mutateAsync({ taskId, comment }),
      isPending: sendBack.isPending,
      failureText: 'Не удалось вернуть задачу на доработку',
    },
    mayAct: () => ensureTaskCreated(taskId),
  });

  return {
    actionButtonsProps: {
      onCompleteOpen: flow.openSubmit,
      onApprove: flow.onApprove,
      onReturnOpen: flow.openReturn,
      disabled: flow.isBusy,
    },
    completeModalProps: flow.submitSheet,
    returnModalProps: flow.returnSheet,
    isApproving: flow.isApproving,
    isBusy: flow.isBusy,
  };
}
