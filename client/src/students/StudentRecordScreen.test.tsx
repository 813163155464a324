/*
 * Opens the record of one student and checks what is shown and which PUT request each edit sends.
 * openRecord loads the dashboard through a fake transport and returns the list of sent requests,
 * which the tests search after saving. Requests other than the dashboard one are answered with
 * 'hang', so the edit tests judge the url and body that went out and not the state after an
 * answer. The screen sits inside a Route because it takes the student id from the path.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { fetchAll } from '../store/dashboard';
import { fakeTransport, settle, type SentRequest } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import StudentRecordScreen from './StudentRecordScreen';

/**
 * Builds a cash installment of payment p1; extra is spread last, so it can replace a default such
 * as the mode as well as add fields.
 */
const installment = (id: string, fee: number, extra = {}) => ({
  _id: id,
  studentId: 's1',
  paymentId: 'p1',
  feeCollected: fee,
  modeOfPayment: 'cash',
  createdAt: '2026-12-01T10:00:00.000Z',
  ...extra,
});

/**
 * The student is in phy-a and not in chem-a, which gives the batch list one entry to show and one
 * to offer. The stored tax of 1485 is 18% of the discounted fee of 8250.
 */
const dashboard = {
  user: { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] },
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: ['s1'] },
    { _id: 'b2', code: 'chem-a', courseId: 'c2', courseCode: 'chem', students: [] },
  ],
  students: [
    {
      _id: 's1',
      rollNumber: 'R1',
      name: 'asha rao',
      email: 'asha@example.com',
      payments: [
        {
          _id: 'p1',
          studentId: 's1',
          courseId: 'c1',
          courseCode: 'physics',
          courseFee: 10000,
          discountAmount: 1750,
          taxAmount: 1485,
          createdAt: '2026-12-01T10:00:00.000Z',
          installments: [
            installment('i1', 2000),
            installment('i2', 3000, { modeOfPayment: 'other', transactionId: 'UPI-7', receiptNumber: '2026-27/000042' }),
          ],
        },
      ],
    },
  ],
};

/**
 * The answer is a fresh clone for each request, so nothing done to the loaded data can reach the
 * shared constant and the next test.
 */
async function openRecord() {
  const sent = fakeTransport((request: SentRequest) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: structuredClone(dashboard) } : 'hang',
  );
  const view = renderApp(
    <Routes>
      <Route path="tuition/students/:studentId" element={<StudentRecordScreen />} />
    </Routes>,
    '/app/t1/tuition/students/s1',
  );
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  return { sent, user: userEvent.setup({ delay: null }), store: view.store };
}

const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('student record', () => {
  it('shows the payment card figures from the stored values', async () => {
    await openRecord();
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    // Net is 10000 - 1750 = 8250, gross adds the tax of 1485 to make 9735, and the balance takes
    // off the installments of 2000 and 3000, leaving 4735.
    expect(valueOf('Net Fee')).toBe('8250');
    expect(valueOf('Gross Fee')).toBe('9735');
    expect(valueOf('Pending Balance')).toBe('4735');
    expect(screen.getByText('Installment 1')).toBeInTheDocument();
    expect(screen.getByText('Installment 2')).toBeInTheDocument();
  });

  it('shows the serial number of an installment that has one', async () => {
    const { user } = await openRecord();
    await user.click(await screen.findByText('Installment 1'));
    // Waits until the panel of the first installment is open; otherwise the missing receipt field
    // would prove nothing.
    await screen.findAllByLabelText('Fee Collected');
    // The first installment has no receiptNumber, so the field is left out altogether, not shown
    // empty.
    expect(screen.queryByLabelText('Receipt Number')).toBeNull();
    await user.click(screen.getByText('Installment 2'));
    expect(await screen.findByLabelText('Receipt Number')).toHaveValue('2026-27/000042');
  });

  it('saving a payment without a next installment date sends today', async () => {
    const { sent, user } = await openRecord();
    // The page has several Edit buttons, so the search is kept to the payment's card. Within it
    // the payment's own button comes before those of the installments.
    const card = (await screen.findByLabelText('Course Fee')).closest('.ant-card') as HTMLElement;
    await user.click(within(card).getAllByRole('button', { name: 'Edit' })[0]);
    // Net Fee is a derived figure and is not shown while the payment is being edited.
    expect(screen.queryByLabelText('Net Fee')).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent.some((r) => r.method === 'PUT')).toBe(true));
    const put = sent.find((r) => r.method === 'PUT') as SentRequest;
    expect(put.url).toBe('/tuition/t1/student/s1/payment/p1');
    // The date depends on when the test runs, so it is taken out of the exact comparison and
    // checked by day only. The rest must match in full, so an extra field in the body would fail
    // the test.
    const { nextInstallmentDate, ...rest } = put.body as { nextInstallmentDate: string };
    expect(rest).toEqual({ courseFee: 10000, discountAmount: 1750, taxAmount: 1485 });
    expect(dayjs(nextInstallmentDate).isSame(dayjs(), 'day')).toBe(true);
  });

  it('renames the mode of an "other" installment, keeping the amount', async () => {
    const { sent, user } = await openRecord();
    await user.click(await screen.findByText('Installment 2'));
    const nameOfMode = await screen.findByLabelText('Name of Mode');
    // Each installment has its own form; climbing to it picks the right Edit and Save buttons
    // among those on the page.
    const panel = nameOfMode.closest('form') as HTMLElement;
    await user.click(within(panel).getByRole('button', { name: 'Edit' }));
    await user.clear(nameOfMode);
    await user.type(nameOfMode, 'PayFast');
    await user.click(within(panel).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent.some((r) => r.method === 'PUT')).toBe(true));
    // The typed name replaces 'other' as the mode itself, while the amount and the transaction id
    // go along unchanged.
    expect(sent.find((r) => r.method === 'PUT')).toMatchObject({
      url: '/tuition/t1/student/s1/payment/p1/installment/i2',
      body: { modeOfPayment: 'PayFast', feeCollected: 3000, transactionId: 'UPI-7' },
    });
  });

  it('edits personal details: the body holds the non-empty fields', async () => {
    const { sent, user } = await openRecord();
    await screen.findByText('Asha Rao');
    // Personal details come first on the page, so the first Edit button is theirs, and so is the
    // first Save button further down.
    await user.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
    // A match that is not exact ignores case, so this finds the title "Edit Student".
    expect(screen.getByText('EDIT STUDENT', { exact: false })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Address'), 'Pune');
    await user.click(screen.getAllByRole('button', { name: 'Save Changes' })[0]);
    await waitFor(() => expect(sent.some((r) => r.method === 'PUT')).toBe(true));
    // The name goes out as stored, in lower case; the capitals in the heading are for display
    // only.
    expect(sent.find((r) => r.method === 'PUT')).toMatchObject({
      url: '/tuition/t1/student/s1',
      body: { name: 'asha rao', email: 'asha@example.com', rollNumber: 'R1', address: 'Pune' },
    });
  });

  it('lists the batches the student is in and offers the others', async () => {
    const { user } = await openRecord();
    expect(await screen.findByText('phy-a')).toBeInTheDocument();
    // The dialog has not been opened yet, so a batch the student is not in must not appear
    // anywhere.
    expect(screen.queryByText('chem-a')).toBeNull();
    await user.click(screen.getByText('Add To Batch'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select batch to add student to:')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'chem-a' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'phy-a' })).toBeNull();
  });
});
