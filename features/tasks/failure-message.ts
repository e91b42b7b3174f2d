/** The alert text of a failed action: what failed, then the reason when one is known. */
export function failureMessage(text: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : '';
  return reason ? `${text}\n${reason}` : text;
}
