/*
 * Holds the institute record as the whole state of its slice and offers two ways to save it, as a
 * profile form and as receipt settings. Both saves share one action type, so the reducer treats
 * their answers alike: the answer replaces the record instead of being merged into it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { TuitionInfo } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

type TuitionInfoState = TuitionInfo;

export const initialTuitionInfoState: TuitionInfoState = {};

/** The institute profile travels as a multipart form (see toFormData). */
export const editTuitionInfo = (tuitionId: string, form: FormData): ServerAction => ({
  type: 'EDIT_TUITION_INFO',
  payload: http.put(`/tuition/${tuitionId}`, form),
});

/**
 * Limits a receipt save to these fields of the institute record, with their types taken from
 * TuitionInfo.
 */
export type ReceiptValues = Pick<
  TuitionInfo,
  | 'receiptConfigBusinessName'
  | 'receiptConfigAddressLine1'
  | 'receiptConfigAddressLine2'
  | 'receiptConfigCity'
  | 'receiptConfigState'
  | 'receiptConfigPinCode'
  | 'receiptConfigGstNumber'
>;

/** Answers the whole institute record, like the profile save, hence the same action type. */
export const editReceipt = (tuitionId: string, settings: ReceiptValues): ServerAction => ({
  type: 'EDIT_TUITION_INFO',
  payload: http.put(`/tuition/${tuitionId}/receipt`, settings),
});

export function tuitionInfoReducer(state = initialTuitionInfoState, action: UnknownAction): TuitionInfoState {
  switch (typeOf(action)) {
    case 'FETCH_ALL_FULFILLED':
      // A missing answer or one without an institute gives an empty record, so data from an
      // earlier load does not linger.
      return answerOf<{ tuitionInfo?: TuitionInfo } | undefined>(action)?.tuitionInfo ?? {};
    case 'EDIT_TUITION_INFO_FULFILLED':
      // Nothing of the old state is kept, so a partial answer would lose fields.
      return answerOf<TuitionInfo>(action);
    default:
      return state;
  }
}

export const selectTuitionInfo = (state: RootState) => state.tuitionInfo;
