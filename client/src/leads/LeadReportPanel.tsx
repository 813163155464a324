/*
 * Keeps one filter object in state and derives from it the list that feeds both the cards and the
 * export, so the two cannot differ. A control writes its own key through `set`, the new object
 * makes the memo run `getFilteredLeads` again, and the button turns that same result into CSV
 * text. The filter is local, so it is gone once the panel unmounts.
 */
import type { Course, Lead } from '@erp/model/records';
import { Button, DatePicker, Input, Select } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { scrollToTop } from '../ui/common/scrollToTop';
import { downloadText } from '../ui/common/download';
import { LeadCards } from './LeadCards';
import { courseOptions } from './leadFields';
import { leadSources, type Option, statusOptions, strengthOptions } from './leadOptions';
import { getFilteredLeads, type ReportFilter, unparseCsv } from './leadReport';

/**
 * Affects the display only; the filter holds the Dayjs objects themselves.
 */
const dayFormat = 'DD-MM-YYYY';

/**
 * Both unions index `ReportFilter` when a control reads its value, so each key must be a field of
 * that type.
 */
type DateKey = 'from' | 'to' | 'followUpFrom' | 'followUpTo';
type ChoiceKey = 'leadStrength' | 'courseId' | 'source' | 'status';

const datePickers: [DateKey, string][] = [
  ['from', 'From Date'],
  ['to', 'To Date'],
  ['followUpFrom', 'From Follow-Up Date'],
  ['followUpTo', 'To Follow-Up Date'],
];

/** The placeholder is also the first option, a disabled one. */
const withHeading = (heading: string, options: Option[]) => [
  { value: '', label: heading, disabled: true },
  ...options,
];

/** Every lead, filtered nine ways, as cards and as the CSV file "leads.csv". */
export function LeadReportPanel({ leads, courses }: { leads: Lead[]; courses: Course[] }) {
  // An empty object sets no limit, so at first the whole list is shown.
  const [filter, setFilter] = useState<ReportFilter>({});
  const filtered = useMemo(() => getFilteredLeads(leads, filter), [leads, filter]);
  useEffect(scrollToTop, []);

  // Merging keeps the other controls: { search: 'asha' } followed by { status: 'closed' } leaves
  // both set. A cleared control overwrites its key with an empty value instead of removing it.
  const set = (change: ReportFilter) => setFilter((current) => ({ ...current, ...change }));
  // Built inside the component because the course choices depend on the `courses` prop.
  const selects: [ChoiceKey, string, Option[]][] = [
    ['leadStrength', 'Lead Strength', strengthOptions],
    ['courseId', 'Course', courseOptions(courses)],
    ['source', 'Lead Source', leadSources],
    ['status', 'Lead Status', statusOptions],
  ];

  // Empty is spelled differently by control: '' for the input, null for a date picker, and
  // undefined for a select, which then shows its placeholder.
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
        <Input
          placeholder="Search"
          allowClear
          value={filter.search ?? ''}
          onChange={(event) => set({ search: event.target.value })}
          style={{ flex: '1 1 100%' }}
        />
        {datePickers.map(([key, label]) => (
          <DatePicker
            key={key}
            placeholder={label}
            aria-label={label}
            format={dayFormat}
            allowClear
            value={(filter[key] as Dayjs | null | undefined) ?? null}
            onChange={(day) => set({ [key]: day })}
            style={{ flex: '1 1 160px' }}
          />
        ))}
        {selects.map(([key, heading, options]) => (
          <Select
            key={key}
            aria-label={heading}
            placeholder={heading}
            allowClear
            showSearch={{ optionFilterProp: 'label' }}
            options={withHeading(heading, options)}
            value={filter[key]}
            onChange={(value?: string) => set({ [key]: value || undefined })}
            style={{ flex: '1 1 160px' }}
          />
        ))}
      </div>
      <Button
        type="primary"
        block
        onClick={() => downloadText(unparseCsv(filtered, courses), 'leads.csv', 'attachment/text')}
      >
        Download Excel
      </Button>
      <LeadCards leads={filtered} courses={courses} />
    </div>
  );
}
