import type { UnknownAction } from '@reduxjs/toolkit';
import type { Batch, Student } from '@erp/model/records';
import { answerOf, updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface BatchState {
  batches: Batch[];
}

export const initialBatchState: BatchState = { batches: [] };

/** How each fulfilled action of this domain changes the list. */
const batchUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

/** Each added student whose answer names `batchAdded` joins that batch. */
function placeAddedStudents(batches: Batch[], answer: Student | Student[]): Batch[] {
  const placed = (Array.isArray(answer) ? answer : [answer]).filter((s) => s.batchAdded);
  if (placed.length === 0) return batches;
  return batches.map((batch) => {
    const joining = placed.filter((s) => s.batchAdded === batch._id).map((s) => s._id);
    return joining.length ? { ...batch, students: [...batch.students, ...joining] } : batch;
  });
}

export function batchReducer(state = initialBatchState, action: UnknownAction): BatchState {
  switch (action.type) {
    case 'ADD_STUDENT_FULFILLED':
      return { ...state, batches: placeAddedStudents(state.batches, answerOf<Student | Student[]>(action)) };
    case 'DELETE_STUDENT_FULFILLED': {
      const { _id } = answerOf<{ _id: string }>(action);
      return { ...state, batches: state.batches.map((b) => (b.students.includes(_id) ? { ...b, students: b.students.filter((s) => s !== _id) } : b)) };
    }
    default: {
      const batches = updateCollection(state.batches, action, 'batches', batchUpdates);
      return batches === state.batches ? state : { ...state, batches };
    }
  }
}

export const selectBatches = (state: RootState) => state.batch.batches;
