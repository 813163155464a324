import { DatePicker, type DatePickerProps } from 'antd';
import type { Dayjs } from 'dayjs';
import { parseTypedDate, typedDateFormats, untypeableDate } from './typedDate';

type DateInputProps = Omit<DatePickerProps, 'format' | 'value' | 'onChange'> & {
  /** How the date is shown; either accepted form may be typed. */
  format?: string;
  value?: Dayjs | null;
  onChange?: (value: Dayjs | null) => void;
};

/**
 * A date picker that takes a typed date with dashes or slashes. A typed text that is no date
 * stays in sight and the field holds an invalid date, which `typedDateRule` turns into an error.
 */
export function DateInput({ format = 'DD/MM/YYYY', value, onChange, onBlur, ...rest }: DateInputProps) {
  const formats = [format, ...typedDateFormats.filter((other) => other !== format)];
  const leave: DatePickerProps['onBlur'] = (event, info) => {
    const text = (event.target as HTMLInputElement).value ?? '';
    if (text.trim() && !parseTypedDate(text)) onChange?.(untypeableDate());
    onBlur?.(event, info);
  };
  return (
    <DatePicker
      style={{ width: '100%' }}
      {...rest}
      format={formats}
      preserveInvalidOnBlur
      value={value?.isValid() ? value : null}
      onChange={(date) => onChange?.(date as Dayjs | null)}
      onBlur={leave}
    />
  );
}
