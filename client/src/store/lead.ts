import type { UnknownAction } from '@reduxjs/toolkit';
import type { Lead } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface LeadState {
  leads: Lead[];
}

export const initialLeadState: LeadState = { leads: [] };

/** How each fulfilled action of this domain changes the list. */
const leadUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function leadReducer(state = initialLeadState, action: UnknownAction): LeadState {
  switch (action.type) {
    default: {
      const leads = updateCollection(state.leads, action, 'leads', leadUpdates);
      return leads === state.leads ? state : { ...state, leads };
    }
  }
}

export const selectLeads = (state: RootState) => state.lead.leads;
