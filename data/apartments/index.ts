export { APARTMENT_STATUS } from './status';
export type {
  Apartment,
  ApartmentDefectsOverview,
  ApartmentStatus,
  ApartmentWithDefects,
  ArchitecturalPlan,
  DefectCounts,
} from './types';
export { apartmentKeys } from './keys';
