import { useEffect } from 'react';
import { selectBatches } from '../store/batch';
import { useAppSelector } from '../store/hooks';
import { selectListLoading } from '../store/messageInfo';
import { selectStudents } from '../store/student';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';
import { PendingStudentCard } from './PendingStudentCard';
import { StudentPages, StudentSearch } from './StudentSearch';
import { pageOf, pendingStudents, searchStudents, shownPage } from './studentLists';
import { useListView } from './useListView';

/** The "Pending" tab: students in no batch, in store order, twelve a page. */
export function PendingStudentList() {
  const students = useAppSelector(selectStudents);
  const batches = useAppSelector(selectBatches);
  const loading = useAppSelector(selectListLoading);
  const view = useListView();
  useEffect(scrollToTop, []);

  const found = searchStudents(pendingStudents(students, batches), view.search);
  // Admitting the last card of the last page empties it: show the last one that has cards.
  const page = shownPage(view.page, found.length);
  const shown = pageOf(found, page);
  let body;
  if (loading) body = <LoadingCards />;
  else if (shown.length === 0) body = <EmptyState />;
  else body = shown.map((student) => <PendingStudentCard key={student._id} student={student} />);

  return (
    <div>
      <StudentSearch value={view.search} onChange={view.setSearch} />
      {body}
      <StudentPages page={page} total={found.length} onChange={view.setPage} />
    </div>
  );
}
