/*
 * Runs the same two checks on both password-recovery hooks: one send that succeeds and one the
 * back end refuses. Each case ties a route and body to a hook with a common shape, so the tests
 * needn't know which mutation they drive. A session token is stored before each test, which lets
 * them show that it is not sent along and that a refusal does not remove it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authToken, BackendApiError } from '@/core/api';
import { installFakeBackend, json, type FakeBackend } from '@/jest/fake-backend';
import { createTestQueryClient } from '@/jest/query-client';

import { useForgotPasswordMutation, useResetPasswordMutation } from './recovery-mutations';

let backend: FakeBackend;
const client = createTestQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const forgot = { email: 'anna@example.com' };
const reset = { token: 'recovery-token', password: 'new-secret' };

// Both hooks behind one shape, each with the values of its form.
const cases = [
  {
    name: 'forgot-password',
    route: 'POST /v1/auth/forgot-password',
    body: forgot,
    useSend: () => {
      const mutation = useForgotPasswordMutation();
      return {
        // mutate returns nothing, so success is seen through its callback; mutateAsync below gives
        // a promise that rejects, which the failure test catches.
        start: (onSuccess: () => void) => mutation.mutate(forgot, { onSuccess }),
        startAndWait: () => mutation.mutateAsync(forgot),
      };
    },
  },
  {
    name: 'reset-password',
    route: 'POST /v1/auth/reset-password',
    body: reset,
    useSend: () => {
      const mutation = useResetPasswordMutation();
      return {
        start: (onSuccess: () => void) => mutation.mutate(reset, { onSuccess }),
        startAndWait: () => mutation.mutateAsync(reset),
      };
    },
  },
];

beforeEach(async () => {
  backend = installFakeBackend();
  await authToken.set('tok-anna');
});

afterEach(() => {
  // Restored before the check: a failed expectation must not leave the fake installed for the next
  // test.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

describe.each(cases)('$name', ({ route, body, useSend }) => {
  it('sends the form values without the token and reports success', async () => {
    backend.on(route, json(204));
    const { result } = renderHook(useSend, { wrapper });
    const onSuccess = jest.fn();
    act(() => result.current.start(onSuccess));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // Comparing the whole list also proves that exactly one request went out.
    expect(backend.sentTo(route)).toEqual([expect.objectContaining({ body, authorization: null })]);
  });

  it('fails with the back end’s message and leaves the token alone', async () => {
    backend.on(route, json(400, { message: ['Ссылка устарела'] }));
    const { result } = renderHook(useSend, { wrapper });
    let failure: unknown;
    // The rejection is turned into a value; had the call succeeded, failure would be undefined and
    // the class check would fail.
    await act(async () => {
      failure = await result.current.startAndWait().catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(BackendApiError);
    expect(failure).toMatchObject({ status: 400, message: 'Ссылка устарела' });
    expect(await authToken.get()).toBe('tok-anna');
  });
});
