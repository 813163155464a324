/*
 * Shows one installment as a form that is locked until Edit is pressed, then saves or discards the
 * changes through the shared record editor. The installment from the props decides which mode
 * fields appear, while the form holds the values being typed. Edits and deletions are dispatched
 * with the student, payment and installment ids together. Deleting and the receipt buttons are
 * offered only outside editing.
 */
import type { Installment, Payment, Student } from '@erp/model/records';
import { Button, Form, Input, InputNumber, Select, Space } from 'antd';
import { useAppDispatch } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { deleteInstallment, editInstallment } from '../store/student';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { DateInput } from '../ui/common/DateInput';
import { typedDateRule } from '../ui/common/typedDate';
import { modeOptions } from './ModeFields';
import { ReceiptButtons } from './ReceiptButtons';
import { useRecordEditor } from './useRecordEditor';

/**
 * The three records belong together: the payment is one of the student's and the installment one
 * of that payment's, since their ids are sent as one path in each dispatch.
 */
interface InstallmentPanelProps {
  student: Student;
  payment: Payment;
  installment: Installment;
}

/**
 * The keys must equal the `name` of the form items below, because that is how the form matches
 * values to inputs. A new editable field needs an entry in both places.
 */
const fieldsOf = (i: Installment) => ({
  modeOfPayment: i.modeOfPayment,
  feeCollected: i.feeCollected,
  dateOfCheque: i.dateOfCheque,
  bank: i.bank,
  chequeNumber: i.chequeNumber,
  transactionId: i.transactionId,
});

/** The mode fields of the stored mode; a free mode name has none. */
function StoredModeFields({ mode, disabled, panelId }: { mode: string; disabled: boolean; panelId: string }) {
  // Builds a plain text field that locks together with the rest of the panel.
  const text = (label: string, name: string) => (
    <Form.Item label={label} name={name}>
      <Input disabled={disabled} />
    </Form.Item>
  );
  // `mode` is the stored mode and not the form's current value, so typing in the form never swaps
  // the set of fields halfway through an edit.
  if (mode === 'cheque') {
    return (
      <>
        <Form.Item label="Date" name="dateOfCheque" rules={[typedDateRule]}>
          <DateInput disabled={disabled} />
        </Form.Item>
        {text('Bank Name', 'bank')}
        {text('Cheque Number', 'chequeNumber')}
      </>
    );
  }
  if (mode === 'card')
    return (
      <>
        {text('Bank Name', 'bank')}
        {text('Transaction Id', 'transactionId')}
      </>
    );
  if (mode === 'other') {
    // Bound to the same value as the mode select, so it needs an id of its own.
    const id = `mode-name-${panelId}`;
    // This input is the one way to change the mode here, as the select above stays disabled.
    // Typing `upi` puts `upi` in the form as `modeOfPayment` in place of `other`; a stored mode of
    // `upi` then matches none of the branches, and the panel shows no extra fields.
    return (
      <>
        <Form.Item label="Name of Mode" name="modeOfPayment" htmlFor={id}>
          <Input id={id} disabled={disabled} />
        </Form.Item>
        {text('Transaction Id', 'transactionId')}
      </>
    );
  }
  // Reached for cash as well as for free mode names.
  return null;
}

/** One installment of an enrolment: its amount and mode details, editable, deletable. */
export function InstallmentPanel({ student, payment, installment }: InstallmentPanelProps) {
  // Each panel has its own form instance, so several open installments can be edited without
  // mixing their values.
  const [form] = Form.useForm();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // The editor gets the form, the record and the mapping between them; the callback only adds the
  // ids to the values it is handed.
  const { editing, start, stop, save } = useRecordEditor(form, installment, fieldsOf, (values) =>
    dispatch(editInstallment(tuitionId, student._id, payment._id, installment._id, values)),
  );

  // The form name contains the installment id because antd builds field ids from it: two open
  // panels would otherwise both have the same id for `feeCollected`, and labels would point to the
  // wrong input.
  return (
    <Form form={form} layout="vertical" name={`edit-installment-${installment._id}`}>
      {installment.receiptNumber && (
        <Form.Item label="Receipt Number" htmlFor={`receipt-number-${installment._id}`}>
          <Input id={`receipt-number-${installment._id}`} value={installment.receiptNumber} readOnly variant="borderless" />
        </Form.Item>
      )}
      <Form.Item
        label="Mode Of Payment"
        name="modeOfPayment"
        rules={[{ required: true, message: 'Please select mode!' }]}
      >
        <Select disabled options={modeOptions} />
      </Form.Item>
      <Form.Item
        label="Fee Collected"
        name="feeCollected"
        rules={[{ required: true, message: 'Please input amount!' }]}
      >
        <InputNumber disabled={!editing} style={{ width: '100%' }} />
      </Form.Item>
      <StoredModeFields mode={installment.modeOfPayment} disabled={!editing} panelId={installment._id} />
      {editing ? (
        <Space>
          <Button onClick={stop}>Cancel</Button>
          <Button type="primary" onClick={save}>
            Save Changes
          </Button>
        </Space>
      ) : (
        <Space direction="vertical" style={{ width: '100%' }}>
          <Space>
            <Button onClick={start}>Edit</Button>
            <ConfirmDialog
              onConfirm={() =>
                dispatch(deleteInstallment(tuitionId, student._id, payment._id, installment._id))
              }
            >
              <Button danger>Delete</Button>
            </ConfirmDialog>
          </Space>
          <ReceiptButtons student={student} payment={payment} installment={installment} />
        </Space>
      )}
    </Form>
  );
}
