/*
 * Lets the owner edit the public details of the institute. InstituteFormScreen guards access and
 * draws the top bar, while the inner form reads the record from the store and lays out its fields
 * inside SettingsForm. On saving, the values pass through `instituteBody` and are dispatched as
 * `editTuitionInfo` for the institute named in the URL. The name of each Form.Item is the key its
 * value has in the record, so renaming one breaks both the filling and the saving of that field.
 */
import { instituteCategories, type TuitionInfo } from '@erp/model/records';
import { Form, Input, InputNumber, Select } from 'antd';
import { useLocation } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { editTuitionInfo, selectTuitionInfo } from '../store/tuitionInfo';
import { InstituteFormScreen } from './InstituteFormScreen';
import { metaTagRule } from './metaTags';
import { instituteBody } from './profileBodies';
import { SettingsForm } from './SettingsForm';

/**
 * The largest number of eleven digits, given to both phone inputs as their upper bound.
 */
const maxPhone = 99999999999;
const categoryOptions = instituteCategories.map((category) => ({ value: category, label: category }));
/**
 * Builds an antd rule that refuses an empty field with the given message.
 */
const required = (message: string) => ({ required: true, message });

/**
 * Kept apart from the screen so that it mounts inside the keyed Fragment of InstituteFormScreen.
 * antd takes initial values at mount, so a record arriving later shows up only because the new key
 * mounts this component again.
 */
function EditInstituteForm() {
  const tuitionInfo = useAppSelector(selectTuitionInfo);
  const dispatch = useAppDispatch();
  // Taken from the path, not from the record, so it does not depend on the record having arrived.
  const tuitionId = tuitionIdFromUrl(useLocation().pathname) ?? '';

  return (
    <SettingsForm<TuitionInfo>
      name="edit-institute-profile"
      initialValues={tuitionInfo}
      onSave={(values) => dispatch(editTuitionInfo(tuitionId, instituteBody({ ...values })))}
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
    </SettingsForm>
  );
}

/**
 * The feature name decides who sees the form; others get the refusal that RequireFeature draws
 * instead of the children.
 */
export default function EditInstituteScreen() {
  return (
    <InstituteFormScreen feature="edit institute profile" title="Edit Institute Profile">
      <EditInstituteForm />
    </InstituteFormScreen>
  );
}
