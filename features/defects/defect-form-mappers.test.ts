/*
 * Pins the rules by which a defect travels between row, form and request body. The schema tests
 * fix limits and messages, the start value tests fix the defaults, and the mapper tests fix which
 * keys a body carries, including the difference between a null, an empty and an absent one. The
 * last tests chain the steps, from row through form to update body, to show that a day or a
 * missing position survives the whole trip.
 */
import { mapDefectFromRowDto, type DefectStatus } from '@/data/defects';
import { defectRow } from '@/jest/fixtures/defects';

import {
  defectToFormData,
  formDataToDefectCreate,
  formDataToDefectUpdate,
} from './defect-form-mappers';
import {
  defectFormSchema,
  getDefectFormStartValues,
  type DefectFormData,
} from './defect-form-schema';

/**
 * A valid set that the tests vary one field at a time. Its values all differ from the form's
 * defaults, so a default slipping into a body would show.
 */
const values: DefectFormData = {
  title: 'Трещина',
  description: 'В стяжке',
  severity: 'high',
  status: 'in-review',
  assignedTo: 'prof-7',
  dueDate: '2027-01-15',
  xCoord: 37.52,
  yCoord: 61.08,
};

describe('defectFormSchema', () => {
  it('accepts the form values as they are', () => {
    expect(defectFormSchema.parse(values)).toEqual(values);
  });

  // An empty string is still a string, so it passes the type check and fails at `min(1)`, which
  // carries the message. Exactly one issue is expected, because the other fields stay valid.
  it.each([
    ['title', { title: '' }],
    ['dueDate', { dueDate: '' }],
  ])('requires %s with the Russian message', (field, change) => {
    const result = defectFormSchema.safeParse({ ...values, ...change });
    expect(result.success).toBe(false);
    expect(result.error?.issues).toEqual([
      expect.objectContaining({ path: [field], message: 'Обязательное поле' }),
    ]);
  });

  // Three spaces are trimmed to nothing before the length checks, so they get the required
  // message. The long texts are one character over their limits: 256 and 5001.
  it.each([
    ['a title of spaces only', { title: '   ' }, 'title', 'Обязательное поле'],
    ['a title over 255 characters', { title: 'Т'.repeat(256) }, 'title', 'Не более 255 символов'],
    [
      'a description over 5000 characters',
      { description: 'о'.repeat(5001) },
      'description',
      'Не более 5000 символов',
    ],
  ])('refuses %s with a message under the field', (_name, change, field, message) => {
    const result = defectFormSchema.safeParse({ ...values, ...change });
    expect(result.error?.issues).toEqual([expect.objectContaining({ path: [field], message })]);
  });

  // The raw title is 259 characters, 255 plus two spaces on each side. It passes because trimming
  // comes before the maximum is checked; the other order would refuse it.
  it('trims the title and takes texts right at their limits', () => {
    const parsed = defectFormSchema.parse({
      ...values,
      title: `  ${'Т'.repeat(255)}  `,
      description: 'о'.repeat(5000),
    });
    expect(parsed.title).toBe('Т'.repeat(255));
    expect(parsed.description).toHaveLength(5000);
  });

  // `z.number()` refuses NaN, although null is a legal coordinate here.
  it.each([
    ['a coordinate that is not a number', { xCoord: Number.NaN }],
    ['an unknown severity', { severity: 'urgent' }],
    ['an unknown status', { status: 'open' }],
  ])('refuses %s', (_name, change) => {
    expect(defectFormSchema.safeParse({ ...values, ...change }).success).toBe(false);
  });
});

describe('getDefectFormStartValues', () => {
  // The two moments are two minutes apart across a local midnight (months count from 0). Going
  // through UTC would move one of them to the other day in a zone away from UTC: 00:01 falls back
  // a day east of it, 23:59 jumps ahead west of it.
  it('proposes the local day on which the form opens as the due date', () => {
    expect(getDefectFormStartValues({}, new Date(2027, 0, 31, 23, 59)).dueDate).toBe('2027-01-31');
    expect(getDefectFormStartValues({}, new Date(2027, 1, 1, 0, 1)).dueDate).toBe('2027-02-01');
  });

  // Fields not given keep their defaults. A key given as undefined would count as not given, since
  // the overlay skips it.
  it('lays the given fields over the defaults', () => {
    expect(getDefectFormStartValues({ xCoord: 12.5, yCoord: 0 }, new Date(2027, 0, 5))).toEqual({
      title: '',
      description: '',
      severity: 'low',
      status: 'active',
      assignedTo: '',
      dueDate: '2027-01-05',
      xCoord: 12.5,
      yCoord: 0,
    });
  });
});

describe('formDataToDefectCreate', () => {
  const options = { architecturalPlanId: 'plan1', includeAssignment: true };

  it('sends the plan, the values in order and the unrounded point, with no status', () => {
    const body = formDataToDefectCreate(values, options);
    // `toEqual` ignores key order, so the order is checked on its own. `assignedTo` comes last
    // because it is added after the body literal is built.
    expect(Object.keys(body)).toEqual([
      'architecturalPlanId',
      'title',
      'description',
      'severity',
      'dueDate',
      'xCoord',
      'yCoord',
      'assignedTo',
    ]);
    expect(body).toEqual({
      architecturalPlanId: 'plan1',
      title: 'Трещина',
      description: 'В стяжке',
      severity: 'high',
      dueDate: '2027-01-15T00:00:00.000Z',
      xCoord: 37.52,
      yCoord: 61.08,
      assignedTo: 'prof-7',
    });
  });

  // Both forms of "nobody" become null, while a missing description becomes an empty text.
  // "2027-02-30" has the right shape but is no real day, so it is sent as null rather than rolled
  // over into March.
  it.each([
    ['nobody chosen', { assignedTo: '' }, { assignedTo: null }],
    ['no assignee field', { assignedTo: undefined }, { assignedTo: null }],
    ['no description', { description: undefined }, { description: '' }],
    ['an empty due date', { dueDate: '' }, { dueDate: null }],
    ['an unreadable due date', { dueDate: '2027-02-30' }, { dueDate: null }],
  ])('with %s', (_name, change, expected) => {
    expect(formDataToDefectCreate({ ...values, ...change }, options)).toMatchObject(expected);
  });

  it('leaves the assignee out entirely for a user who may not assign', () => {
    const body = formDataToDefectCreate(values, { ...options, includeAssignment: false });
    // The key itself must be absent: null would mean "assign nobody", and `toEqual` would not tell
    // an undefined value from a missing key.
    expect('assignedTo' in body).toBe(false);
  });
});

describe('formDataToDefectUpdate', () => {
  it('sends the values in order, without status or plan', () => {
    const body = formDataToDefectUpdate(values, { includeAssignment: true });
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'severity',
      'assignedTo',
      'dueDate',
      'xCoord',
      'yCoord',
    ]);
    expect(body).toMatchObject({ assignedTo: 'prof-7', dueDate: '2027-01-15T00:00:00.000Z' });
  });

  // This differs from the create body, where a missing description is sent as "". In an update
  // that would wipe the stored text, so the key is dropped instead.
  it('keeps the description as held: an empty one clears it, a missing one is not sent', () => {
    expect(
      formDataToDefectUpdate({ ...values, description: '' }, { includeAssignment: false }),
    ).toEqual(expect.objectContaining({ description: '' }));
    const body = formDataToDefectUpdate(
      { ...values, description: undefined },
      { includeAssignment: false },
    );
    expect('description' in body).toBe(false);
    expect('assignedTo' in body).toBe(false);
  });

  it('sends null for nobody when the user may assign', () => {
    expect(
      formDataToDefectUpdate({ ...values, assignedTo: '' }, { includeAssignment: true }).assignedTo,
    ).toBeNull();
  });
});

describe('defectToFormData', () => {
  it('reads a defect back into the form, the due date as the day it was sent for', () => {
    const defect = mapDefectFromRowDto(
      defectRow({ dueDate: '2027-01-15T00:00:00.000Z', xCoord: 37.52, yCoord: 61.08 }),
    );
    expect(defectToFormData(defect)).toEqual({
      title: 'Трещина',
      description: 'Трещина в стяжке',
      severity: 'high',
      status: 'active',
      assignedTo: 'worker',
      dueDate: '2027-01-15',
      xCoord: 37.52,
      yCoord: 61.08,
    });
  });

  // Each gap in the record becomes a value the form can hold. The status is cast because the type
  // does not allow undefined, yet the mapper falls back to "active". An empty due date loads into
  // the form, but the schema refuses it on submit.
  it.each([
    ['no assignee', { assignedToProfile: null, assignedTo: null }, { assignedTo: '' }],
    ['no due date', { dueDate: null }, { dueDate: '' }],
    ['an unreadable due date', { dueDate: 'soon' }, { dueDate: '' }],
    ['no status', { status: undefined as unknown as DefectStatus }, { status: 'active' }],
  ])('with %s', (_name, change, expected) => {
    expect(defectToFormData(mapDefectFromRowDto(defectRow(change)))).toMatchObject(expected);
  });

  // The nulls pass the mapper, the schema's `nullable()` and the update body, where both keys are
  // still sent. The same values would make `formDataToDefectCreate` throw.
  it('keeps a defect without a plan position without one through the form and the update body', () => {
    const defect = mapDefectFromRowDto(defectRow({ xCoord: null, yCoord: null }));
    const values = defectFormSchema.parse({ ...defectToFormData(defect), title: 'Скол' });
    expect(values).toMatchObject({ xCoord: null, yCoord: null });
    const body = formDataToDefectUpdate(values, { includeAssignment: false });
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'severity',
      'dueDate',
      'xCoord',
      'yCoord',
    ]);
    expect(body).toMatchObject({ title: 'Скол', xCoord: null, yCoord: null });
  });

  // The last day of a month is used, so a shift by one day in either direction changes the text.
  it('round-trips through the update body without moving the day', () => {
    const defect = mapDefectFromRowDto(defectRow({ dueDate: '2027-03-31T00:00:00.000Z' }));
    const body = formDataToDefectUpdate(defectToFormData(defect), { includeAssignment: true });
    expect(body.dueDate).toBe('2027-03-31T00:00:00.000Z');
  });
});
