/*
 * Builds the lookup functions over a four-row status table and checks that known values give their
 * own row and the rest give the default one; also checks the entry order of typedEntries.
 */
import { createEnumMetaUtils, type StatusMeta } from './enum-meta';
import { typedEntries } from './typed-entries';

type Status = 'active' | 'in-review' | 'resolved' | 'canceled';

const row = (label: string): StatusMeta => ({
  label,
  color: '#60a5fa',
  bgColor: 'rgba(96, 165, 250, 0.14)',
  icon: 'ellipse',
});

const statuses: Record<Status, StatusMeta> = {
  active: row('В работе'),
  'in-review': row('На проверке'),
  resolved: row('Решен'),
  canceled: row('Отменен'),
};
const unknownRow = row('Неизвестный');

const { isEnumValue, getEnumMeta } = createEnumMetaUtils({
  map: statuses,
  defaultMeta: unknownRow,
});

describe('createEnumMetaUtils', () => {
  it.each(['active', 'in-review', 'resolved', 'canceled'])('knows %s', (value) => {
    expect(isEnumValue(value)).toBe(true);
    // toBe compares identity: the rows share colours and icon, so this proves the table's own
    // object comes back.
    expect(getEnumMeta(value)).toBe(statuses[value as Status]);
  });

  // The table inherits 'toString', '__proto__' and 'constructor' from Object.prototype, so they
  // test the own-key check; 1 fails the string test.
  it.each([null, undefined, '', 'archived', 'Active', 'toString', '__proto__', 'constructor', 1])(
    'treats %j as outside the table',
    (value) => {
      expect(isEnumValue(value)).toBe(false);
      expect(getEnumMeta(value)).toBe(unknownRow);
    },
  );
});

describe('typedEntries', () => {
  it('lists a table in its declared order', () => {
    const entries = typedEntries(statuses);
    expect(entries.map(([key]) => key)).toEqual(['active', 'in-review', 'resolved', 'canceled']);
    expect(entries[0][1]).toBe(statuses.active);
  });
});
