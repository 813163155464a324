import type { ReactNode } from 'react';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';

// Screen tests of the student area: a student of institute t1 signed in and the dashboard loaded.

const studentUser = {
  _id: 'u7',
  userId: 'u7',
  primaryEmail: 'asha@example.com',
  firstName: 'asha',
  claims: [],
};

export const openStudentScreen = (screen: ReactNode, options: OpenOptions) =>
  openLoadedScreen(screen, options, { user: studentUser, from: '/app/t1/student' });
