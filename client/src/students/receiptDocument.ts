// The GST fee receipt as a declarative document definition. The same definition is rendered
// into a PDF on the web and, sent as JSON text, by the server for mailing; so it is a wire
// format and every key, order and text below is fixed.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { Installment, Payment, Student, TuitionInfo } from '@erp/model/records';
import { settings } from '../app/settings';

dayjs.extend(advancedFormat);

type ReceiptLine = string | number | ReceiptNode;

/** One block of the definition, in the document generator's vocabulary. */
export interface ReceiptNode {
  text?: string | number;
  stack?: ReceiptLine[];
  columns?: ReceiptNode[];
  table?: { headerRows: number; widths: (string | number)[]; body: ReceiptNode[][] };
  ol?: ReceiptLine[];
  style?: string;
  alignment?: 'left' | 'center' | 'right' | 'justify';
  margin?: [number, number, number, number];
  width?: string | number;
  bold?: boolean;
  fontSize?: number | string;
}

export interface ReceiptDocument {
  pageSize: 'A4';
  pageMargins: [number, number, number, number];
  footer: ReceiptNode;
  content: ReceiptNode[];
  styles: Record<string, Record<string, unknown>>;
  defaultStyle: { columnGap: number };
}

/** The installment with the fee figures of its payment: what one receipt is about. */
export type ReceiptInput = Omit<Installment, 'dateOfCheque'> & {
  /** ISO text on the wire; a dayjs value once the store has revived it. */
  dateOfCheque?: string | Dayjs;
} & Pick<Payment, 'courseCode' | 'courseFee' | 'taxAmount' | 'discountAmount' | 'discountReason'>;

type ReceiptStudent = Pick<Student, 'name' | 'rollNumber' | 'email'>;

interface ReceiptOptions {
  /** The clock reading that dates and numbers the receipt. */
  now?: Dayjs;
  makerPortalDomain?: string;
}

const shortDate = 'MMM Do YY';

// The PDF generator writes into the definition it renders (its lists and styles among it), so
// every document gets pieces of its own: a shared piece would carry one rendering into the next
// document, and into the JSON text of a mail.
const styles = () => ({
  header: { fontSize: 20, bold: true },
  bigger: { fontSize: 13, bold: true, margin: [0, 10, 0, 0] },
  mt2: { margin: [0, 20, 0, 0] },
  mt1: { margin: [0, 10, 0, 0] },
  mb1: { margin: [0, 0, 0, 10] },
  mb3: { margin: [0, 0, 0, 30] },
  my1: { margin: [0, 10, 0, 10] },
  m1: { margin: [10, 10, 10, 10] },
  alignMid: { align: 'center' },
});

const terms = () => [
  'Any changes in Govt. levies/taxes on fees will be borne by the student.',
  'The validity of this receipt is subject to the realization of cheque/pay order/DD.',
  'Fee once paid will NOT BE REFUNDED in any case, except, when the company decides to cancel the product which may happen at the sole discretion of the company.',
];

export function receiptInputOf(payment: Payment, installment: Installment): ReceiptInput {
  const { courseCode, courseFee, taxAmount, discountAmount, discountReason } = payment;
  return { ...installment, courseCode, courseFee, taxAmount, discountAmount, discountReason };
}

/**
 * Rounds to two decimals, halves going up. The hundredfold amount is first cut to six decimals,
 * so that binary noise (1234.5 - 1046.19 gives 188.30999999999995) does not turn a half down.
 */
function roundMoney(x: number): number {
  return Math.round(Number((100 * x).toFixed(6))) / 100;
}

/** Collected amount, amount before tax, CGST, SGST: the collected amount includes 18 % GST. */
export function receiptAmounts(feeCollected: number): [number, number, number, number] {
  const beforeTax = roundMoney(feeCollected / 1.18);
  const halfTax = roundMoney((feeCollected - beforeTax) / 2);
  return [roundMoney(feeCollected), beforeTax, halfTax, halfTax];
}

function titleCase(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function isSet<T>(value: T | undefined | null | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

function receiptGstLines(tuitionInfo: TuitionInfo): ReceiptLine[] {
  const gst = tuitionInfo.receiptConfigGstNumber;
  return isSet(gst) ? [{ text: `Tax/GST Number: ${gst}` }] : [];
}

export function receiptInstituteLines(tuitionInfo: TuitionInfo): ReceiptLine[] {
  const { receiptConfigBusinessName: business, receiptConfigPinCode: pin } = tuitionInfo;
  const lines: ReceiptLine[] = [];
  if (isSet(business)) lines.push({ text: business, style: 'bigger' });
  for (const line of [tuitionInfo.receiptConfigAddressLine1, tuitionInfo.receiptConfigAddressLine2, tuitionInfo.receiptConfigState]) {
    if (isSet(line)) lines.push(line);
  }
  if (!isSet(pin)) return lines;
  // With no line to join, the PIN code stands on a line of its own.
  if (lines.length === 0) return [String(pin)];
  const last = lines[lines.length - 1];
  lines[lines.length - 1] = typeof last === 'object' ? { ...last, text: `${last.text}, ${pin}` } : `${last}, ${pin}`;
  return lines;
}

function receiptStudentLines(student: ReceiptStudent): ReceiptLine[] {
  return [
    { text: 'Student details', style: 'bigger' },
    titleCase(student.name),
    `Roll No: ${student.rollNumber}`,
    { text: `Email: ${student.email}`, style: 'mb1' },
    'State: Delhi',
  ];
}

/** The one-column layout of a description cell of the amount table. */
function receiptDescriptionColumns(stack: ReceiptLine[]): ReceiptNode[] {
  return [{ width: '*', style: 'm1', stack }];
}

function modePairs(receipt: ReceiptInput): [string, string | undefined][] {
  const pairs: [string, string | undefined][] = [['Mode Of Payment:', receipt.modeOfPayment]];
  if (receipt.modeOfPayment === 'card') {
    pairs.push(['Bank Name', receipt.bank], ['Transaction ID', receipt.transactionId]);
  } else if (receipt.modeOfPayment === 'cheque') {
    const chequeDate = isSet(receipt.dateOfCheque) ? dayjs(receipt.dateOfCheque).format(shortDate) : undefined;
    pairs.push(['Date of Cheque', chequeDate], ['Bank Name', receipt.bank], ['Cheque Number', receipt.chequeNumber]);
  } else {
    pairs.push(['Transaction ID', receipt.transactionId]);
  }
  return pairs;
}

export function receiptModeColumns(receipt: ReceiptInput): ReceiptNode[] {
  const pairs = modePairs(receipt).filter((pair): pair is [string, string] => isSet(pair[1]));
  return [
    { width: '*', style: 'm1', stack: pairs.map(([label]) => label) },
    { alignment: 'right', width: '*', style: 'm1', stack: pairs.map(([, value]) => value) },
  ];
}

/** A one-cell full-width table: the receipt's boxes. */
function box(cell: ReceiptNode): ReceiptNode['table'] {
  return { headerRows: 1, widths: ['*'], body: [[cell]] };
}

/** The installment's serial number; installments recorded before serials keep the clock's number. */
function partiesBlock(student: ReceiptStudent, now: Dayjs, receiptNumber?: string): ReceiptNode {
  return {
    alignment: 'justify',
    columns: [
      { width: '*', stack: receiptStudentLines(student) },
      {
        alignment: 'right',
        width: '*',
        stack: [
          { text: 'Dated', style: 'bigger' },
          { text: now.format(shortDate), style: 'mb1' },
          { text: 'Receipt Number', style: 'bigger' },
          { text: receiptNumber ?? now.valueOf(), style: 'mb1' },
          { text: 'Place of Supply', style: 'bigger' },
          'Delhi',
        ],
      },
    ],
  };
}

function amountTable(receipt: ReceiptInput): ReceiptNode {
  const description = ['Course Code/Name: ' + receipt.courseCode, 'Total Amount before tax', 'Add CGST: 9%', 'Add SGST: 9%'];
  return {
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
          { columns: receiptDescriptionColumns(description) },
          { alignment: 'right', style: 'm1', stack: receiptAmounts(receipt.feeCollected) },
        ],
        [
          { columns: receiptDescriptionColumns([{ text: 'Total after tax', bold: true }]) },
          { alignment: 'right', bold: true, style: 'm1', text: receipt.feeCollected },
        ],
      ],
    },
  };
}

function footer(makerPortalDomain: string): ReceiptNode {
  return {
    fontSize: 10,
    margin: [40, 0, 0, 0],
    stack: [
      { text: 'This is an electronic receipt and does not require a physical stamp or signature.', alignment: 'center' },
      { text: 'TUVELLO APP powered by ' + makerPortalDomain.toUpperCase(), alignment: 'center', fontSize: '12', style: 'mt1' },
    ],
  };
}

export function buildReceiptDocument(
  tuitionInfo: TuitionInfo,
  student: ReceiptStudent,
  receipt: ReceiptInput,
  options: ReceiptOptions = {},
): ReceiptDocument {
  const now = options.now ?? dayjs();
  return {
    pageSize: 'A4',
    pageMargins: [40, 20, 40, 60],
    footer: footer(options.makerPortalDomain ?? settings.makerPortalDomain),
    content: [
      { style: 'my1', table: box({ stack: receiptGstLines(tuitionInfo) }) },
      { style: 'mb1', table: box({ alignment: 'center', stack: receiptInstituteLines(tuitionInfo) }) },
      { text: 'Receipt', style: 'header', alignment: 'center', margin: [0, 0, 0, 30] },
      partiesBlock(student, now, receipt.receiptNumber),
      amountTable(receipt),
      { style: 'my1', table: box({ columns: receiptModeColumns(receipt) }) },
      { table: box({ text: 'Remarks', style: 'mb3' }) },
      {
        stack: [
          { text: 'INVOICE NOTES/ TERMS & CONDITIONS:', style: 'bigger', margin: [0, 50, 0, 0] },
          { ol: terms() },
        ],
      },
    ],
    styles: styles(),
    defaultStyle: { columnGap: 30 },
  };
}

/** "Receipt-Rahul-Kumar-23-12-2026.pdf": the student's name and the date, safe as a file name. */
export function receiptFileName(studentName: string, now: Dayjs = dayjs()): string {
  const name = titleCase(studentName.trim())
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return `Receipt-${name || 'Student'}-${now.format('DD-MM-YYYY')}.pdf`;
}
