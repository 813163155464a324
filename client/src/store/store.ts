/*
 * Joins the slice reducers into one state and builds the store around two middlewares of its own.
 * A ServerAction is split into a pending action and, later, a fulfilled or rejected one that is
 * dispatched through the whole chain again. That second pass lets the session middleware see a
 * login or logout answer and start a dashboard load once the reducers have applied it.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { settings } from '../app/settings';
import { batchReducer } from './batch';
import { courseReducer } from './course';
import { discountReducer } from './discount';
import { feeReducer } from './fee';
import { leadReducer } from './lead';
import { messageInfoReducer } from './messageInfo';
import { navigationReducer } from './navigation';
import { notificationReducer } from './notification';
import { requestReducer } from './request';
import { resourceReducer } from './resource';
import { roleReducer } from './role';
import { scheduleReducer } from './schedule';
import { reloadOnSessionChange } from './sessionReload';
import { lifecycleMiddleware, type ServerAction } from './serverAction';
import { studentReducer } from './student';
import { testReducer } from './test';
import { tuitionInfoReducer } from './tuitionInfo';
import { userReducer } from './user';

/**
 * Each action is offered to all these reducers, which is how one answer can update several slices.
 * The keys are the property names of the state.
 */
const rootReducer = combineReducers({
  batch: batchReducer,
  course: courseReducer,
  discount: discountReducer,
  fee: feeReducer,
  lead: leadReducer,
  messageInfo: messageInfoReducer,
  navigation: navigationReducer,
  notification: notificationReducer,
  request: requestReducer,
  resource: resourceReducer,
  role: roleReducer,
  student: studentReducer,
  schedule: scheduleReducer,
  test: testReducer,
  tuitionInfo: tuitionInfoReducer,
  user: userReducer,
});

/**
 * Prepending puts both middlewares ahead of the thunk middleware. A thunk has no payload with a
 * `then`, so it passes through them unchanged.
 */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Server actions carry a pending request and the store holds dayjs values, so the
    // serializability and immutability checks do not apply.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(lifecycleMiddleware, reloadOnSessionChange),
    devTools: !settings.isProduction,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
/** Dispatch takes plain actions, thunks and ServerActions (the lifecycle layer unwraps those). */
export type AppDispatch = AppStore['dispatch'] & ((action: ServerAction) => void);
export type AppThunk = (dispatch: AppDispatch, getState: () => RootState) => void;
