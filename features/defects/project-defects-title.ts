/** "Дефекты (3)" for a list that holds defects; plain "Дефекты" while empty or loading. */
export function projectDefectsTitle(count: number): string {
  return count > 0 ? `Дефекты (${count})` : 'Дефекты';
}
