/*
 * Saves a resource's file on the phone in place of the link's own download: permission first, then
 * the transfer, with a notice for either outcome.
 */
import { message, notification } from 'antd';
import type { MouseEvent } from 'react';
import { downloadFile, ensureStoragePermission, lastSegment } from './phoneFiles';

const downloadFolder = '///storage/emulated/0/Download/';

/** On phones the download link saves the file into the Download folder through the shell. */
export async function handleDownloadBtnClick(event: MouseEvent, address: string): Promise<void> {
  // Must come before the first await, because the browser follows the link once the event's
  // dispatch ends.
  event.preventDefault();
  if (!(await ensureStoragePermission())) return;
  // Duration 0 keeps this up until `close` runs.
  const close = message.loading('Downloading...', 0);
  const source = encodeURI(address);
  const fileName = lastSegment(source);
  try {
    await downloadFile(source, `${downloadFolder}${fileName}`);
    close();
    notification.success({
      title: 'File Saved',
      description: `Your file has been saved at /Download/${fileName} in internal storage`,
    });
  } catch {
    close();
    notification.error({
      title: 'Error',
      description: 'Your file could not be saved because of some technical error',
      duration: 0,
    });
  }
}
