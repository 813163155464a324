/*
 * Edits a text and a date range for a lead list without holding them itself. The parent passes the
 * current value and gets a complete new one on each change, with the other two fields copied over.
 */
import { DatePicker, Input } from 'antd';
import type { Dayjs } from 'dayjs';

interface DateFilterValues {
  search: string;
  from: Dayjs | null;
  to: Dayjs | null;
}

/**
 * A shared starting value. The bar's handlers copy the object instead of changing it, so it stays
 * empty for the next list.
 */
export const emptyDateFilter: DateFilterValues = { search: '', from: null, to: null };

interface LeadFilterBarProps {
  value: DateFilterValues;
  onChange: (value: DateFilterValues) => void;
  fromLabel: string;
  toLabel: string;
}

/**
 * For display in the pickers; the filter itself holds Dayjs values, or null once a picker is
 * cleared.
 */
const dayFormat = 'DD-MM-YYYY';

/** The search box and a From / To pair of day pickers above a lead list. */
export function LeadFilterBar({ value, onChange, fromLabel, toLabel }: LeadFilterBarProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
      <Input
        placeholder="Search"
        allowClear
        value={value.search}
        onChange={(event) => onChange({ ...value, search: event.target.value })}
        style={{ flex: '1 1 100%' }}
      />
      <DatePicker
        placeholder={fromLabel}
        aria-label={fromLabel}
        format={dayFormat}
        allowClear
        value={value.from}
        onChange={(from) => onChange({ ...value, from })}
        style={{ flex: '1 1 140px' }}
      />
      <DatePicker
        placeholder={toLabel}
        aria-label={toLabel}
        format={dayFormat}
        allowClear
        value={value.to}
        onChange={(to) => onChange({ ...value, to })}
        style={{ flex: '1 1 140px' }}
      />
    </div>
  );
}
