import { DeleteOutlined, EditOutlined } from '@ant-design/icons';
import { Card } from 'antd';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppUrl } from '../store/location';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';

interface SetupCardProps {
  title: string;
  /** What the record is, in the names of its actions ("Delete batch bfa-1"). */
  kind: 'course' | 'batch' | 'discount';
  /** The edit form, under `{appUrl}/tuition/configure/`. */
  editForm: string;
  onDelete: () => void;
  children: ReactNode;
}

/** A card of a setup record with its "Edit" and "Delete" actions; deleting asks first. */
export function SetupCard({ title, kind, editForm, onDelete, children }: SetupCardProps) {
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const actions = [
    <TooltipIcon
      key="edit"
      iconType={EditOutlined}
      tooltipMessage="Edit"
      label={`Edit ${kind} ${title}`}
      onClick={() => navigate(`${appUrl}/tuition/configure/${editForm}`)}
    />,
    <ConfirmDialog key="delete" onConfirm={onDelete}>
      <TooltipIcon iconType={DeleteOutlined} tooltipMessage="Delete" label={`Delete ${kind} ${title}`} />
    </ConfirmDialog>,
  ];
  return (
    <Card title={title} actions={actions} style={{ margin: '8px 0' }} aria-label={title}>
      {children}
    </Card>
  );
}
