import { parseDateString } from '@/core/utils';

/** A route parameter as the router hands it over; a link may repeat it or leave it out. */
export type RouteParam = string | string[] | undefined;

/** A point on a plan in percent, as the plan screen hands it to the defect form. */
export type RoutePlanPoint = { x: number; y: number };

/**
 * The parameter's text: a repeated parameter counts by its first value, spaces around it are
 * dropped, and an empty text counts as not given.
 */
export function readTextParam(value: RouteParam): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return undefined;
  const text = first.trim();
  return text === '' ? undefined : text;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" parameter naming a real calendar day; anything else counts as not given. */
export function readDayParam(value: RouteParam): string | undefined {
  const text = readTextParam(value);
  return text && DAY.test(text) && parseDateString(text) ? text : undefined;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A plan coordinate: a finite number from 0 to 100, else null. */
export function readPlanCoordinateParam(value: RouteParam): number | null {
  const text = readTextParam(value);
  if (!text || !DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 && number <= 100 ? number : null;
}

/** The plan point of a route, only when both coordinates are acceptable. */
export function readPlanPointParams(xCoord: RouteParam, yCoord: RouteParam): RoutePlanPoint | null {
  const x = readPlanCoordinateParam(xCoord);
  const y = readPlanCoordinateParam(yCoord);
  return x === null || y === null ? null : { x, y };
}
