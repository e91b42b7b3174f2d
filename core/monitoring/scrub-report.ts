/**
 * Takes secrets out of what crash reports carry: the password-recovery link's `?token=`, bearer
 * headers, passwords and tokens in request bodies, in breadcrumb data and in the texts of
 * messages and errors. Reports keep their shape; only the secret values are replaced.
 */

export const FILTERED = '[Filtered]';

// One list of names for keys, pairs and JSON fields alike.
const SECRET_WORDS = 'token|password|passwd|secret|authorization|cookie|api[-_]?key';
const SECRET_NAME = new RegExp(SECRET_WORDS, 'i');
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// A pair starts wherever its name does not continue a longer name: at the start, after "?", "&",
// a space, a colon, a quote or a Cyrillic letter ("доступ: token=…").
const NAME_CHAR = String.raw`[A-Za-z0-9_.\-]`;
const NOT_NAME_CHAR = String.raw`[^A-Za-z0-9_.\-]`;
const SECRET_KEY = `${NAME_CHAR}*(?:${SECRET_WORDS})${NAME_CHAR}*`;
// A value in quotes (escaped ones too, inside a JSON text), or up to the next separator of a
// query, a cookie, a list or a sentence.
const SEPARATOR = String.raw`\s"'&#;,<>()\[\]{}\\`;
const VALUE = String.raw`\\"(?:[^"\\]|\\[^"])*(?:\\")?|"[^"]*"?|'[^']*'?|[^${SEPARATOR}]+`;
const SECRET_PAIR = new RegExp(
  String.raw`(^|${NOT_NAME_CHAR})(${SECRET_KEY}[ \t]*=(?!=)[ \t]*)(${VALUE})`,
  'gi',
);
// The same pair percent-encoded inside another address ("next=%2Freset%3Ftoken%3D…"): its value
// ends at an encoded separator as well.
const ENCODED_VALUE = String.raw`(?:%(?!2[0367C]|3B)|[^${SEPARATOR}%])+`;
const ENCODED_PAIR = new RegExp(
  String.raw`(^|${NOT_NAME_CHAR})(${SECRET_KEY}%3D)(${ENCODED_VALUE})`,
  'gi',
);
// A JSON text inside a string, such as a logged request body.
const SECRET_JSON_FIELD = new RegExp(
  String.raw`("[^"]*(?:${SECRET_WORDS})[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"`,
  'gi',
);
const MAX_DEPTH = 12;

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

// Keeps the quotes of a quoted value, so a text that was JSON stays JSON.
function replacePairValue(_match: string, lead: string, head: string, value: string): string {
  const quote = /^(\\"|"|')/.exec(value)?.[0] ?? '';
  const closing = value.length > quote.length && value.endsWith(quote) ? quote : '';
  return `${lead}${head}${quote}${FILTERED}${closing}`;
}

/** A text with the secret values of any address, header or body in it replaced. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(SECRET_PAIR, replacePairValue)
    .replace(ENCODED_PAIR, replacePairValue)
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
  // An error handed to a breadcrumb (a logged failure) or to extra data: the SDK would send its
  // message and stack as they are, so it goes as the plain record the SDK makes of it.
  if (value instanceof Error) {
    const { message, name, stack } = value;
    return scrubValue(
      { message, name, stack, ...Object.fromEntries(Object.entries(value)) },
      depth,
      seen,
    );
  }
  // Only plain records are walked: other class instances (dates) are left to the SDK.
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
