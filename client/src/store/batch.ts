import type { UnknownAction } from '@reduxjs/toolkit';
import type { Batch } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface BatchState {
  batches: Batch[];
}

export const initialBatchState: BatchState = { batches: [] };

/** How each fulfilled action of this domain changes the list. */
const batchUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function batchReducer(state = initialBatchState, action: UnknownAction): BatchState {
  switch (action.type) {
    default: {
      const batches = updateCollection(state.batches, action, 'batches', batchUpdates);
      return batches === state.batches ? state : { ...state, batches };
    }
  }
}

export const selectBatches = (state: RootState) => state.batch.batches;
