type QueryValue = string | number | boolean;

// Kept as they are: reserved characters that sort lists, ids and dates use ("," "-" ":" "/").
// Encoded: what would change the query's meaning ("&", "#", "+", "=", "%"), blanks, brackets,
// and everything outside ASCII.
const KEPT_RESERVED = /%(2C|2F|3A|40|24|3B|3F)/gi;

function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(KEPT_RESERVED, (escaped) =>
    decodeURIComponent(escaped),
  );
}

function isQueryValue(value: unknown): value is QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function serializeParam(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) return;
  if (isQueryValue(value)) {
    out.push(`${name}=${encodeQueryValue(value)}`);
  } else if (Array.isArray(value)) {
    for (const item of value) serializeParam(name, item, out);
  } else if (typeof value === 'object') {
    for (const [field, fieldValue] of Object.entries(value)) {
      serializeParam(`${name}[${field}]`, fieldValue, out);
    }
  }
}

/**
 * Writes query parameters in the order given: plain values as name=value, records as one
 * name[field]=value per field (how every `filter` is passed); null and absent values are left out.
 */
export function serializeQuery(query: Record<string, unknown> | undefined): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) serializeParam(name, value, out);
  return out.join('&');
}
