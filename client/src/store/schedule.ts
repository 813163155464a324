import type { UnknownAction } from '@reduxjs/toolkit';
import type { Schedule } from '@erp/model/records';
import { answerOf, updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface ScheduleState {
  schedules: Schedule[];
}

export const initialScheduleState: ScheduleState = { schedules: [] };

/** How each fulfilled action of this domain changes the list. */
const scheduleUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function scheduleReducer(state = initialScheduleState, action: UnknownAction): ScheduleState {
  switch (action.type) {
    case 'DELETE_COURSE_FULFILLED': {
      const courseId = answerOf<{ _id: string }>(action)._id;
      const schedules = state.schedules.filter((schedule) => schedule.courseId !== courseId);
      return schedules.length === state.schedules.length ? state : { ...state, schedules };
    }
    case 'DELETE_BATCH_FULFILLED': {
      const batchId = answerOf<{ _id: string }>(action)._id;
      const schedules = state.schedules.filter((schedule) => schedule.batchId !== batchId);
      return schedules.length === state.schedules.length ? state : { ...state, schedules };
    }
    default: {
      const schedules = updateCollection(state.schedules, action, 'schedules', scheduleUpdates, true);
      return schedules === state.schedules ? state : { ...state, schedules };
    }
  }
}

export const selectSchedules = (state: RootState) => state.schedule.schedules;
