/*
 * Runs the CSV import through the whole leads screen with files built in memory. A bad file has to
 * give one notification for each problem and no request; a good one has to give a single POST
 * whose answer ends up in the store. The Upload button's enabled state tells the tests when a
 * chosen file has been taken and when it has been cleared.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { notification } from 'antd';
import { afterEach, describe, expect, it } from 'vitest';
import { changeTabs } from '../store/navigation';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import LeadsScreen from './LeadsScreen';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
const header = 'Name,E-Mail,Phone,Query,Source,Strength,Status,Date,Next Follow-Up Date';
const csvFile = (...lines: string[]) =>
  new File([[header, ...lines].join('\r\n')], 'leads.csv', { type: 'text/csv' });
/**
 * Its id is in no uploaded row, so finding it in the store proves that the answer was stored and
 * not the rows sent.
 */
const imported = [{ _id: 'n1', name: 'Ravi', phone: 98765, status: 'active', comments: [] }];

async function openUpload() {
  const view = await openLoadedScreen(
    <LeadsScreen />,
    {
      route: 'tuition/leads',
      url: '/app/t1/tuition/leads',
      dashboard: { courses: [], leads: [] },
      answer: () => ({ status: 200, data: imported }),
    },
    { user: owner, from: '/app/t1/tuition' },
  );
  // Index 3 is the Upload tab, counted from 0.
  act(() => void view.store.dispatch(changeTabs(0, 3)));
  return view;
}

const fileInput = () => document.querySelector('input[type=file]') as HTMLInputElement;
const upload = () => screen.getByRole('button', { name: 'Upload' });

// The problem notifications do not close by themselves, so without this they would still be on the
// page in the next test.
afterEach(() => notification.destroy());

describe('lead CSV import', () => {
  it('reports every failing row and sends nothing; the file stays chosen', async () => {
    const { user, writes } = await openUpload();
    expect(upload()).toBeDisabled();
    // Row 3 repeats the phone of row 2 though the e-mails differ, row 2 writes "Hot" with a
    // capital, and row 3 lacks the leading zeros in 5/8/19: three problems from two rows.
    await user.upload(
      fileInput(),
      csvFile(
        'Ravi,ravi@example.com,98765,Q,walkin,Hot,active,05/08/19,12/08/19',
        'Asha,asha@example.com,98765,Q,walkin,hot,active,5/8/19,12/08/19',
      ),
    );
    await waitFor(() => expect(upload()).toBeEnabled());
    await user.click(upload());
    for (const text of [
      'Phone or E-Mail at row 3 has another entry with same value in in csv file',
      'Strength at row 2 is not valid, valid options are: hot, cold, warm',
      'Date at row 3 is not valid. Valid format is: DD/MM/YYYY',
    ])
      expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getAllByText("Lead can't be added")).toHaveLength(3);
    expect(writes()).toEqual([]);
    expect(upload()).toBeEnabled();
  });

  it('sends the rows of a good file, less its empty last line, and lists the answer', async () => {
    const { user, writes, store } = await openUpload();
    // One date has a two-digit year and the other a four-digit one; both are accepted.
    await user.upload(
      fileInput(),
      csvFile('Ravi,ravi@example.com,98765,Weekend?,walkin,hot,active,05/08/19,12/08/2019', ''),
    );
    await waitFor(() => expect(upload()).toBeEnabled());
    await user.click(upload());
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Dates are read day first and as local midnight. JavaScript months count from 0, so 05/08/19
    // is `new Date(2019, 7, 5)`, and building the expected text the same way keeps the test
    // independent of the time zone.
    expect(writes()[0]).toMatchObject({
      method: 'POST',
      url: '/tuition/t1/lead/multiple',
      body: {
        leads: [
          {
            email: 'ravi@example.com',
            name: 'Ravi',
            phone: 98765,
            message: 'Weekend?',
            source: 'walkin',
            leadStrength: 'hot',
            status: 'active',
            createdAt: new Date(2019, 7, 5).toISOString(),
            nextFollowUp: new Date(2019, 7, 12).toISOString(),
          },
        ],
      },
    });
    await waitFor(() => expect(store.getState().lead.leads).toEqual(imported));
    expect(upload()).toBeDisabled();
  });
});
