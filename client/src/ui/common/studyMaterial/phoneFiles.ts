import { notification } from 'antd';
import { plugins } from '../../../platform/platform';
import { type UploadResult, writeExternalStorage } from '../../../platform/shellBridge';

// The phone's file plugins as promises, and the notices the material screens show around them.

const permissionDenied = {
  title: 'Permission not granted',
  description: 'To grant permission go to, Settings > Apps and Notification > App Name > Permissions > Storage',
  duration: 0,
};

/** Checks the storage permission and asks for it when missing; false (after a notice) when not granted. */
export function ensureStoragePermission(): Promise<boolean> {
  const { permissions } = plugins();
  return new Promise<boolean>((resolve) => {
    const denied = () => resolve(false);
    permissions.check(
      writeExternalStorage,
      (status) => {
        if (status.hasPermission) return resolve(true);
        permissions.request(writeExternalStorage, (answer) => resolve(answer.hasPermission), denied);
      },
      () => permissions.request(writeExternalStorage, (answer) => resolve(answer.hasPermission), denied),
    );
  }).then((granted) => {
    if (!granted) notification.error(permissionDenied);
    return granted;
  });
}

/** Opens the file chooser without a filter and answers the chosen file's local URL. */
export function chooseFileUrl(): Promise<string> {
  const { fileChooser, fileSystem } = plugins();
  return new Promise((resolve, reject) => {
    fileChooser.open(
      '',
      (path) => fileSystem.resolveLocalUrl(`file://${path}`, (entry) => resolve(entry.toURL()), reject),
      reject,
    );
  });
}

/** The text after the last "/" of an address. */
export const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** Posts the file with one `dataInJson` field; answers the server's body as text on a 2xx. */
export function uploadFile(fileUrl: string, serverUrl: string, values: object): Promise<string> {
  const options = { fileKey: 'file', fileName: lastSegment(fileUrl), params: { dataInJson: JSON.stringify(values) } };
  return new Promise((resolve, reject) => {
    plugins().fileTransfer.upload(
      fileUrl,
      encodeURI(serverUrl),
      options,
      (result: UploadResult) =>
        result.responseCode >= 200 && result.responseCode < 300 ? resolve(result.response) : reject(result),
      reject,
    );
  });
}

export function downloadFile(sourceUrl: string, targetPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    plugins().fileTransfer.download(sourceUrl, targetPath, () => resolve(), reject);
  });
}
