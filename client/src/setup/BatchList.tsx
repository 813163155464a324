/*
 * Lists the stored batches as cards, or an empty state when there are none, and dispatches the
 * deletes.
 */
import { deleteBatch, selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { BatchCard } from './BatchCard';
import { SetupList } from './SetupList';

export function BatchList() {
  const batches = useAppSelector(selectBatches);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // Deleting needs the course id too, because the request path runs through the course, as in
  // course/c1/batch/b1.
  return (
    <SetupList empty={batches.length === 0} addForm="add-batch" addLabel="Add Batch">
      {batches.map((batch) => (
        <BatchCard
          key={batch._id}
          batch={batch}
          onDelete={() => dispatch(deleteBatch(tuitionId, batch.courseId, batch._id))}
        />
      ))}
    </SetupList>
  );
}
