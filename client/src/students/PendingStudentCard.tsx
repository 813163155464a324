/*
 * Shows one student with a select of all batches and two actions: place the student in the chosen
 * batch, or delete the student after a confirmation. The card decides nothing about who is
 * pending; it renders the student it is given and dispatches with that student's id.
 */
import { CheckOutlined, DeleteOutlined } from '@ant-design/icons';
import type { Student } from '@erp/model/records';
import { Avatar, Card, Form, Input, Select, Space } from 'antd';
import { addStudentInBatch, selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { deleteStudent } from '../store/student';
import { avatarColor } from '../ui/common/avatarColor';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { TooltipIcon } from '../ui/common/TooltipIcon';

/** A student in no batch, with the batch select that places them in one. */
export function PendingStudentCard({ student }: { student: Student }) {
  // The form name built from the student id keeps field ids apart when many of these cards are on
  // one page.
  const [form] = Form.useForm<{ batchId: string; studentId: string }>();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const batches = useAppSelector(selectBatches);

  async function addToBatch() {
    // Validation rejects when no batch is chosen. Turning that into undefined avoids an unhandled
    // rejection, and the form itself shows the message under the select.
    const values = await form.validateFields().catch(() => undefined);
    // Looked up again in the store's batches, since the select yields only an id while the
    // dispatch needs the course as well. If no batch has that id, nothing is sent.
    const batch = values && batches.find((b) => b._id === values.batchId);
    // The course id comes from the batch, so the two always belong together. The student id is
    // taken from the props, not from the hidden form field.
    if (batch) dispatch(addStudentInBatch(tuitionId, batch.courseId, batch._id, student._id));
  }

  // The avatar shows the first letter of the name in upper case; for an empty name `charAt(0)`
  // gives an empty string, so the avatar is blank and nothing throws.
  return (
    <Card
      style={{ margin: '8px 0' }}
      title={
        <Space>
          <Avatar style={{ backgroundColor: avatarColor(student._id) }}>
            {student.name.charAt(0).toUpperCase()}
          </Avatar>
          {student.name}
        </Space>
      }
      actions={[
        <TooltipIcon
          key="add"
          iconType={CheckOutlined}
          tooltipMessage="Add To Batch"
          label={`Add ${student.name} to the batch`}
          onClick={addToBatch}
        />,
        <ConfirmDialog key="delete" onConfirm={() => dispatch(deleteStudent(tuitionId, student._id))}>
          <TooltipIcon
            iconType={DeleteOutlined}
            tooltipMessage="Delete Student"
            label={`Delete student ${student.name}`}
          />
        </ConfirmDialog>,
      ]}
    >
      <Form form={form} name={`accept-student-${student._id}`} initialValues={{ studentId: student._id }}>
        <Form.Item>
          <Input disabled value={student.email} aria-label="Email" />
        </Form.Item>
        <Form.Item name="batchId" rules={[{ required: true, message: 'Please select batch!' }]}>
          <Select
            aria-label="Batch"
            placeholder="Select a batch"
            options={batches.map((b) => ({ value: b._id, label: b.code }))}
          />
        </Form.Item>
        <Form.Item name="studentId" hidden>
          <Input />
        </Form.Item>
      </Form>
    </Card>
  );
}
