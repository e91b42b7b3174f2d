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
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    // The currency's own minimum (2 for RUB) above the maximum is a RangeError on some engines.
    minimumFractionDigits: maximumFractionDigits,
    maximumFractionDigits,
  }).format(value);
}
