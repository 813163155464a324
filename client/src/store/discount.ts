/*
 * Builds the requests that add, edit and delete discounts and keeps the store's list of them. An
 * operation's http call travels as the action's payload, and the reducer folds in the answer once
 * the `_FULFILLED` action arrives. No other domain's answers are followed here, apart from the
 * dashboard load that replaces the list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Discount } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface DiscountState {
  discounts: Discount[];
}

const initialDiscountState: DiscountState = { discounts: [] };

// Operations.

const discountsPath = (tuitionId: string) => `/tuition/${tuitionId}/discount`;

export function addDiscount(tuitionId: string, discount: object): ServerAction {
  return { type: 'ADD_DISCOUNT', payload: http.post(discountsPath(tuitionId), discount) };
}

export function editDiscount(tuitionId: string, discountId: string, discount: object): ServerAction {
  return { type: 'EDIT_DISCOUNT', payload: http.put(`${discountsPath(tuitionId)}/${discountId}`, discount) };
}

export function deleteDiscount(tuitionId: string, discountId: string): ServerAction {
  return { type: 'DELETE_DISCOUNT', payload: http.delete(`${discountsPath(tuitionId)}/${discountId}`) };
}

// Reducer.

const discountUpdates: CollectionUpdates = {
  ADD_DISCOUNT_FULFILLED: 'append',
  EDIT_DISCOUNT_FULFILLED: 'replace',
  DELETE_DISCOUNT_FULFILLED: 'remove',
};

export function discountReducer(state = initialDiscountState, action: UnknownAction): DiscountState {
  switch (typeOf(action)) {
    default: {
      // An added discount goes to the end, an edited one takes the place of the record with its
      // `_id`, and a load reads the `discounts` key of the dashboard.
      const discounts = updateCollection(state.discounts, action, 'discounts', discountUpdates);
      // updateCollection returns the same array for actions it doesn't handle, and the state
      // object is then kept too.
      return discounts === state.discounts ? state : { ...state, discounts };
    }
  }
}

export const selectDiscounts = (state: RootState) => state.discount.discounts;
