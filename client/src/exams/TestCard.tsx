/*
 * Renders one test as a card with its maximum score, day, times and number of batches, plus an
 * edit and a delete icon. It holds no state and changes no data itself: the parent passes the
 * record and two callbacks, and the card calls them.
 */
import { DeleteOutlined, EditOutlined } from '@ant-design/icons';
import { Card, Tag } from 'antd';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { Test } from '@erp/model/records';
import { CardLine } from '../ui/common/CardLine';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';
import { clockText } from '../ui/common/performance';

// "Do" is a token of this plugin: 5 January 2026 prints as "Jan 5th 26", while plain dayjs would
// print the day as "5o".
dayjs.extend(advancedFormat);

/** A start or end time, or a blue "NA" when there is none. */
function TimeOrNa({ minutes }: { minutes?: number }) {
  return <>{clockText(minutes) ?? <Tag color="blue">NA</Tag>}</>;
}

interface TestCardProps {
  test: Test;
  onEdit: () => void;
  /**
   * Wired to the dialog's onConfirm, not to a click on the delete icon.
   */
  onDelete: () => void;
}

export function TestCard({ test, onEdit, onDelete }: TestCardProps) {
  const title = test.name.toUpperCase();
  const actions = [
    <TooltipIcon
      key="edit"
      iconType={EditOutlined}
      tooltipMessage="Edit"
      label={`Edit test ${title}`}
      onClick={onEdit}
    />,
    <ConfirmDialog key="delete" onConfirm={onDelete}>
      <TooltipIcon iconType={DeleteOutlined} tooltipMessage="Delete" label={`Delete test ${title}`} />
    </ConfirmDialog>,
  ];
  return (
    <Card title={title} actions={actions} style={{ margin: '8px 0' }} aria-label={title}>
      <CardLine label="Max Score:" ellipsis>
        {test.maxMarks}
      </CardLine>
      <CardLine label="Date:">{dayjs(test.date).format('MMM Do YY')}</CardLine>
      <CardLine label="Time:">
        <TimeOrNa minutes={test.fromTime} /> - <TimeOrNa minutes={test.toTime} />
      </CardLine>
      <CardLine label="Number Of Batches :">{test.batchIds.length}</CardLine>
    </Card>
  );
}
