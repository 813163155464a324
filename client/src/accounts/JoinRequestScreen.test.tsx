/*
 * Follows a visitor asking to join an institute: the screen decides from the dashboard whether a
 * request must be sent, sends it at most once, and then shows it as pending. Each test sets up the
 * dashboard in a store and watches `sent` and the visible text. Tests that expect no request call
 * `settle` first, so that a late one would still be caught.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dashboard } from '@erp/model/records';
import { createAppStore } from '../store/store';
import { fakeTransport, settle, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import JoinRequestScreen, { pendingText } from './JoinRequestScreen';
import { fulfilled } from '../store/actionTypes';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const url = `/app/${id}/send-request`;
/**
 * The request body is made from this record: 'Vivek' and 'Menon' become the name 'Vivek Menon',
 * and `primaryEmail` becomes `email`.
 */
const visitor = { _id: 'u9', userId: 'u9', primaryEmail: 'visitor@example.com', claims: [], firstName: 'Vivek', lastName: 'Menon' };
/**
 * Carries the same email as the visitor, so in a dashboard it stands for a request already made.
 */
const stored = { _id: 'q1', email: 'visitor@example.com', name: 'Vivek Menon' };

let sent: SentRequest[];
/**
 * Replaceable by a test before it renders; `beforeEach` puts the accepting answer back.
 */
let answer: (request: SentRequest) => FakeAnswer;
beforeEach(() => {
  answer = () => ({ status: 201, data: stored });
  // The arrow function looks `answer` up at each request. Passing `answer` itself would fix the
  // accepting one and ignore what a test assigns later.
  sent = fakeTransport((request) => answer(request));
});

const show = (dashboard: Partial<Dashboard>) => renderWithHistory(<JoinRequestScreen />, [url], storeWith(dashboard));

describe('JoinRequestScreen', () => {
  it('sends the request made from the user once, then shows it pending', async () => {
    const { store } = show({ user: visitor, requests: [] });
    // Read right after rendering, before the answer can have come, so the sending state is still
    // visible.
    expect(screen.getByText('Sending Request')).toBeInTheDocument();
    expect(await screen.findByText(pendingText)).toBeInTheDocument();
    expect(sent).toEqual([
      { method: 'POST', url: `/tuition/${id}/request`, body: { email: 'visitor@example.com', name: 'Vivek Menon' }, withCredentials: false },
    ]);
    // A later dashboard answer does not send it again.
    store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: { user: visitor, requests: [] } } });
    // The dispatched dashboard again has no requests, the very state that caused the first
    // sending; waiting here gives a second request the chance to show itself.
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('shows a request already in the dashboard as pending at once and sends nothing', async () => {
    // Someone else's request stands first in the list, so the screen has to search for the
    // visitor's own and not just look at the first entry or at whether the list is empty.
    show({ user: visitor, requests: [{ _id: 'q0', email: 'someone@example.com', name: 'Some One' }, stored] });
    expect(screen.getByText(pendingText)).toBeInTheDocument();
    await settle();
    expect(sent).toEqual([]);
  });

  it('leads from the pending state to the free study material', async () => {
    show({ user: visitor, requests: [stored] });
    await userEvent.setup().click(screen.getByRole('button', { name: 'View Free Study Materials' }));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/student/free-resource`);
  });

  it('waits for the first dashboard answer before deciding, and sends nothing for nobody signed in', async () => {
    // A fresh store, with no dashboard answer in it yet, unlike the stores that `show` prepares.
    const store = createAppStore();
    renderWithHistory(<JoinRequestScreen />, [url], store);
    await settle();
    expect(sent).toEqual([]);
    store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: { user: visitor, requests: [] } } });
    await waitFor(() => expect(sent).toHaveLength(1));

    // Empties the array in place, since the transport records into this same array; assigning a
    // new one would leave the later check looking at an array nobody fills.
    sent.length = 0;
    // The dashboard has been answered here but holds an empty user, which is the case of nobody
    // signed in.
    show({ user: {}, requests: [] });
    await settle();
    expect(sent).toEqual([]);
  });

  it('stays in the sending state after a refusal, with the server text as the message, and does not retry', async () => {
    // The text in the body of the refusal is what must reach the user as the message.
    answer = () => ({ status: 409, data: 'You already belong to this institute.' });
    const { store } = show({ user: visitor, requests: [] });
    await waitFor(() => expect(store.getState().messageInfo.lifafa.sandesh).toBe('You already belong to this institute.'));
    expect(screen.getByText('Sending Request')).toBeInTheDocument();
    // The message is already in the store at this point, so the refusal has been handled without a
    // second request.
    expect(sent).toHaveLength(1);
  });

  it('has the student top bar, whose drawer reaches the waiting user\'s own profile', async () => {
    show({ user: visitor, requests: [stored] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByText('Role: Student')).toBeInTheDocument();
    for (const entry of ['Enrollment And Fee', 'Test Reports', 'Logout']) expect(screen.getByText(entry)).toBeInTheDocument();
    await user.click(screen.getByText('Edit Profile'));
    // The path ends in the visitor's own id, u9, which the profile screen needs to know whom to
    // save.
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/edit-profile/u9`);
  });
});
