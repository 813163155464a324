/*
 * Takes an e-mail address and password, dispatches the login and moves to the app's home address.
 * The form calls its finish handler only when every rule passes. When the signup screen has moved
 * here, the address it left in the router state brings up a notice about the verification link.
 */
import { LockOutlined, MailOutlined } from '@ant-design/icons';
import { Alert, Button, Form, Input } from 'antd';
import { Link, useLocation, useNavigate } from 'react-router';
import { settings } from '../app/settings';
import { useAppDispatch } from '../store/hooks';
import { tuitionIdFromUrl, useAppUrl } from '../store/location';
import { logIn, type LoginValues } from '../store/user';
import { AuthHeader } from './AuthHeader';
import { AuthLayout } from './AuthLayout';

/** What the signup screen hands over when it moves here. */
export interface SignedUpState {
  signedUpEmail?: string;
}

export default function LoginScreen() {
  const [form] = Form.useForm<LoginValues>();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const { pathname, state } = useLocation();
  // The router state is null when the screen is opened by its address, hence the optional access;
  // the notice is then left out.
  const signedUpEmail = (state as SignedUpState | null)?.signedUpEmail;

  const onFinish = (values: LoginValues) => {
    // `values` is an object already collected by the form, so the reset on the next line does not
    // empty what is sent.
    dispatch(logIn(values));
    form.resetFields();
    // The login path is cut back to the app's root: `/app/<id>/login` gives `/app/<id>`.
    const home = `/app/${tuitionIdFromUrl(pathname)}`;
    // The move runs on a timer of 100 ms and not on the server's answer. `replace` takes the login
    // entry out of the history, so Back does not return to this form.
    setTimeout(() => navigate(home, { replace: true }), 100);
  };

  return (
    <AuthLayout>
      <AuthHeader />
      {signedUpEmail && (
        <Alert
          type="info"
          showIcon
          style={{ marginBottom: 16 }}
          title={`Once your account is created, a verification link is mailed to ${signedUpEmail}: open it, then sign in.`}
        />
      )}
      <Form form={form} name="login" onFinish={onFinish} scrollToFirstError>
        <Form.Item
          name="username"
          hasFeedback
          rules={[
            { type: 'email', message: 'Not a valid E-mail!' },
            { required: true, message: 'Please provide email!' },
          ]}
        >
          <Input prefix={<MailOutlined />} placeholder="Email Address" aria-label="Email Address" autoComplete="username" />
        </Form.Item>
        <Form.Item name="password" hasFeedback rules={[{ required: true, message: 'Please input your password!' }]}>
          <Input.Password prefix={<LockOutlined />} placeholder="Password" aria-label="Password" autoComplete="current-password" />
        </Form.Item>
        <Form.Item>
          <a href={settings.forgotPasswordUrl} target="_blank" rel="noopener noreferrer">
            Forgot Password
          </a>
        </Form.Item>
        <Form.Item>
          <Button type="primary" htmlType="submit" block>
            Login
          </Button>
        </Form.Item>
        <Link to={`${appUrl}/signup`}> Sign-Up!</Link>
      </Form>
    </AuthLayout>
  );
}
