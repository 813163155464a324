import { createSelector } from '@reduxjs/toolkit';
import { selectStudents } from './student';
import { selectUser } from './user';

/** The Student record of the signed-in user: the first whose e-mail equals theirs exactly. */
export const selectStudentInfo = createSelector([selectStudents, selectUser], (students, user) =>
  'primaryEmail' in user ? students.find((student) => student.email === user.primaryEmail) : undefined,
);
