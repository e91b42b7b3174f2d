/** Whole percent of a project's progress, or null when the back end sent none. */
export function roundProgress(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}
