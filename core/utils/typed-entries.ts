/**
 * The table's own pairs in declaration order, keys typed as the table's keys.
 * Keys must not look like array indices ("1", "2"): JavaScript would list those first.
 */
export function typedEntries<K extends string, V>(table: Readonly<Record<K, V>>): [K, V][] {
  return Object.entries(table) as [K, V][];
}
