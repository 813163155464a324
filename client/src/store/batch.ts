/*
 * Builds the requests that change batches and keeps the store's list of them. Each operation puts
 * its http call in the payload of an action; the reducer leaves these plain types alone and acts
 * on the `_FULFILLED` ones, whose `payload.data` is the server's answer. Answers about students
 * and courses change this list too, because a batch holds student ids and the id of its course.
 * The helpers build new arrays and records instead of changing the old ones.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Batch, Course, Student } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface BatchState {
  batches: Batch[];
}

const initialBatchState: BatchState = { batches: [] };

// Operations. The course of a batch is carried in the path, never in the body.

const batchesPath = (tuitionId: string, courseId: string) => `/tuition/${tuitionId}/course/${courseId}/batch`;

export function addBatch(tuitionId: string, courseId: string, batch: object): ServerAction {
  return { type: 'ADD_BATCH', payload: http.post(batchesPath(tuitionId, courseId), batch) };
}

export function editBatch(tuitionId: string, courseId: string, batchId: string, batch: object): ServerAction {
  return { type: 'EDIT_BATCH', payload: http.put(`${batchesPath(tuitionId, courseId)}/${batchId}`, batch) };
}

export function deleteBatch(tuitionId: string, courseId: string, batchId: string): ServerAction {
  return { type: 'DELETE_BATCH', payload: http.delete(`${batchesPath(tuitionId, courseId)}/${batchId}`) };
}

/** `students`: one student's `_id` (as every caller passes it) or a list of them. */
export function addStudentInBatch(
  tuitionId: string,
  courseId: string,
  batchId: string,
  students: string | string[],
): ServerAction {
  return {
    type: 'ADD_STUDENT_IN_BATCH',
    payload: http.post(`${batchesPath(tuitionId, courseId)}/${batchId}/student`, { students }),
  };
}

/** The one DELETE that carries a JSON body. */
export function deleteStudentInBatch(
  tuitionId: string,
  courseId: string,
  batchId: string,
  students: string | string[],
): ServerAction {
  // The second argument of `http.delete` is a request config, not a body, so the JSON has to sit
  // under `data`.
  return {
    type: 'DELETE_STUDENT_IN_BATCH',
    payload: http.delete(`${batchesPath(tuitionId, courseId)}/${batchId}/student`, { data: { students } }),
  };
}

// Reducer.

const batchUpdates: CollectionUpdates = {
  ADD_BATCH_FULFILLED: 'append',
  EDIT_BATCH_FULFILLED: 'replace',
  DELETE_BATCH_FULFILLED: 'remove',
};

/** Each added student whose answer names `batchAdded` joins that batch. */
function placeAddedStudents(batches: Batch[], answer: Student | Student[]): Batch[] {
  const placed = (Array.isArray(answer) ? answer : [answer]).filter((s) => s.batchAdded);
  // Handing back the same array tells batchReducer that nothing changed.
  if (placed.length === 0) return batches;
  return batches.map((batch) => {
    // With the answer [{ _id: 's1', batchAdded: 'b1' }, { _id: 's2' }], s2 is already filtered
    // out, and batch b1 with students ['s0'] becomes ['s0', 's1']. Other batches keep their
    // object.
    const joining = placed.filter((s) => s.batchAdded === batch._id).map((s) => s._id);
    return joining.length ? { ...batch, students: [...batch.students, ...joining] } : batch;
  });
}

/**
 * A student's deletion carries no batch id, so the id is looked for in the member list of each
 * batch. Batches that don't list it keep their object.
 */
function withoutStudent(batches: Batch[], studentId: string): Batch[] {
  return batches.map((b) =>
    b.students.includes(studentId) ? { ...b, students: b.students.filter((s) => s !== studentId) } : b,
  );
}

/** The membership answer gives the batch's complete member list; an unknown batch changes nothing. */
function withMembers(
  batches: Batch[],
  { batchId, students }: { batchId: string; students: string[] },
): Batch[] {
  // `map` makes a new array even when no element differs, so an unknown batch has to be caught
  // first to keep the old one.
  if (!batches.some((b) => b._id === batchId)) return batches;
  return batches.map((b) => (b._id === batchId ? { ...b, students } : b));
}

/**
 * Picks the next list, or the same array when nothing applies. Answers of other domains and
 * membership changes are handled here; the default hands the dashboard load and the batch's own
 * add, edit and delete to updateCollection.
 */
function nextBatches(batches: Batch[], action: UnknownAction): Batch[] {
  switch (typeOf(action)) {
    case 'ADD_STUDENT_FULFILLED':
      return placeAddedStudents(batches, answerOf<Student | Student[]>(action));
    case 'DELETE_STUDENT_FULFILLED':
      return withoutStudent(batches, answerOf<{ _id: string }>(action)._id);
    case 'ADD_STUDENT_IN_BATCH_FULFILLED':
    case 'DELETE_STUDENT_IN_BATCH_FULFILLED':
      return withMembers(batches, answerOf(action));
    case 'DELETE_COURSE_FULFILLED': {
      const course = answerOf<Pick<Course, '_id'>>(action);
      // Batches go with their deleted course. `filter` gives a new array every time, so the
      // lengths show whether any left: 3 batches with 1 in the course keep 2, while 3 kept out of
      // 3 means the old array is returned.
      const kept = batches.filter((b) => b.courseId !== course._id);
      return kept.length === batches.length ? batches : kept;
    }
    default:
      return updateCollection(batches, action, 'batches', batchUpdates);
  }
}

export function batchReducer(state = initialBatchState, action: UnknownAction): BatchState {
  const batches = nextBatches(state.batches, action);
  // Compared by identity, so a helper must return the array it was given when it changes nothing,
  // and a new one when it does.
  return batches === state.batches ? state : { ...state, batches };
}

export const selectBatches = (state: RootState) => state.batch.batches;
