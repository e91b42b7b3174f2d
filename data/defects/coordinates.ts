// Plan points measure y from the bottom edge, screen positions from the top.

export function screenYToPlanY(screenYPercent: number): number {
  return 100 - screenYPercent;
}

export function planYToScreenY(planYPercent: number): number {
  return 100 - planYPercent;
}
