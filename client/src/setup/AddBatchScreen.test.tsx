/*
 * Drives the batch form through a rendered screen, in add and edit mode, and checks the requests
 * it sends. Both modes open on the same stored courses, batches and students and differ in route
 * and URL. Helpers find table rows and checkboxes by the student's name, and the tests then
 * compare the ticks on screen with the body of the recorded request. Requests and navigation come
 * after the click, so the tests wait for them before looking at their content.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AddBatchScreen from './AddBatchScreen';
import { configureUrl, openScreen } from './setupTesting';
import { findTexts } from '../testing/findTexts';

const courses = [
  { _id: 'c1', code: 'physics', fees: 1000, gstPercentage: 18, batches: [{ _id: 'b1' }] },
  { _id: 'c2', code: 'chemistry', fees: 1000, gstPercentage: 18, batches: [{ _id: 'b2' }] },
];
/**
 * The second batch belongs to another course, which the duplicate code test needs; the first is
 * the one opened for editing.
 */
const batches = [
  {
    _id: 'b1',
    code: 'phy-a',
    description: 'Mornings',
    courseId: 'c1',
    courseCode: 'physics',
    students: ['s1', 's2'],
  },
  { _id: 'b2', code: 'chem-a', courseId: 'c2', courseCode: 'chemistry', students: [] },
];
const students = [
  { _id: 's1', name: 'Asha Rao', rollNumber: 'R1', email: 'asha@x.in', payments: [] },
  { _id: 's2', name: 'Ravi Kumar', rollNumber: 'R2', email: 'ravi@y.in', payments: [] },
  { _id: 's3', name: 'Meena', rollNumber: 'R3', email: 'meena@x.in', payments: [] },
];
const dashboard = { courses, batches, students };

const openAdd = () =>
  openScreen(<AddBatchScreen />, {
    route: 'tuition/configure/add-batch',
    url: '/app/t1/tuition/configure/add-batch',
    dashboard,
  });
const openEdit = () =>
  openScreen(<AddBatchScreen />, {
    route: 'tuition/configure/edit-batch/:batchId',
    url: '/app/t1/tuition/configure/edit-batch/b1',
    dashboard,
  });

type User = Awaited<ReturnType<typeof openAdd>>['user'];

/**
 * The text match is on the full name, so a name split up by a search highlight is not found this
 * way.
 */
const row = (name: string) => screen.getByText(name).closest('.ant-table-row') as HTMLElement;
const checkbox = (name: string) => within(row(name)).getByRole('checkbox') as HTMLInputElement;
/**
 * Lists names in the order of the fixture, not the order of picking, and leaves out students whose
 * row is filtered away, even if they are still selected.
 */
const ticked = () =>
  students.filter((s) => screen.queryByText(s.name) && checkbox(s.name).checked).map((s) => s.name);

async function chooseCourse(user: User, code: string) {
  await user.click(screen.getByLabelText('Parent Course'));
  const options = await screen.findAllByTitle(code);
  // More than one element may carry the title, so the last one in the document is clicked.
  await user.click(options[options.length - 1]);
}

/**
 * Opens the column's filter and fills its input but does not apply it; the caller still has to
 * press Search, Reset or Enter. An empty text just clears the input.
 */
async function searchColumn(user: User, title: string, field: string, text: string) {
  const header = screen
    .getAllByRole('columnheader')
    .find((cell) => cell.textContent?.includes(title)) as HTMLElement;
  await user.click(header.querySelector('.ant-table-filter-trigger') as HTMLElement);
  const input = await screen.findByPlaceholderText(`Search ${field}`);
  await user.clear(input);
  if (text) await user.type(input, text);
  return input;
}

describe('add batch form', () => {
  it('shows the messages of empty fields and sends nothing', async () => {
    const { user, writes } = await openAdd();
    await user.click(screen.getByRole('button', { name: 'Add Batch' }));
    await findTexts('Please select course this batch belongs to!', 'Batch code is required!');
    expect(writes()).toEqual([]);
  });

  // The existing code is 'chem-a' under chemistry, while physics is chosen here: codes must be
  // unique across courses and regardless of case. Spaces get a different message from an empty
  // field.
  it.each([
    ['spaces only', '  ', 'Please enter batch code!'],
    ['the code of a batch of another course', 'CHEM-A', 'A batch with this code already exists'],
  ])('refuses a code of %s', async (_case, code, message) => {
    const { user, writes } = await openAdd();
    await chooseCourse(user, 'physics');
    await user.type(screen.getByLabelText('Batch Code'), code);
    await user.click(screen.getByRole('button', { name: 'Add Batch' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  it('toggles a row on a click anywhere on it, and sends the selection in the order chosen', async () => {
    const { user, writes } = await openAdd();
    await chooseCourse(user, 'chemistry');
    await user.type(screen.getByLabelText('Batch Code'), 'Chem-B');
    // Clicks on the name, the email and the roll number each toggle a row. Asha is switched on by
    // her roll number, off by her name and on again by her checkbox, which would fail if a
    // checkbox click toggled the row twice.
    await user.click(screen.getByText('Meena'));
    await user.click(screen.getByText('ravi@y.in'));
    await user.click(screen.getByText('R1'));
    await user.click(screen.getByText('Asha Rao'));
    await user.click(checkbox('Asha Rao'));
    expect(ticked()).toEqual(['Asha Rao', 'Ravi Kumar', 'Meena']);

    await user.click(screen.getByRole('button', { name: 'Add Batch' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method: 'POST', url: '/tuition/t1/course/c2/batch' });
    // The order of picking is s3, s2, s1, unlike the table order that the tick check above gives.
    // The code keeps its capital.
    expect(writes()[0].body).toEqual({ code: 'Chem-B', students: ['s3', 's2', 's1'] });
    // Going back takes effect a moment after the request went out.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe(configureUrl));
  });

  it('sends an empty student list when nobody is picked', async () => {
    const { user, writes } = await openAdd();
    await chooseCourse(user, 'physics');
    await user.type(screen.getByLabelText('Batch Code'), 'phy-b');
    await user.type(screen.getByLabelText('Description'), 'Evenings');
    await user.click(screen.getByRole('button', { name: 'Add Batch' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ code: 'phy-b', description: 'Evenings', students: [] });
  });

  // One student is picked before the filter hides him and one while it is active; both must reach
  // the request, in that order.
  it('filters a column, highlights the searched text, and keeps hidden students selected', async () => {
    const { user, writes } = await openAdd();
    await user.click(screen.getByText('Ravi Kumar'));
    await searchColumn(user, 'Email', 'email', '@X.');
    await user.click(screen.getByRole('button', { name: /Search/ }));
    await waitFor(() => expect(screen.queryByText('Ravi Kumar')).toBeNull());
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['@x.', '@x.']);
    await user.click(screen.getByText('Meena'));

    // The filter has to be lifted before the ticks are read, since a hidden row would count as not
    // ticked.
    await searchColumn(user, 'Email', 'email', '');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(screen.getByText('Ravi Kumar')).toBeInTheDocument());
    expect(document.querySelectorAll('mark')).toHaveLength(0);
    expect(ticked()).toEqual(['Ravi Kumar', 'Meena']);

    await chooseCourse(user, 'physics');
    await user.type(screen.getByLabelText('Batch Code'), 'phy-c');
    await user.click(screen.getByRole('button', { name: 'Add Batch' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ code: 'phy-c', students: ['s2', 's3'] });
  });

  it('applies a search on Enter, matching the column text whatever its case', async () => {
    const { user } = await openAdd();
    const input = await searchColumn(user, 'Name', 'name', 'KUMAR');
    await user.type(input, '{Enter}');
    await waitFor(() => expect(screen.queryByText('Meena')).toBeNull());
    // The match is wrapped in its own element, so the surname can be found separately from the
    // rest of the name.
    expect(screen.getByText('Kumar').tagName).toBe('MARK');
  });
});

describe('edit batch form', () => {
  it('starts from the stored batch with its course fixed, and sends the shorter list to the path of its course', async () => {
    const { user, writes } = await openEdit();
    expect(screen.getByLabelText('Batch Code')).toHaveValue('phy-a');
    const courseSelect = document.querySelector('.ant-select') as HTMLElement;
    // The course is shown but disabled, because the stored course is part of the path the change
    // is sent to.
    expect(courseSelect).toHaveTextContent('physics');
    expect(courseSelect).toHaveClass('ant-select-disabled');
    expect(ticked()).toEqual(['Asha Rao', 'Ravi Kumar']);

    await user.click(screen.getByText('Asha Rao'));
    await user.click(screen.getByRole('button', { name: 'Edit Batch' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method: 'PUT', url: '/tuition/t1/course/c1/batch/b1' });
    // The full remaining list is sent, not the removal: dropping s1 from s1 and s2 leaves s2.
    expect(writes()[0].body).toEqual({ code: 'phy-a', description: 'Mornings', students: ['s2'] });
  });

  it('resets the selection when the stored record changes, and keeps it when a reload brings the same record', async () => {
    const { user, reload } = await openEdit();
    await user.click(screen.getByText('Meena'));
    // The clone has equal content but is a new object, so the unsaved pick of Meena survives only
    // if records are compared by content.
    await reload({ batches: structuredClone(batches) });
    expect(ticked()).toEqual(['Asha Rao', 'Ravi Kumar', 'Meena']);

    // Here the stored students really change, so the selection follows the new record and the
    // local picks are dropped.
    await reload({ batches: [{ ...batches[0], students: ['s3'] }, batches[1]] });
    await waitFor(() => expect(ticked()).toEqual(['Meena']));
  });
});
