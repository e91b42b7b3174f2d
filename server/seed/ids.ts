// Seed records get fixed ids in UUID form, so tests and links can name them.

const KIND_PREFIX = {
  user: 'a0000000',
  profile: 'b0000000',
  project: 'c0000000',
  apartment: 'd0000000',
  plan: 'e0000000',
  defect: 'f0000000',
  defectImage: 'f1000000',
  comment: 'f2000000',
  attachment: 'f3000000',
  task: '70000000',
  workSession: '80000000',
} as const;

export type SeedKind = keyof typeof KIND_PREFIX;

export function seedId(kind: SeedKind, n: number): string {
  return `${KIND_PREFIX[kind]}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar date `days` after `now`, as "YYYY-MM-DD" (UTC). */
export function dateOnly(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

// The browser tests run in Moscow (UTC+3 all year); seeded days are its calendar days, so the
// app's "today" and the seed's agree also between 21:00 and 24:00 UTC.
export const SEED_ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The Moscow calendar date `days` after the Moscow day of `now`, as "YYYY-MM-DD". */
export function localDateOnly(now: Date, days: number): string {
  return new Date(now.getTime() + SEED_ZONE_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** An instant `days` (may be fractional) before `now`. */
export function daysAgo(now: Date, days: number): string {
  return new Date(now.getTime() - days * DAY_MS).toISOString();
}
