import { DeleteOutlined, EditOutlined } from '@ant-design/icons';
import { Card } from 'antd';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppUrl } from '../store/location';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';

interface SetupCardProps {
  title: string;
  /** The edit form, under `{appUrl}/tuition/configure/`. */
  editForm: string;
  onDelete: () => void;
  children: ReactNode;
}

/** A card of a setup record with its "Edit" and "Delete" actions; deleting asks first. */
export function SetupCard({ title, editForm, onDelete, children }: SetupCardProps) {
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const actions = [
    <TooltipIcon
      key="edit"
      iconType={EditOutlined}
      tooltipMessage="Edit"
      onClick={() => navigate(`${appUrl}/tuition/configure/${editForm}`)}
    />,
    <ConfirmDialog key="delete" onConfirm={onDelete}>
      <TooltipIcon iconType={DeleteOutlined} tooltipMessage="Delete" />
    </ConfirmDialog>,
  ];
  return (
    <Card title={title} actions={actions} style={{ margin: '8px 0' }} aria-label={title}>
      {children}
    </Card>
  );
}
