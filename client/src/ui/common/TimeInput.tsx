import { List, Picker } from 'antd-mobile';
import { TimePicker } from 'antd';
import type { Dayjs } from 'dayjs';
import { useState } from 'react';
import { isPhone } from '../../platform/platform';
import { fromWheel, toWheel, type WheelValue, wheelColumns } from './wheelTime';

interface TimeInputProps {
  value?: Dayjs | null;
  onChange?: (value: Dayjs | null) => void;
  /** Two minutes on the phone's wheel and one on the web unless given. */
  minuteStep?: number;
  /** The web picker even on phones. */
  webOnly?: boolean;
  id?: string;
  'aria-label'?: string;
}

/** A 12-hour time picker: a wheel on phones, a drop-down on the web. */
export function TimeInput({ value, onChange, minuteStep, webOnly, ...rest }: TimeInputProps) {
  const [open, setOpen] = useState(false);
  if (webOnly || !isPhone()) {
    return (
      <TimePicker
        {...rest}
        value={value ?? null}
        onChange={(time) => onChange?.(time)}
        use12Hours
        format="h:mm a"
        minuteStep={(minuteStep ?? 1) as 1}
        style={{ width: '100%' }}
      />
    );
  }
  const step = minuteStep ?? 2;
  return (
    <>
      <List.Item arrow onClick={() => setOpen(true)} aria-label={rest['aria-label']}>
        {value ? value.format('h:mm A') : 'Select time'}
      </List.Item>
      <Picker
        columns={wheelColumns(step)}
        visible={open}
        value={value ? toWheel(value, step) : undefined}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => onChange?.(fromWheel(picked as WheelValue))}
      />
    </>
  );
}
