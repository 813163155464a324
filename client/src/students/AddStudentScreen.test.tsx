/*
 * Drives the enrolment form through its three variants and checks what the user sees and what is
 * sent. A fake transport answers the dashboard request with a fixture and gives every other
 * request 'hang' instead of a status and data, so clearing the form and going back are checked
 * without a successful reply to a POST. The openers install the transport, render, load the store
 * and settle, in that order, and the tests then act on the filled form. The array they return as
 * sent keeps growing, so assertions on it come after the user action they check.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { fetchAll } from '../store/dashboard';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import { renderWithHistory } from '../testing/renderWithHistory';
import AddStudentScreen from './AddStudentScreen';

/**
 * The two batches belong to different courses, so the batch filter has something to leave out. The
 * course fee of 10000, the 18 percent tax and the 15 percent discount are the inputs of the sums
 * expected below, and roll number r1 is the one a new entry can collide with.
 */
const dashboard = {
  courses: [{ _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [] }],
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: [] },
    { _id: 'b2', code: 'chem-a', courseId: 'c2', courseCode: 'chem', students: [] },
  ],
  discounts: [{ _id: 'd1', code: 'diwali', amount: 15, isPercent: true }],
  students: [{ _id: 's1', rollNumber: 'r1', name: 'Old', email: 'old@example.com', payments: [] }],
};

/**
 * Loads the store before any test touches the form, because the course, batch and discount options
 * come from it and the duplicate check reads its students.
 */
async function openForm() {
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: dashboard } : 'hang',
  );
  const view = renderApp(<AddStudentScreen />, '/app/t1/tuition/students');
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  return { sent, user: userEvent.setup({ delay: null }) };
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByLabelText(label));
  // The title can match more than one element. The option list of an antd select is rendered at
  // the end of the document body by default, so the last match is the one to click.
  const options = await screen.findAllByTitle(option);
  await user.click(options[options.length - 1]);
}

/** The form of a task reached from the student record, which going back returns to. */
async function openTask(task: 'add-payment' | 'add-installment', path: string) {
  // The task forms are wrapped in RequireFeature, which the plain form is not, so this dashboard
  // also carries a user with a claim on t1.
  const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: { ...dashboard, user: owner } } : 'hang',
  );
  // The route patterns supply studentId and paymentId to the screen. The history holds the student
  // record first and the task second, so a step back has a definite place to land.
  const view = renderWithHistory(
    <Routes>
      <Route path="tuition/students/:studentId/add-payment" element={<AddStudentScreen task={task} />} />
      <Route
        path="tuition/students/:studentId/payment/:paymentId/add-installment"
        element={<AddStudentScreen task={task} />}
      />
    </Routes>,
    ['/app/t1/tuition/students/s1', `/app/t1/tuition/students/s1/${path}`],
  );
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  return { sent, user: userEvent.setup({ delay: null }) };
}

/**
 * Leaves out the dashboard request that opening the form has already sent, so the counts cover
 * writes alone.
 */
const posts = (sent: { method: string }[]) => sent.filter((r) => r.method === 'POST');

/**
 * Looks only inside the summary, so a form field with the same label cannot be picked up. The
 * result is the text of an input, which is why amounts are compared as strings.
 */
const summaryValue = (label: string) =>
  (within(screen.getByLabelText('Course Summary')).getByLabelText(label) as HTMLInputElement).value;

describe('enrolment form', () => {
  it('fills the worksheet while typing, sends the body and starts again', async () => {
    const { sent, user } = await openForm();
    // Pastes the text as one change instead of key by key. The fields filled with user.type go
    // through each intermediate value.
    const enter = async (label: string, text: string) => {
      await user.click(screen.getByLabelText(label));
      await user.paste(text);
    };
    await enter('Roll No', 'R2');
    await enter('Student Name', 'Asha');
    await enter('Student Email', 'asha@example.com');
    await choose(user, 'Select Course', 'physics');
    await choose(user, 'Select Batch', 'phy-a');
    await choose(user, 'Discount Code', 'diwali');
    await user.type(screen.getByLabelText('Additional Discount'), '250');
    await enter('Fee Collected', '2000');

    // 15 percent of 10000 is 1500, and the additional 250 makes 1750. That leaves 8250 net, 18
    // percent of it is 1485, the sum is 9735, and the 2000 collected leaves 7735 pending.
    expect(summaryValue('Total Discount Amount')).toBe('1750');
    expect(summaryValue('Discount Reason')).toBe('DIWALI(1500) + ADDITIONAL(250)');
    expect(summaryValue('Net Fee')).toBe('8250');
    expect(summaryValue('Tax/GST')).toBe('1485');
    expect(summaryValue('Gross Fee')).toBe('9735');
    expect(summaryValue('Pending Balance')).toBe('7735');

    await user.click(screen.getByRole('button', { name: 'Add Student' }));
    // Form validation is asynchronous, so the request does not exist yet when the click returns.
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    // The net fee, gross fee and pending balance shown on screen are absent from the body, and the
    // chosen batch appears both at the top level and in batchInfo.
    expect(sent.find((r) => r.method === 'POST')).toEqual(
      expect.objectContaining({
        url: '/tuition/t1/student',
        body: {
          rollNumber: 'R2',
          name: 'Asha',
          email: 'asha@example.com',
          courseId: 'c1',
          batchId: 'b1',
          batchInfo: { courseId: 'c1', batchId: 'b1' },
          payments: [
            {
              courseCode: 'physics',
              courseFee: 10000,
              discountAmount: 1750,
              discountReason: 'DIWALI(1500) + ADDITIONAL(250)',
              taxAmount: 1485,
              courseId: 'c1',
              installments: [{ feeCollected: 2000 }],
            },
          ],
        },
      }),
    );
    // The reset has to reach the worksheet and the separately held additional discount as well as
    // the named form fields, so one value of each kind is checked.
    await waitFor(() => expect(summaryValue('Base Fee')).toBe('0'));
    expect(summaryValue('Course Code')).toBe('');
    expect((screen.getByLabelText('Roll No') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Additional Discount') as HTMLInputElement).value).toBe('');
  });

  it('shows the field rules and sends nothing', async () => {
    const { sent, user } = await openForm();
    // The stored roll number is r1, so this input collides only if case and the leading blank are
    // ignored.
    await user.type(screen.getByLabelText('Roll No'), ' R1');
    await user.type(screen.getByLabelText('Student Email'), 'not-mail');
    await user.click(screen.getByRole('button', { name: 'Add Student' }));
    expect(await screen.findByText('Roll Number already exists')).toBeInTheDocument();
    expect(await screen.findByText('Please provide name!')).toBeInTheDocument();
    expect(await screen.findByText('The input is not valid E-mail!')).toBeInTheDocument();
    expect(await screen.findByText('Please select course!')).toBeInTheDocument();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('an empty roll number shows the required message, then "invalid!"', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Add Student' }));
    // Both rules of the field fail on an empty value, and their messages come in the order of the
    // rules. Only the first two matches are compared.
    const messages = await screen.findAllByText(/Please give some Roll-number!|invalid!/);
    expect(messages.map((m) => m.textContent).slice(0, 2)).toEqual([
      'Please give some Roll-number!',
      'invalid!',
    ]);
  });

  it('offers only the batches of the chosen course and shows cheque fields for a cheque', async () => {
    const { user } = await openForm();
    await choose(user, 'Select Course', 'physics');
    // Opens the list without choosing, so the options on offer can be inspected. chem-a belongs to
    // c2 and must not be among them.
    await user.click(screen.getByLabelText('Select Batch'));
    expect(await screen.findAllByTitle('phy-a')).not.toHaveLength(0);
    expect(screen.queryByTitle('chem-a')).toBeNull();
    expect(screen.queryByLabelText('Cheque Number')).toBeNull();
    // The choice is copied into the worksheet, and the extra fields depend on that copy.
    await choose(user, 'Mode Of Payment', 'Cheque');
    expect(screen.getByLabelText('Cheque Number')).toBeInTheDocument();
    expect(screen.getByLabelText('Bank Name')).toBeInTheDocument();
  });
});

describe('enrolment form from the student record', () => {
  it('add-payment sends the payment alone, places the student in the chosen batch and goes back', async () => {
    const { sent, user } = await openTask('add-payment', 'add-payment');
    expect(screen.queryByLabelText('Roll No')).toBeNull();
    await choose(user, 'Select Course', 'physics');
    await choose(user, 'Select Batch', 'phy-a');
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    // One submit causes two writes: the payment, then the student's place in the batch. The array
    // comparison below fixes that order too.
    await waitFor(() => expect(posts(sent)).toHaveLength(2));
    // Without a discount the tax is 18 percent of the full 10000, which is 1800. No fee was
    // collected, so the list of installments is empty.
    expect(posts(sent)).toEqual([
      expect.objectContaining({
        url: '/tuition/t1/student/s1/payment',
        body: {
          courseCode: 'physics',
          courseFee: 10000,
          discountAmount: 0,
          taxAmount: 1800,
          courseId: 'c1',
          installments: [],
        },
      }),
      expect.objectContaining({ url: '/tuition/t1/course/c1/batch/b1/student', body: { students: 's1' } }),
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('location').textContent).toBe('/app/t1/tuition/students/s1'),
    );
  });

  it('add-installment requires amount and mode, then sends the installment alone and goes back', async () => {
    const { sent, user } = await openTask('add-installment', 'payment/p1/add-installment');
    expect(screen.queryByLabelText('Course Summary')).toBeNull();
    // The first click is made on an empty form, to show that amount and mode are required here
    // although they are optional in the other two variants.
    await user.click(screen.getByRole('button', { name: 'Add Installment' }));
    expect(await screen.findByText('Please input amount!')).toBeInTheDocument();
    expect(await screen.findByText('Please select mode!')).toBeInTheDocument();
    expect(posts(sent)).toEqual([]);

    await user.type(screen.getByLabelText('Fee Collected'), '3000');
    await choose(user, 'Mode Of Payment', 'Card');
    await user.type(screen.getByLabelText('Transaction Id'), 'TX-9');
    await user.click(screen.getByRole('button', { name: 'Add Installment' }));
    // An installment belongs to an existing payment, so no batch request follows it.
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    expect(posts(sent)[0]).toEqual(
      expect.objectContaining({
        url: '/tuition/t1/student/s1/payment/p1/installment',
        body: { feeCollected: 3000, modeOfPayment: 'card', transactionId: 'TX-9' },
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('location').textContent).toBe('/app/t1/tuition/students/s1'),
    );
  });
});
