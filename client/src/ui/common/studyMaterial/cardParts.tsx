/*
 * Holds what the file and video cards share: the one-line text style, the count of students and
 * the delete button, which reaches `onDelete` only through the confirm dialog.
 */
import { DeleteOutlined } from '@ant-design/icons';
import type { Resource } from '@erp/model/records';
import { ConfirmDialog } from '../ConfirmDialog';
import { IconButton } from '../IconButton';

export const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

/**
 * A resource without a student list counts as shared with 0.
 */
export const sharedWith = (resource: Resource) => `Shared With: ${resource.students?.length ?? 0} Students`;

export interface CardActions {
  showDelete: boolean;
  /** Runs the deletion of the card's resource once it is confirmed. */
  onDelete: (resourceId: string) => void;
}

export function DeleteAction({ resource, onDelete }: { resource: Resource; onDelete: CardActions['onDelete'] }) {
  return (
    <ConfirmDialog onConfirm={() => onDelete(resource._id)}>
      <IconButton label={`Delete ${resource.title || resource.type}`} icon={<DeleteOutlined />} />
    </ConfirmDialog>
  );
}
