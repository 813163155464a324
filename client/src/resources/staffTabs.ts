import type { Feature } from '@erp/model/roles';

interface StaffTab {
  index: number;
  label: string;
  feature: Feature;
}

export const staffTabs: StaffTab[] = [
  { index: 0, label: 'Schedule', feature: 'schedules' },
  { index: 1, label: 'Attendance', feature: 'attendance' },
  { index: 2, label: 'Study Material', feature: 'study material' },
];

/** The least horizontal travel, in pixels, that counts as a swipe. */
export const swipeDistance = 20;

/**
 * The tab a horizontal swipe of `dx` pixels selects, or null for a movement too short. Left
 * (negative dx) goes to the next tab, right to the previous one, wrapping around the three.
 */
export function swipeTarget(current: number, dx: number): number | null {
  if (Math.abs(dx) < swipeDistance) return null;
  const count = staffTabs.length;
  const step = dx < 0 ? 1 : -1;
  return (((current + step) % count) + count) % count;
}
