import { Button, Form } from 'antd';

/** The submit button of the three profile forms, at the right under the fields. */
export function SaveButton() {
  return (
    <Form.Item style={{ textAlign: 'right' }}>
      <Button type="primary" htmlType="submit">
        Save Changes
      </Button>
    </Form.Item>
  );
}
