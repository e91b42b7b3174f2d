/*
 * Checks the recovery schemas by the messages a user would see under each field and by the trimmed
 * values handed on after success. Failures are first grouped by field, so a test states the full
 * set of messages and an extra one makes it fail.
 */
import { forgotPasswordSchema, resetPasswordSchema } from './recovery-schemas';

/**
 * Turns a safeParse result into messages per top-level field. A successful result has no error and
 * yields an empty object.
 */
function fieldMessages(result: {
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  const messages: Record<string, string[]> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = String(issue.path[0]);
    // Appends instead of overwriting, so a second message for the same field shows up in the
    // comparison.
    messages[field] = [...(messages[field] ?? []), issue.message];
  }
  return messages;
}

describe('forgotPasswordSchema', () => {
  it('trims the address it hands on', () => {
    expect(forgotPasswordSchema.parse({ email: '  user@site.ru ' })).toEqual({
      email: 'user@site.ru',
    });
  });

  it.each(['', '   ', 'user@', 'user.site.ru'])('refuses %j', (email) => {
    expect(fieldMessages(forgotPasswordSchema.safeParse({ email }))).toEqual({
      email: ['Введите корректный email'],
    });
  });
});

describe('resetPasswordSchema', () => {
  // In the padded case '  12345  ' is nine characters long but five after trimming, so the length
  // rule must refuse it. Each confirmation lists one message, because a short one is not also
  // compared with the password.
  it.each([
    [
      'five characters in both',
      '12345',
      '12345',
      { password: ['Минимум 6 символов'], confirmPassword: ['Минимум 6 символов'] },
    ],
    ['six or more that differ', '123456', '1234567', { confirmPassword: ['Пароли не совпадают'] }],
    [
      'a short one beside a longer different one',
      '12345',
      '1234567',
      { password: ['Минимум 6 символов'], confirmPassword: ['Пароли не совпадают'] },
    ],
    [
      'blanks that only pad a short one',
      '  12345  ',
      '  12345  ',
      { password: ['Минимум 6 символов'], confirmPassword: ['Минимум 6 символов'] },
    ],
  ])(
    'with %s shows each field its first failing rule',
    (_, password, confirmPassword, expected) => {
      expect(fieldMessages(resetPasswordSchema.safeParse({ password, confirmPassword }))).toEqual(
        expected,
      );
    },
  );

  it('hands on the new password trimmed, as the login form will send it', () => {
    expect(
      resetPasswordSchema.parse({ password: ' secret1 ', confirmPassword: 'secret1  ' }),
    ).toEqual({
      password: 'secret1',
      confirmPassword: 'secret1',
    });
  });
});
