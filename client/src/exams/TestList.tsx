/*
 * Lists the stored tests as cards, narrowed by a search text and a date range, with buttons to
 * add, edit and delete. The filters are local state, and filterTests is applied to the store's
 * tests on each render, so a change in either shows at once. While the list loads, placeholders
 * take the place of both the cards and the empty notice.
 */
import { DatePicker, Input, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { deleteTest, selectTests } from '../store/test';
import { EmptyState } from '../ui/common/EmptyState';
import { FloatingAddButton } from '../ui/common/FloatingAddButton';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';
import { TestCard } from './TestCard';
import { filterTests } from './testFilter';

/** The "Tests" tab: tests from today on at first, searchable by name and day. */
export function TestList() {
  const tests = useAppSelector(selectTests);
  const loading = useAppSelector(selectListLoading);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const tuitionId = useTuitionId();
  const [search, setSearch] = useState('');
  // The current moment is enough as a start: filterTests widens it to the start of its day, so a
  // test from this morning still shows in the evening. Clearing the picker sets null, which brings
  // past tests back.
  const [from, setFrom] = useState<Dayjs | null>(() => dayjs());
  // Null leaves the range open, so future tests show without limit.
  const [to, setTo] = useState<Dayjs | null>(null);
  useEffect(scrollToTop, []);

  const shown = filterTests(tests, { search, from, to });
  const base = `${appUrl}/tuition/performance-report`;

  return (
    <>
      <Space.Compact block style={{ marginBottom: 8 }}>
        <Input
          placeholder="Search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          allowClear
        />
      </Space.Compact>
      <Space wrap style={{ marginBottom: 8 }}>
        <DatePicker value={from} onChange={setFrom} format="DD-MM-YYYY" placeholder="From Date" allowClear />
        <DatePicker value={to} onChange={setTo} format="DD-MM-YYYY" placeholder="To Date" allowClear />
      </Space>
      {loading ? (
        <LoadingCards />
      ) : shown.length === 0 ? (
        <EmptyState />
      ) : (
        shown.map((test) => (
          <TestCard
            key={test._id}
            test={test}
            onEdit={() => navigate(`${base}/edit-test/${test._id}`)}
            onDelete={() => dispatch(deleteTest(tuitionId, test._id))}
          />
        ))
      )}
      <FloatingAddButton label="Add Test" onClick={() => navigate(`${base}/add-test`)} />
    </>
  );
}
