/*
 * Drives the reports screen as a user would: a fake transport answers the dashboard request, the
 * store is filled by fetchAll, and the table is read back from the page. openReports prepares each
 * test and choose picks one option of a select. The picks have to go in the order type, report
 * name, batch, because the names depend on the type and the batch select appears only once a
 * batchwise report is chosen. The cases cover a batch with a member, a batch without one, and a
 * user who may not see the reports.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fetchAll } from '../store/dashboard';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import { noAccessText } from '../ui/common/RequireFeature';
import ReportsScreen from './ReportsScreen';

/**
 * The claim on t1 matches the tuition in the route. The teacher below has no claim and is tied to
 * the tuition only by the roles entry with the same email.
 */
const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
const teacher = { _id: 'u2', userId: 'u2', primaryEmail: 'teacher@example.com', claims: [] };

/**
 * Asha is a member of phy-a only, so phy-b serves as the empty batch. Her two installments of 2000
 * and 1000 show that amounts are summed per payment.
 */
const dashboard = {
  roles: [{ _id: 'r1', email: 'teacher@example.com', role: 'teacher' }],
  courses: [
    {
      _id: 'c1',
      code: 'physics',
      fees: 10000,
      gstPercentage: 18,
      batches: [{ _id: 'b1', code: 'phy-a', students: ['s1'] }],
    },
  ],
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: ['s1'] },
    { _id: 'b2', code: 'phy-b', courseId: 'c1', courseCode: 'physics', students: [] },
  ],
  students: [
    {
      _id: 's1',
      rollNumber: 'R1',
      name: 'Asha',
      email: 'asha@x.in',
      contactNumber: 9876543210,
      payments: [
        {
          _id: 'p1',
          studentId: 's1',
          courseCode: 'physics',
          courseFee: 10000,
          discountAmount: 1000,
          createdAt: '2019-09-05T10:00:00.000Z',
          installments: [
            { _id: 'i1', feeCollected: 2000, modeOfPayment: 'cash', createdAt: '2019-09-05T10:00:00.000Z' },
            { _id: 'i2', feeCollected: 1000, modeOfPayment: 'cash', createdAt: '2019-10-05T10:00:00.000Z' },
          ],
        },
      ],
    },
  ],
};

/**
 * The transport has to be in place before the fetch is dispatched, and settle lets the answer
 * reach the store before a test looks at the page. The given user is spread last so that it joins
 * the shared dashboard data.
 */
async function openReports(user: object = owner) {
  const sent = fakeTransport(() => ({ status: 200, data: { ...dashboard, user } }));
  const view = renderApp(<ReportsScreen />, '/app/t1/tuition/reports');
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  return { sent, user: userEvent.setup({ delay: null }) };
}

/**
 * The same title can occur more than once, for example on a value already selected, so the last
 * match is clicked: antd appends the open dropdown at the end of the page.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByLabelText(label));
  const options = await screen.findAllByTitle(option);
  await user.click(options[options.length - 1]);
}

/**
 * An empty antd table still renders a placeholder row. The class ant-table-row leaves it out, so
 * an empty table counts as 0.
 */
const bodyRows = () => document.querySelectorAll('.ant-table-tbody tr.ant-table-row');

describe('Reports screen', () => {
  it('shows the batch-wise rows of the chosen batch and empties them with the report type', async () => {
    const { sent, user } = await openReports();
    expect(screen.queryByLabelText('Select Batch')).not.toBeInTheDocument();
    await choose(user, 'Type Of Report', 'Enrollment Report');
    await choose(user, 'Report Name', 'Batchwise Student Report');
    await choose(user, 'Select Batch', 'phy-a');

    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Roll Number',
      'Name',
      'Contact  Number',
      'Email',
      'Batch Code',
      'DOE',
      'Course',
      'Fee',
      'Discount',
      'Received',
      'Balance',
    ]);
    expect(bodyRows()).toHaveLength(1);
    const cells = within(bodyRows()[0] as HTMLElement)
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // Received is 2000 + 1000 = 3000, and the date 2019-09-05 is printed day first as 05/09/19.
    expect(cells).toEqual([
      'R1',
      'Asha',
      '9876543210',
      'asha@x.in',
      'phy-a',
      '05/09/19',
      'physics',
      '10000',
      '1000',
      '3000',
      '7000',
    ]);

    // The label sits on the inner input, so the test climbs to the surrounding select to reach its
    // clear icon, which antd reveals on hover.
    const typeSelect = screen.getByLabelText('Type Of Report').closest('.ant-select') as HTMLElement;
    await user.hover(typeSelect);
    await user.click(typeSelect.querySelector('.ant-select-clear') as HTMLElement);
    await waitFor(() => expect(screen.queryByLabelText('Select Batch')).not.toBeInTheDocument());
    const nameSelect = screen.getByLabelText('Report Name').closest('.ant-select') as HTMLElement;
    // With no value chosen the select holds nothing but its placeholder, so this text proves that
    // the name was reset too.
    expect(nameSelect.textContent).toBe('Report Name');
    expect(bodyRows()).toHaveLength(0);
    // The report is worked out from data already in the store; a request other than the dashboard
    // one would show up here.
    expect(sent.filter((r) => !r.url.endsWith('/dashboard'))).toEqual([]);
  });

  it('a batch without members gives an empty table', async () => {
    const { user } = await openReports();
    await choose(user, 'Type Of Report', 'Enrollment Report');
    await choose(user, 'Report Name', 'Batchwise Student Report');
    await choose(user, 'Select Batch', 'phy-b');
    expect(bodyRows()).toHaveLength(0);
  });

  it('is for the owner only', async () => {
    await openReports(teacher);
    expect(screen.getByText(noAccessText)).toBeInTheDocument();
    expect(screen.queryByLabelText('Type Of Report')).not.toBeInTheDocument();
  });
});
