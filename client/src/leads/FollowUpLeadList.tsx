/*
 * Holds the filter for the follow-up list and passes the leads through it on every render, so
 * typing or picking a day narrows the cards at once.
 */
import type { Course, Lead } from '@erp/model/records';
import { useEffect, useState } from 'react';
import { scrollToTop } from '../ui/common/scrollToTop';
import { LeadCards } from './LeadCards';
import { filterFollowUpLeads } from './leadFilters';
import { emptyDateFilter, LeadFilterBar } from './LeadFilterBar';

/** The "Followup" tab: answered active leads, filtered by text and follow-up date. */
export function FollowUpLeadList({ leads, courses }: { leads: Lead[]; courses: Course[] }) {
  const [filter, setFilter] = useState(emptyDateFilter);
  // The empty list runs this once after mounting, so changing the filter does not move the page.
  useEffect(scrollToTop, []);
  return (
    <div>
      <LeadFilterBar
        value={filter}
        onChange={setFilter}
        fromLabel="From Follow-Up Date"
        toLabel="To Follow-Up Date"
      />
      <LeadCards leads={filterFollowUpLeads(leads, filter)} courses={courses} />
    </div>
  );
}
