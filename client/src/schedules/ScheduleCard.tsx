/*
 * Shows one class as a card with its date, times and faculty, plus icons that depend on the mode.
 * In attendance mode the single icon leads to the attendance screen; otherwise one icon opens the
 * edit screen and another deletes after a confirmation. The card navigates by itself but leaves
 * the deletion to its caller.
 */
import { DeleteOutlined, EditOutlined, EyeOutlined } from '@ant-design/icons';
import type { Schedule } from '@erp/model/records';
import { Card, Tag } from 'antd';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppUrl } from '../store/location';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';
import { capitalizeWords } from '../ui/common/words';
import { timeText } from './timeOfDay';

interface ScheduleCardProps {
  schedule: Schedule;
  /**
   * Wanted where cards stand outside a batch panel, as in search results, since the batch is not
   * evident there.
   */
  showBatch: boolean;
  isAttendance: boolean;
  /**
   * Called once the person confirms, not on the click on the delete icon.
   */
  onDelete: () => void;
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 4 }}>
      <b>{label}</b>
      {children}
    </div>
  );
}

/**
 * The tag replaces a missing time, so a class without an end time still shows its "To Time" line.
 * A value such as 570 reads 9:30 AM.
 */
const timeOrNa = (minutes: number | undefined) => timeText(minutes) ?? <Tag color="blue">NA</Tag>;

export function ScheduleCard({ schedule, showBatch, isAttendance, onDelete }: ScheduleCardProps) {
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  // Used in the title and in the icon labels, so each icon's accessible name tells which class it
  // acts on.
  const topic = capitalizeWords(schedule.topic);
  // The card takes its actions as an array, which is why each element needs a key.
  const actions = isAttendance
    ? [
        <TooltipIcon
          key="view"
          iconType={EyeOutlined}
          tooltipMessage="View"
          label={`View attendance of ${topic}`}
          onClick={() => navigate(`${appUrl}/tuition/attendance/${schedule._id}`)}
        />,
      ]
    : [
        <TooltipIcon
          key="edit"
          iconType={EditOutlined}
          tooltipMessage="Edit"
          label={`Edit class ${topic}`}
          onClick={() => navigate(`${appUrl}/tuition/edit-schedule/${schedule._id}`)}
        />,
        <ConfirmDialog key="delete" onConfirm={onDelete}>
          <TooltipIcon iconType={DeleteOutlined} tooltipMessage="Delete" label={`Delete class ${topic}`} />
        </ConfirmDialog>,
      ];
  const title = `Topic: ${topic}`;
  return (
    <Card size="small" title={title} actions={actions} style={{ margin: '8px 0' }} aria-label={title}>
      {showBatch && <Line label="Batch: ">{schedule.batchCode}</Line>}
      <Line label="Date: ">{dayjs(schedule.date).format('MMM Do YYYY')}</Line>
      <Line label="From Time: ">{timeOrNa(schedule.fromTime)}</Line>
      <Line label="To Time: ">{timeOrNa(schedule.toTime)}</Line>
      <Line label="Faculty: ">{capitalizeWords(schedule.faculty)}</Line>
    </Card>
  );
}
