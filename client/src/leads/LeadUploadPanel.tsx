/*
 * Takes a CSV file from the picker to one import request. The antd Upload merely puts the file
 * into state; the Upload button then reads it, drops an empty last record and collects the
 * problems of the rows, and either shows them or dispatches the leads and clears the choice.
 * `fileList` drives what the picker and the button show while `chosen` is the File that gets read,
 * so a change to one has to be matched in the other.
 */
import { DownloadOutlined, UploadOutlined } from '@ant-design/icons';
import { Button, Collapse, message, notification, Upload, type UploadFile } from 'antd';
import { useEffect, useState } from 'react';
import { settings } from '../app/settings';
import { useAppDispatch } from '../store/hooks';
import { addMultipleLeads } from '../store/lead';
import { useTuitionId } from '../store/location';
import { scrollToTop } from '../ui/common/scrollToTop';
import { csvAccept, readCsvRecords } from '../ui/common/csvFile';
import { type CsvRow, getLeadObjects, handleEmptyLastObj, validateLeadsData } from './leadImport';
import { leadUploadInstructions } from './leadUploadInstructions';

/**
 * Built once, when the module loads, so the server address must be in `settings` by then.
 */
const sampleUrl = `${settings.serverBaseUrl}/excel-template/add-lead`;

function reportProblem(text: string) {
  // Stays until closed, so that every failing row can be read and corrected.
  notification.error({ title: "Lead can't be added", description: text, duration: 0 });
}

/** Imports the leads of a CSV file in one request, once every row passes every check. */
export function LeadUploadPanel() {
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const [fileList, setFileList] = useState<UploadFile[]>([]);
  const [chosen, setChosen] = useState<File>();
  useEffect(scrollToTop, []);

  // antd calls this as the file changes state. The File is kept only at 'done'; a removed or
  // failed file empties both states.
  const onChange = (file: UploadFile) => {
    // The list is replaced, not extended, so a second file takes the place of the first.
    if (file.status === 'uploading' || file.status === 'done') setFileList([file]);
    else setFileList([]);
    setChosen(file.status === 'done' ? file.originFileObj : undefined);
  };

  async function validateAndAddLeads() {
    // The button is already enabled while the file is still 'uploading'; a click at that point
    // finds no File and does nothing.
    if (!chosen) return;
    let rows;
    // A failure to read or to trim the records ends here and leaves the choice as it was.
    try {
      rows = handleEmptyLastObj(await readCsvRecords<CsvRow>(chosen));
    } catch {
      void message.error('The file could not be read.');
      return;
    }
    // The raw rows are checked before they are converted, so `getLeadObjects` gets only rows that
    // passed.
    const problems = validateLeadsData(rows);
    problems.forEach(reportProblem);
    if (problems.length > 0) return;
    // The dispatch is not awaited: the choice is cleared right away, before the answer is in.
    dispatch(addMultipleLeads(tuitionId, getLeadObjects(rows)));
    setFileList([]);
    setChosen(undefined);
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0' }}>
      <Button type="primary" block icon={<DownloadOutlined />} href={sampleUrl} download="add-lead.csv">
        Download Sample File
      </Button>
      <Upload
        accept={csvAccept}
        maxCount={1}
        fileList={fileList}
        // Nothing leaves the device: the transfer step succeeds at once.
        customRequest={({ onSuccess }) => onSuccess?.('ok')}
        onChange={({ file }) => onChange(file)}
      >
        <Button icon={<UploadOutlined />}>Choose File</Button>
      </Upload>
      <Button
        type="primary"
        block
        disabled={fileList.length === 0}
        onClick={() => void validateAndAddLeads()}
      >
        Upload
      </Button>
      <Collapse
        items={[
          {
            key: 'instructions',
            label: 'Instructions',
            children: (
              <ol style={{ margin: 0, paddingLeft: 20 }}>
                {leadUploadInstructions.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ol>
            ),
          },
        ]}
      />
    </div>
  );
}
