/*
 * Exercises usePermissions against the real auth store: each test changes the store inside act and
 * then reads the hook's current result. One test follows the answers through sign-in and clearing,
 * the other checks when the returned object keeps its identity.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';

import { P } from './permission-codes';
import { usePermissions } from './use-permissions';

function profile(permissions: string[]): UserProfile {
  return {
    userId: 'u-1',
    profileId: 'p-1',
    fullName: 'Анна',
    isActive: true,
    permissions,
  };
}

beforeEach(() => {
  // The store is shared by the tests in this file, so a user set by one would otherwise still be
  // signed in for the next.
  useAuthStore.setState({ user: null, isAuthenticated: false });
});

describe('usePermissions', () => {
  it('answers for the signed-in user and follows every change of the user', () => {
    const { result } = renderHook(() => usePermissions());
    expect(result.current.can(P.projects.view)).toBe(false);

    // A persisted store's setState returns its save promise; act must not take it for async work.
    act(() => {
      useAuthStore.getState().actions.setUser(profile([P.projects.view]));
    });
    expect(result.current.can(P.projects.view)).toBe(true);
    // The owner id matches the profile, but owning an object does not replace the missing
    // defects.edit code.
    expect(result.current.can(P.defects.edit, { ownerId: 'p-1' })).toBe(false);

    act(() => {
      useAuthStore.getState().actions.clear();
    });
    expect(result.current.can(P.projects.view)).toBe(false);
  });

  it('stays the same object until the user changes, even to an equal profile', () => {
    act(() => {
      useAuthStore.getState().actions.setUser(profile([P.projects.view]));
    });
    const { result, rerender } = renderHook(() => usePermissions());
    const first = result.current;

    act(() => {
      // Changes the store without touching user, so the result must remain the same reference.
      useAuthStore.setState({ loading: true, error: 'x' });
    });
    rerender({});
    expect(result.current).toBe(first);

    // A re-validation stores a fresh object with the same content.
    act(() => {
      useAuthStore.getState().actions.setUser(profile([P.projects.view]));
    });
    // The permissions are equal, yet the user is a new object: identity follows the reference, not
    // the content.
    expect(result.current).not.toBe(first);
  });
});
