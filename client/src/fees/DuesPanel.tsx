/*
 * Loads the dues of one tuition for the chosen view and search, and shows them as totals above a
 * table of students. Every change of view or search goes through local state into an effect that
 * dispatches the load, and the answer comes back through the fee slice of the store. Ticked rows
 * feed the reminder flow: their previews are requested, the dialog opens on them, and the ids it
 * hands back are the ones sent.
 */
import { DownloadOutlined, MailOutlined } from '@ant-design/icons';
import { Button, Input, Segmented, Space, Statistic, Table, type TableColumnsType, Tag, Typography } from 'antd';
import type { Due, DuesView } from '@erp/model/bodies/fees';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { feeExportUrl, loadDues, previewReminders, selectFees, sendReminders } from '../store/fee';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isPhone } from '../platform/platform';
import { useAppUrl, useTuitionId } from '../store/location';
import { dueStatus, duesTabs, remindedText, rupees } from './feeViews';
import { ReminderDialog } from './ReminderDialog';

/**
 * Kept outside the component, so the table gets the same array on every render. Columns without a
 * dataIndex read the whole due through the second render argument.
 */
const columns: TableColumnsType<Due> = [
  {
    title: 'Student',
    key: 'student',
    render: (_, due) => (
      <>
        <Typography.Link>{due.name}</Typography.Link>
        <div style={{ fontSize: 12, color: '#888' }}>{due.rollNumber}</div>
      </>
    ),
  },
  { title: 'Pending', dataIndex: 'pending', align: 'right', render: (amount: number) => rupees(amount) },
  {
    title: 'Next Installment',
    key: 'next',
    // A missing daysOverdue counts as 0 for the colour, so a due without a date stays uncoloured.
    // With 5 the tag is a red "5 days overdue", with -3 an uncoloured "Due in 3 days".
    render: (_, due) => (
      <>
        <div>{due.nextInstallmentDate ? dayjs(due.nextInstallmentDate).format('DD/MM/YYYY') : '-'}</div>
        <Tag color={(due.daysOverdue ?? 0) > 0 ? 'red' : undefined}>{dueStatus(due.daysOverdue)}</Tag>
      </>
    ),
  },
  { title: 'Course', key: 'courses', render: (_, due) => due.courses.join(', ') },
  { title: 'Batches', key: 'batches', render: (_, due) => due.batches.join(', ') },
  { title: 'Last Reminder', key: 'reminded', render: (_, due) => remindedText(due.lastRemindedAt) },
];

/** Students with a balance: a view, a search, selection for reminders and the CSV export. */
export function DuesPanel({ initialView }: { initialView: DuesView }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const tuitionId = useTuitionId();
  const appUrl = useAppUrl();
  const { dues, previews } = useAppSelector(selectFees);
  // initialView is read at mount only; a parent that wants another starting view has to remount
  // the panel, for example with a new key.
  const [view, setView] = useState<DuesView>(initialView);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string[]>([]);
  const [reminding, setReminding] = useState(false);

  useEffect(() => {
    dispatch(loadDues(tuitionId, view, search));
  }, [dispatch, tuitionId, view, search]);

  // Rows count only when the stored answer is for the chosen view. Right after a switch from
  // "overdue" to "week" the store can still hold the overdue answer, and its rows would otherwise
  // stand under the wrong tab.
  const shown = dues?.view === view ? dues.dues : [];
  // Opens the dialog without waiting for the previews; it shows a spinner as long as they are
  // null.
  const openReminders = () => {
    dispatch(previewReminders(tuitionId, selected));
    setReminding(true);
  };
  // Takes its ids from the dialog, not from the selection, because the dialog drops students
  // already reminded today: of two ticked, perhaps one is sent. The selection is cleared and the
  // dialog closed at once, whatever the request later answers.
  const send = (studentIds: string[]) => {
    dispatch(sendReminders(tuitionId, studentIds));
    setSelected([]);
    setReminding(false);
  };
  // Follows the view and search on screen. A blank search is left out of the query, and " R2 " is
  // exported as "R2".
  const exportUrl = feeExportUrl(tuitionId, 'dues.csv', { view, ...(search.trim() ? { search: search.trim() } : {}) });

  return (
    <Space direction="vertical" style={{ width: '100%' }} size="middle">
      <Space wrap size="large">
        <Statistic title="Total pending" value={dues ? rupees(dues.totalPending) : '-'} />
        <Statistic title="Students with dues" value={dues?.dueStudents ?? '-'} />
        <Statistic title="Overdue" value={dues?.overdueStudents ?? '-'} />
      </Space>
      <Segmented
        options={duesTabs}
        value={view}
        onChange={(value) => {
          setView(value as DuesView);
          // A selection belongs to the view it was made in; kept, it would count students the new
          // view may not list.
          setSelected([]);
        }}
      />
      <Input.Search
        allowClear
        placeholder="Search by name or roll number"
        aria-label="Search by name or roll number"
        onSearch={(text) => setSearch(text)}
      />
      <Space wrap>
        <Button type="primary" icon={<MailOutlined />} disabled={selected.length === 0} onClick={openReminders}>
          Send reminders{selected.length > 0 ? ` (${selected.length})` : ''}
        </Button>
        {!isPhone() && (
          <Button icon={<DownloadOutlined />} href={exportUrl} download>
            Export CSV
          </Button>
        )}
      </Space>
      {dues && dues.matching > shown.length && (
        <Typography.Text type="secondary">
          Showing the first {shown.length} of {dues.matching}, most overdue first. Search to find the others.
        </Typography.Text>
      )}
      <Table<Due>
        rowKey="studentId"
        size="small"
        loading={!dues}
        columns={columns}
        dataSource={shown}
        scroll={{ x: 720 }}
        pagination={{ pageSize: 50, hideOnSinglePage: true, showSizeChanger: false }}
        rowSelection={{ selectedRowKeys: selected, onChange: (keys) => setSelected(keys as string[]) }}
        onRow={(due) => ({
          onClick: (event) => {
            // The checkbox cell lies inside the row, so its clicks bubble up here; without this
            // return, ticking a student would leave the page.
            if ((event.target as HTMLElement).closest('.ant-table-selection-column')) return;
            navigate(`${appUrl}/tuition/students/${due.studentId}`);
          },
          style: { cursor: 'pointer' },
        })}
      />
      <ReminderDialog open={reminding} previews={previews} onCancel={() => setReminding(false)} onSend={send} />
    </Space>
  );
}
