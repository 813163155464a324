/*
 * Follows a tap on Download on a simulated phone through its three outcomes: saved, failed and
 * refused permission. Each test shapes the simulated shell before the screen opens, then reads the
 * notification text and, where it matters, the calls the shell recorded.
 */
import { screen } from '@testing-library/react';
import type { Resource } from '@erp/model/records';
import { afterEach, describe, expect, it } from 'vitest';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell, type SimulatedShell } from '../platform/simulatedShell';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import FreeResourceScreen from './FreeResourceScreen';

/**
 * The blank in the file name is deliberate: it shows up as %20 in the address, the target path and
 * the message.
 */
const free: Resource = { _id: 'r2', type: 'free', title: 'Prospectus', path: 'uploads/t1/r2 final.pdf' };

async function openOnPhone(answer: (shell: SimulatedShell) => void, permissionGranted = true) {
  const shell = installSimulatedShell({ readyAfterMs: null, permissionGranted });
  // The platform has to be detected again once the shell is installed and before the screen opens,
  // or the earlier result would still apply.
  redetectTarget();
  answer(shell);
  const visit = await openLoadedScreen(
    <FreeResourceScreen />,
    { route: 'student/free-resource', url: '/app/t1/student/free-resource', dashboard: { resources: [free] } },
    { user: { _id: 'u9', userId: 'u9', primaryEmail: 'v@example.com', claims: [] }, from: '/app/t1/send-request' },
  );
  await visit.user.click(screen.getByRole('link', { name: 'Download' }));
  return shell;
}

const downloads = (shell: SimulatedShell) => shell.calls.filter((call) => call.method === 'download');

describe('saving a file on a phone', () => {
  afterEach(() => {
    // The bridge lives on the window, so it is removed and the platform detected again, which
    // keeps one test's phone out of the next.
    delete window.shellBridge;
    redetectTarget();
  });

  it('downloads the encoded address into the Download folder and says where', async () => {
    const shell = await openOnPhone((s) => {
      s.fileTransfer.download = (source, target, onDone) => {
        // This function replaces the shell's own download, so it has to record the call itself for
        // the check on its arguments below.
        s.calls.push({ plugin: 'fileTransfer', method: 'download', args: [source, target] });
        setTimeout(() => onDone({ name: 'x', toURL: () => target }), 0);
      };
    });
    expect(await screen.findByText('File Saved')).toBeInTheDocument();
    expect(screen.getByText('Your file has been saved at /Download/r2%20final.pdf in internal storage')).toBeInTheDocument();
    expect(downloads(shell)[0]!.args).toEqual([
      expect.stringMatching(/\/uploads\/t1\/r2%20final\.pdf$/),
      '///storage/emulated/0/Download/r2%20final.pdf',
    ]);
  });

  it('reports a failed download', async () => {
    await openOnPhone((s) => {
      s.fileTransfer.download = (_source, _target, _onDone, onError) => setTimeout(() => onError('disk full'), 0);
    });
    expect(await screen.findByText('Your file could not be saved because of some technical error')).toBeInTheDocument();
  });

  it('downloads nothing without the storage permission', async () => {
    const shell = await openOnPhone(() => {}, false);
    expect(await screen.findByText('Permission not granted')).toBeInTheDocument();
    expect(downloads(shell)).toEqual([]);
  });
});
