import { BackendApiError } from '@/core/api';

/** Whether the back end has decided on a change: it took it, or gave its verdict on it. */
export type SendOutcome = { delivered: boolean };

// The requests of offline changes under way now, by the change's variables (one object per
// change). A change taken out of the queue while its request runs is judged by its answer.
const sending = new Map<unknown, Promise<SendOutcome>>();

function isDelivered(error: unknown): boolean {
  // No answer, a busy back end or a refused token: the back end does not have the change.
  return !(error instanceof BackendApiError && (error.isRetryLater || error.isSignedOut));
}

/** Sends one change, remembering that its request is under way until it is answered. */
export function trackSend<T>(variables: unknown, send: () => Promise<T>): Promise<T> {
  const request = send();
  const outcome = request.then(
    () => ({ delivered: true }),
    (error: unknown) => ({ delivered: isDelivered(error) }),
  );
  sending.set(variables, outcome);
  void outcome.then(() => {
    if (sending.get(variables) === outcome) sending.delete(variables);
  });
  return request;
}

/** The outcome of the change's request under way now, or undefined when none is. */
export function sendUnderWay(variables: unknown): Promise<SendOutcome> | undefined {
  return sending.get(variables);
}
