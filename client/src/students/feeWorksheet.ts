import type { Course, Discount } from '@erp/model/records';

// The enrolment form's fee worksheet and the figures derived from it. Nothing here is rounded:
// every value is shown and sent as computed.

interface DiscountInfo {
  code: string;
  amount: number;
  isPercent: boolean;
}

export interface FeeWorksheet {
  selectedCourseIndex: number;
  modeOfPayment: string;
  courseCode: string;
  baseFee: number;
  discountInfo: DiscountInfo;
  additionalDiscount: number;
  gstPercentage: number;
  feeCollected: number;
}

const noDiscount: DiscountInfo = { code: '', amount: 0, isPercent: false };

export function defaultWorksheet(): FeeWorksheet {
  return {
    selectedCourseIndex: -1,
    modeOfPayment: 'cash',
    courseCode: '',
    baseFee: 0,
    discountInfo: { ...noDiscount },
    additionalDiscount: 0,
    gstPercentage: 0,
    feeCollected: 0,
  };
}

/** The discount a code grants on a base fee. */
function calcDiscountAmount(baseFee: number, amount: number, isPercent: boolean): number {
  return isPercent ? baseFee * (amount / 100) : amount;
}

function wholePart(value: number): number {
  const whole = Math.trunc(value);
  return Number.isNaN(whole) ? 0 : whole;
}

/** Only this sum is truncated; the net fee uses the discounts in full. */
function getTotalDiscountAmount(codeDiscount: number, additionalDiscount: number): number {
  return wholePart(codeDiscount) + wholePart(additionalDiscount);
}

function getDiscountReason(code: string, codeDiscount: number, additionalDiscount: number): string {
  const pieces: string[] = [];
  if (codeDiscount !== 0) pieces.push(`${code.toUpperCase()}(${String(codeDiscount)})`);
  if (additionalDiscount !== 0) pieces.push(`ADDITIONAL(${String(additionalDiscount)})`);
  return pieces.join(' + ');
}

function calcNetFee(baseFee: number, codeDiscount: number, additionalDiscount: number): number {
  return baseFee - (codeDiscount + additionalDiscount);
}

/** GST on the net fee; zero, not-a-number and negative results count as 0. */
function getTaxAmount(
  baseFee: number,
  codeDiscount: number,
  additionalDiscount: number,
  gstPercentage: number,
): number {
  const tax = calcNetFee(baseFee, codeDiscount, additionalDiscount) * (gstPercentage / 100);
  return Number.isNaN(tax) || tax <= 0 ? 0 : tax;
}

export interface CourseSummary {
  courseCode: string;
  courseFee: number;
  discountAmount: number;
  discountReason: string;
  netFee: number;
  taxAmount: number;
  grossFee: number;
  pendingBalance: number;
}

/** Every figure of the "Course Summary" box. */
export function summarize(sheet: FeeWorksheet): CourseSummary {
  const { baseFee, additionalDiscount, gstPercentage, feeCollected, discountInfo } = sheet;
  const codeDiscount = calcDiscountAmount(baseFee, discountInfo.amount, discountInfo.isPercent);
  const netFee = calcNetFee(baseFee, codeDiscount, additionalDiscount);
  const taxAmount = getTaxAmount(baseFee, codeDiscount, additionalDiscount, gstPercentage);
  return {
    courseCode: sheet.courseCode,
    courseFee: baseFee,
    discountAmount: getTotalDiscountAmount(codeDiscount, additionalDiscount),
    discountReason: getDiscountReason(discountInfo.code, codeDiscount, additionalDiscount),
    netFee,
    taxAmount,
    grossFee: netFee + taxAmount,
    pendingBalance: netFee + taxAmount - feeCollected,
  };
}

/** An emptied number input counts as 0. */
export function amountOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** Choosing a course fills the fee, GST and code; a course gone from the store is an internal error. */
export function chooseCourse(sheet: FeeWorksheet, courses: Course[], courseId: string): FeeWorksheet {
  const index = courses.findIndex((course) => course._id === courseId);
  if (index < 0) throw new Error('Course with this id could not be found');
  const course = courses[index];
  return {
    ...sheet,
    selectedCourseIndex: index,
    baseFee: course.fees,
    gstPercentage: course.gstPercentage,
    courseCode: course.code,
  };
}

/** Choosing a discount copies it; clearing the select (no id) restores "no discount". */
export function chooseDiscount(
  sheet: FeeWorksheet,
  discounts: Discount[],
  discountId: string | undefined,
): FeeWorksheet {
  if (discountId === undefined) return { ...sheet, discountInfo: { ...noDiscount } };
  const discount = discounts.find((item) => item._id === discountId);
  if (!discount) throw new Error('Discount with this id could not be found');
  return {
    ...sheet,
    discountInfo: { code: discount.code, amount: discount.amount, isPercent: discount.isPercent },
  };
}
