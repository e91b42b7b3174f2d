export const DASH = '—';

/** The value as text, or an em dash for nothing. */
export function textOrDash(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return DASH;
  return String(value);
}
