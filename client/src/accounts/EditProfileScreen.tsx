/*
 * Lets the signed-in user edit their own profile. The screen takes the user from the store and
 * holds the form back until `fetched` is set, showing just the top bar before that. ProfileForm
 * then starts from those values, and a save sends them through `profileBody` into the
 * `editProfile` action.
 */
import { Form, Input, InputNumber } from 'antd';
import { useEffect } from 'react';
import { useParams } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectMessageInfo } from '../store/messageInfo';
import { editProfile, type ProfileValues, selectUser } from '../store/user';
import { NavBar } from '../ui/common/NavBar';
import { scrollToTop } from '../ui/common/scrollToTop';
import { profileBody } from './profileBodies';
import { SettingsForm } from './SettingsForm';

/**
 * antd skips the email check on an empty value, so the secondary address, which has no required
 * rule, may stay blank.
 */
const emailRule = { type: 'email' as const, message: 'Not valid E-mail!' };

/**
 * Receives the user as a prop and hands it on as initial values. antd reads those at mount, so
 * later changes to the same user do not overwrite what is being typed.
 */
function ProfileForm({ user }: { user: Partial<ProfileValues> }) {
  // The id to save under comes from the route, while the starting values come from the store.
  const { userId = '' } = useParams();
  const dispatch = useAppDispatch();

  return (
    <SettingsForm<ProfileValues>
      name="edit-profile"
      initialValues={user}
      onSave={(values) => dispatch(editProfile(userId, profileBody(values)))}
    >
      <Form.Item
        label="First Name"
        name="firstName"
        hasFeedback
        rules={[{ required: true, message: 'Please provide name!' }]}
      >
        <Input placeholder="first name" />
      </Form.Item>
      <Form.Item label="Middle Name" name="middleName" hasFeedback>
        <Input placeholder="middle name" />
      </Form.Item>
      <Form.Item label="Last Name" name="lastName" hasFeedback>
        <Input placeholder="last name" />
      </Form.Item>
      <Form.Item
        label="Primary Email"
        name="primaryEmail"
        hasFeedback
        extra="can't be changed"
        rules={[emailRule]}
      >
        <Input readOnly />
      </Form.Item>
      <Form.Item label="Secondary Email" name="secondaryEmail" hasFeedback rules={[emailRule]}>
        <Input placeholder="secondary email" />
      </Form.Item>
      <Form.Item label="Phone Number" name="phone" hasFeedback>
        <InputNumber placeholder="phone number" style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item label="Address Line 1" name="addressLine1" hasFeedback>
        <Input placeholder="line 1" />
      </Form.Item>
      <Form.Item label="Address Line 2" name="addressLine2" hasFeedback>
        <Input placeholder="line 2" />
      </Form.Item>
      <Form.Item label="City" name="city" hasFeedback>
        <Input placeholder="city" />
      </Form.Item>
    </SettingsForm>
  );
}

export default function EditProfileScreen() {
  // Partial, since the store may hold no profile yet; `_id` is added to the type because the form
  // key below depends on it.
  const user = useAppSelector(selectUser) as Partial<ProfileValues> & { _id?: string };
  const { fetched } = useAppSelector(selectMessageInfo);
  useEffect(scrollToTop, []);
  return (
    <>
      <NavBar renderBackBtn navText="Edit Profile" />
      {/* Filled anew when the record of the signed-in user first arrives. */}
      {fetched && <ProfileForm key={user._id ?? 'none'} user={user} />}
    </>
  );
}
