import type { Course, Lead } from '@erp/model/records';
import dayjs, { type Dayjs } from 'dayjs';
import Papa from 'papaparse';
import { leadDayCompare, leadSearchMatches } from './leadFilters';

// The report's filters and its CSV export.

export interface ReportFilter {
  search?: string;
  from?: Dayjs | null;
  to?: Dayjs | null;
  followUpFrom?: Dayjs | null;
  followUpTo?: Dayjs | null;
  leadStrength?: string;
  courseId?: string;
  source?: string;
  status?: string;
}

const chosen = (choice: string | undefined, value: string | undefined) => !choice || value === choice;

/** Every lead that passes the search, both date ranges and the chosen values, in list order. */
export function getFilteredLeads(leads: Lead[], filter: ReportFilter): Lead[] {
  return leads.filter(
    (lead) =>
      leadSearchMatches(filter.search, lead) &&
      leadDayCompare(lead.createdAt, filter.from, 'from') &&
      leadDayCompare(lead.nextFollowUp, filter.followUpFrom, 'from') &&
      leadDayCompare(lead.createdAt, filter.to, 'to') &&
      leadDayCompare(lead.nextFollowUp, filter.followUpTo, 'to') &&
      chosen(filter.source, lead.source) &&
      chosen(filter.leadStrength, lead.leadStrength) &&
      chosen(filter.status, lead.status) &&
      chosen(filter.courseId, lead.courseId),
  );
}

const shortDay = (date: string | undefined) => (date ? dayjs(date).format('DD/MM/YY') : '');

/**
 * A lead as a CSV row: its own fields in the order received, less the comments, the id and
 * the course id, then the course code; the two dates as "DD/MM/YY".
 */
function exportRow(lead: Lead, courses: Course[]): Record<string, unknown> {
  const row: Record<string, unknown> = { ...lead };
  row.course = courses.find((course) => course._id === lead.courseId)?.code ?? '';
  row.createdAt = shortDay(lead.createdAt);
  row.nextFollowUp = shortDay(lead.nextFollowUp);
  delete row.comments;
  delete row._id;
  delete row.courseId;
  return row;
}

/**
 * RFC 4180 text of the leads, with the columns of the first row. Texts that a spreadsheet
 * would run as a formula (a leading =, +, -, @, tab or CR) are written with a leading
 * apostrophe, so that a name typed by a visitor never runs in the reader's spreadsheet.
 */
export function unparseCsv(leads: Lead[], courses: Course[]): string {
  if (leads.length === 0) return '';
  return Papa.unparse(
    leads.map((lead) => exportRow(lead, courses)),
    { newline: '\r\n', escapeFormulae: true },
  );
}
