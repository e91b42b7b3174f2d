/*
 * Checks the title and description limits on both form schemas with the same cases, just past each
 * limit and exactly at it.
 */
import { taskCreateSchema, taskFormSchema } from './task-schemas';

/**
 * Valid as it stands, so a case that changes one field must yield exactly one issue.
 */
const values = {
  title: 'Заделать швы',
  description: 'В санузле',
  assignedTo: '',
  startDate: '2027-01-11',
  endDate: '2027-01-14',
};

describe.each([
  ['taskCreateSchema', taskCreateSchema],
  ['taskFormSchema', taskFormSchema],
])('%s', (_name, schema) => {
  it.each([
    ['a title of spaces only', { title: '   ' }, 'title', 'Обязательное поле'],
    ['a title over 255 characters', { title: 'З'.repeat(256) }, 'title', 'Не более 255 символов'],
    [
      'a description over 5000 characters',
      { description: 'о'.repeat(5001) },
      'description',
      'Не более 5000 символов',
    ],
  ])('refuses %s with a message under the field', (_case, change, field, message) => {
    const result = schema.safeParse({ ...values, ...change });
    expect(result.error?.issues).toEqual([expect.objectContaining({ path: [field], message })]);
  });

  // The padded title is 257 characters long and still passes, because trimming to 255 comes before
  // the length check.
  it('trims the title and takes texts right at their limits', () => {
    const parsed = schema.parse({
      ...values,
      title: ` ${'З'.repeat(255)} `,
      description: 'о'.repeat(5000),
    });
    expect(parsed.title).toBe('З'.repeat(255));
    expect(parsed.description).toHaveLength(5000);
  });
});
