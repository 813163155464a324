/*
 * Shows the student record held in the store as disabled fields, followed by one `PaymentView` for
 * each payment in stored order. The screen fetches and saves nothing itself; it renders again when
 * the selected record changes. Until there is a record, just the navigation bar appears.
 */
import { DownOutlined } from '@ant-design/icons';
import { Avatar, Divider, Form, Input, InputNumber } from 'antd';
import { useEffect } from 'react';
import { settings } from '../app/settings';
import { useAppSelector } from '../store/hooks';
import { selectStudentInfo } from '../store/studentInfo';
import { scrollToTop } from '../ui/common/scrollToTop';
import { capitalizeWords } from '../ui/common/words';
import { PaymentView } from './PaymentView';
import { StudentNavBar } from '../ui/common/StudentNavBar';

/**
 * The arrow is decoration: there is no click handler, so a section cannot be folded.
 */
function Section({ label }: { label: string }) {
  return (
    <Divider titlePlacement="start" plain>
      <small>{label}</small> <DownOutlined style={{ fontSize: 10 }} />
    </Divider>
  );
}

/**
 * A plain function called during render, not a component. The form items have no `name`, so their
 * labels are not tied to the inputs; `aria-label` gives each input its accessible name, which the
 * tests look up.
 */
const field = (label: string, value: string | undefined, placeholder?: string) => (
  <Form.Item label={label}>
    <Input disabled aria-label={label} value={value} placeholder={placeholder} />
  </Form.Item>
);

/** The signed-in student's own enrolment, read only: personal details and each course payment. */
export default function EnrollmentFeeScreen() {
  const student = useAppSelector(selectStudentInfo);
  // The empty dependency list scrolls once on opening; without it, each render would throw the
  // reader back to the top.
  useEffect(scrollToTop, []);

  return (
    <>
      <StudentNavBar renderBackBtn navText="Enrollment And Fee" />
      {student && (
        <div style={{ maxWidth: 720, margin: '0 auto', padding: '12px 12px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Avatar size={64} src={settings.placeholderAvatarUrl} alt="" />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{capitalizeWords(student.name)}</div>
              <small>ZV ID: DWAD2324DAD</small>
            </div>
          </div>
          <Section label="Personal Details" />
          <Form layout="vertical" component="div">
            {field('Name', student.name, 'name of student')}
            {field('Email', student.email, 'email of student')}
            {field('Roll Number', student.rollNumber, 'roll-number')}
            <Form.Item label="Phone Number">
              <InputNumber
                disabled
                aria-label="Phone Number"
                value={student.contactNumber}
                max={99999999999}
                style={{ width: '100%' }}
              />
            </Form.Item>
            {field('Address', student.address)}
          </Form>
          <Section label="Course Payments" />
          {student.payments.map((payment) => (
            <PaymentView key={payment._id} payment={payment} />
          ))}
        </div>
      )}
    </>
  );
}
