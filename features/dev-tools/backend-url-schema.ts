/*
 * Builds the zod schema that checks an address typed into the sheet. The checks run in order, from
 * blank to unparsable to forbidden scheme, and the first two abort, so one message is reported at
 * a time.
 */
import { Platform } from 'react-native';
import { z } from 'zod';

import { isLocalHost } from './local-address';

/**
 * new URL throws on text without a scheme, such as "backend"; here that becomes null.
 */
function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isAllowedScheme(text: string, plainHttpAllowed: boolean): boolean {
  const url = parseAbsoluteUrl(text);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  return plainHttpAllowed && url.protocol === 'http:' && isLocalHost(url.hostname);
}

export const HTTPS_REQUIRED_MESSAGE = 'Нужен адрес https (http — только для локальной сети)';
export const HTTPS_ONLY_MESSAGE = 'Нужен адрес https';

/** A release build for Android blocks plain http altogether, local addresses included. */
const PLAIN_HTTP_ALLOWED = Platform.OS !== 'android' || __DEV__;

/**
 * The flag is a parameter, so both policies can be built whatever the platform; it also picks the
 * message.
 */
export function createBackendUrlSchema(plainHttpAllowed: boolean) {
  return z.object({
    url: z
      .string()
      .trim()
      .min(1, { error: 'Укажите URL', abort: true })
      .refine((text) => parseAbsoluteUrl(text) !== null, {
        error: 'Некорректный URL',
        abort: true,
      })
      .refine(
        (text) => isAllowedScheme(text, plainHttpAllowed),
        plainHttpAllowed ? HTTPS_REQUIRED_MESSAGE : HTTPS_ONLY_MESSAGE,
      ),
  });
}

export const backendUrlSchema = createBackendUrlSchema(PLAIN_HTTP_ALLOWED);
