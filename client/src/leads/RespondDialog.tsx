/*
 * Shows a lead's contact data, query and past comments in a modal, above the form for the answer.
 * The form instance belongs to the caller: the Confirm button submits it, and once validation
 * passes the values go to `onConfirm`. The dialog neither sends anything nor closes itself; both
 * are left to the caller.
 */
import type { Course, Lead } from '@erp/model/records';
import { DatePicker, Divider, Form, Input, Modal, type FormInstance } from 'antd';
import dayjs from 'dayjs';
import '../app/dates';
import { phoneText } from './leadOptions';
import { LeadClassFields } from './leadFields';

interface RespondDialogProps {
  lead: Lead;
  courses: Course[];
  open: boolean;
  form: FormInstance;
  onConfirm: (values: Record<string, unknown>) => void;
  onCancel: () => void;
}

/**
 * Without the check a missing date would show as the current time, because `dayjs(undefined)` is
 * now. LLL is a localized format that dayjs knows only through a plugin.
 */
const lll = (date: string | undefined) => (date ? dayjs(date).format('LLL') : '');

const section = (title: string) => (
  <Divider titlePlacement="start" style={{ margin: '12px 0 8px' }}>
    {title}
  </Divider>
);

/** The communication log of one lead and the form "update-lead" that answers it. */
export function RespondDialog({ lead, courses, open, form, onConfirm, onCancel }: RespondDialogProps) {
  // antd applies these when the form mounts, so a caller that swaps the lead must reset the form
  // or mount the dialog again. The date picker needs a Dayjs, hence the conversion of the stored
  // text.
  const initialValues = {
    nextFollowUp: lead.nextFollowUp ? dayjs(lead.nextFollowUp) : undefined,
    // A deleted course shows as none; left empty, the stored id is kept.
    courseId: courses.some((course) => course._id === lead.courseId) ? lead.courseId : undefined,
    source: lead.source,
    leadStrength: lead.leadStrength,
    status: lead.status,
  };
  // The Confirm button lies in the modal's footer, outside the form, so it has to submit through
  // the instance.
  return (
    <Modal
      centered
      open={open}
      title="Respond to lead"
      okText="Confirm"
      onOk={() => form.submit()}
      onCancel={onCancel}
    >
      {section('Contact Info')}
      <div>{lead.name}</div>
      <div>{phoneText(lead.phone)}</div>
      <div>{lead.email}</div>
      <div>Lead Date: {lll(lead.createdAt)}</div>
      {section('Query')}
      <div>{lead.message}</div>
      {section('Communication Log')}
      {(lead.comments ?? []).map((comment, index) => (
        <div key={index} style={{ marginBottom: 8 }}>
          <div>{comment.message}</div>
          <small>{lll(comment.createdAt)}</small>
        </div>
      ))}
      {section('New Comment')}
      <Form
        form={form}
        name="update-lead"
        layout="vertical"
        initialValues={initialValues}
        onFinish={onConfirm}
      >
        <Form.Item label="Comment" name="comment">
          <Input.TextArea rows={4} />
        </Form.Item>
        <Form.Item label="Next Follow-Up Date" name="nextFollowUp">
          <DatePicker showTime={{ use12Hours: true }} format="LLL" style={{ width: '100%' }} />
        </Form.Item>
        <LeadClassFields courses={courses} />
      </Form>
    </Modal>
  );
}
