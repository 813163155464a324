import { instituteCategories, type TuitionInfo } from '@erp/model/records';
import { Form, Input, InputNumber, Select } from 'antd';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { editTuitionInfo, selectTuitionInfo } from '../store/tuitionInfo';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { formFrame } from './formLayout';
import { metaTagRule } from './metaTags';
import { instituteBody } from './profileBodies';
import { SaveButton } from './SaveButton';

const maxPhone = 99999999999;
const categoryOptions = instituteCategories.map((category) => ({ value: category, label: category }));
const required = (message: string) => ({ required: true, message });

function EditInstituteForm() {
  const tuitionInfo = useAppSelector(selectTuitionInfo);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [form] = Form.useForm<TuitionInfo>();

  const onFinish = (values: TuitionInfo) => {
    dispatch(editTuitionInfo(tuitionIdFromUrl(pathname) ?? '', instituteBody({ ...values })));
    navigate(-1);
  };

  return (
    <Form
      form={form}
      name="edit-institute-profile"
      layout="vertical"
      initialValues={tuitionInfo}
      onFinish={onFinish}
      scrollToFirstError
      style={formFrame}
    >
      <Form.Item label="Institute Name" name="name" hasFeedback rules={[required('Name is required!')]}>
        <Input />
      </Form.Item>
      <Form.Item label="City" name="city" hasFeedback rules={[required('City is required!')]}>
        <Input />
      </Form.Item>
      <Form.Item label="State" name="state" hasFeedback rules={[required('State is required!')]}>
        <Input />
      </Form.Item>
      <Form.Item
        label="Address Line 1"
        name="addressLine1"
        hasFeedback
        rules={[required('AL1 is required!')]}
      >
        <Input />
      </Form.Item>
      <Form.Item label="Address Line 2" name="addressLine2" hasFeedback>
        <Input />
      </Form.Item>
      <Form.Item label="Pin Code" name="pin" hasFeedback>
        <InputNumber style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item
        label="Primary Number"
        name="primaryNumber"
        hasFeedback
        rules={[required('Phone Number is required!')]}
      >
        <InputNumber max={maxPhone} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item label="Secondary Number" name="secondaryNumber" hasFeedback>
        <InputNumber max={maxPhone} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item
        label="Email"
        name="email"
        hasFeedback
        rules={[{ type: 'email', message: 'Not a valid email!' }, required('Email is required!')]}
      >
        <Input />
      </Form.Item>
      <Form.Item label="Category" name="category" hasFeedback rules={[required('Category is required!')]}>
        <Select placeholder="Choose One" options={categoryOptions} />
      </Form.Item>
      <Form.Item
        label="Meta"
        name="meta"
        hasFeedback
        rules={[required('Meta is required!'), metaTagRule]}
        extra="Meta tags will help our search alogrithm find your listing easily. Each tag must be a single word. Example: Guitar"
      >
        <Select mode="tags" open={false} suffix={null} maxTagTextLength={35} tokenSeparators={[',']} />
      </Form.Item>
      <SaveButton />
    </Form>
  );
}

export default function EditInstituteScreen() {
  const { _id } = useAppSelector(selectTuitionInfo);
  useEffect(scrollToTop, []);
  return (
    <RequireFeature feature="edit institute profile" navText="Edit Institute Profile">
      <NavBar renderBackBtn navText="Edit Institute Profile" />
      {/* Filled anew when the record of the signed-in owner first arrives. */}
      <EditInstituteForm key={_id ?? 'none'} />
    </RequireFeature>
  );
}
