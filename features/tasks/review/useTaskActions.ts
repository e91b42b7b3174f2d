import { useRef, useState } from 'react';

import { ensureConnected, runOnlineAction } from '@/core/offline';
import {
  isLocalTaskId,
  NOT_YET_CREATED_TEXT,
  useApproveTask,
  useCompleteTask,
  useReturnTaskForRework,
} from '@/data/tasks';
import { confirmAlert, showAlert } from '@/ui';

export type CompleteSubmit = { comment: string; photoUris: string[] };
export type ReturnSubmit = { comment: string };

const FAILURE_TEXTS = {
  complete: 'Не удалось отправить задачу на проверку',
  approve: 'Не удалось подтвердить выполнение',
  return: 'Не удалось вернуть задачу на доработку',
} as const;

/**
 * The review actions of one task. Only one runs at a time: while one is under way the others
 * do nothing and `isBusy` lets the host disable its buttons. They need a connection (the rule
 * every such action follows) and a task the back end already has.
 */
export function useTaskActions(taskId: string) {
  const [completeVisible, setCompleteVisible] = useState(false);
  const [returnVisible, setReturnVisible] = useState(false);
  const complete = useCompleteTask();
  const approve = useApproveTask();
  const sendBack = useReturnTaskForRework();
  // Pending states arrive with the next render; a second press in the same frame must not pass.
  const running = useRef(false);
  const isBusy = complete.isPending || approve.isPending || sendBack.isPending;

  const mayAct = () => {
    if (!isLocalTaskId(taskId)) return true;
    showAlert('Ошибка', NOT_YET_CREATED_TEXT);
    return false;
  };

  async function runExclusive(action: () => Promise<unknown>, failureText: string) {
    if (running.current) return false;
    running.current = true;
    try {
      return await runOnlineAction(failureText, action);
    } finally {
      running.current = false;
    }
  }

  const onApprove = async () => {
    if (running.current || !mayAct() || !ensureConnected(FAILURE_TEXTS.approve)) return;
    const confirmed = await confirmAlert(
      'Подтвердить задачу?',
      'Задача будет отмечена как выполненная.',
    );
    if (!confirmed) return;
    await runExclusive(() => approve.mutateAsync({ taskId }), FAILURE_TEXTS.approve);
  };

  const onCompleteSubmit = async ({ comment, photoUris }: CompleteSubmit) => {
    const done = await runExclusive(
      () => complete.mutateAsync({ taskId, payload: { comment, photoUris } }),
      FAILURE_TEXTS.complete,
    );
    if (done) setCompleteVisible(false);
  };

  const onReturnSubmit = async ({ comment }: ReturnSubmit) => {
    const done = await runExclusive(
      () => sendBack.mutateAsync({ taskId, comment }),
      FAILURE_TEXTS.return,
    );
    if (done) setReturnVisible(false);
  };

  return {
    actionButtonsProps: {
      onCompleteOpen: () => {
        if (!running.current && mayAct()) setCompleteVisible(true);
      },
      onApprove,
      onReturnOpen: () => {
        if (!running.current && mayAct()) setReturnVisible(true);
      },
      disabled: isBusy,
    },
    completeModalProps: {
      visible: completeVisible,
      onClose: () => setCompleteVisible(false),
      onSubmit: onCompleteSubmit,
      isLoading: complete.isPending,
    },
    returnModalProps: {
      visible: returnVisible,
      onClose: () => setReturnVisible(false),
      onSubmit: onReturnSubmit,
      isLoading: sendBack.isPending,
    },
    isApproving: approve.isPending,
    isBusy,
  };
}
