import type { ShellBridge } from './shellBridge';

const unsupported = (onError: (reason: unknown) => void) => onError(new Error('Not available on the web'));

/**
 * The plugins as the web page has them: push and auto-start do nothing (the push token never
 * arrives), the file plugins fail at once. Web screens use the browser's own means instead.
 */
export const webTwin: ShellBridge = {
  ready: true,
  push: { getToken: () => {}, onTokenRefresh: () => {} },
  autoStart: { enable: () => {} },
  permissions: {
    check: (_permission, onStatus) => onStatus({ hasPermission: true }),
    request: (_permission, onStatus) => onStatus({ hasPermission: true }),
  },
  fileChooser: { open: (_accept, _onChosen, onError) => unsupported(onError) },
  fileSystem: { resolveLocalUrl: (_url, _onEntry, onError) => unsupported(onError) },
  fileTransfer: {
    upload: (_file, _url, _options, _onDone, onError) => unsupported(onError),
    download: (_source, _target, _onDone, onError) => unsupported(onError),
  },
};
