/*
 * Shows one batch as a card with edit and delete controls; a missing course code appears as empty
 * text and a missing student list counts as 0.
 */
import type { Batch } from '@erp/model/records';
import { CardLine } from '../ui/common/CardLine';
import { SetupCard } from './SetupCard';

export function BatchCard({ batch, onDelete }: { batch: Batch; onDelete: () => void }) {
  return (
    <SetupCard kind="batch" title={batch.code} editForm={`edit-batch/${batch._id}`} onDelete={onDelete}>
      <CardLine label="Description:" ellipsis>
        {batch.description}
      </CardLine>
      <CardLine label="Course:">{(batch.courseCode ?? '').toUpperCase()}</CardLine>
      <CardLine label="Number Of Students:">{(batch.students ?? []).length}</CardLine>
    </SetupCard>
  );
}
