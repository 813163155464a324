import type { Course } from '@erp/model/records';
import { Form, Select } from 'antd';
import { leadSources, type Option, statusOptions, strengthOptions } from './leadOptions';

export const courseOptions = (courses: Course[]): Option[] =>
  courses.map((course) => ({ value: course._id, label: course.code }));

/** The course and classification of a lead, as the add and respond dialogs both ask for them. */
export function LeadClassFields({ courses }: { courses: Course[] }) {
  const fields: [label: string, name: string, options: Option[]][] = [
    ['Course', 'courseId', courseOptions(courses)],
    ['Lead Source', 'source', leadSources],
    ['Lead Strength', 'leadStrength', strengthOptions],
    ['Status', 'status', statusOptions],
  ];
  return fields.map(([label, name, options]) => (
    <Form.Item key={name} label={label} name={name}>
      <Select options={options} allowClear />
    </Form.Item>
  ));
}
