/*
 * Asks for a target week and one or more batches, then requests copies of the source week's
 * classes. The source, a batch and the start of one of its weeks, is fixed by the caller, while
 * the form supplies the rest. On submit the request body is built first, dispatched if there is
 * one, and then the form is cleared and the caller told to close.
 */
import type { Batch, Schedule } from '@erp/model/records';
import { Button, DatePicker, Form, Select } from 'antd';
import type { Dayjs } from 'dayjs';
import { useAppDispatch } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addSchedule } from '../store/schedule';
import { enterMovesOn } from '../ui/common/enterMovesOn';
import { type CloneSource, cloneBody } from './scheduleList';

interface CloneScheduleFormProps {
  batches: Batch[];
  schedules: Schedule[];
  source: CloneSource;
  onDone: () => void;
}

/**
 * Both fields carry a required rule, so submit runs with a week and at least one batch id.
 */
interface CloneValues {
  week: Dayjs;
  batches: string[];
}

/**
 * Matches any part of the label without regard to case: typing "ORN" finds "morning". A missing
 * label counts as empty text.
 */
const searchText = (input: string, option?: { label?: unknown }) =>
  String(option?.label ?? '')
    .toLowerCase()
    .includes(input.toLowerCase());

/** Copies one week of a batch into another week for the chosen batches. */
export function CloneScheduleForm({ batches, schedules, source, onDone }: CloneScheduleFormProps) {
  const [form] = Form.useForm<CloneValues>();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();

  const submit = (values: CloneValues) => {
    const body = cloneBody(schedules, source, values.week, values.batches);
    // No body means there is nothing to send. The form still resets and closes in that case, so
    // closing does not prove that a request was made.
    if (body) dispatch(addSchedule(tuitionId, body));
    form.resetFields();
    onDone();
  };

  return (
    <Form form={form} name="clone-schedules" layout="vertical" onFinish={submit} onKeyDown={enterMovesOn}>
      <Form.Item label="Select Week" name="week" rules={[{ required: true, message: 'Week is required!' }]}>
        <DatePicker picker="week" aria-label="Select Week" style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item
        label="Select Batch"
        name="batches"
        rules={[{ required: true, message: 'Batch is required!' }]}
      >
        <Select
          mode="multiple"
          allowClear
          aria-label="Select Batch"
          options={batches.map((batch) => ({ label: batch.code, value: batch._id }))}
          showSearch={{ filterOption: searchText }}
        />
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        Save
      </Button>
    </Form>
  );
}
