import type { Course, Lead } from '@erp/model/records';
import { useAppSelector } from '../store/hooks';
import { selectMessageInfo } from '../store/messageInfo';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { LeadCard } from './LeadCard';

/** Loading cards, the empty state or one card per lead, in list order. */
export function LeadCards({ leads, courses }: { leads: Lead[]; courses: Course[] }) {
  const { fetching } = useAppSelector(selectMessageInfo);
  if (fetching) return <LoadingCards />;
  if (leads.length === 0) return <EmptyState />;
  return (
    <>
      {leads.map((lead) => (
        <LeadCard key={lead._id} lead={lead} courses={courses} />
      ))}
    </>
  );
}
