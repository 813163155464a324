/*
 * Checks the receipt definition from its smallest pieces up to the whole document. A stored
 * payment and an installment are merged by receiptInputOf, and buildReceiptDocument turns the
 * result into eight content blocks that several tests pick out by position. The payment, student,
 * institute and clock reading below are shared by the tests, which spread them into new objects
 * instead of changing them. The remaining suites call the exported helpers directly to cover
 * missing settings, payment modes, rounding and file names.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Installment, Payment, TuitionInfo } from '@erp/model/records';
// The server's tests check and render this sample; it must stay what the app builds.
import serverSample from '../../../server/src/receipts/fixtures/receipt.json';
import {
  buildReceiptDocument,
  receiptAmounts,
  receiptFileName,
  receiptInputOf,
  receiptInstituteLines,
  receiptModeColumns,
  type ReceiptInput,
  type ReceiptNode,
} from './receiptDocument';

/**
 * Without a zone suffix this is local time, so it formats as 5 September in whatever zone the
 * tests run. Its millisecond value does vary by zone, so expectations use now.valueOf() instead of
 * a literal number.
 */
const now = dayjs('2019-09-05T10:30:00');
const student = { name: 'rAHUL kUMAR', rollNumber: 'R-17', email: 'rahul@example.com' };

/**
 * The figures agree with each other: 10000 - 1750 = 8250, and 18 % of that is 1485. The receipt
 * prints only the course code from here; its amounts come from the installment.
 */
const payment: Payment = {
  _id: 'p1',
  studentId: 's1',
  courseCode: 'JEE-2020',
  courseFee: 10000,
  discountAmount: 1750,
  discountReason: 'DIWALI(1500) + ADDITIONAL(250)',
  taxAmount: 1485,
  createdAt: '2019-09-01T10:00:00.000Z',
  installments: [],
};

/**
 * The given fields are spread last, so they win over the defaults: a cash installment of 1180.
 */
function installment(fields: Partial<Installment>): Installment {
  return { _id: 'i1', studentId: 's1', paymentId: 'p1', feeCollected: 1180, modeOfPayment: 'cash', createdAt: '2019-09-05T10:00:00.000Z', ...fields };
}

const fullInstitute: TuitionInfo = {
  receiptConfigGstNumber: '07AAACB1234F1Z5',
  receiptConfigBusinessName: 'Bright Future Academy',
  receiptConfigAddressLine1: '12 Main Road',
  receiptConfigAddressLine2: 'Near Park',
  receiptConfigState: 'Haryana',
  receiptConfigPinCode: 110001,
};

/**
 * Mirrors the module's own unexported box helper. The key order matters, because one test compares
 * the definition as text.
 */
function box(cell: object) {
  return { headerRows: 1, widths: ['*'], body: [[cell]] };
}

describe('buildReceiptDocument', () => {
  it('produces the receipt definition key by key and in order', () => {
    // 1180 divides evenly: 1180 / 1.18 = 1000 before tax, and the remaining 180 splits into 90 and
    // 90. Card mode brings in the bank and transaction rows.
    const receipt = receiptInputOf(payment, installment({ feeCollected: 1180, modeOfPayment: 'card', bank: 'HDFC', transactionId: 'TX-9' }));
    const doc = buildReceiptDocument(fullInstitute, student, receipt, { now, makerPortalDomain: 'zentrova.com' });

    const expected = {
      pageSize: 'A4',
      pageMargins: [40, 20, 40, 60],
      footer: {
        fontSize: 10,
        margin: [40, 0, 0, 0],
        stack: [
          { text: 'This is an electronic receipt and does not require a physical stamp or signature.', alignment: 'center' },
          { text: 'TUVELLO APP powered by ZENTROVA.COM', alignment: 'center', fontSize: '12', style: 'mt1' },
        ],
      },
      content: [
        { style: 'my1', table: box({ stack: [{ text: 'Tax/GST Number: 07AAACB1234F1Z5' }] }) },
        {
          style: 'mb1',
          table: box({
            alignment: 'center',
            stack: [{ text: 'Bright Future Academy', style: 'bigger' }, '12 Main Road', 'Near Park', 'Haryana, 110001'],
          }),
        },
        { text: 'Receipt', style: 'header', alignment: 'center', margin: [0, 0, 0, 30] },
        {
          alignment: 'justify',
          columns: [
            {
              width: '*',
              stack: [
                { text: 'Student details', style: 'bigger' },
                'Rahul Kumar',
                'Roll No: R-17',
                { text: 'Email: rahul@example.com', style: 'mb1' },
                'State: Delhi',
              ],
            },
            {
              alignment: 'right',
              width: '*',
              stack: [
                { text: 'Dated', style: 'bigger' },
                { text: 'Sep 5th 19', style: 'mb1' },
                { text: 'Receipt Number', style: 'bigger' },
                { text: now.valueOf(), style: 'mb1' },
                { text: 'Place of Supply', style: 'bigger' },
                'Delhi',
              ],
            },
          ],
        },
        {
          margin: [0, 20, 0, 0],
          table: {
            headerRows: 1,
            widths: ['*', 'auto'],
            body: [
              [
                { text: 'Details/Description', alignment: 'center', bold: true, style: 'my1' },
                { text: 'Amount Collected', alignment: 'right', bold: true, style: 'm1' },
              ],
              [
                { columns: [{ width: '*', style: 'm1', stack: ['Course Code/Name: JEE-2020', 'Total Amount before tax', 'Add CGST: 9%', 'Add SGST: 9%'] }] },
                { alignment: 'right', style: 'm1', stack: [1180, 1000, 90, 90] },
              ],
              [
                { columns: [{ width: '*', style: 'm1', stack: [{ text: 'Total after tax', bold: true }] }] },
                { alignment: 'right', bold: true, style: 'm1', text: 1180 },
              ],
            ],
          },
        },
        {
          style: 'my1',
          table: box({
            columns: [
              { width: '*', style: 'm1', stack: ['Mode Of Payment:', 'Bank Name', 'Transaction ID'] },
              { alignment: 'right', width: '*', style: 'm1', stack: ['card', 'HDFC', 'TX-9'] },
            ],
          }),
        },
        { table: box({ text: 'Remarks', style: 'mb3' }) },
        {
          stack: [
            { text: 'INVOICE NOTES/ TERMS & CONDITIONS:', style: 'bigger', margin: [0, 50, 0, 0] },
            {
              ol: [
                'Any changes in Govt. levies/taxes on fees will be borne by the student.',
                'The validity of this receipt is subject to the realization of cheque/pay order/DD.',
                'Fee once paid will NOT BE REFUNDED in any case, except, when the company decides to cancel the product which may happen at the sole discretion of the company.',
              ],
            },
          ],
        },
      ],
      styles: {
        header: { fontSize: 20, bold: true },
        bigger: { fontSize: 13, bold: true, margin: [0, 10, 0, 0] },
        mt2: { margin: [0, 20, 0, 0] },
        mt1: { margin: [0, 10, 0, 0] },
        mb1: { margin: [0, 0, 0, 10] },
        mb3: { margin: [0, 0, 0, 30] },
        my1: { margin: [0, 10, 0, 10] },
        m1: { margin: [10, 10, 10, 10] },
        alignMid: { align: 'center' },
      },
      defaultStyle: { columnGap: 30 },
    };
    // Compared as text so that the order of keys counts too.
    expect(JSON.stringify(doc)).toBe(JSON.stringify(expected));
  });

  it('builds the sample receipt that the server accepts and renders', () => {
    // An undefined address line is skipped, so the state follows the first line directly and still
    // takes the PIN code.
    const info: TuitionInfo = { ...fullInstitute, receiptConfigAddressLine2: undefined };
    // Noon UTC keeps the cheque on 3 September in zones from UTC-12 to just short of UTC+12. The
    // cheque number is text, which preserves its leading zeros.
    const cheque = installment({ feeCollected: 5000, modeOfPayment: 'cheque', dateOfCheque: '2019-09-03T12:00:00.000Z', bank: 'SBI', chequeNumber: '004512' });
    const receipt = receiptInputOf({ ...payment, discountReason: undefined }, cheque);
    // The Z pins the instant, unlike the shared clock reading: the receipt number is its
    // millisecond value and has to equal the one stored in the JSON file on every machine.
    const doc = buildReceiptDocument(info, student, receipt, { now: dayjs('2019-09-05T10:30:00Z'), makerPortalDomain: 'zentrova.com' });
    // toEqual ignores key order and undefined properties, so this checks content only; the test
    // above is the one that fixes the order.
    expect(doc).toEqual(serverSample);
  });

  it('keeps the GST and institute boxes, empty, for an institute without receipt settings', () => {
    const doc = buildReceiptDocument({}, student, receiptInputOf(payment, installment({})), { now });
    // The boxes stay even with nothing to print, so the later blocks keep their positions; the
    // tests below rely on this when they read content[3] and content[4] with empty settings.
    expect(doc.content[0]).toEqual({ style: 'my1', table: box({ stack: [] }) });
    expect(doc.content[1]).toEqual({ style: 'mb1', table: box({ alignment: 'center', stack: [] }) });
    expect(doc.content).toHaveLength(8);
    expect(doc.content[2].text).toBe('Receipt');
  });

  it('splits 18 % GST out of the amount even for a course without GST', () => {
    const receipt = receiptInputOf({ ...payment, taxAmount: 0 }, installment({ feeCollected: 1000 }));
    // Block 4 is the amount table; its row 1 holds the split and row 2 the total. 1000 / 1.18
    // rounds to 847.46, and half of the remaining 152.54 is 76.27. The payment's taxAmount of 0
    // plays no part in this.
    const table = buildReceiptDocument({}, student, receipt, { now }).content[4].table as NonNullable<ReceiptNode['table']>;
    expect(table.body[1][1].stack).toEqual([1000, 847.46, 76.27, 76.27]);
    expect(table.body[2][1].text).toBe(1000);
  });

  it('dates and numbers each receipt from the clock', () => {
    const later = now.add(1, 'day');
    // Block 3 holds the student on the left and the receipt data on the right. In the right-hand
    // stack headings alternate with values, so index 1 is the date and index 3 the receipt number.
    const parties = (at: dayjs.Dayjs) => buildReceiptDocument({}, student, receiptInputOf(payment, installment({})), { now: at }).content[3];
    expect(parties(later).columns?.[1].stack?.[1]).toEqual({ text: 'Sep 6th 19', style: 'mb1' });
    expect(parties(later).columns?.[1].stack?.[3]).toEqual({ text: later.valueOf(), style: 'mb1' });
  });

  it("prints an installment's serial number in place of the clock's", () => {
    // receiptInputOf copies every installment field, which is how the serial number reaches the
    // document. The clock's number is used only when it is null or undefined.
    const numbered = receiptInputOf(payment, { ...installment({}), receiptNumber: '2026-27/000123' });
    const parties = buildReceiptDocument({}, student, numbered, { now }).content[3];
    expect(parties.columns?.[1].stack?.[3]).toEqual({ text: '2026-27/000123', style: 'mb1' });
  });
});

describe('receiptInstituteLines', () => {
  // The PIN code is appended to whichever line comes last. If that is the business name, which is
  // a styled object and not plain text, its text is extended and its style kept.
  it.each<[string, TuitionInfo, unknown[]]>([
    ['the PIN joins the state line', { receiptConfigAddressLine1: '12 Main Road', receiptConfigState: 'Haryana', receiptConfigPinCode: 110001 }, ['12 Main Road', 'Haryana, 110001']],
    ['the PIN joins the business name when it stands alone', { receiptConfigBusinessName: 'Acme', receiptConfigPinCode: 110001 }, [{ text: 'Acme, 110001', style: 'bigger' }]],
    ['a lone PIN gets a line of its own', { receiptConfigPinCode: 110001 }, ['110001']],
    ['no PIN: lines as they are', { receiptConfigBusinessName: 'Acme', receiptConfigAddressLine2: 'Sector 4' }, [{ text: 'Acme', style: 'bigger' }, 'Sector 4']],
    ['empty texts count as absent', { receiptConfigBusinessName: '', receiptConfigState: 'Delhi' }, ['Delhi']],
  ])('%s', (_name, info, lines) => {
    expect(receiptInstituteLines(info)).toEqual(lines);
  });
});

describe('receiptModeColumns', () => {
  // Each mode offers a fixed set of rows, and rows without a value are dropped with their labels.
  // Cash, "other" and free names share one branch that offers only the transaction ID, so a bank
  // or cheque number given with them is not printed.
  it.each<[string, Partial<ReceiptInput>, string[], string[]]>([
    ['cash: only the mode', { modeOfPayment: 'cash', bank: 'HDFC', chequeNumber: '1' }, ['Mode Of Payment:'], ['cash']],
    [
      'cheque with its date',
      { modeOfPayment: 'cheque', dateOfCheque: '2019-09-03T12:00:00.000Z', bank: 'SBI', chequeNumber: '004512' },
      ['Mode Of Payment:', 'Date of Cheque', 'Bank Name', 'Cheque Number'],
      ['cheque', 'Sep 3rd 19', 'SBI', '004512'],
    ],
    ['cheque date as a revived date value', { modeOfPayment: 'cheque', dateOfCheque: dayjs('2019-09-21T12:00:00') }, ['Mode Of Payment:', 'Date of Cheque'], ['cheque', 'Sep 21st 19']],
    ['card without bank', { modeOfPayment: 'card', transactionId: 'TX-1' }, ['Mode Of Payment:', 'Transaction ID'], ['card', 'TX-1']],
    ['other', { modeOfPayment: 'other', transactionId: 'UPI-7', bank: 'HDFC' }, ['Mode Of Payment:', 'Transaction ID'], ['other', 'UPI-7']],
    ['a free mode name', { modeOfPayment: 'PayWallet', transactionId: 'W-3' }, ['Mode Of Payment:', 'Transaction ID'], ['PayWallet', 'W-3']],
  ])('%s', (_name, fields, labels, values) => {
    // The cast lets a dayjs cheque date through: ReceiptInput allows one, as the store may already
    // have revived the text.
    const columns = receiptModeColumns(receiptInputOf(payment, installment(fields as Partial<Installment>)));
    expect(columns).toEqual([
      { width: '*', style: 'm1', stack: labels },
      { alignment: 'right', width: '*', style: 'm1', stack: values },
    ]);
  });
});

describe('receiptAmounts', () => {
  // Each part is rounded separately, so the parts may not add up to the fee. For 5000, the tax of
  // 762.71 halves to 381.355, each half rounds up to 381.36, and the three parts total 5000.01.
  it.each([
    [1000, [1000, 847.46, 76.27, 76.27]],
    [1180, [1180, 1000, 90, 90]],
    [5000, [5000, 4237.29, 381.36, 381.36]],
    [10.125, [10.13, 8.58, 0.77, 0.77]],
    // Halves that binary fractions would round down: 1.005, 188.31 / 2 and 1.53 / 2.
    [1.005, [1.01, 0.85, 0.08, 0.08]],
    [1234.5, [1234.5, 1046.19, 94.16, 94.16]],
    [10.01, [10.01, 8.48, 0.77, 0.77]],
    [0.005, [0.01, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('%s', (fee, amounts) => {
    expect(receiptAmounts(fee)).toEqual(amounts);
  });
});

describe('receiptFileName', () => {
  // Each run of characters other than letters and digits becomes one hyphen, and hyphens at the
  // ends are removed. "???" therefore shrinks to nothing and falls back to "Student". Only words
  // separated by spaces are capitalised, hence the small b, c and d.
  it.each([
    ['rAHUL kUMAR', 'Receipt-Rahul-Kumar-05-09-2019.pdf'],
    ['  a/b\\c..d ', 'Receipt-A-b-c-d-05-09-2019.pdf'],
    ['???', 'Receipt-Student-05-09-2019.pdf'],
  ])('%s', (name, file) => {
    expect(receiptFileName(name, now)).toBe(file);
  });
});
