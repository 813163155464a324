import type { ReactNode } from 'react';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';

// Screen tests of the schedule screens: the owner of institute t1 signed in, the dashboard
// loaded, the screen opened from the staff home so that "back" has somewhere to go.

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
export const homeUrl = '/app/t1/tuition';

export const openScreen = (screen: ReactNode, options: OpenOptions) =>
  openLoadedScreen(screen, options, { user: owner, from: homeUrl });

export const batches = [
  { _id: 'b1', code: 'morning', courseId: 'c1', courseCode: 'maths', students: ['s2', 's1', 's3'] },
  { _id: 'b2', code: 'evening', courseId: 'c1', courseCode: 'maths', students: ['s9'] },
];

export const students = [
  { _id: 's1', rollNumber: 'R12', name: 'asha', email: 'a@x.com', payments: [] },
  { _id: 's2', rollNumber: 'R13', name: 'ravi', email: 'r@x.com', payments: [] },
  { _id: 's3', rollNumber: 'R14', name: 'mira', email: 'm@x.com', payments: [] },
  { _id: 's9', rollNumber: 'R99', name: 'zoe', email: 'z@x.com', payments: [] },
];
