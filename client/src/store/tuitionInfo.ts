import type { UnknownAction } from '@reduxjs/toolkit';
import type { TuitionInfo } from '@erp/model/records';
import { answerOf } from './collection';
import type { RootState } from './store';

export type TuitionInfoState = TuitionInfo;

export const initialTuitionInfoState: TuitionInfoState = {};

export function tuitionInfoReducer(state = initialTuitionInfoState, action: UnknownAction): TuitionInfoState {
  switch (action.type) {
    case 'FETCH_ALL_FULFILLED':
      return answerOf<{ tuitionInfo?: TuitionInfo } | undefined>(action)?.tuitionInfo ?? {};
    case 'EDIT_TUITION_INFO_FULFILLED':
      return answerOf<TuitionInfo>(action);
    default:
      return state;
  }
}

export const selectTuitionInfo = (state: RootState) => state.tuitionInfo;
