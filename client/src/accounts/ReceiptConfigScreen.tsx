/*
 * Edits the business name, address and tax details used for receipts. The form starts from the
 * tuition record in the store; on save its values pass through `receiptBody` and are dispatched as
 * an edit for the tuition named in the address.
 */
import { Form, Input, InputNumber } from 'antd';
import { useLocation } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { editReceipt, type ReceiptValues, selectTuitionInfo } from '../store/tuitionInfo';
import { InstituteFormScreen } from './InstituteFormScreen';
import { receiptBody } from './profileBodies';
import { SettingsForm } from './SettingsForm';

/**
 * Each field's `name` is both the key read from the stored record and the key handed to `onSave`,
 * so renaming one breaks the prefilling and the saved body together. Only the business name is
 * required. The form library reads initial values when the form mounts, so a later change of the
 * record in the store does not refill fields that are already shown.
 */
function ReceiptConfigForm() {
  const tuitionInfo = useAppSelector(selectTuitionInfo);
  const dispatch = useAppDispatch();
  const tuitionId = tuitionIdFromUrl(useLocation().pathname) ?? '';

  return (
    <SettingsForm<ReceiptValues>
      name="receipt-config"
      initialValues={tuitionInfo}
      onSave={(values) => dispatch(editReceipt(tuitionId, receiptBody(values)))}
    >
      <Form.Item
        label="Business Name"
        name="receiptConfigBusinessName"
        hasFeedback
        rules={[{ required: true, message: 'Please provide name!' }]}
      >
        <Input />
      </Form.Item>
      <Form.Item label="Address Line 1" name="receiptConfigAddressLine1" hasFeedback>
        <Input />
      </Form.Item>
      <Form.Item label="Address Line 2" name="receiptConfigAddressLine2" hasFeedback>
        <Input />
      </Form.Item>
      <Form.Item label="City" name="receiptConfigCity" hasFeedback>
        <Input />
      </Form.Item>
      <Form.Item label="State" name="receiptConfigState" hasFeedback>
        <Input />
      </Form.Item>
      <Form.Item label="Pin Code" name="receiptConfigPinCode" hasFeedback>
        <InputNumber style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item label="Tax ID/GST" name="receiptConfigGstNumber" hasFeedback>
        <Input />
      </Form.Item>
    </SettingsForm>
  );
}

export default function ReceiptConfigScreen() {
  return (
    <InstituteFormScreen feature="reciept config" title="Receipt Config">
      <ReceiptConfigForm />
    </InstituteFormScreen>
  );
}
