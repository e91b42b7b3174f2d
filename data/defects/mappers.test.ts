/*
 * Checks how a defect row becomes the object that screens use, and that the two plan y converters
 * mirror each other. The mapper gets fixture rows with a few fields changed, the converters plain
 * numbers, one of them outside 0 to 100.
 */
import { defectRow } from '@/jest/fixtures/defects';

import { planYToScreenY, screenYToPlanY } from './coordinates';
import { mapDefectFromRowDto } from './mappers';

describe('mapDefectFromRowDto', () => {
  it('renames the profiles, lifts the apartment id and drops unknown fields', () => {
    // Neither extra field is undefined, so the toEqual below would fail if the mapper let one
    // through.
    const row = { ...defectRow(), projectName: 'extra', deletedAt: null };
    const defect = mapDefectFromRowDto(row);

    expect(defect).toEqual({
      id: 'd1',
      architecturalPlanId: 'plan1',
      apartmentId: 'apt1',
      architecturalPlan: row.architecturalPlan,
      images: [],
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-02T10:00:00.000Z',
      createdBy: { id: 'author', fullName: 'Иван Петров' },
      assignedTo: { id: 'worker', fullName: 'Пётр Иванов' },
      title: 'Трещина',
      description: 'Трещина в стяжке',
      dueDate: '2026-04-01T00:00:00.000Z',
      severity: 'high',
      status: 'active',
      xCoord: 25,
      yCoord: 75,
    });
    // toBe asks for the same object: the profile is passed on by reference, not copied.
    expect(defect.createdBy).toBe(row.createdByProfile);
  });

  it('keeps an unassigned defect unassigned and a missing position null', () => {
    const defect = mapDefectFromRowDto(
      defectRow({
        assignedTo: null,
        assignedToProfile: null,
        xCoord: null,
        yCoord: null,
        dueDate: null,
      }),
    );
    expect(defect.assignedTo).toBeNull();
    expect(defect.xCoord).toBeNull();
    expect(defect.yCoord).toBeNull();
    expect(defect.dueDate).toBeNull();
  });
});

describe('plan y converters', () => {
  // Each pair adds up to 100, and -10 giving 110 shows that values out of range are not clamped.
  it.each([
    [0, 100],
    [25, 75],
    [100, 0],
    [-10, 110],
  ])('%p maps to %p both ways', (input, output) => {
    expect(screenYToPlanY(input)).toBe(output);
    expect(planYToScreenY(input)).toBe(output);
  });

  it.each([0, 12.345, 50, 99.9])('each undoes the other for %p', (value) => {
    // Compared to 10 decimals, since a round trip of a fraction may leave a floating-point
    // remainder.
    expect(planYToScreenY(screenYToPlanY(value))).toBeCloseTo(value, 10);
    expect(screenYToPlanY(planYToScreenY(value))).toBeCloseTo(value, 10);
  });
});
