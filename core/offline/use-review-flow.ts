import { useRef, useState } from 'react';

import { confirmAlert } from '@/ui/confirm-alert';

import { ensureConnected, runOnlineAction } from './needs-connection';

type Action<TValues> = {
  send: (values: TValues) => Promise<unknown>;
  isPending: boolean;
  /** The alert's text when the action fails ("Ошибка" is its title). */
  failureText: string;
};

export type ReviewFlowSetup<TSubmit, TReturn> = {
  submit: Action<TSubmit>;
  approve: Action<void> & { confirmTitle: string; confirmMessage: string };
  sendBack: Action<TReturn>;
  /** Asked before any action starts; false stops it (it tells the user why itself). */
  mayAct?: () => boolean;
};

/**
 * The review loop of one record, the same for defects and tasks: approving asks first, the other
 * two open a sheet; a sheet closes on success and stays with its input on failure. The actions
 * need a connection, and only one runs at a time.
 */
export function useReviewFlow<TSubmit, TReturn>({
  submit,
  approve,
  sendBack,
  mayAct = () => true,
}: ReviewFlowSetup<TSubmit, TReturn>) {
  const [submitVisible, setSubmitVisible] = useState(false);
  const [returnVisible, setReturnVisible] = useState(false);
  // Set at the press itself, before the mutations' pending flags have rendered.
  const running = useRef(false);

  async function exclusive(failureText: string, send: () => Promise<unknown>) {
    if (running.current) return false;
    running.current = true;
    try {
      return await runOnlineAction(failureText, send);
    } finally {
      running.current = false;
    }
  }

  const onApprove = async () => {
    if (running.current || !mayAct() || !ensureConnected(approve.failureText)) return;
    if (!(await confirmAlert(approve.confirmTitle, approve.confirmMessage))) return;
    await exclusive(approve.failureText, () => approve.send());
  };

  const opener = (show: (visible: boolean) => void) => () => {
    if (!running.current && mayAct()) show(true);
  };

  return {
    openSubmit: opener(setSubmitVisible),
    onApprove,
    openReturn: opener(setReturnVisible),
    submitSheet: {
      visible: submitVisible,
      onClose: () => setSubmitVisible(false),
      onSubmit: async (values: TSubmit) => {
        if (await exclusive(submit.failureText, () => submit.send(values))) setSubmitVisible(false);
      },
      isLoading: submit.isPending,
    },
    returnSheet: {
      visible: returnVisible,
      onClose: () => setReturnVisible(false),
      onSubmit: async (values: TReturn) => {
        if (await exclusive(sendBack.failureText, () => sendBack.send(values))) {
          setReturnVisible(false);
        }
      },
      isLoading: sendBack.isPending,
    },
    isApproving: approve.isPending,
    /** Any review action of the record is running. */
    isBusy: submit.isPending || approve.isPending || sendBack.isPending,
  };
}
