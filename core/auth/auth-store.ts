import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { z } from 'zod';

import { authToken, BackendApiError } from '@/core/api';
import { reportHeldChangesFailure } from '@/core/offline';
import { createPersistedStore, whenLoaded } from '@/core/persisted-store';

import { syncAppInfo } from './app-info';
import type { LoginFormValues } from './login-schema';
import { getUserProfile, signIn as requestSignIn, signOut } from './requests';
import { endSession, ownerOf, releaseHeldChangesOf, runBeforeSignOut } from './session-data';
import type { UserProfile } from './types';

export const AUTH_STORE_NAME = 'auth-store';
const AUTH_STORE_VERSION = 3;

export interface AuthActions {
  setUser: (user: UserProfile | null) => void;
  signIn: (values: LoginFormValues) => Promise<void>;
  initialize: () => Promise<void>;
  refreshUser: () => Promise<void>;
  logout: () => Promise<void>;
  clear: () => void;
}

export interface AuthState {
  user: UserProfile | null;
  isAuthenticated: boolean;
  loading: boolean;
  error: string | null;
  hasHydrated: boolean;
  actions: AuthActions;
}

export type PersistedAuthState = Pick<AuthState, 'user' | 'isAuthenticated'>;

const SIGNED_OUT = { user: null, error: null, loading: false, isAuthenticated: false } as const;

// The profile as the contract gives it; fields it does not name are kept as they were stored.
const persistedAuthSchema = (): z.ZodType<PersistedAuthState> =>
  z.object({
    isAuthenticated: z.boolean(),
    user: z
      .looseObject({
        userId: z.string(),
        profileId: z.string(),
        fullName: z.string(),
        email: z.string().nullish(),
        phone: z.string().nullish(),
        roleLabel: z.string().nullish(),
        isActive: z.boolean(),
        permissions: z.array(z.string()),
        appPlatform: z.string().nullish(),
        appVersion: z.string().nullish(),
      })
      .nullable(),
  });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Earlier versions could store a user without a permission list: such a user is dropped. */
function migrateAuthState(persisted: unknown): unknown {
  if (!isRecord(persisted) || !isRecord(persisted.user)) return persisted;
  if (Array.isArray(persisted.user.permissions)) return persisted;
  return { ...persisted, user: null, isAuthenticated: false };
}

// Bumped by every change of who is signed in, so that a profile answer that
// arrives after a sign-out or a newer sign-in is dropped instead of applied.
let session = 0;
// Bumped by every sign-in, so that only the latest one tells why it failed.
let signInAttempt = 0;

const INACTIVE_ACCOUNT = 'Учётная запись неактивна';
const PROFILE_UNREADABLE = 'Не удалось загрузить профиль. Попробуйте ещё раз.';

/** How a re-validation ended: only an inactive profile needs telling apart after a sign-in. */
type ProfileCheck = 'inactive' | 'done';

export const useAuthStore = createPersistedStore<AuthState, PersistedAuthState>({
  name: AUTH_STORE_NAME,
  version: AUTH_STORE_VERSION,
  // The web build's static pages are rendered in Node, where no page storage exists.
  storage: () => {
    if (Platform.OS === 'web' && typeof window === 'undefined') {
      throw new Error('no page storage while rendering static pages');
    }
    return AsyncStorage;
  },
  schema: persistedAuthSchema,
  migrate: migrateAuthState,
  defaults: { isAuthenticated: false, user: null },
  state: (set, get) => {
    const clear = () => {
      session += 1;
      set(SIGNED_OUT);
    };

    // Every way out of a signed-in state runs the same clearing: the next person on this phone
    // must not find this user's data, and the changes not yet sent are kept for this user.
    const signOutHere = async () => {
      const { user, isAuthenticated } = get();
      if (!user && !isAuthenticated) {
        clear();
        return;
      }
      await endSession(() => (user ? ownerOf(user.profileId) : null), clear);
    };

    const validate = async (): Promise<ProfileCheck> => {
      const started = session;
      const isCurrent = () => session === started;

      let token: string | null;
      try {
        token = await authToken.get();
      } catch {
        // Unreadable secure storage is no reason to sign out; the stored user keeps working.
        if (isCurrent()) set({ loading: false });
        return 'done';
      }
      if (!isCurrent()) return 'done';
      if (!token) {
        await signOutHere();
        return 'done';
      }

      try {
        const profile = await getUserProfile();
        if (!isCurrent()) return 'done';
        if (profile && profile.isActive === true) {
          set({ user: profile, isAuthenticated: true, loading: false, error: null });
          void syncAppInfo(profile.profileId);
          void releaseHeldChangesOf(profile.profileId, isCurrent).catch(reportHeldChangesFailure);
          return 'done';
        }
        await authToken.clear();
        if (isCurrent()) await signOutHere();
        // An empty or incomplete answer is no word on the account.
        return profile?.isActive === false ? 'inactive' : 'done';
      } catch (error) {
        if (!isCurrent()) return 'done';
        if (error instanceof BackendApiError && error.isSignedOut) {
          await authToken.clear();
          if (isCurrent()) await signOutHere();
          return 'done';
        }
        // Offline or the back end failing: the stored user keeps working.
        set({ loading: false });
        return 'done';
      }
    };

    const initialize = async () => {
      await validate();
    };

    return {
      loading: false,
      error: null,
      actions: {
        setUser: (user) => {
          session += 1;
          set({ user, error: null, isAuthenticated: user !== null });
        },
        signIn: async (values) => {
          session += 1;
          signInAttempt += 1;
          const attempt = signInAttempt;
          set({ loading: true, error: null });
          const { error } = await requestSignIn(values);
          if (error !== null) {
            set({ error, loading: false });
            return;
          }
          const check = await validate();
          const failed = () => attempt === signInAttempt && !get().isAuthenticated;
          if (!failed()) return;
          // The password was accepted but nobody is signed in: the token must not stay behind.
          await authToken.clear().catch(() => undefined);
          if (!failed()) return;
          set({
            error: check === 'inactive' ? INACTIVE_ACCOUNT : PROFILE_UNREADABLE,
            loading: false,
          });
        },
        initialize,
        refreshUser: initialize,
        logout: async () => {
          // Work that needs the token (the push registration's removal) comes while it is held.
          if (get().isAuthenticated) await runBeforeSignOut();
          try {
            await signOut();
          } finally {
            await signOutHere();
          }
        },
        clear,
      },
    };
  },
});

/** Resolves once the stored sign-in state has been loaded (or failed to load). */
export function whenAuthStoreHydrated(): Promise<void> {
  return whenLoaded(useAuthStore);
}
