/*
 * Edits one class found by the route's id. The stored record fills the form through an effect,
 * which runs again when the record's content changes but skips fields the person has already
 * altered. Submitting turns the picker values back into the stored format, dispatches the update
 * and leaves the screen without waiting for the answer. The set of edited field names links the
 * two halves: the form's change handler adds to it and the effect reads it.
 */
import { Button, Form, Input } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { editSchedule, selectSchedules } from '../store/schedule';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { useGoBack } from '../ui/common/goBack';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { calibrateTimeInps } from './scheduleRows';
import { minutesToTime } from './timeOfDay';
import { TimeInput } from '../ui/common/TimeInput';
import { typedDateRule } from '../ui/common/typedDate';
import { DateInput } from '../ui/common/DateInput';
import { enterMovesOn } from '../ui/common/enterMovesOn';

/**
 * Everything is optional because the fields are empty until the record arrives, and a stored class
 * may have no end time.
 */
interface EditValues {
  date?: Dayjs;
  fromTime?: Dayjs;
  toTime?: Dayjs;
  topic?: string;
  faculty?: string;
}

export default function EditScheduleScreen() {
  return (
    <RequireFeature feature="schedules" navText="Edit Schedule">
      <NavBar renderBackBtn navText="Edit Schedule" />
      <EditScheduleForm />
    </RequireFeature>
  );
}

/**
 * Compares with undefined rather than testing truthiness, so 0, which is midnight, still becomes a
 * time.
 */
const time = (minutes: number | undefined) => (minutes === undefined ? undefined : minutesToTime(minutes));

function EditScheduleForm() {
  const { scheduleId } = useParams();
  const [form] = Form.useForm<EditValues>();
  const schedules = useAppSelector(selectSchedules);
  const dispatch = useAppDispatch();
  const goBack = useGoBack('tuition');
  const tuitionId = useTuitionId();
  const stored = schedules.find((schedule) => schedule._id === scheduleId);
  // Content, not identity: a dashboard reload with the same record leaves typed values alone.
  const storedKey = stored ? JSON.stringify(stored) : '';
  // Only what the person changed; values set from the store do not count.
  const edited = useRef(new Set<string>());

  useEffect(scrollToTop, []);
  useEffect(() => {
    if (!stored) return;
    const values: EditValues = {
      date: dayjs(stored.date),
      fromTime: time(stored.fromTime),
      toTime: time(stored.toTime),
      topic: stored.topic,
      faculty: stored.faculty,
    };
    // With faculty edited, for example, a reload that brings a new topic and end time passes those
    // on and leaves faculty out, so the typed text survives.
    const untouched = Object.fromEntries(
      Object.entries(values).filter(([name]) => !edited.current.has(name)),
    );
    // Setting values from code does not fire the form's change handler. Otherwise the first fill
    // would mark these fields as edited and later reloads could not update them.
    form.setFieldsValue(untouched);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey]);

  const submit = (values: EditValues) => {
    // Without the stored record there are no course and batch ids to address the update with.
    if (!stored) return;
    // A copy, because the two helpers below change the object in place and their results are not
    // used. After them a start of 9:30 is sent as 570.
    const body: Record<string, unknown> = { ...values, date: values.date?.toISOString() };
    compactObject(body);
    calibrateTimeInps(body);
    dispatch(editSchedule(tuitionId, stored.courseId, stored.batchId, stored._id, body));
    // Runs straight after the dispatch, so a slow or failed request does not keep the person here.
    goBack();
  };

  // Returns an array so that it can serve as a field's full rule list or be spread next to another
  // rule, as the date field does.
  const required = (message: string) => [{ required: true, message }];
  return (
    <Form
      form={form}
      name="edit-schedule"
      layout="vertical"
      style={formFrame}
      onFinish={submit}
      onKeyDown={enterMovesOn}
      onValuesChange={(changed: EditValues) =>
        Object.keys(changed).forEach((name) => edited.current.add(name))
      }
      scrollToFirstError={firstErrorScroll}
    >
      <Form.Item label="Date" name="date" rules={[...required('Please choose date!'), typedDateRule]}>
        <DateInput />
      </Form.Item>
      <Form.Item label="From Time" name="fromTime" rules={required('Please enter time!')}>
        <TimeInput minuteStep={10} webOnly />
      </Form.Item>
      <Form.Item label="To Time" name="toTime" rules={required('Please enter time!')}>
        <TimeInput minuteStep={10} webOnly />
      </Form.Item>
      <Form.Item label="Topic" name="topic" rules={required('Please input topic!')}>
        <Input />
      </Form.Item>
      <Form.Item label="Faculty" name="faculty" rules={required('Please input faculty!')}>
        <Input />
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        Edit Schedule
      </Button>
    </Form>
  );
}
