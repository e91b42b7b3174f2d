import { z } from 'zod';

import { isLocalHost } from './local-address';

function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isAllowedScheme(text: string): boolean {
  const url = parseAbsoluteUrl(text);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLocalHost(url.hostname);
}

export const HTTPS_REQUIRED_MESSAGE = 'Нужен адрес https (http — только для локальной сети)';

export const backendUrlSchema = z.object({
  url: z
    .string()
    .trim()
    .min(1, { error: 'Укажите URL', abort: true })
    .refine((text) => parseAbsoluteUrl(text) !== null, {
      error: 'Некорректный URL',
      abort: true,
    })
    .refine(isAllowedScheme, HTTPS_REQUIRED_MESSAGE),
});

export type BackendUrlForm = z.input<typeof backendUrlSchema>;
