import type { FileTransferPlugin as NativeFileTransfer } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { type Callback, type FileEntry, type ShellBridge, shellReadyEvent } from './shellBridge';

/** The parts of the native plugins the bridge uses; tests hand in stand-ins of the same shape. */
export interface NativePlugins {
  push: Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'getUri'>;
  filePicker: Pick<FilePickerPlugin, 'pickFiles'>;
  fileTransfer: Pick<NativeFileTransfer, 'uploadFile' | 'downloadFile'>;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const entryFor = (url: string): FileEntry => ({ name: lastSegment(url), toURL: () => url });

/**
 * The push token as one value that arrives once and may change later. When the phone refuses
 * notifications or registration fails, the token is empty, so that signing in goes on without one.
 */
function pushTokens(push: NativePlugins['push']) {
  let current: string | undefined;
  const waiting: Array<Callback<string>> = [];
  const refreshHooks: Array<Callback<string>> = [];
  const settle = (token: string) => {
    const first = current === undefined;
    const changed = token !== current;
    current = token;
    if (first) waiting.splice(0).forEach((hand) => hand(token));
    else if (changed && token) refreshHooks.forEach((hook) => hook(token));
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void push.addListener('registration', ({ value }) => settle(value));
    void push.addListener('registrationError', () => settle(current ?? ''));
    push
      .requestPermissions()
      .then((status) => (status.receive === 'granted' ? push.register() : settle(current ?? '')))
      .catch(() => settle(current ?? ''));
  };
  return {
    getToken(onToken: Callback<string>) {
      start();
      if (current === undefined) waiting.push(onToken);
      else onToken(current);
    },
    onTokenRefresh(onToken: Callback<string>) {
      start();
      refreshHooks.push(onToken);
    },
  };
}

/** Where the file of `targetPath` lands: the phone's Download folder, under the file's own name. */
async function downloadTarget(filesystem: NativePlugins['filesystem'], targetPath: string): Promise<string> {
  const { uri } = await filesystem.getUri({ directory: Directory.ExternalStorage, path: `Download/${lastSegment(targetPath)}` });
  return uri;
}

/** The shell bridge of the app, built on the native plugins of the phone shell. */
function capacitorBridge(native: NativePlugins): ShellBridge {
  const { filesystem, filePicker, fileTransfer } = native;
  const storageStatus = (status: { publicStorage: string }) => ({ hasPermission: status.publicStorage === 'granted' });
  return {
    ready: false,
    push: pushTokens(native.push),
    // No well-kept plugin starts an app with the phone; the call does nothing.
    autoStart: { enable: () => {} },
    permissions: {
      check: (_permission, onStatus, onError) => void filesystem.checkPermissions().then((s) => onStatus(storageStatus(s)), onError),
      request: (_permission, onStatus, onError) =>
        void filesystem.requestPermissions().then((s) => onStatus(storageStatus(s)), onError),
    },
    fileChooser: {
      open(accept, onChosen, onError) {
        filePicker
          .pickFiles({ limit: 1, ...(accept ? { types: [accept] } : {}) })
          .then(({ files }) => {
            const path = files[0]?.path;
            if (path) onChosen(path.replace(/^file:\/\//, ''));
            else onError(new Error('No file chosen'));
          }, onError);
      },
    },
    fileSystem: { resolveLocalUrl: (url, onEntry) => onEntry(entryFor(url)) },
    fileTransfer: {
      upload(fileUrl, serverUrl, options, onDone, onError) {
        fileTransfer
          .uploadFile({ url: serverUrl, path: fileUrl, fileKey: options.fileKey, params: options.params, chunkedMode: false })
          .then((result) => onDone({ responseCode: Number(result.responseCode), response: result.response ?? '' }), onError);
      },
      download(sourceUrl, targetPath, onDone, onError) {
        downloadTarget(filesystem, targetPath)
          .then((path) => fileTransfer.downloadFile({ url: sourceUrl, path }).then((result) => onDone(entryFor(result.path ?? path))))
          .catch(onError);
      },
    },
  };
}

/** Puts the bridge on the page and reports it ready, as the app's start-up expects of a shell. */
export function installCapacitorBridge(native: NativePlugins, target: Window = window): void {
  const bridge = capacitorBridge(native);
  target.shellBridge = bridge;
  bridge.ready = true;
  target.document.dispatchEvent(new Event(shellReadyEvent));
}
