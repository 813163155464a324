/*
 * Requests the fee views and reminders and keeps the latest answer of each read. Load operations
 * fill one field of the state each, with no merging of old and new rows. Sending reminders is the
 * exception: its answer is folded into the dues already held, so they needn't be loaded again to
 * show it. Signing out empties the whole state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type {
  CollectionsAnswer,
  DuesAnswer,
  DuesView,
  FeeSummary,
  ReminderPreview,
  RemindersAnswer,
} from '@erp/model/bodies/fees';
import { settings } from '../app/settings';
import { typeOf, type ServerActionName } from './actionTypes';
import type { FulfilledAction, ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

// The fee views are read from the server when shown (they sum the whole institute there), not
// taken from the dashboard. Each answer replaces the one before.

interface FeeState {
  /**
   * Null until the first answer arrives, which sets "not loaded" apart from an answer without
   * rows.
   */
  dues: DuesAnswer | null;
  collections: CollectionsAnswer | null;
  summary: FeeSummary | null;
  /**
   * Null also while a new preview is being fetched and after reminders were sent.
   */
  previews: ReminderPreview[] | null;
}

const initialFeeState: FeeState = { dues: null, collections: null, summary: null, previews: null };

/** Reads that change no record: they show no "Action in progress.." and no "Done". */
export const quietFeeReads: ServerActionName[] = [
  'LOAD_DUES',
  'LOAD_COLLECTIONS',
  'LOAD_FEE_SUMMARY',
  'PREVIEW_REMINDERS',
];

// Operations.

const feesPath = (tuitionId: string) => `/tuition/${tuitionId}/fees`;
/** The days the server counts are the viewer's days. */
const offset = () => -new Date().getTimezoneOffset();
/**
 * Turns numbers into text and escapes what a URL needs escaped. `offset` is minutes east of UTC,
 * the reverse of getTimezoneOffset: at UTC+5:30 that method gives -330, so { from: '2026-01-01',
 * offset: 330 } becomes `from=2026-01-01&offset=330`.
 */
const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)])).toString();

export function loadDues(tuitionId: string, view: DuesView, search?: string): ServerAction {
  // A search of nothing but spaces is left out of the query altogether.
  const params = { view, offset: offset(), ...(search?.trim() ? { search: search.trim() } : {}) };
  return { type: 'LOAD_DUES', payload: http.get(`${feesPath(tuitionId)}/dues?${query(params)}`) };
}

export function loadCollections(tuitionId: string, from: string, to: string): ServerAction {
  const params = { from, to, offset: offset() };
  return { type: 'LOAD_COLLECTIONS', payload: http.get(`${feesPath(tuitionId)}/collections?${query(params)}`) };
}

export function loadFeeSummary(tuitionId: string): ServerAction {
  return { type: 'LOAD_FEE_SUMMARY', payload: http.get(`${feesPath(tuitionId)}/summary?${query({ offset: offset() })}`) };
}

export function previewReminders(tuitionId: string, studentIds: string[]): ServerAction {
  const body = { studentIds, offset: offset() };
  return { type: 'PREVIEW_REMINDERS', payload: http.post(`${feesPath(tuitionId)}/reminders/preview`, body) };
}

export function sendReminders(tuitionId: string, studentIds: string[]): ServerAction {
  const body = { studentIds, offset: offset() };
  return { type: 'SEND_REMINDERS', payload: http.post(`${feesPath(tuitionId)}/reminders`, body) };
}

/** The address of a CSV export: the browser downloads it with the session cookie. */
export function feeExportUrl(tuitionId: string, file: 'dues.csv' | 'collections.csv', params: Record<string, string>): string {
  // This address doesn't pass through `http`, so the server's base URL is put in front here.
  // `offset` is spread last and wins over one in `params`.
  return `${settings.serverBaseUrl}${feesPath(tuitionId)}/${file}?${query({ ...params, offset: offset() })}`;
}

// Reducer.

function remindedNow(dues: DuesAnswer | null, answer: RemindersAnswer): DuesAnswer | null {
  // Before the dues are loaded, or when no reminder went out, there is nothing to mark.
  if (!dues || answer.sent.length === 0) return dues;
  // Keyed by student so that each due finds its time directly. With s1 in `sent`, every due of s1
  // gets that `lastRemindedAt`, and the dues of other students keep their object.
  const sentAt = new Map(answer.sent.map((sent) => [sent.studentId, sent.sentAt]));
  return {
    ...dues,
    dues: dues.dues.map((due) => (sentAt.has(due.studentId) ? { ...due, lastRemindedAt: sentAt.get(due.studentId) } : due)),
  };
}

export function feeReducer(state = initialFeeState, action: UnknownAction): FeeState {
  // A function, so the payload is read only in the cases that need it; read up front, it would
  // throw on actions that have no payload.
  const data = () => (action as FulfilledAction).payload.data;
  switch (typeOf(action)) {
    case 'LOAD_DUES_FULFILLED':
      return { ...state, dues: data() as DuesAnswer };
    case 'LOAD_COLLECTIONS_FULFILLED':
      return { ...state, collections: data() as CollectionsAnswer };
    case 'LOAD_FEE_SUMMARY_FULFILLED':
      return { ...state, summary: data() as FeeSummary };
    // Cleared when the request starts, so previews for an earlier choice of students don't stand
    // in for the new one.
    case 'PREVIEW_REMINDERS_PENDING':
      return { ...state, previews: null };
    case 'PREVIEW_REMINDERS_FULFILLED':
      return { ...state, previews: data() as ReminderPreview[] };
    case 'SEND_REMINDERS_FULFILLED':
      return { ...state, previews: null, dues: remindedNow(state.dues, data() as RemindersAnswer) };
    // The figures belong to the session that loaded them and must not outlast it.
    case 'USER_LOGOUT_FULFILLED':
      return initialFeeState;
  }
  return state;
}

export const selectFees = (state: RootState) => state.fee;
