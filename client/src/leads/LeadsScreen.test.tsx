/*
 * Exercises the leads screen from the outside: which tab a lead falls under, how many tabs a
 * platform shows, and what the add and respond dialogs send. Each test loads the same three leads
 * through `open`, acts as the user would, and compares the recorded writes and the cards on the
 * tabs. The fake server's answer, not the form input, is what moves or adds a lead, so the tests
 * also cover the way back through the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import { changeTabs } from '../store/navigation';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';
import type { SentRequest } from '../testing/fakeTransport';
import LeadsScreen from './LeadsScreen';
import { findTexts } from '../testing/findTexts';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
const courses = [{ _id: 'c1', code: 'physics', fees: 1000, gstPercentage: 18, batches: [] }];
const comment = { message: 'Called, wants a demo', createdAt: '2027-01-02T05:00:00.000Z' };
/**
 * One lead for each of the first three tabs: active without comments is New, active with a comment
 * is Followup, and enrolled is Closed although it has no comments. The first one also has a course
 * id that matches no course.
 */
const leads = [
  {
    _id: 'l1',
    name: 'Fresh Lead',
    phone: -1,
    status: 'active',
    message: 'Fees?',
    courseId: 'gone',
    comments: [],
  },
  {
    _id: 'l2',
    name: 'Answered Lead',
    phone: 98765,
    status: 'active',
    leadStrength: 'hot',
    comments: [comment],
  },
  {
    _id: 'l3',
    name: 'Won Lead',
    phone: 12345,
    status: 'enrolled',
    leadStrength: 'hot',
    courseId: 'c1',
    comments: [],
  },
];

/**
 * `answer` decides what the fake server returns; a `tab` other than 0 is selected after loading, 0
 * being the tab the screen opens on.
 */
function open(answer?: OpenOptions['answer'], tab = 0) {
  return openLoadedScreen(
    <LeadsScreen />,
    { route: 'tuition/leads', url: '/app/t1/tuition/leads', dashboard: { courses, leads }, answer },
    { user: owner, from: '/app/t1/tuition' },
  ).then(async (view) => {
    if (tab) act(() => void view.store.dispatch(changeTabs(0, tab)));
    return view;
  });
}

/**
 * Throws if there is no such card or more than one, so the call is a check by itself.
 */
const card = (name: string) => screen.getByLabelText(`Lead ${name}`);
/**
 * Compares the full text of the tab, and fails with the name looked for instead of passing
 * undefined to a click.
 */
const tab = (name: string) => {
  const found = screen.getAllByRole('tab').find((element) => element.textContent === name);
  if (!found) throw new Error(`no tab ${name}`);
  return found;
};

// The bridge has to be removed before the target is detected again, so that the next test starts
// out on the web.
afterEach(() => {
  delete window.shellBridge;
  redetectTarget();
});

describe('Leads screen', () => {
  it('splits the leads into New, Followup and Closed, with five tabs on the web', async () => {
    const { user } = await open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'New',
      'Followup',
      'Closed',
      'Upload',
      'Reports',
    ]);
    const fresh = card('Fresh Lead');
    // The search stays within the card because "New" is also the name of a tab.
    expect(within(fresh).getByText('New')).toBeInTheDocument();
    expect(within(fresh).getByText('Next Follow-up: NA')).toBeInTheDocument();
    // A phone of -1 and a deleted course show as empty.
    expect(fresh.textContent).toContain('Phone: Course: ');
    expect(fresh.textContent).not.toMatch(/-1|gone/);
    // A query that returns null is needed here, since `card` would throw on a missing lead.
    expect(screen.queryByLabelText('Lead Answered Lead')).toBeNull();

    await user.click(tab('Followup'));
    expect(within(card('Answered Lead')).getByText('Hot')).toBeInTheDocument();
    await user.click(tab('Closed'));
    const won = card('Won Lead');
    expect(within(won).getByText('Enrolled')).toBeInTheDocument();
    expect(within(won).getByText('physics')).toBeInTheDocument();
  });

  it('opens the tab chosen on another screen, and on phones shows three tabs', async () => {
    // Both calls come before the screen is rendered, because the number of tabs is taken from
    // `isPhone()` during rendering.
    installSimulatedShell();
    redetectTarget();
    await open(undefined, 1);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(tab('Followup')).toHaveAttribute('aria-selected', 'true');
    expect(card('Answered Lead')).toBeInTheDocument();
  });

  it('checks the add dialog, then sends the comment as the first of comments; the answer is listed under Followup', async () => {
    // The answer has an id and a comment date that the form never supplies. Its comment is what
    // places the lead under Followup.
    const added = {
      _id: 'l9',
      name: 'Meera',
      phone: 55,
      status: 'active',
      message: 'Batch?',
      comments: [{ message: 'Visit on Monday', createdAt: '2027-01-03T00:00:00Z' }],
    };
    // Other requests than the POST get 'hang', so the card found at the end can come only from
    // this answer.
    const { user, writes } = await open((request: SentRequest) =>
      request.method === 'POST' ? { status: 200, data: added } : 'hang',
    );
    await user.click(screen.getByRole('button', { name: 'Add Lead' }));
    const dialog = await screen.findByRole('dialog');
    // Blanks are no name and no query.
    for (const label of ['Student/Parent Name', 'Query from Student/Parent']) {
      // `paste` goes to the focused element, hence the click first.
      await user.click(within(dialog).getByLabelText(label));
      await user.paste('   ');
    }
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    // The phone was never touched, so it fails together with the two blank fields.
    await findTexts('Name is required!', 'Phone is required!', 'Query is required!');
    await user.click(within(dialog).getByLabelText('Email'));
    await user.paste('not-an-address');
    expect(await within(dialog).findByText('Not a valid E-mail!')).toBeInTheDocument();
    // Validation stopped the click on Add, so nothing was sent.
    expect(writes()).toEqual([]);

    // Typing appends to what a field holds; without clearing, the name would be three blanks
    // followed by "Meera". The e-mail stays empty from here on.
    for (const label of ['Email', 'Student/Parent Name', 'Query from Student/Parent'])
      await user.clear(within(dialog).getByLabelText(label));
    await user.type(within(dialog).getByLabelText('Student/Parent Name'), 'Meera');
    await user.type(within(dialog).getByLabelText('Phone Number'), '55');
    await user.type(within(dialog).getByLabelText('Query from Student/Parent'), 'Batch?');
    await user.click(within(dialog).getByLabelText('Comment'));
    await user.paste('Visit on Monday');
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    const [sent] = writes();
    expect(sent).toMatchObject({ method: 'POST', url: '/tuition/t1/lead' });
    // The emptied e-mail is left out instead of going as '', the phone is the number 55 and not a
    // text, and the single comment becomes an array. Status and date were not entered by the user,
    // so they come from the dialog.
    expect(sent.body).toEqual({
      name: 'Meera',
      phone: 55,
      message: 'Batch?',
      status: 'active',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      comments: [{ message: 'Visit on Monday' }],
    });
    await user.click(tab('Followup'));
    expect(card('Meera')).toBeInTheDocument();
  });

  // Each case gives the comment to type and the method, address and exact body expected. The
  // lead's course id 'gone' is missing from both bodies: the dialog starts with that field empty,
  // and empty fields are not sent.
  it.each([
    [
      'without a comment sends a PUT of the changed fields',
      '',
      'PUT',
      '/tuition/t1/lead/l1',
      { status: 'closed' },
    ],
    [
      'with a comment sends a POST to the comment route',
      'Called back',
      'POST',
      '/tuition/t1/lead/l1/comment',
      { status: 'closed', comment: { message: 'Called back' } },
    ],
  ])('responding %s, and the answer moves the lead', async (_case, text, method, url, body) => {
    const answered = { ...leads[0], status: 'closed' };
    // Only the expected method is answered; with another one the lead would stay on its tab and
    // the test would fail.
    const { user, writes } = await open((request) =>
      request.method === method ? { status: 200, data: answered } : 'hang',
    );
    await user.click(within(card('Fresh Lead')).getByRole('button', { name: 'Respond' }));
    const dialog = await screen.findByRole('dialog');
    if (text) await user.type(within(dialog).getByLabelText('Comment'), text);
    await user.click(within(dialog).getByLabelText('Status'));
    // antd renders the open option list outside the dialog, so it is looked up on the whole
    // screen.
    await user.click(await screen.findByTitle('Closed'));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method, url });
    expect(writes()[0].body).toEqual(body);
    // The card leaves New only when the answer has reached the store, which is later than the
    // request itself.
    await waitFor(() => expect(screen.queryByLabelText('Lead Fresh Lead')).toBeNull());
    await user.click(tab('Closed'));
    expect(within(card('Fresh Lead')).getByText('Closed')).toBeInTheDocument();
  });
});
