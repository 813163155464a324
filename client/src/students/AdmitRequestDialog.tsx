/*
 * Shows a dialog that turns a join request into a student of a chosen batch. The selected request
 * fills name and e-mail, the user adds roll number and batch, and admissionBody combines these
 * with the store's batches and courses into the body for addStudent. Users without access to
 * students see a notice and a disabled form.
 */
import { MailOutlined } from '@ant-design/icons';
import type { JoinRequest } from '@erp/model/records';
import { Alert, Form, Input, Modal, Select, Space } from 'antd';
import { useEffect } from 'react';
import { selectBatches } from '../store/batch';
import { selectCourses } from '../store/course';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addStudent, selectStudents } from '../store/student';
import { useAccess } from '../ui/common/useAccess';
import { admissionBody, type AdmissionValues } from './admissionBody';
import { rollNumberProblem } from './studentChecks';

export const needsStudentsText = 'Your role cannot add students. Ask the owner or a centre manager to admit this request.';

interface AdmitRequestDialogProps {
  /**
   * May be undefined while nothing is selected. The title is then empty and the form keeps its
   * earlier values.
   */
  request: JoinRequest | undefined;
  open: boolean;
  onClose: () => void;
}

/**
 * "Add to Batch": enrols the requester as a student of the chosen batch. The form stays mounted
 * while the dialog is closed, so what was typed and the errors of the last try are still there
 * when it opens again; only the name and e-mail follow the selected request.
 */
export function AdmitRequestDialog({ request, open, onClose }: AdmitRequestDialogProps) {
  const [form] = Form.useForm<AdmissionValues>();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const batches = useAppSelector(selectBatches);
  const courses = useAppSelector(selectCourses);
  const students = useAppSelector(selectStudents);
  const mayAddStudents = useAccess().isAccessGranted('students');

  useEffect(() => {
    // Sets just these two fields, so a roll number or batch already entered survives a change of
    // request.
    if (request) form.setFieldsValue({ name: request.name, email: request.email });
  }, [request, form]);

  const add = () => {
    // Closes before validation has run. If a rule fails, the dialog is already shut and the errors
    // wait in the mounted form.
    onClose();
    form
      .validateFields()
      .then((values) => {
        const body = admissionBody(values, batches, courses);
        // When admissionBody yields nothing, no student is sent.
        if (body) dispatch(addStudent(tuitionId, body));
      })
      .catch(() => undefined);
  };

  const rollNumberRule = {
    // The field uses validateFirst, so this check runs only once the required rule has passed, and
    // an empty input shows a single message.
    validator: async (_rule: unknown, value: string | undefined) => {
      const problem = rollNumberProblem(value, students);
      if (problem) throw new Error(problem);
    },
  };

  // forceRender mounts the form before the first opening, so the effect above has fields to fill.
  return (
    <Modal
      centered
      forceRender
      open={open}
      title={request?.name}
      okText="Add"
      onOk={add}
      onCancel={onClose}
      okButtonProps={{ disabled: !mayAddStudents }}
    >
      {!mayAddStudents && <Alert type="info" showIcon title={needsStudentsText} style={{ marginBottom: 16 }} />}
      <Form form={form} name="accept-student" disabled={!mayAddStudents}>
        <Form.Item name="name" hidden>
          <Input />
        </Form.Item>
        <Form.Item name="email">
          <Input readOnly aria-label="Email" suffix={<MailOutlined />} />
        </Form.Item>
        <Form.Item>
          <Space.Compact block>
            <Form.Item name="rollNumber" noStyle validateFirst rules={[{ required: true, message: 'Please input roll number!' }, rollNumberRule]}>
              <Input aria-label="Roll number" />
            </Form.Item>
            <Space.Addon>Roll No.</Space.Addon>
          </Space.Compact>
        </Form.Item>
        <Form.Item name="batchId" rules={[{ required: true, message: 'Please select batch!' }]}>
          <Select aria-label="Batch" placeholder="Select a batch" options={batches.map((b) => ({ value: b._id, label: b.code }))} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
