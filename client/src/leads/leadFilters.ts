import type { Lead } from '@erp/model/records';
import dayjs, { type Dayjs } from 'dayjs';

// The filter rules that every lead list shares.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function searchPattern(search: string): RegExp {
  try {
    return new RegExp(search, 'i');
  } catch {
    return new RegExp(escapeRegExp(search), 'i');
  }
}

/** A regular expression, ignoring case, over name, query, e-mail and phone; plain text when not valid. */
export function leadSearchMatches(search: string | undefined, lead: Lead): boolean {
  if (!search) return true;
  const pattern = searchPattern(search);
  return [lead.name, lead.message, lead.email, String(lead.phone)].some(
    (field) => field !== undefined && pattern.test(field),
  );
}

type DayBound = Dayjs | null | undefined;
type DaySide = 'from' | 'to';

const earliestDay = dayjs(new Date(1970, 0, 1));

/**
 * Whether a lead date lies on the right side of a chosen day, comparing whole local days. A
 * missing date counts as today; a date that is present but not valid passes no bound. An
 * empty From bound is 1 January 1970; an empty To bound is not applied.
 */
export function leadDayCompare(date: string | Dayjs | undefined, bound: DayBound, side: DaySide): boolean {
  const day = date === undefined || date === null ? dayjs() : dayjs(date);
  if (!bound && side === 'to') return true;
  if (!day.isValid()) return false;
  const start = day.startOf('day');
  const limit = (bound ?? earliestDay).startOf('day');
  return side === 'from' ? !start.isBefore(limit) : !start.isAfter(limit);
}

interface DateRangeFilter {
  search?: string;
  from?: DayBound;
  to?: DayBound;
}

/** The New tab: search, then the lead date against From and To. */
export function filterNewLeads(leads: Lead[], filter: DateRangeFilter): Lead[] {
  return leads.filter(
    (lead) =>
      leadSearchMatches(filter.search, lead) &&
      leadDayCompare(lead.createdAt, filter.from, 'from') &&
      leadDayCompare(lead.createdAt, filter.to, 'to'),
  );
}

/** The Followup tab: search, then the follow-up date against From and To. */
export function filterFollowUpLeads(leads: Lead[], filter: DateRangeFilter): Lead[] {
  return leads.filter(
    (lead) =>
      leadSearchMatches(filter.search, lead) &&
      leadDayCompare(lead.nextFollowUp, filter.from, 'from') &&
      leadDayCompare(lead.nextFollowUp, filter.to, 'to'),
  );
}
