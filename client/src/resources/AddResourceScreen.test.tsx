/*
 * Drives the add-material form as a user would and checks what leaves it: the request parts on the
 * web, the plugin calls on a phone. Each test opens the screen over the same loaded dashboard,
 * fills it through the helpers below, then reads the recorded writes, the store or the visible
 * messages. The phone tests first install a simulated shell, because the screen asks for its
 * platform while rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Resource } from '@erp/model/records';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import { type FakeAnswer, type SentRequest, settle } from '../testing/fakeTransport';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import AddResourceScreen from './AddResourceScreen';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'o@example.com', claims: [{ listingId: 't1' }] };
/**
 * The tests lean on this data: s1 is in both batches, so choosing both must not send that student
 * twice, and 'Sheet 1' and the old video link are there for the duplicate checks to find.
 */
const dashboard = {
  students: [
    { _id: 's1', rollNumber: '1', name: 'Asha', email: 'asha@x.in' },
    { _id: 's2', rollNumber: '2', name: 'Ravi', email: 'ravi@x.in' },
    { _id: 's3', rollNumber: '3', name: 'Meena', email: 'meena@x.in' },
  ],
  batches: [
    { _id: 'b1', code: 'MORNING', courseId: 'c1', courseCode: 'M', students: ['s2', 's1'] },
    { _id: 'b2', code: 'EVENING', courseId: 'c1', courseCode: 'M', students: ['s1', 's3'] },
  ],
  resources: [
    { _id: 'r1', type: 'homework', title: 'Sheet 1', students: [], path: 'uploads/t1/r1.pdf' },
    { _id: 'r2', type: 'video', ytUrl: 'https://youtu.be/old', students: [] },
  ] as Resource[],
};

/**
 * The default answer is 'hang', enough for tests that only look at the request; a test that
 * expects the store to change passes its own answer.
 */
const open = (answer: (request: SentRequest) => FakeAnswer = () => 'hang') =>
  openLoadedScreen(
    <AddResourceScreen />,
    { route: 'tuition/add-resource', url: '/app/t1/tuition/add-resource', dashboard, answer },
    { user: owner, from: '/app/t1/tuition' },
  );

type Visit = Awaited<ReturnType<typeof open>>;

// The option is looked up in the dropdown of this select: another one may still be closing.
async function pick({ user }: Visit, comboIndex: number, option: string) {
  const combobox = screen.getAllByRole('combobox')[comboIndex]!;
  await user.click(combobox);
  // The dropdown isn't inside the select, so it is reached through the list id in aria-controls.
  // While that element doesn't exist the callback throws, and waitFor tries again.
  const dropdown = await waitFor(() => document.getElementById(combobox.getAttribute('aria-controls')!)!.closest<HTMLElement>('.ant-select-dropdown')!);
  const choice = await within(dropdown).findByText(option, { selector: '.ant-select-item-option-content' });
  // A dropdown takes no pointer events while its opening motion runs.
  await userEvent.setup({ delay: null, pointerEventsCheck: 0 }).click(choice);
}
/**
 * The type select comes last whether or not the receiver selects stand before it, so its index is
 * worked out at each call; with the type 'Free' those selects are gone.
 */
const chooseType = (visit: Visit, label: string) => pick(visit, screen.getAllByRole('combobox').length - 1, label);

/**
 * Files become "file:" plus their name so that entries compare as plain text. Order and repeated
 * keys are kept, so the expectations pin those too.
 */
const formEntries = (request: SentRequest) =>
  [...(request.body as FormData).entries()].map(([key, value]) => [key, value instanceof File ? `file:${value.name}` : value]);

const attach = (visit: Visit, name = 'notes.pdf') =>
  visit.user.upload(document.querySelector<HTMLInputElement>('input[type=file]')!, new File(['x'], name));

describe('AddResourceScreen on the web', () => {
  it('sends a file with the students of the chosen batches and clears the form', async () => {
    // Five mentions end up as three addresses: one student picked by name, then two from each
    // batch, with s1 and s3 each named twice.
    const visit = await open();
    await pick(visit, 0, 'Meena');
    await pick(visit, 1, 'MORNING');
    await pick(visit, 1, 'EVENING');
    await chooseType(visit, 'Homework');
    await visit.user.click(screen.getByLabelText('Title'));
    await visit.user.paste('Sheet 2');
    await attach(visit);
    await visit.user.click(screen.getByRole('button', { name: 'Upload And Share' }));
    await waitFor(() => expect(visit.writes()).toHaveLength(1));
    const [request] = visit.writes();
    expect([request!.method, request!.url]).toEqual(['POST', '/tuition/t1/resource']);
    // The student list goes out as one 'students[]' part per address. The description was left
    // blank and has no part at all.
    expect(formEntries(request!)).toEqual([
      ['students[]', 'ravi@x.in'],
      ['students[]', 'asha@x.in'],
      ['students[]', 'meena@x.in'],
      ['type', 'homework'],
      ['title', 'Sheet 2'],
      ['file', 'file:notes.pdf'],
    ]);
    // The request still has no answer here, so this shows that the form clears on sending, not on
    // success.
    expect(screen.getByLabelText('Title')).toHaveValue('');
  });

  it('sends free material without students and appends the answer', async () => {
    const created = { _id: 'r9', type: 'free', title: 'Prospectus', path: 'uploads/t1/r9.pdf' };
    const visit = await open(() => ({ status: 200, data: created }));
    await chooseType(visit, 'Free');
    // The receiver selects aren't rendered for this type, which is why the request below has no
    // 'students[]' part.
    expect(screen.queryByText('Select Students')).toBeNull();
    await visit.user.type(screen.getByLabelText('Title'), 'Prospectus');
    await attach(visit);
    await visit.user.click(screen.getByRole('button', { name: 'Upload And Share' }));
    await waitFor(() => expect(visit.store.getState().resource.resources).toContainEqual(created));
    expect(formEntries(visit.writes()[0]!).map(([key]) => key)).toEqual(['type', 'title', 'file']);
  });

  it('sends a file chosen before the type became video together with the link', async () => {
    const visit = await open();
    await pick(visit, 0, 'Asha');
    await chooseType(visit, 'Reference Material');
    // Changing to video hides the file field but keeps the chosen file, so it still goes out,
    // after the link. A change to another type would have dropped it.
    await attach(visit, 'kept.pdf');
    await chooseType(visit, 'Video');
    await visit.user.click(screen.getByPlaceholderText('URL/Link'));
    await visit.user.paste('https://www.youtube.com/watch?v=new1');
    await visit.user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(visit.writes()).toHaveLength(1));
    expect(formEntries(visit.writes()[0]!)).toEqual([
      ['students[]', 'asha@x.in'],
      ['type', 'video'],
      ['ytUrl', 'https://www.youtube.com/watch?v=new1'],
      ['file', 'file:kept.pdf'],
    ]);
  });

  it('stores a video link typed without a scheme as an https link', async () => {
    const visit = await open();
    await pick(visit, 0, 'Asha');
    await chooseType(visit, 'Video');
    await visit.user.click(screen.getByPlaceholderText('URL/Link'));
    await visit.user.paste('youtube.com/watch?v=new2');
    await visit.user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(visit.writes()).toHaveLength(1));
    expect(formEntries(visit.writes()[0]!)).toContainEqual(['ytUrl', 'https://youtube.com/watch?v=new2']);
  });

  // The cases cover near misses. A stored title matches despite outer spaces, and a stored link
  // matches without its scheme. Three spaces get past the plain required rule and are caught by
  // the title check. The example.com link is no duplicate, so it reaches the last rule, the one
  // for YouTube links.
  it.each([
    ['Homework', 'Title', ' Sheet 1 ', 'Title already exists'],
    ['Homework', 'Title', '   ', 'Please enter something!'],
    ['Video', 'URL/Link', 'https://youtu.be/old', 'URL already exists'],
    ['Video', 'URL/Link', 'youtu.be/old', 'URL already exists'],
    ['Video', 'URL/Link', 'https://example.com/watch?v=1', 'Please provide valid youtube url'],
  ])('as %s refuses %s %j with %j and sends nothing', async (type, field, typed, message) => {
    const visit = await open();
    await pick(visit, 0, 'Asha');
    await chooseType(visit, type);
    const input = field === 'Title' ? screen.getByLabelText('Title') : screen.getByPlaceholderText(field);
    await visit.user.type(input, typed);
    await visit.user.click(screen.getByRole('button', { name: type === 'Video' ? 'Share' : 'Upload And Share' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(visit.writes()).toEqual([]);
  });
});

describe('AddResourceScreen on a phone', () => {
  // Takes the shell away before detecting again, so that the next test doesn't start as a phone,
  // and gives window.alert back its own behaviour.
  afterEach(() => {
    delete window.shellBridge;
    redetectTarget();
    vi.restoreAllMocks();
  });

  const onPhone = (options: Parameters<typeof installSimulatedShell>[0]) => {
    // The shell has to be in place before the platform is detected again, and both before the
    // screen opens. Options given by a test override the default readyAfterMs.
    const shell = installSimulatedShell({ readyAfterMs: null, ...options });
    redetectTarget();
    return shell;
  };

  it('asks for the storage permission first and stops with a notice when it is refused', async () => {
    const shell = onPhone({ permissionGranted: false });
    const visit = await open();
    await visit.user.click(screen.getByRole('button', { name: 'Select File' }));
    expect(await screen.findByText('Permission not granted')).toBeInTheDocument();
    // There is no 'open' among the calls, so the file picker was never reached.
    expect(shell.calls.map((call) => call.method)).toEqual(['check', 'request']);
  });

  it('reports form errors only after a file was picked, and uploads nothing', async () => {
    // The stub keeps the message for the check below. Nothing is filled in, so the required type
    // is among the problems, yet 'open' comes before the alert and no 'upload' follows.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const shell = onPhone({});
    const visit = await open();
    await visit.user.click(screen.getByRole('button', { name: 'Select File' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0]![0]).toContain('Must Choose Type');
    expect(shell.calls.map((call) => call.method)).toEqual(['check', 'open', 'resolveLocalUrl']);
  });

  it('uploads the picked file with the values as dataInJson and appends the answer', async () => {
    const created = { _id: 'r9', type: 'homework', title: 'Sheet 2', students: ['asha@x.in'], path: 'uploads/t1/r9.pdf' };
    const shell = onPhone({});
    // This replacement has to record the call itself. It leaves the callback out of the recorded
    // arguments so they compare as plain data, and answers on a later tick with the record as JSON
    // text.
    shell.fileTransfer.upload = (fileUrl, serverUrl, options, onDone) => {
      shell.calls.push({ plugin: 'fileTransfer', method: 'upload', args: [fileUrl, serverUrl, options] });
      setTimeout(() => onDone({ responseCode: 200, response: JSON.stringify(created) }), 0);
    };
    const visit = await open();
    await pick(visit, 0, 'Asha');
    await chooseType(visit, 'Homework');
    await visit.user.type(screen.getByLabelText('Title'), 'Sheet 2');
    await visit.user.click(screen.getByRole('button', { name: 'Select File' }));
    await waitFor(() => expect(visit.store.getState().resource.resources).toContainEqual(created));
    const upload = shell.calls.find((call) => call.method === 'upload')!;
    // dataInJson is compared as a string, so the order of its keys matters as well: students,
    // type, title.
    expect(upload.args).toEqual([
      'file:///storage/emulated/0/Download/notes.pdf',
      expect.stringMatching(/\/tuition\/t1\/resource$/),
      { fileKey: 'file', fileName: 'notes.pdf', params: { dataInJson: JSON.stringify({ students: ['asha@x.in'], type: 'homework', title: 'Sheet 2' }) } },
    ]);
    // The wait above ends once the store holds the record, while the form is reset only after that
    // dispatch; this lets the reset reach the page.
    await settle();
    expect(screen.getByLabelText('Title')).toHaveValue('');
  });
});
