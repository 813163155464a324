/*
 * Builds the requests for leads and keeps the store's list of them. Single and bulk additions are
 * both appended, while edits and new comments both replace the lead with the answer's `_id`. The
 * dashboard load replaces the whole list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Lead } from '@erp/model/records';
import { updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface LeadState {
  leads: Lead[];
}

const initialLeadState: LeadState = { leads: [] };

// Operations.

const leadsPath = (tuitionId: string) => `/tuition/${tuitionId}/lead`;

export function addLead(tuitionId: string, lead: object): ServerAction {
  return { type: 'ADD_LEAD', payload: http.post(leadsPath(tuitionId), lead) };
}

export function addMultipleLeads(tuitionId: string, leads: object[]): ServerAction {
  // The list is wrapped in a `leads` field; when the answer is a list as well, its records are
  // appended in order.
  return { type: 'ADD_MULTIPLE_LEAD', payload: http.post(`${leadsPath(tuitionId)}/multiple`, { leads }) };
}

export function editLead(tuitionId: string, leadId: string, lead: object): ServerAction {
  return { type: 'EDIT_LEAD', payload: http.put(`${leadsPath(tuitionId)}/${leadId}`, lead) };
}

/** `lead.comment` is a record with `message`; the answer holds it as the last of `comments`. */
export function editLeadWithComment(tuitionId: string, leadId: string, lead: object): ServerAction {
  // Shares its type with editLead, so the reducer needs no case of its own: the answer has to be
  // the whole lead, not just the comment.
  return { type: 'EDIT_LEAD', payload: http.post(`${leadsPath(tuitionId)}/${leadId}/comment`, lead) };
}

// Reducer. Dates stay as received: the lead screens read them when they show or compare them.

const leadUpdates: CollectionUpdates = {
  ADD_LEAD_FULFILLED: 'append',
  ADD_MULTIPLE_LEAD_FULFILLED: 'append',
  EDIT_LEAD_FULFILLED: 'replace',
};

export function leadReducer(state = initialLeadState, action: UnknownAction): LeadState {
  const leads = updateCollection(state.leads, action, 'leads', leadUpdates);
  // The same array means no change, and the old state object is kept.
  return leads === state.leads ? state : { ...state, leads };
}

export const selectLeads = (state: RootState) => state.lead.leads;
