/*
 * Renders one installment as a set of disabled form fields. The payment date, mode and fee are
 * laid out directly; the remaining fields depend on the mode. installmentFields names the fields
 * that belong to a mode, and fieldOf turns each name into a label and a value. The form items
 * carry no name, so their values come from the props and not from a surrounding form.
 */
import { Form, Input, InputNumber, Select } from 'antd';
import dayjs from 'dayjs';
import type { Installment } from '@erp/model/records';
import { type InstallmentField, installmentFields, modeLabel } from './installmentFields';

/**
 * dayjs reads undefined as the current moment, so an optional date has to be checked before it
 * gets here.
 */
const dateText = (value: unknown) => dayjs(value as string).format('DD/MM/YYYY');

/**
 * The Record type demands an entry for each InstallmentField, so a new field fails to compile
 * until its label and value are added.
 */
const fieldOf: Record<InstallmentField, (installment: Installment) => [string, string | undefined]> = {
  // Without this check, an installment with no cheque date would show today's date; undefined
  // leaves the input empty.
  dateOfCheque: (i) => ['Date', i.dateOfCheque ? dateText(i.dateOfCheque) : undefined],
  bank: (i) => ['Bank Name', i.bank],
  chequeNumber: (i) => ['Cheque Number', i.chequeNumber],
  transactionId: (i) => ['Transaction Id', i.transactionId],
  nameOfMode: (i) => ['Name of Mode', i.modeOfPayment],
};

/** One installment, read only: when and how it was paid, and the details of its mode. */
export function InstallmentView({ installment }: { installment: Installment }) {
  const mode = installment.modeOfPayment;
  return (
    <>
      <Form.Item label="Paid On">
        <Input disabled aria-label="Paid On" value={dateText(installment.createdAt)} />
      </Form.Item>
      <Form.Item label="Mode Of Payment">
        <Select
          disabled
          aria-label="Mode Of Payment"
          value={mode}
          options={[{ value: mode, label: modeLabel(mode) }]}
        />
      </Form.Item>
      <Form.Item label="Fee Collected">
        <InputNumber
          disabled
          aria-label="Fee Collected"
          value={installment.feeCollected}
          style={{ width: '100%' }}
        />
      </Form.Item>
      {installmentFields(mode).map((field) => {
        const [label, value] = fieldOf[field](installment);
        return (
          <Form.Item key={field} label={label}>
            <Input disabled aria-label={label} value={value} />
          </Form.Item>
        );
      })}
    </>
  );
}
