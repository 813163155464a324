/*
 * Renders one form for three jobs: enrolling a new student, adding a course to a student, and
 * adding an installment to a payment. The task prop decides which fields, rules and request apply.
 * Input lives in two places: named fields in the antd form, and everything that affects the fee
 * figures in a worksheet from which the summary is recomputed on each render. On submit the two
 * are merged, buildSubmission shapes the result, and the matching store action is dispatched. Code
 * that clears or changes one of the two places usually has to deal with the other.
 */
import { Button, Col, Form, Input, InputNumber, message, Row, Select } from 'antd';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { isPhone } from '../platform/platform';
import { addStudentInBatch, selectBatches } from '../store/batch';
import { selectCourses } from '../store/course';
import { selectDiscounts } from '../store/discount';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addInstallment, addPayment, addStudent, selectStudents } from '../store/student';
import { DateInput } from '../ui/common/DateInput';
import { enterMovesOn } from '../ui/common/enterMovesOn';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { useGoBack } from '../ui/common/goBack';
import { NavBar, navBarHeight } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { typedDateRule } from '../ui/common/typedDate';
import { BulkStudentUpload } from './BulkStudentUpload';
import { CourseSummary } from './CourseSummary';
import { buildSubmission, type EnrolmentTask, type FormValues } from './enrolmentSubmit';
import {
  amountOrZero,
  chooseCourse,
  chooseDiscount,
  defaultWorksheet,
  type FeeWorksheet,
  summarize,
} from './feeWorksheet';
import { ModeFields, modeOptions } from './ModeFields';
import { SectionDivider } from '../ui/common/SectionDivider';
import { emailProblem, rollNumberProblem } from './studentChecks';

/**
 * Used for the navigation bar and the submit button alike, so the two always read the same.
 */
const titles = { 'add-payment': 'Add Course', 'add-installment': 'Add Installment' } as const;
const submitLabel = (task: EnrolmentTask) => (task ? titles[task] : 'Add Student');
const dateFormat = 'DD/MM/YYYY';

/**
 * Turns a check that returns a message into an antd rule. The validator rejects with that message,
 * which antd shows under the field, and an undefined result lets the value pass.
 */
const problemRule = (check: (input: string | undefined) => string | undefined) => ({
  validator: async (_rule: unknown, value: string | undefined) => {
    const problem = check(value);
    if (problem) throw new Error(problem);
  },
});

/** The enrolment form: a new student (the "Add" tab), a further course or a further installment. */
export default function AddStudentScreen({ task }: { task?: EnrolmentTask }) {
  // Without a task there is no bar and no RequireFeature wrapper, so those are left to whatever
  // renders this screen as a tab.
  if (!task) return <EnrolmentForm />;
  return (
    <RequireFeature feature="students" navText={titles[task]}>
      <NavBar renderBackBtn navText={titles[task]} />
      <EnrolmentForm task={task} />
    </RequireFeature>
  );
}

function EnrolmentForm({ task }: { task?: EnrolmentTask }) {
  const [form] = Form.useForm<FormValues>();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // The new student form has no ids in its route, so both fall back to an empty string. They are
  // used only on the two task paths.
  const { studentId = '', paymentId = '' } = useParams();
  const goBack = useGoBack(`tuition/students/${studentId}`);
  const courses = useAppSelector(selectCourses);
  const batches = useAppSelector(selectBatches);
  const discounts = useAppSelector(selectDiscounts);
  const students = useAppSelector(selectStudents);
  // The initialiser is passed as a function, so React calls it once on mount to make the first
  // worksheet.
  const [sheet, setSheet] = useState<FeeWorksheet>(defaultWorksheet);
  // These two inputs sit in form items without a name, so antd neither stores, submits nor resets
  // them. This state is what they display.
  const [discountId, setDiscountId] = useState<string>();
  const [additional, setAdditional] = useState<number | null>(null);
  useEffect(scrollToTop, []);

  const newStudent = task === undefined;
  const withCourse = task !== 'add-installment';
  // The figures are derived and never stored, so they cannot drift from the worksheet.
  const summary = summarize(sheet);
  // The worksheet refers to the course by its position in the list. When no course stands at that
  // index the result is undefined, and the batch list stays empty.
  const course = courses[sheet.selectedCourseIndex];
  const batchOptions = course ? batches.filter((b) => b.courseId === course._id) : [];

  // A choice that is no longer in the store leaves the worksheet as it was.
  function update(change: () => FeeWorksheet) {
    // The change is worked out before setSheet is called, so a throw leaves the state untouched.
    // The returned flag tells the caller whether its follow-up step may run.
    try {
      setSheet(change());
      return true;
    } catch (error) {
      void message.error((error as Error).message);
      return false;
    }
  }

  function onCourse(courseId: string) {
    // A batch belongs to one course, so a batch picked earlier is cleared when the course changes.
    // If the choice is rejected, the batch stays.
    if (update(() => chooseCourse(sheet, courses, courseId))) form.setFieldValue('batchId', undefined);
  }

  function onDiscount(id: string | undefined) {
    // The shown code moves only after the worksheet has accepted it, which keeps the select and
    // the figures in step. Clearing the select passes undefined through the same path.
    if (update(() => chooseDiscount(sheet, discounts, id))) setDiscountId(id);
  }

  function reset() {
    // This covers named fields only. The worksheet and the two unnamed inputs have to be put back
    // by hand, or old figures would go into the next student's submission.
    form.resetFields();
    setSheet(defaultWorksheet());
    setDiscountId(undefined);
    setAdditional(null);
  }

  function submit(values: FormValues) {
    // The three totals are for display and are taken out here. The remaining summary fields are
    // spread after the form values, so the worksheet wins where both hold the same key.
    const { netFee: _net, grossFee: _gross, pendingBalance: _pending, ...fields } = summary;
    // An installment is built from the form values alone, because that variant has no course and
    // no fee breakdown to send.
    const submission = buildSubmission(task, withCourse ? { ...values, ...fields } : values);
    if (submission.task === 'add-installment') {
      dispatch(addInstallment(tuitionId, studentId, paymentId, submission.installment));
      // Leaves at once, without waiting for the outcome of the request.
      goBack();
    } else if (submission.task === 'add-payment') {
      dispatch(addPayment(tuitionId, studentId, submission.payment));
      // The batch is optional. With none chosen nothing is found, and only the payment is sent.
      // Otherwise a second action places the student, using the course id stored on the batch
      // itself.
      const batch = batches.find((b) => b._id === submission.batchId);
      if (batch) dispatch(addStudentInBatch(tuitionId, batch.courseId, batch._id, studentId));
      goBack();
    } else {
      // There is no separate batch action here, since the new student's body already carries the
      // batch, and the screen stays open for the next entry.
      dispatch(addStudent(tuitionId, submission.student));
    }
    // Runs after every variant. For a new student it is what empties the form.
    reset();
  }

  // The fields are built apart from the layout, because they take the full width for an
  // installment and share the row with the summary otherwise.
  const sections = (
    <>
      {newStudent && (
        <>
          {!isPhone() && (
            <>
              <SectionDivider label="Bulk Upload Students" />
              <BulkStudentUpload />
            </>
          )}
          <SectionDivider label="Compulsory Fields" />
          <Form.Item
            label="Roll No"
            name="rollNumber"
            rules={[
              { required: true, message: 'Please give some Roll-number!' },
              problemRule((v) => rollNumberProblem(v, students)),
            ]}
          >
            <Input />
          </Form.Item>
          <Form.Item
            label="Student Name"
            name="name"
            rules={[{ required: true, message: 'Please provide name!' }]}
          >
            <Input />
          </Form.Item>
          <Form.Item
            label="Student Email"
            name="email"
            rules={[
              { type: 'email', message: 'The input is not valid E-mail!' },
              { required: true, message: 'Please provide email!' },
              problemRule((v) => emailProblem(v, students)),
            ]}
          >
            <Input />
          </Form.Item>
          <SectionDivider label="Additional Fields" />
          <Form.Item label="Address" name="address">
            <Input />
          </Form.Item>
          <Form.Item label="Contact Number" name="contactNumber">
            <InputNumber style={{ width: '100%' }} />
          </Form.Item>
          <Form.Item label="Parent Name" name="parentName">
            <Input />
          </Form.Item>
          <Form.Item label="Parent Number" name="parentPhone">
            <InputNumber style={{ width: '100%' }} />
          </Form.Item>
        </>
      )}
      {withCourse && (
        <>
          <SectionDivider label="Course Details" />
          <Form.Item
            label="Select Course"
            name="courseId"
            rules={[{ required: true, message: 'Please select course!' }]}
          >
            <Select
              showSearch={{ optionFilterProp: 'label' }}
              onChange={onCourse}
              options={courses.map((c) => ({ value: c._id, label: c.code }))}
            />
          </Form.Item>
          <Form.Item label="Select Batch" name="batchId">
            <Select allowClear options={batchOptions.map((b) => ({ value: b._id, label: b.code }))} />
          </Form.Item>
          <Form.Item label="Discount Code">
            <Select
              aria-label="Discount Code"
              allowClear
              value={discountId}
              onChange={(id?: string) => onDiscount(id)}
              options={discounts.map((d) => ({ value: d._id, label: d.code }))}
            />
          </Form.Item>
          <Form.Item label="Additional Discount">
            <InputNumber
              aria-label="Additional Discount"
              style={{ width: '100%' }}
              step={100}
              min={0}
              value={additional}
              onChange={(value) => {
                // The raw value is kept for the input, so that it can be empty, while the
                // worksheet gets the result of amountOrZero for its sums. The functional update
                // builds on the latest worksheet.
                setAdditional(value);
                setSheet((s) => ({ ...s, additionalDiscount: amountOrZero(value) }));
              }}
            />
          </Form.Item>
          <Form.Item label="Next Installment Date" name="nextInstallmentDate" rules={[typedDateRule]}>
            <DateInput format={dateFormat} />
          </Form.Item>
        </>
      )}
      <SectionDivider label="Installment Details" />
      <Form.Item
        label="Fee Collected"
        name="feeCollected"
        rules={task === 'add-installment' ? [{ required: true, message: 'Please input amount!' }] : []}
      >
        <InputNumber
          style={{ width: '100%' }}
          step={500}
          min={0}
          prefix="₹"
          onChange={(value) =>
            setSheet((s) => ({ ...s, feeCollected: amountOrZero(value as number | null) }))
          }
        />
      </Form.Item>
      <Form.Item
        label="Mode Of Payment"
        name="modeOfPayment"
        rules={task === 'add-installment' ? [{ required: true, message: 'Please select mode!' }] : []}
      >
        <Select
          options={modeOptions}
          onChange={(mode: string) => setSheet((s) => ({ ...s, modeOfPayment: mode }))}
        />
      </Form.Item>
      <ModeFields mode={sheet.modeOfPayment} />
    </>
  );

  // On medium screens and wider the 24 grid columns split into 14 for the fields and 10 for the
  // summary. On narrower ones both take 24, so the summary drops below the fields.
  return (
    <div>
      <Form
        form={form}
        name="add-student"
        layout="vertical"
        scrollToFirstError={firstErrorScroll}
        onFinish={submit}
        onKeyDown={enterMovesOn}
        style={{ padding: 12 }}
      >
        <Row gutter={24}>
          <Col xs={24} md={withCourse ? 14 : 24}>
            {sections}
          </Col>
          {withCourse && (
            // Beside the form the figures stay in sight below the bar while the fields are scrolled.
            <Col
              xs={24}
              md={10}
              style={{ position: 'sticky', top: navBarHeight + 8, alignSelf: 'flex-start' }}
            >
              <SectionDivider label="Course Summary" />
              <CourseSummary summary={summary} />
            </Col>
          )}
        </Row>
        <Button type="primary" htmlType="submit" block style={{ marginTop: 16 }}>
          {submitLabel(task)}
        </Button>
      </Form>
    </div>
  );
}
