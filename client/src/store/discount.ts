import type { UnknownAction } from '@reduxjs/toolkit';
import type { Discount } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface DiscountState {
  discounts: Discount[];
}

export const initialDiscountState: DiscountState = { discounts: [] };

/** How each fulfilled action of this domain changes the list. */
const discountUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function discountReducer(state = initialDiscountState, action: UnknownAction): DiscountState {
  switch (action.type) {
    default: {
      const discounts = updateCollection(state.discounts, action, 'discounts', discountUpdates);
      return discounts === state.discounts ? state : { ...state, discounts };
    }
  }
}

export const selectDiscounts = (state: RootState) => state.discount.discounts;
