/*
 * Opens the enrolment screen as a signed-in student and reads back what its fields show. One
 * fixture student carries a full payment with four installments and a bare one with none, which
 * together cover the fee arithmetic, the fallbacks for missing values and the fields of each
 * payment mode. The last cases vary that student to reach the empty states.
 */
import { screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import EnrollmentFeeScreen from './EnrollmentFeeScreen';
import { openStudentScreen } from './portalTesting';

/**
 * `fields` is spread last, so a case can replace the shared date or ids. Times are at 10:00 UTC,
 * which keeps the calendar day the same in nearly all time zones.
 */
const installment = (id: string, fields: object) => ({
  _id: id,
  studentId: 's1',
  paymentId: 'p1',
  createdAt: '2026-12-05T10:00:00.000Z',
  ...fields,
});

/**
 * Installments i3 and i4 collect 0, so they add payment modes without changing the balance.
 * Payment p2 leaves out discount, tax and next date to bring out the fallbacks.
 */
const asha = {
  _id: 's1',
  rollNumber: 'R-17',
  name: 'asha rao',
  email: 'asha@example.com',
  contactNumber: 9822012345,
  address: 'MG Road, Pune',
  payments: [
    {
      _id: 'p1',
      studentId: 's1',
      courseCode: 'physics',
      courseFee: 10000,
      discountAmount: 1000,
      discountReason: 'sibling',
      taxAmount: 1620,
      nextInstallmentDate: '2027-01-15T10:00:00.000Z',
      createdAt: '2026-12-01T10:00:00.000Z',
      installments: [
        installment('i1', { feeCollected: 5000, modeOfPayment: 'cash' }),
        installment('i2', {
          feeCollected: 2000,
          modeOfPayment: 'cheque',
          bank: 'SBI',
          chequeNumber: '004512',
          dateOfCheque: '2026-12-04T10:00:00.000Z',
        }),
        installment('i3', { feeCollected: 0, modeOfPayment: 'other', transactionId: 'TX-9' }),
        installment('i4', { feeCollected: 0, modeOfPayment: 'UPI', transactionId: 'TX-10' }),
      ],
    },
    {
      _id: 'p2',
      studentId: 's1',
      courseCode: 'chemistry',
      courseFee: 8000,
      createdAt: '2026-12-01T10:00:00.000Z',
      installments: [],
    },
  ],
};

/**
 * `students` replaces the dashboard's whole list, which is how a case alters or hides the
 * signed-in student's record.
 */
const open = (students: object[] = [asha]) =>
  openStudentScreen(<EnrollmentFeeScreen />, {
    route: 'student/enrollment-fee',
    url: '/app/t1/student/enrollment-fee',
    dashboard: { students },
  });

/**
 * Gives the text in the input, so amounts compare as strings. `getByLabelText` throws on more than
 * one match, so labels that repeat in each payment need a scope narrower than the page.
 */
const valueOf = (scope: HTMLElement, label: string) =>
  (within(scope).getByLabelText(label) as HTMLInputElement).value;
const values = (scope: HTMLElement, labels: string[]) => labels.map((label) => valueOf(scope, label));

describe('Enrollment and fee view', () => {
  it('shows the personal details and, per payment, the fee arithmetic and the balance still due', async () => {
    await open();
    expect(screen.getByText('Enrollment And Fee')).toBeInTheDocument();
    // The heading capitalizes the name, while the Name field below keeps it as stored, 'asha rao'.
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByText('ZV ID: DWAD2324DAD')).toBeInTheDocument();
    expect(values(document.body, ['Name', 'Email', 'Roll Number', 'Phone Number', 'Address'])).toEqual([
      'asha rao',
      'asha@example.com',
      'R-17',
      '9822012345',
      'MG Road, Pune',
    ]);

    // The expected lists below follow this order, so a label added or moved here must change in
    // both.
    const amounts = [
      'Course Code',
      'Course Fee',
      'Discount Amount',
      'Discount Reason',
      'Net Fee',
      'Tax',
      'Gross Fee',
      'Pending Balance',
      'Next Installment Date',
    ];
    // Net is 10000 - 1000 = 9000, gross is 9000 + 1620 = 10620, and the balance is 10620 - (5000 +
    // 2000) = 3620.
    expect(values(screen.getByLabelText('Payment physics'), amounts)).toEqual([
      'physics',
      '10000',
      '1000',
      'sibling',
      '9000',
      '1620',
      '10620',
      '3620',
      '15/01/2027',
    ]);
    const chemistry = screen.getByLabelText('Payment chemistry');
    // With no discount, tax or installments, net, gross and balance all stay at 8000. A missing
    // next installment date shows as today.
    expect(values(chemistry, amounts)).toEqual([
      'chemistry',
      '8000',
      '0',
      '',
      '8000',
      '0',
      '8000',
      '8000',
      dayjs().format('DD/MM/YYYY'),
    ]);
    expect(within(chemistry).queryByText(/^Installment/)).not.toBeInTheDocument();
  });

  it('shows for each installment the fields of its mode only', async () => {
    const { user } = await open();
    const physics = screen.getByLabelText('Payment physics');
    // Opens the installment by its heading and returns the whole collapse item, so that later
    // lookups cannot hit the same labels in another installment.
    const panel = async (n: number) => {
      await user.click(within(physics).getByText(`Installment ${n}`));
      return within(physics).getByText(`Installment ${n}`).closest('.ant-collapse-item') as HTMLElement;
    };
    const labelsOf = (item: HTMLElement) =>
      [...item.querySelectorAll('label')].map((label) => label.textContent);
    // The mode is shown by a select, whose text is not an input value; either class name is
    // accepted for the element that holds it.
    const modeOf = (item: HTMLElement) =>
      item.querySelector('.ant-select-content, .ant-select-selection-item')?.textContent;

    const cash = await panel(1);
    expect(labelsOf(cash)).toEqual(['Paid On', 'Mode Of Payment', 'Fee Collected']);
    expect([valueOf(cash, 'Paid On'), modeOf(cash), valueOf(cash, 'Fee Collected')]).toEqual([
      '05/12/2026',
      'Cash',
      '5000',
    ]);

    const cheque = await panel(2);
    expect(labelsOf(cheque)).toEqual([
      'Paid On',
      'Mode Of Payment',
      'Fee Collected',
      'Date',
      'Bank Name',
      'Cheque Number',
    ]);
    expect(values(cheque, ['Date', 'Bank Name', 'Cheque Number'])).toEqual(['04/12/2026', 'SBI', '004512']);

    // The stored mode 'other' appears twice: as the option's label 'Others' and, unchanged, as the
    // name of the mode.
    const other = await panel(3);
    expect(labelsOf(other)).toEqual([
      'Paid On',
      'Mode Of Payment',
      'Fee Collected',
      'Name of Mode',
      'Transaction Id',
    ]);
    expect([modeOf(other), ...values(other, ['Name of Mode', 'Transaction Id'])]).toEqual([
      'Others',
      'other',
      'TX-9',
    ]);

    // This installment does have a transaction id, yet no field for it appears: the mode decides
    // which fields show, not the data present.
    const named = await panel(4);
    expect(labelsOf(named)).toEqual(['Paid On', 'Mode Of Payment', 'Fee Collected']);
    expect(modeOf(named)).toBe('UPI');
  });

  it('shows the details and an empty payments section to a student without payments, and nothing without a record', async () => {
    await open([{ ...asha, payments: [] }]);
    expect(valueOf(document.body, 'Name')).toBe('asha rao');
    expect(screen.getByText('Course Payments')).toBeInTheDocument();
    expect(screen.queryByLabelText(/^Payment /)).not.toBeInTheDocument();
  });

  it('shows only the top bar to a user without a student record', async () => {
    // Only the e-mail differs from the fixture, which is enough for the record to stop counting as
    // the user's own.
    await open([{ ...asha, email: 'someone@example.com' }]);
    expect(screen.getByText('Enrollment And Fee')).toBeInTheDocument();
    expect(screen.queryByText('Personal Details')).not.toBeInTheDocument();
  });
});
