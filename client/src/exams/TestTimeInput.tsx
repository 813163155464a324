/*
 * Lets the user pick a time of day and hands it to the parent as a Dayjs. Outside phones it is
 * antd's TimePicker; on phones a list row opens a wheel, whose string columns toWheel and
 * fromWheel translate from and to Dayjs.
 */
import { List, Picker } from 'antd-mobile';
import { TimePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { isPhone } from '../platform/platform';

interface TestTimeInputProps {
  value?: Dayjs | null;
  onChange?: (value: Dayjs | null) => void;
  id?: string;
  'aria-label'?: string;
}

const minuteStep = 2;
const pad = (n: number) => String(n).padStart(2, '0');
const wheel = [
  Array.from({ length: 12 }, (_, i) => ({ label: String(i + 1), value: String(i + 1) })),
  Array.from({ length: 60 / minuteStep }, (_, i) => ({
    label: pad(i * minuteStep),
    value: String(i * minuteStep),
  })),
  [
    { label: 'AM', value: 'AM' },
    { label: 'PM', value: 'PM' },
  ],
];

/**
 * Rounds odd minutes down, since the wheel has only even ones: 13:45 becomes 1, 44, PM. Hour 0 and
 * hour 12 both show as 12.
 */
function toWheel(value: Dayjs): string[] {
  const hour = value.hour() % 12 || 12;
  const minute = value.minute() - (value.minute() % minuteStep);
  return [String(hour), String(minute), value.hour() < 12 ? 'AM' : 'PM'];
}

function fromWheel([hour, minute, half]: (string | number | null)[]): Dayjs {
  // The remainder turns 12 into 0 before the PM offset: 12 AM gives 0, 12 PM gives 12 and 1 PM
  // gives 13.
  const h = (Number(hour ?? 12) % 12) + (half === 'PM' ? 12 : 0);
  return dayjs()
    .startOf('day')
    .hour(h)
    .minute(Number(minute ?? 0));
}

/** A 12-hour time picker: a wheel with a two-minute step on phones, a drop-down on the web. */
export function TestTimeInput({ value, onChange, ...rest }: TestTimeInputProps) {
  // Must stay above the platform branch, because hooks have to run in the same order on each
  // render.
  const [open, setOpen] = useState(false);
  if (!isPhone()) {
    return (
      <TimePicker
        {...rest}
        value={value ?? null}
        onChange={(time) => onChange?.(time)}
        use12Hours
        format="h:mm a"
        style={{ width: '100%' }}
      />
    );
  }
  return (
    <>
      <List.Item arrow onClick={() => setOpen(true)} aria-label={rest['aria-label']}>
        {value ? value.format('h:mm A') : 'Select time'}
      </List.Item>
      <Picker
        columns={wheel}
        visible={open}
        value={value ? toWheel(value) : undefined}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => onChange?.(fromWheel(picked))}
      />
    </>
  );
}
