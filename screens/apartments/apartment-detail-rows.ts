import { DASH, formatPrice, textOrDash } from '@/core/utils';
import { APARTMENT_STATUS, type Apartment } from '@/data/apartments';

export type ApartmentDetailRow = {
  label: string;
  value: string;
  emphasize?: boolean;
  valueAsBadge?: boolean;
};

/** The sale status's label; "—" for an empty status and for a key the table does not know. */
export function statusValue(status: string | null | undefined): string {
  if (!status || !Object.prototype.hasOwnProperty.call(APARTMENT_STATUS, status)) return DASH;
  return APARTMENT_STATUS[status as keyof typeof APARTMENT_STATUS].label;
}

// 0 stands for "not entered" in area and price, so it reads as missing.
const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0;

export function apartmentDetailRows(
  apartment: Pick<Apartment, 'status' | 'building' | 'floor' | 'rooms' | 'area' | 'price'>,
): ApartmentDetailRow[] {
  const status = statusValue(apartment.status);
  return [
    { label: 'Статус', value: status, valueAsBadge: status !== DASH },
    { label: 'Корпус', value: textOrDash(apartment.building) },
    { label: 'Этаж', value: textOrDash(apartment.floor) },
    { label: 'Комнат', value: textOrDash(apartment.rooms) },
    { label: 'Площадь', value: present(apartment.area) ? `${apartment.area} м²` : DASH },
    {
      label: 'Стоимость',
      value: present(apartment.price) ? formatPrice(apartment.price) : DASH,
      emphasize: true,
    },
  ];
}
