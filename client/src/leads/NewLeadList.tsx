/*
 * Filters the given leads anew on each render and opens the add dialog from a card that acts as a
 * button. A lead added there is not inserted here; it shows up when the `leads` prop changes.
 */
import type { Course, Lead } from '@erp/model/records';
import { Card } from 'antd';
import { useEffect, useState } from 'react';
import { scrollToTop } from '../ui/common/scrollToTop';
import { AddLeadDialog } from './AddLeadDialog';
import { LeadCards } from './LeadCards';
import { filterNewLeads } from './leadFilters';
import { emptyDateFilter, LeadFilterBar } from './LeadFilterBar';
import { pressable } from '../ui/common/pressable';

/** The "New" tab: leads not yet answered, filtered by text and lead date, and the add dialog. */
export function NewLeadList({ leads, courses }: { leads: Lead[]; courses: Course[] }) {
  const [filter, setFilter] = useState(emptyDateFilter);
  // The dialog stays in the tree and is merely told to open; it asks to be closed through
  // `onClose`.
  const [adding, setAdding] = useState(false);
  useEffect(scrollToTop, []);

  return (
    <div>
      <LeadFilterBar value={filter} onChange={setFilter} fromLabel="From Date" toLabel="To Date" />
      <Card hoverable style={{ width: '100%', textAlign: 'center' }} {...pressable(() => setAdding(true))}>
        Add Lead
      </Card>
      <AddLeadDialog courses={courses} open={adding} onClose={() => setAdding(false)} />
      <LeadCards leads={filterNewLeads(leads, filter)} courses={courses} />
    </div>
  );
}
