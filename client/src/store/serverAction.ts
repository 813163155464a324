import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AxiosError, AxiosResponse } from 'axios';

/** What an operation dispatches: an action type and the HTTP request in flight. */
export interface ServerAction {
  type: string;
  payload: Promise<AxiosResponse>;
}

/** The fulfilled action: `payload.data` is the parsed answer body. */
export interface FulfilledAction<T = unknown> extends UnknownAction {
  type: string;
  payload: { data: T };
}

export interface RejectedAction extends UnknownAction {
  type: string;
  payload: Partial<AxiosError<unknown>> | undefined;
}

export const pending = (type: string) => `${type}_PENDING`;
export const fulfilled = (type: string) => `${type}_FULFILLED`;
export const rejected = (type: string) => `${type}_REJECTED`;

function isServerAction(action: unknown): action is ServerAction {
  const payload = (action as { payload?: unknown } | null)?.payload;
  return typeof (payload as Promise<unknown> | undefined)?.then === 'function';
}

/**
 * Turns a ServerAction into TYPE_PENDING, then TYPE_FULFILLED with the response or
 * TYPE_REJECTED with the HTTP client's error. Answers are applied in the order they arrive.
 */
export const lifecycleMiddleware: Middleware = (api) => (next) => (action) => {
  if (!isServerAction(action)) return next(action);
  const { type, payload } = action;
  next({ type: pending(type) });
  payload.then(
    (response) => api.dispatch({ type: fulfilled(type), payload: response }),
    (error: unknown) => api.dispatch({ type: rejected(type), payload: error }),
  );
  return undefined;
};
