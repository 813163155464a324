import dayjs, { type Dayjs } from 'dayjs';
import type { Test } from '@erp/model/records';

interface TestFilter {
  search: string;
  from: Dayjs | null;
  to: Dayjs | null;
}

/** The tests whose name holds the search text (literally, any case) and whose day lies in the range. */
export function filterTests(tests: Test[], { search, from, to }: TestFilter): Test[] {
  const text = search.toLowerCase();
  return tests.filter((test) => {
    const day = dayjs(test.date);
    if (text && !test.name.toLowerCase().includes(text)) return false;
    if (from && day.isBefore(from.startOf('day'))) return false;
    if (to && day.isAfter(to.endOf('day'))) return false;
    return true;
  });
}
