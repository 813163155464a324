/*
 * Shows a student's attendance per batch as an accordion. Batches and schedules come from the
 * store; studentBatches narrows the batches to the student's own, and batchAttendance turns each
 * one into counts and rows. The same result feeds the panel header and the table, so the two
 * agree.
 */
import { Collapse, Divider, Table, Tag } from 'antd';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import type { Student } from '@erp/model/records';
import '../app/dates';
import { selectBatches } from '../store/batch';
import { useAppSelector } from '../store/hooks';
import { selectSchedules } from '../store/schedule';
import { EmptyState } from '../ui/common/EmptyState';
import { scrollToTop } from '../ui/common/scrollToTop';
import {
  type AttendanceRow,
  type AttendanceStatus,
  batchAttendance,
  type BatchAttendance,
  studentBatches,
  timeText,
} from './attendance';

/**
 * Each status maps to a tag colour and the visible label, in that order.
 */
const statusTags: Record<AttendanceStatus, [string, string]> = {
  present: ['green', 'Present'],
  absent: ['volcano', 'Absent'],
  scheduled: ['blue', 'Scheduled'],
};

/**
 * When timeText has no text for the minutes, a tag with NA stands in; 570 minutes reads as 9:30
 * AM.
 */
const time = (minutes: number | undefined) => timeText(minutes) ?? <Tag color="blue">NA</Tag>;

const columns = [
  {
    title: 'Date And Time',
    key: 'date',
    // The day comes from the schedule's date, but the hours come from fromTime and toTime; the
    // clock part of the date is not shown.
    render: (_: unknown, { schedule }: AttendanceRow) => (
      <>
        <div>{dayjs(schedule.date).format('DD/MM/YY')}</div>
        <div>
          {time(schedule.fromTime)} - {time(schedule.toTime)}
        </div>
      </>
    ),
  },
  { title: 'Topic', key: 'topic', render: (_: unknown, { schedule }: AttendanceRow) => schedule.topic },
  {
    title: 'Status',
    key: 'status',
    render: (_: unknown, { status }: AttendanceRow) => (
      <Tag color={statusTags[status][0]}>{statusTags[status][1]}</Tag>
    ),
  },
];

/**
 * The count reads as present over total, such as 4 / 5. The aria-label gives the header a name
 * that holds the batch code.
 */
function BatchHeader({ attendance }: { attendance: BatchAttendance }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} aria-label={`Batch ${attendance.batch.code}`}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>Batch</div>
        <div style={{ fontSize: 20, textTransform: 'uppercase', overflowWrap: 'anywhere' }}>
          {attendance.batch.code}
        </div>
      </div>
      <Divider orientation="vertical" style={{ height: 48 }} />
      <div style={{ flex: 1, textAlign: 'right' }}>
        <div>Attendance</div>
        <div>
          <span style={{ fontSize: 20 }}>{attendance.present}</span> / {attendance.total}
        </div>
      </div>
    </div>
  );
}

/** The student's batches, each a panel with the attendance count in its header and the classes below. */
export function StudentAttendanceView({ student }: { student: Student }) {
  // The hooks stay above the early return for an empty list, because React needs them to run in
  // the same order on each render.
  const batches = useAppSelector(selectBatches);
  const schedules = useAppSelector(selectSchedules);
  useEffect(scrollToTop, []);

  const mine = studentBatches(batches, student._id);
  if (mine.length === 0) return <EmptyState />;
  // One moment is taken for all batches, so a render close to midnight cannot judge two batches
  // against different days.
  const today = dayjs();
  return (
    <Collapse
      bordered={false}
      items={mine.map((batch) => {
        const attendance = batchAttendance(batch, schedules, student._id, today);
        return {
          key: batch._id,
          label: <BatchHeader attendance={attendance} />,
          children: (
            <Table
              bordered
              size="small"
              pagination={false}
              rowKey={(row) => row.schedule._id}
              columns={columns}
              dataSource={attendance.rows}
            />
          ),
        };
      })}
    />
  );
}
