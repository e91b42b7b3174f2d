export { apartmentKeys } from './keys';
export {
  useApartment,
  useApartmentPlans,
  useProjectApartments,
  useProjectApartmentsWithDefects,
} from './queries';
export { apartmentRowSchema, planRowSchema } from './schemas';
export { APARTMENT_STATUS } from './status';
export type {
  Apartment,
  ApartmentDefectsOverview,
  ApartmentWithDefects,
  ArchitecturalPlan,
} from './types';
