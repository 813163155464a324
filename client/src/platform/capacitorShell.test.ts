import { screen } from '@testing-library/react';
import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { chooseFileUrl, downloadFile, ensureStoragePermission, uploadFile } from '../ui/common/studyMaterial/phoneFiles';
import { createAppStore } from '../store/store';
import { logIn, refreshPushToken } from '../store/user';
import { fakeTransport, settle, type SentRequest } from '../testing/fakeTransport';
import { installCapacitorBridge, type NativePlugins } from './capacitorShell';
import { isPhone, plugins, redetectTarget } from './platform';

type Listener = (event: { value: string }) => void;

/** Stand-ins of the native plugins with the documented shapes of their calls and answers. */
function nativeStandIns(options: { notifications?: 'granted' | 'denied'; storage?: 'granted' | 'denied' } = {}) {
  // Keyed by event name: `addListener` fills it and `emit` runs it, so a token emitted before the
  // bridge has subscribed would be lost.
  const listeners: Record<string, Listener[]> = {};
  const calls: Array<[string, unknown]> = [];
  // Checking and requesting give the same answer, so a denied permission stays denied even after
  // the user is asked.
  const storage = { publicStorage: options.storage ?? 'granted' } as const;
  const native: NativePlugins = {
    push: {
      requestPermissions: async () => ({ receive: options.notifications ?? 'granted' }),
      // Registering yields no token by itself. The bridge learns the token from the 'registration'
      // event, which a case sends with `emit` when it wants to.
      register: async () => void calls.push(['register', null]),
      addListener: (async (event: string, listener: Listener) => {
        (listeners[event] ??= []).push(listener);
        return { remove: async () => {} };
      }) as unknown as NativePlugins['push']['addListener'],
    },
    filesystem: {
      checkPermissions: async () => storage,
      requestPermissions: async () => storage,
      getUri: async ({ directory, path }) => {
        calls.push(['getUri', { directory, path }]);
        return { uri: `file:///storage/emulated/0/${path}` };
      },
    },
    filePicker: {
      pickFiles: async (pickOptions) => {
        calls.push(['pickFiles', pickOptions]);
        return { files: [{ name: 'notes.pdf', path: 'file:///data/user/0/app/cache/notes.pdf', mimeType: 'application/pdf', size: 3 }] };
      },
    },
    fileTransfer: {
      uploadFile: async (upload) => {
        calls.push(['uploadFile', upload]);
        // The code is a string here, as the native plugin gives it; the bridge converts it to a
        // number before handing it on.
        return { bytesSent: 3, responseCode: '200', response: '{"_id":"r1"}' };
      },
      downloadFile: async (download) => {
        calls.push(['downloadFile', download]);
        return { path: download.path };
      },
    },
  };
  const emit = (event: string, value: string) => listeners[event]?.forEach((listener) => listener({ value }));
  return { native, calls, emit };
}

/**
 * Target detection is remembered after its first use, so a web answer from earlier would outlive
 * the new bridge if it were not forgotten here. This must run before the case calls `plugins()` or
 * `isPhone()`.
 */
function installed(options?: Parameters<typeof nativeStandIns>[0]) {
  const standIns = nativeStandIns(options);
  installCapacitorBridge(standIns.native);
  redetectTarget();
  return standIns;
}

let sent: SentRequest[];
beforeEach(() => {
  // One answer serves sign-in and token refresh alike; the cases look at the requests, not at the
  // reply.
  sent = fakeTransport(() => ({ status: 200, data: { _id: 'u', primaryEmail: 'a@x.in', claims: [] } }));
});
afterEach(() => {
  delete window.shellBridge;
  redetectTarget();
});

describe('push registration through the native plugin', () => {
  const credentials = { username: 'a@x.in', password: 'secret' };

  it('signs in with the registered token and reports a new one as a refresh', async () => {
    const { emit, calls } = installed();
    expect(isPhone()).toBe(true);
    const store = createAppStore();
    store.dispatch(logIn(credentials));
    // Signing in and this hook both start the push plugin, but the bridge subscribes and registers
    // only once.
    plugins().push.onTokenRefresh(refreshPushToken);
    await settle();
    expect(calls).toContainEqual(['register', null]);
    // Registration has been asked for but no token has come, so the sign-in request must still be
    // held back.
    expect(sent).toEqual([]);

    // The first token releases the waiting sign-in and does not run the refresh hooks. The second
    // differs from it, so it goes to the hooks alone, which makes two requests in all.
    emit('registration', 'native-token-1');
    await settle();
    emit('registration', 'native-token-2');
    await settle();
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      ['/auth/local/login', { ...credentials, registrationDetails: { registrationToken: 'native-token-1', tuitionId: settings.tuitionId } }],
      ['/notification/refresh-registration-token', { registrationId: 'native-token-2', tuitionId: settings.tuitionId }],
    ]);
  });

  it('signs in without a registration when the phone refuses notifications', async () => {
    // A refusal skips `register` and settles the token straight away, so sign-in goes ahead
    // without any event being emitted.
    installed({ notifications: 'denied' });
    createAppStore().dispatch(logIn(credentials));
    await settle();
    await settle();
    expect(sent.map(({ url, body }) => [url, body])).toEqual([['/auth/local/login', credentials]]);
  });
});

describe('files through the native plugins', () => {
  it('uploads a picked file with its values in dataInJson', async () => {
    const { calls } = installed();
    const fileUrl = await chooseFileUrl();
    expect(fileUrl).toBe('file:///data/user/0/app/cache/notes.pdf');
    const answer = await uploadFile(fileUrl, 'http://127.0.0.1:8080/tuition/t1/resource', { title: 'Notes' });
    expect(answer).toBe('{"_id":"r1"}');
    expect(calls.find(([name]) => name === 'uploadFile')?.[1]).toEqual({
      url: 'http://127.0.0.1:8080/tuition/t1/resource',
      path: 'file:///data/user/0/app/cache/notes.pdf',
      fileKey: 'file',
      params: { dataInJson: '{"title":"Notes"}' },
      chunkedMode: false,
    });
  });

  it('saves a download into the Download folder under its own name', async () => {
    const { calls } = installed();
    // The bridge keeps just the text after the target's last slash and puts 'Download/' before it.
    // The '%20' must survive undecoded in both the path and the source URL.
    await downloadFile('http://127.0.0.1:8080/uploads/t1/r2%20final.pdf', '///storage/emulated/0/Download/r2%20final.pdf');
    expect(calls.filter(([name]) => name !== 'register')).toEqual([
      ['getUri', { directory: Directory.ExternalStorage, path: 'Download/r2%20final.pdf' }],
      [
        'downloadFile',
        { url: 'http://127.0.0.1:8080/uploads/t1/r2%20final.pdf', path: 'file:///storage/emulated/0/Download/r2%20final.pdf' },
      ],
    ]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answers a storage permission that is %s', async (storage, granted) => {
    installed({ storage });
    expect(await ensureStoragePermission()).toBe(granted);
    // A refusal also has to tell the user; `findByText` waits because the message may appear after
    // the answer.
    if (!granted) expect(await screen.findByText('Permission not granted')).toBeInTheDocument();
  });
});
