/*
 * Tests the course form through the rendered screen, once on the add route and once on the edit
 * route, with two stored courses. Each test acts as a user would, then checks the visible
 * messages, the recorded write requests or the current location. Two ways of working out Total Fee
 * are covered: whole-number parts while typing, and the exact sum for a record just opened.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AddCourseScreen from './AddCourseScreen';
import { configureUrl, openScreen } from './setupTesting';
import { findTexts } from '../testing/findTexts';

/**
 * c1 has a fee with decimals, so the rounded and exact totals differ; c2 has GST 0 and no
 * description.
 */
const courses = [
  { _id: 'c1', code: 'physics', fees: 1500.75, gstPercentage: 18, description: 'Class 11', batches: [] },
  { _id: 'c2', code: 'Chemistry', fees: 1000, gstPercentage: 0, batches: [] },
];

const openAdd = () =>
  openScreen(<AddCourseScreen />, {
    route: 'tuition/configure/add-course',
    url: '/app/t1/tuition/configure/add-course',
    dashboard: { courses },
  });
const openEdit = (id: string) =>
  openScreen(<AddCourseScreen />, {
    route: 'tuition/configure/edit-course/:courseId',
    url: `/app/t1/tuition/configure/edit-course/${id}`,
    dashboard: { courses },
  });

/**
 * Total Fee can be found this way too, through the aria-label on its input.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const location = () => screen.getByTestId('location').textContent;

describe('add course form', () => {
  it('shows the messages of empty fields and sends nothing', async () => {
    const { user, writes } = await openAdd();
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    // Submitting checks all fields at once, so the three messages appear together.
    await findTexts(
      'Course code is required!',
      'Course fee is required!',
      'Please enter GST or check inclusive of taxes!',
    );
    expect(writes()).toEqual([]);
    expect(location()).toBe('/app/t1/tuition/configure/add-course');
  });

  // The typed code is trimmed and lower-cased for the check: ' Physics ' becomes 'physics', the
  // code of c1. Three spaces trim to nothing and count as a missing code.
  it.each([
    ['spaces only', '   ', 'Course code is required!'],
    ['a stored code typed with spaces and a capital', ' Physics ', 'A course wiht this code already exists'],
  ])('refuses a code of %s', async (_case, code, message) => {
    const { user, writes } = await openAdd();
    await user.type(field('Course Code/Name'), code);
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    // Validation is asynchronous, so the message has to be awaited before the writes are checked.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  it('computes Total Fee from whole-number parts while typing', async () => {
    const { user } = await openAdd();
    expect(field('Total Fee').value).toBe('0');
    await user.type(field('Course Fee'), '1500.75');
    await user.type(field('GST %'), '18');
    // The .75 is left out: 1500 plus 18% of 1500, which is 270, gives 1770.
    expect(field('Total Fee').value).toBe('1770');
  });

  // Zero is a real value for both numbers: it passes the required rules and must survive the step
  // that drops empty fields from the body.
  it('sends the code as typed with fee and GST of 0, leaves out an empty description, and goes back at once', async () => {
    const { user, writes } = await openAdd();
    await user.type(field('Course Code/Name'), ' Chemistry ');
    await user.type(field('Course Fee'), '0');
    await user.type(field('GST %'), '0');
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // toMatchObject compares just the listed keys; the code keeps its outer spaces because
    // trimming is for the check alone.
    expect(writes()[0]).toMatchObject({
      method: 'POST',
      url: '/tuition/t1/course',
      body: { code: ' Chemistry ', fees: 0, gstPercentage: 0 },
    });
    // The server never answers here: going back does not wait for it.
    await waitFor(() => expect(location()).toBe(configureUrl));
  });

  it('"Inclusive Of Taxes" sets GST to 0 and disables it; unticking leaves it at 0 but editable', async () => {
    const { user, writes } = await openAdd();
    await user.type(field('Course Fee'), '1500.75');
    await user.type(field('GST %'), '18');
    await user.click(screen.getByLabelText('Inclusive Of Taxes'));
    expect(field('GST %').value).toBe('0');
    expect(field('GST %')).toBeDisabled();
    // With GST at 0 the total is the whole-number part of 1500.75.
    expect(field('Total Fee').value).toBe('1500');
    await user.click(screen.getByLabelText('Inclusive Of Taxes'));
    expect(field('GST %')).toBeEnabled();
    // The earlier 18 is not restored; the user has to type it again.
    expect(field('GST %').value).toBe('0');

    await user.type(field('Course Code/Name'), 'maths');
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The fee is sent in full although the total on screen showed 1500, because the total is for
    // display and is not part of the body.
    expect(writes()[0].body).toEqual({ code: 'maths', fees: 1500.75, gstPercentage: 0 });
  });
});

describe('edit course form', () => {
  it('starts from the stored course with the exact total, and keeps its own code', async () => {
    const { user, writes } = await openEdit('c1');
    expect(field('Course Code/Name').value).toBe('physics');
    // 18% of 1500.75 is 270.135, so the sum is about 1770.885. Typing the same numbers would show
    // 1770.
    expect(field('Total Fee').value).toBe(String(1500.75 + 1500.75 * 0.18));
    // Matching the first digits leaves room for floating-point error in the last ones.
    expect(field('Total Fee').value).toMatch(/^1770\.88/);
    expect(screen.getByLabelText('Inclusive Of Taxes')).not.toBeChecked();
    // Nothing was changed, so this also proves that the course's own code does not count as a
    // duplicate.
    await user.click(screen.getByRole('button', { name: 'Edit Course' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'PUT',
      url: '/tuition/t1/course/c1',
      body: { code: 'physics', fees: 1500.75, gstPercentage: 18, description: 'Class 11' },
    });
  });

  // The box is not derived from the record: GST 0 may also have been typed by hand, so it does not
  // tick the box.
  it('opens a course with GST 0 with the box unticked and GST editable', async () => {
    await openEdit('c2');
    expect(field('GST %')).toBeEnabled();
    expect(screen.getByLabelText('Inclusive Of Taxes')).not.toBeChecked();
  });

  it("refuses another course's code", async () => {
    const { user, writes } = await openEdit('c2');
    // Without clearing, the typed text would be added to the stored 'Chemistry'.
    await user.clear(field('Course Code/Name'));
    // Lower-cased this is 'physics', which belongs to c1 while c2 is being edited, so it is
    // refused.
    await user.type(field('Course Code/Name'), 'PHYSICS');
    await user.click(screen.getByRole('button', { name: 'Edit Course' }));
    expect(await screen.findByText('A course wiht this code already exists')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });
});
