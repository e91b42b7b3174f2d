import { getBackendApiUrl, whenBackendUrlLoaded } from '@/core/api';
import {
  releaseHeldChanges,
  reportHeldChangesFailure,
  setAsideQueuedChanges,
  watchRefusedQueuedChanges,
  type ChangeOwner,
} from '@/core/offline';
import { clearQueryCache, queryClient } from '@/core/query';
import { showAlert } from '@/ui/alert';

// From the first load on, so that changes restored from storage are watched too.
watchRefusedQueuedChanges(queryClient);

type Listener = () => void;
const signOutListeners = new Set<Listener>();

/**
 * Adds what else holds the user's data outside the cache and must go at every sign-out (the
 * developer tools' request log, say). Returns the removal of the listener.
 */
export function onSignOut(listener: Listener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

type BeforeSignOutListener = () => Promise<void>;
const beforeSignOutListeners = new Set<BeforeSignOutListener>();

/** How long the user's own sign-out waits for the work that needs the user still signed in. */
export const BEFORE_SIGN_OUT_TIMEOUT_MS = 4000;

/**
 * Adds work that needs the user's token and must come before the user's own sign-out (removing
 * this device's push registration, say). It is waited for, best effort and for a bounded time.
 * Returns the removal of the listener.
 */
export function beforeSignOut(listener: BeforeSignOutListener): () => void {
  beforeSignOutListeners.add(listener);
  return () => {
    beforeSignOutListeners.delete(listener);
  };
}

/** Runs every before-sign-out listener side by side; never fails and never waits past the bound. */
export async function runBeforeSignOut(): Promise<void> {
  const work = [...beforeSignOutListeners].map(async (listener) => {
    try {
      await listener();
    } catch (error) {
      console.warn('Failed to finish work before sign-out:', error);
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A dead connection must not keep the user signed in.
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BEFORE_SIGN_OUT_TIMEOUT_MS);
  });
  try {
    await Promise.race([Promise.all(work), bound]);
  } finally {
    clearTimeout(timer);
  }
}

/** The owner of changes made now by the profile: the back end in use and the profile. */
export async function ownerOf(profileId: string): Promise<ChangeOwner> {
  await whenBackendUrlLoaded();
  return { backendUrl: getBackendApiUrl(), profileId };
}

export const CHANGES_NOT_HELD_TEXT =
  'Не удалось сохранить на устройстве изменения, которые ещё не отправлены: после выхода из аккаунта они потеряны.';

/**
 * Removes the signed-in user's server data from the device: the cache and its stored copy.
 * Changes not yet sent are kept aside for their owner first, to be sent
 * when that same user signs in again.
 */
export async function clearSessionData(
  resolveOwner: () => ChangeOwner | null | Promise<ChangeOwner | null>,
): Promise<void> {
  const setAside = setAsideQueuedChanges(queryClient);
  try {
    const owner = await resolveOwner();
    if (owner) await setAside.holdFor(owner);
    else if (setAside.count > 0) throw new Error('Nobody to hold the unsent changes for');
  } catch (error) {
    reportHeldChangesFailure(error);
    // They go with the cache: the user must know.
    if (setAside.count > 0) showAlert('Ошибка', CHANGES_NOT_HELD_TEXT);
  }
  await clearQueryCache();
}

/**
 * The one sign-out: the user's changes are held for them, the cache, its stored copy and every
 * registered holder of the user's data are emptied, then the store is signed out.
 */
export async function endSession(
  resolveOwner: () => ChangeOwner | null | Promise<ChangeOwner | null>,
  signOutStore: () => void,
): Promise<void> {
  try {
    await clearSessionData(resolveOwner);
  } finally {
    signOutStore();
    for (const listener of signOutListeners) {
      try {
        listener();
      } catch (error) {
        console.warn('Failed to clear data at sign-out:', error);
      }
    }
  }
}

export async function releaseHeldChangesOf(profileId: string, isStillSignedIn: () => boolean) {
  return releaseHeldChanges(queryClient, await ownerOf(profileId), isStillSignedIn);
}
