import { onlineManager } from '@tanstack/react-query';

import { showAlert } from '@/ui/alert';

/**
 * A change that needs a connection is never paused or queued, and never retried on its own: a
 * retry could repeat what already reached the back end (uploads, a create).
 */
export const ONLINE_ONLY = { networkMode: 'always', retry: false } as const;

/** What is said when such an action is tried without a connection. */
function needsConnectionText(failureText: string): string {
  return `${failureText}: нет подключения к интернету. Это действие требует связи — попробуйте снова, когда связь появится.`;
}

/**
 * The one rule for actions that need a connection: offline they fail at once, with a clear
 * message, instead of a spinner that waits. Answers true when the action may go ahead.
 */
export function ensureConnected(failureText: string): boolean {
  if (onlineManager.isOnline()) return true;
  showAlert('Ошибка', needsConnectionText(failureText));
  return false;
}

export function isConnected(): boolean {
  return onlineManager.isOnline();
}

/**
 * Runs an action that needs a connection: refused at once offline, its failure told with its own
 * text. Answers whether it went through.
 */
export async function runOnlineAction(
  failureText: string,
  send: () => Promise<unknown>,
): Promise<boolean> {
  if (!ensureConnected(failureText)) return false;
  try {
    await send();
    return true;
  } catch {
    showAlert('Ошибка', failureText);
    return false;
  }
}
