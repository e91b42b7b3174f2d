import type { PlanPoint } from '@/data/defects';

/** A route parameter as the router hands it over; a deep link may repeat it or leave it out. */
export type RouteParam = string | string[] | undefined;

/** The parameter's text, or undefined when it is missing, empty or repeated. */
export function readTextParam(value: RouteParam): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A plan coordinate from a route: a finite number from 0 to 100, else null. */
export function readPlanCoordinateParam(value: RouteParam): number | null {
  const text = readTextParam(value)?.trim();
  if (!text || !DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 && number <= 100 ? number : null;
}

/** The plan point of a route, only when both coordinates are acceptable. */
export function readPlanPointParams(xCoord: RouteParam, yCoord: RouteParam): PlanPoint | null {
  const x = readPlanCoordinateParam(xCoord);
  const y = readPlanCoordinateParam(yCoord);
  return x === null || y === null ? null : { x, y };
}
