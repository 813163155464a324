interface AmountLimits {
  step: number;
  min: number;
  max: number;
}

/** The amount input of a new or just-opened discount, before the percentage box is touched. */
export const startingAmountLimits: AmountLimits = { step: 500, min: 0, max: 9_999_999_999 };

/** The limits after the percentage box is ticked or unticked. */
export function amountLimits(saveAsPercentage: boolean): AmountLimits {
  return saveAsPercentage ? { step: 1, min: 0, max: 100 } : { step: 500, min: 0, max: 10_000_000 };
}
