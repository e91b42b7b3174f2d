// The browser's fetch, read at call time.
export const platformFetch: typeof globalThis.fetch = (input, init) =>
  globalThis.fetch(input, init);
