/*
 * Draws a two-field antd form and hands the checked values to the parent through `onAdd`.
 * Submitting runs the field rules first, and `onFinish` is called once they pass, so the parent
 * gets both an email and a type. Nothing is sent from here and no answer comes back, so showing a
 * failure is up to the parent.
 */
import { Button, Form, Input, Select } from 'antd';
import { useEffect } from 'react';
import { compactObject } from '../store/helpers';
import type { RoleValues } from '../store/role';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { scrollToTop } from '../ui/common/scrollToTop';

/**
 * `value` goes into the role and `label` is just what the user reads: choosing "Counselor/Sales"
 * passes on 'counselor'.
 */
const typeOptions = [
  { value: 'teacher', label: 'Teacher' },
  { value: 'centre manager', label: 'Centre Manager' },
  { value: 'counselor', label: 'Counselor/Sales' },
];

/** Grants a role to an e-mail address; the form clears at once, before the answer. */
export function AddRoleForm({ onAdd }: { onAdd: (role: RoleValues) => void }) {
  const [form] = Form.useForm<RoleValues>();
  useEffect(scrollToTop, []);

  const onFinish = (values: RoleValues) => {
    const body = { ...values };
    // Works on the copy in place, as its result is not used; the values object of the form stays
    // untouched.
    compactObject(body as unknown as Record<string, unknown>);
    onAdd(body);
    form.resetFields();
  };

  return (
    <Form
      form={form}
      name="add-role"
      layout="vertical"
      onFinish={onFinish}
      scrollToFirstError={firstErrorScroll}
      style={formFrame}
    >
      <Form.Item
        label="Email"
        name="email"
        hasFeedback
        rules={[
          { type: 'email', message: 'Not a valid E-mail!' },
          { required: true, message: 'Please provide email!' },
        ]}
      >
        <Input />
      </Form.Item>
      <Form.Item
        label="Type"
        name="type"
        hasFeedback
        rules={[{ required: true, message: 'Role type is required!' }]}
      >
        <Select options={typeOptions} />
      </Form.Item>
      <Form.Item style={{ textAlign: 'right' }}>
        <Button type="primary" htmlType="submit">
          Add Role
        </Button>
      </Form.Item>
    </Form>
  );
}
