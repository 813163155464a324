/*
 * Shows a report as a table computed in the browser from the courses, batches and students in the
 * store, without a request of its own. The chosen type decides which report names are offered, the
 * name decides whether the batch select appears, and the batch is passed on as the filter for the
 * rows. The choices live in local state, so they are gone once the screen is left. RequireFeature
 * wraps the whole screen, which keeps the selects from a user without the reports feature.
 */
import { Select, Table, type TableColumnsType } from 'antd';
import { useState } from 'react';
import { selectBatches } from '../store/batch';
import { selectCourses } from '../store/course';
import { useAppSelector } from '../store/hooks';
import { selectStudents } from '../store/student';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import {
  batchwiseReportName,
  type BatchwiseReportRow,
  getBatchWiseEnrollmentData,
  reportCatalogue,
  reportTypes,
} from './batchwiseReport';

/**
 * Each dataIndex has to be a key of BatchwiseReportRow. The batch code is a list, so ['phy-a',
 * 'phy-b'] is shown as "phy-a, phy-b". The titles are compared literally in the test, including
 * the two spaces in the contact column.
 */
const columns: TableColumnsType<BatchwiseReportRow> = [
  { title: 'Roll Number', dataIndex: 'rollNumber' },
  { title: 'Name', dataIndex: 'name' },
  { title: 'Contact  Number', dataIndex: 'contactNumber' },
  { title: 'Email', dataIndex: 'email' },
  { title: 'Batch Code', dataIndex: 'batchCode', render: (codes: string[]) => codes.join(', ') },
  { title: 'DOE', dataIndex: 'doe' },
  { title: 'Course', dataIndex: 'courseCode' },
  { title: 'Fee', dataIndex: 'fee' },
  { title: 'Discount', dataIndex: 'discount' },
  { title: 'Received', dataIndex: 'received' },
  { title: 'Balance', dataIndex: 'balance' },
];

const selectStyle = { width: '100%' };

export default function ReportsScreen() {
  return (
    <RequireFeature feature="reports" navText="Reports">
      <NavBar renderBackBtn navText="Reports" />
      <Reports />
    </RequireFeature>
  );
}

/** The owner's reports, built from the store: a type, a report of that type and its filter. */
function Reports() {
  const courses = useAppSelector(selectCourses);
  const batches = useAppSelector(selectBatches);
  const students = useAppSelector(selectStudents);
  const [reportType, setReportType] = useState<string>();
  const [reportName, setReportName] = useState<string>();
  // Stays undefined until a batch is picked and again after the select is cleared; the row builder
  // is called with undefined in that case.
  const [batchId, setBatchId] = useState<string>();

  // No type, or a type absent from the catalogue, gives an empty list, so the name select then has
  // nothing to offer.
  const names = reportType ? (reportCatalogue[reportType] ?? []) : [];
  // Rows are derived anew on each render, so a change in the store shows up without further steps.
  // Any other report name, or none, leaves the table empty.
  const rows =
    reportName === batchwiseReportName
      ? getBatchWiseEnrollmentData(batchId, { courses, batches, students })
      : [];

  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Select
        aria-label="Type Of Report"
        placeholder="Type Of Report"
        allowClear
        style={selectStyle}
        value={reportType}
        options={reportTypes}
        onChange={(type?: string) => {
          setReportType(type);
          // A name belongs to its type, so a new or cleared type drops it, which also hides the
          // batch select and empties the rows. The batch id is kept and applies again when the
          // batchwise report is chosen next.
          setReportName(undefined);
        }}
      />
      <Select
        aria-label="Report Name"
        placeholder="Report Name"
        allowClear
        style={selectStyle}
        value={reportName}
        options={names.map((name) => ({ value: name, label: name }))}
        onChange={(name?: string) => setReportName(name)}
      />
      {reportName?.includes('Batchwise') && (
        <Select
          aria-label="Select Batch"
          placeholder="Select Batch"
          allowClear
          style={selectStyle}
          value={batchId}
          options={batches.map((b) => ({ value: b._id, label: b.code }))}
          onChange={(id?: string) => setBatchId(id)}
        />
      )}
      {/* A region that scrolls sideways is a Tab stop, so that the keyboard can scroll it too. */}
      <div role="region" aria-label="Report" tabIndex={0} style={{ overflowX: 'auto' }}>
        <Table
          bordered
          pagination={false}
          columns={columns}
          dataSource={rows}
          style={{ minWidth: 'max-content' }}
        />
      </div>
    </div>
  );
}
