/*
 * Pins the labels, colors and icons that the status and severity tables give, the fallback for
 * values outside them, and the order of the choice lists. Labels and icons are repeated here as
 * literals, so a changed table row fails until its case is changed too. Lookups go through the
 * exported helpers, not the tables themselves.
 */
import {
  DEFAULT_DEFECT_SEVERITY_STATUS_META,
  DEFAULT_DEFECT_STATUS_META,
  defectSeverityOptions,
  defectStatusOptions,
  getDefectSeverityStatusMeta,
  getDefectStatusMeta,
  isDefectStatus,
} from './status';

describe('defect status table', () => {
  it.each([
    ['active', 'В работе', '#60a5fa', 'play-circle-outline'],
    ['in-review', 'На проверке', '#e7ba51', 'time-outline'],
    ['resolved', 'Решен', '#6ecfaa', 'checkmark-circle-outline'],
    ['canceled', 'Отменен', '#94a3b8', 'close-circle-outline'],
  ])('%s shows %s in %s with %s', (status, label, color, icon) => {
    // `toMatchObject` compares the three named fields only; `bgColor` and `description` are left
    // unchecked.
    expect(getDefectStatusMeta(status)).toMatchObject({ label, color, icon });
    expect(isDefectStatus(status)).toBe(true);
  });

  // "toString" and "__proto__" can be reached on a plain object through its prototype, so a bare
  // `in` test or index lookup would take them for table rows.
  it.each([['archived'], [''], [null], [undefined], ['toString'], ['__proto__']])(
    '%p is no status and shows the default row',
    (value) => {
      expect(isDefectStatus(value)).toBe(false);
      // `toBe` asks for the very same default object, not an equal copy.
      expect(getDefectStatusMeta(value)).toBe(DEFAULT_DEFECT_STATUS_META);
    },
  );

  it('has a default row "Неизвестный" with its own background', () => {
    expect(DEFAULT_DEFECT_STATUS_META).toEqual({
      label: 'Неизвестный',
      color: '#94a3b8',
      bgColor: 'rgba(148,163,184,0.15)',
      icon: 'alert-circle-outline',
      description: 'Неизвестный статус',
    });
  });

  it('lists the status choices in display order', () => {
    // The order comes from the key order of the table, so moving a row there changes this list.
    expect(defectStatusOptions).toEqual([
      { label: 'В работе', value: 'active' },
      { label: 'На проверке', value: 'in-review' },
      { label: 'Решен', value: 'resolved' },
      { label: 'Отменен', value: 'canceled' },
    ]);
  });
});

describe('defect severity table', () => {
  it.each([
    ['low', 'Низкий', '#e3d035', 'chevron-down'],
    ['medium', 'Средний', '#d9861a', 'remove'],
    ['high', 'Высокий', '#ef6f3a', 'chevron-up'],
    ['critical', 'Критический', '#e04040', 'flame'],
  ])('%s shows %s in %s with %s', (severity, label, color, icon) => {
    expect(getDefectSeverityStatusMeta(severity)).toMatchObject({ label, color, icon });
  });

  // A missing severity and an unknown one end in the same shared row, which has no description.
  it.each([[undefined], [null], ['urgent']])('%p answers the default severity row', (value) => {
    expect(getDefectSeverityStatusMeta(value)).toBe(DEFAULT_DEFECT_SEVERITY_STATUS_META);
    expect(DEFAULT_DEFECT_SEVERITY_STATUS_META).toEqual({
      label: 'Неизвестный',
      color: '#94a3b8',
      bgColor: 'rgba(148,163,184,0.15)',
      icon: 'alert-circle-outline',
    });
  });

  it('lists the severity choices from low to critical', () => {
    expect(defectSeverityOptions.map((option) => option.value)).toEqual([
      'low',
      'medium',
      'high',
      'critical',
    ]);
    // One full option is enough to show that label and value come from the same row.
    expect(defectSeverityOptions[3]).toEqual({ label: 'Критический', value: 'critical' });
  });
});
