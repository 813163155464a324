/*
 * Tests the list of join requests: searching, paging, deleting, moving to leads and admitting into
 * a batch. Each test starts from a store filled in advance, performs the action through a row's
 * menu, and then compares the requests sent and the resulting store state. Replies come from a
 * replaceable answer function, so a test sets its reply before the click that triggers the
 * request. Checks that nothing was sent matter as much as the others, since each action waits for
 * a confirmation or a valid form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dashboard, JoinRequest } from '@erp/model/records';
import { fakeTransport, settle, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import AppDownloadsScreen from './AppDownloadsScreen';
import { needsStudentsText } from './AdmitRequestDialog';

/**
 * Passed to the lookups that wait for menus, dialogs and replies, in place of the library's
 * default of one second.
 */
const slow = { timeout: 5000 };
const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const url = `/app/${id}/tuition/app-downloads`;
/**
 * The owner holds a claim on this listing. The counselor has none, so the tests that use that user
 * also put a role with the same e-mail into the store.
 */
const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: id }] };
const counselor = { _id: 'u2', userId: 'u2', primaryEmail: 'counselor@example.com', claims: [] };
/**
 * Only this request has a phone. The other lacks the key altogether, and the leads test adds a
 * phone of 0 to it.
 */
const riya = { _id: 'q1', email: 'riya@example.com', name: 'Riya Kapoor', phone: 9811122233 };
const omkar = { _id: 'q2', email: 'omkar@example.com', name: 'Omkar' };
const course = { _id: 'c1', code: 'MATH-1', fees: 12000, gstPercentage: 18, batches: [{ _id: 'b1', code: 'M-MORN', students: [] }] };
/**
 * Already contains s0, so admitting someone must append to the list and not replace it.
 */
const batch = { _id: 'b1', code: 'M-MORN', courseId: 'c1', courseCode: 'MATH-1', students: ['s0'] };
/**
 * Its roll number is the one the duplicate test collides with.
 */
const student = { _id: 's0', rollNumber: 'R-1', name: 'Old Student', email: 'old@example.com', payments: [] };

let sent: SentRequest[];
let answer: (request: SentRequest) => FakeAnswer;
beforeEach(() => {
  answer = () => ({ status: 200, data: {} });
  // The wrapper looks up answer at each request, so a test can assign a new one after the
  // transport is installed. Passing answer directly would fix the default reply for good.
  sent = fakeTransport((request) => answer(request));
});

/**
 * Starts with two requests, one course, one batch and one student, and the owner signed in. Keys
 * given by a test are spread last and replace the default as a whole.
 */
function show(dashboard: Partial<Dashboard> = {}) {
  const store = storeWith({ user: owner, requests: [riya, omkar], courses: [course], batches: [batch], students: [student], ...dashboard });
  return renderWithHistory(<AppDownloadsScreen />, [`/app/${id}/tuition`, url], store);
}

async function choose(user: ReturnType<typeof userEvent.setup>, name: string, entry: string) {
  // The button's label contains the person's name, which picks out the row. The menu entry appears
  // only after the click, so it is awaited.
  await user.click(screen.getByRole('button', { name: `Actions for ${name}` }));
  await user.click(await screen.findByText(entry, {}, slow));
}

/**
 * A function, because the dialog has to be looked up afresh at each use and does not exist before
 * an action opens it.
 */
const dialog = () => screen.getByRole('dialog');

describe('AppDownloadsScreen', () => {
  it('lists the requests and filters them by name or e-mail; a search matching nobody shows the empty state', async () => {
    show();
    const user = userEvent.setup();
    expect(screen.getByText('Riya Kapoor')).toBeInTheDocument();
    expect(screen.getByText('omkar@example.com')).toBeInTheDocument();
    const search = screen.getByPlaceholderText('Search Students');
    // The @ occurs in the e-mail but not in the name, and the capitals differ from the stored
    // text. The match therefore shows that the e-mail is searched and case is ignored.
    await user.type(search, 'OMKAR@');
    expect(screen.queryByText('Riya Kapoor')).toBeNull();
    expect(screen.getByText('Omkar')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, 'nobody');
    expect(screen.getByText('Nothing is better than something...')).toBeInTheDocument();
    await user.clear(search);
    expect(screen.getByText('Riya Kapoor')).toBeInTheDocument();
  });

  it('pages twelve requests at a time, and the page control only shows when they do not fit', async () => {
    // Thirteen is one more than a page holds: Person 0 to Person 11 fill the first page, and
    // Person 12 is alone on the second.
    const many: JoinRequest[] = Array.from({ length: 13 }, (_v, n) => ({ _id: `r${n}`, email: `p${n}@example.com`, name: `Person ${n}` }));
    show({ requests: many });
    expect(screen.getByText('Person 11')).toBeInTheDocument();
    expect(screen.queryByText('Person 12')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Page 2' }));
    expect(screen.getAllByText(/Person/).map((e) => e.textContent)).toEqual(['Person 12']);
  });

  it('hides the page control when every request fits on one page', () => {
    // Exactly twelve is the boundary case: the page is full, yet no second page is needed.
    show({ requests: Array.from({ length: 12 }, (_v, n) => ({ _id: `r${n}`, email: `p${n}@example.com`, name: `Person ${n}` })) });
    expect(screen.getByText('Person 11')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Page 1' })).toBeNull();
  });

  it('deletes a request after "Yes" and drops its row when the answer arrives', async () => {
    answer = () => ({ status: 200, data: riya });
    const { store } = show();
    const user = userEvent.setup();
    await choose(user, 'Riya Kapoor', 'Delete');
    expect(await screen.findByText('This action is permanent', {}, slow)).toBeInTheDocument();
    expect(screen.getAllByText('Are you sure delete this request?').length).toBeGreaterThan(0);
    // Choosing the menu entry only opens the question. The request must wait for the answer.
    expect(sent).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // The store is checked before the screen, as the row goes because the request has left the
    // store.
    await waitFor(() => expect(store.getState().request.requests).toEqual([omkar]), slow);
    expect(sent).toEqual([{ method: 'DELETE', url: `/tuition/${id}/request/q1`, body: undefined, withCredentials: false }]);
    await waitFor(() => expect(screen.queryByText('riya@example.com')).toBeNull(), slow);
  });

  it('sends nothing when the deletion is answered "No"', async () => {
    show();
    const user = userEvent.setup();
    await choose(user, 'Omkar', 'Delete');
    await user.click(await screen.findByRole('button', { name: 'No' }, slow));
    // Gives a request that was wrongly triggered time to show up before its absence is asserted.
    await settle();
    expect(sent).toEqual([]);
  });

  // A phone of 0 must still reach the lead's body as 0 and not be dropped, but it brings up the
  // warning that no number was found.
  it.each([
    ['a request with a phone', riya, riya.phone, false],
    ['a request whose phone is 0', { ...omkar, phone: 0 }, 0, true],
  ])('a counselor moves %s into leads after "Yes": addLead, then deleteRequest', async (_case, request, phone, warned) => {
    const counselorRole = { _id: 'ro1', email: 'counselor@example.com', type: 'counselor' as const };
    // The POST reply echoes the sent body with an id added, so the lead that ends up in the store
    // carries the request's name. The DELETE reply is the request itself.
    answer = (sentRequest) =>
      sentRequest.method === 'POST' ? { status: 200, data: { _id: 'l1', ...sentRequest.body as object } } : { status: 200, data: request };
    const { store } = show({ user: counselor, roles: [counselorRole], requests: [request] });
    const user = userEvent.setup();
    await choose(user, request.name, 'Add to Leads');
    expect((await screen.findAllByText('Are you sure move this request?', {}, slow)).length).toBeGreaterThan(0);
    expect(sent).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(sent).toHaveLength(2), slow);
    // The order counts: the lead is created first and the request removed second. Taking out three
    // properties leaves the credentials flag out of the comparison.
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: `/tuition/${id}/lead`, body: { name: request.name, phone, email: request.email } },
      { method: 'DELETE', url: `/tuition/${id}/request/${request._id}`, body: undefined },
    ]);
    await waitFor(() => expect(store.getState().request.requests).toEqual([]), slow);
    expect(store.getState().lead.leads.map((lead) => lead.name)).toEqual([request.name]);
    expect(screen.queryByText('No phone number found') !== null).toBe(warned);
  });

  it('admits a request into the chosen batch: the student joins the batch and the row goes', async () => {
    // The reply names the batch in batchAdded. Only one request is sent, so the new entry in the
    // batch and the removal of the join request both follow from this reply.
    const admitted = { _id: 's1', rollNumber: 'R-2', name: 'Riya Kapoor', email: 'riya@example.com', payments: [], batchAdded: 'b1' };
    answer = () => ({ status: 201, data: admitted });
    const { store } = show();
    const user = userEvent.setup();
    await choose(user, 'Riya Kapoor', 'Add to Batch');
    expect(within(dialog()).getByText('Riya Kapoor')).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Email')).toHaveValue('riya@example.com');
    await user.type(within(dialog()).getByLabelText('Roll number'), 'R-2');
    await user.click(within(dialog()).getByLabelText('Batch'));
    await user.click(await screen.findByTitle('M-MORN', {}, slow));
    await user.click(within(dialog()).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(sent).toHaveLength(1), slow);
    // A partial match: the body may hold further keys, while those listed must be present. The
    // course id and the fee of 12000 are not typed by the user but follow from the chosen batch.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `/tuition/${id}/student`,
      body: {
        name: 'Riya Kapoor',
        email: 'riya@example.com',
        rollNumber: 'R-2',
        batchInfo: { batchId: 'b1', courseId: 'c1' },
        payments: [{ courseCode: 'MATH-1', courseFee: 12000 }],
      },
    });
    await waitFor(() => expect(store.getState().request.requests).toEqual([omkar]), slow);
    expect(store.getState().batch.batches[0].students).toEqual(['s0', 's1']);
    await waitFor(() => expect(screen.queryByText('riya@example.com')).toBeNull(), slow);
  });

  it('refuses a roll number already in use: the dialog closes, nothing is sent, and the message shows on reopening', async () => {
    show();
    const user = userEvent.setup();
    await choose(user, 'Omkar', 'Add to Batch');
    // Differs from the stored R-1 in case and surrounding blanks only, so it must count as the
    // same number.
    await user.type(within(dialog()).getByLabelText('Roll number'), ' r-1 ');
    await user.click(within(dialog()).getByLabelText('Batch'));
    await user.click(await screen.findByTitle('M-MORN', {}, slow));
    await user.click(within(dialog()).getByRole('button', { name: 'Add' }));
    await settle();
    expect(sent).toEqual([]);
    // The dialog closed on the first try, so the message is visible only after opening it again.
    // The typed text is still there, blanks included.
    await choose(user, 'Omkar', 'Add to Batch');
    expect(await screen.findByText('Roll Number already exists', {}, slow)).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Roll number')).toHaveValue(' r-1 ');
  });

  it('names what a counselor lacks instead of sending an enrolment the server would refuse', async () => {
    const counselorRole = { _id: 'ro1', email: 'counselor@example.com', type: 'counselor' as const };
    // The role lets the counselor open the dialog but not add students, so the notice appears and
    // the button is disabled before anything can be sent.
    show({ user: counselor, roles: [counselorRole] });
    const user = userEvent.setup();
    await choose(user, 'Omkar', 'Add to Batch');
    expect(within(dialog()).getByText(needsStudentsText)).toBeInTheDocument();
    expect(within(dialog()).getByRole('button', { name: 'Add' })).toBeDisabled();
  });
});
