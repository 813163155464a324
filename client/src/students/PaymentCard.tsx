/*
 * Shows one enrolment of a student as a card: an editable form of its fee figures, a button
 * leading to the new-installment page, and a collapsible panel for each installment. Net fee,
 * gross fee and pending balance are calculated from the payment in the props and never edited. The
 * shared record editor switches the form between locked and editable and hands the values over for
 * dispatch. Installment panels save on their own, apart from this form.
 */
import { PlusOutlined } from '@ant-design/icons';
import type { Payment, Student } from '@erp/model/records';
import { Button, Card, Collapse, Form, Input, InputNumber, Space } from 'antd';
import dayjs from 'dayjs';
import { useNavigate } from 'react-router';
import { useAppDispatch } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { deletePayment, editPayment } from '../store/student';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { DateInput } from '../ui/common/DateInput';
import { typedDateRule } from '../ui/common/typedDate';
import { InstallmentPanel } from './InstallmentPanel';
import { paymentFigures } from '@erp/model/paymentFigures';
import { useRecordEditor } from './useRecordEditor';

interface PaymentCardProps {
  /**
   * Needed beside the payment because each dispatch and the installment route name the student's
   * id as well.
   */
  student: Student;
  payment: Payment;
}

// A payment without a next installment date starts at today, and saving stores that date.
const fieldsOf = (p: Payment) => ({
  courseFee: p.courseFee,
  discountAmount: p.discountAmount,
  discountReason: p.discountReason,
  taxAmount: p.taxAmount,
  nextInstallmentDate: p.nextInstallmentDate ? dayjs(p.nextInstallmentDate) : dayjs(),
});

/**
 * Has no `name`, so the figure stays out of the form's values and is never sent with an edit. The
 * `aria-label` ties the label to the input, which has no id from the form to do so.
 */
function Figure({ label, value, placeholder }: { label: string; value: number; placeholder?: string }) {
  return (
    <Form.Item label={label}>
      <Input disabled value={String(value)} placeholder={placeholder} aria-label={label} />
    </Form.Item>
  );
}

/** One course enrolment: its fee figures, editable, and its installments. */
export function PaymentCard({ student, payment }: PaymentCardProps) {
  // One instance for each card, so a student with several enrolments can have more than one being
  // edited.
  const [form] = Form.useForm();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const tuitionId = useTuitionId();
  // Worked out from the saved payment, not from what is being typed. The three figures are
  // therefore hidden during editing, when they would not match the numbers in the inputs beside
  // them.
  const figures = paymentFigures(payment);
  // The keys of `fieldsOf` must match the names of the form items below. Course code is not among
  // them: it is shown in a locked input and left out of the edit.
  const { editing, start, stop, save } = useRecordEditor(form, payment, fieldsOf, (values) =>
    dispatch(editPayment(tuitionId, student._id, payment._id, values)),
  );

  // A payment may come without an installment list; it is then treated as having none, and the
  // collapse is left out.
  const installments = payment.installments ?? [];
  // The installments sit after the closing form tag because each panel renders a form of its own,
  // and HTML does not allow nested forms. The panel label is the position in the list, so after
  // the first of three is deleted the other two read 1 and 2; the key is the id, so an open panel
  // stays open despite the new number. The form name includes the payment id to keep field ids
  // distinct between cards.
  return (
    <Card style={{ margin: '12px 0' }} title={payment.courseCode}>
      <Form form={form} layout="vertical" name={`edit-payment-${payment._id}`}>
        <Form.Item label="Course Code">
          <Input disabled value={payment.courseCode} aria-label="Course Code" />
        </Form.Item>
        <Form.Item
          label="Course Fee"
          name="courseFee"
          rules={[{ required: true, message: 'Please input fee!' }]}
        >
          <InputNumber disabled={!editing} step={500} style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item label="Discount Amount" name="discountAmount">
          <InputNumber disabled={!editing} step={100} style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item label="Discount Reason" name="discountReason">
          <Input disabled={!editing} />
        </Form.Item>
        {!editing && <Figure label="Net Fee" value={figures.netFee} />}
        <Form.Item label="Tax" name="taxAmount">
          <InputNumber disabled={!editing} step={50} style={{ width: '100%' }} />
        </Form.Item>
        {!editing && <Figure label="Gross Fee" value={figures.grossFee} />}
        {!editing && (
          <Figure label="Pending Balance" value={figures.pendingBalance} placeholder="pending balance" />
        )}
        <Form.Item label="Next Installment Date" name="nextInstallmentDate" rules={[typedDateRule]}>
          <DateInput disabled={!editing} />
        </Form.Item>
        <Space>
          {editing ? (
            <>
              <Button onClick={stop}>Cancel</Button>
              <Button type="primary" onClick={save}>
                Save Changes
              </Button>
            </>
          ) : (
            <>
              <Button onClick={start}>Edit</Button>
              <ConfirmDialog onConfirm={() => dispatch(deletePayment(tuitionId, student._id, payment._id))}>
                <Button danger>Delete</Button>
              </ConfirmDialog>
            </>
          )}
        </Space>
      </Form>
      <Button
        type="dashed"
        block
        icon={<PlusOutlined />}
        style={{ margin: '12px 0' }}
        onClick={() =>
          navigate(`${appUrl}/tuition/students/${student._id}/payment/${payment._id}/add-installment`)
        }
      >
        Add New Installment
      </Button>
      {installments.length > 0 && (
        <Collapse
          items={installments.map((installment, index) => ({
            key: installment._id,
            label: `Installment ${index + 1}`,
            children: <InstallmentPanel student={student} payment={payment} installment={installment} />,
          }))}
        />
      )}
    </Card>
  );
}
