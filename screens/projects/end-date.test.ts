import { formatProjectEndDate } from './end-date';

// Meant for any zone; the test script also runs it under zones on both sides of UTC (for example
// America/Los_Angeles, where midnight UTC is still the evening before).
describe('formatProjectEndDate', () => {
  it.each([
    ['2027-03-01T00:00:00.000Z', '01.03.2027'],
    ['2027-01-01T00:00:00.000Z', '01.01.2027'],
    ['2026-12-31T23:30:00.000Z', '31.12.2026'],
    ['2027-07-09', '09.07.2027'],
    ['2027-07-09T00:00:00+03:00', '09.07.2027'],
    [' 2027-11-20T00:00:00Z ', '20.11.2027'],
  ])('shows %j as the calendar day %s', (endDate, shown) => {
    expect(formatProjectEndDate(endDate)).toBe(shown);
  });

  it.each([undefined, null, '', '   ', 'когда-нибудь', '2027-02-30'])(
    'says "Не указан" for %j',
    (endDate) => {
      expect(formatProjectEndDate(endDate)).toBe('Не указан');
    },
  );
});
