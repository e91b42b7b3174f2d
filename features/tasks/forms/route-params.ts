/** A route parameter's text, or undefined when it is missing, empty or repeated. */
export function readTextParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" parameter; anything else counts as not given. */
export function readDayParam(value: string | string[] | undefined): string | undefined {
  const text = readTextParam(value);
  return text && DAY.test(text) ? text : undefined;
}
