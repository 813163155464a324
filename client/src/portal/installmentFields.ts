export type InstallmentField = 'dateOfCheque' | 'bank' | 'chequeNumber' | 'transactionId' | 'nameOfMode';

const modeLabels: Record<string, string> = { cash: 'Cash', card: 'Card', cheque: 'Cheque', other: 'Others' };

/** The label the mode select shows; a free name given to an "other" mode shows as it is. */
export function modeLabel(modeOfPayment: string): string {
  return modeLabels[modeOfPayment] ?? modeOfPayment;
}

/** The fields an installment shows beside "Paid On", "Mode Of Payment" and "Fee Collected". */
export function installmentFields(modeOfPayment: string): InstallmentField[] {
  if (modeOfPayment === 'cheque') return ['dateOfCheque', 'bank', 'chequeNumber'];
  if (modeOfPayment === 'card') return ['bank', 'transactionId'];
  if (modeOfPayment === 'other') return ['nameOfMode', 'transactionId'];
  return [];
}
