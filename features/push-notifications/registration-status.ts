import { create } from 'zustand';

import type { RegistrationFailureReason } from './registration-failure';

/**
 * How this run's registrations went, kept in memory only: whether one runs, and why the latest
 * one for a user failed (cleared when one succeeds).
 */
export type RegistrationStatus = {
  running: boolean;
  failure: { profileId: string; reason: RegistrationFailureReason } | null;
};

export const useRegistrationStatus = create<RegistrationStatus>()(() => ({
  running: false,
  failure: null,
}));

/** Tests start every case from a fresh run of the app. */
export function resetRegistrationStatusForTests(): void {
  useRegistrationStatus.setState({ running: false, failure: null });
}
