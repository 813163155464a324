/*
 * Lists classes between two optional dates, grouped by batch and week, or as one flat sorted list
 * while there is search text. The store's classes are filtered first, and both layouts draw their
 * cards from that one result through the same helper. Choosing to clone a week stores its batch
 * and start, which opens the dialog; closing it or finishing the form clears them again.
 * Attendance mode drops the clone buttons and changes the icons on the cards.
 */
import type { Schedule } from '@erp/model/records';
import { Avatar, Button, Collapse, DatePicker, Input, Modal } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { deleteSchedule, selectSchedules } from '../store/schedule';
import { avatarColor } from '../ui/common/avatarColor';
import { EmptyState } from '../ui/common/EmptyState';
import { FloatingAddButton } from '../ui/common/FloatingAddButton';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';
import { CloneScheduleForm } from './CloneScheduleForm';
import { ScheduleCard } from './ScheduleCard';
import { SectionDivider } from '../ui/common/SectionDivider';
import { type CloneSource, getBatchWiseSchedule, getFilteredSchedules, sortSchedules } from './scheduleList';

/** The institute's classes by batch and week; in attendance mode its cards lead to attendance. */
export default function ScheduleList({ isAttendance }: { isAttendance: boolean }) {
  const batches = useAppSelector(selectBatches);
  const schedules = useAppSelector(selectSchedules);
  const loading = useAppSelector(selectListLoading);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const [search, setSearch] = useState('');
  // Starts at today, so past classes stay hidden until the person clears or moves the date. Null
  // means no limit on that side.
  const [fromDate, setFromDate] = useState<Dayjs | null>(() => dayjs());
  const [toDate, setToDate] = useState<Dayjs | null>(null);
  // Doubles as the dialog's open state: null is closed, a value is open for that batch and week.
  const [cloneSource, setCloneSource] = useState<CloneSource | null>(null);

  useEffect(scrollToTop, []);

  // Worked out on each render rather than kept in state, so a change in the store or in a filter
  // shows at once.
  const listed = getFilteredSchedules(schedules, { search, fromDate, toDate });
  // The deletion takes its course and batch ids from the class itself, so the helper works the
  // same in a panel and in the flat list.
  const card = (schedule: Schedule, showBatch: boolean) => (
    <ScheduleCard
      key={schedule._id}
      schedule={schedule}
      showBatch={showBatch}
      isAttendance={isAttendance}
      onDelete={() => dispatch(deleteSchedule(tuitionId, schedule.courseId, schedule.batchId, schedule._id))}
    />
  );

  // A batch whose classes are all filtered out still gets a panel, with the empty state in place
  // of weeks. Weeks are keyed by their start because a week number alone can recur in another
  // year.
  const panels = getBatchWiseSchedule(batches, listed).map(({ batch, weeks }) => ({
    key: batch._id,
    label: (
      <span>
        <Avatar size="small" style={{ backgroundColor: avatarColor(batch._id), marginRight: 8 }}>
          {batch.code.charAt(0).toUpperCase()}
        </Avatar>
        {batch.code}
      </span>
    ),
    children:
      weeks.length === 0 ? (
        <EmptyState />
      ) : (
        weeks.map(({ week, start, schedules: weekSchedules }) => (
          <div key={start}>
            <SectionDivider label={`Week ${week}`} />
            {!isAttendance && (
              <Button
                size="small"
                type="primary"
                ghost
                onClick={() => setCloneSource({ batchId: batch._id, start })}
              >
                Clone
              </Button>
            )}
            {weekSchedules.map((schedule) => card(schedule, false))}
          </div>
        ))
      ),
  }));

  // The panels get their order from the grouping; the flat list has no groups, so it is sorted
  // here.
  const flat = sortSchedules(listed);
  // Any search text switches to the flat list, where cards name their batch. Clearing the text
  // brings the panels back.
  const body = search ? (
    flat.length === 0 ? (
      <EmptyState />
    ) : (
      flat.map((schedule) => card(schedule, true))
    )
  ) : (
    <Collapse items={panels} expandIconPlacement="end" />
  );

  // Loading replaces just the list, so the filters stay usable. The clone form receives the
  // unfiltered classes, so the search and dates on screen do not narrow what it can copy. Its
  // content is removed when the dialog is hidden, and each opening therefore starts with an empty
  // form.
  return (
    <div style={{ padding: '8px 12px 96px', maxWidth: 960, margin: '0 auto' }}>
      <Input
        allowClear
        placeholder="Search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        <DatePicker
          allowClear
          format="DD-MM-YYYY"
          placeholder="From Date"
          value={fromDate}
          onChange={setFromDate}
          style={{ flex: 1 }}
        />
        <DatePicker
          allowClear
          format="DD-MM-YYYY"
          placeholder="To Date"
          value={toDate}
          onChange={setToDate}
          style={{ flex: 1 }}
        />
      </div>
      {loading ? <LoadingCards /> : body}
      <Modal
        title="Clone Schedule"
        open={cloneSource !== null}
        footer={null}
        onCancel={() => setCloneSource(null)}
        destroyOnHidden
      >
        {cloneSource && (
          <CloneScheduleForm
            batches={batches}
            schedules={schedules}
            source={cloneSource}
            onDone={() => setCloneSource(null)}
          />
        )}
      </Modal>
      <FloatingAddButton label="Add Schedule" onClick={() => navigate(`${appUrl}/tuition/add-schedule`)} />
    </div>
  );
}
