/*
 * Runs loginSchema on raw form input for both methods and checks the trimmed output, the error
 * texts and which fields are required. Failing inputs go through a helper that groups issue texts
 * by field, so an exact comparison catches a wrong text as well as a second message on one field.
 */
import { loginSchema } from './login-schema';

/**
 * Valid input gives an empty object, so a row that expects an error fails if the schema accepts
 * it.
 */
function messages(input: unknown): Record<string, string[]> {
  const result = loginSchema.safeParse(input);
  if (result.success) return {};
  const byField: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0]);
    (byField[field] ??= []).push(issue.message);
  }
  return byField;
}

describe('loginSchema', () => {
  it('trims every text field before handing the values on', () => {
    expect(
      loginSchema.parse({ method: 'email', email: '  ivan@example.com ', password: ' secret ' }),
    ).toEqual({ method: 'email', email: 'ivan@example.com', password: 'secret' });
    expect(
      loginSchema.parse({ method: 'phone', phone: ' 8 912 345 67 89 ', password: '\tpw ' }),
    ).toEqual({ method: 'phone', phone: '8 912 345 67 89', password: 'pw' });
  });

  // An empty phone breaks both the length rule and the format rule, yet its rows expect one text:
  // the first failure has to stop the second check.
  it.each([
    [{ method: 'email', email: '', password: 'x' }, { email: ['Введите корректный email'] }],
    [{ method: 'email', email: 'ivan@', password: 'x' }, { email: ['Введите корректный email'] }],
    [
      { method: 'email', email: 'ivan@example.com', password: '   ' },
      { password: ['Введите пароль'] },
    ],
    [{ method: 'phone', phone: '', password: 'x' }, { phone: ['Введите телефон'] }],
    [{ method: 'phone', phone: '   ', password: 'x' }, { phone: ['Введите телефон'] }],
    [
      { method: 'phone', phone: '791234567890', password: 'x' },
      { phone: ['Некорректный телефон'] },
    ],
    [{ method: 'phone', phone: '+123456789', password: 'x' }, { phone: ['Некорректный телефон'] }],
    [
      { method: 'phone', phone: '', password: '' },
      { phone: ['Введите телефон'], password: ['Введите пароль'] },
    ],
  ])('shows one message per failing field for %j', (input, expected) => {
    expect(messages(input)).toEqual(expected);
  });

  // The method picks the union branch, so the missing field of the other branch is not looked at.
  it('does not ask for the other method’s field', () => {
    expect(
      loginSchema.safeParse({ method: 'phone', phone: '9123456789', password: 'x' }).success,
    ).toBe(true);
    expect(loginSchema.safeParse({ method: 'email', email: 'a@b.ru', password: 'x' }).success).toBe(
      true,
    );
  });
});
