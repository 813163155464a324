/*
 * Tests the student home screen through what a user sees and through the requests it writes. One
 * shared dashboard fixture is loaded by open, which renders the screen at the student URL and lets
 * a test replace parts of the data or answer requests. The signed-in student is asha (s1); the
 * records of ravi (s2) are there to prove that other people's data stays out. Dates are relative
 * to the current day, so the expectations hold whenever the suite runs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import { openStudentScreen } from './portalTesting';
import StudentHomeScreen from './StudentHomeScreen';

/**
 * Counts from local midnight, so at(-1) is 10:00 yesterday whatever the current time is.
 */
const at = (days: number, hour = 10) =>
  dayjs().startOf('day').add(days, 'day').add(hour, 'hour').toISOString();
/**
 * The default age of two hours is what yields the "2 hours ago" text expected below.
 */
const note = (
  id: string,
  message: string,
  receivers: object[],
  createdAt = dayjs().subtract(2, 'hour').toISOString(),
) => ({
  _id: id,
  message,
  receivers,
  senderId: 't1',
  createdAt,
});
/**
 * Times are minutes since midnight: 570 is 9:30 AM and 630 is 10:30 AM. The extra object is spread
 * last, so it can override any default, as p4 does with its times.
 */
const schedule = (id: string, date: string, studentsAbsent: string[] = [], extra: object = {}) => ({
  _id: id,
  date,
  fromTime: 570,
  toTime: 630,
  topic: `Topic ${id}`,
  courseId: 'c1',
  batchId: 'b1',
  batchCode: 'phy-a',
  studentsAbsent,
  ...extra,
});

/**
 * The schedules are deliberately out of date order, since the attendance test expects the newest
 * first. Of the four notifications, n2 is already read by asha and n3 is addressed to ravi alone,
 * which leaves n1 and n4.
 */
const dashboard = {
  students: [
    { _id: 's1', rollNumber: 'R1', name: 'asha rao', email: 'asha@example.com', payments: [] },
    { _id: 's2', rollNumber: 'R2', name: 'ravi', email: 'ravi@example.com', payments: [] },
  ],
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: ['s1', 's2'] },
    { _id: 'b2', code: 'chem-b', courseId: 'c2', courseCode: 'chemistry', students: ['s2'] },
  ],
  schedules: [
    schedule('old', at(-5)),
    schedule('missed', at(-4), ['s1']),
    schedule('today', at(0, 7)),
    schedule('p3', at(-3), ['s2']),
    schedule('p4', at(-2), [], { fromTime: 0, toTime: undefined }),
    schedule('p5', at(-1)),
  ],
  notifications: [
    note('n1', 'Holiday on Friday', [{ userEmail: 'asha@example.com' }]),
    note('n2', 'Fees due', [{ userEmail: 'asha@example.com', readAt: at(-1) }]),
    note('n3', 'Ravi only', [{ userEmail: 'ravi@example.com' }]),
    note('n4', 'Test on Monday', [{ userEmail: 'ravi@example.com' }, { userEmail: 'asha@example.com' }]),
  ],
  resources: [
    {
      _id: 'r1',
      type: 'homework',
      title: 'Kinematics sheet',
      description: 'Chapter 3',
      path: 'uploads/k.pdf',
      students: ['asha@example.com'],
    },
    { _id: 'r2', type: 'video', ytUrl: 'https://www.youtube.com/watch?v=abc' },
  ],
};

/**
 * The merge is shallow: a key in extra replaces the whole list, so a test that wants to add a
 * resource has to spread the existing ones too.
 */
const open = (answer?: Parameters<typeof openStudentScreen>[1]['answer'], extra: object = {}) =>
  openStudentScreen(<StudentHomeScreen />, {
    route: 'student',
    url: '/app/t1/student',
    dashboard: { ...dashboard, ...extra },
    answer,
  });

/**
 * Only the horizontal distance varies: the pointer goes down at 200 and up at 200 plus dx, so
 * swipe(60) ends at 260.
 */
const swipe = (dx: number) => {
  const area = screen.getByTestId('student-home-swipe');
  fireEvent.pointerDown(area, { clientX: 200 });
  fireEvent.pointerUp(area, { clientX: 200 + dx });
};

describe('Student home: notifications', () => {
  it("lists only the student's unread announcements, with the institute name and the time since sending", async () => {
    await open();
    const items = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    // textContent joins the heading, the close button, the message and the age without separators.
    // n4 also names ravi as a receiver, yet it is listed because asha's own entry has no readAt.
    expect(items.map((item) => item.textContent)).toEqual([
      `${settings.instituteName}closeHoliday on Friday2 hours ago`,
      `${settings.instituteName}closeTest on Monday2 hours ago`,
    ]);
  });

  it('"close" marks the announcement read with the session cookie, and the answer takes it off the list', async () => {
    // Only the PUT is given data. The returned notification carries readAt for asha, and that is
    // what drops it from the unread list.
    const { user, writes } = await open((request) =>
      request.method === 'PUT'
        ? {
            status: 200,
            data: note('n1', 'Holiday on Friday', [
              { userEmail: 'asha@example.com', readAt: dayjs().toISOString() },
            ]),
          }
        : 'hang',
    );
    // Starts from the message and climbs to its list item, because each announcement has a close
    // button of its own.
    const first = screen.getByText('Holiday on Friday').closest('[role="listitem"]') as HTMLElement;
    await user.click(within(first).getByRole('button', { name: 'close' }));
    // Comparing the whole list also proves that a single click sends no second write.
    expect(writes()).toEqual([
      { method: 'PUT', url: '/notification/user-read', body: { ids: ['n1'] }, withCredentials: true },
    ]);
    // The item leaves once the answer has reached the store, which happens after the click
    // resolves.
    await waitFor(() => expect(screen.queryByText('Holiday on Friday')).not.toBeInTheDocument());
    expect(screen.getByText('Test on Monday')).toBeInTheDocument();
  });

  it('keeps the announcement listed and shows the error when the server refuses', async () => {
    const { user, store } = await open(() => ({ status: 500, data: 'Something went wrong.' }));
    await user.click(
      within(screen.getByText('Test on Monday').closest('[role="listitem"]') as HTMLElement).getByText(
        'close',
      ),
    );
    // Waiting for the error first matters: right after the click the item would still be listed
    // whether or not the refusal was handled properly.
    await waitFor(() =>
      expect(store.getState().messageInfo.lifafa).toEqual({
        sandesh: 'Something went wrong.',
        level: 'error',
      }),
    );
    expect(screen.getByText('Test on Monday')).toBeInTheDocument();
  });

  it('shows the empty state when everything is read', async () => {
    // Keeps just n2, whose readAt is already set for asha.
    await open(undefined, { notifications: [dashboard.notifications[1]] });
    expect(screen.getByText('Nothing is better than something...')).toBeInTheDocument();
  });
});

describe('Student home: tabs and attendance', () => {
  it('swipes right from Notifications to Study Material, and left from there back to Notifications', async () => {
    await open();
    // Ten pixels is too short to count as a swipe, so the first tab stays.
    swipe(-10);
    expect(screen.getByText('Holiday on Friday')).toBeInTheDocument();
    // Tabs wrap around: a right swipe on the first tab opens the last one, and the left swipe
    // further down returns from the last to the first.
    swipe(60);
    expect(await screen.findByText('Kinematics sheet')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Download' })).toHaveAttribute(
      'href',
      `${settings.serverBaseUrl}/uploads/k.pdf`,
    );
    swipe(-60);
    expect(await screen.findByText('Holiday on Friday')).toBeInTheDocument();
  });

  it("shows the student's batches with 4 / 5 for five past classes and one absence, today's class as Scheduled", async () => {
    const { user } = await open();
    await user.click(screen.getByText('Attendance and Schedule'));
    const header = screen.getByLabelText('Batch phy-a');
    // The past classes are old, missed, p3, p4 and p5, which makes 5. Only missed lists s1 as
    // absent, so 4 were attended; p3 lists s2 and does not count against asha. Today's class is in
    // neither number.
    expect(header.textContent).toBe('Batchphy-aAttendance4 / 5');
    // Batch b2 has s2 as its only student.
    expect(screen.queryByLabelText('Batch chem-b')).not.toBeInTheDocument();

    await user.click(header);
    // The first row holds the column titles, so it is cut off. The table is awaited because a
    // panel's content is rendered when the panel opens.
    const rows = (await screen.findAllByRole('row')).slice(1);
    // Newest first. p4 has 0 as its start and no end, and both are expected to read NA.
    expect(rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent))).toEqual([
      [`${dayjs(at(0)).format('DD/MM/YY')}9:30 AM - 10:30 AM`, 'Topic today', 'Scheduled'],
      [`${dayjs(at(-1)).format('DD/MM/YY')}9:30 AM - 10:30 AM`, 'Topic p5', 'Present'],
      [`${dayjs(at(-2)).format('DD/MM/YY')}NA - NA`, 'Topic p4', 'Present'],
      [`${dayjs(at(-3)).format('DD/MM/YY')}9:30 AM - 10:30 AM`, 'Topic p3', 'Present'],
      [`${dayjs(at(-4)).format('DD/MM/YY')}9:30 AM - 10:30 AM`, 'Topic missed', 'Absent'],
      [`${dayjs(at(-5)).format('DD/MM/YY')}9:30 AM - 10:30 AM`, 'Topic old', 'Present'],
    ]);
  });

  it('shows only the top bar to a signed-in user without a student record', async () => {
    // Only ravi's record is left, so no student matches the signed-in user.
    await open(undefined, { students: [dashboard.students[1]] });
    expect(screen.getByText(settings.instituteName)).toBeInTheDocument();
    expect(screen.queryByText('Notifications')).not.toBeInTheDocument();
    expect(screen.queryByTestId('student-home-swipe')).not.toBeInTheDocument();
  });
});

describe('Student drawer', () => {
  it('shows the student and opens the fee view', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog');
    expect(within(drawer).getByText('A')).toBeInTheDocument();
    expect(within(drawer).getByText('Role: Student')).toBeInTheDocument();
    // The order of the entries is part of the expectation; trim drops the space between icon and
    // label.
    expect(
      within(drawer)
        .getAllByRole('link')
        .map((link) => link.textContent?.trim()),
    ).toEqual(['Edit Profile', 'Enrollment And Fee', 'Test Reports', 'Logout']);
    await user.click(within(drawer).getByText('Enrollment And Fee'));
    expect(screen.getByTestId('location').textContent).toBe('/app/t1/student/enrollment-fee');
  });

  it('logs out and returns to the app URL', async () => {
    // Only the logout request gets an answer.
    const { user, writes } = await open((request) =>
      request.url.endsWith('/logout') ? { status: 200, data: {} } : 'hang',
    );
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('Logout'));
    expect(writes().map((request) => request.url)).toEqual(['/auth/local/logout']);
    // The tuition id stays in the URL, while the student part is dropped.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/app/t1'));
  });
});

describe('Student home: study material', () => {
  // The phone test leaves a shell bridge on window. Removing it and detecting the platform again
  // keeps later tests from running as a phone.
  afterEach(() => {
    delete window.shellBridge;
    redetectTarget();
  });

  // r2 has no title of its own, so the title and thumbnail asserted below can come only from this
  // answer.
  const videoAnswer = {
    items: [{ snippet: { title: 'Vectors in 10 minutes', description: 'Lesson two', thumbnails: { high: { url: 'http://127.0.0.1/v.jpg' } } } }],
  };

  it('is the material list without delete: type filter, receivers counted, video details from the video service', async () => {
    const { user } = await open((request) => (request.url.includes('/videos') ? { status: 200, data: videoAnswer } : 'hang'), {
      resources: [...dashboard.resources, { _id: 'r3', type: 'free', title: 'Prospectus', path: 'uploads/p.pdf' }],
    });
    await user.click(screen.getByText('Study Material'));
    expect(await screen.findByText('Vectors in 10 minutes')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Thumbnail' })).toHaveAttribute('src', 'http://127.0.0.1/v.jpg');
    // r1 is shared with one address; the video and the prospectus have no students list and count
    // as 0.
    expect(screen.getAllByText(/^Shared With:/).map((node) => node.textContent)).toEqual([
      'Shared With: 1 Students',
      'Shared With: 0 Students',
      'Shared With: 0 Students',
    ]);
    expect(screen.queryByLabelText('Delete')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Study Material' })).toBeNull();

    // After FREE is chosen only r3 has a matching type, so the homework and the video must both
    // vanish.
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByTitle('FREE'));
    await waitFor(() => expect(screen.queryByText('Kinematics sheet')).toBeNull());
    expect(screen.getByText('Prospectus')).toBeInTheDocument();
    expect(screen.queryByText('Vectors in 10 minutes')).toBeNull();
  });

  it('saves a file into the Download folder on the phone', async () => {
    const shell = installSimulatedShell({ readyAfterMs: null });
    // Records the call and then reports success from a timer, so the screen gets its result
    // asynchronously without a real transfer.
    shell.fileTransfer.download = (source, target, onDone) => {
      shell.calls.push({ plugin: 'fileTransfer', method: 'download', args: [source, target] });
      setTimeout(() => onDone({ name: 'k.pdf', toURL: () => target }), 0);
    };
    // Detection has to be repeated after the shell is installed and before the screen opens, or
    // the screen would not take the phone path.
    redetectTarget();
    const { user } = await open();
    await user.click(screen.getByText('Study Material'));
    await user.click(await screen.findByRole('link', { name: 'Download' }));
    expect(await screen.findByText('File Saved')).toBeInTheDocument();
    const download = shell.calls.find((call) => call.method === 'download');
    // The target keeps only the file name: uploads/k.pdf is saved as k.pdf in the Download folder.
    expect(download?.args.slice(0, 2)).toEqual([`${settings.serverBaseUrl}/uploads/k.pdf`, '///storage/emulated/0/Download/k.pdf']);
  });
});
