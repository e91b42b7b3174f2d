import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** One row of a status or severity table. */
export type StatusMeta = {
  label: string;
  color: string;
  bgColor: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  description?: string;
};

export type EnumMetaUtils<K extends string, M extends StatusMeta = StatusMeta> = {
  isEnumValue: (value: unknown) => value is K;
  getEnumMeta: (value: unknown) => M;
};

/** Membership test and lookup over a status table; unknown values get the default row. */
export function createEnumMetaUtils<K extends string, M extends StatusMeta = StatusMeta>({
  map,
  defaultMeta,
}: {
  map: Readonly<Record<K, M>>;
  defaultMeta: M;
}): EnumMetaUtils<K, M> {
  // Own keys only, so "toString" or "__proto__" from the back end never count as a status.
  const isEnumValue = (value: unknown): value is K =>
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(map, value);

  const getEnumMeta = (value: unknown): M => (isEnumValue(value) ? map[value] : defaultMeta);

  return { isEnumValue, getEnumMeta };
}
