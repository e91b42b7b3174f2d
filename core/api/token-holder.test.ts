/*
 * Exercises the memory copy, the storage reads and the race handling of `createTokenHolder`
 * against a fake storage whose reads finish only on command. A test starts `get()`, may call `set`
 * or `clear` while that read hangs, then releases it and checks the answer. Writes and removals
 * take effect at once, so only reads can be overtaken.
 */
import { createTokenHolder, type TokenStorage } from './token-holder';

/** Storage whose reads wait until the test lets them finish. */
function createStorage(initial: string | null) {
  let stored = initial;
  const pendingReads: (() => void)[] = [];
  const storage: TokenStorage & { reads: number } = {
    reads: 0,
    read: () => {
      storage.reads += 1;
      // The value is taken when the read starts, so a `write` or `remove` that follows does not
      // change what this read resolves to. That makes a stale answer possible.
      const value = stored;
      return new Promise((resolve) => pendingReads.push(() => resolve(value)));
    },
    write: async (token) => {
      stored = token;
    },
    remove: async () => {
      stored = null;
    },
  };
  return {
    storage,
    stored: () => stored,
    // `splice(0)` empties the queue, so a read started later hangs until the next call.
    finishReads: () => pendingReads.splice(0).forEach((finish) => finish()),
  };
}

describe('createTokenHolder', () => {
  it('reads the storage once and then answers from memory', async () => {
    const { storage, finishReads } = createStorage('stored-token');
    const holder = createTokenHolder(storage);
    const first = holder.get();
    // `get()` reaches `storage.read()` before its first await, so the read is already queued here.
    finishReads();
    await expect(first).resolves.toBe('stored-token');
    await expect(holder.get()).resolves.toBe('stored-token');
    expect(storage.reads).toBe(1);
  });

  it('reads the storage again while no token exists', async () => {
    const { storage, finishReads } = createStorage(null);
    const holder = createTokenHolder(storage);
    for (let i = 0; i < 2; i += 1) {
      const read = holder.get();
      finishReads();
      await expect(read).resolves.toBeNull();
    }
    expect(storage.reads).toBe(2);
  });

  it('uses a new token at once and stores it', async () => {
    const { storage, stored } = createStorage(null);
    const holder = createTokenHolder(storage);
    const setting = holder.set('fresh');
    await expect(holder.get()).resolves.toBe('fresh');
    await setting;
    expect(stored()).toBe('fresh');
    expect(storage.reads).toBe(0);
  });

  it('does not keep a token in memory that the storage refused', async () => {
    const { storage, finishReads } = createStorage(null);
    storage.write = () => Promise.reject(new Error('keystore locked'));
    const holder = createTokenHolder(storage);
    await expect(holder.set('fresh')).rejects.toThrow('keystore locked');
    // The refused `set` put the memory copy back to null, so this `get()` has to ask the storage,
    // which still holds null.
    const read = holder.get();
    finishReads();
    await expect(read).resolves.toBeNull();
  });

  it('forgets the token at once on clear and removes it from storage', async () => {
    const { storage, stored, finishReads } = createStorage(null);
    const holder = createTokenHolder(storage);
    await holder.set('old');
    await holder.clear();
    expect(stored()).toBeNull();
    const read = holder.get();
    finishReads();
    await expect(read).resolves.toBeNull();
  });

  it.each([
    ['clear', null],
    ['set', 'newer'],
  ] as const)(
    'does not bring the old token back when %s runs during a read',
    async (step, expected) => {
      const { storage, finishReads } = createStorage('old');
      const holder = createTokenHolder(storage);
      const read = holder.get();
      if (step === 'clear') await holder.clear();
      else await holder.set('newer');
      finishReads();
      await expect(read).resolves.toBe(expected);
      // After `clear` this starts a second read, which finds null; after `set` it answers 'newer'
      // from memory and `finishReads` has nothing to release.
      const again = holder.get();
      finishReads();
      await expect(again).resolves.toBe(expected);
    },
  );
});
