export { textOrDash, DASH } from './text-or-dash';
export { formatPrice } from './format-price';
export { getNameInitials } from './get-name-initials';
export { formatHours } from './format-hours';
