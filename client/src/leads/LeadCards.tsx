/*
 * Picks what a lead list shows from the store's loading flag and the number of leads.
 */
import type { Course, Lead } from '@erp/model/records';
import { useAppSelector } from '../store/hooks';
import { selectListLoading } from '../store/messageInfo';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { LeadCard } from './LeadCard';

/** Loading cards, the empty state or one card per lead, in list order. */
export function LeadCards({ leads, courses }: { leads: Lead[]; courses: Course[] }) {
  const loading = useAppSelector(selectListLoading);
  // Must come before the empty check: a list still loading may have no leads yet and would briefly
  // read as empty.
  if (loading) return <LoadingCards />;
  if (leads.length === 0) return <EmptyState />;
  return (
    <>
      {leads.map((lead) => (
        <LeadCard key={lead._id} lead={lead} courses={courses} />
      ))}
    </>
  );
}
