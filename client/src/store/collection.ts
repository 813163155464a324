import type { UnknownAction } from '@reduxjs/toolkit';
import type { DatesOf } from '@erp/model/records';
import type { FulfilledType } from './actionTypes';
import { reviveFields } from './helpers';

interface Keyed {
  _id: string;
}

/** The answer body of a fulfilled action. */
export function answerOf<T>(action: UnknownAction): T {
  return (action.payload as { data: T }).data;
}

/** The list a dashboard answer holds under `key`, with the named dates revived. */
function loadList<T>(action: UnknownAction, key: string, dates?: DatesOf<T>): T[] {
  const dashboard = answerOf<Record<string, unknown> | undefined>(action);
  const list = Array.isArray(dashboard?.[key]) ? [...(dashboard[key] as T[])] : [];
  if (dates) reviveFields(list, dates);
  return list;
}

/** Adds the answer (one record, or each record of a list in order) at the end. */
export function appendTo<T>(list: T[], answer: T | T[]): T[] {
  return list.concat(Array.isArray(answer) ? answer : [answer]);
}

/** Replaces every element with the answer's _id; an unknown _id leaves the list as it is. */
export function replaceIn<T extends Keyed>(list: T[], answer: T): T[] {
  if (!list.some((item) => item._id === answer._id)) return list;
  return list.map((item) => (item._id === answer._id ? answer : item));
}

/** Drops every element with the answer's _id. */
export function removeFrom<T extends Keyed>(list: T[], answer: Keyed): T[] {
  return list.filter((item) => item._id !== answer._id);
}

export type CollectionUpdate = 'load' | 'append' | 'replace' | 'remove';

/** How each fulfilled action a domain slice handles changes its list. */
export type CollectionUpdates = Partial<Record<FulfilledType, Exclude<CollectionUpdate, 'load'>>>;

/**
 * The generic update of a domain slice's list. `updates` maps each action type the slice
 * handles to the form of update it gets; FETCH_ALL_FULFILLED always loads `dashboardKey`.
 * Returns the list unchanged (the same object) for every other action.
 */
export function updateCollection<T extends Keyed>(
  list: T[],
  action: UnknownAction,
  dashboardKey: string,
  updates: CollectionUpdates,
  dates?: DatesOf<T>,
): T[] {
  if (action.type === 'FETCH_ALL_FULFILLED') return loadList<T>(action, dashboardKey, dates);
  const form = updates[action.type as FulfilledType];
  if (!form) return list;
  const answer = answerOf<T | T[] | undefined>(action);
  // An answer without a body (a 204, say) has nothing to fold in.
  if (answer === null || typeof answer !== 'object') return list;
  if (dates) reviveFields(Array.isArray(answer) ? answer : [answer], dates);
  if (form === 'append') return appendTo(list, answer);
  if (form === 'replace') return replaceIn(list, answer as T);
  return removeFrom(list, answer as T);
}
