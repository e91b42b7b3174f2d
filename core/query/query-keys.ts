type KeyEntry = null | ((...args: never[]) => readonly unknown[]);

type EntryKeys<S extends string, K extends string, E> = E extends (...args: infer A) => infer R
  ? R extends readonly unknown[]
    ? ((...args: A) => { queryKey: readonly [S, K, ...R] }) & { _def: readonly [S, K] }
    : never
  : { queryKey: readonly [S, K]; _def: readonly [S, K] };

export type QueryKeyFactory<S extends string, E extends Record<string, KeyEntry>> = {
  /** The scope's prefix, [scope]. */
  _def: readonly [S];
} & { [K in keyof E & string]: EntryKeys<S, K, E[K]> };

/**
 * Builds the query keys of one scope. A plain entry (null) has the key [scope, name]; a function
 * entry, called, gives [scope, name, ...what it returns]. Every entry's `_def` is its prefix
 * [scope, name] and the factory's `_def` is [scope], for cancelling, patching and invalidating
 * everything under them.
 */
export function createQueryKeys<const S extends string, const E extends Record<string, KeyEntry>>(
  scope: S,
  entries: E,
): QueryKeyFactory<S, E> {
  const factory: Record<string, unknown> = { _def: [scope] };
  for (const [name, entry] of Object.entries(entries)) {
    const prefix = [scope, name] as const;
    factory[name] =
      entry === null
        ? { queryKey: prefix, _def: prefix }
        : Object.assign(
            (...args: never[]) => ({ queryKey: [scope, name, ...entry(...args)] as const }),
            { _def: prefix },
          );
  }
  return factory as QueryKeyFactory<S, E>;
}
