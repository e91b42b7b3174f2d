import type { ApartmentStatus } from './types';

/** Sale-status labels in display order. No default row: screens decide what an unknown key shows. */
export const APARTMENT_STATUS: Record<ApartmentStatus, { label: string }> = {
  sold: { label: 'Продана' },
  available: { label: 'В продаже' },
  reserved: { label: 'Бронь' },
  construction: { label: 'Строится' },
};
