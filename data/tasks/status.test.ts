/*
 * Pins the status table to literal labels, colours and icons, so a changed row has to be changed
 * here too.
 */
import { DEFAULT_TASK_STATUS_META, getTaskStatusMeta, TASK_STATUSES } from './status';

describe('task status table', () => {
  it.each([
    ['in-progress', 'В работе', '#60a5fa', 'rgba(96, 165, 250, 0.14)', 'play-circle-outline'],
    ['in-review', 'На проверке', '#e7ba51', 'rgba(231, 186, 81, 0.14)', 'time-outline'],
    ['completed', 'Завершена', '#6ecfaa', 'rgba(110, 207, 170, 0.14)', 'checkmark-circle-outline'],
  ])('%s reads %s', (status, label, color, bgColor, icon) => {
    expect(getTaskStatusMeta(status)).toEqual({ label, color, bgColor, icon });
  });

  it('keeps its order', () => {
    expect(Object.keys(TASK_STATUSES)).toEqual(['in-progress', 'in-review', 'completed']);
  });

  // 'constructor' is inherited by plain objects, so a lookup that did not check for own keys would
  // find a function instead of the default row.
  it.each([[null], [undefined], [''], ['archived'], ['constructor']])(
    '%p answers the "Неизвестный" row',
    (value) => {
      // toBe demands the shared default object itself, not an equal copy.
      expect(getTaskStatusMeta(value)).toBe(DEFAULT_TASK_STATUS_META);
      expect(DEFAULT_TASK_STATUS_META).toEqual({
        label: 'Неизвестный',
        color: '#94a3b8',
        bgColor: 'rgba(148, 163, 184, 0.14)',
        icon: 'alert-circle-outline',
      });
    },
  );
});
