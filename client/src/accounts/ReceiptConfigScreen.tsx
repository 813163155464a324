import { Form, Input, InputNumber } from 'antd';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { editReceipt, type ReceiptValues, selectTuitionInfo } from '../store/tuitionInfo';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { formFrame } from './formLayout';
import { receiptBody } from './profileBodies';
import { SaveButton } from './SaveButton';

function ReceiptConfigForm() {
  const tuitionInfo = useAppSelector(selectTuitionInfo);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [form] = Form.useForm<ReceiptValues>();

  const onFinish = (values: ReceiptValues) => {
    dispatch(editReceipt(tuitionIdFromUrl(pathname) ?? '', receiptBody(values)));
    navigate(-1);
  };

  return (
    <Form
      form={form}
      name="receipt-config"
      layout="vertical"
      initialValues={tuitionInfo}
      onFinish={onFinish}
      scrollToFirstError
      style={formFrame}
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
      <SaveButton />
    </Form>
  );
}

export default function ReceiptConfigScreen() {
  const { _id } = useAppSelector(selectTuitionInfo);
  useEffect(scrollToTop, []);
  return (
    <RequireFeature feature="reciept config" navText="Receipt Config">
      <NavBar renderBackBtn navText="Receipt Config" />
      {/* Filled anew when the record of the signed-in owner first arrives. */}
      <ReceiptConfigForm key={_id ?? 'none'} />
    </RequireFeature>
  );
}
