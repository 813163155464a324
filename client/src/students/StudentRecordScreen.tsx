/*
 * Shows one student, found in the store by the id in the route, and lets the personal details be
 * edited in place. useRecordEditor links the form to the stored record: personalOf picks the
 * editable fields, and the values to save are dispatched as editStudent. Its editing flag drives
 * the page title, the disabled state of the form and the buttons below it together. Batches and
 * payments are handed to their own components, which are not affected by that flag.
 */
import { PlusOutlined } from '@ant-design/icons';
import type { Student } from '@erp/model/records';
import { Avatar, Button, Form, Input, InputNumber, Space } from 'antd';
import { useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { editStudent, selectStudents } from '../store/student';
import { avatarColor } from '../ui/common/avatarColor';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { capitalizeWords } from '../ui/common/words';
import { PaymentCard } from './PaymentCard';
import { SectionDivider } from '../ui/common/SectionDivider';
import { StudentBatchList } from './StudentBatchList';
import { useRecordEditor } from './useRecordEditor';

/**
 * Turns a student into form values. The keys must equal the names of the form items below, or a
 * stored value would not reach its field. Without a student each value is undefined.
 */
const personalOf = (s: Student | undefined) => ({
  name: s?.name,
  email: s?.email,
  rollNumber: s?.rollNumber,
  contactNumber: s?.contactNumber,
  address: s?.address,
  parentName: s?.parentName,
  parentPhone: s?.parentPhone,
});

/**
 * The guard stands outside StudentRecord, so the hooks of the record belong to a component that is
 * mounted only when the guard renders its children.
 */
export default function StudentRecordScreen() {
  return (
    <RequireFeature feature="students" navText="View Student">
      <StudentRecord />
    </RequireFeature>
  );
}

/** One student: personal details, batches, and one card per course enrolment. */
function StudentRecord() {
  // A path parameter may be undefined by type; the empty string keeps the id a plain string for
  // the lookups and calls below.
  const { studentId = '' } = useParams();
  const [form] = Form.useForm();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const tuitionId = useTuitionId();
  // Undefined until the students are loaded, and also for an id that none of them has. The page
  // still renders then, with an empty heading and no payment cards.
  const student = useAppSelector(selectStudents).find((s) => s._id === studentId);
  // The third argument tells the hook how to read a record into the form, the fourth what to do
  // with the values to save. The tuition and student ids come from the route and not from the
  // form.
  const { editing, start, stop, save } = useRecordEditor(form, student, personalOf, (values) =>
    dispatch(editStudent(tuitionId, studentId, values)),
  );
  // The empty dependency list runs this once after the first render, so later changes in the store
  // do not move the page while someone is reading or typing.
  useEffect(scrollToTop, []);

  // The fallback lets the avatar initial and the capitalised heading be computed before a student
  // is there: the initial of an empty name is simply empty.
  const name = student?.name ?? '';
  return (
    <div>
      <NavBar renderBackBtn navText={editing ? 'Edit Student' : 'View Student'} />
      <div style={{ padding: 12, maxWidth: 960, margin: '0 auto' }}>
        <Space style={{ marginBottom: 8 }}>
          <Avatar size={48} style={{ backgroundColor: avatarColor(studentId) }}>
            {name.charAt(0).toUpperCase()}
          </Avatar>
          <b style={{ fontSize: 18 }}>{capitalizeWords(name)}</b>
        </Space>
        <SectionDivider label="Personal Details" />
        <Form form={form} layout="vertical" name="edit-student" disabled={!editing}>
          <Form.Item label="Name" name="name" rules={[{ required: true, message: 'Please give name!' }]}>
            <Input placeholder="name of student" />
          </Form.Item>
          <Form.Item
            label="Email"
            name="email"
            rules={[
              { type: 'email', message: 'Not a valid E-mail!' },
              { required: true, message: 'Please give email!' },
            ]}
          >
            <Input placeholder="email of student" />
          </Form.Item>
          <Form.Item
            label="Roll Number"
            name="rollNumber"
            rules={[{ required: true, message: 'Please give roll-number!' }]}
          >
            <Input placeholder="roll-number" />
          </Form.Item>
          <Form.Item label="Phone Number" name="contactNumber">
            <InputNumber max={99999999999} style={{ width: '100%' }} />
          </Form.Item>
          <Form.Item label="Address" name="address">
            <Input />
          </Form.Item>
          <Form.Item label="Parent Name" name="parentName">
            <Input />
          </Form.Item>
          <Form.Item label="Parent Phone" name="parentPhone">
            <InputNumber style={{ width: '100%' }} />
          </Form.Item>
        </Form>
        {editing ? (
          <Space>
            <Button onClick={stop}>Cancel</Button>
            <Button type="primary" onClick={save}>
              Save Changes
            </Button>
          </Space>
        ) : (
          <Button onClick={start}>Edit</Button>
        )}
        <SectionDivider label="Batch Details" />
        <StudentBatchList studentId={studentId} />
        <SectionDivider label="Course Details" />
        <Button
          type="dashed"
          block
          icon={<PlusOutlined />}
          onClick={() => navigate(`${appUrl}/tuition/students/${studentId}/add-payment`)}
        >
          Add New Course
        </Button>
        {student?.payments.map((payment) => (
          <PaymentCard key={payment._id} student={student} payment={payment} />
        ))}
      </div>
    </div>
  );
}
