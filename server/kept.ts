/**
 * Values derived from the records, kept by key until the next write drops them all; the least
 * recently used goes first once `limit` are kept. A client reads a long list page by page, one
 * query after another, so every page after the first is cut from what its first page found
 * instead of filtering, sorting and writing every record again.
 */
export class Kept<V> {
  private readonly values = new Map<string, V>();

  constructor(private readonly limit: number) {}

  /** The value kept for `key`, or the one `make` gives, kept from now on. */
  get(key: string, make: () => V): V {
    if (this.values.has(key)) {
      const kept = this.values.get(key) as V;
      // Latest use last, so the one dropped when full is the least recently read.
      this.values.delete(key);
      this.values.set(key, kept);
      return kept;
    }
    const made = make();
    this.values.set(key, made);
    if (this.values.size > this.limit) {
      const oldest = this.values.keys().next();
      if (!oldest.done) this.values.delete(oldest.value);
    }
    return made;
  }

  clear(): void {
    this.values.clear();
  }
}
