/*
 * Adds a batch or edits an existing one, depending on whether the route carries a batch id. The
 * screen wraps the form in a feature check and passes it the id and a title, which also labels the
 * submit button. Text fields live in the antd form, while the ticked students live in component
 * state, and submitting joins the two into one body. The screen goes back right after dispatching,
 * without waiting for the request to finish.
 */
import { Button, Form, Input, Select } from 'antd';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { addBatch, editBatch, selectBatches } from '../store/batch';
import { selectCourses } from '../store/course';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { selectStudents } from '../store/student';
import { useGoBack } from '../ui/common/goBack';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { batchCodeMessages, codeMessage } from './codeCheck';
import { checkRule, formFrame } from './formFrame';
import { StudentPicker } from './StudentPicker';

/**
 * The students are not part of the form values; they are kept in the selection state.
 */
interface BatchValues {
  courseId?: string;
  code?: string;
  description?: string;
}

export default function AddBatchScreen() {
  const { batchId } = useParams();
  const title = batchId ? 'Edit Batch' : 'Add Batch';
  return (
    <RequireFeature feature="configure" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <BatchForm batchId={batchId} title={title} />
    </RequireFeature>
  );
}

function BatchForm({ batchId, title }: { batchId?: string; title: string }) {
  const [form] = Form.useForm<BatchValues>();
  const batches = useAppSelector(selectBatches);
  const courses = useAppSelector(selectCourses);
  const students = useAppSelector(selectStudents);
  const dispatch = useAppDispatch();
  const goBack = useGoBack('tuition/configure');
  const tuitionId = useTuitionId();
  const [selection, setSelection] = useState<string[]>([]);

  // Undefined when adding, and also while no batch with this id is in the store. If the record
  // arrives later, storedKey changes from '' and the effect below fills the form.
  const stored = batchId ? batches.find((batch) => batch._id === batchId) : undefined;
  // Content, not identity: a reload that brings the same record keeps the ticks made so far.
  const storedKey = stored ? JSON.stringify(stored) : '';

  useEffect(scrollToTop, []);
  useEffect(() => {
    if (!stored) return;
    form.setFieldsValue({ courseId: stored.courseId, code: stored.code, description: stored.description });
    // A new array, so the selection state does not share the store's own list.
    setSelection([...stored.students]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey]);

  // antd calls this only after all field rules have passed.
  const submit = (values: BatchValues) => {
    const body: Record<string, unknown> = { code: values.code, description: values.description };
    compactObject(body);
    // Set after compactObject, so the list is in the body whatever that call drops; with nobody
    // ticked it is sent as [].
    body.students = selection;
    // The course goes to the action as its own argument, not in the body. The Select is disabled
    // while editing, but the form still holds the value set from the record.
    const courseId = values.courseId ?? '';
    dispatch(batchId ? editBatch(tuitionId, courseId, batchId, body) : addBatch(tuitionId, courseId, body));
    goBack();
  };

  // Passing batchId to codeMessage lets an edited batch keep its own code.
  return (
    <Form
      form={form}
      name="add-batch"
      layout="vertical"
      style={{ ...formFrame, maxWidth: 720 }}
      onFinish={submit}
      scrollToFirstError
    >
      <Form.Item
        label="Parent Course"
        name="courseId"
        rules={[{ required: true, message: 'Please select course this batch belongs to!' }]}
      >
        <Select
          disabled={batchId !== undefined}
          options={courses.map((course) => ({ label: course.code, value: course._id }))}
        />
      </Form.Item>
      <Form.Item
        label="Batch Code"
        name="code"
        required
        rules={[checkRule((value) => codeMessage(value as string, batches, batchCodeMessages, batchId))]}
      >
        <Input />
      </Form.Item>
      <Form.Item label="Description" name="description">
        <Input.TextArea rows={4} />
      </Form.Item>
      <Form.Item>
        <StudentPicker students={students} selection={selection} onChange={setSelection} />
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {title}
      </Button>
    </Form>
  );
}
