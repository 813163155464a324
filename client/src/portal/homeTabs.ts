export const homeTabLabels = ['Notifications', 'Attendance and Schedule', 'Study Material'] as const;

/** The least horizontal travel, in pixels, that counts as a swipe. */
export const swipeDistance = 20;

/** The tab a swipe of `dx` pixels selects: left the next, right the previous, wrapping; null when too short. */
export function swipeTarget(current: number, dx: number): number | null {
  if (Math.abs(dx) < swipeDistance) return null;
  const count = homeTabLabels.length;
  return (current + (dx < 0 ? 1 : -1) + count) % count;
}
