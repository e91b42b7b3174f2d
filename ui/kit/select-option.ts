/** One choice of a selector or a button group. */
export type SelectOption<T = string> = {
  label: string;
  value: T;
  disabled?: boolean;
};
