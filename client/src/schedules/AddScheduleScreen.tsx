/*
 * Collects one or more schedules for a week and a set of batches and dispatches them as a single
 * addSchedule. The From Date is component state, and the To Date and the day options of each row
 * are derived from it on render. The rows live in two places that must stay in step: the list of
 * keys decides which rows exist and in what order, while the antd form holds their values under
 * names ending in the key. Changing the date rewrites the chosen days, and a successful submit
 * clears both the form and the keys.
 */
import { MinusCircleOutlined, PlusOutlined } from '@ant-design/icons';
import { Button, DatePicker, Form, Input, Select } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { selectBatches } from '../store/batch';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { addSchedule } from '../store/schedule';
import { DateInput } from '../ui/common/DateInput';
import { enterMovesOn } from '../ui/common/enterMovesOn';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { TimeInput } from '../ui/common/TimeInput';
import { calibrateFromAndToTime, nextRowKey, splitSchedules } from './scheduleRows';
import { getDaysTillSunday, sameWeekdayIn, weekEnd } from './scheduleWeek';
import { IconButton } from '../ui/common/IconButton';

export default function AddScheduleScreen() {
  return (
    <RequireFeature feature="schedules" navText="Add Schedule">
      <NavBar renderBackBtn navText="Add Schedule" />
      <AddScheduleForm />
    </RequireFeature>
  );
}

/**
 * Ignores case and matches anywhere in the label, so typing "VEN" finds "evening". A missing label
 * counts as empty text.
 */
const searchText = (input: string, option?: { label?: unknown }) =>
  String(option?.label ?? '')
    .toLowerCase()
    .includes(input.toLowerCase());

/**
 * Shared by the required rule and by changeFromDate, so a cleared day reads the same as one never
 * chosen.
 */
const dayMissingText = 'Please choose day!';

function AddScheduleForm() {
  const [form] = Form.useForm();
  const batches = useAppSelector(selectBatches);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const [fromDate, setFromDate] = useState<Dayjs | null>(null);
  // One key per row, in screen order. A key stays with its row for life: removing the middle of
  // [0, 5, 6] gives [0, 6], and date_6 still belongs to the same row. Using positions instead
  // would hand the values of a removed row to its neighbour.
  const [keys, setKeys] = useState<number[]>([0]);
  const days = getDaysTillSunday(fromDate);

  useEffect(scrollToTop, []);

  // A row keeps its weekday in the new week; a weekday the new week lacks is cleared.
  const changeFromDate = (date: Dayjs | null) => {
    // An invalid date is treated like no date, so the week is never computed from one.
    const start = date?.isValid() ? date : null;
    setFromDate(start);
    // Worked out from the new date here, because `days` above still belongs to the render before
    // the change.
    const newDays = getDaysTillSunday(start);
    // Rows without a chosen day are left out, so changing the date does not put an error on a row
    // the user has not reached yet.
    const picked = keys
      .map((k) => ({ name: `date_${k}`, day: form.getFieldValue(`date_${k}`) as number | undefined }))
      .filter((row) => row.day !== undefined);
    // Value and error are set together because setting a value from code does not run the field's
    // rules. The empty list also removes an error left from an earlier change.
    form.setFields(
      picked.map(({ name, day }) => {
        // The stored day is a date within the old week, not a weekday, so it has to be translated:
        // Tuesday 29 December becomes Tuesday 5 January when the week starts on 4 January. The
        // result is undefined when the new week has no such weekday.
        const value = sameWeekdayIn(newDays, day!);
        return { name, value, errors: value === undefined ? [dayMissingText] : [] };
      }),
    );
  };

  const removeRow = (key: number) => {
    // The last row stays, so the form can always submit at least one schedule. The values of a
    // removed row leave with its fields, because the form does not preserve unmounted ones.
    if (keys.length > 1) setKeys(keys.filter((k) => k !== key));
  };

  // Runs only after the form's rules have passed, so the batches and each row's day and start time
  // are present.
  const submit = (values: Record<string, unknown>) => {
    // What remains after taking out the batches is purely row fields, named like date_0 or
    // topic_0, which is what the helpers below work on.
    const { batches: chosen, ...rows } = values;
    // Both helpers change `rows` in place and their results are not used, so they have to run
    // before the rows are split.
    compactObject(rows);
    calibrateFromAndToTime(rows);
    // The keys are passed along because the flat field names alone do not give the order on
    // screen.
    dispatch(addSchedule(tuitionId, { schedules: splitSchedules(rows, keys), batches: chosen }));
    // The From Date has no field name in the form, so the reset leaves it and the chosen week
    // standing.
    form.resetFields();
    // Returns to the single starting row; without this the added rows would stay on screen, only
    // emptied.
    setKeys([0]);
  };

  return (
    <Form
      form={form}
      name="add-schedule"
      preserve={false}
      layout="vertical"
      style={formFrame}
      onFinish={submit}
      onKeyDown={enterMovesOn}
      scrollToFirstError={firstErrorScroll}
    >
      <Form.Item label="From Date">
        <DateInput aria-label="From Date" format="DD-MM-YYYY" value={fromDate} onChange={changeFromDate} />
      </Form.Item>
      <Form.Item label="To Date">
        <DatePicker
          aria-label="To Date"
          format="DD-MM-YYYY"
          value={weekEnd(fromDate)}
          disabled
          style={{ width: '100%' }}
        />
      </Form.Item>
      <Form.Item
        label="Select Batches"
        name="batches"
        rules={[{ required: true, message: 'Please input batch!' }]}
      >
        <Select
          mode="multiple"
          aria-label="Select Batches"
          options={batches.map((batch) => ({ label: batch.code, value: batch._id }))}
          showSearch={{ filterOption: searchText }}
        />
      </Form.Item>
      <div style={{ border: '1px solid #d9d9d9', borderRadius: 8, padding: '8px 12px', marginBottom: 16 }}>
        {keys.map((k, index) => (
          <div
            key={k}
            data-testid="schedule-row"
            style={{ borderTop: index ? '1px dashed #d9d9d9' : undefined, paddingTop: 8 }}
          >
            <Form.Item
              label="Day"
              name={`date_${k}`}
              rules={[{ required: true, message: dayMissingText }]}
            >
              <Select aria-label="Day" options={days} />
            </Form.Item>
            <Form.Item
              label="From Time"
              name={`fromTime_${k}`}
              rules={[{ required: true, message: 'Please enter dude!' }]}
            >
              <TimeInput aria-label="From Time" />
            </Form.Item>
            <Form.Item label="To Time" name={`toTime_${k}`}>
              <TimeInput aria-label="To Time" />
            </Form.Item>
            <Form.Item label="Topic" name={`topic_${k}`}>
              <Input />
            </Form.Item>
            <Form.Item label="Faculty" name={`faculty_${k}`}>
              <Input />
            </Form.Item>
            <IconButton
              label="Remove row"
              icon={<MinusCircleOutlined />}
              style={{ color: '#d32f2f', fontSize: 20, marginBottom: 8 }}
              onClick={() => removeRow(k)}
            />
          </div>
        ))}
      </div>
      <Form.Item>
        <Button type="dashed" block icon={<PlusOutlined />} onClick={() => setKeys([...keys, nextRowKey()])}>
          {' Add More Schedule'}
        </Button>
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        Add Schedule(s)
      </Button>
    </Form>
  );
}
