/*
 * Keeps the signed-in user in the store and sends the requests for login, signup, logout, profile
 * edits and push tokens. Login and logout are thunks because they differ by platform: the web
 * sends at once with credentials, while a phone first asks the push plugin for its token. Their
 * answers, like the dashboard's, set or empty userInfo in the reducer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { User } from '@erp/model/records';
import type { AxiosRequestConfig } from 'axios';
import { settings } from '../app/settings';
import { isPhone, plugins } from '../platform/platform';
import { typeOf } from './actionTypes';
import { answerOf } from './collection';
import type { ServerAction } from './serverAction';
import type { AppThunk, RootState } from './store';
import { http } from './transport';

/** The signed-in user; an empty record means nobody is signed in. */
export type UserInfo = User | Record<string, never>;

interface UserState {
  userInfo: UserInfo;
}

export const initialUserState: UserState = { userInfo: {} };

export interface LoginValues {
  username: string;
  password: string;
}

export interface SignupValues {
  firstName: string;
  primaryEmail: string;
  phone: number;
  password: string;
  confirm: string;
}

/** An empty token (the phone refused notifications) sends no registration at all. */
const registrationDetails = (registrationToken: string) =>
  registrationToken ? { registrationToken, tuitionId: settings.tuitionId } : undefined;

/** On a phone the request leaves only once the push plugin has handed over its token. */
function withPushToken(send: (token: string) => ServerAction): AppThunk {
  // send is called inside the callback because building the action already starts the request. If
  // the plugin does not call back, nothing is sent and no action is dispatched.
  return (dispatch) => plugins().push.getToken((token) => dispatch(send(token)));
}

const loginRequest = (body: object, config?: AxiosRequestConfig): ServerAction => ({
  type: 'USER_LOGIN',
  payload: http.post('/auth/local/login', body, config),
});

const logoutRequest = (body: object, config?: AxiosRequestConfig): ServerAction => ({
  type: 'USER_LOGOUT',
  payload: http.post('/auth/local/logout', body, config),
});

/**
 * On a phone the form values and the registration share one body. With an empty token
 * registrationDetails is undefined, and JSON leaves such a key out.
 */
export function logIn(values: LoginValues): AppThunk {
  if (isPhone()) {
    return withPushToken((token) =>
      loginRequest({ ...values, registrationDetails: registrationDetails(token) }),
    );
  }
  return (dispatch) => dispatch(loginRequest(values, { withCredentials: true }));
}

/**
 * The reducer has no case for the answer, so signing up does not change userInfo.
 */
export const signUp = (values: SignupValues): ServerAction => ({
  type: 'USER_SIGNUP',
  payload: http.post('/auth/local/signup', values),
});

/**
 * The e-mail is used on a phone only; on the web the body is empty and the request carries the
 * cookies instead.
 */
export function logOut(email: string): AppThunk {
  if (isPhone()) {
    return withPushToken((token) => logoutRequest({ email, registrationDetails: registrationDetails(token) }));
  }
  return (dispatch) => dispatch(logoutRequest({}, { withCredentials: true }));
}

/** The profile form's values after compactObject; primaryEmail is always among them. */
export interface ProfileValues {
  firstName: string;
  primaryEmail: string;
  middleName?: string;
  lastName?: string;
  secondaryEmail?: string;
  phone?: number;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
}

export const editProfile = (userId: string, profile: ProfileValues): ServerAction => ({
  type: 'EDIT_PROFILE',
  payload: http.put(`/user/${userId}`, profile),
});

/** Reports a new push token; not a server action, so it raises no message and a failure is dropped. */
export function refreshPushToken(token: string): void {
  // The try covers an error thrown before there is a promise, and the catch on the promise covers
  // a failed request. Both are needed for callers to be able to ignore the outcome.
  try {
    http
      .put(
        '/notification/refresh-registration-token',
        { registrationId: token, tuitionId: settings.tuitionId },
        { withCredentials: true },
      )
      .catch(() => {});
  } catch (error) {
    console.error(error);
  }
}

export function userReducer(state = initialUserState, action: UnknownAction): UserState {
  switch (typeOf(action)) {
    case 'FETCH_ALL_FULFILLED':
      // A dashboard answer without a user, or no answer at all, means nobody is signed in.
      return { userInfo: answerOf<{ user?: UserInfo } | undefined>(action)?.user ?? {} };
    case 'USER_LOGIN_FULFILLED':
    case 'EDIT_PROFILE_FULFILLED':
      // The answer replaces the user as a whole, so a profile save has to answer the full record
      // and not just the edited fields.
      return { userInfo: answerOf<User>(action) };
    case 'USER_LOGOUT_FULFILLED':
      return { userInfo: {} };
    default:
      return state;
  }
}

export const selectUser = (state: RootState) => state.user.userInfo;
