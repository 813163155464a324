import type { Course } from '@erp/model/records';
import { Select } from 'antd';
import { leadSources, type Option, statusOptions, strengthOptions } from './leadOptions';

// The selects that the add and respond dialogs share.

function OptionSelect({
  options,
  ...rest
}: {
  options: Option[];
  value?: string;
  onChange?: (v: string) => void;
  id?: string;
}) {
  return <Select options={options} allowClear {...rest} />;
}

export const courseOptions = (courses: Course[]): Option[] =>
  courses.map((course) => ({ value: course._id, label: course.code }));

export const CourseSelect = ({
  courses,
  ...rest
}: {
  courses: Course[];
  value?: string;
  onChange?: (v: string) => void;
}) => <OptionSelect options={courseOptions(courses)} {...rest} />;
export const SourceSelect = (props: { value?: string; onChange?: (v: string) => void }) => (
  <OptionSelect options={leadSources} {...props} />
);
export const StrengthSelect = (props: { value?: string; onChange?: (v: string) => void }) => (
  <OptionSelect options={strengthOptions} {...props} />
);
export const StatusSelect = (props: { value?: string; onChange?: (v: string) => void }) => (
  <OptionSelect options={statusOptions} {...props} />
);
