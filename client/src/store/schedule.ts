/*
 * Keeps the class schedules and the requests that change them. Fulfilled schedule actions go
 * through updateCollection, which also revives the date fields. The reducer listens for deleted
 * courses and batches too, so their schedules leave the list without another dashboard load.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { recordDates, type Schedule } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface ScheduleState {
  schedules: Schedule[];
}

const initialScheduleState: ScheduleState = { schedules: [] };

// Operations.

const schedulePath = (tuitionId: string, courseId: string, batchId: string, scheduleId: string) =>
  `/tuition/${tuitionId}/course/${courseId}/batch/${batchId}/schedule/${scheduleId}`;

/**
 * Posts to the institute's path, not to one batch: the body can name several batches, and the
 * answer may be a list of created records, which are appended together.
 */
export function addSchedule(tuitionId: string, body: object): ServerAction {
  return { type: 'ADD_SCHEDULE', payload: http.post(`/tuition/${tuitionId}/schedule`, body) };
}

/**
 * The ids of course and batch are part of the path, so they must be those the schedule belongs to.
 */
export function editSchedule(
  tuitionId: string,
  courseId: string,
  batchId: string,
  scheduleId: string,
  changes: object,
): ServerAction {
  return {
    type: 'EDIT_SCHEDULE',
    payload: http.put(schedulePath(tuitionId, courseId, batchId, scheduleId), changes),
  };
}

export function deleteSchedule(
  tuitionId: string,
  courseId: string,
  batchId: string,
  scheduleId: string,
): ServerAction {
  return {
    type: 'DELETE_SCHEDULE',
    payload: http.delete(schedulePath(tuitionId, courseId, batchId, scheduleId)),
  };
}

// Reducer.

/** How each fulfilled action of this domain changes the list. */
const scheduleUpdates: CollectionUpdates = {
  ADD_SCHEDULE_FULFILLED: 'append',
  EDIT_SCHEDULE_FULFILLED: 'replace',
  DELETE_SCHEDULE_FULFILLED: 'remove',
};

/**
 * Each branch hands back the same state object when no schedule changed.
 */
export function scheduleReducer(state = initialScheduleState, action: UnknownAction): ScheduleState {
  switch (typeOf(action)) {
    case 'DELETE_COURSE_FULFILLED': {
      // The id is read from the server's answer, so the answer must hold the deleted course's _id.
      const courseId = answerOf<{ _id: string }>(action)._id;
      const schedules = state.schedules.filter((schedule) => schedule.courseId !== courseId);
      // filter makes a new array even if nothing was dropped, so the lengths tell whether there
      // was a change.
      return schedules.length === state.schedules.length ? state : { ...state, schedules };
    }
    case 'DELETE_BATCH_FULFILLED': {
      const batchId = answerOf<{ _id: string }>(action)._id;
      // Filters by batchId alone; schedules of the course's other batches stay.
      const schedules = state.schedules.filter((schedule) => schedule.batchId !== batchId);
      return schedules.length === state.schedules.length ? state : { ...state, schedules };
    }
    default: {
      // recordDates.schedule names the date fields to revive; without it, new records would keep
      // their dates as text.
      const schedules = updateCollection(state.schedules, action, 'schedules', scheduleUpdates, recordDates.schedule);
      return schedules === state.schedules ? state : { ...state, schedules };
    }
  }
}

export const selectSchedules = (state: RootState) => state.schedule.schedules;
