import type { ReactNode } from 'react';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';

// Screen tests of the communicator: institute t1 with three students in two batches, opened
// from the staff home by a user who may send announcements (the owner, unless told).

export const owner = {
  _id: 'u1',
  userId: 'u1',
  primaryEmail: 'owner@example.com',
  claims: [{ listingId: 't1' }],
};

export const students = [
  { _id: 's1', name: 'Asha Rao', rollNumber: 'R1', email: 'asha@x.in', payments: [] },
  { _id: 's2', name: 'Ravi Kumar', rollNumber: 'R2', email: 'ravi@x.in', payments: [] },
  { _id: 's3', name: 'Meena Iyer', rollNumber: 'R3', email: 'meena@x.in', payments: [] },
];
export const batches = [
  { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: ['s2', 's1'] },
  { _id: 'b2', code: 'chem-a', courseId: 'c2', courseCode: 'chemistry', students: ['s1', 's3'] },
];

export const announcement = (id: string, message: string, createdAt: string, receivers: string[]) => ({
  _id: id,
  message,
  receivers: receivers.map((userEmail) => ({ userEmail })),
  senderId: 't1',
  createdAt,
});

export const openScreen = (screen: ReactNode, options: OpenOptions, user: object = owner) =>
  openLoadedScreen(screen, options, { user, from: '/app/t1/tuition' });
