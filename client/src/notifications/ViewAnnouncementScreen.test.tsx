/*
 * Opens the page of one announcement by the id in its URL and checks the details and the receiver
 * table. The sample has three receivers, one of them missing from the register, to show that the
 * count and the table rows can differ.
 */
import { screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import '../app/dates';
import { announcement, openScreen, students } from './communicatorTesting';
import ViewAnnouncementScreen from './ViewAnnouncementScreen';

const sentAt = '2026-08-07T10:05:00.000Z';
// Sent to Meena, Asha and a student deleted since.
const notifications = [
  announcement('n1', 'Holiday on Friday\nSchool reopens Monday', sentAt, [
    'meena@x.in',
    'gone@x.in',
    'asha@x.in',
  ]),
];

/**
 * The id goes into the URL because the screen finds its announcement through the route parameter.
 */
const open = (id: string) =>
  openScreen(<ViewAnnouncementScreen />, {
    route: 'tuition/communicator/view-announcement/:announcementId',
    url: `/app/t1/tuition/communicator/view-announcement/${id}`,
    dashboard: { students, notifications },
  });

// The table is virtual: its rows are not table rows to the accessibility tree.
const tableRows = () =>
  Array.from(document.querySelectorAll('.ant-table-tbody .ant-table-row'), (row) =>
    Array.from(row.querySelectorAll('.ant-table-cell'), (cell) => cell.textContent),
  );

describe('one announcement', () => {
  it('shows the whole message, the time sent and the receivers still in the register, in register order', async () => {
    await open('n1');
    // The count includes the deleted student, while the table below has two rows.
    expect(screen.getByText('Received By: 3')).toBeInTheDocument();
    expect(screen.getByText(/Holiday on Friday\s+School reopens Monday/)).toBeInTheDocument();
    // The expected text is formatted with dayjs here too, so the test passes in whatever time zone
    // it runs.
    expect(screen.getByText(dayjs(sentAt).format('lll'))).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Name' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Roll Number' })).toBeInTheDocument();
    // Meena was listed first among the receivers, but Asha comes first here, because the rows
    // follow the register.
    expect(tableRows()).toEqual([
      ['Asha Rao', 'R1'],
      ['Meena Iyer', 'R3'],
    ]);
  });

  it('shows only the bar and an empty table for an unknown announcement', async () => {
    // No notification has this id, so the details are left out while the table keeps its header.
    await open('n404');
    expect(screen.queryByText(/Received By/)).not.toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Name' })).toBeInTheDocument();
    expect(tableRows()).toEqual([]);
  });
});
