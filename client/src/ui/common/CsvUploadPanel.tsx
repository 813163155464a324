import { UploadOutlined } from '@ant-design/icons';
import { Button, message, Upload, type UploadFile } from 'antd';
import { useState } from 'react';
import { settings } from '../../app/settings';
import { csvAccept, readCsvRecords } from './csvFile';

interface CsvUploadPanelProps<T> {
  /** The name of the server's sample file, also the name it is saved under. */
  template: string;
  disabled?: boolean;
  /** Takes the file's records; true when they were taken, which clears the chosen file. */
  onRecords: (records: T[]) => boolean;
}

/** A sample file to download, a CSV file to choose, and a button that hands its records on. */
export function CsvUploadPanel<T>({ template, disabled = false, onRecords }: CsvUploadPanelProps<T>) {
  const [files, setFiles] = useState<UploadFile[]>([]);

  const save = async () => {
    const file = files[0]?.originFileObj;
    if (!file) return;
    let records: T[];
    try {
      records = await readCsvRecords<T>(file);
    } catch {
      void message.error('The file could not be read.');
      return;
    }
    if (onRecords(records)) setFiles([]);
  };

  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Button
        type="primary"
        block
        href={`${settings.serverBaseUrl}/excel-template/${template}`}
        download={`${template}.csv`}
      >
        Download Sample File
      </Button>
      <Upload
        accept={csvAccept}
        fileList={files}
        disabled={disabled}
        styles={{ trigger: { display: 'block' } }}
        // The file stays on the device: the upload step only reports success.
        customRequest={({ onSuccess }) => onSuccess?.('ok')}
        onChange={({ fileList }) => setFiles(fileList.slice(-1))}
        onRemove={() => setFiles([])}
      >
        <Button block icon={<UploadOutlined />} disabled={disabled}>
          {' Choose File'}
        </Button>
      </Upload>
      <Button type="primary" block disabled={disabled || files.length === 0} onClick={() => void save()}>
        Save
      </Button>
    </div>
  );
}
