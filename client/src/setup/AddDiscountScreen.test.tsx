/*
 * Tests the discount form on its add and edit routes against one percentage and one flat discount.
 * The tests read the amount input's attributes to see which limits apply, and the recorded writes
 * to see what would be sent. Together they cover how the percentage box, the "%" suffix and the
 * isPercent flag in the body follow each other.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AddDiscountScreen from './AddDiscountScreen';
import { configureUrl, openScreen } from './setupTesting';
import { findTexts } from '../testing/findTexts';

/**
 * One record of each kind, so the edit tests can open a ticked and an unticked form.
 */
const discounts = [
  { _id: 'd1', code: 'diwali', amount: 10, isPercent: true },
  { _id: 'd2', code: 'flat', amount: 500, isPercent: false },
];

const openAdd = () =>
  openScreen(<AddDiscountScreen />, {
    route: 'tuition/configure/add-discount',
    url: '/app/t1/tuition/configure/add-discount',
    dashboard: { discounts },
  });
const openEdit = (id: string) =>
  openScreen(<AddDiscountScreen />, {
    route: 'tuition/configure/edit-discount/:discountId',
    url: `/app/t1/tuition/configure/edit-discount/${id}`,
    dashboard: { discounts },
  });

const amount = () => screen.getByLabelText('Discount Amount') as HTMLInputElement;
const box = () => screen.getByLabelText('Save Discount as Percentage');
/**
 * Reads step, minimum and maximum, in that order, from the rendered input; attributes are strings,
 * hence the quoted numbers in the checks.
 */
const limits = () => [
  amount().getAttribute('step'),
  amount().getAttribute('aria-valuemin'),
  amount().getAttribute('aria-valuemax'),
];
/**
 * queryByText returns null when nothing matches, so the absence of the suffix can be checked
 * without an exception.
 */
const percentSuffix = () => screen.queryByText('%');

describe('add discount form', () => {
  it('shows the messages of empty fields and sends nothing', async () => {
    const { user, writes } = await openAdd();
    await user.click(screen.getByRole('button', { name: 'Add Discount' }));
    await findTexts('Discount code is required!', 'Discount amount is required!');
    expect(writes()).toEqual([]);
  });

  // The typed code is trimmed and lower-cased before it is compared: ' DIWALI ' becomes 'diwali',
  // the code of d1.
  it.each([
    ['spaces only', '  ', 'Discount code is required!'],
    ['a stored code after trimming and lower-casing', ' DIWALI ', 'code already exists'],
  ])('refuses a code of %s', async (_case, code, message) => {
    const { user, writes } = await openAdd();
    await user.type(screen.getByLabelText('Discount Code'), code);
    // A valid amount leaves the code as the one field that can block the submit.
    await user.type(amount(), '5');
    await user.click(screen.getByRole('button', { name: 'Add Discount' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  it('moves the amount limits with the percentage box', async () => {
    const { user } = await openAdd();
    expect(limits()).toEqual(['500', '0', '9999999999']);
    expect(percentSuffix()).toBeNull();
    await user.click(box());
    // As a percentage the amount moves in steps of 1 and cannot go above 100.
    expect(limits()).toEqual(['1', '0', '100']);
    expect(percentSuffix()).toBeInTheDocument();
    await user.click(box());
    expect(limits()).toEqual(['500', '0', '10000000']);
  });

  // Guards two values that a plain truthiness test would lose: the amount 0 and the flag false
  // must both reach the body.
  it('sends an amount of 0 with isPercent false, and goes back at once', async () => {
    const { user, writes } = await openAdd();
    await user.type(screen.getByLabelText('Discount Code'), 'Free');
    await user.type(amount(), '0');
    await user.click(screen.getByRole('button', { name: 'Add Discount' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'POST',
      url: '/tuition/t1/discount',
      body: { code: 'Free', amount: 0, isPercent: false },
    });
    // The server never answers here: going back does not wait for it.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe(configureUrl));
  });
});

describe('edit discount form', () => {
  it('opens a percentage discount ticked with the "%", keeping the starting limits, and sends it unchanged', async () => {
    const { user, writes } = await openEdit('d1');
    // The tick comes from isPercent on d1, without any click.
    expect(box()).toBeChecked();
    expect(percentSuffix()).toBeInTheDocument();
    expect(limits()).toEqual(['500', '0', '9999999999']);
    // Submitting untouched shows that the stored code is accepted for its own record and that the
    // flag is sent back as true.
    await user.click(screen.getByRole('button', { name: 'Edit Discount' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'PUT',
      url: '/tuition/t1/discount/d1',
      body: { code: 'diwali', amount: 10, isPercent: true },
    });
  });

  it("refuses another discount's code", async () => {
    const { user, writes } = await openEdit('d2');
    // The field starts with 'flat', so it is emptied before the new code is typed.
    await user.clear(screen.getByLabelText('Discount Code'));
    // This becomes 'diwali' for the check and clashes with d1, a different record from the d2
    // being edited.
    await user.type(screen.getByLabelText('Discount Code'), 'Diwali');
    await user.click(screen.getByRole('button', { name: 'Edit Discount' }));
    expect(await screen.findByText('code already exists')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });
});
