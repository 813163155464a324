import type { UnknownAction } from '@reduxjs/toolkit';
import { quietFeeReads } from './fee';
import type { RootState } from './store';

export type MessageLevel = 'success' | 'error';

export interface Lifafa {
  sandesh?: string;
  level?: MessageLevel;
}

export interface MessageInfoState {
  fetching: boolean;
  fetched: boolean;
  fetchFailed: boolean;
  kaamChaluHai: boolean;
  kaamHoGaya: boolean;
  lifafa: Lifafa;
}

export const initialMessageInfoState: MessageInfoState = {
  fetching: true,
  fetched: false,
  fetchFailed: false,
  kaamChaluHai: false,
  kaamHoGaya: false,
  lifafa: {},
};

export const connectionProblem = 'There was a problem connecting to the server.';

export const resetSandesh = () => ({ type: 'RESET_SANDESH' });

/** The message of an error body: the text inside its first <pre> when it holds one. */
function bodyMessage(body: string): string {
  const start = body.indexOf('<pre>');
  if (start < 0) return body;
  const rest = body.slice(start + '<pre>'.length);
  const ends = [rest.indexOf('<pre>'), rest.indexOf('</pre>')].filter((end) => end >= 0);
  return ends.length === 0 ? rest : rest.slice(0, Math.min(...ends));
}

/** The text shown for a rejected action; bodies that are not text give the connection text. */
export function errorMessage(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | undefined)?.response?.data;
  if (typeof body !== 'string' || body === '') return connectionProblem;
  return bodyMessage(body) || connectionProblem;
}

const quietReads = new Set(quietFeeReads.flatMap((read) => [`${read}_PENDING`, `${read}_FULFILLED`]));
const isQuietRead = (type: string) => quietReads.has(type);

export function messageInfoReducer(state = initialMessageInfoState, action: UnknownAction): MessageInfoState {
  const { type } = action;
  switch (type) {
    case 'FETCH_ALL_PENDING':
      return { ...state, fetching: true, fetchFailed: false };
    case 'FETCH_ALL_REJECTED':
      return { ...state, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } };
    case 'FETCH_ALL_FULFILLED':
      return { ...state, fetched: true, fetching: false, fetchFailed: false };
    case 'RESET_SANDESH':
      return { ...state, kaamHoGaya: false, lifafa: {} };
  }
  if (isQuietRead(type)) return state;
  if (type.endsWith('_PENDING')) return { ...state, kaamChaluHai: true };
  if (type.endsWith('_REJECTED')) {
    const sandesh = errorMessage(action.payload);
    return { ...state, kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh, level: 'error' } };
  }
  if (type.endsWith('_FULFILLED')) {
    return { ...state, kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } };
  }
  return state;
}

export const selectMessageInfo = (state: RootState) => state.messageInfo;
