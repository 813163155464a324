import type { ShellBridge } from './shellBridge';

export interface SimulatedShellOptions {
  /** The token that getToken answers with; null: the push plugin never answers. */
  token?: string | null;
  /** Milliseconds until the ready event fires; null: only when `fireReady` is called. */
  readyAfterMs?: number | null;
  /** The path the file chooser answers with; null: the user cancels. */
  chosenFile?: string | null;
  /** What the permission plugin answers. */
  permissionGranted?: boolean;
}

interface ShellCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface SimulatedShell extends ShellBridge {
  calls: ShellCall[];
  /** Hands a new token to every token-refresh hook, as the push service would. */
  refreshToken(token: string): void;
  /** Reports the shell ready (once). */
  fireReady(): void;
}

/**
 * Puts a simulated phone shell on `target` (the page's window). It is self-contained so
 * that browser tests can hand it to the page as an init script (`addInitScript(fn, options)`). Every plugin call is
 * recorded in `calls`; answers come asynchronously, as a real shell's do.
 */
export function installSimulatedShell(options: SimulatedShellOptions = {}, target: Window = window): SimulatedShell {
  const token = options.token === undefined ? 'simulated-push-token' : options.token;
  const chosenFile = options.chosenFile === undefined ? '/storage/emulated/0/Download/notes.pdf' : options.chosenFile;
  const granted = options.permissionGranted ?? true;
  const calls: ShellCall[] = [];
  const refreshHooks: Array<(token: string) => void> = [];
  const later = (fn: () => void) => target.setTimeout(fn, 0);
  const record = (plugin: string, method: string, args: unknown[]) => calls.push({ plugin, method, args });
  const entryFor = (url: string) => ({ name: url.slice(url.lastIndexOf('/') + 1), toURL: () => url });

  const shell: SimulatedShell = {
    ready: false,
    calls,
    refreshToken: (next) => refreshHooks.forEach((hook) => hook(next)),
    fireReady() {
      if (shell.ready) return;
      shell.ready = true;
      target.document.dispatchEvent(new Event('shellready'));
    },
    push: {
      getToken(onToken) {
        record('push', 'getToken', []);
        if (token !== null) later(() => onToken(token));
      },
      onTokenRefresh(onToken) {
        record('push', 'onTokenRefresh', []);
        refreshHooks.push(onToken);
      },
    },
    autoStart: { enable: () => void record('autoStart', 'enable', []) },
    permissions: {
      check(permission, onStatus) {
        record('permissions', 'check', [permission]);
        later(() => onStatus({ hasPermission: granted }));
      },
      request(permission, onStatus) {
        record('permissions', 'request', [permission]);
        later(() => onStatus({ hasPermission: granted }));
      },
    },
    fileChooser: {
      open(accept, onChosen, onError) {
        record('fileChooser', 'open', [accept]);
        later(() => (chosenFile === null ? onError(new Error('cancelled')) : onChosen(chosenFile)));
      },
    },
    fileSystem: {
      resolveLocalUrl(url, onEntry) {
        record('fileSystem', 'resolveLocalUrl', [url]);
        later(() => onEntry(entryFor(url)));
      },
    },
    fileTransfer: {
      upload(fileUrl, serverUrl, options, onDone, onError) {
        record('fileTransfer', 'upload', [fileUrl, serverUrl, options]);
        const form = new FormData();
        Object.entries(options.params).forEach(([key, value]) => form.append(key, value));
        form.append(options.fileKey, new Blob([`simulated content of ${fileUrl}`]), options.fileName);
        target
          .fetch(decodeURI(serverUrl), { method: 'POST', body: form, credentials: 'include' })
          .then(async (answer) => {
            const response = await answer.text();
            if (answer.ok) onDone({ responseCode: answer.status, response });
            else onError({ code: answer.status, body: response });
          }, onError);
      },
      download(sourceUrl, targetPath, onDone, onError) {
        record('fileTransfer', 'download', [sourceUrl, targetPath]);
        target
          .fetch(decodeURI(sourceUrl), { credentials: 'include' })
          .then((answer) => (answer.ok ? onDone(entryFor(targetPath)) : onError({ code: answer.status })), onError);
      },
    },
  };
  target.shellBridge = shell;
  const readyAfterMs = options.readyAfterMs === undefined ? 50 : options.readyAfterMs;
  if (readyAfterMs !== null) target.setTimeout(() => shell.fireReady(), readyAfterMs);
  return shell;
}
