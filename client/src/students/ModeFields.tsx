/*
 * Supplies the choices for the mode of payment and the additional form fields that each choice
 * calls for. The fields carry only names and no state, so they must be rendered inside a form that
 * owns the values.
 */
import { Form, Input } from 'antd';
import { DateInput } from '../ui/common/DateInput';
import { typedDateRule } from '../ui/common/typedDate';

/**
 * The values are compared literally in the mode branches here and in the installment panel, so
 * changing one means changing those branches too.
 */
export const modeOptions = [
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Others' },
];

/** The extra installment fields of a mode of payment, in the enrolment form's order. */
export function ModeFields({ mode }: { mode: string }) {
  // Defined once because both cheque and card use it; creating the element renders nothing until a
  // branch returns it.
  const bank = (
    <Form.Item label="Bank Name" name="bank">
      <Input />
    </Form.Item>
  );
  const transaction = (
    <Form.Item label="Transaction Id" name="transactionId">
      <Input />
    </Form.Item>
  );
  if (mode === 'cheque') {
    return (
      <>
        <Form.Item label="Date" name="dateOfCheque" rules={[typedDateRule]}>
          <DateInput />
        </Form.Item>
        {bank}
        <Form.Item label="Cheque Number" name="chequeNumber">
          <Input />
        </Form.Item>
      </>
    );
  }
  if (mode === 'card') {
    return (
      <>
        {bank}
        {transaction}
      </>
    );
  }
  // Cash, and any value not among the options, adds no fields.
  return mode === 'other' ? transaction : null;
}
