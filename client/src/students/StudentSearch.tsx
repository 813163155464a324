import { SearchOutlined } from '@ant-design/icons';
import { Input, Pagination } from 'antd';
import { pageSize } from './studentLists';

/** The search box of a register list; every change goes back to page 1 (the caller's onChange). */
export function StudentSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Input
      allowClear
      placeholder="Search Students"
      suffix={<SearchOutlined />}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{ margin: '8px 0' }}
    />
  );
}

/** Hidden when every row fits on one page. */
export function StudentPages({
  page,
  total,
  onChange,
}: {
  page: number;
  total: number;
  onChange: (page: number) => void;
}) {
  return (
    <Pagination
      current={page}
      pageSize={pageSize}
      total={total}
      hideOnSinglePage
      showSizeChanger={false}
      onChange={(next) => onChange(next)}
      style={{ margin: '12px 0', textAlign: 'center' }}
    />
  );
}
