/** "+" and digits, or null when the text is no phone number we accept. */
export function normalizePhone(value: string): string | null {
  const compact = value.replace(/\s/g, '');
  if (!compact) return null;
  // This drops the plus too, so compact is kept to tell whether it came first.
  const digits = compact.replace(/[^0-9]/g, '');

  if (compact.startsWith('+')) {
    return digits.length >= 10 && digits.length <= 15 ? `+${digits}` : null;
  }
  // The leading 8 is swapped for +7, so 89123456789 becomes +79123456789.
  if (digits.length === 11 && digits.startsWith('8')) return `+7${digits.slice(1)}`;
  if (digits.length === 11 && digits.startsWith('7')) return `+${digits}`;
  // Ten digits are taken as a number without its prefix, whatever digit they start with.
  if (digits.length === 10) return `+7${digits}`;
  return null;
}

export function normalizeNullablePhone(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return normalizePhone(value);
}
