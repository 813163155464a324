/*
 * Shows the money collected in a chosen date range as totals, a chart and a table of installments.
 * The range is local state; each change dispatches loadCollections, and the result comes back
 * through the fee state of the store. Figures appear only once the stored answer carries the
 * chosen range, so the panel has a waiting state between picking dates and receiving data.
 */
import { DownloadOutlined } from '@ant-design/icons';
import { Button, DatePicker, Space, Statistic, Table, type TableColumnsType } from 'antd';
import type { CollectedInstallment } from '@erp/model/bodies/fees';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { feeExportUrl, loadCollections, selectFees } from '../store/fee';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isPhone } from '../platform/platform';
import { useAppUrl, useTuitionId } from '../store/location';
import { LineChart } from '../ui/common/LineChart';
import { collectionChartOptions, dayFormat, modeLabel, modesOf, rupees } from './feeViews';

/**
 * Kept outside the component because the columns depend on no props or state, so the table gets
 * the same array on each render.
 */
const columns: TableColumnsType<CollectedInstallment> = [
  { title: 'Date', dataIndex: 'createdAt', render: (at: string) => dayjs(at).format('DD/MM/YYYY HH:mm') },
  {
    title: 'Student',
    key: 'student',
    // Has no dataIndex because the cell combines two fields, so the whole row is read from the
    // second argument.
    render: (_, row) => (
      <>
        <div>{row.name}</div>
        <div style={{ fontSize: 12, color: '#888' }}>{row.rollNumber}</div>
      </>
    ),
  },
  { title: 'Amount', dataIndex: 'feeCollected', align: 'right', render: (amount: number) => rupees(amount) },
  { title: 'Course', dataIndex: 'courseCode' },
  { title: 'Mode', dataIndex: 'modeOfPayment', render: (mode: string) => modeLabel(mode) },
  { title: 'Receipt Number', dataIndex: 'receiptNumber', render: (number?: string) => number ?? '-' },
  { title: 'Tax', dataIndex: 'tax', align: 'right', render: (amount: number) => rupees(amount) },
];

/** Money received per day in a range: totals per mode, a chart by day and the installments. */
export function CollectionsPanel({ initialRange }: { initialRange: [string, string] }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const tuitionId = useTuitionId();
  const appUrl = useAppUrl();
  const { collections } = useAppSelector(selectFees);
  // The prop only seeds the state; a later change of initialRange does not move the range. The
  // ends are strings, which the effect below compares by value, so equal dates do not trigger
  // another load.
  const [[from, to], setRange] = useState(initialRange);

  useEffect(() => {
    dispatch(loadCollections(tuitionId, from, to));
  }, [dispatch, tuitionId, from, to]);

  // The store may still hold the answer for an earlier range. Until both ends match, answer is
  // null: the total shows "-", the chart is absent and the table is empty and marked as loading.
  const answer = collections?.from === from && collections.to === to ? collections : null;
  return (
    <Space direction="vertical" style={{ width: '100%' }} size="middle">
      <Space wrap>
        <DatePicker.RangePicker
          allowClear={false}
          format="DD/MM/YYYY"
          value={[dayjs(from), dayjs(to)]}
          aria-label="Range"
          onChange={(dates) => {
            // Both ends must be present, so the state never holds half a range. Formatting with
            // dayFormat drops the time of day.
            if (dates?.[0] && dates[1]) setRange([dates[0].format(dayFormat), dates[1].format(dayFormat)]);
          }}
        />
        {!isPhone() && (
          <Button icon={<DownloadOutlined />} href={feeExportUrl(tuitionId, 'collections.csv', { from, to })} download>
            Export CSV
          </Button>
        )}
      </Space>
      <Space wrap size="large" aria-label="Collected">
        <Statistic title="Total collected" value={answer ? rupees(answer.total) : '-'} />
        {answer &&
          modesOf(answer.byMode).map((mode) => (
            <Statistic key={mode} title={modeLabel(mode)} value={rupees(answer.byMode[mode] ?? 0)} />
          ))}
      </Space>
      {answer && answer.days.length > 1 && <LineChart options={collectionChartOptions(answer)} height={260} />}
      <Table<CollectedInstallment>
        rowKey="installmentId"
        size="small"
        loading={!answer}
        columns={columns}
        dataSource={answer?.installments ?? []}
        scroll={{ x: 720 }}
        pagination={{ pageSize: 50, hideOnSinglePage: true, showSizeChanger: false }}
        onRow={(row) => ({
          // Opens the student's page. One student can have several installments, which is why rows
          // are keyed by installmentId instead.
          onClick: () => navigate(`${appUrl}/tuition/students/${row.studentId}`),
          style: { cursor: 'pointer' },
        })}
      />
    </Space>
  );
}
