import { Modal } from 'antd';
import { type ReactNode, useState } from 'react';

interface ConfirmDialogProps {
  /** The deletion to run on "Yes". */
  onConfirm: () => void;
  /** What opens the dialog when clicked. */
  children: ReactNode;
}

/** Asks before a deletion; "No" only closes. */
export function ConfirmDialog({ onConfirm, children }: ConfirmDialogProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <span onClick={() => setOpen(true)}>{children}</span>
      <Modal
        open={open}
        title="Are You Sure?"
        okText="Yes"
        okButtonProps={{ danger: true }}
        cancelText="No"
        onOk={() => {
          setOpen(false);
          onConfirm();
        }}
        onCancel={() => setOpen(false)}
      >
        This action is permanent!
      </Modal>
    </>
  );
}
