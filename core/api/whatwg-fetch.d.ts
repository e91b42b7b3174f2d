/**
 * Types the polyfill's `fetch` like the global one, as `platformFetch` expects.
 */
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}
