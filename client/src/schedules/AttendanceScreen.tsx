/*
 * Shows the students of one schedule with a checkbox each, where checked means present, and sends
 * the ids of the absent ones. The schedule comes from the route's id; its batch gives the
 * students, and its stored absentees give the initial state of the boxes. Ticking boxes changes
 * the form alone, and the store is written to through one shared function used by both the form
 * and the CSV upload. After a submission the boxes return to the stored record and move again when
 * that record changes.
 */
import { Avatar, Button, Checkbox, Form, List } from 'antd';
import { useEffect } from 'react';
import { useParams } from 'react-router';
import { isPhone } from '../platform/platform';
import { selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { editSchedule, selectSchedules } from '../store/schedule';
import { selectStudents } from '../store/student';
import { avatarColor } from '../ui/common/avatarColor';
import { formFrame } from '../ui/common/formLayout';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { studentsOfSchedule, uncheckedIds } from './attendance';
import { AttendanceCsvUpload } from './AttendanceCsvUpload';
import { SectionDivider } from '../ui/common/SectionDivider';

export default function AttendanceScreen() {
  return (
    <RequireFeature feature="attendance" navText="Attendance">
      <NavBar renderBackBtn navText="Attendance" />
      <AttendanceForm />
    </RequireFeature>
  );
}

function AttendanceForm() {
  const { scheduleId } = useParams();
  // Form values are keyed by student id; true stands for present.
  const [form] = Form.useForm<Record<string, boolean>>();
  const schedules = useAppSelector(selectSchedules);
  const batches = useAppSelector(selectBatches);
  const allStudents = useAppSelector(selectStudents);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // Undefined when the id matches nothing in the store, for example before the schedules are
  // loaded. The student list is then empty and sending does nothing.
  const schedule = schedules.find((entry) => entry._id === scheduleId);
  const students = studentsOfSchedule(schedule, batches, allStudents);
  const absent = new Set(schedule?.studentsAbsent ?? []);
  // Turns the absentees into checkbox values: students s1, s2, s3 with s2 absent give s1 true, s2
  // false, s3 true.
  const initial = Object.fromEntries(students.map((student) => [student._id, !absent.has(student._id)]));
  // The object above is new on each render, so the effect compares its text instead. Depending on
  // the object itself would reset the boxes on each render and lose unsent ticks.
  const initialKey = JSON.stringify(initial);

  useEffect(scrollToTop, []);
  // The boxes follow the stored record (after the answer to a submission, say).
  useEffect(() => {
    // The form reads its initial values when fields mount or are reset, so a changed record does
    // not show in mounted boxes without this call.
    form.resetFields();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialKey]);

  // Takes the complete list of absentees, not a change to it. The CSV upload calls this directly
  // and bypasses the form.
  const send = (studentsAbsent: string[]) => {
    if (!schedule) return;
    dispatch(editSchedule(tuitionId, schedule.courseId, schedule.batchId, schedule._id, { studentsAbsent }));
  };

  const submit = () => {
    if (!schedule) return;
    // The values must be read before the reset below, which would replace them with the stored
    // ones. Passing true returns the form's whole store rather than just the registered fields.
    send(uncheckedIds(students, form.getFieldsValue(true)));
    form.resetFields();
  };

  return (
    <div style={formFrame}>
      {!isPhone() && (
        <>
          <SectionDivider label="Excel Upload" />
          <AttendanceCsvUpload schedule={schedule} batches={batches} students={students} onSave={send} />
        </>
      )}
      <SectionDivider label="Attendance" />
      <Form form={form} name="add-edit-attendance" initialValues={initial} onFinish={submit}>
        <List
          dataSource={students}
          renderItem={(student) => (
            <List.Item
              key={student._id}
              extra={
                <Form.Item name={student._id} valuePropName="checked" noStyle>
                  <Checkbox aria-label={student.name} />
                </Form.Item>
              }
            >
              <List.Item.Meta
                avatar={
                  <Avatar style={{ backgroundColor: avatarColor(student._id) }}>
                    {student.name.charAt(0).toUpperCase()}
                  </Avatar>
                }
                title={student.name}
                description={`Roll Number: ${student.rollNumber}`}
              />
            </List.Item>
          )}
        />
        <Button type="primary" htmlType="submit" block style={{ marginTop: 16 }}>
          Submit Attendance
        </Button>
      </Form>
    </div>
  );
}
