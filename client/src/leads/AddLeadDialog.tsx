/*
 * Collects a new lead in a modal form and dispatches it to the store. The modal's OK button lies
 * outside the form, so it calls submit on the shared form instance; the form then validates and
 * calls add when all rules pass. With a failing rule the dialog stays open and scrolls to the
 * first error.
 */
import type { Course } from '@erp/model/records';
import { DatePicker, Form, Input, InputNumber, Modal } from 'antd';
import dayjs from 'dayjs';
import { useAppDispatch } from '../store/hooks';
import { addLead } from '../store/lead';
import { useTuitionId } from '../store/location';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { newLeadBody } from './leadBodies';
import { LeadClassFields } from './leadFields';

interface AddLeadDialogProps {
  courses: Course[];
  open: boolean;
  onClose: () => void;
}

/**
 * Sets how the pickers show a day, 24 December 2026 as 24/12/26; the form still holds dayjs
 * values.
 */
const dateFormat = 'DD/MM/YY';

/** The form "add-new-lead"; it is not cleared, so it opens again with the values last entered. */
export function AddLeadDialog({ courses, open, onClose }: AddLeadDialogProps) {
  // Links the modal's button to the form below. The initial values fill the form once, so later
  // renders, with a newer dayjs() for the date, do not overwrite what was entered.
  const [form] = Form.useForm();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();

  // Runs after validation, so name, phone and query are filled in; name and query cannot be blanks
  // alone. The raw form values pass through newLeadBody before they are sent. The dialog closes
  // without waiting for the request, so its outcome has to be shown elsewhere.
  const add = (values: Record<string, unknown>) => {
    dispatch(addLead(tuitionId, newLeadBody(values)));
    onClose();
  };

  return (
    <Modal centered open={open} title="Add lead" okText="Add" onOk={() => form.submit()} onCancel={onClose}>
      <Form
        form={form}
        name="add-new-lead"
        layout="vertical"
        initialValues={{ status: 'active', createdAt: dayjs() }}
        onFinish={add}
        scrollToFirstError={firstErrorScroll}
      >
        <Form.Item
          label="Student/Parent Name"
          name="name"
          rules={[{ required: true, whitespace: true, message: 'Name is required!' }]}
        >
          <Input />
        </Form.Item>
        <Form.Item label="Email" name="email" rules={[{ type: 'email', message: 'Not a valid E-mail!' }]}>
          <Input />
        </Form.Item>
        <Form.Item
          label="Phone Number"
          name="phone"
          rules={[{ required: true, message: 'Phone is required!' }]}
        >
          <InputNumber style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item
          label="Query from Student/Parent"
          name="message"
          rules={[{ required: true, whitespace: true, message: 'Query is required!' }]}
        >
          <Input.TextArea rows={4} />
        </Form.Item>
        <Form.Item label="Comment" name="comment">
          <Input.TextArea rows={4} />
        </Form.Item>
        <LeadClassFields courses={courses} />
        <Form.Item label="Date" name="createdAt">
          <DatePicker format={dateFormat} style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item label="Next Follow-Up Date" name="nextFollowUp">
          <DatePicker format={dateFormat} style={{ width: '100%' }} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
