/*
 * Builds the requests that change courses and keeps the store's list of them. Fulfilled course
 * answers and the dashboard load go through updateCollection. Each course also lists the ids of
 * its batches, so fulfilled batch additions and deletions are followed here as well as in the
 * batch slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Batch, Course } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface CourseState {
  courses: Course[];
}

const initialCourseState: CourseState = { courses: [] };

// Operations.

const coursesPath = (tuitionId: string) => `/tuition/${tuitionId}/course`;

export function addCourse(tuitionId: string, course: object): ServerAction {
  return { type: 'ADD_COURSE', payload: http.post(coursesPath(tuitionId), course) };
}

export function editCourse(tuitionId: string, courseId: string, course: object): ServerAction {
  return { type: 'EDIT_COURSE', payload: http.put(`${coursesPath(tuitionId)}/${courseId}`, course) };
}

export function deleteCourse(tuitionId: string, courseId: string): ServerAction {
  return { type: 'DELETE_COURSE', payload: http.delete(`${coursesPath(tuitionId)}/${courseId}`) };
}

// Reducer.

const courseUpdates: CollectionUpdates = {
  ADD_COURSE_FULFILLED: 'append',
  EDIT_COURSE_FULFILLED: 'replace',
  DELETE_COURSE_FULFILLED: 'remove',
};

/** Changes the `batches` entries of the batch's course; an unknown course changes nothing. */
function inCourseOf(
  courses: Course[],
  batch: Pick<Batch, '_id' | 'courseId'>,
  change: (entries: Course['batches']) => Course['batches'],
): Course[] {
  // Without this test `map` would build a new array for an unknown course, and courseReducer would
  // report a change.
  if (!courses.some((course) => course._id === batch.courseId)) return courses;
  return courses.map((course) =>
    course._id === batch.courseId ? { ...course, batches: change(course.batches ?? []) } : course,
  );
}

function nextCourses(courses: Course[], action: UnknownAction): Course[] {
  switch (typeOf(action)) {
    case 'ADD_BATCH_FULFILLED': {
      const batch = answerOf<Batch>(action);
      // Only the id is kept, not the whole batch: course c1 with [{ _id: 'b1' }] and the answer {
      // _id: 'b2', courseId: 'c1' } gives [{ _id: 'b1' }, { _id: 'b2' }].
      return inCourseOf(courses, batch, (entries) => [...entries, { _id: batch._id }]);
    }
    case 'DELETE_BATCH_FULFILLED': {
      const batch = answerOf<Batch>(action);
      // The delete answer needs `courseId` as well as `_id`, since inCourseOf finds the course by
      // it.
      return inCourseOf(courses, batch, (entries) => entries.filter((entry) => entry._id !== batch._id));
    }
    default:
      return updateCollection(courses, action, 'courses', courseUpdates);
  }
}

export function courseReducer(state = initialCourseState, action: UnknownAction): CourseState {
  const courses = nextCourses(state.courses, action);
  // An unchanged array keeps the old state object, so selectCourses returns the same reference
  // after unrelated actions.
  return courses === state.courses ? state : { ...state, courses };
}

export const selectCourses = (state: RootState) => state.course.courses;
