/** Where the token is kept between runs. */
export type TokenStorage = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

export type AuthToken = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
};

/**
 * Keeps a memory copy of the stored token so requests do not hit the storage each time.
 * `set` and `clear` change the copy at once; a read that was under way meanwhile keeps the newer
 * state instead of bringing back what it read.
 */
export function createTokenHolder(storage: TokenStorage): AuthToken {
  let memory: string | null = null;
  let generation = 0;

  return {
    async get() {
      if (memory) return memory;
      const startedAt = generation;
      const stored = await storage.read();
      if (startedAt !== generation) return memory;
      memory = stored || null;
      return memory;
    },
    async set(token) {
      generation += 1;
      const setAt = generation;
      memory = token;
      try {
        await storage.write(token);
      } catch (error) {
        // A token that could not be kept must not go on signing requests of a failed sign-in.
        if (setAt === generation) memory = null;
        throw error;
      }
    },
    async clear() {
      generation += 1;
      memory = null;
      await storage.remove();
    },
  };
}

export const ACCESS_TOKEN_KEY = 'backend-access-token-v1';
