/**
 * How the stored copy's rows are checked as they are read back. Each schema checks a handful of
 * rows once a start, so compiling zod's fast path for it costs more than it saves.
 */
export const READ_BACK = { jitless: true } as const;
