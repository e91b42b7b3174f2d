export { createEnumMetaUtils } from './enum-meta';
export type { StatusMeta } from './enum-meta';
export { typedEntries } from './typed-entries';
export {
  formatDateDisplayRu,
  formatDateWithoutCurrentYear,
  formatDateYYYYMMDD,
  formatRelativeDateTime,
  normalizeDateToYYYYMMDD,
  parseDateString,
  toIsoDateTime,
} from './dates';
export { DASH, formatHours, formatPrice, getNameInitials, textOrDash } from './format';
export { mergeOverlappingRuns } from './merge-overlapping-runs';
export { TEXT_LIMITS, tooLongText } from './text-limits';
export { lazy } from './lazy';
