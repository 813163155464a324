/*
 * Collects the details of a new account, has them confirmed in a dialog and sends them. A valid
 * form opens the dialog; its OK validates once more and dispatches the sign-up. The promise inside
 * the dispatched action then decides: accepted, the form is cleared and the login screen opens
 * with the address in its router state; refused, the form stays. Two refs carry facts between
 * events without causing a render: whether the screen is still mounted and whether the
 * confirmation was left with a value.
 */
import { LockOutlined, MailOutlined, PhoneOutlined, UserOutlined } from '@ant-design/icons';
import { Button, Form, Input, InputNumber, Modal } from 'antd';
import { useEffect, useRef } from 'react';
import { Link, useNavigate } from 'react-router';
import { minPasswordLength } from '@erp/model/bodies/accounts';
import { useAppDispatch } from '../store/hooks';
import { useAppUrl } from '../store/location';
import { signUp, type SignupValues } from '../store/user';
import { AuthHeader } from './AuthHeader';
import { AuthLayout } from './AuthLayout';
import type { SignedUpState } from './LoginScreen';

/** The fields the confirmation dialog lists, in the order of the form. */
const listedFields = ['firstName', 'primaryEmail', 'phone'] as const;

export default function SignupScreen() {
  const [form] = Form.useForm<SignupValues>();
  // `modalHolder` has to be rendered in the tree below, or `modal.confirm` has nowhere to show its
  // dialog.
  const [modal, modalHolder] = Modal.useModal();
  const confirmTouched = useRef(false);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();

  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs effect, cleanup and effect
    // once more, and without this line the ref would stay false and an accepted sign-up would not
    // move on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Only an accepted sign-up moves on; a refused one keeps the form, under the server's message.
  const submit = (values: SignupValues) => {
    // The action is kept in a variable because its payload is a promise, which this screen listens
    // to besides dispatching it.
    const action = signUp(values);
    dispatch(action);
    action.payload.then(
      () => {
        // The answer may come after the user has left the screen; moving to the login then would
        // pull them away from where they went.
        if (!open.current) return;
        form.resetFields();
        const state: SignedUpState = { signedUpEmail: values.primaryEmail };
        navigate(`${appUrl}/login`, { state });
      },
      () => {},
    );
  };

  const onFinish = (values: SignupValues) => {
    // The dialog lists three fields only, so the password is not shown. Nothing is sent until OK
    // is pressed.
    modal.confirm({
      title: 'Please confirm details',
      content: listedFields.map((key) => <p key={key}>{`${key}- ${values[key]}`}</p>),
      // Reads and checks the form afresh, so what is sent are its values at the moment of OK. The
      // returned promise keeps the dialog open until the check settles; `submit` returns nothing,
      // so closing does not wait for the server. The empty handler ends a failed check quietly, as
      // the fields show their own messages.
      onOk: () => form.validateFields().then(submit, () => {}),
    });
  };

  // A changed password is validated at once; the confirmation follows once it has been left
  // with a value. (A submit validates both anyway.)
  const revalidateConfirm = (password: string) => {
    // Without the `confirmTouched` condition the user would see a mismatch while still typing the
    // first password. The failure is swallowed because the field displays it.
    if (password && confirmTouched.current) form.validateFields(['confirm']).catch(() => {});
  };

  // An empty confirmation passes here, so that the required rule alone reports it and not two
  // messages at once. With the password `secret-1`, the value `secret-12` is rejected.
  const matchesPassword = (value: unknown) =>
    !value || value === form.getFieldValue('password')
      ? Promise.resolve()
      : Promise.reject(new Error("Passwords don't match!"));

  return (
    <AuthLayout>
      {modalHolder}
      <AuthHeader />
      <Form form={form} name="login" onFinish={onFinish} scrollToFirstError>
        <Form.Item name="firstName" rules={[{ required: true, message: 'Please provide name!' }]}>
          <Input prefix={<UserOutlined />} placeholder="First Name" />
        </Form.Item>
        <Form.Item
          name="primaryEmail"
          rules={[
            { type: 'email', message: 'Not a valid E-mail!' },
            { required: true, message: 'Please provide email!' },
          ]}
        >
          <Input prefix={<MailOutlined />} placeholder="Email Address" autoComplete="email" />
        </Form.Item>
        <Form.Item name="phone" rules={[{ required: true, message: 'Please provide phone number!' }]}>
          <InputNumber prefix={<PhoneOutlined />} placeholder="Phone Number" style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item
          name="password"
          rules={[
            { required: true, message: 'Please input your password!' },
            { min: minPasswordLength, message: `The password must have at least ${minPasswordLength} characters.` },
          ]}
        >
          <Input.Password
            prefix={<LockOutlined />}
            placeholder="Password"
            autoComplete="new-password"
            onChange={(event) => revalidateConfirm(event.target.value)}
          />
        </Form.Item>
        <Form.Item
          name="confirm"
          rules={[
            { required: true, message: 'Please input your password again!' },
            { validator: (_rule, value) => matchesPassword(value) },
          ]}
        >
          <Input.Password
            prefix={<LockOutlined />}
            placeholder="Confirm Password"
            autoComplete="new-password"
            onBlur={(event) => {
              // Leaving the field empty does not count, so tabbing through it brings no early
              // check. Once true, it stays so while the screen is mounted.
              if (event.target.value) confirmTouched.current = true;
            }}
          />
        </Form.Item>
        <Form.Item>
          <Button type="primary" htmlType="submit" block>
            Signup
          </Button>
        </Form.Item>
        <Link to={`${appUrl}/login`}> Login!</Link>
      </Form>
    </AuthLayout>
  );
}
