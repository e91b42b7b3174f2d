/*
 * Pins down which values are replaced and which pass through, first for single texts and then for
 * nested report objects. Expected values are built from `FILTERED`, so changing the marker does
 * not break them.
 */
import { FILTERED, scrubReport, scrubText } from './scrub-report';

describe('scrubText', () => {
  // The cases cover a query, a fragment, a form body without a leading `?`, a header and JSON
  // text. In the last one the escaped quotes belong to the value, so the match runs on to the real
  // closing quote.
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
    expect(scrubText(text)).toBe(expected);
  });

  it.each(['/defects/apartment-plan-screen?id=p1&apartmentId=a1', 'Не удалось загрузить квартиры'])(
    'leaves %j as it is',
    (text) => {
      expect(scrubText(text)).toBe(text);
    },
  );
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
    // `cookies` is itself a secret name, so its whole record becomes one marker, while `Password`
    // matches regardless of case. A null token stays null, as there is nothing to hide.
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

  it('survives a report that refers to itself', () => {
    const report: Record<string, unknown> = { url: '/reset-password?token=abc' };
    report.self = report;
    const scrubbed = scrubReport(report);
    expect(scrubbed.url).toBe(`/reset-password?token=${FILTERED}`);
  });
});
