/**
 * The longest title and description the forms of defects and tasks accept. The back end's
 * contract holds the same limits, so a long text is refused under its field, in Russian, before
 * anything is sent, rather than by the server after the form has closed.
 */
export const TEXT_LIMITS = { title: 255, description: 5000 } as const;

export function tooLongText(limit: number): string {
  return `Не более ${limit} символов`;
}
