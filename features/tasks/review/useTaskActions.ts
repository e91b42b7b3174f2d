/*
 * Holds the state behind the review buttons and the two sheets of a task and returns it as
 * ready-made props. Completing and returning first open a sheet, whose submit then runs the
 * mutation; approving asks in an alert instead. All three go through `runExclusive`, which shares
 * one lock and reports failures, and a sheet is hidden only after its mutation succeeded.
 */
import { useRef, useState } from 'react';

import { useApproveTask, useCompleteTask, useReturnTaskForRework } from '@/data/tasks';
import { confirmAlert, showAlert } from '@/ui';

import { failureMessage } from '../failure-message';

export type CompleteSubmit = { comment: string; photoUris: string[] };
export type ReturnSubmit = { comment: string };

/**
 * The review actions of one task. Only one runs at a time: while one is under way the others
 * do nothing and `isBusy` lets the host disable its buttons.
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

  // No `await` separates the check from setting the flag, so two calls in a row cannot both pass.
  // False means either turned away or failed; callers need only know that nothing was completed.
  // Errors end here in an alert and are not thrown on.
  async function runExclusive(action: () => Promise<unknown>, failureText: string) {
    if (running.current) return false;
    running.current = true;
    try {
      await action();
      return true;
    } catch (error) {
      showAlert('Ошибка', failureMessage(failureText, error));
      return false;
    } finally {
      // Must run after failures too, or one refused request would block all later actions.
      running.current = false;
    }
  }

  const onApprove = async () => {
    // Avoids asking while another action runs. The lock is not held during the question, so
    // `runExclusive` checks it again afterwards.
    if (running.current) return;
    const confirmed = await confirmAlert(
      'Подтвердить задачу?',
      'Задача будет отмечена как выполненная.',
    );
    if (!confirmed) return;
    await runExclusive(() => approve.mutateAsync({ taskId }), 'Не удалось подтвердить выполнение');
  };

  const onCompleteSubmit = async ({ comment, photoUris }: CompleteSubmit) => {
    const done = await runExclusive(
      () => complete.mutateAsync({ taskId, payload: { comment, photoUris } }),
      'Не удалось отправить задачу на проверку',
    );
    // After a failure the flag stays set, so the sheet remains mounted with the comment and photos
    // for another try.
    if (done) setCompleteVisible(false);
  };

  const onReturnSubmit = async ({ comment }: ReturnSubmit) => {
    const done = await runExclusive(
      () => sendBack.mutateAsync({ taskId, comment }),
      'Не удалось вернуть задачу на доработку',
    );
    if (done) setReturnVisible(false);
  };

  return {
    actionButtonsProps: {
      onCompleteOpen: () => {
        if (!running.current) setCompleteVisible(true);
      },
      onApprove,
      onReturnOpen: () => {
        if (!running.current) setReturnVisible(true);
      },
      disabled: isBusy,
    },
    completeModalProps: {
      visible: completeVisible,
      // Only hides the sheet; a request already under way goes on.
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
