import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * The name of every request the client sends: the lifecycle layer turns each into its
 * `_PENDING`, then `_FULFILLED` or `_REJECTED` action.
 */
export type ServerActionName =
  | 'FETCH_ALL'
  | 'USER_LOGIN'
  | 'USER_SIGNUP'
  | 'USER_LOGOUT'
  | 'EDIT_PROFILE'
  | 'EDIT_TUITION_INFO'
  | 'ADD_ROLE'
  | 'DELETE_ROLE'
  | 'ADD_REQUEST'
  | 'DELETE_REQUEST'
  | 'ADD_COURSE'
  | 'EDIT_COURSE'
  | 'DELETE_COURSE'
  | 'ADD_BATCH'
  | 'EDIT_BATCH'
  | 'DELETE_BATCH'
  | 'ADD_STUDENT_IN_BATCH'
  | 'DELETE_STUDENT_IN_BATCH'
  | 'ADD_DISCOUNT'
  | 'EDIT_DISCOUNT'
  | 'DELETE_DISCOUNT'
  | 'ADD_STUDENT'
  | 'EDIT_STUDENT'
  | 'DELETE_STUDENT'
  | 'ADD_PAYMENT'
  | 'EDIT_PAYMENT'
  | 'DELETE_PAYMENT'
  | 'ADD_INSTALLMENT'
  | 'EDIT_INSTALLMENT'
  | 'DELETE_INSTALLMENT'
  | 'SEND_RECEIPT'
  | 'ADD_LEAD'
  | 'ADD_MULTIPLE_LEAD'
  | 'EDIT_LEAD'
  | 'ADD_SCHEDULE'
  | 'EDIT_SCHEDULE'
  | 'DELETE_SCHEDULE'
  | 'ADD_TEST'
  | 'EDIT_TEST'
  | 'DELETE_TEST'
  | 'CLEAR_MARKS'
  | 'ADD_RESOURCE'
  | 'DELETE_RESOURCE'
  | 'ADD_NOTIFICATION'
  | 'READ_NOTIFICATION'
  | 'LOAD_DUES'
  | 'LOAD_COLLECTIONS'
  | 'LOAD_FEE_SUMMARY'
  | 'PREVIEW_REMINDERS'
  | 'SEND_REMINDERS';

/** Actions dispatched as they are, with no request behind them. */
export type PlainActionType = 'CHANGE_TABS' | 'RESET_SANDESH' | 'FETCH_ALL_UNCHANGED';

export type PendingType<N extends ServerActionName = ServerActionName> = `${N}_PENDING`;
export type FulfilledType<N extends ServerActionName = ServerActionName> = `${N}_FULFILLED`;
export type RejectedType<N extends ServerActionName = ServerActionName> = `${N}_REJECTED`;

/** Every action type the client's reducers can meet. */
export type ActionType = PlainActionType | PendingType | FulfilledType | RejectedType;

export const pending = <N extends ServerActionName>(name: N): PendingType<N> => `${name}_PENDING`;
export const fulfilled = <N extends ServerActionName>(name: N): FulfilledType<N> => `${name}_FULFILLED`;
export const rejected = <N extends ServerActionName>(name: N): RejectedType<N> => `${name}_REJECTED`;

/**
 * The action's type read as one of the client's own, for reducers to switch on: a case or a
 * comparison with a name that is not among them does not compile. Actions from elsewhere (the
 * store's own start-up action) only ever reach the default branch.
 */
export const typeOf = (action: UnknownAction): ActionType => action.type as ActionType;
