export type FormatPriceOptions = {
  currency?: string;
  locale?: string;
  maximumFractionDigits?: number;
};

/** A currency amount, by default whole roubles in Russian grouping: "1 250 000 ₽". */
export function formatPrice(
  value: number,
  { currency = 'RUB', locale = 'ru-RU', maximumFractionDigits = 0 }: FormatPriceOptions = {},
): string {
  // The currency's own minimum (2 for RUB) above the maximum is a RangeError on some engines,
  // so the minimum is held to the maximum; it never pads beyond the currency's own digits.
  const currencyMinimum = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
  }).resolvedOptions().minimumFractionDigits;
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: Math.min(currencyMinimum ?? 0, maximumFractionDigits),
    maximumFractionDigits,
  }).format(value);
}
