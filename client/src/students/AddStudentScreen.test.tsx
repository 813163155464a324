import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fetchAll } from '../store/dashboard';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import AddStudentScreen from './AddStudentScreen';

// antd's selects measure their option lists; jsdom has no ResizeObserver.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const dashboard = {
  courses: [{ _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [] }],
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: [] },
    { _id: 'b2', code: 'chem-a', courseId: 'c2', courseCode: 'chem', students: [] },
  ],
  discounts: [{ _id: 'd1', code: 'diwali', amount: 15, isPercent: true }],
  students: [{ _id: 's1', rollNumber: 'r1', name: 'Old', email: 'old@example.com', payments: [] }],
};

async function openForm() {
  const sent = fakeTransport((request) => (request.url.endsWith('/dashboard') ? { status: 200, data: dashboard } : 'hang'));
  const view = renderApp(<AddStudentScreen />, '/app/t1/tuition/students');
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  return { sent, user: userEvent.setup({ delay: null }) };
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByLabelText(label));
  const options = await screen.findAllByTitle(option);
  await user.click(options[options.length - 1]);
}

const summaryValue = (label: string) => (within(screen.getByLabelText('Course Summary')).getByLabelText(label) as HTMLInputElement).value;

describe('enrolment form', { timeout: 30000 }, () => {
  it('fills the worksheet while typing, sends the body and starts again', async () => {
    const { sent, user } = await openForm();
    await user.type(screen.getByLabelText('Roll No'), 'R2');
    await user.type(screen.getByLabelText('Student Name'), 'Asha');
    await user.type(screen.getByLabelText('Student Email'), 'asha@example.com');
    await choose(user, 'Select Course', 'physics');
    await choose(user, 'Select Batch', 'phy-a');
    await choose(user, 'Discount Code', 'diwali');
    await user.type(screen.getByLabelText('Additional Discount'), '250');
    await user.type(screen.getByLabelText('Fee Collected'), '2000');

    expect(summaryValue('Total Discount Amount')).toBe('1750');
    expect(summaryValue('Discount Reason')).toBe('DIWALI(1500) + ADDITIONAL(250)');
    expect(summaryValue('Net Fee')).toBe('8250');
    expect(summaryValue('Tax/GST')).toBe('1485');
    expect(summaryValue('Gross Fee')).toBe('9735');
    expect(summaryValue('Pending Balance')).toBe('7735');

    await user.click(screen.getByRole('button', { name: 'Add Student' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(sent.find((r) => r.method === 'POST')).toEqual(
      expect.objectContaining({
        url: '/tuition/t1/student',
        body: {
          rollNumber: 'R2', name: 'Asha', email: 'asha@example.com', courseId: 'c1', batchId: 'b1',
          batchInfo: { courseId: 'c1', batchId: 'b1' },
          payments: [{
            courseCode: 'physics', courseFee: 10000, discountAmount: 1750, discountReason: 'DIWALI(1500) + ADDITIONAL(250)', taxAmount: 1485, courseId: 'c1',
            installments: [{ feeCollected: 2000 }],
          }],
        },
      }),
    );
    await waitFor(() => expect(summaryValue('Base Fee')).toBe('0'));
    expect(summaryValue('Course Code')).toBe('');
    expect((screen.getByLabelText('Roll No') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Additional Discount') as HTMLInputElement).value).toBe('');
  });

  it('shows the field rules and sends nothing', async () => {
    const { sent, user } = await openForm();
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
    const messages = await screen.findAllByText(/Please give some Roll-number!|invalid!/);
    expect(messages.map((m) => m.textContent).slice(0, 2)).toEqual(['Please give some Roll-number!', 'invalid!']);
  });

  it('offers only the batches of the chosen course and shows cheque fields for a cheque', async () => {
    const { user } = await openForm();
    await choose(user, 'Select Course', 'physics');
    await user.click(screen.getByLabelText('Select Batch'));
    expect(await screen.findAllByTitle('phy-a')).not.toHaveLength(0);
    expect(screen.queryByTitle('chem-a')).toBeNull();
    expect(screen.queryByLabelText('Cheque Number')).toBeNull();
    await choose(user, 'Mode Of Payment', 'Cheque');
    expect(screen.getByLabelText('Cheque Number')).toBeInTheDocument();
    expect(screen.getByLabelText('Bank Name')).toBeInTheDocument();
  });
});
