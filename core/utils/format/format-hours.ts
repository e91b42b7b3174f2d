/** A duration in hours as "H:MM": 1.5 gives "1:30"; negative and unreadable values give "0:00". */
export function formatHours(hours: number): string {
  const rounded = Math.round(hours * 60);
  const totalMinutes = Number.isFinite(rounded) && rounded > 0 ? rounded : 0;
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return `${wholeHours}:${String(minutes).padStart(2, '0')}`;
}
