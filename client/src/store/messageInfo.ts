import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';
import { fulfilled, pending, typeOf, type PlainActionType } from './actionTypes';
import { etagOf } from './dashboard';
import { quietFeeReads } from './fee';
import type { RootState } from './store';

type MessageLevel = 'success' | 'error';

interface Lifafa {
  sandesh?: string;
  level?: MessageLevel;
}

export interface MessageInfoState {
  fetching: boolean;
  fetched: boolean;
  /** A dashboard answer arrived since the last sign-in: the roles and students are this user's. */
  fetchedSinceSignIn: boolean;
  fetchFailed: boolean;
  kaamChaluHai: boolean;
  kaamHoGaya: boolean;
  lifafa: Lifafa;
  /** The etag of the dashboard answer the store holds. */
  dashboardEtag?: string;
  /** Counts sign-ins and sign-outs: a dashboard asked for before the latest one is somebody else's. */
  sessionSerial: number;
}

export const initialMessageInfoState: MessageInfoState = {
  fetching: true,
  fetched: false,
  fetchedSinceSignIn: false,
  fetchFailed: false,
  kaamChaluHai: false,
  kaamHoGaya: false,
  lifafa: {},
  sessionSerial: 0,
};

export const connectionProblem = 'There was a problem connecting to the server.';

export const resetSandesh = (): { type: PlainActionType } => ({ type: 'RESET_SANDESH' });

/** The message of an error body: the text inside its first <pre> when it holds one. */
function bodyMessage(body: string): string {
  const start = body.indexOf('<pre>');
  if (start < 0) return body;
  const rest = body.slice(start + '<pre>'.length);
  const ends = [rest.indexOf('<pre>'), rest.indexOf('</pre>')].filter((end) => end >= 0);
  return ends.length === 0 ? rest : rest.slice(0, Math.min(...ends));
}

const tag = /<\/?[a-z!][^>]*>/i;
const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntity(entity: string, name: string): string {
  if (name.startsWith('#')) {
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  }
  return entities[name.toLowerCase()] ?? entity;
}

/** The readable text of a page of markup (a proxy's error page), without its head, scripts or styles. */
function pageText(markup: string): string {
  return markup
    .replace(/<(head|script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#?[a-z0-9]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}

interface ErrorAnswer {
  data?: unknown;
  status?: number;
  statusText?: string;
}

/** The text shown for a rejected action; bodies that are not text give the connection text. */
function errorMessage(error: unknown): string {
  const answer = (error as { response?: ErrorAnswer } | undefined)?.response;
  const body = answer?.data;
  if (typeof body !== 'string' || body === '') return connectionProblem;
  const message = bodyMessage(body);
  if (!tag.test(message)) return message || connectionProblem;
  const text = pageText(message);
  if (text) return text;
  return answer?.status ? `The server answered ${answer.status} ${answer.statusText ?? ''}`.trim() : connectionProblem;
}

const done: Lifafa = { sandesh: 'Done', level: 'success' };
const quietReads = new Set<string>(quietFeeReads.flatMap((read) => [pending(read), fulfilled(read)]));
const isQuietRead = (type: string) => quietReads.has(type);

export function messageInfoReducer(state = initialMessageInfoState, action: UnknownAction): MessageInfoState {
  const type = typeOf(action);
  switch (type) {
    case 'FETCH_ALL_PENDING':
      return { ...state, fetching: true, fetchFailed: false };
    case 'FETCH_ALL_REJECTED':
      return { ...state, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } };
    case 'FETCH_ALL_FULFILLED':
      return {
        ...state,
        fetched: true,
        fetchedSinceSignIn: true,
        fetching: false,
        fetchFailed: false,
        dashboardEtag: etagOf(action.payload as AxiosResponse),
      };
    case 'FETCH_ALL_UNCHANGED':
      return { ...state, fetched: true, fetchedSinceSignIn: true, fetching: false, fetchFailed: false };
    case 'USER_LOGIN_FULFILLED':
      return {
        ...state,
        fetchedSinceSignIn: false,
        sessionSerial: state.sessionSerial + 1,
        kaamChaluHai: false,
        kaamHoGaya: true,
        lifafa: done,
      };
    case 'USER_LOGOUT_FULFILLED':
      return { ...state, sessionSerial: state.sessionSerial + 1, kaamChaluHai: false, kaamHoGaya: true, lifafa: done };
    case 'RESET_SANDESH':
      return { ...state, kaamHoGaya: false, lifafa: {} };
  }
  if (isQuietRead(type)) return state;
  if (type.endsWith('_PENDING')) return { ...state, kaamChaluHai: true };
  if (type.endsWith('_REJECTED')) {
    const sandesh = errorMessage(action.payload);
    return { ...state, kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh, level: 'error' } };
  }
  if (type.endsWith('_FULFILLED')) return { ...state, kaamChaluHai: false, kaamHoGaya: true, lifafa: done };
  return state;
}

export const selectMessageInfo = (state: RootState) => state.messageInfo;

/** Lists show their loading cards during a load, and until a first load has answered (a failing one retries). */
export const selectListLoading = (state: RootState) => state.messageInfo.fetching || !state.messageInfo.fetched;
