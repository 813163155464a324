/*
 * Drives the add-student screen through its bulk upload: a CSV file is chosen, saved, and then
 * checked by the requests sent and the notices shown. `openForm` fills the store from a fake
 * dashboard answer before each test acts, because course codes, batch codes and existing students
 * are all checked against it. Each test ends by removing notices and the simulated shell, both of
 * which live outside the rendered tree.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { notification } from 'antd';
import { afterEach, describe, expect, it } from 'vitest';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import { fetchAll } from '../store/dashboard';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import AddStudentScreen from './AddStudentScreen';

/**
 * One course, one batch of it and one existing student are enough for every case: codes to match,
 * and roll number R1 to collide with.
 */
const dashboard = {
  courses: [{ _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [] }],
  batches: [{ _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: [] }],
  discounts: [],
  students: [{ _id: 's1', rollNumber: 'R1', name: 'Old', email: 'old@example.com', payments: [] }],
};

/**
 * The header takes row 1 of the file, so the first student line is row 2 and the second is row 3,
 * as in the messages expected below.
 */
const header = 'Roll Number,Name,E-Mail,Course Code,Batch Code(optional)';
const csvFile = (...lines: string[]) =>
  new File([[header, ...lines].join('\r\n')], 'students.csv', { type: 'text/csv' });

/**
 * Only the dashboard request is answered; any other request, such as the enrolling POST, stays
 * pending, so no test depends on a server reply.
 */
async function openForm() {
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: dashboard } : 'hang',
  );
  const view = renderApp(<AddStudentScreen />, '/app/t1/tuition/students');
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  // A function rather than a list, so each call filters what has been sent up to that moment.
  const posts = () => sent.filter((r) => r.method === 'POST');
  return { posts, user: userEvent.setup({ delay: null }) };
}

const fileInput = () => document.querySelector('input[type=file]') as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Save' });

afterEach(() => {
  // The failure notices have no timeout, so they would still be on the page in the next test and
  // match its text queries.
  notification.destroy();
  delete window.shellBridge;
  // Detection has to run again after the bridge is gone, or the phone target would carry over to
  // later tests.
  redetectTarget();
});

describe('bulk student upload', () => {
  it('sends every student of a passing file in one request and clears the choice', async () => {
    const { posts, user } = await openForm();
    expect(save()).toBeDisabled();
    expect(screen.getByRole('link', { name: /Download Sample File/ })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/excel-template\/add-student$/),
    );

    // The codes differ in case from the stored ones, the second line leaves the batch empty, and
    // the last empty string makes the file end in a line break. The file must still yield exactly
    // two students, with `PHYSICS` sent as `physics` and `Phy-A` resolved to batch b1.
    await user.upload(
      fileInput(),
      csvFile('R5,Asha,asha@x.in,PHYSICS,Phy-A', 'R6,Ravi,ravi@x.in,physics,', ''),
    );
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());

    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toMatchObject({
      url: '/tuition/t1/student',
      body: {
        students: [
          {
            rollNumber: 'R5',
            name: 'Asha',
            email: 'asha@x.in',
            payments: [{ courseCode: 'physics', courseFee: 10000 }],
            batchInfo: { batchId: 'b1', courseId: 'c1' },
          },
          {
            rollNumber: 'R6',
            name: 'Ravi',
            email: 'ravi@x.in',
            payments: [{ courseCode: 'physics', courseFee: 10000 }],
          },
        ],
      },
    });
    // The POST is still hanging here, so this shows that the choice is cleared on sending and not
    // on the server's answer.
    await waitFor(() => expect(save()).toBeDisabled());
    expect(screen.queryByText('students.csv')).not.toBeInTheDocument();
  });

  it('shows one notice per failure, sends nothing and keeps the file', async () => {
    const { posts, user } = await openForm();
    // The first line is valid and the second fails twice: `r1` equals the stored R1 when case is
    // ignored, and no course has the code maths. Two notices for row 3 are expected, and the valid
    // line must not be sent on its own.
    await user.upload(fileInput(), csvFile('R5,Asha,asha@x.in,physics,', 'r1,Ravi,ravi@x.in,maths,'));
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());

    expect(await screen.findByText('Email or roll number at row 3 already exists')).toBeInTheDocument();
    expect(screen.getByText('Course with code maths at row 3 does not exists')).toBeInTheDocument();
    expect(screen.getAllByText("Student can't be added")).toHaveLength(2);
    expect(posts()).toHaveLength(0);
    // The file stays chosen and Save stays enabled, since only a passing file clears the choice.
    expect(screen.getByText('students.csv')).toBeInTheDocument();
    expect(save()).toBeEnabled();
  });

  it('a newly chosen file replaces the previous one', async () => {
    const { user } = await openForm();
    await user.upload(fileInput(), csvFile('R5,Asha,asha@x.in,physics,'));
    // A file with just a header is enough, because this test looks at the chosen name and never
    // saves.
    await user.upload(fileInput(), new File([header], 'second.csv', { type: 'text/csv' }));
    await waitFor(() => expect(screen.getByText('second.csv')).toBeInTheDocument());
    expect(screen.queryByText('students.csv')).not.toBeInTheDocument();
  });

  it('is absent on phones', async () => {
    // The shell must be in place before detection runs, and both must come before the render.
    installSimulatedShell();
    redetectTarget();
    await openForm();
    // Finding a field of the single-student form proves that the screen did render, which gives
    // the two absence checks below their meaning.
    expect(screen.getByLabelText('Roll No')).toBeInTheDocument();
    expect(screen.queryByText('Bulk Upload Students')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });
});
