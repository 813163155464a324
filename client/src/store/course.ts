import type { UnknownAction } from '@reduxjs/toolkit';
import type { Course } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface CourseState {
  courses: Course[];
}

export const initialCourseState: CourseState = { courses: [] };

/** How each fulfilled action of this domain changes the list. */
const courseUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function courseReducer(state = initialCourseState, action: UnknownAction): CourseState {
  switch (action.type) {
    default: {
      const courses = updateCollection(state.courses, action, 'courses', courseUpdates);
      return courses === state.courses ? state : { ...state, courses };
    }
  }
}

export const selectCourses = (state: RootState) => state.course.courses;
