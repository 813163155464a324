import { Button, Form } from 'antd';
import type { ReactNode } from 'react';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { useGoBack } from '../ui/common/goBack';

interface SettingsFormProps<Values> {
  name: string;
  /** The stored record the fields start from. */
  initialValues: object;
  /**
   * Runs once every field passes; the screen then goes back (home, when the form was opened by
   * its address) without waiting for the answer.
   */
  onSave: (values: Values) => void;
  children: ReactNode;
}

/** The frame of the profile and settings forms: their fields, then "Save Changes" at the right. */
export function SettingsForm<Values>({ name, initialValues, onSave, children }: SettingsFormProps<Values>) {
  const goBack = useGoBack('');
  const onFinish = (values: Values) => {
    onSave(values);
    goBack();
  };
  return (
    <Form
      name={name}
      layout="vertical"
      initialValues={initialValues}
      onFinish={onFinish}
      scrollToFirstError={firstErrorScroll}
      style={formFrame}
    >
      {children}
      <Form.Item style={{ textAlign: 'right' }}>
        <Button type="primary" htmlType="submit">
          Save Changes
        </Button>
      </Form.Item>
    </Form>
  );
}
