/*
 * Draws the student table for a batch and reports selection changes to its parent, which owns the
 * selection. Column searches go into local filter state; filterStudents turns that state and the
 * students into the visible rows, and the last searched text is highlighted in the cells. Row
 * clicks and checkboxes both compute the next selection with the studentPicker helpers and pass
 * the full list to onChange.
 */
import { SearchOutlined } from '@ant-design/icons';
import { Button, Input, type InputRef, Space, Table, type TableColumnType } from 'antd';
import { type MouseEvent, useMemo, useRef, useState } from 'react';
import type { Student } from '@erp/model/records';
import {
  filterStudents,
  highlightParts,
  type PickerColumn,
  type PickerFilters,
  selectVisible,
  toggleSelection,
} from './studentPicker';

interface StudentPickerProps {
  students: Student[];
  /** Selected student ids, in the order they were chosen. */
  selection: string[];
  /**
   * Receives the whole next selection, not a difference; the helpers build a new array and leave
   * the old one unchanged.
   */
  onChange: (selection: string[]) => void;
}

const columns: { title: string; key: PickerColumn; width: number }[] = [
  { title: 'Name', key: 'name', width: 200 },
  { title: 'Roll-no.', key: 'rollNumber', width: 120 },
  { title: 'Email', key: 'email', width: 260 },
];

function Highlighted({ text, search }: { text: string; search: string }) {
  return (
    <>
      {highlightParts(text, search).map((part, index) =>
        part.match ? (
          <mark key={index} style={{ backgroundColor: '#ffc069', padding: 0 }}>
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

/** A click on the checkbox cell is the checkbox's own; anywhere else on the row toggles it. */
const onCheckboxCell = (event: MouseEvent) =>
  (event.target as HTMLElement).closest('.ant-table-selection-column') !== null;

/**
 * All students of the institute with a checkbox each, in a virtual table so that thousands of
 * rows stay smooth. Filters only hide rows: a hidden student stays selected.
 */
export function StudentPicker({ students, selection, onChange }: StudentPickerProps) {
  const [filters, setFilters] = useState<PickerFilters>({});
  const [highlight, setHighlight] = useState('');
  // Input handle per column, set by the ref callback in the dropdown and null again once the input
  // unmounts, hence the optional call where it is used.
  const inputs = useRef<Partial<Record<PickerColumn, InputRef | null>>>({});

  // The columns define no onFilter, so this is where rows are dropped; antd only displays the
  // filter state.
  const rows = useMemo(() => filterStudents(students, filters), [students, filters]);

  const tableColumns = useMemo(
    (): TableColumnType<Student>[] =>
      columns.map(({ title, key, width }) => ({
        title,
        key,
        dataIndex: key,
        width,
        filteredValue: filters[key] ? [filters[key]] : null,
        filterIcon: (filtered: boolean) => (
          <SearchOutlined style={{ color: filtered ? '#1677ff' : undefined }} />
        ),
        filterDropdownProps: {
          onOpenChange: (open: boolean) => {
            // The delay gives the dropdown time to mount its input, which has no handle before the
            // first opening.
            if (open) setTimeout(() => inputs.current[key]?.select(), 100);
          },
        },
        filterDropdown: ({ selectedKeys, setSelectedKeys, confirm, clearFilters }) => {
          // The typed text lives in selectedKeys as antd's draft; rows change only when it is
          // copied into filters here.
          const search = () => {
            const text = String(selectedKeys[0] ?? '');
            confirm();
            // Spreading the current filters keeps the other columns' searches, so several columns
            // narrow the rows together.
            setFilters((current) => ({ ...current, [key]: text }));
            setHighlight(text);
          };
          const reset = () => {
            clearFilters?.();
            setSelectedKeys([]);
            confirm();
            // An empty string switches the column off: filterStudents skips falsy filters, and
            // filteredValue becomes null.
            setFilters((current) => ({ ...current, [key]: '' }));
            setHighlight('');
          };
          // Key presses stop here so that typing in the box does not trigger key handlers further
          // up the tree.
          return (
            <div style={{ padding: 8 }} onKeyDown={(event) => event.stopPropagation()}>
              <Input
                ref={(input) => {
                  inputs.current[key] = input;
                }}
                placeholder={`Search ${key}`}
                value={String(selectedKeys[0] ?? '')}
                onChange={(event) => setSelectedKeys(event.target.value ? [event.target.value] : [])}
                onPressEnter={search}
                style={{ marginBottom: 8, display: 'block' }}
              />
              <Space>
                <Button
                  type="primary"
                  icon={<SearchOutlined />}
                  size="small"
                  onClick={search}
                  style={{ width: 90 }}
                >
                  Search
                </Button>
                <Button size="small" onClick={reset} style={{ width: 90 }}>
                  Reset
                </Button>
              </Space>
            </div>
          );
        },
        // A missing value becomes an empty string, so the cell stays blank instead of showing the
        // word undefined.
        render: (value: unknown) => <Highlighted text={String(value ?? '')} search={highlight} />,
      })),
    [filters, highlight],
  );

  return (
    <Table<Student>
      virtual
      bordered
      size="small"
      title={() => 'Add students to batch'}
      rowKey="_id"
      dataSource={rows}
      columns={tableColumns}
      pagination={false}
      scroll={{ x: 640, y: 500 }}
      rowSelection={{
        selectedRowKeys: selection,
        onSelect: (student) => onChange(toggleSelection(selection, student._id)),
        // The ids come from the filtered rows: with 3 selected but hidden and 1 and 2 visible,
        // ticking gives 3, 1, 2 and unticking gives 3 again.
        onSelectAll: (selected) =>
          onChange(
            selectVisible(
              selection,
              rows.map((student) => student._id),
              selected,
            ),
          ),
      }}
      onRow={(student) => ({
        onClick: (event) => {
          // Clicks in the checkbox column are left to the rowSelection handlers, so one click is
          // not reported twice.
          if (!onCheckboxCell(event)) onChange(toggleSelection(selection, student._id));
        },
        style: { cursor: 'pointer' },
      })}
    />
  );
}
