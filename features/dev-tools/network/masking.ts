// Everything the request log holds passes through here first, so a secret
// never sits in the log, its viewer or its export in the clear.

export const MASK = '••••••';

const SENSITIVE_NAME = /token|passw|secret|authorization|cookie/i;

function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;
// Compact JWS: three base64url parts, the first a JSON header ("eyJ").
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const JSON_PAIR = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/g;
const KEY_VALUE = /(^|[?&;\s])([^=&;\s?]+)=([^&;\s]*)/g;

/** Masks bearer tokens and JWTs standing anywhere in a free text. */
function maskFreeText(text: string): string {
  return text.replace(BEARER, `$1${MASK}`).replace(JWT, MASK);
}

/** Masks sensitive fields of a parsed JSON value, at any depth. */
function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskFreeText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      masked[key] = isSensitiveName(key) && inner !== null ? MASK : maskValue(inner);
    }
    return masked;
  }
  return value;
}

function maskKeyValueText(text: string): string {
  return text.replace(KEY_VALUE, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw name
    }
    return isSensitiveName(name) ? `${lead}${key}=${MASK}` : whole;
  });
}

function maskJsonLikeText(text: string): string {
  return text.replace(JSON_PAIR, (whole, lead: string, key: string) =>
    isSensitiveName(key) ? `${lead}"${MASK}"` : whole,
  );
}

/**
 * Masks a request or response body. JSON is parsed and masked field by field;
 * anything else (form text, a cut-off JSON, plain text) is masked by pattern.
 */
export function maskBody(text: string): string {
  if (text.trim() === '') return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') {
      return JSON.stringify(maskValue(parsed), null, 2);
    }
  } catch {
    // not JSON: fall through to the patterns
  }
  return maskFreeText(maskKeyValueText(maskJsonLikeText(text)));
}

/** Masks credentials in a URL: a user-info password and sensitive query parameters. */
export function maskUrl(url: string): string {
  const withoutUserInfo = url.replace(/^([a-z][\w+.-]*:\/\/[^/?#@:]*:)[^/?#@]*@/i, `$1${MASK}@`);
  const queryStart = withoutUserInfo.indexOf('?');
  if (queryStart < 0) return maskFreeText(withoutUserInfo);
  const head = withoutUserInfo.slice(0, queryStart);
  const tail = withoutUserInfo.slice(queryStart);
  return maskFreeText(head) + maskFreeText(maskKeyValueText(tail));
}

/** Masks the values of sensitive headers, keeping an auth scheme word visible. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (isSensitiveName(name)) {
      const scheme = /^(Bearer|Basic|Token)\s+/i.exec(value);
      masked[name] = scheme ? `${scheme[1]} ${MASK}` : MASK;
    } else {
      masked[name] = maskFreeText(value);
    }
  }
  return masked;
}
