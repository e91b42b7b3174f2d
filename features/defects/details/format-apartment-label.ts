import type { DefectPlanApartment } from '@/data/defects';

/** "2-15" for building 2, apartment 15; the number alone when the building is empty. */
export function formatApartmentLabel(
  apartment: Pick<DefectPlanApartment, 'building' | 'apartmentNumber'> | null | undefined,
): string {
  if (!apartment) return '';
  const number = apartment.apartmentNumber ?? '';
  return apartment.building ? `${apartment.building}-${number}` : String(number);
}
