/*
 * Covers the move of held changes from one list per profile to lists kept per back end and
 * profile. The first read sets the move off, and it runs once for the loaded module, so the old
 * lists and the back end in use must be in place before that read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useBackendUrlStore } from '@/core/api';
import { storedChange } from '@/jest/fixtures/stored-changes';

import { readHeldChanges } from './held-changes';

const inUse = 'https://stroy.example.com/api';
const other = 'https://staging.example.com/api';

const heldEntry = (id: string, title: string, submittedAt: number) => ({
  id,
  change: storedChange({ variables: { id: 'd1', title }, submittedAt }),
});

const titles = (changes: Awaited<ReturnType<typeof readHeldChanges>>) =>
  changes.map((change) => (change.state.variables as { title: string }).title);

it('moves changes held per profile alone to the back end in use, in the order they were made', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // As an earlier build stored them: one list per profile, one entry damaged.
  await AsyncStorage.setItem(
    '@held_changes:p-anna',
    JSON.stringify([
      heldEntry('a2', 'Скол', 2),
      { id: 'broken', change: { state: { status: 'success' } } },
      heldEntry('a1', 'Трещина', 1),
    ]),
  );
  await AsyncStorage.setItem('@held_changes:p-boris', JSON.stringify([heldEntry('b1', 'Шов', 3)]));
  useBackendUrlStore.setState({ overrideUrl: inUse, hasHydrated: true });

  // 'Скол' is stored first but was submitted at 2, 'Трещина' at 1, so the move has to sort; the
  // entry with status 'success' fails the schema and drops out alone.
  expect(titles(await readHeldChanges({ backendUrl: inUse, profileId: 'p-anna' }))).toEqual([
    'Трещина',
    'Скол',
  ]);
  expect(titles(await readHeldChanges({ backendUrl: inUse, profileId: 'p-boris' }))).toEqual([
    'Шов',
  ]);
  // Another back end must not see the same profile's changes.
  expect(await readHeldChanges({ backendUrl: other, profileId: 'p-anna' })).toEqual([]);
  const keys = await AsyncStorage.getAllKeys();
  expect(keys).not.toContain('@held_changes:p-anna');
  expect(keys).not.toContain('@held_changes:p-boris');
  // The damaged entry is reported, not kept.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
