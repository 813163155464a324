/*
 * Renders one course payment as a read-only card. Stored values come straight from the payment,
 * while discount, net fee, tax, gross fee and pending balance are derived by paymentFigures. The
 * helpers amount and text turn both kinds into labelled, disabled fields, and each installment
 * becomes a collapsible panel below them.
 */
import { Card, Collapse, Form, Input, InputNumber } from 'antd';
import dayjs from 'dayjs';
import type { Payment } from '@erp/model/records';
import { paymentFigures } from '@erp/model/paymentFigures';
import { InstallmentView } from './InstallmentView';

/**
 * An undefined value leaves the number field blank, which stays distinct from a stored 0.
 */
const amount = (label: string, value: number | undefined) => (
  <Form.Item label={label}>
    <InputNumber disabled aria-label={label} value={value} style={{ width: '100%' }} />
  </Form.Item>
);

const text = (label: string, value: string | undefined, placeholder?: string) => (
  <Form.Item label={label}>
    <Input disabled aria-label={label} value={value} placeholder={placeholder} />
  </Form.Item>
);

/** One course payment, read only: the fee arithmetic, the balance still due and every installment. */
export function PaymentView({ payment }: { payment: Payment }) {
  // Computed on each render from the payment itself, so the figures follow any change to it.
  const fees = paymentFigures(payment);
  // A payment without an installments array gives an accordion with no panels instead of failing
  // on map.
  const installments = payment.installments ?? [];
  // The form is rendered as a div, so no submit can start from it; its vertical layout also
  // reaches the form items inside InstallmentView.
  return (
    <Card size="small" style={{ margin: '8px 0' }} aria-label={`Payment ${payment.courseCode}`}>
      <Form layout="vertical" component="div">
        {text('Course Code', payment.courseCode)}
        {amount('Course Fee', payment.courseFee)}
        {amount('Discount Amount', fees.discountAmount)}
        {text('Discount Reason', payment.discountReason)}
        {amount('Net Fee', fees.netFee)}
        {amount('Tax', fees.taxAmount)}
        {amount('Gross Fee', fees.grossFee)}
        {text('Pending Balance', String(fees.pendingBalance), 'pending balance')}
        {/* A payment without a next date shows today, as the date library does for no date. */}
        {text('Next Installment Date', dayjs(payment.nextInstallmentDate).format('DD/MM/YYYY'))}
        <Collapse
          items={installments.map((installment, index) => ({
            key: installment._id,
            label: `Installment ${index + 1}`,
            children: <InstallmentView installment={installment} />,
          }))}
        />
      </Form>
    </Card>
  );
}
