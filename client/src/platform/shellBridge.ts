// What the phone shell puts on the page as `window.shellBridge` before the app's script runs.
// Callback style throughout, because the shell answers from its own thread at any later time.

export type Callback<T = void> = (value: T) => void;

interface PushPlugin {
  /** Calls back once with the current registration token of this phone. */
  getToken(onToken: Callback<string>): void;
  /** Calls back with every new token the push service hands out from now on. */
  onTokenRefresh(onToken: Callback<string>): void;
}

interface AutoStartPlugin {
  /** Starts the app together with the phone. */
  enable(): void;
}

interface PermissionStatus {
  hasPermission: boolean;
}

interface PermissionPlugin {
  check(permission: string, onStatus: Callback<PermissionStatus>, onError: Callback<unknown>): void;
  request(permission: string, onStatus: Callback<PermissionStatus>, onError: Callback<unknown>): void;
}

interface FileChooserPlugin {
  /** Lets the user pick a file; calls back with its path on the phone. `accept` empty: no filter. */
  open(accept: string, onChosen: Callback<string>, onError: Callback<unknown>): void;
}

export interface FileEntry {
  name: string;
  toURL(): string;
}

interface FileSystemPlugin {
  resolveLocalUrl(url: string, onEntry: Callback<FileEntry>, onError: Callback<unknown>): void;
}

interface UploadOptions {
  fileKey: string;
  fileName: string;
  params: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

export interface FileTransferPlugin {
  upload(
    fileUrl: string,
    serverUrl: string,
    options: UploadOptions,
    onDone: Callback<UploadResult>,
    onError: Callback<unknown>,
  ): void;
  download(sourceUrl: string, targetPath: string, onDone: Callback<FileEntry>, onError: Callback<unknown>): void;
}

export interface ShellBridge {
  /** True once the shell has fired its ready event; the event is fired on `document`. */
  ready: boolean;
  push: PushPlugin;
  autoStart: AutoStartPlugin;
  permissions: PermissionPlugin;
  fileChooser: FileChooserPlugin;
  fileSystem: FileSystemPlugin;
  fileTransfer: FileTransferPlugin;
}

export const shellReadyEvent = 'shellready';

export const writeExternalStorage = 'WRITE_EXTERNAL_STORAGE';

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}
