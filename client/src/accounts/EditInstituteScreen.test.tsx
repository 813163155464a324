/*
 * Drives the two owner forms over the institute record as a user would: render, type, save, then
 * look at the request, the location and the store. The network is replaced by fakeTransport, whose
 * requests are collected in `sent` and renewed before each test. A successful save is checked in
 * three stages, since each happens at its own time: the request goes out, the screen goes back,
 * and the answer lands in the store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTransport, type SentRequest } from '../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import EditInstituteScreen from './EditInstituteScreen';
import ReceiptConfigScreen from './ReceiptConfigScreen';
import { fulfilled } from '../store/actionTypes';

// Form checks run asynchronously and take a while in a busy test run.
const slow = { timeout: 5000 };

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const home = `/app/${id}/tuition`;
/**
 * The claim on `id` makes this user the owner of the institute; the centre manager test empties
 * `claims` to take that away.
 */
const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: id }] };
/**
 * `addressLine2` is absent on purpose for the multipart test, and the phone and pin are numbers,
 * as the forms edit them with number inputs.
 */
const tuitionInfo = {
  _id: id,
  name: 'Bright Future',
  city: 'Pune',
  state: 'Maharashtra',
  addressLine1: '12 MG Road',
  primaryNumber: 9876543210,
  email: 'desk@bright.example',
  category: 'Coaching Centers' as const,
  meta: ['Maths'],
  receiptConfigBusinessName: 'Bright Future Pvt Ltd',
  receiptConfigPinCode: 411001,
};
let sent: SentRequest[];
beforeEach(() => {
  // The answer differs from the record by a name nobody types, so finding 'Saved' in the store
  // proves that the answer was stored, not the form values.
  sent = fakeTransport(() => ({ status: 200, data: { ...tuitionInfo, name: 'Saved' } }));
});

/**
 * A function, because the field exists only after a test has rendered the screen.
 */
const metaInput = () => screen.getByLabelText('Meta');

describe('EditInstituteScreen', () => {
  // `home` comes first in the history so that going back after a save has a place to land.
  const renderScreen = () =>
    renderWithHistory(
      <EditInstituteScreen />,
      [home, `/app/${id}/tuition/edit-institute`],
      storeWith({ user: owner, tuitionInfo }),
    );

  it('sends a multipart form with one meta[] field per tag and goes back; the answer replaces the record', async () => {
    const { store } = renderScreen();
    const u = userEvent.setup();
    // Enter turns the typed text into a tag, added to the stored 'Maths'.
    await u.type(metaInput(), 'Guitar{enter}');
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent).toHaveLength(1), slow);
    expect(sent[0]).toMatchObject({ method: 'PUT', url: `/tuition/${id}` });
    const form = sent[0]!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // `getAll` is needed because the key repeats, once per tag; `get` would return just the first.
    expect(form.getAll('meta[]')).toEqual(['Maths', 'Guitar']);
    // FormData holds text, so the number 9876543210 comes out as a string.
    expect(form.get('primaryNumber')).toBe('9876543210');
    expect(form.has('addressLine2')).toBe(false);
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(home), slow);
    await waitFor(() => expect(store.getState().tuitionInfo.name).toBe('Saved'), slow);
  });

  it.each(['C++', 'Class10'])(
    'refuses the tag %s with "Illegal characters found" and sends nothing',
    async (tag) => {
      renderScreen();
      await userEvent.setup().type(metaInput(), `${tag}{enter}`);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Save Changes' }));
      expect(await screen.findByText('Illegal characters found', {}, slow)).toBeInTheDocument();
      // Looked at only after the message has appeared, when the asynchronous checks are over;
      // earlier it would pass without proving anything.
      expect(sent).toEqual([]);
    },
  );

  // The form is first created without a record. When the record arrives, the key in
  // InstituteFormScreen changes from 'none' to the institute id, which builds the form again with
  // the new starting values.
  it('fills the form when the record arrives after the screen opened', async () => {
    const { store } = renderWithHistory(
      <EditInstituteScreen />,
      [`/app/${id}/tuition/edit-institute`],
      storeWith({ user: owner }),
    );
    expect(screen.getByLabelText('Institute Name')).toHaveValue('');
    // `act` applies the re-render before the next line, which reads the field without waiting.
    act(() => {
      store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: { user: owner, tuitionInfo } } });
    });
    expect(screen.getByLabelText('Institute Name')).toHaveValue('Bright Future');
  });

  it('is closed to a centre manager', () => {
    // With no claim left, the role entry for the same email is what makes this user a centre
    // manager.
    const cm = { ...owner, claims: [], primaryEmail: 'cm@example.com' };
    const store = storeWith({
      user: cm,
      tuitionInfo,
      roles: [{ _id: 'r', email: 'cm@example.com', type: 'centre manager' }],
    });
    renderWithHistory(<EditInstituteScreen />, [`/app/${id}/tuition/edit-institute`], store);
    expect(screen.getByText('You do not have access to this screen.')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });
});

describe('ReceiptConfigScreen', () => {
  it('sends the settings as JSON with the 0 kept and goes back; the answer replaces the record', async () => {
    const { store } = renderWithHistory(
      <ReceiptConfigScreen />,
      [home, `/app/${id}/receipt-config`],
      storeWith({ user: owner, tuitionInfo }),
    );
    const u = userEvent.setup();
    const pin = screen.getByLabelText('Pin Code');
    expect(pin).toHaveValue('411001');
    await u.clear(pin);
    // Zero is the edge case: it is falsy, so a plain truthiness test while building the body would
    // drop it.
    await u.type(pin, '0');
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent).toHaveLength(1), slow);
    // An exact match, so the body must hold the receipt settings alone, without the name, city or
    // other fields of the record.
    expect(sent[0]).toEqual({
      method: 'PUT',
      url: `/tuition/${id}/receipt`,
      body: { receiptConfigBusinessName: 'Bright Future Pvt Ltd', receiptConfigPinCode: 0 },
      withCredentials: false,
    });
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(home), slow);
    await waitFor(() => expect(store.getState().tuitionInfo.name).toBe('Saved'), slow);
  });
});
