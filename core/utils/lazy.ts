/**
 * A value made on first use and kept. Schemas that check what is read back at start-up are made
 * this way, so a start with nothing stored never builds them (nor loads the schema library).
 */
export function lazy<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}
