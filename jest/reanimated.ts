/**
 * The stock Reanimated mock makes a new shared value on every render, so a value set by a
 * gesture or a button is lost on the next render. Tests that follow values across renders
 * mock the library with this instead.
 */
export function reanimatedWithPersistentValues() {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (initial: unknown) => useState(() => mock.useSharedValue(initial))[0],
  };
}
