/*
 * Lets staff with the communicator feature write an announcement and choose its receivers. The
 * receiver selector writes e-mails into the form's receivers field, antd validates on submit, and
 * only valid values reach send. That function adds the tuition id, dispatches the request and
 * resets the form without leaving the screen.
 */
import { Button, Form, Input } from 'antd';
import { selectBatches } from '../store/batch';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addNotification } from '../store/notification';
import { selectStudents } from '../store/student';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { ReceiverSelector } from '../ui/common/ReceiverSelector';

const title = 'New Announcement';

/**
 * Both are optional because the form starts empty; the rules on the fields ensure they are filled
 * before send runs.
 */
interface AnnouncementValues {
  receivers?: string[];
  message?: string;
}

export default function NewAnnouncementScreen() {
  return (
    <RequireFeature feature="communicator" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <AnnouncementForm />
    </RequireFeature>
  );
}

/** Sends at once and clears the form; the screen stays for the next announcement. */
function AnnouncementForm() {
  const [form] = Form.useForm<AnnouncementValues>();
  const batches = useAppSelector(selectBatches);
  const students = useAppSelector(selectStudents);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();

  const send = (values: AnnouncementValues) => {
    // Spreading makes a new object, so adding the sender and compacting work on a copy of the
    // form's values.
    const body: Record<string, unknown> = { ...values, senderId: tuitionId };
    // The return value is not used: compactObject changes body itself, so it must run before the
    // dispatch.
    compactObject(body);
    dispatch(addNotification(body));
    // Runs without waiting for the answer, so the fields are cleared even if the server refuses.
    // Batches chosen in the selector are not form fields and stay.
    form.resetFields();
  };

  return (
    <Form
      form={form}
      name="new-announcement"
      layout="vertical"
      style={formFrame}
      onFinish={send}
      scrollToFirstError={firstErrorScroll}
    >
      <ReceiverSelector form={form} name="receivers" students={students} batches={batches} />
      <Form.Item
        label="Announcement Text"
        name="message"
        rules={[{ required: true, whitespace: true, message: 'Please provide text!' }]}
      >
        <Input.TextArea autoSize={{ minRows: 4 }} />
      </Form.Item>
      <div style={{ textAlign: 'right' }}>
        <Button type="primary" htmlType="submit">
          Send Announcement
        </Button>
      </div>
    </Form>
  );
}
