/*
 * Pairs each payment mode with its label and extra fields; 'UPI' has no entry in the label map, so
 * it shows unchanged and adds none.
 */
import { describe, expect, it } from 'vitest';
import { installmentFields, modeLabel } from './installmentFields';

describe('installment fields by mode', () => {
  it.each([
    ['cash', 'Cash', []],
    ['card', 'Card', ['bank', 'transactionId']],
    ['cheque', 'Cheque', ['dateOfCheque', 'bank', 'chequeNumber']],
    ['other', 'Others', ['nameOfMode', 'transactionId']],
    ['UPI', 'UPI', []],
  ])('%s shows %s', (mode, label, fields) => {
    expect([modeLabel(mode), installmentFields(mode)]).toEqual([label, fields]);
  });
});
