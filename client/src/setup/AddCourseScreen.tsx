/*
 * Adds a course or edits the one named in the route, and shows a running total of fee plus GST. A
 * stored record is copied into the form by an effect, which also sets the exact total; later edits
 * to fee or GST replace it with one worked out from whole-number parts. The inclusive-of-taxes
 * flag and the total are component state and stay out of the request. Submitting dispatches the
 * compacted form values and goes back at once.
 */
import { Button, Checkbox, Form, Input, InputNumber } from 'antd';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { courseFeeMaximum } from '@erp/model/bodies/courses';
import type { Course } from '@erp/model/records';
import { addCourse, editCourse, selectCourses } from '../store/course';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { useGoBack } from '../ui/common/goBack';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { codeMessage, courseCodeMessages } from './codeCheck';
import { storedTotal, typedTotal } from './courseTotal';
import { checkRule, formFrame } from './formFrame';

/**
 * The numbers can be null because antd's InputNumber reports null when it is cleared.
 */
interface CourseValues {
  code?: string;
  fees?: number | null;
  description?: string;
  gstPercentage?: number | null;
}

export default function AddCourseScreen() {
  const { courseId } = useParams();
  const title = courseId ? 'Edit Course' : 'Add Course';
  return (
    <RequireFeature feature="configure" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <CourseForm courseId={courseId} title={title} />
    </RequireFeature>
  );
}

/**
 * Returns a message on failure and undefined when the value passes. An empty field passes here,
 * since the required rule already reports it, and so does 0.
 */
const gstBelowZero = (value: unknown) =>
  typeof value === 'number' && value < 0 ? 'GST must be more than 0%' : undefined;

function CourseForm({ courseId, title }: { courseId?: string; title: string }) {
  const [form] = Form.useForm<CourseValues>();
  const courses = useAppSelector(selectCourses);
  const dispatch = useAppDispatch();
  const goBack = useGoBack('tuition/configure');
  const tuitionId = useTuitionId();
  // Starts unticked for a stored course too, even one with GST 0.
  const [inclusiveOfTaxes, setInclusiveOfTaxes] = useState(false);
  const [total, setTotal] = useState(0);

  // Undefined when adding or when no course has this id; the effect then leaves the form empty and
  // the total at 0.
  const stored = courseId ? courses.find((course) => course._id === courseId) : undefined;
  // Content, not identity: a dashboard reload with the same record leaves the form alone.
  const storedKey = stored ? JSON.stringify(stored) : '';

  useEffect(scrollToTop, []);
  useEffect(() => {
    if (!stored) return;
    form.setFieldsValue({
      code: stored.code,
      fees: stored.fees,
      description: stored.description,
      gstPercentage: stored.gstPercentage,
    });
    // Filling the form from code does not fire onValuesChange, so the total has to be set here.
    // For a fee of 1500.75 with 18% it is about 1770.885, and it stays until fee, GST or the box
    // changes.
    setTotal(storedTotal(stored));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey]);

  // antd passes just the edited fields in changed, so typing a code or description leaves the
  // total alone. The sum needs both numbers, hence it reads them from all.
  const onValuesChange = (changed: CourseValues, all: CourseValues) => {
    if ('fees' in changed || 'gstPercentage' in changed) setTotal(typedTotal(all.fees, all.gstPercentage));
  };

  // GST must be set before the total is computed, because the last line reads it back from the
  // form. With a fee of 1500.75 and GST 18, ticking gives 1500 and unticking keeps GST at 0. The
  // recalculation is needed here since setFieldValue does not fire onValuesChange.
  const toggleInclusive = (checked: boolean) => {
    if (checked) form.setFieldValue('gstPercentage', 0);
    setInclusiveOfTaxes(checked);
    setTotal(typedTotal(form.getFieldValue('fees'), form.getFieldValue('gstPercentage')));
  };

  const submit = (values: CourseValues) => {
    const body: Record<string, unknown> = {
      code: values.code,
      fees: values.fees,
      description: values.description,
      gstPercentage: values.gstPercentage,
    };
    // Works on body in place, as the return value is not used. An empty description is dropped,
    // while a fee or GST of 0 is kept.
    compactObject(body);
    dispatch(courseId ? editCourse(tuitionId, courseId, body) : addCourse(tuitionId, body));
    goBack();
  };

  // The Total Fee item has no name, so antd neither binds nor submits it. The GST input is locked
  // while the box is ticked, yet its 0 remains a form value and is sent.
  return (
    <Form
      form={form}
      name="add-course"
      layout="vertical"
      style={formFrame}
      onValuesChange={onValuesChange}
      onFinish={submit}
      scrollToFirstError
    >
      <Form.Item
        label="Course Code/Name"
        name="code"
        required
        rules={[
          checkRule((value) =>
            codeMessage(value as string, courses as Course[], courseCodeMessages, courseId),
          ),
        ]}
      >
        <Input />
      </Form.Item>
      <Form.Item
        label="Course Fee"
        name="fees"
        rules={[{ required: true, message: 'Course fee is required!' }]}
      >
        <InputNumber
          decimalSeparator="."
          precision={2}
          step={1000}
          min={0}
          max={courseFeeMaximum}
          style={{ width: '100%' }}
        />
      </Form.Item>
      <Form.Item label="Description" name="description">
        <Input.TextArea rows={4} />
      </Form.Item>
      <Form.Item
        label="GST %"
        name="gstPercentage"
        rules={[
          { required: true, message: 'Please enter GST or check inclusive of taxes!' },
          checkRule(gstBelowZero),
        ]}
      >
        <InputNumber min={0} max={100} suffix="%" disabled={inclusiveOfTaxes} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item>
        <Checkbox checked={inclusiveOfTaxes} onChange={(event) => toggleInclusive(event.target.checked)}>
          Inclusive Of Taxes
        </Checkbox>
      </Form.Item>
      <Form.Item label="Total Fee">
        <Input disabled value={String(total)} aria-label="Total Fee" />
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {title}
      </Button>
    </Form>
  );
}
