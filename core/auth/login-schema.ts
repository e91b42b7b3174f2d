/*
 * Validates the login form by its method, which selects the email or the phone branch. The phone
 * is only tested with normalizePhone and handed on as typed apart from trimming, so "8 912 345 67
 * 89" keeps its spaces.
 */
import { z } from 'zod';

import { normalizePhone } from './phone';

/**
 * Trimming comes before the length check, so a password of spaces counts as empty.
 */
const password = z.string().trim().min(1, 'Введите пароль');

export const loginSchema = z.discriminatedUnion('method', [
  z.object({
    method: z.literal('email'),
    email: z.string().trim().pipe(z.email('Введите корректный email')),
    password,
  }),
  z.object({
    method: z.literal('phone'),
    // The empty-field message wins over the format message.
    phone: z
      .string()
      .trim()
      .min(1, { error: 'Введите телефон', abort: true })
      .refine((value) => normalizePhone(value) !== null, 'Некорректный телефон'),
    password,
  }),
]);

export type LoginFormInput = z.input<typeof loginSchema>;
export type LoginFormValues = z.output<typeof loginSchema>;
export type LoginMethod = LoginFormValues['method'];
