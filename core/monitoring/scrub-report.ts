/**
 * Takes secrets out of what crash reports carry: the password-recovery link's `?token=`, bearer
 * headers, passwords and tokens in request bodies and breadcrumb data. Reports keep their shape;
 * only the secret values are replaced.
 */

export const FILTERED = '[Filtered]';

const SECRET_NAME = /token|password|passwd|secret|authorization|cookie|api[-_]?key/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// A name=value pair of a query, a fragment or a form body, up to the next separator.
const SECRET_PAIR =
  /([?&#;]|^)([^=&#?\s"']*(?:token|password|passwd|secret|api[-_]?key)[^=&#?\s"']*)=([^&#\s"']*)/gi;
// A JSON text inside a string, such as a logged request body.
const SECRET_JSON_FIELD =
  /("[^"]*(?:token|password|passwd|secret|authorization|api[-_]?key)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const MAX_DEPTH = 12;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A text with the secret values of any address, header or body in it replaced. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(SECRET_PAIR, (_match, lead: string, name: string) => `${lead}${name}=${FILTERED}`)
    .replace(SECRET_JSON_FIELD, (_match, head: string) => `${head}"${FILTERED}"`);
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    // A query given as [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) {
      return [value[0], FILTERED];
    }
    return value.map((item) => scrubValue(item, depth + 1, seen));
  }
  // Only plain records are walked: class instances (errors, dates) are left to the SDK.
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const result: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    result[name] =
      isSecretName(name) && item !== null && item !== undefined && item !== ''
        ? FILTERED
        : scrubValue(item, depth + 1, seen);
  }
  return result;
}

/** A copy of a report, a breadcrumb or any part of one with every secret value replaced. */
export function scrubReport<T>(report: T): T {
  return scrubValue(report, 0, new WeakSet()) as T;
}
