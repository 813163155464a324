/*
 * Shows the students who are in a batch as a searchable, paged list with a menu of actions on each
 * row. The data flows one way: students and batches from the store are filtered, searched, sorted
 * and then cut to one page. Search text and page number live in useListView, and a deletion from a
 * row comes back through the store as a shorter list.
 */
import { CaretDownOutlined, DeleteOutlined, EditOutlined, EyeOutlined } from '@ant-design/icons';
import type { Student } from '@erp/model/records';
import { Avatar, Button, Dropdown, List } from 'antd';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { deleteStudent, selectStudents } from '../store/student';
import { avatarColor } from '../ui/common/avatarColor';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { isNarrowScreen } from '../ui/common/screenWidth';
import { scrollToTop } from '../ui/common/scrollToTop';
import { StudentPages, StudentSearch } from './StudentSearch';
import { activeStudents, pageOf, searchStudents, shorten, shownPage, sortByName } from './studentLists';
import { useListView } from './useListView';

/**
 * One student's row with its menu. Deleting dispatches the request and leaves the row in place
 * until the server has confirmed it.
 */
function StudentRow({ student }: { student: Student }) {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const appUrl = useAppUrl();
  const tuitionId = useTuitionId();
  // Viewing and editing both lead to the student's own page.
  const open = () => navigate(`${appUrl}/tuition/students/${student._id}`);
  // The delete entry has no onClick of its own; the dialog wrapped around its label dispatches
  // once the user confirms.
  const items = [
    { key: 'view', icon: <EyeOutlined />, label: 'View Details', onClick: open },
    { key: 'edit', icon: <EditOutlined />, label: 'Edit Details', onClick: open },
    {
      key: 'delete',
      icon: <DeleteOutlined />,
      label: (
        <ConfirmDialog onConfirm={() => dispatch(deleteStudent(tuitionId, student._id))}>
          Delete Student
        </ConfirmDialog>
      ),
    },
  ];
  // The avatar colour comes from the id and the letter from the name, so a rename changes the
  // letter alone.
  return (
    <List.Item
      actions={[
        <Dropdown key="menu" menu={{ items }} trigger={['hover', 'click']}>
          <Button shape="circle" icon={<CaretDownOutlined />} aria-label={`Actions for ${student.name}`} />
        </Dropdown>,
      ]}
    >
      <List.Item.Meta
        avatar={
          <Avatar style={{ backgroundColor: avatarColor(student._id) }}>
            {student.name.charAt(0).toUpperCase()}
          </Avatar>
        }
        title={shorten(student.name, isNarrowScreen)}
        description={shorten(student.email, isNarrowScreen)}
      />
    </List.Item>
  );
}

/** The "Active" tab: students in at least one batch, by name, twelve a page. */
export function ActiveStudentList() {
  const students = useAppSelector(selectStudents);
  const batches = useAppSelector(selectBatches);
  const loading = useAppSelector(selectListLoading);
  const view = useListView();
  // The empty dependency list makes this run on mount only, not on each search or page change.
  useEffect(scrollToTop, []);

  // Kept apart from the search result, because the empty state below depends on it: a search
  // without a match shows an empty list, not the message for having no active students.
  const active = activeStudents(students, batches);
  // Sorting comes before paging, so the order runs across pages. With 25 students found, page 3
  // holds one; once that one is deleted, 24 remain and page 2 is shown.
  const found = sortByName(searchStudents(active, view.search));
  // A deletion can empty the last page: show the last one that has rows.
  const page = shownPage(view.page, found.length);
  let body;
  // Loading is tested first, since a list that has not arrived yet would otherwise look like
  // having no students.
  if (loading) body = <LoadingCards />;
  else if (active.length === 0) body = <EmptyState />;
  else
    body = (
      <List
        dataSource={pageOf(found, page)}
        rowKey="_id"
        renderItem={(student) => <StudentRow student={student} />}
      />
    );

  // The pager counts the students found, not all active ones, and gets the corrected page, so it
  // agrees with the rows above it.
  return (
    <div>
      <StudentSearch value={view.search} onChange={view.setSearch} />
      {body}
      <StudentPages page={page} total={found.length} onChange={view.setPage} />
    </div>
  );
}
