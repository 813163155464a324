/*
 * Shows a sample mail and the list of selected students before reminders go out. It holds no
 * state: the previews come in as a prop, and confirming passes the ids to remind to the parent,
 * which also closes the dialog.
 */
import { List, Modal, Spin, Tag, Typography } from 'antd';
import type { ReminderPreview } from '@erp/model/bodies/fees';
import { rupees } from './feeViews';

interface ReminderDialogProps {
  open: boolean;
  /** Null while the server prepares them. */
  previews: ReminderPreview[] | null;
  onCancel: () => void;
  /** Called with the students to remind: those not reminded today. */
  onSend: (studentIds: string[]) => void;
}

/** The mail as the first student will get it, and who gets one (one a day per student). */
export function ReminderDialog({ open, previews, onCancel, onSend }: ReminderDialogProps) {
  // While the previews are null this is an empty list, which disables the send button, just as
  // when all students were reminded today.
  const sendable = previews?.filter((preview) => !preview.remindedToday) ?? [];
  // Prefers a mail that will really go out. If nobody is left to remind, the first preview is
  // shown instead, so the text can still be read; with an empty list there is no sample.
  const first = sendable[0] ?? previews?.[0];
  return (
    <Modal
      open={open}
      title="Send reminders"
      okText={`Send ${sendable.length} ${sendable.length === 1 ? 'reminder' : 'reminders'}`}
      okButtonProps={{ disabled: sendable.length === 0 }}
      onOk={() => onSend(sendable.map((preview) => preview.studentId))}
      onCancel={onCancel}
    >
      {!previews ? (
        <Spin />
      ) : (
        <>
          {first && (
            <div aria-label="Mail preview">
              <Typography.Text strong>{first.subject}</Typography.Text>
              <Typography.Paragraph style={{ whiteSpace: 'pre-wrap', background: '#fafafa', padding: 8 }}>
                {first.text}
              </Typography.Paragraph>
            </div>
          )}
          <List
            size="small"
            dataSource={previews}
            renderItem={(preview) => (
              <List.Item
                extra={preview.remindedToday ? <Tag>Reminded today</Tag> : <Tag color="blue">{rupees(preview.pending)}</Tag>}
              >
                <List.Item.Meta title={preview.name} description={preview.email} />
              </List.Item>
            )}
          />
        </>
      )}
    </Modal>
  );
}
