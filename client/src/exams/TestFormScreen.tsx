/*
 * Adds a test or edits a stored one with the same form; a testId in the route decides which. For
 * an edit, the record is looked up in the store and copied into the form by valuesOf, and copied
 * again when its content changes. On submit the values become a request body, with the date as ISO
 * text and the times as minutes since midnight, and go to editTest or addTest.
 */
import { Button, Form, Input, InputNumber, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect } from 'react';
import { useParams } from 'react-router';
import type { Test } from '@erp/model/records';
import { selectBatches } from '../store/batch';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addTest, editTest, selectTests } from '../store/test';
import { DateInput } from '../ui/common/DateInput';
import { enterMovesOn } from '../ui/common/enterMovesOn';
import { formFrame } from '../ui/common/formLayout';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { TimeInput } from '../ui/common/TimeInput';
import { typedDateRule } from '../ui/common/typedDate';
import { calibrateFromAndToTime, validateTestName } from './testForm';
import { minutesToTime } from './testTimes';

/**
 * The form's own shape: pickers work with Dayjs values while the record keeps times as minutes, so
 * valuesOf converts on the way in and submit on the way out.
 */
interface TestValues {
  name?: string;
  maxMarks?: number | null;
  date?: Dayjs | null;
  fromTime?: Dayjs | null;
  toTime?: Dayjs | null;
  batchIds?: string[];
}

export default function TestFormScreen() {
  const { testId } = useParams();
  const title = testId ? 'Edit Test' : 'Add Test';
  return (
    <RequireFeature feature="test" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <TestForm testId={testId} title={title} />
    </RequireFeature>
  );
}

/**
 * Without the check a missing time would reach minutesToTime as undefined and become an invalid
 * Dayjs. 570 gives a value that reads 9:30.
 */
const storedTime = (minutes?: number) => (minutes ? minutesToTime(minutes) : undefined);

function valuesOf(test: Test): TestValues {
  return {
    name: test.name,
    maxMarks: test.maxMarks,
    date: dayjs(test.date),
    fromTime: storedTime(test.fromTime),
    toTime: storedTime(test.toTime),
    batchIds: test.batchIds,
  };
}

function TestForm({ testId, title }: { testId?: string; title: string }) {
  const [form] = Form.useForm<TestValues>();
  const tests = useAppSelector(selectTests);
  const batches = useAppSelector(selectBatches);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();

  // Stays undefined while the store has no record with this id; the form is then empty until the
  // effect below sees one.
  const stored = testId ? tests.find((test) => test._id === testId) : undefined;
  // Content, not identity: a dashboard reload with the same record leaves the typed values alone.
  const storedKey = stored ? JSON.stringify(stored) : '';

  useEffect(scrollToTop, []);
  // Runs on the first render and when the record's text changes, so a record that arrives late
  // still fills the form.
  useEffect(() => {
    if (stored) form.setFieldsValue(valuesOf(stored));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey]);

  const submit = (values: TestValues) => {
    // The spread makes a new object, so the in-place conversion below does not alter the values
    // the form handed over.
    const body: Record<string, unknown> = { ...values, date: values.date?.toISOString() };
    compactObject(body);
    // An unset time must be gone from the body by now: every fromTime or toTime key found here is
    // converted, and dayjs(undefined) means the current moment, which would be sent as a picked
    // time.
    calibrateFromAndToTime(body);
    dispatch(testId ? editTest(tuitionId, testId, body) : addTest(tuitionId, body));
    form.resetFields();
    // The form has no initial values, so the reset empties an edit form too. This puts back the
    // record as it was at this render; a changed record in the store then refills the form through
    // the effect.
    if (stored) form.setFieldsValue(valuesOf(stored));
  };

  const nameRule = {
    validator: (_rule: unknown, value: unknown) => {
      // Passing testId leaves the edited test out of the comparison, so its own unchanged name is
      // not refused as a duplicate.
      const message = validateTestName(value, tests, testId);
      return message ? Promise.reject(new Error(message)) : Promise.resolve();
    },
  };

  return (
    <Form
      form={form}
      name="add-edit-test"
      layout="vertical"
      style={formFrame}
      onFinish={submit}
      onKeyDown={enterMovesOn}
      scrollToFirstError
    >
      <Form.Item
        label="Test Name"
        name="name"
        rules={[{ required: true, message: 'Please give some name!' }, nameRule]}
      >
        <Input placeholder="Test Name/Code" />
      </Form.Item>
      <Form.Item
        label="Max Score"
        name="maxMarks"
        rules={[{ required: true, message: 'Max Score is required!' }]}
      >
        <InputNumber step={10} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item
        label="Date"
        name="date"
        rules={[{ required: true, message: 'Date is required!' }, typedDateRule]}
      >
        <DateInput />
      </Form.Item>
      <Form.Item label="From Time" name="fromTime">
        <TimeInput aria-label="From Time" />
      </Form.Item>
      <Form.Item label="To Time" name="toTime">
        <TimeInput aria-label="To Time" />
      </Form.Item>
      <Form.Item
        label="Select Batch(s)"
        name="batchIds"
        rules={[{ required: true, message: 'Select atleast one batch!' }]}
      >
        <Select
          mode="multiple"
          allowClear
          placeholder="Select"
          showSearch={{ optionFilterProp: 'label' }}
          options={batches.map((batch) => ({ label: batch.code, value: batch._id }))}
        />
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {title}
      </Button>
    </Form>
  );
}
