/*
 * Pins down what the scrubber hides and what it must leave readable. Text cases feed `scrubText`
 * addresses, headers, JSON and sentences and compare the whole result, so losing a neighbouring
 * word or quote fails just as a leaked value does. Report cases go through `scrubReport`, which
 * walks nested records and applies the same text rules to strings it finds there.
 */
import { FILTERED, scrubReport, scrubText } from './scrub-report';

describe('scrubText', () => {
  it.each([
    ['/reset-password?token=abc123', `/reset-password?token=${FILTERED}`],
    [
      'https://x.io/a?step=1&access_token=abc#top',
      `https://x.io/a?step=1&access_token=${FILTERED}#top`,
    ],
    ['https://x.io/#/reset?resetToken=abc', `https://x.io/#/reset?resetToken=${FILTERED}`],
    ['email=a%40b.c&password=hunter2', `email=a%40b.c&password=${FILTERED}`],
    ['Authorization: Bearer eyJhbGciOi.x.y', `Authorization: Bearer ${FILTERED}`],
    ['{"accessToken":"t-1","user":"u"}', `{"accessToken":"${FILTERED}","user":"u"}`],
    ['{"password": "a \\"quoted\\" one"}', `{"password": "${FILTERED}"}`],
  ])('hides the secret in %j', (text, expected) => {
    // In the last case the JSON rule steps over each escaped quote inside the value, so the match
    // ends at the real closing quote and the text stays valid JSON.
    expect(scrubText(text)).toBe(expected);
  });

  // A server message may repeat what it was given, anywhere in its text.
  it.each([
    ['доступ: token=abc123', `доступ: token=${FILTERED}`],
    ['доступ:token=abc123', `доступ:token=${FILTERED}`],
    ['отказано token=abc123 для p1', `отказано token=${FILTERED} для p1`],
    ['доступtoken=abc123', `доступtoken=${FILTERED}`],
    ['"token=abc123"', `"token=${FILTERED}"`],
    ["'token=abc123'", `'token=${FILTERED}'`],
    ['(password=hunter2)', `(password=${FILTERED})`],
    ['a=1, passwd=hunter2, b=2', `a=1, passwd=${FILTERED}, b=2`],
    ['client_secret=s3cr3t.', `client_secret=${FILTERED}`],
    [
      'x-api-key=k-1 apiKey=k-2 api_key=k-3',
      `x-api-key=${FILTERED} apiKey=${FILTERED} api_key=${FILTERED}`,
    ],
    ['Cookie: sid=s1; cookie=c-1', `Cookie: sid=s1; cookie=${FILTERED}`],
    ['authorization=Basic dXNlcg==', `authorization=${FILTERED} ${FILTERED}`],
    ['refresh_token = r-1 устарел', `refresh_token = ${FILTERED} устарел`],
    ['token="abc 123" отклонён', `token="${FILTERED}" отклонён`],
    ['{"message":"доступ: token=\\"abc\\""}', `{"message":"доступ: token=\\"${FILTERED}\\""}`],
    ['{"message":"доступ: token=abc"}', `{"message":"доступ: token=${FILTERED}"}`],
    ['JWT: token=eyJhb.eyJzdWIi.SflKx_w-c', `JWT: token=${FILTERED}`],
    ['base64 token=YWJj+ZA/== ok', `base64 token=${FILTERED} ok`],
    [
      '/login?next=%2Freset%3Ftoken%3Dabc%26step%3D2',
      `/login?next=%2Freset%3Ftoken%3D${FILTERED}%26step%3D2`,
    ],
  ])('hides the secret of a pair inside %j', (text, expected) => {
    // Two rules meet in the `authorization=Basic` case: the header rule hides what follows
    // `Basic`, then the pair rule replaces `Basic` itself, its value ending at the space. In the
    // encoded address the value `abc` stops at `%26`, so `step%3D2` is kept.
    expect(scrubText(text)).toBe(expected);
  });

  // A secret name alone changes nothing: a pair needs a single `=` with a value after it. `token
  // == null` fails on the doubled sign, `secret=` on the missing value.
  it.each([
    '/defects/apartment-plan-screen?id=p1&apartmentId=a1',
    'Не удалось загрузить квартиры',
    'Неверный пароль или token устарел',
    'Поле password обязательно',
    'token: обязательное поле',
    'tokens expired, retry',
    'page=2&pageSize=50',
    'x == y, token == null',
    'secret=',
  ])('leaves %j as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubReport', () => {
  it('replaces secret fields at any depth, query pairs included, and leaves the original alone', () => {
    const report = {
      request: {
        query_string: [
          ['token', 'abc'],
          ['page', '2'],
        ],
        cookies: { sid: 's' },
      },
      contexts: { deep: { list: [{ Password: 'p', name: 'n' }] } },
      empty: { token: null },
    };
    // The `token` pair is hidden because a two-item array starting with a secret name counts as a
    // query pair, `Password` because the match ignores case. `cookies` matches too, so its whole
    // object becomes one string, while a null value stays null.
    expect(scrubReport(report)).toEqual({
      request: {
        query_string: [
          ['token', FILTERED],
          ['page', '2'],
        ],
        cookies: FILTERED,
      },
      contexts: { deep: { list: [{ Password: FILTERED, name: 'n' }] } },
      empty: { token: null },
    });
    expect(report.contexts.deep.list[0].Password).toBe('p');
  });

  it('sends a logged error as a record of its own, its message scrubbed', () => {
    const error = Object.assign(new Error('доступ: token=abc'), { status: 403 });
    const crumb = scrubReport({ data: { arguments: ['load:', error] } });
    expect(crumb.data.arguments[1]).toMatchObject({
      name: 'Error',
      message: `доступ: token=${FILTERED}`,
      status: 403,
    });
    // A stack normally repeats the message, so the whole record is searched, not just `message`.
    expect(JSON.stringify(crumb)).not.toContain('abc');
    expect(error.message).toBe('доступ: token=abc');
  });

  it('survives a report that refers to itself', () => {
    const report: Record<string, unknown> = { url: '/reset-password?token=abc' };
    report.self = report;
    // The walk remembers visited objects in a `WeakSet` and stops on meeting `report` again,
    // instead of recursing without end.
    const scrubbed = scrubReport(report);
    expect(scrubbed.url).toBe(`/reset-password?token=${FILTERED}`);
  });
});
