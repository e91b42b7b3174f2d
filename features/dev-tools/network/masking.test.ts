import { MASK, maskBody, maskHeaders, maskUrl } from './masking';

const SECRET = 's3cr3t-VALUE';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('maskBody', () => {
  it.each([
    ['the login answer', { accessToken: SECRET, user: { id: 1 } }],
    ['sign-in values', { email: 'a@b.ru', password: SECRET }],
    ['the reset request', { token: SECRET, password: SECRET }],
    ['nested fields in lists', { items: [{ refreshToken: SECRET }, { newPassword: SECRET }] }],
    ['a push registration', { device: { expoPushToken: SECRET } }],
    ['a JWT under an innocent name', { data: JWT }],
    ['a bearer header echoed in a message', { message: `Authorization: Bearer ${SECRET}` }],
  ])('hides %s', (_, value) => {
    const masked = maskBody(JSON.stringify(value));
    expect(masked).not.toContain(SECRET);
    expect(masked).not.toContain(JWT);
    expect(masked).toContain(MASK);
  });

  it('keeps the other fields readable', () => {
    const masked = JSON.parse(
      maskBody(JSON.stringify({ email: 'a@b.ru', password: SECRET, meta: { total: 3 } })),
    );
    expect(masked).toEqual({ email: 'a@b.ru', password: MASK, meta: { total: 3 } });
  });

  it.each([
    ['form text', `email=a%40b.ru&password=${SECRET}`],
    ['a cut-off JSON', `{"user":{"id":1},"accessToken":"${SECRET}`],
    ['a cut-off JSON with an escaped quote', `{"password":"ab\\"${SECRET}","x":`],
    ['plain text with a bearer token', `token rejected: Bearer ${SECRET}`],
  ])('hides secrets in %s', (_, text) => {
    const masked = maskBody(text);
    expect(masked).not.toContain(SECRET);
    expect(masked).toContain(MASK);
  });

  it('leaves bodies without secrets as they are', () => {
    expect(maskBody('name=Дом&floor=3')).toBe('name=Дом&floor=3');
    expect(maskBody('')).toBe('');
  });
});

describe('maskUrl', () => {
  it.each([
    [`https://h/api/v1/x?token=${SECRET}&page=2`, 'https://h/api/v1/x?token=' + MASK + '&page=2'],
    [`https://h/reset?page=1&reset_token=${SECRET}`, 'https://h/reset?page=1&reset_token=' + MASK],
    [`https://dev:${SECRET}@h/api`, `https://dev:${MASK}@h/api`],
    [
      'https://h/api/v1/defects?filter[projectId]=5',
      'https://h/api/v1/defects?filter[projectId]=5',
    ],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('maskHeaders', () => {
  it('masks credentials in any case and keeps the rest', () => {
    expect(
      maskHeaders({
        authorization: `Bearer ${SECRET}`,
        'X-Access-Token': SECRET,
        Cookie: `sid=${SECRET}`,
        'content-type': 'application/json',
      }),
    ).toEqual({
      authorization: `Bearer ${MASK}`,
      'X-Access-Token': MASK,
      Cookie: MASK,
      'content-type': 'application/json',
    });
  });
});
