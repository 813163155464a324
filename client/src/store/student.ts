import type { UnknownAction } from '@reduxjs/toolkit';
import type { Student } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface StudentState {
  students: Student[];
}

export const initialStudentState: StudentState = { students: [] };

/** How each fulfilled action of this domain changes the list. */
const studentUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function studentReducer(state = initialStudentState, action: UnknownAction): StudentState {
  switch (action.type) {
    default: {
      const students = updateCollection(state.students, action, 'students', studentUpdates, true);
      return students === state.students ? state : { ...state, students };
    }
  }
}

export const selectStudents = (state: RootState) => state.student.students;
