/*
 * Dispatches the hand-made resource actions to a full store and checks two slices together: the
 * resource list and the user message. No request is made, as the lifecycle actions are dispatched
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { connectionProblem } from './messageInfo';
import { fakeAddResourceFulfilled, fakeAddResourcePending, fakeAddResourceRejected } from './resource';
import { createAppStore } from './store';
import { fulfilled } from './actionTypes';

/**
 * Stands in the list before the upload, so the tests can tell appending from replacing.
 */
const loaded = { _id: 'r1', type: 'free' as const, title: 'A', path: 'uploads/t1/r1.pdf' };
const added = { _id: 'r2', type: 'homework' as const, title: 'B', students: [], path: 'uploads/t1/r2.pdf' };

describe('the phone upload through the resource lifecycle', () => {
  it('appends the uploaded record and says Done', () => {
    const store = createAppStore();
    // Fills the list the way a dashboard answer does, with the collection under payload.data.
    store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: { resources: [loaded] } } });
    store.dispatch(fakeAddResourcePending());
    expect(store.getState().messageInfo.kaamChaluHai).toBe(true);
    store.dispatch(fakeAddResourceFulfilled(added));
    expect(store.getState().resource.resources).toEqual([loaded, added]);
    expect(store.getState().messageInfo.lifafa).toEqual({ sandesh: 'Done', level: 'success' });
  });

  it('keeps the list and shows the connection message when the upload fails', () => {
    const store = createAppStore();
    store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: { resources: [loaded] } } });
    // Sets the progress flag first, as a real upload would.
    store.dispatch(fakeAddResourcePending());
    store.dispatch(fakeAddResourceRejected());
    // A failed upload leaves the loaded record as it was.
    expect(store.getState().resource.resources).toEqual([loaded]);
    expect(store.getState().messageInfo.lifafa).toEqual({ sandesh: connectionProblem, level: 'error' });
  });
});
