import { DeleteOutlined, EditOutlined } from '@ant-design/icons';
import { Card, Tag, Typography } from 'antd';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { ReactNode } from 'react';
import type { Test } from '@erp/model/records';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';
import { clockText } from '../ui/common/performance';

dayjs.extend(advancedFormat);

function Line({
  label,
  children,
  ellipsis = false,
}: {
  label: string;
  children: ReactNode;
  ellipsis?: boolean;
}) {
  return (
    <Typography.Paragraph ellipsis={ellipsis ? { rows: 1 } : false} style={{ marginBottom: 4 }}>
      <Typography.Text strong>{label}</Typography.Text> {children}
    </Typography.Paragraph>
  );
}

/** A start or end time, or a blue "NA" when there is none. */
export function TimeOrNa({ minutes }: { minutes?: number }) {
  return <>{clockText(minutes) ?? <Tag color="blue">NA</Tag>}</>;
}

interface TestCardProps {
  test: Test;
  onEdit: () => void;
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
      <Line label="Max Score:" ellipsis>
        {test.maxMarks}
      </Line>
      <Line label="Date:">{dayjs(test.date).format('MMM Do YY')}</Line>
      <Line label="Time:">
        <TimeOrNa minutes={test.fromTime} /> - <TimeOrNa minutes={test.toTime} />
      </Line>
      <Line label="Number Of Batches :">{test.batchIds.length}</Line>
    </Card>
  );
}
